/*
 * Runs real units in a headless battle and checks the size, place, colour and visibility of the
 * bars drawn over them. Each test changes a unit's health, shield or state, lets the display
 * refresh by a frame, a direct update or an event, then reads the image nodes off the unit's
 * avatar. The refresh in between matters, because a health change alone does not touch the nodes.
 * The battle and its host are shared variables that are started afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { BattleSide } from '../../data/Enums';
import { eMapState } from '../../data/eMapState';
import type { HeadlessHost } from '../../engine/HeadlessHost';
import { Projection } from '../../engine/three/Projection';
import type { XPlayer } from '../logic/XPlayer';
import { XPlayerStates } from '../logic/XPlayerStates';
import type { avatarPlayer } from './avatarPlayer';
import { GameDisplayWorld } from './GameDisplayWorld';
import { HP_ENEMY_SKIN, HP_OWN_SKIN } from './HealthBar';
import { DisplayBattle, FX, startDisplayTest } from './testkit/DisplayTestKit';

let host: HeadlessHost;
let b: DisplayBattle;

beforeEach(() => {
  host = startDisplayTest();
  b = DisplayBattle.start(host, 2);
});

afterEach(() => {
  // A test may leave the display world already disposed, and then the battle is not ended a second
  // time.
  if (!GameDisplayWorld.getInstance().isDisposed) b.end();
  vi.restoreAllMocks();
});

const avatarOf = (u: XPlayer): avatarPlayer => b.display.GetAvatar3DPlayer(u.uID)!;
const barOf = (u: XPlayer) => avatarOf(u).bars;
const send = (eid: number, data: unknown) => EventMgr.getInstance().dispatch(new Event(eid, data));

describe('health bar', () => {
  it.each([
    ['a monster', FX.MONSTER, 88],
    ['a boss', FX.BOSS, 146],
    ['the master', FX.MASTER, 130],
  ])('is 29 high with fills inset 3, and as wide as the bar of %s', (_, hero, width) => {
    // The battle already has its master, so that row uses the existing unit and the others spawn
    // theirs.
    const u = hero === FX.MASTER ? b.master : b.spawn(hero);
    u.ModifyHP(-10);
    b.frames(1);
    const bar = barOf(u);
    expect([bar._hpBg!.width, bar._hpBg!.height]).toEqual([width, 29]);
    expect([bar._hpBar!.x, bar._hpBar!.y, bar._hpBar!.height]).toEqual([3, 3, 23]);
    // The fill is the inner width times the health share: for the monster (88 - 6) × 0.9 = 73.8.
    expect(bar._hpBar!.width).toBeCloseTo((width - 6) * 0.9, 9);
  });

  it("hides a monster's bar at full health, shows it after a hit and keeps it when healed back", () => {
    const u = b.spawn(FX.MONSTER);
    b.frames(1);
    const bar = barOf(u);
    expect(bar._hpBg!.visible).toBe(false);
    // 99 % is not below 99 %
    u.ModifyHP(-1);
    b.frames(1);
    expect(bar._hpBg!.visible).toBe(false);
    // Two points lost of 100 give 0.98, the first value here under the strict 0.99 limit.
    u.ModifyHP(-1);
    b.frames(1);
    expect(bar._hpBg!.visible).toBe(true);
    expect(bar._hpBar!.skin).toBe(HP_ENEMY_SKIN);
    // Health back at 100 % does not hide the bar: a refresh only switches it on by health, and
    // hiding needs a state or the unit's removal. The fill is then the full 88 - 6 = 82.
    u.ModifyHP(2);
    b.frames(1);
    expect(bar._hpBg!.visible).toBe(true);
    expect(bar._hpBar!.width).toBe(82);
  });

  it('stands centred over the feet, 55 × the model scale above them', () => {
    const u = b.spawn(FX.BOSS, 2, 5);
    u.ModifyHP(-10);
    b.frames(1);
    const a = avatarOf(u);
    // getWorldPosition writes into the vector it is given, so a clone is passed to keep the
    // sprite's own position unchanged.
    const feet = Projection.worldToScreen(b.camera, a.sprite!.getWorldPosition(a.sprite!.position.clone()), { x: 0, y: 0 });
    const bar = barOf(u);
    expect(bar._hpVOffset).toBeCloseTo(55 * 1.8, 9);
    // 73 is half of the boss's 146 width, and 99 below is 55 × 1.8.
    expect(bar._hpBg!.x).toBeCloseTo(feet.x - 73, 6);
    expect(bar._hpBg!.y).toBeCloseTo(feet.y - 99, 6);
  });

  // The inner width is 82 and half health fills 41, leaving 41 free. A shield of 30 takes 24.6,
  // which fits, so it starts at 41 + 3 = 44. A shield of 70 takes 57.4, which does not fit, so it
  // is aligned to the right edge at 27.6. A shield of 200 is capped at the full 82.
  it.each([
    ['30 shield points: after the fill', 30, 24.6, 44],
    ['70 shield points: right-aligned over the end of the fill', 70, 57.4, 88 - 3 - 57.4],
    ['200 shield points: the whole bar', 200, 82, 3],
  ])('at HP 50 of 100 with %s', (_, shield, width, x) => {
    const u = b.spawn(FX.MONSTER);
    u.ModifyHP(-50);
    u.SetDamageAbsorb(shield);
    b.frames(1);
    const bar = barOf(u);
    expect(bar._hpBar!.width).toBe(41);
    expect(bar._abBar!.visible).toBe(true);
    expect(bar._abBar!.width).toBeCloseTo(width, 9);
    expect(bar._abBar!.x).toBeCloseTo(x, 9);
    expect(bar._abBar!.alpha).toBe(0.8);
    u.SetDamageAbsorb(0);
    b.frames(1);
    expect(bar._abBar!.visible).toBe(false);
  });

  it("shows the master's bar at full health above every other bar", () => {
    const m = b.spawn(FX.MONSTER);
    // The monster is hurt so that its bar shows too and the order is compared between two visible
    // bars.
    m.ModifyHP(-5);
    b.frames(1);
    const master = barOf(b.master);
    expect(master._hpBg!.visible).toBe(true);
    expect(master._hpBar!.skin).toBe(HP_OWN_SKIN);
    expect(master._hpBg!.zOrder).toBe(1000);
    const overlay = b.display.hudView!;
    expect(overlay.getChildIndex(master._hpBg!)).toBe(overlay.numChildren - 1);
    expect(barOf(m)._hpBg!.zOrder).toBe(0);
  });

  // The last column picks the unit: true tests the master, false a spawned monster. Waiting hides
  // only the master's bar, so that row must use it.
  it.each<[string, (u: XPlayer) => void, boolean]>([
    ['dead', (u) => u.SetHP(0), false],
    ['walking into a merge', (u) => { u.isComposeRes = true; }, false],
    ['while the map rules reset the stage', () => { b.rules.curState = eMapState.Reseting; }, false],
    ['reviving', (u) => vi.spyOn(u, 'currentState').mockReturnValue(XPlayerStates.xst_Revive), true],
    ['a new tutorial hero', (u) => vi.spyOn(u, 'currentState').mockReturnValue(XPlayerStates.xst_TutoNewHero), false],
    ['the master while the map rules wait', () => { b.rules.curState = eMapState.Waiting; }, true],
  ])('is hidden while %s', (_, hide, master) => {
    const u = master ? b.master : b.spawn(FX.MONSTER);
    u.ModifyHP(-10);
    b.frames(1);
    // The bar has to be showing first, otherwise the hidden result below would prove nothing about
    // the state.
    expect(barOf(u)._hpBg!.visible).toBe(true);
    hide(u);
    b.display.Update();
    expect(barOf(u)._hpBg!.visible).toBe(false);
  });

  it("a monster waiting map state keeps its bar; a static unit never gets one", () => {
    const m = b.spawn(FX.MONSTER);
    m.ModifyHP(-10);
    // The state is set before the first frame, so the bar is both made and shown while the map
    // waits.
    b.rules.curState = eMapState.Waiting;
    b.frames(1);
    expect(barOf(m)._hpBg!.visible).toBe(true);
    const trader = b.spawn(FX.TRADER);
    trader.ModifyHP(-10);
    b.frames(1);
    // A static unit counts as hidden before any bar is made, so the field stays null and there is
    // no invisible node.
    expect(barOf(trader)._hpBg).toBeNull();
  });

  it('takes the colour of the side the unit shows again after a side change', () => {
    const u = b.spawn(FX.MONSTER);
    u.ModifyHP(-10);
    b.frames(1);
    const a = avatarOf(u);
    expect(a.bars._hpBar!.skin).toBe(HP_ENEMY_SKIN);
    // The fill's colour is chosen only when the bar goes from hidden to visible. Removal hides it
    // but keeps the nodes, so the next frame shows the same bar in the new side's colour.
    a.onPlayerRemove();
    expect(a.bars._hpBg!.visible).toBe(false);
    u.Side = BattleSide.SELF;
    b.frames(1);
    expect(a.bars._hpBg!.visible).toBe(true);
    expect(a.bars._hpBar!.skin).toBe(HP_OWN_SKIN);
  });

  it('is refreshed by a hit at once, before the next frame', () => {
    const u = b.spawn(FX.MONSTER);
    const attacker = b.spawn(FX.HERO);
    b.frames(1);
    u.ModifyHP(-50);
    // No frame runs between this event and the checks, so the event itself must cause the refresh;
    // half of 82 is 41.
    send(EventIDs.eid_PlayerBeAttackAction, new Map<string, unknown>([['uPlayerID', u.uID], ['uAttackerID', attacker.uID], ['nDamage', 50]]));
    expect(barOf(u)._hpBg!.visible).toBe(true);
    expect(barOf(u)._hpBar!.width).toBe(41);
  });
});

describe('count bar', () => {
  it('is made hidden with a hidden health bar and shows with it, above it, with its text and width', () => {
    const u = b.spawn(FX.MONSTER);
    b.frames(1);
    send(EventIDs.eid_UpdateCountBar, [u.uID, '3/5', 60]);
    const bar = barOf(u);
    const count = bar._countBg!;
    expect(count.name).toBe('countBg');
    expect(count.parent).toBe(bar._hpBg);
    expect([count.x, count.y, count.width, count.height]).toEqual([0, -29, 88, 29]);
    expect(bar._countBar!.width).toBe(60);
    expect(count.getChildByName('countFont')).toMatchObject({ text: '3/5', color: '#FFFFFF', fontSize: 23, stroke: 2, strokeColor: '#000000' });
    expect(bar._hpBg!.visible).toBe(false);
    // The count bar's own flag is on, but it is a child of the health bar and stays unseen while
    // its parent is hidden.
    expect(count.visibleInHierarchy).toBe(false);
    u.ModifyHP(-10);
    b.frames(1);
    expect(count.visibleInHierarchy).toBe(true);

    // A second update reuses the same nodes. The width is taken as given, without a cap: 124 is
    // wider than the 88 background.
    send(EventIDs.eid_UpdateCountBar, [u.uID, '12秒', 124]);
    expect(bar._countBg).toBe(count);
    expect(bar._countBar!.width).toBe(124);
    expect(count.getChildByName('countFont')).toMatchObject({ text: '12秒' });
  });

  it('goes with eid_RemoveCountBar and with the removal of the unit; events of other units are ignored', () => {
    const u = b.spawn(FX.MONSTER);
    const other = b.spawn(FX.MONSTER);
    b.frames(1);
    send(EventIDs.eid_UpdateCountBar, [u.uID, '1/2', 40]);
    const count = barOf(u)._countBg!;
    send(EventIDs.eid_RemoveCountBar, [other.uID]);
    expect(barOf(u)._countBg).toBe(count);
    send(EventIDs.eid_RemoveCountBar, [u.uID]);
    expect(barOf(u)._countBg).toBeNull();
    expect(count.destroyed).toBe(true);
    // The removed count bar was destroyed, so this update has to build a new one.
    send(EventIDs.eid_UpdateCountBar, [u.uID, '2/2', 80]);
    const again = barOf(u)._countBg!;
    expect(again).not.toBe(count);
    // This event carries the bare unit id, while the count bar events carry an array that starts
    // with it.
    send(EventIDs.eid_PlayerRemove, u.uID);
    expect(again.destroyed).toBe(true);
    expect(barOf(other)._countBg).toBeNull();
  });
});
