// Interfaces of what the logic world uses of the battle rules and the battle presentation, which register them.

import type { Vector3 } from 'three';
import type { eMapState } from '../../data/eMapState';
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
  /** the run's map state; the scripted leader walks set it to Waiting */
  curState: eMapState;
  GetCurChapter(): number;
  GetCurStage(): number;
  /** the local battle energy, a fraction in 0 … 10 */
  GetEnergy(): number;
  /** energy = clamp(energy + delta, 0, 10) */
  ModifyEnergy(delta: number): void;
  /** the lucky card's pending pick; 0 when none */
  ActiveLuckyCard: number;
  /** plays of a card in this run */
  GetCardUseTimes(cardId: number): number;
  /** the player's level of the card, 1 when the card bag has no level for it */
  GetPlayerCardLevel(cardId: number): number;
  /** the most battle energy there can be (10) */
  readonly MaxEnergy: number;
  GetLocalPlayerID(): number;
  /** the deck queue of a user (hand, next card, then the rest), or undefined */
  GetBattleDeck(uid: number): number[] | undefined;
  /** the end of the run, or the revive offer at the first defeat */
  OnGameResult(isWin: boolean): void;
  /** draws the bonus offers and opens the bonus page after the delay (ms of logic time) */
  BeginChooseStatus(delay?: number): void;
}

/** A model of a scripted scene (the chapter chest, the tutorial's new hero) standing in the 3D scene. */
export interface IPlacedProp {
  /** its scene position */
  readonly position: Vector3;
}

/** What the scripted leader walks ask of the display: their models set into the battle's scene. */
export interface IPropPlacer {
  /**
   * Loads the model and places a copy at the scene point, dressed for the chapter; with `lookAt` (a
   * scene point) it faces that point and plays its entry. Calls `placed` with the copy once it
   * stands there, never when the model fails to load.
   */
  PlaceProp(path: string, at: Vector3, lookAt: Vector3 | null, placed: (prop: IPlacedProp) => void): void;
}

/** The auto-play controller (`AISummoner`). */
export interface IAISummoner {
  update(): void;
  ToggleAIOption(bit: number, on: boolean): void;
  /** whether that option is on (the battle screen's toggles read it) */
  IsAIOptionOpened(bit: number): boolean;
  Dispose(): void;
}

/** A unit's avatar as the logic side touches it. */
export interface IAvatarView {
  /** the model's root node, none until loaded; the logic side only switches it on and off */
  readonly sprite: { active: boolean } | null;
  /** the fade target; none while no fade is pending */
  DstAlpha: number | undefined;
  ClearPiaozi(): void;
  /** hides the health bar and destroys the count bar; the model stays */
  onPlayerRemove(): void;
}

/** The display world's avatar lookups (`GameDisplayWorld`). */
export interface IDisplayAvatars {
  GetAvatar3DPlayer(unitId: number): IAvatarView | null;
  SetAvatarAlpha(unitId: number, alpha: number): void;
}
