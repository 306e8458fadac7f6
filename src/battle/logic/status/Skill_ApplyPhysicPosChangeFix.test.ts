// Tests of the caster's displacement by skills on the real assault manager and unit states: dashes, jumps, teleports, swaps and cuts.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BattleSide } from '../../../data/Enums';
import { eObjType } from '../../../data/eObjType';
import { GameTable } from '../../../data/GameTable';
import { SkillLevelDat } from '../../../data/SkillLevelDat';
import type { ArgMap } from '../ArgMap';
import { ASSAULTMGR } from '../assault/ASSAULTMGR';
import { BattleLogicSetup } from '../BattleLogicSetup';
import { DOSKILL_FLAG } from '../DOSKILL_FLAG';
import { g_scriptObjMgr } from '../ScriptObjMgr';
import { SKILL } from '../skill/SKILL';
import { bookOf, mapObject, SF, SkillArena, startSkillTest } from '../skill/testkit/SkillFixture';
import type { XPlayer } from '../XPlayer';
import { XPlayerStates } from '../XPlayerStates';
import { Skill_ApplyPhysicPosChangeFix } from './Skill_ApplyPhysicPosChangeFix';

/** the skill object that receives the assault hooks */
const HOOKS = 66;
/**
 * The recorders read this variable at the moment a hook fires, so what a test compares is the
 * array that its own fresh() put here.
 */
let hooks: string[] = [];

beforeAll(() => {
  startSkillTest();
  // the real states, so that a unit steps its assault and goes idle after it
  BattleLogicSetup.install();
});

let arena: SkillArena;
// The chaining covers a test that failed before fresh() made an arena. The empty hook set takes
// away the formula hook of the set-up test, which would otherwise go on writing into that test's
// array.
afterEach(() => {
  arena?.end();
  mapObject({});
});

/**
 * Builds the arena and lets it run two steps before the hook log is emptied, so nothing from the
 * start-up shows in a test's expectations.
 */
function fresh(): SkillArena {
  arena = new SkillArena();
  arena.step(2);
  hooks = [];
  const rec = (name: string) => (args: ArgMap | null) => void hooks.push(`${name} ${args?.get('nSkillID')}`);
  g_scriptObjMgr.RegisterObj(eObjType.Skill, {
    nid: HOOKS, ntype: eObjType.Skill,
    hooks: { OnSkillAssaultBegin: rec('begin'), OnSkillAssaultEnd: rec('end'), OnSkillAssaultCut: rec('cut') },
  }, true);
  return arena;
}

/** A level row that moves its caster: the special flag and what the displacement reads. */
function moveRow(flag: number, o: Partial<Pick<SkillLevelDat, 'fAttackRange' | 'fAssaultSpeed' | 'fJumpHeight' | 'nJumpOn' | 'fHitBackDist' | 'nJumpPRI' | 'nSkillID'>> = {}): SkillLevelDat {
  const r = new SkillLevelDat();
  r.nSkillID = o.nSkillID ?? 900;
  r.nSkillLevel = 1;
  r.nSpeicalActionFlag = flag;
  r.fAttackRange = o.fAttackRange ?? 0;
  r.fAssaultSpeed = o.fAssaultSpeed ?? 20;
  r.fJumpHeight = o.fJumpHeight ?? 0;
  r.nJumpOn = o.nJumpOn ?? 0;
  r.fHitBackDist = o.fHitBackDist ?? 0;
  r.nJumpPRI = o.nJumpPRI ?? 0;
  // Both accelerations are given even to rows without a jump height, because the set-up copies
  // them to the assault manager unconditionally.
  r.nJumpAccerUp = -15.8;
  r.nJumpAccerDown = -15.8;
  // The set-up copies this id to the assault manager, which is how the begin, end and cut hooks
  // arrive at the recording object.
  r.nScriptObjID = HOOKS;
  return r;
}

/** Makes the caster's move for the target list, then steps until its assault has ended. */
function move(caster: XPlayer, targets: number[], row: SkillLevelDat, kind: number = SKILL.eDelayType_Immediately): void {
  // The kind goes straight into the skill's type, so a test can choose a type-driven move (place
  // swap, direct move) with a row whose flag is 0.
  const act = new SKILL(bookOf(caster));
  act.nType = kind;
  act.DoSelfPhysics(caster, targets, GameTable.getInstance().GetSkillBase_Data(SF.TIMED)!, row);
  // The cap of 40 steps keeps an assault that never ends from hanging the test. At the default
  // speed of 20 a step covers 1 unit, so the longest move here, 11.5, fits well. A move that never
  // enters the assault state takes no step at all.
  for (let i = 0; i < 40 && caster.currentState() === XPlayerStates.xst_Assault; i++) arena.step();
}

/**
 * Adding 0 turns a negative zero into 0, since toEqual tells the two apart: -1e-7 rounds to -0,
 * and -0 + 0 is 0.
 */
const round = (v: number) => Math.round(v * 1e6) / 1e6 + 0;
const at = (u: XPlayer) => [round(u.Position.x), round(u.Position.y)];

describe('the caster\'s moves', () => {
  // With a caster radius of 0.5, the end at 8 fits a big radius of 1: 10 - 1 - 0.5 - 0.5 = 8. From
  // 1.5 the same sum gives -0.5, hence the minimum of 0.0001.
  it.each([
    // flag, reference at, radius of the reference, where the caster ends
    ['dashes to the cast\'s target, one more caster radius short of contact', GameTable.ESSF_Assault, 10, true, [0, 8]],
    ['makes the dash at least 0.0001 long', GameTable.ESSF_JumpHit, 1.5, true, [0, 0.0001]],
    ['dashes through to 1.5 beyond the target\'s centre', GameTable.ESSF_Through, 10, true, [0, 11.5]],
    ['makes no move for an instant skill', GameTable.ESSF_Instant, 10, false, [0, 0]],
  ])('%s', (_n, flag, distance, big, end) => {
    const a = fresh();
    const caster = a.hero(0, 0);
    const ref = big ? a.unit(SF.BIG, BattleSide.ENEMY, 0, distance) : a.monster(0, distance);
    // A second target off the line shows that the first one in the list is the reference: the
    // caster's x stays 0.
    const other = a.monster(5, 5);
    move(caster, [ref.uID, other.uID], moveRow(flag));
    expect(at(caster)).toEqual(end);
    expect(caster.currentState()).not.toBe(XPlayerStates.xst_Assault);
  });

  it('dashes a Range backwards from the facing, and along it', () => {
    const a = fresh();
    const caster = a.hero(0, 0);
    caster.SetDir(Math.PI / 2);
    const m = a.monster(3, 3);
    // The monster at (3, 3) is in the target list but does not steer the dash; only the facing and
    // the Range of 4 do.
    move(caster, [m.uID], moveRow(GameTable.ESSF_DirAssaultRev, { fAttackRange: 4 }));
    expect(at(caster)).toEqual([0, -4]);
    // The facing is set again so that the second dash does not depend on what the first one left.
    // It starts at y = -4, and 4 forward brings it back to 0.
    caster.SetDir(Math.PI / 2);
    move(caster, [m.uID], moveRow(GameTable.ESSF_DirAssault, { fAttackRange: 4 }));
    expect(at(caster)).toEqual([0, 0]);
  });

  it('puts the caster on the target at once for a direct move, without the assault state', () => {
    const a = fresh();
    const caster = a.hero(0, 0);
    const m = a.monster(3, 4);
    const act = new SKILL(bookOf(caster));
    // Called without move(), so no step passes and the position is what the call itself has done.
    act.DoSelfPhysics(caster, [m.uID], GameTable.getInstance().GetSkillBase_Data(SF.TIMED)!, moveRow(GameTable.ESSF_DirectMove));
    expect([at(caster), caster.currentState() === XPlayerStates.xst_Assault]).toEqual([[3, 4], false]);
  });

  it('swaps places with the target for a place-swap skill, and dashes to the aim point for a direct-move skill unless it lies at its Range', () => {
    const a = fresh();
    const caster = a.hero(0, 0);
    const m = a.monster(3, 4);
    move(caster, [m.uID], moveRow(0), SKILL.eDelayType_PosTrans);
    expect([at(caster), at(m)]).toEqual([[3, 4], [0, 0]]);
    caster.ClientSendPos = { x: 3, y: 9, z: 0 };
    // After the swap the caster stands at (3, 4), exactly 5 from the aim point (3, 9), so a Range
    // of 5 means no dash.
    move(caster, [m.uID], moveRow(0, { fAttackRange: 5 }), SKILL.eDelayType_DirectMove);
    expect(at(caster)).toEqual([3, 4]);
    // The same 5 units with a Range of 2 are dashed in full: the Range does not shorten the way.
    move(caster, [m.uID], moveRow(0, { fAttackRange: 2 }), SKILL.eDelayType_DirectMove);
    expect(at(caster)).toEqual([3, 9]);
  });

  it('carries out a move without speed or height inside the set-up, before the targets are settled', () => {
    const a = fresh();
    const caster = a.hero(0, 0);
    const m = a.monster(0, 6);
    const seen: number[][] = [];
    // The hook hands back the hurt it was given, so it notes the caster's position without
    // changing the damage.
    mapObject({ OnFormulaBalanceToTarget: (args) => (seen.push(at(caster)), [-1, args!.get('nSkillHurt')]) });
    caster.Behavior_UseSkillToTarget(SF.TELEPORT, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    // 6 apart, both of radius 0.5: 6 - 2 x 0.5 - 0.5
    expect(seen).toEqual([[0, 4.5]]);
    expect([at(caster), caster.IsEndAssault(), m.GetHP()]).toEqual([[0, 4.5], true, 95]);
  });

  it('cuts a running dash for a second one, which starts where the caster stands', () => {
    const a = fresh();
    const caster = a.hero(0, 0);
    const far = a.monster(0, 20);
    const side = a.monster(6, 2);
    const act = new SKILL(bookOf(caster));
    const base = GameTable.getInstance().GetSkillBase_Data(SF.TIMED)!;
    act.DoSelfPhysics(caster, [far.uID], base, moveRow(GameTable.ESSF_Assault, { fAssaultSpeed: 10, nSkillID: 901 }));
    a.step(4);
    expect(at(caster)).toEqual([0, 2]);
    // The dash starts from (0, 2), level with the monster at (6, 2), so it ends at x = 6 - 3 x 0.5
    // = 4.5.
    act.DoSelfPhysics(caster, [side.uID], base, moveRow(GameTable.ESSF_Assault, { fAssaultSpeed: 10, nSkillID: 902 }));
    for (let i = 0; i < 40 && caster.currentState() === XPlayerStates.xst_Assault; i++) a.step();
    // The set-up cuts the unfinished dash before it configures the next, so 901 gets a cut and no
    // end.
    expect(hooks).toEqual(['begin 901', 'cut 901', 'begin 902', 'end 902']);
    expect(at(caster)).toEqual([4.5, 2]);
  });

  it('keeps a running assault that the new row\'s priority may not replace', () => {
    const a = fresh();
    const caster = a.hero(0, 0);
    const mgr = caster.GetAssaultMgr() as ASSAULTMGR;
    expect(Skill_ApplyPhysicPosChangeFix(caster, caster, moveRow(1, { fAssaultSpeed: 10 }), 0, 0, 0, 10, -1)).toBe(true);
    // With the running priority at 3, a row of 2 is refused before anything is written, while an
    // equal 3 may replace it.
    mgr.uJumpPRI = 3;
    expect(Skill_ApplyPhysicPosChangeFix(caster, caster, moveRow(1, { nJumpPRI: 2 }), 0, 0, 5, 0, -1)).toBe(false);
    expect([mgr.GetAssaultDest().x, mgr.GetAssaultDest().y, mgr.uBeAttacker]).toEqual([0, 10, 0]);
    expect(Skill_ApplyPhysicPosChangeFix(caster, caster, moveRow(1, { nJumpPRI: 3 }), 0, 0, 5, 0, 77)).toBe(true);
    // The set-up gave the manager the new skill's id, 900, as the breaking skill just before the
    // cut; the 0 shows that it does not stay there.
    expect([mgr.GetAssaultDest().x, mgr.uBeAttacker, mgr.uBreakSkillID]).toEqual([5, 77, 0]);
  });

  it('fixes the caster\'s facing for a jump with a hit speed and a landing kind of 2 or 3, and for a dash to the aim point', () => {
    const a = fresh();
    const caster = a.hero(0, 0);
    const mgr = caster.GetAssaultMgr() as ASSAULTMGR;
    const m = a.monster(0, 6);
    // The way to the monster runs along pi / 2, about 1.57, so a facing that followed the jump
    // would no longer be 1.25.
    caster.SetDir(1.25);
    Skill_ApplyPhysicPosChangeFix(caster, caster, moveRow(1, { fJumpHeight: 2, nJumpOn: 2, fHitBackDist: 1 }), 0, 0, 0, 6, m.uID);
    expect(mgr.bFixedDir).toBe(true);
    a.step(3);
    expect(caster.fDir).toBe(1.25);
    for (let i = 0; i < 40 && caster.currentState() === XPlayerStates.xst_Assault; i++) a.step();
    // the jump lands on the ground
    expect(caster.Position.z).toBe(0);
    // Only the landing kind differs from the first jump. The set-up itself writes nothing but true
    // to this flag, so false also shows that the first jump's value was not carried over.
    Skill_ApplyPhysicPosChangeFix(caster, caster, moveRow(1, { fJumpHeight: 2, nJumpOn: 1, fHitBackDist: 1 }), 0, 6, 0, 0, m.uID);
    expect(mgr.bFixedDir).toBe(false);
    caster.ClientSendPos = { x: 4, y: 0, z: 0 };
    move(caster, [m.uID], moveRow(GameTable.ESSF_TargetPointAssault));
    expect(at(caster)).toEqual([4, 0]);
  });
});
