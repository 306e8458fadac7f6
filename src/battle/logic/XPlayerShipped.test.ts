/*
 * Checks units and bullets built from the game's shipped tables against the raw rows of the same
 * files. The tables go two ways: loadShippedTables feeds them to the game's own parser, while
 * rowsOf reads the JSON directly, so the expected values do not pass through the code being
 * tested. The tables are loaded once for the file, and the battle is ended after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BattleSide } from '../../data/Enums';
import { eCollideTypeMask } from '../../data/Enums';
import { endBattle, loadShippedTables, startBattle, startLogicTest } from './testkit/LogicTestKit';
import { MapLogicDouble } from './testkit/MapLogicDouble';
import type { XPlayerSkillDouble } from './testkit/XPlayerSkillDouble';
import { eAttele } from './eAttele';

const excel = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', '..', 'public', 'res', 'excel');

/** the rows of a shipped table as objects, read straight from the file */
function rowsOf(name: string): Record<string, unknown>[] {
  // The first row holds the column names and the others hold values by position, so
  // [["HeroId","HP"],[1001,50]] becomes [{ HeroId: 1001, HP: 50 }].
  const [head, ...rows] = JSON.parse(readFileSync(join(excel, name + '.json'), 'utf8')) as unknown[][];
  return rows.map((r) => Object.fromEntries((head as string[]).map((c, i) => [c, r[i]])));
}

beforeAll(() => {
  startLogicTest();
  loadShippedTables(['hero', 'HeroLevel', 'SkillBase', 'SkillLevel', 'StatusList', 'gamelogic', 'Bullet', 'BulletStatu']);
});

afterEach(() => {
  endBattle();
});

const world = startBattle;

describe('units made from the shipped hero rows', () => {
  // Read while the tests are being collected, because it.each needs its cases before beforeAll
  // runs.
  const heroes = rowsOf('hero');
  const levels = rowsOf('HeroLevel');
  const skills = rowsOf('SkillBase');

  it.each(heroes.map((h) => [h.HeroId as number, h]))('hero %d at level 1', (id, hero) => {
    const w = world();
    // When rows share a hero and level, the last one counts.
    const lv = levels.filter((r) => r.HeroId === id && r.HeroLevel === 1).at(-1)!;
    const side = id > 3000 ? BattleSide.ENEMY : BattleSide.SELF;
    // The static argument is false for every hero, so IsStatic being true for ids above 5000 must
    // come from elsewhere than this call.
    const u = w.CreateGamePlayer(id, side, 0, 0, 5, 0, 1, false, id === 2001);
    expect(u.GetHPMax()).toBe(lv.HP);
    expect(u.GetHP()).toBe(lv.HP);
    expect(u.GetPhysicsAttackMax()).toBe(lv.Damage);
    expect(u.GetMPMax()).toBe(hero.BaseEnergy);
    expect(u.BodySize).toBe(hero.BodySize);
    expect(u.nCommonSkillID).toBe(hero.CommonAttackSkillID);
    expect(u.DelInterval).toBe(hero.IsBoss === 1 ? 2000 : 0);
    expect(u.IsStatic()).toBe(id > 5000);
    // A positive speed in the level row wins over the hero's base speed. Both are percentages, so
    // 150 gives 1.5.
    const rate = (lv.AttackSpeed as number) > 0 ? (lv.AttackSpeed as number) / 100 : (hero.BaseAttackSpeed as number) / 100;
    expect(u.BaseAttackSpeed).toBe(rate);
    expect(u.MoveSpeed).toBe(Math.ceil(hero.MoveSpeed as number));
    const own = skills.filter((s) => s.Profession === id || (s.Profession === 0 && s.RelativeCard === id)).map((s) => [s.SkillID, 1]);
    // Compares the whole call list, so an extra skill, a missing one or a different order fails.
    expect((u.GetSkillStatus() as XPlayerSkillDouble).callsOf('LearnSkill')).toEqual(own);
    if (hero.BindStatusID) {
      const held = (u.GetSkillStatus() as XPlayerSkillDouble).statuses.map((s) => [s.statusId, s.level]);
      expect(held).toContainEqual([hero.BindStatusID, 1]);
    }
  });

  it('gives the master its energy of 1000, its masks and its common reach', () => {
    world();
    const m = MapLogicDouble.made[0].Leader!;
    expect([m.Profession, m.GetMPMax(), m.AffectCollideMask, m.SelfCollideMask]).toEqual([2001, 1000, eCollideTypeMask.SelfMaster, 0]);
    // no shipped hero has a bound leader skill, so the reach is the common attack's
    expect(m.LeaderSkillID).toBe(0);
    expect(m.attackDist).toBe(12);
    expect(m.GetPhysicsAttackMax(eAttele.Base)).toBe(40);
  });

  it.each([
    [1001, 1000],
    [1002, 0],
    [1003, 0],
    [1004, 300],
  ])('removes bullet %d %d ms after its death', (bulletId, delay) => {
    const w = world();
    const b = w.CreateBulletByTargetPos(bulletId, 0, 0, 0, 0, 10, 0, MapLogicDouble.made[0].Leader!.uID, 0)!;
    b.OnDead();
    expect(b.DelInterval).toBe(delay);
  });
});
