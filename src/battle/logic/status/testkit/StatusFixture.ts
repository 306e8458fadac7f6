// Test support of the status rules: status rows written by what matters, real books and statuses on the skill fixture's units, status objects and a recording display.

import { eObjType } from '../../../../data/eObjType';
import { GameTable } from '../../../../data/GameTable';
import type { ModelEffectInitInfo } from '../../../../data/ModelEffectInitInfo';
import type { HeadlessHost } from '../../../../engine/HeadlessHost';
import { eAttele } from '../../eAttele';
import { LogicSeams } from '../../LogicSeams';
import { g_scriptObjMgr, type ScriptHook } from '../../ScriptObjMgr';
import { SKILL_FIXTURE, startSkillTest } from '../../skill/testkit/SkillFixture';
import { XPlayerSkill } from '../../skill/XPlayerSkill';
import { table, type TableRows } from '../../testkit/LogicTestKit';
import type { XPlayer } from '../../XPlayer';
import { GAME_STATUS } from '../GAME_STATUS';
import { StatusSide } from '../StatusSide';

/** One status row, by what a test cares about; everything else takes a plain value. */
export interface StatusSpec {
  id: number;
  level?: number;
  script?: number;
  stacks?: boolean;
  /** "ReplaceLevelRule" */
  rule?: number;
  /** "IsHoldOn": 0 hold on, 1 each time, 2 forever */
  hold?: number;
  perSecond?: number;
  /** "AttrChangeMaxCount" */
  tickChanges?: number;
  counts?: number;
  max?: number;
  effect?: string;
  /** "EffectParent" */
  parent?: number;
  effectType?: string | number;
  cutWay?: string | number;
  cutPara?: string;
  anim?: string;
  client?: string | number;
  param?: string | number;
  /** up to five [attribute, percent, flat] changes */
  changes?: [number, number, number][];
}

const COLUMNS = ['StatusID', 'Level', 'StatusName', 'ScriptObj', 'CanOverlap', 'IsImmediately', 'ReplaceLevelRule', 'IsHoldOn', 'PerSecond',
  'AttrChangeMaxCount', 'Counts', 'StatusMax', 'StatusEffect', 'EffectParent', 'EffectType', 'CutWay', 'CutWayParameter', 'StatusType',
  'StatusAnim', 'ClientEffect', 'EffectParam', 'Index1', 'Percent1', 'TransformValue1', 'Index2', 'Percent2', 'TransformValue2',
  'Index3', 'Percent3', 'TransformValue3', 'Index4', 'Percent4', 'TransformValue4', 'Index5', 'Percent5', 'TransformValue5'];

function row(s: StatusSpec): (string | number)[] {
  const cells: (string | number)[] = [
    s.id, s.level ?? 1, `status ${s.id}`, s.script ?? 0, s.stacks ? 1 : 0, 0, s.rule ?? 0, s.hold ?? 0, s.perSecond ?? 1000,
    s.tickChanges ?? 0, s.counts ?? 5, s.max ?? 1, s.effect ?? 'null', s.parent ?? 1, s.effectType ?? 11, s.cutWay ?? 'null',
    s.cutPara ?? 'null', 0, s.anim ?? 'null', s.client ?? 'null', s.param ?? 'null',
  ];
  for (let i = 0; i < 5; i++) {
    const c = s.changes?.[i];
    cells.push(c ? c[0] : 0, c ? c[1] : 0, c ? c[2] : 0);
  }
  return cells;
}

/** The status list of the given rows, in the shipped file format. */
export function statusTable(...specs: StatusSpec[]): TableRows {
  return table(COLUMNS, ...specs.map(row));
}

/** Starts the engine with the skill fixture's units, real books and real statuses, and these status rows. */
export function startStatusTest(...specs: StatusSpec[]): HeadlessHost {
  return startSkillTest({ ...SKILL_FIXTURE, StatusList: statusTable(...specs) });
}

/** Reads more status rows into the table store (for a test that adds its own). */
export function addStatusRows(...specs: StatusSpec[]): void {
  GameTable.getInstance().ParseStatusListData(GameTable.convert_json(statusTable(...specs)));
}

/** Registers a status script object with these hooks under that id. */
export function statusObject(id: number, hooks: Record<string, ScriptHook>): void {
  g_scriptObjMgr.RegisterObj(eObjType.Status, { nid: id, ntype: eObjType.Status, hooks }, true);
}

/** A display that records the effect requests it gets and answers ids from 100, or -1 when told to refuse. */
export class RecordingEffects {
  readonly requests: ModelEffectInitInfo[] = [];
  refuse = false;
  readonly frozen = { name: 'frozen look' };
  private next = 100;

  install(): this {
    LogicSeams.createEffect = (info) => {
      this.requests.push(info);
      return this.refuse ? -1 : this.next++;
    };
    LogicSeams.createFrozenMaterial = () => this.frozen;
    return this;
  }

  static uninstall(): void {
    LogicSeams.createEffect = null;
    LogicSeams.createFrozenMaterial = null;
  }
}

/** The status side of a unit's real book. */
export function sideOf(u: XPlayer): StatusSide {
  return (u.GetSkillStatus() as XPlayerSkill).statusSide as StatusSide;
}

/** The book's entry for a status id. */
export function statusOf(u: XPlayer, id: number): GAME_STATUS | null {
  return sideOf(u).GetStatus(id);
}

/** Every attribute layer a status can change, and the shield, of a unit: for before-and-after comparisons. */
export function layersOf(u: XPlayer): Record<string, number | undefined> {
  const out: Record<string, number | undefined> = {};
  const attrs = {
    MaxHP: u.attMaxHP, MaxMP: u.attMaxMP, Attack: u.attPhysicsAttackMax, AttackSpeed: u.attAttackSpeed, MoveSpeed: u.attMoveSpeed,
    MoveSpeedExtra: u.attMoveSpeedExtra, EnergySpeed: u.attEnergySpeed, MPRecover: u.attMPRecover,
  };
  for (const [name, a] of Object.entries(attrs)) {
    out[name] = a.GetAttribute(eAttele.Status);
    out[name + '%'] = a.GetAttribute(eAttele.StatusPercent);
    out[name + ' final'] = a.GetAttribute(eAttele.Finally);
  }
  out.shield = u.GetDamageAbsorb();
  out.moveSpeed = u.MoveSpeed;
  return out;
}
