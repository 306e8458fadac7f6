/*
 * Asks the page manager for the confirm dialog and checks its texts, its buttons and the single
 * answer each request gets: 1 for confirm, 0 for cancel or close, -1 when it is dismissed or
 * refused. `shown` opens a dialog and writes every answer down as text, together with the state of
 * the dialog at that moment. The tests can therefore check the order of closing and answering as
 * well as the number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Handler } from '../../core/Handler';
import { PageIDs } from '../../core/PageIDs';
import { UIMgr } from '../../core/UIMgr';
import type { Label } from '../../engine/ui/Label';
import { Scene } from '../../engine/ui/Scene';
import { LOADING_SCENE } from '../../script/LoadingScene';
import { child, lobbyRig, pageOf, plainPage, tap, type LobbyRig } from '../testkit/LobbyTestKit';
import type { dlgOkCancel } from './dlgOkCancel';

const DLG = PageIDs.pID_DLG_OKCANCEL;

afterEach(() => {
  vi.restoreAllMocks();
});

/** A dialog asked for and shown; its answers and, at each answer, whether its close had been announced. */
function shown(title: string, content: string, rig: LobbyRig = lobbyRig()) {
  const answers: string[] = [];
  let closedDlg = false;
  // Added before the dialog is asked for, and filtered by id because other pages send the same
  // event.
  EventMgr.getInstance().addListener(EventIDs.eid_ClosePage, Handler.create(null, (e: { data: { id: number } }) => {
    if (e.data.id === DLG) closedDlg = true;
  }));
  // `dlg` is declared further down, so this callback may run only after that line; an answer
  // during the opening frame would throw. '1 after its close' means that the dialog was off the
  // stage and its close event already sent; ' on the stage' would show up if the answer came too
  // early.
  rig.ui.OpenDlg(title, content, (n) => answers.push(`${n}${dlg.displayedInStage ? ' on the stage' : ''}${closedDlg ? ' after its close' : ''}`));
  rig.host.step(1);
  const dlg = pageOf<dlgOkCancel>(rig.ui, DLG)!;
  return { ...rig, dlg, answers };
}

describe('confirm dialog', () => {
  // Title and message fall back to their default texts separately, each when it is empty.
  it.each([
    ['', '', '提示', '是否确认购买该道具？'],
    ['放弃战斗', '', '放弃战斗', '是否确认购买该道具？'],
    ['', '是否继续上一次关卡挑战', '提示', '是否继续上一次关卡挑战'],
    ['放弃战斗', '放弃战斗将无法获得本局奖励，是否确认离开？', '放弃战斗', '放弃战斗将无法获得本局奖励，是否确认离开？'],
  ])('title "%s" and message "%s" show "%s" and "%s"', (title, content, shownTitle, shownContent) => {
    const { dlg } = shown(title, content);
    expect(dlg._title!.text).toBe(shownTitle);
    expect(dlg._content!.text).toBe(shownContent);
    expect(child<Label>(dlg, 'bg/btnConfirm').getChildAt(0)).toHaveProperty('text', '确认');
    expect(child<Label>(dlg, 'bg/btnCancel').getChildAt(0)).toHaveProperty('text', '取消');
  });

  it.each([
    ['bg/btnConfirm', '1'],
    ['bg/btnCancel', '0'],
    ['bg/btnClose', '0'],
  ])('a tap on %s answers %s once, after the dialog has closed', (path, answer) => {
    const { host, dlg, answers, ui, closed } = shown('提示', '是否继续上一次关卡挑战');
    const button = child(dlg, path);
    tap(host, button);
    // Comparing the whole list checks the count too: a second answer would add an entry.
    expect(answers).toEqual([`${answer} after its close`]);
    expect(closed).toContainEqual({ id: DLG, param: undefined });
    expect(dlg.destroyed).toBe(true);
    expect(ui.GetCurPageID()).toBe(-1);
  });

  it('an answer may open another page at once', () => {
    const rig = lobbyRig();
    // This works because the answer comes after the close. While a dialog is still showing,
    // another request is refused with -1, as a test below checks.
    rig.ui.OpenDlg('', '', () => rig.ui.OpenDlg('第二个', '', () => {}));
    rig.host.step(1);
    tap(rig.host, child(pageOf<dlgOkCancel>(rig.ui, DLG)!, 'bg/btnConfirm'));
    rig.host.step(1);
    expect(pageOf<dlgOkCancel>(rig.ui, DLG)!._title!.text).toBe('第二个');
  });

  // The first two ways go through the page manager, which announces the close before the answer.
  // Closing every scene at once gives the answer without that event, hence the empty suffix.
  it.each([
    ['a page opened over it', (r: LobbyRig) => r.ui.Open(PageIDs.pID_BuyEnergy, UIMgr.OPEN_OVERLAP), ' after its close'],
    ['the screen cleared', (r: LobbyRig) => r.ui.CleanScreen(), ' after its close'],
    ['every scene closed at once', () => Scene.open(LOADING_SCENE, true), ''],
  ])('dismissed by %s it answers -1 once, and a tap afterwards changes nothing', (_n, dismiss, closeEvent) => {
    const base = lobbyRig();
    // Gives the purchase page something to open in the first case; the same rig is then handed to
    // `shown`.
    plainPage(base.host, PageIDs.pID_BuyEnergy);
    const rig = shown('提示', '是否继续上一次关卡挑战', base);
    dismiss(rig);
    rig.host.step(3);
    expect(rig.answers).toEqual([`-1${closeEvent}`]);
    expect(rig.dlg.destroyed).toBe(true);
    // Called directly, since a destroyed dialog cannot be tapped. The -1 has used up the one
    // answer, so the list stays at one entry.
    rig.dlg.onConfirm();
    expect(rig.answers).toHaveLength(1);
  });

  it('a second dialog asked for while one shows is refused with -1; only the first can answer yes or no', () => {
    const rig = shown('', '');
    const second: number[] = [];
    rig.ui.OpenDlg('别的', '', (n) => second.push(n));
    rig.host.step(2);
    // The second request is answered by itself and not kept for later; the first dialog keeps its
    // title and its own callback.
    expect(second).toEqual([-1]);
    expect(rig.dlg._title!.text).toBe('提示');
    tap(rig.host, child(rig.dlg, 'bg/btnCancel'));
    expect(rig.answers).toEqual(['0 after its close']);
  });

  it('without a callback the buttons only close it', () => {
    const rig = lobbyRig();
    rig.ui.OpenDlg('', '', null);
    rig.host.step(1);
    const dlg = pageOf<dlgOkCancel>(rig.ui, DLG)!;
    // With null as the callback the tap must still close the dialog and not throw for want of
    // someone to answer.
    tap(rig.host, child(dlg, 'bg/btnConfirm'));
    expect(dlg.destroyed).toBe(true);
  });
});
