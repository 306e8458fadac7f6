/*
 * Runs the bottom tab bar on a real hub page inside a headless lobby and checks its layout,
 * presses, badges, flying cards and pending go-to. Each test builds its own lobby rig, opens the
 * hub, then acts through the stage pointer, the event bus or a direct call on the bar. Results are
 * read back from node positions, visibility and label text, and from the page opens a spy records.
 * Page opens need frames to finish, so checks on a new screen come after the host has been
 * stepped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetMgr } from '../../core/AssetMgr';
import { CLICK_SOUND } from '../../core/AudioMgr';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Event } from '../../core/Event';
import { FlyCoinMgr } from '../../core/FlyCoinMgr';
import { PageIDs } from '../../core/PageIDs';
import { RedPoint } from '../../core/RedPoint';
import { UIMgr } from '../../core/UIMgr';
import { eFlyCoinType } from '../../data/eFlyCoinType';
import { eRedPointIDs } from '../../data/eRedPointIDs';
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { child, directOpens, finishSounds, lobbyRig, openHub, pageOf, screenPoint, slideScreen, soundsPlayed, watchOpens, type SlideTestScreen } from '../testkit/LobbyTestKit';
import { LOCKED_TAB_TOAST, MainBottomPanel } from './MainBottomPanel';

const { pID_MainShopPage: SHOP, pID_MainCardPage: CARD, pID_MainPage: HUB, pID_ChapterChoose: CAROUSEL } = PageIDs;

afterEach(() => {
  // The pending go-to is static, so a value left by one test would make the next hub's bar open a
  // page as it starts.
  UIMgr.g_uNowGotoMap = 0;
  vi.restoreAllMocks();
});

/** What the bar shows: the visible tab buttons, the marker's x and text. */
function shown(bar: MainBottomPanel) {
  // Hidden tabs are found by turning each visible button into -1 and dropping those, so with the
  // hub selected the list is [2].
  const marker = bar.curSelect!;
  return {
    hidden: bar._btns.map((b, i) => (b.visible ? -1 : i)).filter((i) => i >= 0),
    marker: marker.x,
    label: (marker.getChildAt(0)!.getChildAt(1) as Label).text,
  };
}

describe('bottom tab bar layout', () => {
  // the marker is 300 wide, so the other four tabs share 780: 195 each
  it.each([
    [0, [null, 397.5, 592.5, 787.5, 982.5], [300, 495, 690, 885], 150],
    [1, [97.5, null, 592.5, 787.5, 982.5], [195, 495, 690, 885], 345],
    [2, [97.5, 292.5, null, 787.5, 982.5], [195, 390, 690, 885], 540],
    [3, [97.5, 292.5, 487.5, null, 982.5], [195, 390, 585, 885], 735],
    [4, [97.5, 292.5, 487.5, 682.5, null], [195, 390, 585, 780], 930],
  ])('with tab %i selected the buttons stand at %j, the separators at %j, the marker at %i', (tab, buttons, lines, marker) => {
    const rig = lobbyRig();
    const { bottom } = openHub(rig);
    const before = bottom._btns[tab].x;
    // Setting the field directly skips the button hiding and icon change of a real selection,
    // leaving only the layout to check. For tab 1 the marker sits at 195 + 150 = 345, its right
    // edge at 495 takes the second separator, and button 2 is centred at 495 + 97.5 = 592.5.
    bottom._curIndex = tab;
    bottom.ResetPosition();
    expect(bottom._btns.map((b, i) => (i === tab ? null : b.x))).toEqual(buttons);
    // The layout loops run below and above the selected index, so the selected button keeps its
    // old x.
    expect(bottom._btns[tab].x).toBe(before);
    expect(bottom._lines.map((l) => l.x)).toEqual(lines);
    expect(bottom.curSelect!.x).toBe(marker);
  });

  it('on the hub: tab 2 selected, its button hidden, the marker named "战斗" with its "on" icon from the atlas', () => {
    const rig = lobbyRig();
    // Only the shop icon is listed, so the card tab has no "on" image to switch to and its case
    // below keeps the battle icon.
    rig.host.files.set('res/atlas/ui/main.atlas', JSON.stringify({ frames: { 'ui/main/icon_shop_on.png': { width: 160, height: 160 } } }));
    const { bottom, hub } = openHub(rig);
    expect(shown(bottom)).toEqual({ hidden: [2], marker: 540, label: '战斗' });
    expect(bottom._btns[2].mouseEnabled).toBe(false);
    // the paths the tutorial finds the shop and card tabs by
    expect(child(hub, 'bottomPanel/box/btn1')).toBe(bottom.btn1);
    expect(child(hub, 'bottomPanel/box/btn2')).toBe(bottom.btn2);
    // a marker icon takes the tab's "on" image only when it is at hand
    const icon = bottom.curSelect!.getChildAt(0)!.getChildAt(0) as Image;
    // The label changes with the tab whether or not the icon does, so here the two disagree.
    bottom._curIndex = 1;
    bottom.fillSelectIcon();
    expect([icon.skin, shown(bottom).label]).toEqual(['ui/main/icon_battle_on.png', '卡牌']);
    AssetMgr.getInstance().loadRes('res/atlas/ui/main.atlas', 0);
    rig.host.step(1);
    bottom._curIndex = 0;
    bottom.fillSelectIcon();
    expect([icon.skin, shown(bottom).label]).toEqual(['ui/main/icon_shop_on.png', '商店']);
  });
});

describe('bottom tab bar presses', () => {
  it.each([
    ['the selected hub tab', 2, [], null],
    ['the locked hero tab', 3, [], LOCKED_TAB_TOAST],
    ['the locked talent tab', 4, [], LOCKED_TAB_TOAST],
  ])('%s clicks and opens nothing', (_n, tab, opens, toast) => {
    const rig = lobbyRig();
    const { bottom, hub } = openHub(rig);
    const calls = watchOpens(rig);
    finishSounds(rig.host);
    // Sounds played while the hub was opening are counted first and sliced off later, leaving only
    // those of the press.
    const before = soundsPlayed(rig.host).length;
    if (tab === bottom.curIndex) {
      // the selected tab's button is hidden, so only a call reaches its press
      bottom.onClickBtn(tab);
    } else {
      // The bar listens for pointer-down, so the press alone triggers the tab; the release just
      // completes the touch.
      const p = screenPoint(bottom._btns[tab]);
      Engine.stage.pointerDown(p.x, p.y);
      Engine.stage.pointerUp(p.x, p.y);
    }
    rig.host.step(2);
    // The click plays before the bar tests for a selected or locked tab, so even a press that
    // leads nowhere sounds once.
    expect(soundsPlayed(rig.host).slice(before)).toEqual([CLICK_SOUND]);
    expect(directOpens(calls)).toEqual(opens);
    expect(shown(bottom)).toEqual({ hidden: [2], marker: 540, label: '战斗' });
    const toasts = hub.children.filter((c) => c.name === 'popUpMsg').map((c) => (c.getChildAt(0) as Label).text);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it.each([
    ['shop', 0, SHOP, -2, { hidden: [0], marker: 150, label: '商店' }],
    ['card bag', 1, CARD, -1, { hidden: [1], marker: 345, label: '卡牌' }],
  ])('the %s tab clicks first, then asks for its screen with the arrow new - old; a screen that does not open puts the bar back', (_n, tab, page, arrow, pressed) => {
    const rig = lobbyRig();
    const { bottom } = openHub(rig);
    const order: string[] = [];
    // The real method is bound before the spy replaces it; calling it through the manager inside
    // the spy would recurse without end.
    const open = rig.ui.Open.bind(rig.ui);
    vi.spyOn(rig.ui, 'Open').mockImplementation((id, mode, args, done) => {
      // The click count is taken at the moment of the open, which proves the sound came first and
      // not merely in the same frame.
      order.push(`sounds ${soundsPlayed(rig.host).filter((u) => u === CLICK_SOUND).length}`, JSON.stringify([id, mode, args]));
      open(id, mode, args, done);
    });
    finishSounds(rig.host);
    const clicks = soundsPlayed(rig.host).filter((u) => u === CLICK_SOUND).length;
    bottom.onClickBtn(tab);
    // The hub is tab 2, so the shop gives 0 - 2 = -2 and the card bag 1 - 2 = -1.
    expect(order).toEqual([`sounds ${clicks + 1}`, JSON.stringify([page, UIMgr.OPEN_SCREEN, { arrow }])]);
    // while the screen loads the bar shows the pressed tab
    expect(shown(bottom)).toEqual(pressed);
    rig.host.step(2);
    // the shop and card bag pages are not in the game yet: the manager reports the file and the bar goes back
    expect(rig.missing).toEqual([page]);
    expect(shown(bottom)).toEqual({ hidden: [2], marker: 540, label: '战斗' });
    expect(bottom._btns[2].mouseEnabled).toBe(false);
    expect(bottom._btns[tab].mouseEnabled).toBe(true);
  });

  it('a tab whose screen opens switches to it: the shop slides in from the left and the hub leaves to the right', () => {
    const rig = lobbyRig();
    slideScreen(rig.host, SHOP, 0);
    const { bottom, hub } = openHub(rig);
    // The content node is kept now because the hub is destroyed once the slide ends, and its final
    // x is still read afterwards.
    const hubContent = hub.content!;
    const press = screenPoint(bottom.btn1!);
    Engine.stage.pointerDown(press.x, press.y);
    rig.host.until(() => !!pageOf(rig.ui, SHOP), 10);
    const shop = pageOf<SlideTestScreen>(rig.ui, SHOP)!;
    // A negative arrow starts the new screen one 1080 width to the left, and the old one ends the
    // same distance to the right.
    expect(shop.slide!.contentX).toBe(-1080);
    rig.host.advance(400);
    expect(rig.ui.currentScreen).toBe(shop);
    expect(shop.getChildByName('content')!.x).toBe(0);
    expect(hubContent.x).toBe(1080);
    expect(hub.destroyed).toBe(true);
    // the shop's own bar shows its tab
    const shopBar = shop.getChildByName('bottomPanel')!.getComponent(MainBottomPanel)!;
    expect(shown(shopBar)).toEqual({ hidden: [0], marker: 150, label: '商店' });
  });
});

describe('bottom tab bar badges and flying cards', () => {
  it('the shop and hub badges follow their counters; the marker shows the selected tab\'s', () => {
    const rig = lobbyRig();
    const { bottom } = openHub(rig);
    const rp = (n: Node | null) => n!.getChildByName('rp')!.visible;
    expect([rp(bottom.btn1), rp(bottom.btn3), rp(bottom.curSelect)]).toEqual([false, false, false]);
    RedPoint.getRedPoint(eRedPointIDs.eRid_SHOP).addCount(1);
    // With the hub selected the marker follows the hub's counter, so a shop count leaves it dark.
    expect([rp(bottom.btn1), rp(bottom.btn3), rp(bottom.curSelect)]).toEqual([true, false, false]);
    // a counter under the hub's (sign-in) lights the hub tab and the marker over it
    RedPoint.getRedPoint(eRedPointIDs.eRid_SIGNIN).setParent(RedPoint.getRedPoint(eRedPointIDs.eRid_MAINPAGE));
    RedPoint.getRedPoint(eRedPointIDs.eRid_SIGNIN).addCount(1);
    expect([rp(bottom.btn1), rp(bottom.btn3), rp(bottom.curSelect)]).toEqual([true, true, true]);
    // on the card tab the marker shows no badge
    bottom._curIndex = 1;
    // Refilling the icon also refreshes the marker's badge, and the card tab has no counter to
    // show.
    bottom.fillSelectIcon();
    expect(rp(bottom.curSelect)).toBe(false);
    bottom._curIndex = 0;
    bottom.fillSelectIcon();
    expect(rp(bottom.curSelect)).toBe(true);
    // Counts and the parent link are undone so that the badges of later tests start unlit.
    for (const id of [eRedPointIDs.eRid_SHOP, eRedPointIDs.eRid_SIGNIN]) RedPoint.getRedPoint(id).resetCount();
    RedPoint.getRedPoint(eRedPointIDs.eRid_SIGNIN).setParent(null);
  });

  it('earned cards fly ten icons from the screen centre to the card tab; other kinds are not the bottom bar\'s', () => {
    const rig = lobbyRig();
    const { bottom, top } = openHub(rig);
    // With the top bar gone, an empty coin map after the gold event speaks for the bottom bar
    // alone.
    top.destroy();
    const coins = FlyCoinMgr.getInstance()._mapFlyCoins;
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_CreateFlyCoin, eFlyCoinType.eGold));
    expect(coins.size).toBe(0);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_CreateFlyCoin, eFlyCoinType.eCard));
    const list = [...coins.values()];
    expect(list).toHaveLength(10);
    // The bar aims at the card button's pivot, so this local point has to match it.
    const tab = bottom.btn2!.localToGlobal({ x: 65, y: 65 });
    for (const c of list) {
      expect(c.centerPoint).toEqual({ x: 540, y: 960 });
      expect(c.path!.mPoints[2]).toEqual(tab);
      expect(c.skin).toBe('ui/common/icon_card.png');
    }
  });
});

describe('the go-to left for the hub', () => {
  it.each([
    ['the card bag', CARD, [[CARD, UIMgr.OPEN_SCREEN, { arrow: -1 }]]],
    ['the shop', SHOP, [[SHOP, UIMgr.OPEN_SCREEN, { arrow: -2 }]]],
    ['the carousel', CAROUSEL, [[CAROUSEL, UIMgr.OPEN_OVERLAP, undefined]]],
    ['another page', PageIDs.pID_GameTaskPage, []],
  ])('%s: the hub\'s bar carries it out when it starts, and clears it', (_n, goto, opens) => {
    const rig = lobbyRig();
    const calls = watchOpens(rig);
    // It must be set before the hub opens, since the bar reads and clears it once, when it starts.
    UIMgr.g_uNowGotoMap = goto;
    openHub(rig);
    // Opening the hub is itself recorded, so it is filtered out. The carousel is not a tab and
    // therefore carries no arrow, while the task page matches no case and is simply dropped.
    expect(directOpens(calls).filter(([id]) => id !== HUB)).toEqual(opens);
    expect(UIMgr.g_uNowGotoMap).toBe(0);
  });

  it('a bar on any other screen only clears it', () => {
    const rig = lobbyRig();
    slideScreen(rig.host, CARD, 1);
    const calls = watchOpens(rig);
    UIMgr.g_uNowGotoMap = SHOP;
    rig.ui.Open(CARD, UIMgr.OPEN_SCREEN);
    rig.host.step(4);
    // This confirms the card screen really carries a bar, so the clearing checked below has
    // something to come from.
    expect(pageOf<SlideTestScreen>(rig.ui, CARD)!.getChildByName('bottomPanel')).toBeTruthy();
    expect(directOpens(calls).map(([id]) => id)).toEqual([CARD]);
    expect(UIMgr.g_uNowGotoMap).toBe(0);
  });
});
