import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HUD_NUM_PREFABS } from '../battle/display/FloatingTexts';
import { GameDisplayWorld } from '../battle/display/GameDisplayWorld';
import { HP_ENEMY_SKIN, HP_OWN_SKIN } from '../battle/display/HealthBar';
import { GameLogicWorld } from '../battle/logic/GameLogicWorld';
import { BattleSide } from '../data/Enums';
import { HeadlessHost } from '../engine/HeadlessHost';
import { Animator } from '../engine/three/Animator';
import { Scene } from '../engine/ui/Scene';
import { BattleStarter } from './BattleStarter';
import { resetSingletons, untilFrames } from './Startup.testkit';
import { startGame } from './startGame';

let host: HeadlessHost;

const until = (cond: () => boolean, maxFrames: number): Promise<boolean> => untilFrames(host, cond, maxFrames);

const display = () => GameDisplayWorld.getInstance();
const world = () => GameLogicWorld.getInstance();

beforeAll(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetSingletons();
  host = new HeadlessHost();
  startGame(host);
  expect(await until(() => Scene.isOpen('Main.scene'), 600)).toBe(true);
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe("the starter's presentation calls in a headless battle", () => {
  it('gives statuses and shakes the camera, and reports bars, numbers, materials and the shake offset as shown', async () => {
    let started = false;
    void BattleStarter.startBattle().then(() => (started = true));
    expect(await until(() => started, 600)).toBe(true);
    const h = BattleStarter.handle;
    const masterId = world().GetSideMasterID(BattleSide.SELF);
    const master = world().GetPlayerByID(masterId)!;
    // the master's bar shows once the entry zoom has ended and the stage runs
    expect(await until(() => !!h.bar(masterId)?.shown, 600)).toBe(true);

    // the master's bar: own colour, 130 wide, on top, shown at full health
    expect(h.bar(masterId)).toMatchObject({ shown: true, width: 130, fill: 124, fillSkin: HP_OWN_SKIN, zOrder: 1000, shieldShown: false });

    // the life barrier's shield points show as the white part of the bar, placed by the bar's rule
    expect(h.addStatus(masterId, 5029, 1)).toBe(true);
    expect(await until(() => master.GetDamageAbsorb() > 0, 30)).toBe(true);
    host.step(1);
    const shielded = h.bar(masterId)!;
    const s = Math.min(shielded.absorb / shielded.hpMax, 1);
    expect(shielded.shieldShown).toBe(true);
    expect(shielded.shield).toBeCloseTo(s * 124, 6);
    expect(shielded.fill).toBeCloseTo((124 * shielded.hp) / shielded.hpMax, 6);
    // refused: a unit that does not exist, a status the tables lack
    expect([h.addStatus(987654, 5029, 1), h.addStatus(masterId, 424242, 1)]).toEqual([false, false]);

    // a monster hit by a hero: red bar once hurt and damage numbers from the damage prefab; frozen by 5030 it wears the frozen look
    const monster = BattleStarter.spawn(3001, BattleSide.ENEMY, 0, 8);
    BattleStarter.spawn(1118, BattleSide.SELF, 0, 4);
    host.step(2);
    expect(h.material(monster)).toBe('MonsterMaterial');
    expect(await until(() => h.numbers().some((n) => n.key === HUD_NUM_PREFABS[0]), 600)).toBe(true);
    const damage = h.numbers().find((n) => n.key === HUD_NUM_PREFABS[0])!;
    expect(damage.text).toMatch(/^-\d+$/);
    expect(h.bar(monster)).toMatchObject({ shown: true, width: 88, fillSkin: HP_ENEMY_SKIN });
    expect(h.addStatus(monster, 5030, 1)).toBe(true);
    expect(await until(() => h.material(monster) === 'FrozenMaterial', 30)).toBe(true);
    expect(Animator.of(display().GetAvatar3DPlayer(monster)!.sprite!.children[0])!.speed).toBe(0);

    // a shake: offsets of its steps from where it began, then back there
    const before = h.camera()!;
    expect(before.shaking).toBe(false);
    h.shake();
    // the camera looks down the lane, so its x axis lies along the world's (turned half round); the follow moves it along z meanwhile
    const across: number[] = [];
    for (let i = 0; i < 60 && h.camera()!.shaking; i++) {
      host.step(1);
      const c = h.camera()!;
      if (c.shaking && c.offset[0] !== (across.at(-1) ?? 0)) across.push(c.offset[0]);
    }
    expect(across.map((x) => +Math.abs(x).toFixed(9))).toEqual([0.5, 0.2, 0.4, 0.3]);
    const after = h.camera()!;
    expect(after.shaking).toBe(false);
    expect(after.offset).toEqual([0, 0, 0]);
    expect(after.position).toEqual(before.position);

    display().Dispose();
    GameDisplayWorld.Release();
  });
});
