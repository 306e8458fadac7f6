/*
 * Builds the hub from a saved profile, then drives its top bar through player changes, dispatched
 * events and taps, reading back labels, icon positions and the page opens that were asked for.
 * `topBar` is the shared way in: it returns the rig together with the bar, the hub and a reader of
 * the five counters. Calls to the page manager are recorded from `watchOpens` on, so each test
 * sets up its screens first and watches afterwards. The static release flag outlives a test and is
 * put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { FlyCoinMgr } from '../../core/FlyCoinMgr';
import { PageIDs } from '../../core/PageIDs';
import { UIMgr } from '../../core/UIMgr';
import { eFlyCoinType } from '../../data/eFlyCoinType';
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import type { OsKind } from '../../engine/Runtime';
import { SERVER_T, child, directOpens, lobbyRig, openHub, pageOf, slideScreen, tap, watchOpens, type SlideTestScreen } from '../testkit/LobbyTestKit';
import { MainTopPanel } from './MainTopPanel';

const { pID_MainShopPage: SHOP, pID_MainCardPage: CARD, pID_MasterPage: HERO, pID_BuyEnergy: ENERGY } = PageIDs;

// `onStart` reads the static flag whenever a bar starts, so a false left behind by the developer
// page test would give later bars a live GM node.
afterEach(() => {
  MainTopPanel.releaseBuild = true;
  vi.restoreAllMocks();
});

/** The hub's top bar for a saved profile (stamina not topped up by the login). */
function topBar(record: Record<string, unknown>, os: OsKind | null = null) {
  // The record is spread last, so a case may replace `energytime` as well as add fields.
  const rig = lobbyRig({ record: { energytime: SERVER_T, ...record }, os });
  const { top, hub } = openHub(rig);
  const text = (n: Node | null) => (n as unknown as { text: string }).text;
  // The order matters to the callers: index 3 is gold, and the first three are level, experience
  // and stamina.
  return { ...rig, top, hub, texts: () => [top.labLv, top.labExp, top.labEnergy, top.labGold, top.labCredits].map(text) };
}

describe('top resource bar', () => {
  // The fill follows Exp / NextExp of the full width: 160 * 250 / 500 = 80. At the top level the
  // division is skipped and the bar is simply full. Stamina above the cap is shown as it is,
  // 25/20, not clamped.
  it.each([
    ['a new profile', { energy: 20 }, ['1', '0/500', '20/20', '0', '0'], 0],
    ['half way to level 2, stamina above the cap', { Exp: 250, energy: 25, Gold: 1234, Credits: 56 }, ['1', '250/500', '25/20', '1234', '56'], 80],
    ['the top level', { Level: 15, Exp: 1276600, energy: 3 }, ['15', '满级', '3/40', '0', '0'], 160],
  ])('%s: level, experience, stamina and currencies, the experience bar in proportion', (_n, record, texts, bar) => {
    const { top, texts: shown } = topBar(record);
    expect(shown()).toEqual(texts);
    // The full width is taken once at start. Were it read again in `Fill`, each refill would scale
    // a bar that had already been scaled.
    expect(top._imgProgressWidth).toBe(160);
    expect(top.imgProgress!.width).toBe(bar);
  });

  it('refills on a change and on a level-up, which also queues the level-up page', () => {
    const rig = topBar({ Exp: 400, energy: 20 });
    const queued = watchOpens(rig);
    rig.player.addGold(300);
    expect(rig.texts()[3]).toBe('300');
    rig.player.AddExp(200);
    // Experience is a running total: 400 + 200 = 600 passes the 500 of level 1 and is shown
    // against the next threshold, 2500, rather than starting again from 100.
    expect(rig.texts().slice(0, 3)).toEqual(['2', '600/2500', '20/20']);
    expect(queued).toEqual([['OpenInQueue', PageIDs.pID_PlayerLevelupPage, UIMgr.OPEN_OVERLAP, undefined]]);
  });

  it.each([
    [eFlyCoinType.eCredit, 'btns/btnCredit/icon', 'ui/common/icon_diamond.png'],
    [eFlyCoinType.eSpirit, 'btns/btnEnergy/icon', 'ui/common/icon_energy.png'],
    [eFlyCoinType.eGold, 'btns/btnGold/icon', 'ui/common/icon_gold.png'],
    [eFlyCoinType.eExp, 'btns/btnExp/expStar', 'ui/levelup/ui_levelup_star.png'],
  ])('reward icons of kind %i fly from around the pointer to their counter', (kind, path, skin) => {
    const { top, host } = topBar({});
    // The pointer has to be set before the dispatch, because the icons take their centre point
    // from it when they are made.
    Engine.stage.mouseX = 300;
    Engine.stage.mouseY = 1200;
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_CreateFlyCoin, kind));
    const coins = [...FlyCoinMgr.getInstance()._mapFlyCoins.values()];
    expect(coins).toHaveLength(10);
    const target = child(top.owner, path);
    // The same sum as in `onFlyCoin`: the middle of the icon in its own coordinates, turned into
    // stage coordinates.
    const end = target.localToGlobal({ x: target.width / 2, y: target.height / 2 });
    for (const c of coins) {
      expect([c.skin, c.centerPoint, c.path!.mPoints[2]]).toEqual([skin, { x: 300, y: 1200 }, end]);
    }
    // the bar moves them every frame until they arrive
    const x0 = coins[0].x;
    host.step(1);
    expect(coins[0].x).not.toBe(x0);
    // An icon that has arrived leaves the map, so an empty map means that all ten have landed.
    host.advance(2500);
    expect(FlyCoinMgr.getInstance()._mapFlyCoins.size).toBe(0);
  });

  it('cards are not the top bar\'s to fly', () => {
    const { hub } = topBar({});
    // Card icons belong to the tab bar, so it is taken away first; what remains is the top bar,
    // whose `flyTarget` gives null for a card.
    hub.getChildByName('bottomPanel')!.destroy();
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_CreateFlyCoin, eFlyCoinType.eCard));
    expect(FlyCoinMgr.getInstance()._mapFlyCoins.size).toBe(0);
  });

  // The os text must be exactly 'ios' for the offset to be added; 'ipad' is a value of its own and
  // stays at 0.
  it.each([['an iPhone', 'ios', 80], ['an iPad', 'ipad', 0], ['an Android phone', 'android', 0], ['a browser', null, 0]] as const)(
    'on %s the bar sits down by the safe area only on an iPhone',
    (_n, os, y) => {
      const { top } = topBar({}, os);
      expect(top.owner.y).toBe(y);
    },
  );
});

describe('top bar buttons', () => {
  it('on the hub: energy opens the purchase over it; gold and diamonds ask for the shop from the left, gold at its bottom', () => {
    const rig = topBar({});
    const calls = watchOpens(rig);
    for (const b of ['btnEnergy', 'btnGold', 'btnCredit']) tap(rig.host, child(rig.top.owner, `btns/${b}`));
    // The hub has index 2, hence the arrow 0 - 2 = -2. The diamond button leaves `bottom` out
    // altogether.
    expect(directOpens(calls)).toEqual([
      [ENERGY, UIMgr.OPEN_OVERLAP, undefined],
      [SHOP, UIMgr.OPEN_SCREEN, { arrow: -2, bottom: true }],
      [SHOP, UIMgr.OPEN_SCREEN, { arrow: -2 }],
    ]);
  });

  // The card bag has index 1 and gives -1. The hero page and the shop are not named in
  // `screenIndex` and fall to 0. Subtracting from 0 keeps that a plain 0; a negated 0 would be -0,
  // which `toEqual` tells apart from 0.
  it.each([
    ['the card bag', CARD, -1],
    ['the hero page', HERO, 0],
    ['the shop itself (the manager ignores it)', SHOP, 0],
  ])('on %s the gold button asks for the shop with 0 - that screen\'s index', (_n, screen, arrow) => {
    const rig = lobbyRig();
    slideScreen(rig.host, screen);
    rig.ui.Open(screen, UIMgr.OPEN_SCREEN);
    // The bars are loaded separately from the screen, so some frames must pass before `topPanel`
    // can be found on it.
    rig.host.step(4);
    const bar = pageOf<SlideTestScreen>(rig.ui, screen)!.getChildByName('topPanel')!;
    const calls = watchOpens(rig);
    tap(rig.host, child(bar, 'btns/btnGold'));
    rig.host.step(2);
    expect(directOpens(calls)).toEqual([[SHOP, UIMgr.OPEN_SCREEN, { arrow, bottom: true }]]);
    expect(rig.ui.currentScreen!.PageId()).toBe(screen);
  });

  it('the developer page opens from the experience panel only outside the release build', () => {
    for (const release of [true, false]) {
      // Set before the bar is built: the click listener is added in `onStart` or not at all, so
      // changing the flag later would have no effect on this bar.
      MainTopPanel.releaseBuild = release;
      const rig = topBar({});
      const calls = watchOpens(rig);
      tap(rig.host, child(rig.top.owner, 'btns/btnExp/expGrp/gm'));
      expect(directOpens(calls)).toEqual(release ? [] : [[PageIDs.pID_GmCmdPage, UIMgr.OPEN_OVERLAP, undefined]]);
    }
  });

  it('a destroyed bar hears nothing more', () => {
    const rig = topBar({});
    rig.top.owner.destroy();
    expect(rig.top._listeners.size).toBe(0);
    // Enough experience for a level-up, which would refill the labels if a listener were left;
    // they were destroyed together with the bar.
    rig.player.AddExp(10000);
    expect(rig.top.labLv!.destroyed).toBe(true);
  });
});
