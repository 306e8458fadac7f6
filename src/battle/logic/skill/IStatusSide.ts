// What the skill book's status side answers: admission, the per-step pass, cuts, effect words and the hook fan-outs.

import type { ArgMap } from '../ArgMap';
import type { IGameStatus } from '../SkillServices';

/** A status hook's answer threaded through the statuses of one book: the result code and the hurt. */
export type SkillValueAnswer = [number, number];

export interface IStatusSide {
  /** Admits a status under its row's rules; false when refused. */
  PushStatusEvent(status: IGameStatus, overlap: number): boolean;
  /** One logic step of every status, in insertion order. */
  Update(): void;
  /** Releases every status and empties the maps. */
  Release(): void;
  /** Cuts every unfinished status whose cut ways meet the mask. */
  RemoveStatusByCut(mask: number): void;
  /** Cuts the statuses whose effect words have any of the flags (and none of the excepted ones). */
  RemoveStatusByEffect(flags1: number, flags2?: number, exceptFlags1?: number, exceptFlags2?: number): void;
  /** Calls the hook with the argument map on every scripted status; answers ignored. */
  CallByStatusWithParams(hook: string, args: ArgMap | null): void;
  /** Calls the hook with the skill parameter map on every scripted status; answers ignored. */
  CallByStatusWithSkillParam(hook: string, unitId: number, skillId: number, skillLevel: number, targetId: number): void;
  /** Threads the hurt through the hook of every scripted status: [code, hurt]; [-2, hurt] when no status answers. */
  CallByStatusWithSkillValue(hook: string, fighterId: number, skillId: number, skillLevel: number, targetId: number, hurt: number): SkillValueAnswer;
  /** Whether the running statuses set any bit of flags1 (first word) or, when non-zero, of flags2. */
  IsHasStatusEffectType(flags1: number, flags2?: number): boolean;
  /** Whether an unfinished status of that id runs. */
  IsHaveStatus(statusId: number): boolean;
  /** Cuts the running status of that id when it has not finished. */
  RemoveStatusByID(statusId: number): void;
}
