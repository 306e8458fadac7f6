// Interfaces of what the logic world uses of the battle rules and the battle presentation, which register them.

import type { XPlayer } from './XPlayer';

/** The battle's map rules (`MapBaseLogic5`), made and owned by the logic world. */
export interface IMapLogic {
  Init(): void;
  Start(): void;
  /** one logic step of the map rules, run last in each step */
  FixUpdate(): void;
  /** disposes the units it holds and removes its listeners */
  Dispose(): void;
  /** the local master unit */
  readonly Leader: XPlayer | null;
  /** true while a boss's coin shower runs */
  CheckIsBossDeadState(): boolean;
}

/** The auto-play controller (`AISummoner`). */
export interface IAISummoner {
  update(): void;
  ToggleAIOption(bit: number, on: boolean): void;
  Dispose(): void;
}

/** A unit's avatar as the logic side touches it. */
export interface IAvatarView {
  /** the model's root node, none until loaded; the logic side only switches it on and off */
  readonly sprite: { active: boolean } | null;
  DstAlpha: number;
  ClearPiaozi(): void;
}

/** The display world's avatar lookups (`GameDisplayWorld`). */
export interface IDisplayAvatars {
  GetAvatar3DPlayer(unitId: number): IAvatarView | null;
  SetAvatarAlpha(unitId: number, alpha: number): void;
}
