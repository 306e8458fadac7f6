// The get-stronger page after a lost battle: shortcuts to the shop, the card bag and an earlier chapter, each leaving the battle for the lobby.

import { AudioMgr } from '../../core/AudioMgr';
import { MoveButton } from '../../core/MoveButton';
import { PageIDs } from '../../core/PageIDs';
import { UIMgr } from '../../core/UIMgr';
import type { Node } from '../../engine/Node';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import { LocalPlayer } from '../../profile/LocalPlayer';
import { PopupPage } from '../common/PopupPage';
import { BattleExit } from '../battle/BattleExit';
import { BattleLink } from '../battle/BattleLink';

/** the notice on the chapter shortcut while replays are not open yet */
export const LOCKED_TEXT = '第二章解锁';
export const LOCKED_COLOR = '#ff3838';
const LOCKED_SIZE = 34;
/** the chapter from which the chapter shortcut works */
const FIRST_REPLAY_CHAPTER = 2;

export class WoYaoBianQiangPage extends PopupPage {
  _gotoShop: Node | null = null;
  _gotoCardBag: Node | null = null;
  _gotoChapterList: Node | null = null;
  _backBtn: Node | null = null;

  /** a button was pressed: the page is on its way out */
  _leaving = false;

  PageId(): number {
    return PageIDs.pID_WoYaoBianQiangPage;
  }

  /** The buttons get their behaviour here; before chapter 2 the chapter shortcut is a red notice instead. */
  Init(): void {
    WoYaoBianQiangPage.makeButton(this._gotoShop, () => this.goto(PageIDs.pID_MainShopPage));
    WoYaoBianQiangPage.makeButton(this._gotoCardBag, () => this.goto(PageIDs.pID_MainCardPage));
    WoYaoBianQiangPage.makeButton(this._backBtn, () => this.backToMain());
    if (BattleLink.chapter() >= FIRST_REPLAY_CHAPTER) {
      WoYaoBianQiangPage.makeButton(this._gotoChapterList, () => this.gotoChapterList());
      return;
    }
    const btn = this._gotoChapterList;
    if (btn instanceof Image) btn.skin = '';
    const label = WoYaoBianQiangPage.labelOf(btn);
    if (label) {
      label.text = LOCKED_TEXT;
      label.color = LOCKED_COLOR;
      label.stroke = 0;
      label.fontSize = LOCKED_SIZE;
    }
  }

  /** The label of a go button: its child label, or the node itself when it is one. */
  private static labelOf(node: Node | null): Label | null {
    if (node instanceof Label) return node;
    return (node?.children.find((c) => c instanceof Label) as Label | undefined) ?? null;
  }

  private static makeButton(node: Node | null, onClick: () => void): void {
    if (!node) return;
    const btn = node.getComponent(MoveButton) ?? node.addComponent(MoveButton);
    if (!btn.label) btn.label = WoYaoBianQiangPage.labelOf(node);
    btn.clickHandler = onClick;
  }

  /** A shortcut: the lobby opens that page once it is back. */
  private goto(pageId: number): void {
    if (this._leaving) return;
    UIMgr.g_uNowGotoMap = pageId;
    this.backToMain();
  }

  /** The chapter shortcut: the carousel on the chapter before, chosen now so the lobby shows it from the start. */
  private gotoChapterList(): void {
    if (this._leaving) return;
    const chapters = LocalPlayer.getInstance().chapterAgent;
    if (chapters.curIndex > 0) chapters.curIndex -= 1;
    this.goto(PageIDs.pID_ChapterChoose);
  }

  /** Back to the lobby: the page closes, and the battle is left once every page still queued has shown. */
  backToMain(): void {
    if (this._leaving) return;
    this._leaving = true;
    AudioMgr.getInstance().PlayClickSnd();
    this.ClosePage();
    BattleExit.leaveAfterQueue();
  }
}
