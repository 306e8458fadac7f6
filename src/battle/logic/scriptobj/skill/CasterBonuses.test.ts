// Skill objects 4 and 2 (the leader's and the clone's attacks) with the battle bonuses on each hit, and object 3's hops of the bounce chain, on the shipped rows.

import { describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../../../../core/EventIDs';
import { BattleSide } from '../../../../data/BattleSide';
import type { ArgMap } from '../../ArgMap';
import { g_scriptObjMgr } from '../../ScriptObjMgr';
import type { XPlayer } from '../../XPlayer';
import { EventLog, scriptObjTestPerFile, statusFacts, type Field } from '../testkit/ScriptObjTestKit';

/**
 * The skill objects' hit hook is called by hand with a made-up hit, and the tests compare casts,
 * statuses and newly made carriers. The first groups check a hit's immediate results without
 * stepping the clock. The flight tests step it, so that missiles land and their hits call object
 * 3, which sends the carrier on or ends it. The last group calls object 3 directly with a prepared
 * carrier.
 */
const t = scriptObjTestPerFile();

const MONSTER = 3001;
const CLONE = 1998;
const CARRIER = 5007;
const CHAIN_MISSILE = 20011;

/** An enemy that stands where it is made and outlasts the test's hits. */
const post = (f: Field, x: number, y: number): XPlayer => f.standing(MONSTER, x, y);

/** The hit hook's map of a skill object for the caster's hit on the target. */
function hitArgs(casterId: number, targetId: number, hurt: number, level = 1, skill = 20010): ArgMap {
  // The hurt amount given here should come back as the second value of the hook's answer. The
  // default skill is the leader's; the flight tests pass 19980 for the clone and the hop tests
  // pass the chain missile.
  return new Map<string, unknown>([['nPlayerID', casterId], ['nSkillID', skill], ['nSkillLevel', level], ['nSkillHurt', hurt], ['nSkillTargetID', targetId]]);
}

describe('objects 4 and 2: each bonus on the caster acts on every hit, the amount unchanged', () => {
  // what each bonus does, as [casts heard, the target's statuses, the caster's 10440, the carriers made]
  type Outcome = { casts: unknown[][]; target: Record<number, unknown>; charge: unknown; carriers: unknown[][]; madeAt?: unknown[][] };
  // The expected outcome is a function because ids and positions exist only once the field is
  // built. K is the caster, T the unit hit and U its neighbour. Status entries read level, source,
  // stacks, so frost and scorch come from the caster while the 5024 mark comes from the target
  // itself. The last case adds the bonuses in the reverse of the order they act in, so the order
  // of the casts cannot come from the order of the statuses.
  const cases: [string, number[], (K: XPlayer, T: XPlayer, U: XPlayer) => Outcome][] = [
    ['no bonus', [], () => ({ casts: [], target: { 5024: null, 10320: null, 10330: null }, charge: null, carriers: [] })],
    ['bounce: a carrier on the target flies the chain missile to the next enemy', [1034], (K, T, U) => ({
      casts: [['carrier', CHAIN_MISSILE, 1, U.Position.x, U.Position.y]],
      target: { 5024: [1, T.uID, 1], 10320: null, 10330: null },
      charge: null,
      // made on the target at level 1, it moved on to the unit it flew to, with the caster's attack, its mark and one hop
      carriers: [[CARRIER, BattleSide.SELF, true, U.Position.x, U.Position.y, K.GetPhysicsAttackMax(), 'own mark', 'one hop']],
      madeAt: [[CARRIER, BattleSide.SELF, 0, T.Position.x, T.Position.y, T.Position.z, 1]],
    })],
    ['frost slows the target', [1032], (K, T) => ({ casts: [], target: { 5024: null, 10320: [1, K.uID, 1], 10330: null }, charge: null, carriers: [] })],
    ['scorch burns the target', [1033], (K, T) => ({ casts: [], target: { 5024: null, 10320: null, 10330: [1, K.uID, 1] }, charge: null, carriers: [] })],
    ['thunder strikes the target', [1040], (K, T) => ({ casts: [[K.uID, 40004, 1, T.Position.x, T.Position.y]], target: { 5024: null, 10320: null, 10330: null }, charge: null, carriers: [] })],
    ['hammer blasts at the target and charges the caster', [1044], (K, T) => ({
      casts: [[K.uID, 40007, 1, T.Position.x, T.Position.y]], target: { 5024: null, 10320: null, 10330: null }, charge: [1, K.uID, 1], carriers: [],
    })],
    ['all five, in the order bounce, frost, scorch, thunder, hammer', [1044, 1040, 1033, 1032, 1034], (K, T, U) => ({
      casts: [['carrier', CHAIN_MISSILE, 1, U.Position.x, U.Position.y], [K.uID, 40004, 1, T.Position.x, T.Position.y], [K.uID, 40007, 1, T.Position.x, T.Position.y]],
      target: { 5024: [1, T.uID, 1], 10320: [1, K.uID, 1], 10330: [1, K.uID, 1] },
      charge: [1, K.uID, 1],
      carriers: [[CARRIER, BattleSide.SELF, true, U.Position.x, U.Position.y, K.GetPhysicsAttackMax(), 'own mark', 'one hop']],
    })],
  ];

  for (const obj of [4, 2]) {
    it.each(cases)(`object ${obj}: %s`, (_name, bonuses, want) => {
      const f = t.field;
      // object 4 runs the leader's attack, object 2 the clone's
      const K = obj === 4 ? f.leader : f.friend(CLONE, 0, -30);
      // T and U stand 2 apart, well within the chain's reach of 6, so a bounce from T can fly to
      // U.
      const T = post(f, 0, 10);
      const U = post(f, 2, 10);
      for (const b of bonuses) K.AddStatusBySrc(b, 1, K.uID, 1, 0);
      const log = new EventLog(EventIDs.eid_PlayerDoSkillAction);
      // Taken once K, T and U stand, so anything made later is a carrier.
      const before = f.snapshot();
      // Records the arguments while still making the unit. By the time of the checks the carrier
      // has already moved on to U, so its starting place on T can be read only from the call.
      const made0 = vi.spyOn(f.world, 'CreateGamePlayer');
      const answer = g_scriptObjMgr.CallSkill(obj, 'PostFormulaBalanceToTarget', hitArgs(K.uID, T.uID, 37));
      const made = f.madeSince(before);
      const carrierIds = new Set(made.map((c) => c.uID));
      // A carrier's id cannot be known beforehand, so it is swapped for a word before comparing.
      // In the same way its mark and hop statuses are reduced to words when they have the expected
      // source and stacks.
      const got: Outcome = {
        casts: log.casts().map(([who, ...rest]) => [carrierIds.has(who) ? 'carrier' : who, ...rest]),
        target: { 5024: statusFacts(T, 5024), 10320: statusFacts(T, 10320), 10330: statusFacts(T, 10330) },
        charge: statusFacts(K, 10440),
        carriers: made.map((c) => [c.Profession, c.Side, c.IsStatic(), c.Position.x, c.Position.y, c.GetPhysicsAttackMax(),
          statusFacts(c, 5024)?.[1] === c.uID ? 'own mark' : 'no mark', statusFacts(c, 5025)?.join() === `1,${c.uID},1` ? 'one hop' : statusFacts(c, 5025)]),
      };
      const expected = want(K, T, U);
      // The creation arguments are compared only in the case that lists them.
      if (expected.madeAt) got.madeAt = made0.mock.calls;
      // The hook answers at once with the amount it was given, whichever bonuses acted.
      expect(answer).toEqual([-1, 37]);
      expect(got).toEqual(expected);
    });
  }

  it.each([
    ['the caster is gone', 'caster'],
    ['the target is gone', 'target'],
    ['the target is dead', 'dead'],
    ['the target is static', 'static'],
    ['the target is a tower', 'tower'],
  ])('with all five bonuses, nothing happens when %s', (_name, what) => {
    const f = t.field;
    const K = f.leader;
    const T = post(f, 0, 10);
    // A neighbour in reach, so that a chain started by mistake would have somewhere to fly and
    // would show as a cast.
    post(f, 2, 10);
    for (const b of [1034, 1032, 1033, 1040, 1044]) K.AddStatusBySrc(b, 1, K.uID, 1, 0);
    // The ids are kept before either unit is disposed, so the hook can be called with an id that
    // no longer leads to a unit.
    const ids = [K.uID, T.uID];
    if (what === 'caster') K.Dispose();
    if (what === 'target') T.Dispose();
    // A dead unit can still be found in the world, so this takes a different path from the
    // disposed target above.
    if (what === 'dead') T.Dead();
    if (what === 'static') T.SetStatic();
    if (what === 'tower') T.isTower = true;
    const log = new EventLog(EventIDs.eid_PlayerDoSkillAction);
    const before = f.snapshot();
    expect(g_scriptObjMgr.CallSkill(4, 'PostFormulaBalanceToTarget', hitArgs(ids[0], ids[1], 37))).toEqual([-1, 37]);
    // Nothing may be cast or made, and the frost on the target and the charge on the caster stand
    // for the bonuses that only add a status.
    expect([log.casts(), f.madeSince(before), statusFacts(T, 10320), statusFacts(K, 10440)]).toEqual([[], [], null, null]);
  });
});

describe('the bounce chain in flight', () => {
  /** A clone far behind holding the bounce, the leader out of the way, and enemies standing in a line 3 apart from y = 8. */
  function line(f: Field, n: number): { K: XPlayer; E: XPlayer[] } {
    // Leader and clone are parked far off and given no speed, so neither walks up and disturbs the
    // chain. The clone at y -30 is 38 away from the first enemy.
    f.leader.setPosition({ x: 0, y: -60, z: 0 });
    f.leader.SetBaseMoveSpeed(0);
    const K = f.friend(CLONE, 0, -30);
    K.SetBaseMoveSpeed(0);
    K.AddStatusBySrc(1034, 1, K.uID, 1, 0);
    // Five enemies stand at y 8, 11, 14, 17 and 20, so direct neighbours are within the chain's
    // reach of 6.
    const E = Array.from({ length: n }, (_, i) => post(f, 0, 8 + 3 * i));
    return { K, E };
  }

  it('hits at most three units after the first, may come back to one hit before, and the third arrival ends the carrier silently', () => {
    const f = t.field;
    const { K, E } = line(f, 5);
    const log = new EventLog(EventIDs.eid_PlayerBeAttackAction, EventIDs.eid_PlayerDead);
    const before = f.snapshot();
    g_scriptObjMgr.CallSkill(2, 'PostFormulaBalanceToTarget', hitArgs(K.uID, E[0].uID, 50, 1, 19980));
    const [carrier] = f.madeSince(before);
    // Long enough for all the flights; each landing calls object 3, which sends the next missile.
    f.step(40);
    const chainHits = log.hits().filter((h) => h[2] === CHAIN_MISSILE);
    // The start marks E[0] and flies to E[1], one hop. From there E[0] is marked and E[1] was just
    // hit, so E[2] is next, two hops. From E[2] only the unit just hit is skipped, so E[1] may be
    // chosen again, three hops. The third landing finds three stacks and ends the carrier.
    expect(chainHits.map((h) => [E.indexOf(f.world.GetPlayerByID(h[0])!), h[1]])).toEqual([[1, carrier.uID], [2, carrier.uID], [1, carrier.uID]]);
    // The hop status is gone once the carrier is dead, so its stacks can no longer be read.
    expect([carrier.GetIsDead(), statusFacts(carrier, 5025)?.[2]]).toEqual([true, undefined]);
    // The carrier is ended with the silent flag, so no death event goes out.
    expect(log.of(EventIDs.eid_PlayerDead)).toEqual([]);
  });

  it('a carrier with no other unmarked enemy near stays on the first target, inert', () => {
    const f = t.field;
    const { K, E } = line(f, 1);
    const log = new EventLog(EventIDs.eid_PlayerDoSkillAction);
    const before = f.snapshot();
    g_scriptObjMgr.CallSkill(2, 'PostFormulaBalanceToTarget', hitArgs(K.uID, E[0].uID, 50, 1, 19980));
    f.step(40);
    const [carrier] = f.madeSince(before);
    // The only enemy carries the start's mark, so no missile flies. Without a hit object 3 is not
    // called either, and nothing ends the carrier.
    expect([carrier.GetIsDead(), carrier.Position.toArray(), log.casts()]).toEqual([false, E[0].Position.toArray(), []]);
  });

  it('a missile whose unit died on the way settles nothing, and the carrier stays where it flew, inert', () => {
    const f = t.field;
    const { K, E } = line(f, 3);
    const log = new EventLog(EventIDs.eid_PlayerBeAttackAction);
    const before = f.snapshot();
    g_scriptObjMgr.CallSkill(2, 'PostFormulaBalanceToTarget', hitArgs(K.uID, E[0].uID, 50, 1, 19980));
    // The carrier moves to E[1] the moment it casts, before the missile lands. Killing E[1] now
    // means there is no hit and so no next hop, which leaves the carrier at that spot.
    E[1].Dead();
    f.step(40);
    const [carrier] = f.madeSince(before);
    expect([log.hits().filter((h) => h[2] === CHAIN_MISSILE), carrier.GetIsDead(), carrier.Position.toArray()]).toEqual([[], false, E[1].Position.toArray()]);
  });
});

describe('object 3, one hop of the carrier just hit', () => {
  // The unit just hit and a marked unit both count as enemies near, though neither can be flown
  // to. That is why those cases stay while the one with only static and dead units ends the
  // carrier. Stacks default to 1, as after the first flight.
  const cases: [string, { stacks?: number; near: ('target' | 'other' | 'marked' | 'static' | 'dead')[] }, 'dies' | 'stays' | 'hops'][] = [
    ['at the hop cap it ends silently', { stacks: 3, near: ['target', 'other'] }, 'dies'],
    ['with no living, non-static enemy near it ends silently', { near: ['static', 'dead'] }, 'dies'],
    ['with only the unit just hit near it stays, inert', { near: ['target'] }, 'stays'],
    ['with only a marked enemy besides it stays, inert', { near: ['target', 'marked'] }, 'stays'],
    ['with an unmarked enemy besides it flies there', { near: ['target', 'other'] }, 'hops'],
  ];

  it.each(cases)('%s', (_name, setup, outcome) => {
    const f = t.field;
    const carrier = f.friend(CARRIER, 0, 10);
    carrier.SetStatic();
    // The stacks stand for missiles already flown; three of them reach the cap.
    carrier.AddStatusBySrc(5025, 1, carrier.uID, setup.stacks ?? 1, 0);
    let target: XPlayer | null = null;
    let other: XPlayer | null = null;
    for (const [i, kind] of setup.near.entries()) {
      // The units stand 1 and 2 away from the carrier, so reach plays no part in the outcome.
      const u = post(f, i + 1, 10);
      if (kind === 'target') target = u;
      if (kind === 'other') other = u;
      if (kind === 'marked') u.AddStatusBySrc(5024, 1, u.uID, 1, 0);
      if (kind === 'static') u.SetStatic();
      if (kind === 'dead') u.Dead();
    }
    // Opened after the setup, so the unit killed above is not heard and an empty death list speaks
    // for the carrier alone.
    const log = new EventLog(EventIDs.eid_PlayerDoSkillAction, EventIDs.eid_PlayerDead);
    // Cases without a hit unit pass id 0, which matches no unit in the list to skip.
    const answer = g_scriptObjMgr.CallSkill(3, 'PostFormulaBalanceToTarget', hitArgs(carrier.uID, target?.uID ?? 0, 25, 1, CHAIN_MISSILE));
    expect(answer).toEqual([-1, 25]);
    expect(log.of(EventIDs.eid_PlayerDead)).toEqual([]);
    if (outcome === 'dies') {
      expect([carrier.GetIsDead(), log.casts()]).toEqual([true, []]);
    } else if (outcome === 'stays') {
      expect([carrier.GetIsDead(), carrier.Position.toArray(), log.casts()]).toEqual([false, [0, 10, 0], []]);
    } else {
      expect(log.casts()).toEqual([[carrier.uID, CHAIN_MISSILE, 1, other!.Position.x, other!.Position.y]]);
      // The carrier is at the new target at once, and its stacks go from the prepared 1 to 2.
      expect([carrier.Position.toArray(), statusFacts(carrier, 5025)]).toEqual([other!.Position.toArray(), [1, carrier.uID, 2]]);
    }
  });

  it('answers the amount unchanged when the carrier is gone', () => {
    const f = t.field;
    const carrier = f.friend(CARRIER, 0, 10);
    // Read before disposal, so the hook gets the id of a carrier it can no longer find.
    const id = carrier.uID;
    carrier.Dispose();
    expect(g_scriptObjMgr.CallSkill(3, 'PostFormulaBalanceToTarget', hitArgs(id, 0, 25, 1, CHAIN_MISSILE))).toEqual([-1, 25]);
  });
});
