// The shipped bullets in a headless battle with the real set-up, fired as their objects fire them.

import { describe, expect, it, vi } from 'vitest';
import type { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Handler } from '../../../core/Handler';
import { BattleSide } from '../../../data/BattleSide';
import { GameTable } from '../../../data/GameTable';
import type { ArgMap } from '../ArgMap';
import { listen } from '../testkit/LogicTestKit';
import type { XPlayer } from '../XPlayer';
import { BF, bulletTestPerFile, startShippedBattleTest } from './Bullet.testkit';
import type { XBullet } from './XBullet';

const t = bulletTestPerFile(startShippedBattleTest);

const LEADER = 2001;
const COWBOY = 1121;
/** a plain melee monster */
const MONSTER = 3001;

/** One hit as the display hears it, with the positions of the moment. */
interface Heard {
  time: number;
  target: number;
  /**
   * the bullet's own id for the seal and the halo, the shooter's id for the gun bullet and the
   * missile
   */
  attacker: number;
  skill: number;
  level: number;
  damage: number;
  /** the target's planar distance to the bullet, when a bullet is watched */
  distance: number;
}

/** Records every hit of the given skills; `watch` is the bullet whose distance to each target is noted. */
function hits(skills: number[], watch: () => XBullet | null = () => null): Heard[] {
  // Handed back empty and filled as the battle steps, so a test reads it only after stepping.
  const got: Heard[] = [];
  EventMgr.getInstance().addListener(EventIDs.eid_PlayerBeAttackAction, Handler.create(null, (e: Event<ArgMap>) => {
    const m = e.data!;
    const skill = m.get('uSkillID') as number;
    if (!skills.includes(skill)) return;
    const target = t.arena.world.GetPlayerByID(m.get('uPlayerID') as number);
    // Asked again at each hit, so a bullet fired after the listener was added is still found.
    const b = watch();
    got.push({
      time: t.arena.now, target: m.get('uPlayerID') as number, attacker: m.get('uAttackerID') as number, skill,
      level: m.get('uSkillLevel') as number, damage: m.get('nDamage') as number,
      distance: b && target ? Math.hypot(target.Position.x - b.Position.x, target.Position.y - b.Position.y) : NaN,
    });
  }));
  return got;
}

/** An enemy at that level (at level 10 the plain monster survives the seal's strike at level 5). */
const enemy = (x: number, y: number, level = 1): XPlayer => t.arena.world.CreateGamePlayer(MONSTER, BattleSide.ENEMY, 0, x, y, 0, level);
const leader = (x = 0, y = -20): XPlayer => t.arena.unit(LEADER, BattleSide.SELF, x, y, true);

/** the flat amount of a skill at a level (the bullets' skills deal a fixed amount) */
const flat = (skill: number, level: number): number => GameTable.getInstance().GetSkillBase_Data(skill)!.mapLevelData.get(level)!.nDamageCoefficientSecond;

describe('the seal (1001)', () => {
  it('flies 0.8 a step to its end point, hits each enemy in its lane once at the card level, and ends by its life', () => {
    const m = leader();
    const lane = [enemy(2, 12, 10), enemy(2.5, 20, 10), enemy(1.5, 28, 10)];
    const aside = enemy(9, 20);
    const hp = lane.map((u) => u.GetHP());
    // The strike must leave each enemy of the lane alive, or the exact HP subtraction below would
    // not hold.
    expect(Math.min(...hp)).toBeGreaterThan(flat(11151, 5));
    const heard = hits([11151]);
    const deaths = listen<number[]>(EventIDs.eid_PlayerDead);
    const removed = listen<number>(EventIDs.eid_PlayerRemove);
    const seal = t.arena.fire(1001, m, 2, 2, 2, 42);
    // The level is read when a hit lands, so setting it after the shot but before the first step
    // is early enough.
    seal.Level = 5;
    const born = t.arena.now;
    t.arena.step();
    expect(seal.Position.y).toBeCloseTo(2.8, 9);
    // After 50 steps y is 2 + 50 * 0.8 = 42. The last step ends on the point without overshooting
    // it, so it does not count as an arrival, and the seal stands there alive until the next life
    // check.
    t.arena.step(49);
    expect(seal.Position.x).toBeCloseTo(2, 9);
    expect(seal.Position.y).toBeCloseTo(42, 9);
    expect(seal.IsBulletDead).toBe(false);
    t.arena.step();
    expect(seal.IsBulletDead).toBe(true);
    // The payload is the bullet's id, the killer's id and the reason; the killer is 0 because a
    // bullet that runs out by itself names none.
    expect(deaths.filter((d) => d[0] === seal.uID)).toEqual([[seal.uID, 0, 4]]);

    // One entry for each enemy: a unit is marked when its hit is handled, and a marked unit is
    // passed over in later steps.
    expect(heard.map((h) => [h.target, h.attacker, h.level])).toEqual(lane.map((u) => [u.uID, seal.uID, 5]));
    expect(heard.map((h) => h.damage)).toEqual(lane.map(() => flat(11151, 5)));
    lane.forEach((u, i) => expect(u.GetHP(), `unit ${i}`).toBe(hp[i] - flat(11151, 5)));
    expect(heard.some((h) => h.target === aside.uID)).toBe(false);

    // removed in the first step more than 1000 ms after its death
    const death = born + 51 * 50;
    // The last pass still finds the seal at exactly death + 1000 and then steps once more, so the
    // removal has to fall in the step that ends at death + 1050.
    while (t.arena.now <= death + 1000) {
      expect(removed).not.toContain(seal.uID);
      t.arena.step();
    }
    expect(removed).toContain(seal.uID);
    expect(t.arena.now).toBe(death + 1050);
  });

  it('a seal fired along x = 0 flies too', () => {
    // A target x of 0 must not be read as "no target"; the bullet keeps a separate flag for that.
    // Ten steps of 0.8 give y = 8.
    const seal = t.arena.fire(1001, leader(), 0, 0, 0, 40);
    t.arena.step(10);
    expect(seal.Position.y).toBeCloseTo(8, 9);
  });
});

describe('the gun bullet (1003)', () => {
  it('flies +y at 1.5 a step and ends at its first hit, where the cowboy strikes', () => {
    const cowboy = t.arena.unit(COWBOY, BattleSide.SELF, 0, -30);
    const first = enemy(-0.3, 12);
    // Two units behind the first enemy and just as close to the line of flight, so it would be
    // heard too if the bullet went on after its first hit.
    enemy(-0.5, 14);
    const heard = hits([11213]);
    const shot = t.arena.fire(1003, cowboy, -0.5, -24, -0.5, 100);
    t.arena.step();
    expect(shot.Position.y).toBeCloseTo(-22.5, 9);
    let steps = 1;
    // The limit keeps a bullet that never dies from looping forever; 40 steps carry it 60 units,
    // to y = 36, well past both enemies.
    while (!shot.IsBulletDead && steps < 40) {
      t.arena.step();
      steps++;
    }
    expect(heard.map((h) => [h.target, h.attacker, h.level])).toEqual([[first.uID, cowboy.uID, 1]]);
    expect(shot.IsBulletDead).toBe(true);
  });

  it('after its shooter left the world it passes through enemies without effect, marking them, until its life ends', () => {
    const cowboy = t.arena.unit(COWBOY, BattleSide.SELF, 0, -30);
    const row = [enemy(-0.5, 0), enemy(-0.5, 6)];
    const heard = hits([11213]);
    const shot = t.arena.fire(1003, cowboy, -0.5, -24, -0.5, 100);
    // Disposed only after the shot exists, so the bullet flies on with the id of a master the
    // world no longer answers for.
    cowboy.Dispose();
    // 30 steps of 1.5 bring it to y = 21, beyond both enemies.
    t.arena.step(30);
    expect(heard).toEqual([]);
    // A hit that fails does not raise the count, yet the unit is marked all the same, so it is not
    // tried again in every step of contact.
    expect([shot.uCollideNum, [...shot.CollidedTarInfo.keys()]]).toEqual([0, row.map((u) => u.uID)]);
    expect(shot.IsBulletDead).toBe(false);
    // Even 61 moves would reach only y = 67.5, short of the end point at 100, so it is the life
    // that ends the bullet and not an arrival.
    t.arena.step(31);
    expect(shot.IsBulletDead).toBe(true);
  });
});

describe('the leader\'s missile (1004)', () => {
  it('flies 1.75 a step for its whole 3000 ms', () => {
    const m = leader(0, -20);
    // The point (0, 10) gives the direction only: 60 steps of 1.75 are 105 units, which takes the
    // missile on to y = 85.
    const missile = t.arena.fire(1004, m, 0, -20, 0, 10);
    t.arena.step(60);
    expect(missile.Position.y).toBeCloseTo(-20 + 105, 8);
    expect(missile.IsBulletDead).toBe(false);
    t.arena.step();
    expect(missile.IsBulletDead).toBe(true);
  });

  it('makes the leader strike each of up to 3 units it passes', () => {
    const m = leader(0, -20);
    const row = [enemy(0, 10), enemy(0.5, 18), enemy(-0.5, 26), enemy(0, 34)];
    const heard = hits([20014]);
    const missile = t.arena.fire(1004, m, 0, -20, 0, 10);
    // 40 steps would cover 70 units, to y = 50, so the fourth enemy at 34 is spared by the hit
    // maximum and not by distance.
    t.arena.step(40);
    expect(heard.map((h) => [h.target, h.attacker, h.level])).toEqual(row.slice(0, 3).map((u) => [u.uID, m.uID, 1]));
    expect(missile.IsBulletDead).toBe(true);
  });

  it('passes over a dead unit and units that ignore bullets or skills', () => {
    const m = leader(0, -20);
    const dead = enemy(0, 6);
    // Keeps the dead unit in the world for the whole flight, so the hit check meets it and refuses
    // it for being dead instead of dropping it as gone.
    dead.DelInterval = 60_000;
    dead.Dead();
    const ignoresBullets = enemy(0, 12);
    ignoresBullets.AddStatusBySrc(BF.IGNORE_BULLET, 1, 0);
    const ignoresSkills = enemy(0, 18);
    ignoresSkills.AddStatusBySrc(BF.IGNORE_SKILL, 1, 0);
    // Stands behind the other three, so its hit shows that none of them stopped the missile or
    // used up its hits.
    const hit = enemy(0, 24);
    const heard = hits([20014]);
    t.arena.fire(1004, m, 0, -20, 0, 10);
    t.arena.step(40);
    expect(heard.map((h) => h.target)).toEqual([hit.uID]);
  });
});

describe('the halo (1002)', () => {
  it('never moves and strikes each enemy that comes within 3 plus its body once, at level 1', () => {
    // the leader kills the comers; the halo drops them as they leave the world, with its log line
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = leader(0, 0);
    const comers = [enemy(-1, 9), enemy(1, 11), enemy(0, 14)];
    // Still null when the listener is added; the closure reads the variable at each hit, by which
    // time the halo is assigned.
    let halo: XBullet | null = null;
    const heard = hits([40006], () => halo);
    // Start and target are the same point, so the direction has no length and the bullet may not
    // move; its hits then come from the standing test.
    halo = t.arena.fire(1002, m, 0, 0, 0, 0);
    for (let i = 0; i < 200; i++) t.arena.step();
    expect([halo.Position.x, halo.Position.y]).toEqual([0, 0]);
    expect(heard.length).toBeGreaterThan(0);
    expect(new Set(heard.map((h) => h.target)).size).toBe(heard.length);
    for (const h of heard) {
      // Read after the battle, when a killed comer may have left the world; 0.5 stands in for its
      // body then.
      const body = t.arena.world.GetPlayerByID(h.target)?.BodySize ?? 0.5;
      expect([h.attacker, h.level]).toEqual([halo.uID, 1]);
      // The extra 0.01 is the tolerance of the standing test, which still counts a unit that far
      // outside the radius as touched.
      expect(h.distance).toBeLessThanOrEqual(3 + body + 0.01);
    }
    expect(heard.every((h) => comers.some((u) => u.uID === h.target))).toBe(true);
    // Whether a comer leaves the world while still a candidate depends on the fight, so no log at
    // all is accepted, but no line other than this one.
    expect(new Set(errors.mock.calls.map((c) => c[0]))).toEqual(new Set(errors.mock.calls.length ? ['XBullet:UpdateTargetListCollide: Invalid collide target!!!'] : []));
  });
});
