// Skill objects 1, 6, 9, 10 and 11 on the hits of their shipped skills, and the landing bursts of objects 7, 8, 9 and 13.

import { Vector3 } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { Debug } from '../../../../core/Debug';
import { EventIDs } from '../../../../core/EventIDs';
import { BattleSide } from '../../../../data/BattleSide';
import { eEffectActionType } from '../../../../data/eEffectActionType';
import { GameTable } from '../../../../data/GameTable';
import type { ArgMap } from '../../ArgMap';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { g_scriptObjMgr } from '../../ScriptObjMgr';
import { Formula } from '../../skill/Formula';
import type { XPlayer } from '../../XPlayer';
import { EventLog, scriptObjTestPerFile, statusFacts, type Field } from '../testkit/ScriptObjTestKit';

/**
 * Checks what the skill objects do to a hit in two ways: by real casts, whose hits, effects and
 * sounds are read from an event log, and by direct CallSkill calls with hand-made arguments. A
 * direct call shows the hook's raw answer, -1 followed by the new amount, or -1 alone when the
 * amount stands. Casts made with the CALLBACK flag at a target land their hit inside the call, so
 * those tests need no steps; the falling meteor does. Statuses, HP and the card-use counts sit on
 * the field, so they are set before the hit that reads them.
 */
const t = scriptObjTestPerFile();

const MONSTER = 3001;

const tough = (f: Field, x: number, y: number, side: number = BattleSide.ENEMY, prof = MONSTER): XPlayer => f.standing(prof, x, y, side);

/** What the skill's formula gives for the caster's hit on the target. */
function formulaHurt(skill: number, caster: XPlayer, target: XPlayer): number {
  // The level is fixed at 1, matching the casts compared with it. Callers take this value before
  // casting, so a status given by the hit cannot enter the expected amount.
  const row = GameTable.getInstance().GetSkillBase_Data(skill)!.mapLevelData.get(1)!;
  return Formula.GetTargetFormulas(row.nFormulaID)!(caster.uID, target.uID, skill, 1);
}

/**
 * Arguments of a damage hook at level 1. An id of 0 is used in the tests for a caster or target
 * that does not exist.
 */
function hitArgs(casterId: number, targetId: number, hurt: number, skill: number): ArgMap {
  return new Map<string, unknown>([['nPlayerID', casterId], ['nSkillID', skill], ['nSkillLevel', 1], ['nSkillHurt', hurt], ['nSkillTargetID', targetId]]);
}

describe('object 1 (11203, the priest\'s blessing)', () => {
  it('each hit shields every non-static unit of the player\'s side from the leader, and the formula\'s amount stands', () => {
    const f = t.field;
    const priest = f.friend(1120, 0, 2);
    const hero = f.friend(1118, 3, 2);
    const carrier = f.friend(5002, 1, 1);
    // Object 1 has no static check in its own loop, so the carrier's missing shield below rests on
    // GetSidePlayers or AddStatusBySrc leaving static units out.
    carrier.SetStatic();
    const foe = tough(f, 0, 5);
    const want = formulaHurt(11203, priest, foe);
    const log = new EventLog(EventIDs.eid_PlayerBeAttackAction);
    priest.Behavior_UseSkillToTarget(11203, foe.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    expect(log.hits()).toEqual([[foe.uID, priest.uID, 11203, 1, want]]);
    const L = f.leader.uID;
    expect([f.leader, priest, hero, carrier, foe].map((u) => statusFacts(u, 5019))).toEqual([[1, L, 1], [1, L, 1], [1, L, 1], null, null]);
    // The 40 passed in does not come back: -1 alone tells the caller to keep its amount.
    expect(g_scriptObjMgr.CallSkill(1, 'PostFormulaBalanceToTarget', hitArgs(priest.uID, foe.uID, 40, 11203))).toEqual([-1]);
  });
});

describe('object 6 (11181, the panda\'s life steal)', () => {
  it('a hit heals the panda by a fifth of its damage, logs the change and marks it; the hit deals its full amount', () => {
    const f = t.field;
    const panda = f.friend(1118, 0, 2);
    panda.SetHP(100);
    const foe = tough(f, 0, 3);
    const want = formulaHurt(11181, panda, foe);
    const log = new EventLog(EventIDs.eid_PlayerBeAttackAction);
    const lines = vi.spyOn(Debug, 'log');
    panda.Behavior_UseSkillToTarget(11181, foe.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    // A fifth rounded to the nearest whole number, halves upwards. HP starts at 100, so both the
    // final HP and the logged text follow from this value.
    const healed = Math.floor(want * 0.2 + 0.5);
    expect(log.hits().filter((h) => h[2] === 11181)).toEqual([[foe.uID, panda.uID, 11181, 1, want]]);
    expect([panda.GetHP(), statusFacts(panda, 5047)]).toEqual([100 + healed, [1, panda.uID, 1]]);
    // The logged text reads "HP before 100, HP now" followed by the new value.
    expect(lines).toHaveBeenCalledWith(`之前血量100当前血量${100 + healed}`);
  });

  // Columns are name, damage and expected heal. 37 gives floor(7.4 + 0.5) = 7 and 38 gives
  // floor(7.6 + 0.5) = 8; a negative amount must not take HP away.
  it.each([
    ['37 heals 7', 37, 7],
    ['38 heals 8', 38, 8],
    ['12.5 heals 3 (half rounds up)', 12.5, 3],
    ['0 heals nothing', 0, 0],
    ['a heal heals nothing', -20, 0],
  ])('%s', (_name, hurt, healed) => {
    const f = t.field;
    const panda = f.friend(1118, 0, 2);
    panda.SetHP(100);
    expect(g_scriptObjMgr.CallSkill(6, 'PostFormulaBalanceToTarget', hitArgs(panda.uID, 0, hurt, 11181))).toEqual([-1, hurt]);
    // The mark 5047 comes with a real heal, so it is absent when the healed amount is 0.
    expect([panda.GetHP(), statusFacts(panda, 5047) !== null]).toEqual([100 + healed, healed > 0]);
  });

  it('a dead or missing panda is not healed', () => {
    const f = t.field;
    const dead = f.friend(1118, 0, 2);
    dead.Dead();
    const gone = f.friend(1118, 1, 2);
    const goneId = gone.uID;
    gone.Dispose();
    // A living panda would gain 10 from 50 damage. The dead one must stay at 0 HP without the
    // mark, and the amount is handed back in both cases.
    expect(g_scriptObjMgr.CallSkill(6, 'PostFormulaBalanceToTarget', hitArgs(dead.uID, 0, 50, 11181))).toEqual([-1, 50]);
    expect(g_scriptObjMgr.CallSkill(6, 'PostFormulaBalanceToTarget', hitArgs(goneId, 0, 50, 11181))).toEqual([-1, 50]);
    expect([dead.GetHP(), dead.GetIsDead(), statusFacts(dead, 5047)]).toEqual([0, true, null]);
  });
});

describe('object 11 (20015, the leader\'s volley)', () => {
  it('the hit deals nothing; the leader shows the launch on its spot and fires a missile 30 ahead', () => {
    const f = t.field;
    f.leader.setPosition({ x: 1, y: 2, z: 0 });
    const foe = tough(f, 1, 6);
    const hero = f.friend(1118, -2, 2);
    const log = new EventLog(EventIDs.eid_PlayerBeAttackAction, EventIDs.eid_PlayerDoSkillAction);
    const bullets = vi.spyOn(f.world, 'CreateBulletByTargetPos');
    f.leader.Behavior_UseSkillToTarget(20015, foe.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    const L = f.leader.uID;
    expect(log.hits().filter((h) => h[2] === 20015)).toEqual([[foe.uID, L, 20015, 1, 0]]);
    // The entry ends with the leader's own spot (1, 2), where the launch is cast.
    expect(log.casts().filter((c) => c[1] === 20013)).toEqual([[L, 20013, 1, 1, 2]]);
    expect(f.leader.ClientSendPos.toArray()).toEqual([1, 2, 0]);
    // The missile starts at (1, 2, 0) and is aimed at y = 2 + 30 = 32, whatever the foe's
    // position; the eighth argument is the owner's id.
    expect(bullets.mock.calls).toEqual([[1004, 1, 2, 0, 1, 32, 0, L, BattleSide.SELF]]);
    // whoever's hit it is, the leader acts
    bullets.mockClear();
    // The hero is the caster in these arguments, yet the owner checked below is the leader,
    // because object 11 never reads its arguments.
    expect(g_scriptObjMgr.CallSkill(11, 'PostFormulaBalanceToTarget', hitArgs(hero.uID, foe.uID, 90, 20015))).toEqual([-1, 0]);
    expect(bullets.mock.calls.map((c) => c[7])).toEqual([L]);
  });

  it('without a leader the hit still deals nothing and nothing is fired', () => {
    const f = t.field;
    const foe = tough(f, 1, 6);
    f.leader.Dispose();
    const bullets = vi.spyOn(f.world, 'CreateBulletByTargetPos');
    expect(g_scriptObjMgr.CallSkill(11, 'PostFormulaBalanceToTarget', hitArgs(0, foe.uID, 90, 20015))).toEqual([-1, 0]);
    expect(bullets).not.toHaveBeenCalled();
  });
});

describe('object 9 (11141, the meteor)', () => {
  // The factor is 1 + 0.1 × (plays − 1), never below 1: three plays give 123 × 1.2 = 147.6, and no
  // play gives 123, not 110.7. The answer keeps its fraction, so it is compared with a tolerance.
  it.each([
    ['no play yet', 0, 123],
    ['the first play', 1, 123],
    ['the second', 2, 123 * 1.1],
    ['the third', 3, 123 * 1.2],
    ['the fifth', 5, 123 * 1.4],
  ])('%s: the damage grows a tenth with each play before the last, unrounded', (_name, plays, want) => {
    const f = t.field;
    const foe = tough(f, 0, 10);
    f.rules.cardUses.set(1114, plays);
    const answer = g_scriptObjMgr.CallSkill(9, 'PostFormulaBalanceToTarget', hitArgs(f.leader.uID, foe.uID, 123, 11141)) as number[];
    expect(answer[0]).toBe(-1);
    expect(answer[1]).toBeCloseTo(want, 9);
    // a missing target counts as unmarked
    const none = g_scriptObjMgr.CallSkill(9, 'PostFormulaBalanceToTarget', hitArgs(f.leader.uID, 0, 123, 11141)) as number[];
    expect(none[1]).toBeCloseTo(want, 9);
  });

  it('a unit holding 5053 takes no meteor damage', () => {
    const f = t.field;
    const foe = tough(f, 0, 10);
    foe.AddStatusBySrc(5053, 1, foe.uID, 1, 1);
    // Three plays would raise the hit to 147.6, so the 0 shows that the mark overrides the growth.
    f.rules.cardUses.set(1114, 3);
    expect(g_scriptObjMgr.CallSkill(9, 'PostFormulaBalanceToTarget', hitArgs(f.leader.uID, foe.uID, 123, 11141))).toEqual([-1, 0]);
  });

  it('a falling meteor counts the plays made while it falls, and bursts where it lands', () => {
    const f = t.field;
    const foe = tough(f, 0, 20);
    f.rules.cardUses.set(1114, 1);
    const log = new EventLog(EventIDs.eid_PlayerBeAttackAction, EventIDs.eid_CreateEffect, EventIDs.eid_PlayerPlaySnd);
    // A cast at a point lands around the caster's aimed point, so this is set to the same spot
    // before the cast.
    f.leader.ClientSendPos = { x: 0, y: 20, z: 0 };
    f.leader.Behavior_UseSkillToPos(11141, 0, 20, false, DOSKILL_FLAG.CALLBACK, 2);
    // The count changes after the cast and before the landing. The factor 1.2 below belongs to
    // three plays; a count taken at the cast would give 1.
    f.rules.cardUses.set(1114, 3);
    f.step(30);
    const flat = GameTable.getInstance().GetSkillBase_Data(11141)!.mapLevelData.get(2)!.nDamageCoefficientSecond;
    const hit = log.hits().find((h) => h[2] === 11141)!;
    expect(hit.slice(0, 4)).toEqual([foe.uID, f.leader.uID, 11141, 2]);
    expect(hit[4]).toBeCloseTo(flat * 1.2, 9);
    expect(log.effects()).toEqual([['effect/tx_yunshi_release.lh', f.leader.uID, 0, 20, 0, 1, 0, 2000, eEffectActionType.Spray]]);
    expect(log.sounds()).toEqual([[f.leader.uID, 'res/audio/skill_moriliuxing_hit_one.ogg']]);
  });
});

describe('object 10 (30170, the raccoon boss\'s attack)', () => {
  it('each hit gives the living raccoon one more stack of its rage, the hit unchanged', () => {
    const f = t.field;
    const raccoon = tough(f, 0, 4, BattleSide.ENEMY, 3017);
    const hero = tough(f, 0, 2, BattleSide.SELF, 1118);
    const want = formulaHurt(30170, raccoon, hero);
    const log = new EventLog(EventIDs.eid_PlayerBeAttackAction);
    for (let i = 0; i < 3; i++) raccoon.Behavior_UseSkillToTarget(30170, hero.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    expect(log.hits().filter((h) => h[2] === 30170).map((h) => h[4])).toEqual([want, want, want]);
    // The last value is the stack count, one for each of the three hits, with the raccoon itself
    // as source.
    expect(statusFacts(raccoon, 5056)).toEqual([1, raccoon.uID, 3]);
    raccoon.Dead();
    // Unlike object 1, object 10 hands the amount back explicitly, also when the caster is dead or
    // not found.
    expect(g_scriptObjMgr.CallSkill(10, 'PostFormulaBalanceToTarget', hitArgs(raccoon.uID, hero.uID, 30, 30170))).toEqual([-1, 30]);
    expect(g_scriptObjMgr.CallSkill(10, 'PostFormulaBalanceToTarget', hitArgs(0, hero.uID, 30, 30170))).toEqual([-1, 30]);
  });
});

describe('the landing bursts', () => {
  // Columns are object, effect path, scale, life in ms and sound path.
  it.each([
    [7, 'effect/tx_huojiandan_release.lh', 1, 2000, 'res/audio/skill_huojiandan_hit.ogg'],
    [8, 'effect/tx_hanbingdan_release.lh', 1, 2500, 'res/audio/skill_hanbingdan_hit.ogg'],
    [9, 'effect/tx_yunshi_release.lh', 1, 2000, 'res/audio/skill_moriliuxing_hit_one.ogg'],
    [13, 'effect/tx_huojianxiong_buff.lh', 2, 2000, 'res/audio/skill_siwangbaozha.ogg'],
  ])('object %i: its effect plays at the landing point from the caster, then its sound on the caster; no point, no burst', (obj, path, scale, life, sound) => {
    const f = t.field;
    const log = new EventLog(EventIDs.eid_CreateEffect, EventIDs.eid_PlayerPlaySnd);
    // The test creates no unit for id 77; the burst passes the id on as it is. The uneven z of 0.5
    // shows that the height reaches the effect too.
    const args = new Map<string, unknown>([['nPlayerID', 77], ['nSkillID', 1], ['nSkillLevel', 1], ['vTargetPos', new Vector3(3, 4, 0.5)]]);
    g_scriptObjMgr.CallSkill(obj, 'OnThrowSkillEnd', args);
    expect(log.got.map((g) => g.eid)).toEqual([EventIDs.eid_CreateEffect, EventIDs.eid_PlayerPlaySnd]);
    expect(log.effects()).toEqual([[path, 77, 3, 4, 0.5, scale, 0, life, eEffectActionType.Spray]]);
    expect(log.sounds()).toEqual([[77, sound]]);
    // Without a landing point the second call must add nothing, so the log stays at the two events
    // of the first.
    args.delete('vTargetPos');
    g_scriptObjMgr.CallSkill(obj, 'OnThrowSkillEnd', args);
    expect(log.got.length).toBe(2);
    // No step has run, so both events were sent inside the hook call and not by a delayed
    // callback.
    expect(f.now).toBe(0);
  });
});
