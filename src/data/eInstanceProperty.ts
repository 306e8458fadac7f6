// Instance property bits of an avatar.

export enum eInstanceProperty {
  PlayOver = 1,
}
