// Summoning cards: the shadow clone with the leader's rows and statuses, the replaced summons with their star burst, and the priest's pulse.

import { describe, expect, it } from 'vitest';
import { EventIDs } from '../../../../core/EventIDs';
import { BattleSide } from '../../../../data/BattleSide';
import { DeadReason } from '../../../../data/DeadReason';
import { eEffectActionType } from '../../../../data/eEffectActionType';
import { SkillBookOf } from '../../skill/SkillBookOf';
import type { XPlayer } from '../../XPlayer';
import { EventLog, scriptObjTestPerFile, statusFacts } from '../testkit/ScriptObjTestKit';

/**
 * Each test plays a card on the shared battle field and compares the world before and after. The
 * order matters: units are set up first, then the event log is opened and a snapshot taken, then
 * the card is played, so the log and madeSince show what the play itself did. Some tests step the
 * clock afterwards, because removing the dead and the priest's pulse happen later than the play.
 */
const t = scriptObjTestPerFile();

const MONSTER = 3001;
const CLONE = 1998;

/**
 * The expected arrays below rely on this order: hero, side, static, x, y, z, level, appearance.
 */
const facts = (u: XPlayer) => [u.Profession, u.Side, u.IsStatic(), u.Position.x, u.Position.y, u.Position.z, u.Level, u.Appearance];

describe('1116, the shadow clone', () => {
  it('ends every living clone of either side, shows the look, and makes one clone with the leader\'s statuses at level 1', () => {
    const f = t.field;
    const ours = f.friend(CLONE, 5, 5);
    const theirs = f.enemy(CLONE, -5, 30);
    const fallen = f.friend(CLONE, 0, 2);
    // This clone dies before the log is opened. The two deaths expected below therefore also show
    // that a clone already dead is not ended a second time.
    fallen.Dead();
    f.leader.AddStatusBySrc(1001, 1, f.leader.uID, 3, 0);
    f.leader.AddStatusBySrc(1032, 1, f.leader.uID, 1, 1);
    const log = new EventLog(EventIDs.eid_PlayerDead, EventIDs.eid_PlayerDoSkillAction);
    const before = f.snapshot();
    f.play(1116, 2, 8, 2);
    // The enemy's clone ends too, unlike the summons further down, which replace only the player's
    // own.
    expect(log.of(EventIDs.eid_PlayerDead)).toEqual([[ours.uID, 0, DeadReason.Summon], [theirs.uID, 0, DeadReason.Summon]]);
    expect([ours.DelInterval, theirs.DelInterval]).toEqual([1000, 1000]);
    expect(log.casts()).toEqual([[f.leader.uID, 11160, 1, 2, 8]]);
    expect(f.leader.ClientSendPos.toArray()).toEqual([2, 8, 0]);
    const [clone, ...others] = f.madeSince(before);
    expect(others).toEqual([]);
    // The clone stands at level 1 although the card was played at level 2. The card level shows in
    // its attack instead, 220 at level 2 in the table below.
    expect(facts(clone)).toEqual([CLONE, BattleSide.SELF, false, 2, 8, 0, 1, 0]);
    expect([clone.GetHPMax(), clone.GetHP(), clone.GetMPMax(), clone.GetBaseMoveSpeed(), clone.BaseAttackSpeed, clone.GetAttackSpeed(), clone.GetMoveSpeed()])
      .toEqual([1000, 1000, 1000, 6, 1, 100, 0]);
    // the clone's own life first, then the leader's statuses in the leader's order, with its stacks
    const book = SkillBookOf(clone)!;
    // Map keys come in insertion order, so this also checks that the copies are added after 5040
    // and in the leader's order.
    expect([...book.mpStatusList.keys()]).toEqual([5040, 1001, 1032]);
    // Each entry reads level, source, stacks. The source is the clone itself, not the leader, and
    // 1001 keeps its three stacks.
    expect([statusFacts(clone, 5040), statusFacts(clone, 1001), statusFacts(clone, 1032)]).toEqual([[1, clone.uID, 1], [1, clone.uID, 3], [1, clone.uID, 1]]);
    // the ended clones go 1000 ms after their death
    const died = f.now;
    // At exactly 1000 ms the dead clones can still be found by id; the next step removes them.
    f.stepTo(died + 1000);
    expect([f.world.GetPlayerByID(ours.uID), f.world.GetPlayerByID(theirs.uID)]).toEqual([ours, theirs]);
    f.step();
    expect([f.world.GetPlayerByID(ours.uID), f.world.GetPlayerByID(theirs.uID)]).toEqual([null, null]);
  });

  it.each([[1, 150], [2, 220], [3, 322], [4, 471], [5, 689]])('at card level %i attacks for %i', (level, attack) => {
    const f = t.field;
    const before = f.snapshot();
    f.play(1116, 0, 5, level);
    expect(f.madeSince(before)[0].GetPhysicsAttackMax()).toBe(attack);
  });

  it('comes without the look and without copies when there is no leader', () => {
    const f = t.field;
    // Dispose takes the leader out of the world altogether, which is a different case from a
    // leader that is dead but still present.
    f.leader.Dispose();
    const log = new EventLog(EventIDs.eid_PlayerDoSkillAction);
    const before = f.snapshot();
    f.play(1116, 0, 5, 2);
    const [clone] = f.madeSince(before);
    // The attack is still 220 for card level 2, so it does not need a leader; only the look and
    // the copied statuses drop out.
    expect([clone.Profession, clone.GetPhysicsAttackMax(), [...SkillBookOf(clone)!.mpStatusList.keys()], log.casts()]).toEqual([CLONE, 220, [5040], []]);
  });
});

describe('the summons that replace the player\'s own', () => {
  const STARS = 'effect/tx_xingxing_release.lh';
  const STAR_SOUND = 'res/audio/skill_yingfenshen_release.ogg';

  // One number serves as both card id and hero id, which is why the test can pass hero to friend,
  // enemy and play alike.
  it.each([
    ['1118, the panda hero', 1118, true],
    ['1119, the rocket bear', 1119, true],
    ['1121, the cowboy', 1121, true],
    ['1120, the priest (no stars)', 1120, false],
  ])('%s: the living one of the player\'s side goes, then the new one comes at the card level', (_name, hero, stars) => {
    const f = t.field;
    const old = f.friend(hero, -3, 4);
    // These two must survive: the same hero on the enemy side, and a static one on the player's
    // side.
    const foe = f.enemy(hero, 3, 40);
    const fixed = f.friend(hero, 5, 4);
    fixed.SetStatic();
    // Opened after the three units are made, so the one spawn expected is that of the new summon.
    const log = new EventLog(EventIDs.eid_PlayerDead, EventIDs.eid_CreateEffect, EventIDs.eid_PlayerPlaySnd, EventIDs.eid_PlayerSpawn);
    const before = f.snapshot();
    f.play(hero, 4, 9, 3);
    const [made, ...others] = f.madeSince(before);
    expect(others).toEqual([]);
    expect(facts(made)).toEqual([hero, BattleSide.SELF, false, 4, 9, 0, 3, 1]);
    // The old unit's death comes first and the new unit's spawn last, with the stars and their
    // sound between them. For the priest the list is just death, then spawn.
    const order = [EventIDs.eid_PlayerDead, ...(stars ? [EventIDs.eid_CreateEffect, EventIDs.eid_PlayerPlaySnd] : []), EventIDs.eid_PlayerSpawn];
    expect(log.got.map((g) => g.eid)).toEqual(order);
    expect(log.of(EventIDs.eid_PlayerDead)).toEqual([[old.uID, 0, DeadReason.Summon]]);
    expect([old.DelInterval, foe.GetIsDead(), fixed.GetIsDead()]).toEqual([1000, false, false]);
    expect(log.effects()).toEqual(stars ? [[STARS, f.leader.uID, 4, 9, 0, 1, 0, 2000, eEffectActionType.Spray]] : []);
    expect(log.sounds()).toEqual(stars ? [[f.leader.uID, STAR_SOUND]] : []);
  });

  it('the priest\'s pulse, 100 ms after the play: enemies struck, friends and the leader healed, at level 1', () => {
    const f = t.field;
    const foe = f.enemy(MONSTER, 0, 10);
    // The next units must stay out of the pulse: a static enemy, a dead one, one 14 away from the
    // point, a friend 26 away, and a 5002 that stands only 1 away yet gets no heal.
    f.enemy(MONSTER, 1, 8).SetStatic();
    f.enemy(MONSTER, -1, 8).Dead();
    f.enemy(MONSTER, 0, 20);
    const friend = f.friend(1118, 2, 6);
    f.friend(1118, 0, -20);
    f.friend(5002, 1, 6);
    // Health is lowered so that a heal can be seen as a rise above 100.
    friend.SetHP(100);
    f.leader.SetHP(100);
    const log = new EventLog(EventIDs.eid_PlayerBeAttackAction, EventIDs.eid_PlaySnd);
    const before = f.snapshot();
    f.play(1120, 0, 6, 4);
    const priest = f.madeSince(before)[0];
    const played = f.now;
    f.stepTo(played + 50);
    expect(log.got).toEqual([]);
    f.step();
    // Other fighting may log hits in the same step, so only the sound and the two pulse skills are
    // kept: one sound and three hits make the four times expected.
    const pulse = log.got.filter((g) => g.eid === EventIDs.eid_PlaySnd || [11201, 11202].includes((g.data as Map<string, unknown>).get('uSkillID') as number));
    expect(pulse.map((g) => g.t)).toEqual([played + 100, played + 100, played + 100, played + 100]);
    expect(log.sounds()).toEqual([['res/audio/sound_1120_skill.ogg']]);
    // Each hit is cut to target, source, skill and skill level. The level is 1 although the card
    // was played at 4; 11201 goes to the player's side and 11202 to the enemy.
    expect(log.hits().filter((h) => h[1] === priest.uID).map((h) => h.slice(0, 4))).toEqual([
      [f.leader.uID, priest.uID, 11201, 1], [foe.uID, priest.uID, 11202, 1], [friend.uID, priest.uID, 11201, 1],
    ]);
    expect([f.leader.GetHP() > 100, friend.GetHP() > 100, foe.GetHP() < foe.GetHPMax()]).toEqual([true, true, true]);
  });

  it('a priest that fell before its pulse casts nothing; the sound still plays', () => {
    const f = t.field;
    f.enemy(MONSTER, 0, 10);
    const log = new EventLog(EventIDs.eid_PlayerBeAttackAction, EventIDs.eid_PlaySnd);
    const before = f.snapshot();
    f.play(1120, 0, 6, 4);
    // The priest dies before any time passes, so the pulse is still pending. The steps after it
    // carry the clock past the pulse, as the sound proves.
    f.madeSince(before)[0].Dead();
    f.step(3);
    expect(log.sounds()).toEqual([['res/audio/sound_1120_skill.ogg']]);
    expect(log.hits().filter((h) => h[2] === 11201 || h[2] === 11202)).toEqual([]);
  });

  it('a summon comes without a leader too, its stars still on the point', () => {
    const f = t.field;
    // The id is read before the leader is disposed, because the star effect is still expected to
    // carry it.
    const leaderId = f.leader.uID;
    f.leader.Dispose();
    const log = new EventLog(EventIDs.eid_CreateEffect);
    const before = f.snapshot();
    f.play(1118, 1, 2, 2);
    expect([f.madeSince(before).map((u) => u.Profession), log.effects().map((e) => e.slice(0, 5))]).toEqual([[1118], [[STARS, leaderId, 1, 2, 0]]]);
  });
});
