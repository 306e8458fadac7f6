// One owned master in the profile's master list.

export class Master {
  /** hero id */
  uID: number;
  uLevel = 1;
  /** collected skin ids (nothing reads them) */
  arrCollectSkin: number[] = [0];

  constructor(id: number) {
    this.uID = id;
  }
}
