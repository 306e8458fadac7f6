// A new profile's first battle, headless, on the real display world: the battle screen after the entry zoom, and the panda played from the hand by a finger.

import * as THREE from 'three';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameDisplayWorld } from '../../battle/display/GameDisplayWorld';
import { eMapState } from '../../data/eMapState';
import { Engine } from '../../engine/Engine';
import { HeadlessHost } from '../../engine/HeadlessHost';
import type { Point } from '../../engine/Node';
import { Scene } from '../../engine/ui/Scene';
import { BattleStarter } from '../../script/BattleStarter';
import { resetSingletons, untilFrames } from '../../script/Startup.testkit';
import { startGame } from '../../script/startGame';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Handler } from '../../core/Handler';
import { UIMgr } from '../../core/UIMgr';
import { PageIDs } from '../../core/PageIDs';
import type { HudPage2 } from './HudPage2';
import { DROP_MARKER } from './CardDrag';

let host: HeadlessHost;

const until = (cond: () => boolean, maxFrames: number): Promise<boolean> => untilFrames(host, cond, maxFrames);

/** A screen point (CSS pixels) as a stage point. */
function stage(p: { x: number; y: number }): Point {
  return Engine.stage.screenToStage(p.x, p.y);
}

beforeAll(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetSingletons();
  host = new HeadlessHost();
  startGame(host);
  expect(await until(() => Scene.isOpen('Main.scene'), 600)).toBe(true);
  let started = false;
  void BattleStarter.startBattle().then(() => (started = true));
  expect(await until(() => started, 600)).toBe(true);
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe('a first battle', () => {
  it('opens the battle screen after the entry zoom with the first run\'s cards, and a dragged panda joins the own units', async () => {
    const ui = UIMgr.getInstance();
    expect(await until(() => ui.GetCurPageID() === PageIDs.pID_HUD2 && !!ui.currentScreen?.visible, 300)).toBe(true);
    expect(await until(() => BattleStarter.battle()!.state === eMapState.Running, 300)).toBe(true);
    const hud = ui.currentScreen as unknown as HudPage2;
    const summary = BattleStarter.battle()!;
    expect([...summary.deck].sort()).toEqual([1101, 1103, 1110, 1118]);
    expect([summary.chapter, summary.stage]).toEqual([1, 1]);
    expect(BattleStarter.screenNode('grpCards/cardGrp/card4')!.visible).toBe(true);
    expect(BattleStarter.screenNode('stageBox/stageFont')!.text).toBe('第1/10关');
    expect(BattleStarter.screenNode('grpCards/energyIcon/energy')!.value).toBe(String(Math.floor(summary.energy)));

    // the panda into the hand when the shuffle left it next, then energy enough for it
    let slot = summary.deck.indexOf(1118);
    if (slot === 3) {
      const cheap = summary.deck.indexOf(1101);
      const from = BattleStarter.screenNode(`grpCards/cardGrp/card${cheap + 1}`)!;
      const to = BattleStarter.project(0, 0, 12)!;
      Engine.stage.pointerDown(from.x + from.width / 2, from.y + from.height / 2);
      host.step(1);
      Engine.stage.pointerMove(to.x, to.y);
      host.step(1);
      Engine.stage.pointerUp(to.x, to.y);
      slot = BattleStarter.battle()!.deck.indexOf(1118);
    }
    expect(slot).toBeGreaterThanOrEqual(0);
    expect(slot).toBeLessThan(3);
    expect(await until(() => BattleStarter.battle()!.energy >= 4, 900)).toBe(true);
    host.step(20);

    const leader = GameDisplayWorld.getInstance().localLeader!;
    // 15 ahead of the leader (which may walk on meanwhile)
    const aim = { x: leader.Position.x, z: leader.Position.z + 15 };
    const target = BattleStarter.project(aim.x, 0, aim.z)!;
    const card = BattleStarter.screenNode(`grpCards/cardGrp/card${slot + 1}`)!;
    const from = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
    Engine.stage.pointerDown(from.x, from.y);
    host.step(1);
    for (let k = 1; k <= 8; k++) {
      Engine.stage.pointerMove(from.x + ((target.x - from.x) * k) / 8, from.y + ((target.y - from.y) * k) / 8);
      host.step(1);
    }
    // over the field: the card hidden, the marker and the panda's preview where it lands, its name above the finger
    const drag = hud.drag!;
    const held = hud.GetCardSp(slot)!;
    expect(held.visible).toBe(false);
    const flag = GameDisplayWorld.getInstance().gameSence!.getObjectByName(DROP_MARKER)!;
    expect(flag.visible).toBe(true);
    // the marker lies under the finger, 0.25 short of the hit in x and z, through the camera as it stands now
    // (it follows the leader during the drag, so the aim drifts by up to a unit)
    const under = BattleStarter.project(flag.position.x + 0.25, 0, flag.position.z + 0.25)!;
    expect(under.x).toBeCloseTo(target.x, 0);
    expect(under.y).toBeCloseTo(target.y, 0);
    expect(Math.abs(flag.position.x - (aim.x - 0.25))).toBeLessThan(1.5);
    expect(Math.abs(flag.position.z - (aim.z - 0.25))).toBeLessThan(1.5);
    const preview = drag._show_avatar!;
    expect(preview.visible).toBe(true);
    expect(preview.sprite!.position.y).toBe(1);
    expect(drag.desFont!.text).toBe('熊猫侠客');
    expect(drag.desFont!.y).toBeLessThan(stage(target).y - 100);
    const before = BattleStarter.battle()!;
    const sent: unknown[] = [];
    EventMgr.getInstance().addListener(EventIDs.eid_SummonCard, Handler.create(null, (e: Event<unknown>) => void sent.push(e.data)));
    Engine.stage.pointerUp(target.x, target.y);
    const after = BattleStarter.battle()!;
    expect(after.energy).toBeCloseTo(before.energy - 4, 6);
    const played = sent[0] as number[];
    expect(played[0]).toBe(1);
    expect(played[1]).toBe(slot);
    expect(played[2]).toBeCloseTo(flag.position.x, 6);
    expect(played[3]).toBeCloseTo(flag.position.z, 6);
    // the panda stands where it was played (the grid may shift it by a cell or two)
    const pandas = after.own.filter((u) => u.profession === 1118);
    expect(pandas).toHaveLength(1);
    expect(Math.hypot(pandas[0].x - played[2], pandas[0].y - played[3])).toBeLessThan(1.5);
    // the preview went back to the pool, the marker is gone, the card is back in its container
    expect(preview.visible).toBe(false);
    expect(GameDisplayWorld.getInstance().gameSence!.getObjectByName(DROP_MARKER)).toBeUndefined();
    expect(held.parent).toBe(hud._cardContaner);
    // the next card flies into the played slot, and the panda's name flies from above the leader
    expect(hud.slots!.isRefilling(slot)).toBe(true);
    const name = [...hud.flyNames.flying][0];
    const at = new THREE.Vector3();
    leader.sprite!.getWorldPosition(at);
    const p = stage(BattleStarter.project(at.x, at.y, at.z)!);
    expect(name.x).toBeCloseTo(p.x, 0);
    expect(name.y).toBeCloseTo(p.y - 100, 0);
    expect(await until(() => !hud.slots!.isRefilling(slot), 30)).toBe(true);
    expect(hud.GetCardImgByIndex(slot)!.skin).toBe(`ui/card/${after.deck[slot]}.png`);
  });
});
