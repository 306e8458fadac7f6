/*
 * Drives the lobby hub inside a simulated host and checks what it shows, which pages it asks for
 * and what it spends. hubOf builds a rig from a saved player record, lets the test change it,
 * starts recording the open requests and then opens the hub. The tests then tap nodes or move the
 * host on by steps or milliseconds, and read the hub, the player and the recorded requests. Order
 * matters: whatever the hub reads while opening, such as stored battles, new cards and tutorial
 * state, has to be in place before openHub runs. Loads, tweens and the queue need the host to move
 * on before their results can be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Handler } from '../../core/Handler';
import { FlyCoinMgr } from '../../core/FlyCoinMgr';
import { Global } from '../../core/Global';
import { PageIDs } from '../../core/PageIDs';
import { UIMgr } from '../../core/UIMgr';
import { eFlyCoinType } from '../../data/eFlyCoinType';
import { eGuaJiBoxState } from '../../data/eGuaJiBoxState';
import { Engine } from '../../engine/Engine';
import { GlowFilter } from '../../engine/ui/GlowFilter';
import type { Label } from '../../engine/ui/Label';
import { Particle2D } from '../../engine/ui/Particle2D';
import { Scene } from '../../engine/ui/Scene';
import { SkeletonPlayer } from '../../engine/ui/SkeletonPlayer';
import type { TutorialAgent } from '../../profile/ProfileAgents';
import { LOADING_SCENE } from '../../script/LoadingScene';
import type { dlgOkCancel } from '../dlg/dlgOkCancel';
import { SERVER_T, child, lobbyRig, openHub, pageOf, plainPage, tap, watchOpens, type LobbyRig, type LobbyRigOptions } from '../testkit/LobbyTestKit';
import { MainPage, OFFICIAL_GROUP } from './MainPage';

const { pID_MainPage: HUB, pID_BuyEnergy: ENERGY, pID_DLG_OKCANCEL: DLG, pID_OfflineIncomePage: OFFLINE, pID_NewCardPage: NEWCARD } = PageIDs;

afterEach(() => {
  // The flag is static, so left on it would make a hub of a later test add stamina and start a
  // battle after three seconds.
  MainPage.botBuild = false;
  vi.restoreAllMocks();
});

/** The hub of a saved profile (stamina not topped up by the login, chapters as given). */
function hubOf(record: Record<string, unknown> = {}, opts: LobbyRigOptions = {}, before?: (rig: LobbyRig) => void) {
  // The given record is spread last, so a test may replace energytime too. A record placed inside
  // opts is dropped, because the key written here wins.
  const rig = lobbyRig({ ...opts, record: { energytime: SERVER_T, ...record } });
  // Runs before the recording starts and before the hub exists: its changes are seen by the hub's
  // Init but do not show up among the calls.
  before?.(rig);
  const calls = watchOpens(rig);
  const opened = openHub(rig);
  // others() filters the live list each time it is called, so it also sees requests made after the
  // opening. The hub's own opening is left out.
  return { ...rig, ...opened, calls, others: () => calls.filter(([, id]) => id !== HUB) };
}

describe('the hub\'s chapter view', () => {
  // cur counts from 0 while the title and art count from 1: cur 2 shows main_scene03. A chapter
  // before the furthest reads 10/10, and the furthest reads its stored stage, here 1/15.
  it.each([
    // the chapters before the furthest one are cleared
    ['the first chapter', 0, false, true, '翠绿森林(10/10)', 'ui/main/scenes/main_scene01.sk'],
    ['the third', 2, true, true, '幽暗沼泽(10/10)', 'ui/main/scenes/main_scene03.sk'],
    ['the last', 6, true, false, '魔王城堡(1/15)', 'ui/main/scenes/main_scene07.sk'],
  ])('on %s: arrows, title with the stage reached, its art', (_n, cur, left, right, title, art) => {
    const { hub, host } = hubOf({ chapter: { cur, last: 6, stage: 1 } });
    // Left shows for an index above 0, right while index + 1 is below the chapter count. At index
    // 6 the test 7 < 7 fails, so the right arrow hides.
    expect([hub._leftArr!.visible, hub._rightArr!.visible]).toEqual([left, right]);
    expect([hub._title!.text, hub._title2!.text]).toEqual([title, title]);
    const glow = hub._title!.filters![0] as GlowFilter;
    expect(glow).toBeInstanceOf(GlowFilter);
    expect([glow.color, glow.blur, glow.offX, glow.offY]).toEqual(['#000000', 8, 0, 10]);
    const sk = hub._chapter!.getChildByName('sk') as SkeletonPlayer;
    expect([sk.x, sk.y, sk.url]).toEqual([430, 700, art]);
    // fillChapter requests the idle clip right after starting the load, without waiting for it;
    // two steps later the art is loaded and that clip is running.
    host.step(2);
    expect([sk.loaded, sk.playing, sk.currentName]).toEqual([true, true, 'idle']);
  });

  it('the arrows browse every chapter, locked ones too, without saving or announcing; the carousel\'s change refills', () => {
    const rig = hubOf({ chapter: { cur: 0, last: 0, stage: 4 } });
    const changes: unknown[] = [];
    EventMgr.getInstance().addListener(EventIDs.eid_ChapterChanged, Handler.create(null, () => void changes.push(1)));
    expect(rig.hub._title!.text).toBe('翠绿森林(4/10)');
    tap(rig.host, rig.hub._rightArr!);
    tap(rig.host, rig.hub._rightArr!);
    // Two taps lead from index 0 to 2. That chapter lies beyond the furthest one reached, yet it
    // is shown, with stage 1 of 10.
    expect([rig.player.chapterAgent.curIndex, rig.hub._title!.text, rig.hub._leftArr!.visible]).toEqual([2, '幽暗沼泽(1/10)', true]);
    // The arrows change curIndex in memory alone; a dirty flag here would mean that mere browsing
    // causes a save.
    expect(rig.player._isDataDirty).toBe(false);
    tap(rig.host, rig.hub._leftArr!);
    expect(rig.player.chapterAgent.curIndex).toBe(1);
    // Setting the index by hand redraws nothing. It is the event on the next line that makes the
    // hub's listener call fillChapter.
    rig.player.chapterAgent.curIndex = 6;
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_ChapterChanged));
    expect([rig.hub._title!.text, rig.hub._rightArr!.visible]).toEqual(['魔王城堡(1/15)', false]);
  });

  it('a tap on the chapter art clicks and asks for the carousel', () => {
    const rig = hubOf();
    // Init listens on the parent of the chapter node, so the tap goes there and not to the art
    // itself.
    tap(rig.host, rig.hub._chapter!.parent!);
    expect(rig.others()).toEqual([['Open', PageIDs.pID_ChapterChoose, UIMgr.OPEN_OVERLAP, undefined]]);
    // The rig has no page for this id, so the request ends in the missing list instead of opening
    // something.
    expect(rig.missing).toEqual([PageIDs.pID_ChapterChoose]);
  });
});

describe('play', () => {
  // The two rows sit on both sides of the cost: 5 < 5 is false, so the battle starts and 5 - 5
  // leaves 0, while 4 < 5 sends the player to the purchase.
  it.each([
    ['5 stamina: the battle starts and all 5 are spent', 5, true, 0],
    ['4 stamina: the stamina purchase opens and nothing is spent', 4, false, 4],
  ])('%s', (_n, energy, plays, left) => {
    const rig = hubOf({ energy });
    tap(rig.host, rig.hub._play!);
    // Read before any step, since EnterScene takes the stamina in the same call that opens the
    // loading scene.
    expect(rig.player.Energy).toBe(left);
    if (plays) {
      expect(Global.loadingState).toBe('Main2Battle');
      rig.host.step(2);
      // the lobby is closed; the loading into battle has opened the battle scene beneath itself
      expect(Scene.opened().map((s) => s.openName)).toEqual(['Battle.scene', LOADING_SCENE]);
      expect(rig.hub.destroyed).toBe(true);
    } else {
      expect(rig.others()).toEqual([['Open', ENERGY, UIMgr.OPEN_OVERLAP, undefined]]);
      // The steps give a wrongly started loading scene time to show up before its absence is
      // checked.
      rig.host.step(2);
      expect(Scene.isOpen(LOADING_SCENE)).toBe(false);
    }
  });

  // The handler is called directly, twice with no step between. 12 - 5 = 7 is still enough for
  // another battle, so it is the hub's _entering flag, not the stamina test, that stops the second
  // call.
  it('a second tap before the loading screen is up spends nothing more', () => {
    const rig = hubOf({ energy: 12 });
    rig.hub.onClickPlay();
    rig.hub.onClickPlay();
    expect(rig.player.Energy).toBe(7);
  });

  it('a locked chapter is not played: a toast names the chapter to pass and nothing is spent', () => {
    // 20 stamina rules out the purchase branch, so the lock alone can stop the battle.
    const rig = hubOf({ energy: 20, chapter: { cur: 0, last: 0, stage: 3 } });
    tap(rig.host, rig.hub._rightArr!);
    tap(rig.host, rig.hub._rightArr!);
    tap(rig.host, rig.hub._play!);
    const toast = rig.hub.children.find((c) => c.name === 'popUpMsg');
    // The index counts from 0, so the current index 2 is also the 1-based number of the chapter
    // before it, the one the toast names.
    expect((toast!.getChildAt(0) as Label).text).toBe('通过第2章解锁');
    expect(rig.player.Energy).toBe(20);
    expect(Scene.isOpen(LOADING_SCENE)).toBe(false);
  });

  it('closing as a screen disarms play before the view slides away', () => {
    const rig = hubOf({ energy: 20 });
    rig.hub.ClosePage();
    expect(rig.closed).toContainEqual({ id: HUB, param: undefined });
    // The hub overrides closeView with an empty method, so the node outlives ClosePage until the
    // next screen's slide removes it. In that time a tap could still reach the play button, which
    // is why Dispose unbinds it.
    expect(rig.hub.destroyed).toBe(false);
    tap(rig.host, rig.hub._play!);
    expect(rig.player.Energy).toBe(20);
  });
});

describe('the question to resume a stored battle', () => {
  const STORED = JSON.stringify({ chapter: 1, stage: 2 });

  function resumeHub(energy: number, offline = 0) {
    const rig = hubOf({ energy }, { lastStage: STORED, offline });
    // The dialog must be up before pageOf can find it, hence the steps first.
    rig.host.step(2);
    const dlg = pageOf<dlgOkCancel>(rig.ui, DLG)!;
    return { ...rig, dlg };
  }

  // An OK goes straight to EnterScene, past the stamina test in onClickPlay. With 3 stamina the
  // cost of 5 leaves 0, not -2.
  it('asks at once with its texts, and OK resumes spending 5 stamina even below 5', () => {
    const rig = resumeHub(3);
    expect([rig.dlg._title!.text, rig.dlg._content!.text]).toEqual(['提示', '是否继续上一次关卡挑战']);
    tap(rig.host, child(rig.dlg, 'bg/btnConfirm'));
    expect(rig.player.Energy).toBe(0);
    expect(Global.loadingState).toBe('Main2Battle');
    rig.host.step(2);
    expect(Scene.opened().map((s) => s.openName)).toEqual(['Battle.scene', LOADING_SCENE]);
    // Resuming must not erase the stored battle, because the loading that follows still needs it.
    expect(rig.player.lastStageData).toBe(STORED);
  });

  // The cross is bound to onCancel as well, so both buttons give the same answer, 0, and must have
  // the same effects.
  it.each([['cancel', 'bg/btnCancel'], ['the cross', 'bg/btnClose']])('%s erases it from the cache and memory, then the offline check runs', (_n, path) => {
    const rig = resumeHub(20, 600);
    // 600 s is enough for the offline page, but askResume skips that check while a battle is
    // stored; the check waits for the cancel.
    expect(rig.others().filter(([how, id]) => how === 'OpenInQueue' && id === OFFLINE)).toEqual([]);
    tap(rig.host, child(rig.dlg, path));
    expect(rig.host.storage.getItem('lastStageData')).toBe('');
    expect(rig.player.lastStageData).toBeNull();
    expect(rig.others().filter(([how]) => how === 'OpenInQueue')).toEqual([['OpenInQueue', OFFLINE, UIMgr.OPEN_OVERLAP, undefined]]);
    expect(rig.player.Energy).toBe(20);
  });

  // The dialog's ClosePage answers DLG_DISMISSED when no button was pressed. onResumeAnswer
  // returns at once on that value; treated as a cancel it would erase the player's battle.
  it('a pop-up that comes over the question closes it unanswered: the battle stays and is asked for at the next opening', () => {
    const rig = hubOf({ energy: 20 }, { lastStage: STORED }, (r) => {
      r.player.cardBag.NotifyNewCard(1101);
      // Registers a page for the new-card id, so that the queued request really opens and closes
      // the dialog instead of counting as missing.
      plainPage(r.host, NEWCARD);
    });
    rig.host.step(6);
    // the queued new-card page came over the dialog, which closed without an answer
    expect(rig.ui.GetCurPageID()).toBe(NEWCARD);
    expect(pageOf(rig.ui, DLG)).toBeUndefined();
    expect(rig.player.lastStageData).toBe(STORED);
    expect(rig.host.storage.getItem('lastStageData')).toBe(STORED);
    expect(Scene.isOpen(LOADING_SCENE)).toBe(false);
    // the next time the lobby opens the hub
    rig.ui.CleanScreen();
    rig.hub.close();
    // Emptied in place, because others() holds on to this same array. The first entry below then
    // belongs to the second opening.
    rig.calls.length = 0;
    openHub(rig);
    expect(rig.others()[0]).toEqual(['Open', DLG, UIMgr.OPEN_ONCE, expect.objectContaining({ title: '提示', content: '是否继续上一次关卡挑战' })]);
  });
});

describe('pop-ups at opening', () => {
  // Gives a hook for hubOf, since onPageOpened reads isDone at once to choose between Init and
  // loading the overlay first. DoTutorial is a spy, so the start of a lesson can be counted.
  const withTutorial = (done: boolean) => (r: LobbyRig) => {
    r.player.tuto = {
      isDone: done, isDoingTutorial: false, curSeqStep: {}, isClickBlock: false, isDoTutoBattle: false,
      DoTutorial: vi.fn(), popWarning: () => true, Serialize: () => {}, Deserialize: () => {},
      isSkillDone: done, isNeedOption: () => !done, DoCheckEnergy: () => {}, clearCheckEnergy: () => {}, isValidPos: () => true,
    } satisfies TutorialAgent;
  };

  // The limit itself counts: 599 < 600 returns early, 600 goes on. Past the limit both the flag
  // and a finished tutorial are needed, so the last two rows each fail one of them.
  it.each([
    ['599 s offline', 599, true, true, false],
    ['600 s offline', 600, true, true, true],
    ['a day offline', 86400, true, true, true],
    ['600 s, the income already taken in this run', 600, false, true, false],
    ['600 s, the tutorial not done', 600, true, false, false],
  ])('%s: offline page queued %s', (_n, offline, flag, tutoDone, queued) => {
    const rig = hubOf({}, { offline }, (r) => {
      r.player.isPopupOfflinePage = flag;
      withTutorial(tutoDone)(r);
      // With the tutorial undone, Init waits for this load to answer; the file lets that row take
      // the successful path.
      r.host.files.set('prefab/tutorial.json', JSON.stringify({ type: 'View', props: { width: 1080, height: 1920 } }));
    });
    expect(rig.others().filter(([, id]) => id === OFFLINE)).toEqual(queued ? [['OpenInQueue', OFFLINE, UIMgr.OPEN_OVERLAP, undefined]] : []);
  });

  it('without a stored battle: the offline page, then one new-card page per card in the bag\'s order, all queued', () => {
    // The higher id is announced first, so the expected 1103, 1101 shows the order of arrival and
    // not a sort by id.
    const rig = hubOf({}, { offline: 3600 }, (r) => [1103, 1101].forEach((id) => r.player.cardBag.NotifyNewCard(id)));
    expect(rig.others()).toEqual([
      ['OpenInQueue', OFFLINE, UIMgr.OPEN_OVERLAP, undefined],
      ['OpenInQueue', NEWCARD, UIMgr.OPEN_OVERLAP, 1103],
      ['OpenInQueue', NEWCARD, UIMgr.OPEN_OVERLAP, 1101],
    ]);
    // one at a time: each page is missing in this build, so the queue moves on
    rig.host.step(12);
    expect(rig.missing).toEqual([OFFLINE, NEWCARD, NEWCARD]);
  });

  it('with a stored battle: the question directly, the new-card pages queued behind it, the offline page only after a cancel', () => {
    const rig = hubOf({}, { offline: 3600, lastStage: '{"stage":3}' }, (r) => r.player.cardBag.NotifyNewCard(1102));
    // The arguments are cut off here, because the dialog's entry carries a callback that could not
    // be compared by value.
    const before = rig.others().map(([how, id]) => [how, id]);
    expect(before).toEqual([['Open', DLG], ['OpenInQueue', NEWCARD]]);
    rig.host.step(1);
    tap(rig.host, child(pageOf(rig.ui, DLG)!, 'bg/btnCancel'));
    // The first two requests date from the opening; slice(2) leaves what the cancel caused.
    expect(rig.others().map(([how, id]) => [how, id]).slice(2)).toEqual([['OpenInQueue', OFFLINE]]);
  });

  it('the tutorial not done: its overlay loads first; once both bars are up it goes over them and the lesson starts on the hub', () => {
    const rig = hubOf({}, {}, (r) => {
      withTutorial(false)(r);
      r.host.files.set('prefab/tutorial.json', JSON.stringify({ type: 'View', props: { width: 1080, height: 1920 } }));
    });
    const doTutorial = rig.player.tuto.DoTutorial as ReturnType<typeof vi.fn>;
    // The overlay is first added before the bars exist. startTutorial adds it again, which moves
    // it to the end of the children and so above both bars.
    expect(rig.hub.children.map((c) => c.name)).toEqual(['content', 'topPanel', 'bottomPanel', 'tutorial']);
    // One call exactly: the slide's completion and the check after Init can both reach
    // startTutorial, and _tutorialStarted lets one through.
    expect(doTutorial.mock.calls).toEqual([[rig.hub]]);
    expect(rig.hub._tutorial!.visible).toBe(false);
  });

  it('a tutorial overlay that fails to load is logged; the hub opens without it and starts no lesson', () => {
    // No prefab file is put in place, so the load fails. Init runs all the same, and startTutorial
    // returns because there is no overlay.
    const rig = hubOf({}, {}, withTutorial(false));
    expect(rig.hub.getChildByName('tutorial')).toBeNull();
    expect((rig.player.tuto.DoTutorial as ReturnType<typeof vi.fn>).mock.calls).toEqual([]);
    expect(rig.hub.getChildByName('topPanel')).toBeTruthy();
  });

  it('asks the bridge to preload a reward video and logs its reply', () => {
    const rig = lobbyRig({ os: 'android' });
    rig.ui.Open(HUB, UIMgr.OPEN_SCREEN, { from: 'Init' });
    rig.host.step(1);
    const ask = rig.bridge!.calls.filter((c) => c.method === 'loadRewardVideoAd');
    expect(ask.at(-1)!.arg).toBe('');
  });
});

describe('the idle-income chest', () => {
  // Each limit belongs to the band above it: 299 is Initial, 300 already Grow, 1799 still Grow,
  // 1800 Large. The clip name is built from the enum's number, so renumbering eGuaJiBoxState would
  // ask for other clips.
  it.each([
    [299, eGuaJiBoxState.Initial, 'animation1'],
    [300, eGuaJiBoxState.Grow, 'animation2'],
    [1799, eGuaJiBoxState.Grow, 'animation2'],
    [1800, eGuaJiBoxState.Large, 'animation3'],
  ])('%i s offline: look %i, clip %s, with its sparkles', (offline, state, clip) => {
    const { hub, host } = hubOf({}, { offline });
    // _boxState is set in the load callback, so it stays None until the art has arrived.
    host.step(2);
    expect(hub._boxState).toBe(state);
    expect(hub._boxSk!.currentName).toBe(clip);
    expect(hub._box!.getChildAt(0)).toBe(hub._boxSk);
    expect([hub._boxSk!.x, hub._boxSk!.y]).toEqual([100, 100]);
    const part = hub._box!.children.find((c) => c instanceof Particle2D) as Particle2D;
    expect([part.x, part.y, part.playing, part.emitting]).toEqual([200 / 3, 100, true, true]);
  });

  it('changes its look while the hub is open when the offline time crosses a band; a tap asks for the income page', () => {
    const rig = hubOf({}, { offline: 290 });
    rig.host.step(2);
    expect(rig.hub._boxSk!.currentName).toBe('animation1');
    // 290 + 10 = 300 s reaches the Grow band. The frame loop's onUpdate sees that the look differs
    // from the current one and switches the clip.
    rig.host.advance(10_000);
    expect([rig.hub._boxState, rig.hub._boxSk!.currentName]).toEqual([eGuaJiBoxState.Grow, 'animation2']);
    tap(rig.host, rig.hub._box!);
    expect(rig.others().at(-1)).toEqual(['Open', OFFLINE, UIMgr.OPEN_OVERLAP, undefined]);
  });

  it('stays without a look when its art does not load, and is not updated', () => {
    const rig = hubOf({}, { offline: 5000 }, (r) => r.host.files.set('ui/effect/tx_guajibaoxiang.sk', '{"skeleton": 2}'));
    rig.host.step(3);
    expect(rig.hub._boxState).toBe(eGuaJiBoxState.None);
    // 5000 s would mean Large, which differs from None; without the early return for None this
    // call would play a clip on a skeleton that has no art.
    rig.hub.onUpdate();
    expect(rig.hub._boxSk!.currentName).toBe('');
  });
});

describe('the hub\'s other parts', () => {
  it('sign-in and tasks: badges from their counters, taps ask for their pages; settings and mail only click', async () => {
    const { RedPoint } = await import('../../core/RedPoint');
    const { eRedPointIDs } = await import('../../data/eRedPointIDs');
    const rig = hubOf();
    RedPoint.getRedPoint(eRedPointIDs.eRid_SIGNIN).addCount(1);
    expect([rig.hub._btn_sign!.getChildByName('rp')!.visible, rig.hub._btn_task!.getChildByName('rp')!.visible]).toEqual([true, false]);
    // The counter is looked up by id and lives outside the hub, so it is put back for whatever
    // reads it next.
    RedPoint.getRedPoint(eRedPointIDs.eRid_SIGNIN).resetCount();
    // Four taps but two pages: settings and mail are bound to empty handlers.
    for (const b of [rig.hub._btn_sign!, rig.hub._btn_task!, rig.hub._settting!, rig.hub._mail!]) tap(rig.host, b);
    expect(rig.others().map(([, id]) => id)).toEqual([PageIDs.pID_SigninPage, PageIDs.pID_GameTaskPage]);
  });

  it('the chat-group panel unfolds on its button, folds on the content, and not while it moves', () => {
    const rig = hubOf();
    const bg = rig.hub._qqBg!;
    const panel = bg.parent!;
    expect((bg.getChildAt(0) as Label).text).toBe(`官方Q群：${OFFICIAL_GROUP}`);
    expect([bg.scaleX, panel.left]).toEqual([0, -50]);
    tap(rig.host, rig.hub._qqBtn!);
    rig.host.advance(100);
    // half way: a release on the content folds nothing
    const mid = bg.scaleX;
    // The fold takes 200 ms, so 100 ms lands in the middle. The content folds the panel just when
    // the scale is exactly 1, so the tap below is ignored.
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    tap(rig.host, rig.hub._title!.parent!);
    // 100 + 150 ms passes the 200 ms of the tween. Had the tap started a fold, the panel would not
    // stand fully open now.
    rig.host.advance(150);
    expect([bg.scaleX, panel.left]).toEqual([1, 0]);
    tap(rig.host, rig.hub._title!.parent!);
    rig.host.advance(250);
    expect([bg.scaleX, panel.left]).toEqual([0, -50]);
  });

  it('opened by the lobby scene: nothing slides; the two background images stay still on the stage under the scenes', () => {
    const rig = hubOf();
    expect(rig.hub.content!.x).toBe(0);
    expect(Engine.tween.count(rig.hub.content!)).toBe(0);
    // onAwake inserts the images at stage indexes 0 and 1, which pushes the root holding the
    // scenes above them.
    expect(Engine.stage.children.map((c) => c.name).slice(0, 3)).toEqual(['bkimg', 'image', 'root']);
    // The hub sizes the mask while it is still child 1, then inserts the skeleton at 1 and so
    // shifts the mask to 2. In the reverse order the skeleton would get the page's size.
    expect(rig.hub.content!.getChildAt(1)!.name).toBe('backSk');
    expect(rig.hub.content!.getChildAt(2)!.name).toBe('mask');
    rig.host.step(2);
    expect((rig.hub._backSk as SkeletonPlayer).currentName).toBe('animation');
  });

  it('on destroy: its loop stops, its listeners go, flying icons are cleared and its background images leave the stage', () => {
    const rig = hubOf();
    // Reads the manager's inner table and skips null slots, so just live handlers are counted.
    const listeners = (id: number) => (EventMgr.getInstance() as unknown as { _listener: ({ handlers: unknown[] } | undefined)[] })._listener[id]?.handlers.filter((h) => h !== null).length ?? 0;
    const before = [listeners(EventIDs.eid_ChapterChanged), listeners(EventIDs.eid_RedPoint)];
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_CreateFlyCoin, eFlyCoinType.eGold));
    expect(FlyCoinMgr.getInstance()._mapFlyCoins.size).toBe(10);
    // Collected before the close, as afterwards the stage no longer holds them.
    const images = Engine.stage.children.filter((c) => c.name === 'bkimg' || c.name === 'image');
    rig.hub.close();
    expect(rig.hub.destroyed).toBe(true);
    expect(Engine.timer.has(rig.hub, rig.hub.onUpdate)).toBe(false);
    // the hub's two and the bottom bar's red-point listener are gone
    expect([listeners(EventIDs.eid_ChapterChanged), listeners(EventIDs.eid_RedPoint)]).toEqual([before[0] - 1, before[1] - 2]);
    expect(FlyCoinMgr.getInstance()._mapFlyCoins.size).toBe(0);
    expect(images.every((i) => i.destroyed && !i.parent)).toBe(true);
  });

  it('the self-play build adds 5 stamina 3 s after the hub woke and starts the battle', () => {
    MainPage.botBuild = true;
    const rig = hubOf({ energy: 0 });
    // The timer is set for 3000 ms: nothing at 2900, fired by 3100. Stamina goes 0 + 5 - 5 = 0, so
    // the loading state, not the stamina, shows that the battle began.
    rig.host.advance(2900);
    expect(Scene.isOpen(LOADING_SCENE)).toBe(false);
    rig.host.advance(200);
    expect(rig.player.Energy).toBe(0);
    expect(Global.loadingState).toBe('Main2Battle');
  });
});
