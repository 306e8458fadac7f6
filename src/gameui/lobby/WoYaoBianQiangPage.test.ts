// Tests of the get-stronger page after a lost battle: the shortcuts carried to the lobby, the locked chapter shortcut, and the pages still queued before leaving.

import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../core/Global';
import { MoveButton } from '../../core/MoveButton';
import { PageIDs } from '../../core/PageIDs';
import { UIMgr } from '../../core/UIMgr';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { Scene } from '../../engine/ui/Scene';
import { LOADING_SCENE } from '../../script/LoadingScene';
import { BattlePageRig, chapterOf } from '../battle/testkit/BattlePageRig';
import { plainPage } from '../testkit/LobbyTestKit';
import { WoYaoBianQiangPage } from './WoYaoBianQiangPage';

/**
 * Each test loses a battle in a rig, opens the get-stronger page through the page queue and taps
 * its nodes. It then reads the lobby target in UIMgr.g_uNowGotoMap, the profile's chapter index
 * and whether the loading scene is up. The target is set within the tap, but leaving the battle
 * needs further frames, so the checks step the rig first.
 */
const PAGE = PageIDs.pID_WoYaoBianQiangPage;

let b: BattlePageRig;

afterEach(() => {
  // The target is a static field that outlives the rig; a leftover page id would break the cases
  // that expect 0.
  UIMgr.g_uNowGotoMap = 0;
  b?.end();
});

/** A lost battle of a chapter whose get-stronger page the result page has queued. */
function strongerPage(chapter: number, before?: (b: BattlePageRig) => void): WoYaoBianQiangPage {
  b = new BattlePageRig({ chapter: chapterOf(chapter, true, 10), stage: 4 });
  // Runs before the page is queued, because the page reads its state and files from the rig once
  // it opens.
  before?.(b);
  b.leader.Dead();
  b.map.FirstDead = false;
  UIMgr.getInstance().OpenInQueue(PAGE, UIMgr.OPEN_OVERLAP);
  return b.opened<WoYaoBianQiangPage>(PAGE);
}

const leftForLobby = (): boolean => Scene.isOpen(LOADING_SCENE) && Global.loadingState === 'Battle2Main';
const labelOf = (btn: { getChildByName(n: string): unknown }): Label => btn.getChildByName('label') as Label;

describe('the get-stronger page', () => {
  // Chapter 3 starts at index 2, so only the chapter list row ends at 1. The back button calls
  // backToMain directly and leaves the target at 0.
  it.each([
    // chapter, button, lobby page, chapter index after
    ['the shop', 3, '_gotoShop', PageIDs.pID_MainShopPage, 2],
    ['the card bag', 3, '_gotoCardBag', PageIDs.pID_MainCardPage, 2],
    ['the chapter list, one chapter back', 3, '_gotoChapterList', PageIDs.pID_ChapterChoose, 1],
    ['back only', 3, '_backBtn', 0, 2],
  ] as const)('%s: the lobby page is kept for the lobby and the battle is left', (_n, chapter, button, target, index) => {
    const page = strongerPage(chapter);
    expect([page.height, page.PageUniqueId(), page[button]!.getComponent(MoveButton) !== null]).toEqual([1920, 0, true]);
    b.tap(page[button]!);
    expect([UIMgr.g_uNowGotoMap, b.player.chapterAgent.curIndex, page.destroyed]).toEqual([target, index, true]);
    b.step(2);
    expect(leftForLobby()).toBe(true);
  });

  it('in chapter 1 the chapter shortcut is a red notice that does nothing; the others work', () => {
    const page = strongerPage(1);
    const btn = page._gotoChapterList as Image;
    const label = labelOf(btn);
    expect([btn.getComponent(MoveButton), btn.skin, label.text, label.color, label.stroke, label.fontSize]).toEqual([null, '', '第二章解锁', '#ff3838', 0, 34]);
    expect(labelOf(page._gotoShop!).text).toBe('前往');
    b.tap(btn);
    b.step(2);
    expect([page.destroyed, UIMgr.g_uNowGotoMap, leftForLobby()]).toEqual([false, 0, false]);
    // This still works because the tap on the locked notice had no handler and so never set
    // _leaving, which would block every later shortcut.
    b.tap(page._gotoCardBag!);
    expect(UIMgr.g_uNowGotoMap).toBe(PageIDs.pID_MainCardPage);
  });

  it('shows a page queued behind it before the battle is left', () => {
    const page = strongerPage(2, (r) => plainPage(r.host, PageIDs.pID_PlayerLevelupPage));
    UIMgr.getInstance().OpenInQueue(PageIDs.pID_PlayerLevelupPage, UIMgr.OPEN_OVERLAP);
    b.tap(page._gotoShop!);
    const levelUp = b.opened(PageIDs.pID_PlayerLevelupPage);
    // Five frames pass, more than the two that suffice elsewhere, to show that the open page holds
    // the exit back.
    b.step(5);
    expect(leftForLobby()).toBe(false);
    levelUp.ClosePage();
    b.step(3);
    expect([leftForLobby(), UIMgr.g_uNowGotoMap]).toEqual([true, PageIDs.pID_MainShopPage]);
  });

  it('the chapter shortcut keeps the first chapter when there is none before it', () => {
    // A battle in chapter 2 makes the shortcut live, while index 0 leaves nothing to step back to:
    // it must stay 0, not become -1.
    const page = strongerPage(2, (r) => { r.player.chapterAgent.curIndex = 0; });
    b.tap(page._gotoChapterList!);
    expect([b.player.chapterAgent.curIndex, UIMgr.g_uNowGotoMap]).toEqual([0, PageIDs.pID_ChapterChoose]);
  });
});
