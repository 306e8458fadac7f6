/*
 * Runs a headless battle and checks how text requests and hit numbers become widgets on the HUD
 * overlay. Requests go in as eid_ShowText events or through an avatar's ShowDmgText, frames are
 * stepped, and the overlay's children are read back by prefab key, text, position, scale and
 * alpha. Two clocks matter: the wait between queued texts and the motions follow display frames,
 * while retirement into the pools follows Global.frameTime, the logic clock. Host and battle are
 * built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetMgr } from '../../core/AssetMgr';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Global } from '../../core/Global';
import { DeadReason } from '../../data/DeadReason';
import { ePiaoZiType } from '../../data/ePiaoZiType';
import { Engine } from '../../engine/Engine';
import type { HeadlessHost } from '../../engine/HeadlessHost';
import type { Node } from '../../engine/Node';
import { FontClip } from '../../engine/ui/FontClip';
import { Image } from '../../engine/ui/Image';
import type { XPlayer } from '../logic/XPlayer';
import type { avatarPlayer } from './avatarPlayer';
import { DEADLY_SKIN, HUD_NUM_PREFABS } from './FloatingTexts';
import { GameDisplayWorld } from './GameDisplayWorld';
import { DisplayBattle, FX, startDisplayTest } from './testkit/DisplayTestKit';

let host: HeadlessHost;
let b: DisplayBattle;

beforeEach(() => {
  host = startDisplayTest();
  b = DisplayBattle.start(host, 2);
});

afterEach(() => {
  if (!GameDisplayWorld.getInstance().isDisposed) b.end();
  // Gives Math.random back after the tests that pin it; left pinned, later scattered numbers would
  // all take the same fan and climb.
  vi.restoreAllMocks();
});

const avatarOf = (u: XPlayer): avatarPlayer => b.display.GetAvatar3DPlayer(u.uID)!;
const text = (id: number, type: number, value: number) => EventMgr.getInstance().dispatch(new Event(EventIDs.eid_ShowText, { id, type, value }));
/** the number widgets on the overlay: prefab key and text, in the overlay's order */
const numbers = (): [string, string][] =>
  (b.display.hudView!.children as Node[]).filter((n): n is FontClip => n instanceof FontClip).map((n) => [n.name, n.value]);
/**
 * Hands out the widgets themselves, so a test can hold one and later check whether the same object
 * moved, left the overlay or was reused.
 */
const clips = (): FontClip[] => (b.display.hudView!.children as Node[]).filter((n): n is FontClip => n instanceof FontClip);
/**
 * Counts from 1 like the prefab file names, while the array counts from 0: prefab(3) is
 * HUD_NUM_PREFABS[2], the heal font.
 */
const prefab = (n: number) => HUD_NUM_PREFABS[n - 1];

/** The number prefabs in the asset cache, as the loading into a battle leaves them. */
function preloadPrefabs(): void {
  // With the prefabs cached, a number is made within the call that asks for it. Tests that read
  // the overlay straight after ShowDmgText depend on this; otherwise the widget would arrive only
  // once its load had finished.
  AssetMgr.getInstance().preloadRes(HUD_NUM_PREFABS.map((url) => ({ url, type: 'prefab' as const })), 2);
  host.step(2);
}

describe('queued texts', () => {
  it('shows a burst one by one, on the first frame after each 333 ms of game time', () => {
    preloadPrefabs();
    const m = b.master;
    b.frames(30);
    for (const v of [-10, -20, -30]) text(m.uID, ePiaoZiType.DAMAGE_BLOOD, v);
    const shown: [number, string, string][] = [];
    // The idle frames have already run the wait below 0, so frame 1 shows the first text and sets
    // the wait to 333. Frames 2 to 21 take off 20 × 16.67 = 333.3, and frame 22 finds it run out.
    for (let f = 1; f <= 60; f++) {
      // New widgets are told by identity, not by count, because the first number is retired before
      // the 60 frames are over.
      const before = new Set(clips());
      b.frames(1);
      for (const n of clips()) if (!before.has(n)) shown.push([f, n.value, n.name]);
    }
    // 333 ms is twenty frames and a third at 60 frames a second: 21 frames, 350 ms apart
    expect(shown).toEqual([[1, '+10', prefab(3)], [22, '+20', prefab(3)], [43, '+30', prefab(3)]]);
  });

  // Health values carry the sign of damage and are floored before the sign is dropped: 7.8 becomes
  // 7 and shows "-7", while -2.5 becomes -3 and shows "+3". A null pair means the request uses up
  // its turn in the queue without making a widget.
  it.each<[string, number, number, string | null, string | null]>([
    ['a heal (negated gain) in the heal font', ePiaoZiType.DAMAGE_BLOOD, -30, '+30', prefab(3)],
    ['a fractional heal rounded down first', ePiaoZiType.DAMAGE_BLOOD, -2.5, '+3', prefab(3)],
    ['a positive health change as damage', ePiaoZiType.DAMAGE_BLOOD, 7.8, '-7', prefab(1)],
    ['the own damage', ePiaoZiType.DAMAGE_SELF, 12, '-12', prefab(5)],
    ['an attack gain', ePiaoZiType.ATTACK_ADD, 5, 'h+5', prefab(5)],
    ['a health gain', ePiaoZiType.BLOOD_ADD, 40, 'h+40', prefab(3)],
    ['an energy gain', ePiaoZiType.ENERGY_ADD, 2, '%+2', prefab(4)],
    ['nothing for 0', ePiaoZiType.DAMAGE_BLOOD, 0, null, null],
    ['nothing for an energy gain of 0', ePiaoZiType.ENERGY_ADD, 0, null, null],
    ['nothing for an energy-speed gain', ePiaoZiType.ENERGYSPEED_ADD, 3, null, null],
    ['nothing for the inner damage kind', ePiaoZiType.DAMAGE, 3, null, null],
  ])('shows %s', (_, type, value, shown, key) => {
    text(b.master.uID, type, value);
    // the first number of a prefab waits for its prefab to load
    b.frames(3);
    expect(numbers()).toEqual(shown === null ? [] : [[key, shown]]);
  });

  it('answers only its own unit, and drops what is queued when it is cleared or pooled', () => {
    preloadPrefabs();
    const u = b.spawn(FX.HERO);
    b.frames(1);
    text(b.master.uID, ePiaoZiType.ENERGY_ADD, 1);
    text(u.uID + 1000, ePiaoZiType.ENERGY_ADD, 1);
    b.frames(1);
    expect(numbers()).toHaveLength(1);

    const a = avatarOf(u);
    text(u.uID, ePiaoZiType.DAMAGE_BLOOD, -5);
    text(u.uID, ePiaoZiType.DAMAGE_BLOOD, -6);
    b.frames(1);
    a.ClearPiaozi();
    // 40 frames are about 667 ms: long enough for the 333 ms wait to pass, so a request still
    // queued would have shown, yet short of the 725 ms after which the two visible numbers would
    // be retired.
    b.frames(40);
    expect(numbers().map(([, t]) => t)).toEqual(['%+1', '+5']);

    text(u.uID, ePiaoZiType.DAMAGE_BLOOD, -7);
    // The unit goes while its text is still queued. The next spawn of the same hero takes the same
    // avatar, so a queue that outlived pooling would show "+7" over the wrong unit.
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_PlayerRemove, u.uID));
    const again = b.spawn(FX.HERO);
    expect(avatarOf(again)).toBe(a);
    b.frames(40);
    expect(numbers().map(([, t]) => t)).not.toContain('+7');
  });
});

describe('number motions', () => {
  it('rises an energy gain 350 in 500 ms, fades it by 633 ms, and pools it at the 750 ms logic step', () => {
    preloadPrefabs();
    const m = b.master;
    b.frames(1);
    text(m.uID, ePiaoZiType.ENERGY_ADD, 2);
    b.frames(1, 10);
    const [num] = clips();
    expect(num.value).toBe('%+2');
    expect([num.pivotX, num.pivotY]).toEqual([17 * 3, 20]);
    const x0 = num.x, y0 = num.y;
    expect([num.scaleX, num.alpha]).toEqual([0.5, 0]);
    const born = Global.frameTime!;
    const at = (ms: number) => b.frames(1, ms);
    // The steps add up to the marks of the motion: 166 ms is fully grown and opaque at 150 up, 500
    // ms is the top at 350, and 633 ms is half size and transparent again.
    at(166);
    expect([num.x, num.y, num.scaleX, num.alpha]).toEqual([x0, y0 - 150, 1, 1]);
    at(334);
    expect(num.y).toBeCloseTo(y0 - 350, 9);
    expect([num.scaleX, num.alpha]).toEqual([1, 1]);
    at(133);
    expect([num.scaleX, num.alpha]).toEqual([0.5, 0]);
    // Fading out does not take the widget off the overlay; that happens only when the retirement
    // finds it older than its limit.
    expect(num.parent).toBe(b.display.hudView);
    while (Global.frameTime! - born < 750) {
      expect(num.parent, `live at ${Global.frameTime! - born} ms`).toBe(b.display.hudView);
      b.frames(1, 10);
    }
    // The limit for this prefab is 725 ms, but the logic clock moves in steps, and the first one
    // past the limit reads 750.
    expect(Global.frameTime! - born).toBe(750);
    expect(num.parent).toBeNull();
    expect(num.visible).toBe(false);
    expect(avatarOf(m).texts._poolHudNum.get(prefab(4))?.size()).toBe(1);
  });

  it('sends the first of a burst of hit numbers straight up and fans the fifth out by 4/8', () => {
    preloadPrefabs();
    const u = b.spawn(FX.MONSTER);
    b.frames(1);
    // r1 = 0 and r2 = 0: the widest spread to the right, the lowest climb
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const a = avatarOf(u);
    // The fan factor is n / (n + 4), with n the live numbers of that prefab before the new one
    // joins: 0, 1/5, 2/6, 3/7 and 4/8. With random at 0 the full spread is 450, so the fifth goes
    // 225 sideways.
    for (let i = 0; i < 5; i++) a.ShowDmgText(0, 10 + i, 0, 0);
    const made = clips();
    expect(made.map((n) => n.value)).toEqual(['-10', '-11', '-12', '-13', '-14']);
    const starts = made.map((n) => [n.x, n.y]);
    expect(made[0].pivotX).toBe(22.5 * 3);
    expect(made[0].pivotY).toBe(27.5);
    b.frames(1, 166);
    const moved = made.map((n, i) => [n.x - starts[i][0], starts[i][1] - n.y]);
    expect(moved[0]).toEqual([0, 135]);
    expect(moved[1][0]).toBeCloseTo(450 / 5, 9);
    expect(moved[4][0]).toBeCloseTo(450 * (4 / 8), 9);
    expect(moved.every(([, up]) => up === 135)).toBe(true);
    // from 333 ms, in 133 ms, back to half size and transparent
    b.frames(1, 167);
    expect([made[0].scaleX, made[0].alpha]).toEqual([1, 1]);
    b.frames(1, 133);
    expect([made[0].scaleX, made[0].alpha]).toEqual([0.5, 0]);
  });

  it('reuses the widgets of each prefab once retired, and makes new ones for another prefab', () => {
    preloadPrefabs();
    const u = b.spawn(FX.MONSTER);
    b.frames(1);
    const a = avatarOf(u);
    a.ShowDmgText(0, 10, 0, 0);
    a.ShowDmgText(0, 11, 0, 0);
    const first = clips();
    // 50 frames of 20 ms make a second, well past the 600 ms limit of the damage prefab. Both
    // widgets are retired oldest first, which is why the next damage number gets first[0].
    b.frames(50, 20);
    expect(clips()).toEqual([]);
    a.ShowDmgText(0, 12, 0, 0);
    a.ShowDmgText(0, -3, 0, 0);
    const [again, heal] = clips();
    expect(again).toBe(first[0]);
    expect([again.value, again.visible, again.name]).toEqual(['-12', true, prefab(1)]);
    expect(first).not.toContain(heal);
    expect(heal.name).toBe(prefab(3));
  });

  it('keeps numbers made during a pause on the overlay until the logic runs again', () => {
    preloadPrefabs();
    const u = b.spawn(FX.MONSTER);
    b.frames(1);
    b.world.Pause(true);
    avatarOf(u).ShowDmgText(0, 10, 0, 0);
    // Two seconds of display frames pass, but the age of a number is measured on the logic clock,
    // which stands still during a pause.
    b.frames(120);
    expect(numbers()).toHaveLength(1);
    b.world.Pause(false);
    b.frames(50);
    expect(numbers()).toHaveLength(0);
  });

  it('shows the instant-kill mark centred, fanned out fully, and destroys it at the end of its fade', () => {
    const u = b.spawn(FX.MONSTER, 2, 4);
    b.frames(1);
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_PlayerDead, [u.uID, 0, DeadReason.Deadly]));
    b.frames(1, 1);
    const mark = (b.display.hudView!.children as Node[]).find((n): n is Image => n instanceof Image && n.skin === DEADLY_SKIN)!;
    expect(mark).toBeDefined();
    expect([mark.pivotX, mark.pivotY]).toEqual([mark.width / 2, mark.height / 2]);
    const x0 = mark.x, y0 = mark.y;
    b.frames(1, 166);
    // factor 1: 450 − 750 × 0.5 = 75 across, 135 + 25 up
    expect(mark.x - x0).toBeCloseTo(75, 6);
    expect(y0 - mark.y).toBeCloseTo(160, 6);
    // 465 ms into the motion the mark still exists; two more ms pass its end at 333 + 133 = 466,
    // where the callback destroys it instead of pooling it.
    b.frames(1, 299);
    expect(mark.destroyed).toBe(false);
    b.frames(1, 2);
    expect(mark.destroyed).toBe(true);
  });

  it('starts a number where its bar stands when the screen is wider than the design (client scale other than 1)', () => {
    preloadPrefabs();
    const stage = Engine.stage;
    stage.scaleMode = 'fixedheight';
    // At a fixed height the 900 screen pixels cover 1920 stage units, so one unit is 0.46875
    // pixels. An anchor left in screen pixels would miss the bar.
    stage.resize(1600, 900);
    expect(stage.clientScaleX).toBeCloseTo(900 / 1920, 9);
    const u = b.spawn(FX.MONSTER, 3, 6);
    u.ModifyHP(-10);
    b.frames(1);
    const bar = avatarOf(u).bars;
    avatarOf(u).ShowDmgText(0, 10, 0, 0);
    const [num] = clips();
    expect(num.x).toBeCloseTo(bar._hpBg!.x + bar._hpBg!.width / 2, 6);
    expect(num.y).toBeCloseTo(bar._hpBg!.y + bar._hpVOffset, 6);
    // and both lie on the stage, not at the screen point
    expect(num.x).toBeLessThan(stage.width);
  });
});
