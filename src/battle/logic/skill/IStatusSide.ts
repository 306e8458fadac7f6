// What the skill book's status side answers: admission, the per-step pass, start and finish support, cuts, effect words, queries and the hook fan-outs.

import type { ArgMap } from '../ArgMap';
import type { IGameStatus } from '../SkillServices';
import type { GAME_STATUS } from '../status/GAME_STATUS';
import type { XPlayer } from '../XPlayer';

/** A status hook's answer threaded through the statuses of one book: the result code and the hurt. */
export type SkillValueAnswer = [number, number];

export interface IStatusSide {
  /** the unit's statuses by status id, in the order their ids entered */
  readonly mpStatusList: ReadonlyMap<number, GAME_STATUS>;
  /** Admits a status under its row's rules; whether it was registered (or restarted the running one of its id). */
  PushStatusEvent(status: IGameStatus, overlap: number): boolean;
  /** Builds the status of that id and level from its row and pushes it onto the owner. */
  PushStatusEventByParam(statusId: number, level: number, srcId: number, ownerId: number): boolean;
  /** One logic step of every status, in insertion order. */
  Update(): void;
  /** Releases every status and empties the maps, with no hook and no revert. */
  Release(): void;

  // ---- start and finish support, called by the status instances ----
  /** Applies the effect bits and attribute changes of the running status of that id to a living owner. */
  UpdateStatus(statusId: number): void;
  /** One registration less; with none left the status leaves the book. */
  StatusUnRegedit(statusId: number): void;
  SetNeedUpdataStatus(flag: boolean): void;
  /** Presents a starting status: effect, animation, transparency, frozen look. */
  OnStatus_Add(owner: XPlayer, status: GAME_STATUS, isNew: boolean): boolean;
  /** Announces a finishing status to the display. */
  OnStatus_Finish(owner: XPlayer, status: GAME_STATUS): boolean;

  // ---- cuts ----
  /** Cuts every unfinished status whose cut ways meet the mask. */
  RemoveStatusByCut(mask: number): void;
  /** Cuts the statuses whose effect words have any of the flags (and none of the excepted ones). */
  RemoveStatusByEffect(flags1: number, flags2?: number, exceptFlags1?: number, exceptFlags2?: number): void;
  /** Cuts the statuses with any of the flags that another unit gave. */
  RemoveStatusByEffectNotSelf(flags1: number, flags2?: number): void;
  /** Cuts the running status of that id when it has not finished. */
  RemoveStatusByID(statusId: number): void;

  // ---- effect words and queries ----
  /** Rebuilds the effect words from the running statuses. */
  UpdateSpecialEffect(): void;
  /** Whether the effect words hold any bit of flags1 (first word) or, when non-zero, of flags2. */
  IsHasStatusEffectType(flags1: number, flags2?: number): boolean;
  /** Whether an unfinished status of that id runs. */
  IsHaveStatus(statusId: number): boolean;
  /** The book's entry for the id, finished or not; null without one. */
  GetStatus(statusId: number): GAME_STATUS | null;

  // ---- hook fan-outs ----
  /** Calls the hook with the argument map on every scripted status; answers ignored. */
  CallByStatusWithParams(hook: string, args: ArgMap | null): void;
  /** Whether a status in the map (finished ones included) has a script object; without one the fan-outs call nothing. */
  HasScriptedStatus(): boolean;
  /**
   * The world's broadcast of a hook to this book, owned by the unit ownerId: calls it as
   * CallByStatusWithParams does, "MyPlayerID" set before each call. Answers the "MyPlayerID" the book
   * would leave in the map when it calls nothing at all (the broadcast writes it once, after the last
   * book, unless a later book writes), or NaN when the book wrote the map itself, which then holds what
   * the book and its hooks left.
   */
  BroadcastByStatus(hook: string, args: ArgMap | null, ownerId: number): number;
  /** Calls the hook with the skill parameter map on every scripted status; the last code, -2 for none. */
  CallByStatusWithSkillParam(hook: string, unitId: number, skillId: number, skillLevel: number, targetId: number): number;
  /** Threads the hurt through the hook of every scripted status: [code, hurt]; [-2, hurt] when no status answers. */
  CallByStatusWithSkillValue(hook: string, fighterId: number, skillId: number, skillLevel: number, targetId: number, hurt: number): SkillValueAnswer;
  /** Asks every scripted status about a status; 0 at the first refusal, else the last code (-2 for none). */
  CallByStatusWithStatusInfo(hook: string, statusId: number, statusLevel: number): number;
}
