// Tests of the result page on the real map rules: its texts and the one experience grant, the intro and loot list, and the ways back to the lobby.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../core/Global';
import { PageIDs } from '../../core/PageIDs';
import type { Label } from '../../engine/ui/Label';
import { Scene } from '../../engine/ui/Scene';
import type { SkeletonPlayer } from '../../engine/ui/SkeletonPlayer';
import { LOADING_SCENE } from '../../script/LoadingScene';
import { finishSounds, plainPage } from '../testkit/LobbyTestKit';
import { BattleEndPage, RECORD_SK, RESULT_SOUND } from './BattleEndPage';
import { BattleExit } from './BattleExit';
import type { LootItem } from './LootItem';
import { BattlePageRig, chapterOf, type BattlePageOptions } from './testkit/BattlePageRig';

/**
 * Plays battles to their end on a rig and checks the result page that opens, from its texts to the
 * way it leaves for the lobby. Each test calls endPage, which stores the rig in the shared
 * variable b, and then moves time on with b.step or playIntro. The other helpers read that same b,
 * so they work only after endPage has run. Probes, spies and static switches that concern the
 * page's set-up have to be in place before endPage, because Init runs inside it. The hook after
 * each test ends the rig and puts the static switches back.
 */
const END = PageIDs.pID_BattleEnd;
const STRONGER = PageIDs.pID_WoYaoBianQiangPage;
/**
 * The video answer that counts as watched; the unwatched test sends code 1 instead.
 */
const WATCHED = '{"code":0}';

let b: BattlePageRig;

// These values live outside the rig and would carry over into the next test. The optional call
// covers a test that failed before it built a rig.
afterEach(() => {
  BattleEndPage.botBuild = false;
  BattleExit.releaseDrops = null;
  b?.end();
  Global.timeScale = 1;
});

/**
 * An empty Ending is a defeat with no loot, its experience left as the rules counted it.
 */
interface Ending {
  win?: boolean;
  gold?: number;
  /** card id -> pieces, in the order collected */
  cards?: [number, number][];
  /** the battle's experience, replacing what the rules counted */
  exp?: number;
}

/** A battle that has just ended, with its result page open. */
function endPage(opts: BattlePageOptions, end: Ending = {}, before?: (b: BattlePageRig) => void): BattleEndPage {
  // The order matters: before() prepares the player ahead of the result, and the loot is in place
  // by the time the list reads it. The experience is replaced after OnGameResult but before the
  // page opens, since Init reads it there and grants it at once.
  b = new BattlePageRig(opts);
  before?.(b);
  b.map.loot._uCollectGolds = end.gold ?? 0;
  for (const [id, n] of end.cards ?? []) b.map.loot._mapCollectCards.set(id, n);
  if (!end.win) {
    // The page decides between win and defeat by whether the leader is dead, so passing false to
    // OnGameResult would not be enough.
    b.leader.Dead();
    b.map.FirstDead = false;
  }
  b.map.OnGameResult(!!end.win);
  if (end.exp !== undefined) b.map._playBonus = end.exp;
  return b.opened<BattleEndPage>(END);
}

/** What a probe reads of every result page right after its set-up, before any frame has run its tweens. */
function atInit(probe: (page: BattleEndPage) => unknown[]): unknown[][] {
  // The returned array is still empty when atInit returns and gains one row per page set up, which
  // is why expectations compare against a nested array. The real Init is fetched before the spy
  // replaces it; fetched later, the call would recurse into the mock.
  const seen: unknown[][] = [];
  const init = BattleEndPage.prototype.Init;
  vi.spyOn(BattleEndPage.prototype, 'Init').mockImplementation(function (this: BattleEndPage) {
    init.call(this);
    seen.push(probe(this));
  });
  return seen;
}

/**
 * Child 1 of the back button is the label that Init rewrites to "领取" on a defeat; after a win it
 * keeps its own text.
 */
const backLabel = (page: BattleEndPage): string => (page._backBtn!.getChildAt(1) as Label).text;
const leftForLobby = (): boolean => Scene.isOpen(LOADING_SCENE) && Global.loadingState === 'Battle2Main';

/** Runs the intro to its end (new record 500 ms, background 300, loot group 500) and the list's entries (200 ms each). */
function playIntro(entries = 0): void {
  // Five steps per entry leave room for the 200 ms frame pop that has to finish before addItem
  // goes on to the next entry.
  for (let i = 0; i < 20 + entries * 5; i++) {
    finishSounds(b.host);
    b.step();
  }
}

describe('the result page as it opens', () => {
  it('a defeat: the stage, the experience granted once, the level, bar and rank, and "领取"', () => {
    const page = endPage({ chapter: chapterOf(2, false, 7), stage: 7 }, { exp: 300 });
    const p = b.player;
    expect([page._stageFont!.text, page._addExp!.text, page._lvFont!.text, page._expFont!.text]).toEqual(['第7关', '+300', '1', '300/500']);
    // With 300 of 500 experience the bar is 415 * 300 / 500 = 249 wide.
    expect([page._expBar!.width, page._fightFont!.text, backLabel(page), page.PageUniqueId() > 0]).toEqual([415 * 300 / 500, '您击败了全球41.86%的玩家', '领取', true]);
    playIntro();
    // Checked again after the intro, because the grant belongs to Init and nothing in the intro
    // may repeat it.
    expect(p.Exp).toBe(300);
  });

  // Experience is not reduced by a level rise: 600 passes the 500 needed for level 2 and then
  // reads 600/2500. A null level means the expected text is taken from the player, whose top level
  // is not written down here.
  it.each([
    ['"+0" when the battle earned none', 0, false, '+0', '0/500', '1'],
    ['a level rise in the grant', 600, false, '+600', '600/2500', '2'],
    ['"满级" at the top level', 50, true, '+50', '满级', null],
  ])('%s', (_n, exp, top, added, text, level) => {
    const page = endPage({ chapter: chapterOf(1), stage: 1 }, { win: true, exp }, top ? (r) => r.rig.setLevel(9999) : undefined);
    expect([page._addExp!.text, page._expFont!.text, backLabel(page)]).toEqual([added, text, '返回']);
    expect(page._lvFont!.text).toBe(level ?? String(b.player.Level));
    expect(page._fightFont!.text).toBe('您击败了全球23.00%的玩家');
  });

  // Two conditions hide the button: a chapter up to 1, or the furthest chapter being played. Only
  // the last row escapes both.
  it.each([
    // progress, stage, double button shown
    ['the tutorial chapter', { tutorial: true, stage: 3 }, false],
    ['a replay of chapter 1', { chapter: chapterOf(1, true, 10), stage: 3 }, false],
    ['chapter 2 played as the furthest', { chapter: chapterOf(2, false, 9), stage: 3 }, false],
    ['a replay of chapter 3', { chapter: chapterOf(3, true, 10), stage: 3 }, true],
  ])('on %s the double button shows only for replays of chapter 2 on; the back button is centred without it', (_n, opts, double) => {
    const page = endPage(opts as BattlePageOptions);
    expect([page._adBtn!.visible, page._backBtn!.centerX === 0, page._costEnergy!.text]).toEqual([double, !double, 'x5']);
    // The show record is expected in every row, hidden button or not, because Init logs it before
    // it decides on visibility.
    expect(b.records('gt_ad_button_show').map((r) => [r.ad_position, r.ad_position_type])).toEqual([['回刷奖励双倍', '物品']]);
  });
});

describe('the intro and the loot list', () => {
  it('grows the stage background in, plays the record effect and the sound, then lists gold first and the cards in order, one entry per 200 ms', () => {
    const start = atInit((p) => [p._stageFontBg!.scaleX, p._stageFontBg!.alpha, p._light!.visible, p._belt!.visible, p._newRecord!.visible, p._itemGrp!.alpha]);
    const page = endPage({ chapter: chapterOf(2, false, 5), stage: 5 }, { gold: 120, cards: [[1107, 2], [1105, 5], [1101, 1]] });
    const bg = page._stageFontBg!;
    // Light and ribbon are already visible here: without a new record, Init goes straight on to
    // introTail, which shows again what prepareIntro had just hidden.
    expect(start).toEqual([[0.5, 0, true, true, false, 0]]);
    // The last term of each sum is the upward shift from prepareIntro: 200 for the background,
    // light and ribbon, 100 for the loot group and the buttons.
    expect([bg.y, page._light!.y, page._belt!.y, page._itemGrp!.y, page._backBtn!.y]).toEqual([960 - 560 - 200, 960 - 560 - 200, 960 - 560 - 200, 960 + 160 - 100, 960 + 560 - 100]);
    const sk = page.getChildByName('recordSk') as SkeletonPlayer;
    expect([sk.x, sk.y, sk.url]).toEqual([bg.x, bg.y, RECORD_SK]);
    // This covers the 300 ms growth, whose completion starts the sound. The list is still null
    // because it is built only after the loot group's 500 ms fade.
    b.step(7);
    expect([bg.scaleX, bg.alpha, sk.currentName, b.sounds().includes(RESULT_SOUND), page._list]).toEqual([1, 1, 'animation1', true, null]);
    b.step(10);
    const list = page._list!;
    expect([page._itemGrp!.alpha, list.array.length]).toEqual([1, 1]);
    b.step(4);
    expect(list.array.length).toBe(2);
    playIntro(4);
    // The cards keep the order in which they entered the map, not the order of their ids.
    expect(list.array).toEqual(['ui/item/icon_1.png', 'ui/item/icon_1107.png', 'ui/item/icon_1105.png', 'ui/item/icon_1101.png']);
    const cells = list.cells.slice(0, 4) as LootItem[];
    expect(cells.map((c) => [c.getCount().text, c.getFrame().skin, c.getFrame().scaleX])).toEqual([
      ['x120', 'ui/common/box_item02.png', 1],
      ['x2', 'ui/common/box_item03.png', 1],
      ['x5', 'ui/common/box_item02.png', 1],
      ['x1', 'ui/common/box_item01.png', 1],
    ]);
    // The width 684 is four cells of 120 plus three gaps of 68. Cell 5 is the second cell of the
    // second row, so it stands at 120 + 68 = 188 and 120 + 27 = 147.
    expect([list.x, list.y, list.width, list.height, list.cells.length, list.cells[5].x, list.cells[5].y]).toEqual([70, 160, 684, 288, 12, 188, 147]);
    const count = cells[0].getCount();
    expect([cells[0].getIcon().x, cells[0].getIcon().y, count.x + count.width, count.y + count.height, count.align]).toEqual([10, 10, 105, 105, 'right']);
  });

  it('drops the new-record badge in over 150 ms and back over 350 ms before the rest of the intro', () => {
    const start = atInit((p) => [p._newRecord!.visible, p._newRecord!.alpha, p._newRecord!.y, p._light!.visible]);
    const page = endPage({ chapter: chapterOf(2, false, 3), stage: 5 });
    const badge = page._newRecord!;
    // The probe supplies the resting height, read before the first tween moves the badge; both
    // later positions are measured from it.
    const y = start[0][2] as number;
    expect(start).toEqual([[true, 0, y, false]]);
    b.step(2);
    expect([badge.y, page._light!.visible]).toEqual([y + 200, false]);
    b.step(8);
    expect([badge.y, badge.alpha, page._light!.visible]).toEqual([y, 1, true]);
  });

  // In the last row gold and 14 cards make 15 entries, but addItem stops once the 4 × 3 cells are
  // full, so 12 are listed. The row without loot still builds a list, only an empty one.
  it.each([
    ['cards only without gold', 0, [[1101, 2]], ['ui/item/icon_1101.png']],
    ['nothing at all', 0, [], []],
    ['no more entries than cells', 50, Array.from({ length: 14 }, (_v, i) => [1101 + i, 1]), 12],
  ])('lists %s', (_n, gold, cards, listed) => {
    const page = endPage({ chapter: chapterOf(1), stage: 2 }, { win: true, gold, cards: cards as [number, number][] });
    playIntro(14);
    const arr = page._list!.array;
    if (typeof listed === 'number') expect([arr.length, arr[0], page._list!.cells.filter((c) => c.visible).length]).toEqual([listed, 'ui/item/icon_1.png', 12]);
    else expect(arr).toEqual(listed);
  });
});

describe('back to the lobby', () => {
  it('after a win the battle is left only once every queued page has shown and closed', () => {
    // The 600 experience raises the level, which queues the level-up page behind this one. That
    // gives the exit something to wait for.
    const page = endPage({ chapter: chapterOf(1), stage: 4 }, { win: true, exp: 600 }, (r) => plainPage(r.host, PageIDs.pID_PlayerLevelupPage));
    const leave = vi.fn();
    const drops = vi.fn();
    (b.rig.tuto as unknown as { doLeaveBattle: () => void }).doLeaveBattle = leave;
    BattleExit.releaseDrops = drops;
    b.tap(page._backBtn!);
    expect([page.destroyed, b.closed]).toEqual([true, [{ id: END, param: undefined }]]);
    const levelUp = b.opened(PageIDs.pID_PlayerLevelupPage);
    b.step(5);
    expect([leftForLobby(), leave.mock.calls.length, drops.mock.calls.length]).toEqual([false, 0, 0]);
    levelUp.ClosePage();
    b.step(3);
    expect([leftForLobby(), leave.mock.calls.length, drops.mock.calls.length, b.requested().includes(STRONGER)]).toEqual([true, 1, 1, false]);
  });

  // Both rows are defeats. The tutorial is chapter 0, which OnClickBackBtn sends out the same way
  // as a win.
  it.each([
    ['a defeat in chapter 1 queues the get-stronger page', { chapter: chapterOf(1), stage: 4 }, true],
    ['a defeat in the tutorial chapter leaves', { tutorial: true, stage: 4 }, false],
  ])('%s', (_n, opts, stronger) => {
    const page = endPage(opts as BattlePageOptions);
    b.tap(page._backBtn!);
    b.step(3);
    expect([b.requested('OpenInQueue').includes(STRONGER), leftForLobby()]).toEqual([stronger, !stronger]);
    if (stronger) expect(b.opened(STRONGER)).toBeTruthy();
  });

  it('the self-play build presses back by itself 3000 ms later', () => {
    // Set before the page opens, as Init reads the switch once to start its timer. The two step
    // counts below fall on either side of the 3000 ms.
    BattleEndPage.botBuild = true;
    const page = endPage({ chapter: chapterOf(1), stage: 4 }, { win: true });
    b.step(55);
    expect(page.destroyed).toBe(false);
    b.step(10);
    expect([page.destroyed, leftForLobby()]).toEqual([true, true]);
  });
});

describe('the double loot', () => {
  const replay = { chapter: chapterOf(3, true, 10), stage: 3 };

  it('with too little stamina asks for the energy page, which waits behind this page; no video', () => {
    // Leaves 4 stamina, one short of the cost of 5.
    const page = endPage(replay, {}, (r) => r.player.consumeEnergy(r.player.Energy - 4));
    b.tap(page._adBtn!);
    // The page itself calls only Open; the second request shows that call turning into a queued
    // one while the result page is up.
    expect([b.requests.filter(([, id]) => id === PageIDs.pID_BuyEnergy).map(([how]) => how), b.videoWaiting]).toEqual([['Open', 'OpenInQueue'], false]);
    expect([b.sounds().includes('res/audio/ui_click.ogg'), page.destroyed, b.ui.pagesInQueue()]).toEqual([true, false, 1]);
  });

  it('watched: the loot paid again, 5 stamina taken, the experience granted once, and straight to the lobby', () => {
    const page = endPage(replay, { gold: 80, cards: [[1101, 4]], exp: 600 }, (r) => r.player.addEnergy(10));
    const p = b.player;
    // Taken after the page has opened, so the 600 experience is already included and the expected
    // difference is 0, while gold, pieces and stamina change only through the video.
    const [gold, pieces, energy, exp] = [p.Gold, p.cardBag.getCard(1101)!.Count, p.Energy, p.Exp];
    expect(b.ui.pagesInQueue()).toBe(1);
    b.tap(page._adBtn!);
    expect(b.records('gt_ad_button_click').map((r) => r.ad_position)).toEqual(['回刷奖励双倍']);
    b.answerVideo(WATCHED);
    expect([p.Gold - gold, p.cardBag.getCard(1101)!.Count - pieces, energy - p.Energy, p.Exp - exp]).toEqual([80, 4, 5, 0]);
    b.step(2);
    // the loading screen clears every page, the queued level-up page too
    expect([leftForLobby(), page.destroyed, b.ui.pagesInQueue()]).toEqual([true, true, 1]);
  });

  it('unwatched changes nothing; the page stays and back still works', () => {
    const page = endPage(replay, { gold: 80 }, (r) => r.player.addEnergy(10));
    const gold = b.player.Gold;
    b.tap(page._adBtn!);
    b.answerVideo('{"code":1}');
    b.step(2);
    // The lock is set only by a reward, and the in-process flag is cleared by the answer, so both
    // buttons respond again.
    expect([b.player.Gold, page.destroyed, page._isInProcess, leftForLobby()]).toEqual([gold, false, false, false]);
    b.tap(page._backBtn!);
    expect(b.requested('OpenInQueue').includes(STRONGER)).toBe(true);
  });
});
