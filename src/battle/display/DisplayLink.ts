// The display world as its avatars and model effects reach it, registered while a battle is shown (kept apart to avoid an import cycle).

import type { Node } from '../../engine/Node';
import type { avatarPlayer } from './avatarPlayer';

/** What avatars and model effects ask of the display world that holds them. */
export interface IDisplayWorldLink {
  /** factor by which every avatar's clip speed is multiplied */
  readonly g_AniSpeedRatio: number;
  /** the full-screen overlay that carries the bars and floating numbers */
  readonly hudView: Node | null;
  GetAvatar3DPlayer(unitId: number): avatarPlayer | null;
  GetAvatarAlpha(unitId: number): number | undefined;
  SetAvatarAlpha(unitId: number, alpha: number): void;
}

export class DisplayLink {
  /** the display world from its Init to its Dispose */
  static world: IDisplayWorldLink | null = null;

  static get aniSpeedRatio(): number {
    return DisplayLink.world?.g_AniSpeedRatio ?? 1;
  }
}
