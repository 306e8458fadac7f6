// The lobby's bottom tab bar: five tabs with a wide marker on the selected one, tab presses that switch screens, red points and flying cards.

import { AssetMgr } from '../../core/AssetMgr';
import { AudioMgr, CLICK_SOUND } from '../../core/AudioMgr';
import type { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { PageIDs } from '../../core/PageIDs';
import { RedPoint } from '../../core/RedPoint';
import { UIMgr } from '../../core/UIMgr';
import { Utils } from '../../core/Utils';
import { eFlyCoinType } from '../../data/eFlyCoinType';
import { eRedPointIDs } from '../../data/eRedPointIDs';
import { Language } from '../../data/Language';
import { Script } from '../../engine/Component';
import { NodeEvents, type Node } from '../../engine/Node';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import { ListenerList } from './ListenerList';

/** One tab: its marker label's text key, its "on" icon and the page it opens (0: none). */
interface Tab {
  key: string;
  icon: string;
  page: number;
  locked: boolean;
}

export const TABS: readonly Tab[] = [
  { key: 'com_shop', icon: 'ui/main/icon_shop_on.png', page: PageIDs.pID_MainShopPage, locked: false },
  { key: 'com_card', icon: 'ui/main/icon_card_on.png', page: PageIDs.pID_MainCardPage, locked: false },
  { key: 'com_battle', icon: 'ui/main/icon_battle_on.png', page: PageIDs.pID_MainPage, locked: false },
  { key: 'com_hero', icon: 'ui/main/icon_hero_on.png', page: PageIDs.pID_MasterPage, locked: true },
  { key: 'com_talent', icon: 'ui/main/icon_talent_on.png', page: 0, locked: true },
];

export const TAB_SHOP = 0;
export const TAB_CARD = 1;
export const TAB_HUB = 2;
/** the design width the tabs share */
const BAR_WIDTH = 1080;
/** where the flying cards start */
const CARD_FLY_FROM = { x: 540, y: 960 };
export const LOCKED_TAB_TOAST = '敬请期待!';

export class MainBottomPanel extends Script {
  btn1: Node | null = null;
  btn2: Node | null = null;
  btn3: Node | null = null;
  btn4: Node | null = null;
  btn5: Node | null = null;
  line1: Node | null = null;
  line2: Node | null = null;
  line3: Node | null = null;
  line4: Node | null = null;
  /** the marker over the selected slot: child 0 a group of icon (child 0) and label (child 1); child "rp" */
  curSelect: Node | null = null;

  _curIndex = TAB_HUB;
  _btns: Node[] = [];
  _lines: Node[] = [];
  readonly _listeners = new ListenerList();
  private _bound = false;

  /** The selected tab; the screen sets it before the bar is added to it. */
  set curIndex(v: number) {
    this._curIndex = v;
  }

  get curIndex(): number {
    return this._curIndex;
  }

  override onStart(): void {
    const all = [this.btn1, this.btn2, this.btn3, this.btn4, this.btn5];
    if (all.every((b) => b) && this.curSelect) this.fill(all as Node[]);
    this._listeners.add(EventIDs.eid_CreateFlyCoin, this, this.onFlyCoin);
    this._listeners.add(EventIDs.eid_RedPoint, this, this.fillRedPoints);
  }

  private fill(btns: Node[]): void {
    this._bound = true;
    this._btns = btns;
    this._lines = [this.line1, this.line2, this.line3, this.line4].filter((l): l is Node => !!l);
    btns.forEach((b, i) => b.on(NodeEvents.MOUSE_DOWN, this, this.onClickBtn, [i]));
    this.setTakesInput(btns[this._curIndex], false);
    this.fillRedPoints();
    this.ResetPosition();
    this.fillSelectIcon();
    this.doPendingGoto();
  }

  /** A lobby page chosen elsewhere (in battle) is carried out when the hub's bar starts; any bar clears it. */
  private doPendingGoto(): void {
    const ui = UIMgr.getInstance();
    const goto = UIMgr.g_uNowGotoMap;
    UIMgr.g_uNowGotoMap = 0;
    if (ui.currentScreen?.PageId() !== PageIDs.pID_MainPage) return;
    if (goto === PageIDs.pID_MainShopPage) this.onClickBtn(TAB_SHOP);
    else if (goto === PageIDs.pID_MainCardPage) this.onClickBtn(TAB_CARD);
    else if (goto === PageIDs.pID_ChapterChoose) ui.Open(PageIDs.pID_ChapterChoose);
  }

  private setTakesInput(btn: Node | undefined, on: boolean): void {
    if (!btn) return;
    btn.visible = on;
    btn.mouseEnabled = on;
  }

  /** The marker takes its width; the other four tabs share the rest, laid out around it by their centres. */
  ResetPosition(): void {
    const w = this.curSelect!.width;
    const interval = (BAR_WIDTH - w) / 4;
    const cur = this._curIndex;
    this.curSelect!.x = interval * cur + w / 2;
    for (let i = 0; i < cur; i++) {
      const b = this._btns[i];
      if (b) b.x = interval * i + interval / 2;
      const l = this._lines[i];
      if (l) l.x = interval * (i + 1);
    }
    let offset = interval * cur + w;
    for (let i = cur + 1; i < this._btns.length; i++) {
      const l = this._lines[i - 1];
      if (l) l.x = offset;
      this._btns[i].x = offset + interval / 2;
      offset += interval;
    }
  }

  /** The marker shows the selected tab: its "on" icon when that image is at hand, its name, its red point. */
  fillSelectIcon(): void {
    const tab = TABS[this._curIndex];
    const grp = this.curSelect?.getChildAt(0);
    if (!tab || !grp) return;
    const icon = grp.getChildAt(0);
    if (icon instanceof Image && AssetMgr.getInstance().hasImage(tab.icon)) icon.skin = tab.icon;
    const label = grp.getChildAt(1);
    if (label instanceof Label) label.text = Language.Get(tab.key);
    this.fillSelectRedPoint();
  }

  private fillSelectRedPoint(): void {
    const rp = this.curSelect?.getChildByName('rp');
    if (!rp) return;
    const id = this._curIndex === TAB_SHOP ? eRedPointIDs.eRid_SHOP : this._curIndex === TAB_HUB ? eRedPointIDs.eRid_MAINPAGE : 0;
    rp.visible = id !== 0 && RedPoint.getRedPoint(id).Count > 0;
  }

  private fillRedPoints(): void {
    if (!this._bound) return;
    if (this.btn1?.getChildByName('rp')) Utils.fillRedPoint(this.btn1, eRedPointIDs.eRid_SHOP);
    if (this.btn3?.getChildByName('rp')) Utils.fillRedPoint(this.btn3, eRedPointIDs.eRid_MAINPAGE);
    this.fillSelectRedPoint();
  }

  /** A tab pressed (on pointer-down): the click sounds, then the tab's screen opens, sliding in from the side of the tab. */
  onClickBtn(index: number): void {
    AudioMgr.getInstance().PlaySound(CLICK_SOUND);
    if (!this._bound || index === this._curIndex) return;
    const tab = TABS[index];
    if (!tab) return;
    const ui = UIMgr.getInstance();
    if (tab.locked) {
      ui.PopupMessage(LOCKED_TAB_TOAST);
      return;
    }
    const old = this._curIndex;
    this.select(index);
    ui.Open(tab.page, UIMgr.OPEN_SCREEN, { arrow: index - old }, (page) => {
      // a screen that did not open leaves the bar showing the tab it was on
      if (!page && !this.destroyed && this._curIndex === index) this.select(old);
    });
  }

  private select(index: number): void {
    this.setTakesInput(this._btns[this._curIndex], true);
    this._curIndex = index;
    this.setTakesInput(this._btns[index], false);
    this.ResetPosition();
    this.fillSelectIcon();
  }

  /** Earned cards fly from the screen's centre to the card tab. */
  private onFlyCoin(e: Event<number>): void {
    if (e.data !== eFlyCoinType.eCard || !this.btn2) return;
    const p = this.btn2.localToGlobal({ x: this.btn2.pivotX, y: this.btn2.pivotY });
    Utils.CreateFlyCoinByType(eFlyCoinType.eCard, p.x, p.y, CARD_FLY_FROM.x, CARD_FLY_FROM.y);
  }

  override onDestroy(): void {
    for (const b of this._btns) b.off(NodeEvents.MOUSE_DOWN, this, this.onClickBtn);
    this._btns = [];
    this._listeners.clear();
  }
}
