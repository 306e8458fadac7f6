// Statuses that answer the battle's broadcasts (card plays, deaths, new units, the master's hits) and the hurt of hits on their holder.

import { describe, expect, it } from 'vitest';
import { EventIDs } from '../../../../core/EventIDs';
import { BattleSide } from '../../../../data/BattleSide';
import { DeadReason } from '../../../../data/DeadReason';
import { GameTable } from '../../../../data/GameTable';
import type { ModelEffectInitInfo } from '../../../../data/ModelEffectInitInfo';
import type { ArgMap } from '../../ArgMap';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { eAttele } from '../../eAttele';
import { GameLogicWorld } from '../../GameLogicWorld';
import { g_scriptObjMgr } from '../../ScriptObjMgr';
import { statusOf } from '../../status/testkit/StatusFixture';
import { listen } from '../../testkit/LogicTestKit';
import type { XPlayer } from '../../XPlayer';
import { playCard as playAt } from '../../testkit/CardPlayKit';
import { drawFor, pinDraws, recordCasts, statusObjTestPerFile } from './testkit/StatusObjKit';

/**
 * Checks statuses that react to something outside themselves. Hurt is threaded through the
 * holder's statuses by a direct call, while card plays, deaths and new units go through the world,
 * which broadcasts them to the units' statuses. Most tests take a snapshot of unit ids or start a
 * recorder, trigger the broadcast and compare what was added. Random outcomes are pinned
 * beforehand, so the chosen draw has to be set before the card is played.
 */
const t = statusObjTestPerFile();

const DAMAGE_CARD = 1110;
const SUPPORT_CARD = 1101;

const world = () => GameLogicWorld.getInstance();
/** a card play at the usual drop point, ahead of the master */
const playCard = (cardId: number) => playAt(cardId, 0, 10);
/**
 * The unit is its own source, which matters for statuses that look their source up.
 */
const give = (u: XPlayer, status: number, level = 1, stack = 1) => u.AddStatusBySrc(status, level, u.uID, stack, 1);
const stackOf = (u: XPlayer, status: number) => (u.HasStatusByID(status) ? statusOf(u, status)!.GetOverlap() : 0);
/** units of a profession made after the test began */
const made = (profession: number, before: Set<number>) => [...world().GetMapPlayer().values()].filter((u) => u.Profession === profession && !before.has(u.uID));
/**
 * Copies the keys into a new set, so units made later do not slip into the snapshot.
 */
const ids = () => new Set(world().GetMapPlayer().keys());

/** The hurt after the holder's statuses, as a hit's settlement threads it. */
function hurtOn(holder: XPlayer, hurt: number, attacker = 0): number {
  // The call answers a pair whose second entry is the hurt after every status has had its turn, so
  // that is the one read. The cast gives the method a signature this helper can call with plain
  // values.
  return (holder.GetSkillStatus() as unknown as { CallByStatusWithSkillValue: (...a: unknown[]) => [number, number] })
    .CallByStatusWithSkillValue('OnFormulaBalanceToTarget', attacker, 0, 0, holder.uID, hurt)[1];
}

describe('value hooks on the hurt of hits', () => {
  // Hurt above zero is cut and negative hurt, which is a heal, passes unchanged. Toughness lets a
  // fifth through as a whole number: 101 gives 20.2 and becomes 20.
  it.each([
    ['the ram\'s all-shield', 5019, [[100, 0], [-30, -30], [0, 0]]],
    ['the scarecrow\'s toughness', 5059, [[101, 20], [100, 20], [-40, -40]]],
  ])('%s: %j', (_name, status, cases) => {
    const u = t.arena.at(1118, BattleSide.SELF, 2, 5);
    give(u, status as number);
    for (const [hurt, want] of cases as number[][]) expect(hurtOn(u, hurt), `hurt ${hurt}`).toBe(want);
  });

  // The pool goes 500, 200, 0. The second hit of 300 finds only 200 left, so 100 gets through, and
  // the barrier is removed in that same call rather than on a later tick.
  it('the life barrier\'s 500 points absorb 300, then 200 of the next 300, and the barrier goes; heals pass untouched', () => {
    const u = t.arena.at(1118, BattleSide.SELF, 2, 5);
    give(u, 5029);
    expect(u.GetDamageAbsorb()).toBe(500);
    expect(hurtOn(u, -50)).toBe(-50);
    expect(u.GetDamageAbsorb()).toBe(500);
    expect(hurtOn(u, 300)).toBe(0);
    expect([u.GetDamageAbsorb(), u.HasStatusByID(5029)]).toEqual([200, true]);
    expect(hurtOn(u, 300)).toBe(100);
    expect([u.GetDamageAbsorb(), u.HasStatusByID(5029)]).toEqual([0, false]);
  });

  // The cut is 50 at card level 1 and 5 more per level: 55 at level 2, 60 at level 3. It stops at
  // 0, so a hurt of 30 does not turn into a heal. The level comes from the player's card, as the
  // status itself is given at level 1 in each row.
  it.each([
    [1, 120, 70],
    [1, 30, 0],
    [3, 100, 40],
    [2, 100, 45],
  ])('the jungle\'s shelter with card 1104 at level %s: %s becomes %s', (level, hurt, want) => {
    t.arena.rules.cardLevels.set(1104, level);
    const u = t.arena.at(1118, BattleSide.SELF, 2, 5);
    give(u, 5050);
    expect(hurtOn(u, hurt)).toBe(want);
  });

  it('the shelter leaves heals and enemies\' hurt alone', () => {
    const enemy = t.arena.at(3001, BattleSide.ENEMY, 2, 15);
    give(enemy, 5050);
    const friend = t.arena.at(1118, BattleSide.SELF, 2, 5);
    give(friend, 5050);
    expect([hurtOn(enemy, 120), hurtOn(friend, -120)]).toEqual([120, -120]);
  });

  // The order decides the result: 200 less 50 is 150, and a fifth of that is 30. With the
  // toughness first, 200 would become 40 and the shelter would then take all of it.
  it('in book order an empty barrier passes 200 and goes, the shelter makes 150, the toughness 30', () => {
    const u = t.arena.at(1118, BattleSide.SELF, 2, 5);
    give(u, 5029);
    u.SetDamageAbsorb(0);
    give(u, 5050);
    give(u, 5059);
    expect(hurtOn(u, 200)).toBe(30);
    expect(u.HasStatusByID(5029)).toBe(false);
  });

  it('a hit on a unit that is gone keeps its hurt', () => {
    // The arguments are built by hand, with an id no unit has and no holder, because a real unit's
    // status call could not reach this case. Objects 40, 57 and 18 are the shelter, the toughness
    // and the barrier.
    const args = (target: number): ArgMap => new Map<string, unknown>([['uTargetID', target], ['nSkillHurt', 120], ['pStatusMyPlayer', null]]);
    for (const id of [40, 57, 18]) expect(g_scriptObjMgr.CallStatus(id, 'OnFormulaBalanceToTarget', args(4242))).toEqual([-1, 120]);
  });
});

describe('card plays', () => {
  // The support card is played first, so a crab made by it would show up at once. Of the six
  // damage cards only four make a crab, while the counting status 5009 ends at stack 5, one past
  // the last crab.
  it('the crab\'s check makes a small crab of its level at its feet for each of the first four damage cards, none for support cards or later', () => {
    const crab = t.arena.at(3015, BattleSide.SELF, 3, 6, 5);
    give(crab, 5005);
    const before = ids();
    playCard(SUPPORT_CARD);
    expect(made(3002, before)).toEqual([]);
    for (let i = 0; i < 6; i++) playCard(DAMAGE_CARD);
    const small = made(3002, before);
    expect(small.length).toBe(4);
    for (const s of small) expect([s.Side, s.Level, s.Appearance, s.Position.x, s.Position.y]).toEqual([BattleSide.SELF, 5, 1, 3, 6]);
    expect(stackOf(crab, 5009)).toBe(5);
  });

  // Two sources feed one counter. The crab is placed so that a damage card reaches the raccoon
  // indirectly: the card makes a small crab, and that crab's own broadcast adds the stack. Two
  // stacks and six more support cards would be eight, held at six, and each stack is worth 13
  // attack at level 4.
  it('the raccoon\'s check gains an attack stack at its level per support card and per small crab, up to six', () => {
    const raccoon = t.arena.at(3017, BattleSide.SELF, -3, 6, 4);
    give(raccoon, 5006);
    const crab = t.arena.at(3015, BattleSide.SELF, 3, 6);
    give(crab, 5005);
    playCard(SUPPORT_CARD);
    expect([stackOf(raccoon, 5007), statusOf(raccoon, 5007)!.nStatusLevel]).toEqual([1, 4]);
    // a damage card makes a crab, and the crab a stack
    playCard(DAMAGE_CARD);
    expect(stackOf(raccoon, 5007)).toBe(2);
    for (let i = 0; i < 6; i++) playCard(SUPPORT_CARD);
    expect(stackOf(raccoon, 5007)).toBe(6);
    expect(raccoon.GetPhysicsAttackMax(eAttele.Status)).toBe(6 * 13);
  });

  it('a card of the other side, or a new unit of it, gives the raccoon nothing', () => {
    const raccoon = t.arena.at(3017, BattleSide.SELF, -3, 6);
    give(raccoon, 5006);
    // The play returns its argument map, which is reused with the side switched. That first play
    // was a friendly one and gave the single stack expected at the end, so the three enemy
    // broadcasts added none.
    const map = playCard(SUPPORT_CARD);
    map.set('nSide', BattleSide.ENEMY);
    world().CallPlayerStatusWithParams('OnUseCard', map);
    world().CallPlayerStatusWithParams('OnCreateSmallCrab', map);
    world().CallPlayerStatusWithParams('OnCreateDouble', map);
    expect(stackOf(raccoon, 5007)).toBe(1);
  });

  it('the double-summon check makes nothing from a card play, which names no unit; named a unit, a cheap card copies it', () => {
    give(t.master, 1014);
    const before = ids();
    playCard(SUPPORT_CARD);
    // only the card's own static carrier appears
    expect([...world().GetMapPlayer().values()].filter((u) => !before.has(u.uID) && !u.IsStatic())).toEqual([]);
    const hero = t.arena.at(1118, BattleSide.SELF, 2, 5, 3);
    const map = playCard(SUPPORT_CARD);
    // Writing the unit's id into the returned map and broadcasting again is what lets the check
    // find something to copy. The copy stands at the hero's place but has level 1, although the
    // hero is level 3.
    map.set('nObj', hero.uID);
    world().CallPlayerStatusWithParams('OnUseCard', map);
    const copies = made(1118, before).filter((u) => u !== hero);
    expect(copies.map((c) => [c.Level, c.Side, c.Position.x, c.Position.y])).toEqual([[1, BattleSide.SELF, 2, 5]]);
  });

  // The chance is 15 in 100: a draw of 15 succeeds and 16 does not. A success adds 1 energy, cut
  // off at 10, so 9.5 does not become 10.5.
  it.each([
    [drawFor(15, 1, 100), 3.4, 4.4],
    [drawFor(16, 1, 100), 3.4, 3.4],
    [drawFor(1, 1, 100), 9.5, 10],
  ])('energy amplification with draw %s: %s energy becomes %s', (draw, from, want) => {
    give(t.master, 1047);
    t.arena.rules.energy = from;
    pinDraws(draw);
    playCard(SUPPORT_CARD);
    expect(t.arena.rules.energy).toBeCloseTo(want, 9);
  });

  // The draw shifts x from the holder's 7: 3 would give 10 but is held at 8, and -3 gives 4. The
  // hamster stands 3 ahead, at y 8 for a holder at y 5.
  it.each([
    [3, 8],
    [-3, 4],
  ])('forest call with the holder at x 7 and a draw of %s: a hamster of its level at x %s, at its speed, with the star and the sound on it', (r, x) => {
    const holder = t.arena.at(1118, BattleSide.SELF, 7, 5, 6);
    give(holder, 1048);
    const effects = listen<ModelEffectInitInfo>(EventIDs.eid_CreateEffect);
    const sounds = listen<[number, string]>(EventIDs.eid_PlayerPlaySnd);
    const before = ids();
    pinDraws(drawFor(r, -3, 3));
    playCard(SUPPORT_CARD);
    const [hamster] = made(3504, before);
    expect([hamster.Side, hamster.Level, hamster.Position.x, hamster.Position.y]).toEqual([BattleSide.SELF, 6, x, 8]);
    expect(hamster.GetBaseMoveSpeed()).toBe(holder.MoveSpeed);
    const star = effects.find((e) => e.getPath() === 'effect/tx_xingxing_release.lh')!;
    expect([star.getSrcID(), star.m_ptStartPos.x, star.m_ptStartPos.y, star.getScale(), star.getDuration()]).toEqual([holder.uID, x, 8, 1, 2000]);
    expect(sounds).toContainEqual([holder.uID, 'res/audio/skill_yingfenshen_release.ogg']);
  });

  // Without the limits the 3 ahead would give 43 and -17. They are measured from the master and
  // not from the holder, so both holders have their hamster pulled back to 30 and -10.
  it('forest call holds the hamster within 10 behind and 30 ahead of the master', () => {
    pinDraws(drawFor(0, -3, 3));
    const ahead = t.arena.at(1118, BattleSide.SELF, 0, 40);
    give(ahead, 1048);
    const behind = t.arena.at(1118, BattleSide.SELF, 0, -20);
    give(behind, 1048);
    const before = ids();
    playCard(SUPPORT_CARD);
    expect(made(3504, before).map((h) => h.Position.y)).toEqual([30, -10]);
  });

  it('after the crab check\'s nested broadcast, the forest call still reads its own holder', () => {
    // the nested broadcast leaves the map's "MyPlayerID" at the last unit it reached
    const holder = t.arena.at(1118, BattleSide.SELF, 5, 8, 3);
    // The crab check is given ahead of the forest call so that its broadcast comes first, and a
    // damage card is played because a support card would make no crab and so no nested broadcast.
    give(holder, 5005);
    give(holder, 1048);
    const effects = listen<ModelEffectInitInfo>(EventIDs.eid_CreateEffect);
    const sounds = listen<[number, string]>(EventIDs.eid_PlayerPlaySnd);
    const before = ids();
    pinDraws(drawFor(0, -3, 3));
    playCard(DAMAGE_CARD);
    expect(made(3002, before).length).toBe(1);
    const [hamster] = made(3504, before);
    expect(hamster.GetBaseMoveSpeed()).toBe(holder.MoveSpeed);
    expect(effects.filter((e) => e.getPath() === 'effect/tx_xingxing_release.lh').map((e) => e.getSrcID())).toEqual([holder.uID]);
    expect(sounds.map((s) => s[0])).toEqual([holder.uID]);
  });

  // Four enemies and friends surround the rule: the dead one, the static one and the player's own
  // unit must be left out, and only the two others are struck, by the master and not by the
  // status's holder.
  it('thunder god\'s blessing strikes every living, non-static enemy, and nothing without a master', () => {
    const casts = recordCasts();
    give(t.master, 1049);
    const a = t.arena.at(3001, BattleSide.ENEMY, 0, 20);
    const dead = t.arena.at(3001, BattleSide.ENEMY, 1, 20);
    dead.Dead(DeadReason.normal, 0, true);
    t.arena.at(5002, BattleSide.ENEMY, 2, 20);
    t.arena.at(1118, BattleSide.SELF, 3, 5);
    const b = t.arena.at(3015, BattleSide.ENEMY, -3, 25);
    playCard(DAMAGE_CARD);
    const thunder = casts.filter((c) => c.skill === 40008);
    expect(thunder.map((c) => [c.caster, c.target, c.flag, c.level])).toEqual([a, b].map((u) => [t.master.uID, u.uID, DOSKILL_FLAG.CALLBACK, 1]));
    const holder = t.arena.at(1118, BattleSide.SELF, 3, 6);
    give(holder, 1049);
    t.master.Dispose();
    // Empties the same array the recorder writes to; assigning a new one would cut the test off
    // from later casts.
    casts.length = 0;
    playCard(DAMAGE_CARD);
    expect(casts).toEqual([]);
  });
});

describe('deaths, new units and the master\'s hits', () => {
  // The hero and the player's own monster die first, so the empty list proves both are passed over
  // before the real case runs. The aim point is set to 9, 9, 9 beforehand so that a change to it
  // can be told from its starting value.
  it('explosion and frost nova at an enemy monster\'s death; not for an enemy hero or a monster of the player', () => {
    const casts = recordCasts();
    give(t.master, 1012);
    give(t.master, 1039);
    t.master.ClientSendPos.set(9, 9, 9);
    const hero = t.arena.at(1118, BattleSide.ENEMY, 0, 12);
    const own = t.arena.at(3001, BattleSide.SELF, 0, 8);
    hero.Dead();
    own.Dead();
    expect(casts).toEqual([]);
    const monster = t.arena.at(3001, BattleSide.ENEMY, 2, 14);
    monster.Dead(DeadReason.normal, 0);
    expect(casts.map((c) => [c.caster, c.skill, c.x, c.y, c.flag, c.level])).toEqual([
      [t.master.uID, 40001, 2, 14, DOSKILL_FLAG.CALLBACK, 1],
      [t.master.uID, 40005, 2, 14, DOSKILL_FLAG.CALLBACK, 1],
    ]);
    // the frost nova aims the master; the explosion did not
    expect(t.master.ClientSendPos.toArray()).toEqual([2, 14, 0]);
  });

  // One percent of 1234 is 12.34, healed as 12. The two deaths that must not count come first,
  // while the life still reads 1000.
  it('bloodthirst heals the master 1 % of its max life on an enemy monster\'s death only', () => {
    give(t.master, 1008);
    t.master.SetHPMax(1234);
    t.master.SetHP(1000);
    t.arena.at(1118, BattleSide.ENEMY, 0, 12).Dead();
    t.arena.at(3001, BattleSide.SELF, 0, 8).Dead();
    expect(t.master.GetHP()).toBe(1000);
    t.arena.at(3001, BattleSide.ENEMY, 0, 12).Dead();
    expect(t.master.GetHP()).toBe(1012);
  });

  // The three statuses sit on a living unit, so their hooks do run at the death and have to cope
  // with finding no master.
  it('a death with no master left changes nothing', () => {
    const holder = t.arena.at(1118, BattleSide.SELF, 0, 4);
    for (const s of [1012, 1008, 1039]) give(holder, s);
    const casts = recordCasts();
    t.master.Dispose();
    const hp = holder.GetHP();
    t.arena.at(3001, BattleSide.ENEMY, 0, 12).Dead();
    expect([casts, holder.GetHP()]).toEqual([[], hp]);
  });

  // A draw of 6 heals nothing and 5 heals 100 of the 1000 base life. The pinned 5 still holds for
  // the last broadcast: now two units hold the status, and each heals the master, not itself, so
  // 600 becomes 800.
  it('the master\'s lifesteal heals a tenth of its base max life on a draw up to 5, one draw per holder', () => {
    give(t.master, 1002);
    t.master.SetHP(500);
    pinDraws(drawFor(6, 1, 100));
    world().CallPlayerStatusWithParams('OnMasterCommonAttack', null);
    expect(t.master.GetHP()).toBe(500);
    pinDraws(drawFor(5, 1, 100));
    world().CallPlayerStatusWithParams('OnMasterCommonAttack', null);
    expect(t.master.GetHP()).toBe(600);
    give(t.arena.at(1118, BattleSide.SELF, 0, 4), 1002);
    world().CallPlayerStatusWithParams('OnMasterCommonAttack', null);
    expect(t.master.GetHP()).toBe(800);
  });

  // The unit made after the picks must catch up to stack 3 in one go, since it saw none of the
  // three. The enemy and the static unit of the same side stay without the boost.
  it.each([
    ['all life', 1035, 5010],
    ['all attack', 1036, 5011],
  ])('%s picked three times: every unit of the side, the master and later units included, holds its boost at stack 3', (_name, held, given) => {
    const a = t.arena.at(1118, BattleSide.SELF, 1, 4);
    const enemy = t.arena.at(3001, BattleSide.ENEMY, 1, 20);
    const carrierUnit = t.arena.at(5002, BattleSide.SELF, 2, 4);
    for (let i = 0; i < 3; i++) t.master.AddStatusBySrc(held, 1, t.master.uID, 1, 0);
    const later = t.arena.at(1119, BattleSide.SELF, -1, 4);
    expect([t.master, a, later].map((u) => stackOf(u, given))).toEqual([3, 3, 3]);
    expect([stackOf(enemy, given), stackOf(carrierUnit, given)]).toEqual([0, 0]);
    expect(statusOf(a, given)!.GetSrcID()).toBe(t.master.uID);
  });

  // One add carrying stack 3 must give the same result as three single picks, and the next pick
  // must then add 1 and not hand out the held stack again, which would lead to 7.
  it.each([
    ['all life', 1035, 5010],
    ['all attack', 1036, 5011],
  ])('%s given back at stack 3 by a resumed battle: units there and units made later hold stack 3', (_name, held, given) => {
    const a = t.arena.at(1118, BattleSide.SELF, 1, 4);
    t.master.AddStatusBySrc(held, 1, t.master.uID, 3, 0);
    const later = t.arena.at(1119, BattleSide.SELF, -1, 4);
    expect([t.master, a, later].map((u) => stackOf(u, given))).toEqual([3, 3, 3]);
    // one more pick gives each unit one more stack
    t.master.AddStatusBySrc(held, 1, t.master.uID, 1, 0);
    expect([t.master, a, later].map((u) => stackOf(u, given))).toEqual([4, 4, 4]);
  });

  // Stacks add up and do not multiply: two give 1 + 2 * 0.2 = 1.4 times the base, where
  // compounding would give 1.44.
  it('all life raises max life by a fifth per stack', () => {
    const a = t.arena.at(1118, BattleSide.SELF, 1, 4);
    const base = a.GetHPMax();
    t.master.AddStatusBySrc(1035, 1, t.master.uID, 2, 0);
    expect(a.GetHPMax()).toBeCloseTo(base * 1.4, 6);
  });

  // The second holder is needed because the master takes its own statuses along when disposed;
  // without it no hook would be left to answer the new unit.
  it('a unit made while no master exists gets nothing', () => {
    t.master.AddStatusBySrc(1035, 1, t.master.uID, 2, 0);
    const holder = t.arena.at(1118, BattleSide.SELF, 1, 4);
    holder.AddStatusBySrc(1035, 1, holder.uID, 2, 0);
    t.master.Dispose();
    const later = t.arena.at(1119, BattleSide.SELF, -1, 4);
    expect(stackOf(later, 5010)).toBe(0);
  });
});

describe('the shipped rows these objects answer to', () => {
  it('name their objects', () => {
    // Pairs of status id and script object id, read from the level 1 row. A changed row would send
    // the status to other hooks, and the message names the status that differs.
    const named: [number, number][] = [[5005, 4], [5006, 5], [1002, 7], [1014, 8], [1035, 9], [1036, 10], [5029, 18], [5050, 40], [5059, 57], [1012, 17], [1008, 27], [1039, 28], [1047, 48], [1048, 49], [1049, 50]];
    for (const [status, obj] of named) expect(GameTable.getInstance().GetStatus_Data(GameTable.StatusKey(status, 1))!.nScriptObjID, `status ${status}`).toBe(obj);
  });
});
