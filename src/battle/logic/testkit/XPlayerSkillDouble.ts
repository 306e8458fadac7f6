// Recording stand-in of a unit's skill and status book for tests, answering as the unit and the world rely on.

import { Debug } from '../../../core/Debug';
import { GameTable } from '../../../data/GameTable';
import type { ArgMap } from '../ArgMap';
import { DOSKILL_FLAG } from '../DOSKILL_FLAG';
import { LogicSeams } from '../LogicSeams';
import type { AimPoint, IGameStatus, IXPlayerSkill, LearnedSkill } from '../SkillServices';
import type { XPlayer } from '../XPlayer';
import { GameStatusDouble } from './GameStatusDouble';

/** One call the book received, with its arguments. */
export interface BookCall {
  name: string;
  args: unknown[];
}

export class XPlayerSkillDouble implements IXPlayerSkill {
  readonly holder: XPlayer;
  readonly learned = new Map<number, LearnedSkill>();
  /** the admitted statuses, in admission order */
  readonly statuses: GameStatusDouble[] = [];
  /** every call, in order */
  readonly calls: BookCall[] = [];
  released = false;

  /** answer of `GetSkillState` */
  skillState = 0;
  /** answer of a cast that passes the learned-skill test */
  useSkillAnswer = true;
  /** answer of `IsInPostFire` */
  postFireAnswer = false;
  /** answer of `PushStatusEvent` */
  pushAnswer = true;
  /** effect bits held besides those of the admitted statuses */
  effectFlags1 = 0;
  effectFlags2 = 0;

  constructor(holder: XPlayer) {
    this.holder = holder;
  }

  /** gives every unit made from now on one of these books */
  static install(): void {
    LogicSeams.createSkillBook = (holder) => new XPlayerSkillDouble(holder);
  }

  /** the calls of one operation */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  LearnSkill(skillId: number, level = 1): void {
    this.calls.push({ name: 'LearnSkill', args: [skillId, level] });
    this.learned.set(skillId, { nSkillID: skillId, nLevel: level });
    const table = GameTable.getInstance();
    const base = table.GetSkillBase_Data(skillId);
    if (!base || base.nActiveType !== GameTable.eAction_Passive) return;
    const row = table.PeekSkillLevel_Data(skillId, level);
    if (!row || !row.nCallBackStatusID) return;
    const statusRow = table.GetStatus_Data(GameTable.StatusKey(row.nCallBackStatusID, row.nCallBackStatusLevel));
    this.holder.AddStatusBySrc(row.nCallBackStatusID, row.nCallBackStatusLevel, this.holder.uID, 1, statusRow?.nIsImmediately ?? 0);
  }

  Release(): void {
    this.calls.push({ name: 'Release', args: [] });
    this.released = true;
    this.statuses.length = 0;
  }

  Update(): void {
    this.calls.push({ name: 'Update', args: [] });
  }

  GetSkill(skillId: number): LearnedSkill | undefined {
    const s = this.learned.get(skillId);
    if (!s) Debug.log('XPlayerSkill:GetSkill: Invalid SkillID!!!Profession = ', this.holder.Profession, skillId);
    return s;
  }

  GetSkillState(): number {
    return this.skillState;
  }

  UseSkill(skillId: number, targetId: number, x: number, y: number, check = true, flag: DOSKILL_FLAG = DOSKILL_FLAG.NONE, level = 1, extra: unknown = null): boolean {
    this.calls.push({ name: 'UseSkill', args: [skillId, targetId, x, y, check, flag, level, extra] });
    if (flag === DOSKILL_FLAG.NONE && !this.learned.has(skillId)) return false;
    if (!this.useSkillAnswer) return false;
    if (flag === DOSKILL_FLAG.NONE) this.holder.ClientSendPos = { x, y, z: this.holder.Position.z };
    return true;
  }

  /** Recorded, and answered, as the `UseSkill` call with the point's x and y. */
  UseSkillAt(skillId: number, targetId: number, at: Readonly<AimPoint>, check: boolean, flag: DOSKILL_FLAG, level: number): boolean {
    return this.UseSkill(skillId, targetId, at.x, at.y, check, flag, level);
  }

  BreakCurSkill(onlyCommonAttack = true): void {
    this.calls.push({ name: 'BreakCurSkill', args: [onlyCommonAttack] });
  }

  IsInPostFire(fraction: number): boolean {
    this.calls.push({ name: 'IsInPostFire', args: [fraction] });
    return this.postFireAnswer;
  }

  RemoveStatusByCut(mask: number): void {
    this.calls.push({ name: 'RemoveStatusByCut', args: [mask] });
    for (let i = this.statuses.length - 1; i >= 0; i--) {
      const row = this.statuses[i].row;
      if (row && (row.ucCutWay & mask) !== 0) this.statuses.splice(i, 1);
    }
  }

  /** the double records every broadcast, so it answers that it would hear them */
  HasScriptedStatus(): boolean {
    return true;
  }

  CallByStatusWithParams(hook: string, args: ArgMap | null): void {
    // the map object is shared by every unit of a broadcast; keep what this unit saw
    this.calls.push({ name: 'CallByStatusWithParams', args: [hook, args ? new Map(args) : null] });
  }

  /** the double hears a broadcast as a book whose statuses all answer: its owner's id first, then the call */
  BroadcastByStatus(hook: string, args: ArgMap | null, ownerId: number): number {
    if (args) args.set('MyPlayerID', ownerId);
    this.CallByStatusWithParams(hook, args);
    return NaN;
  }

  CallByStatusWithSkillParam(hook: string, unitId: number, skillId: number, skillLevel: number, targetId: number): void {
    this.calls.push({ name: 'CallByStatusWithSkillParam', args: [hook, unitId, skillId, skillLevel, targetId] });
  }

  PushStatusEvent(status: IGameStatus, overlap = 1): boolean {
    this.calls.push({ name: 'PushStatusEvent', args: [status, overlap] });
    if (!this.pushAnswer) return false;
    if (status instanceof GameStatusDouble) this.statuses.push(status);
    return true;
  }

  IsHasStatusEffectType(flags1: number, flags2 = 0): boolean {
    let w1 = this.effectFlags1;
    let w2 = this.effectFlags2;
    for (const s of this.statuses) {
      if (!s.row) continue;
      w1 |= s.row.nEffectType1;
      w2 |= s.row.nEffectType2;
    }
    if ((w1 & flags1) !== 0) return true;
    return flags2 !== 0 && (w2 & flags2) !== 0;
  }

  IsHaveStatus(statusId: number): boolean {
    return this.statuses.some((s) => s.statusId === statusId);
  }

  RemoveStatusByID(statusId: number): void {
    this.calls.push({ name: 'RemoveStatusByID', args: [statusId] });
    const i = this.statuses.findIndex((s) => s.statusId === statusId);
    if (i >= 0) this.statuses.splice(i, 1);
  }
}
