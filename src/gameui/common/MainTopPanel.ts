// The lobby's top resource bar: level and experience, stamina, gold and diamonds, their buttons, the level-up pop-up and the flying reward icons.

import type { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { FlyCoinMgr } from '../../core/FlyCoinMgr';
import { PageIDs } from '../../core/PageIDs';
import { g_IPhoneXOffset } from '../../core/PlatformX';
import { UIMgr } from '../../core/UIMgr';
import { Utils } from '../../core/Utils';
import { g_bIsRelease } from '../../data/BuildFlags';
import { eFlyCoinType } from '../../data/eFlyCoinType';
import { Script } from '../../engine/Component';
import { Engine } from '../../engine/Engine';
import { NodeEvents, type Node } from '../../engine/Node';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { LocalPlayer } from '../../profile/LocalPlayer';
import { Buttons } from './Buttons';
import { ListenerList } from './ListenerList';

/** the experience bar's full width when the bar has no fill node */
const DEFAULT_PROGRESS_WIDTH = 100;
export const TOP_LEVEL_TEXT = '满级';

/** The index of a screen among the lobby tabs, for the direction the shop slides in from. */
function screenIndex(id: number | undefined): number {
  if (id === PageIDs.pID_MainCardPage) return 1;
  if (id === PageIDs.pID_MainPage) return 2;
  return 0;
}

export class MainTopPanel extends Script {
  /** the GM page is reachable only in a developer build */
  static releaseBuild = g_bIsRelease;

  labLv: Label | null = null;
  labExp: Label | null = null;
  imgProgress: Image | null = null;
  labEnergy: Label | null = null;
  labGold: Label | null = null;
  labCredits: Label | null = null;
  labName: Label | null = null;

  _imgProgressWidth = DEFAULT_PROGRESS_WIDTH;
  readonly _listeners = new ListenerList();
  private _gmNode: Node | null = null;

  override onStart(): void {
    this._imgProgressWidth = this.imgProgress ? this.imgProgress.width : DEFAULT_PROGRESS_WIDTH;
    // an iPhone's top safe area (not an iPad's)
    if (Engine.runtime.os === 'ios') this.owner.y += g_IPhoneXOffset;
    this.Fill();
    this._listeners.add(EventIDs.eid_TopInfoChanged, this, this.Fill);
    this._listeners.add(EventIDs.eid_PlayerLevelUp, this, this.onLevelUp);
    this._listeners.add(EventIDs.eid_CreateFlyCoin, this, this.onFlyCoin);
    Buttons.onClick(this.button('btnEnergy'), () => this.onClickEnergy());
    Buttons.onClick(this.button('btnGold'), () => this.onClickShop(true));
    Buttons.onClick(this.button('btnCredit'), () => this.onClickShop(false));
    if (!MainTopPanel.releaseBuild) {
      this._gmNode = this.labExp?.parent?.getChildAt(1) ?? null;
      this._gmNode?.on(NodeEvents.CLICK, this, this.onClickGm);
    }
  }

  /** A node of the panel's first child, which holds the buttons. */
  private button(name: string): Node | null {
    return this.owner.getChildAt(0)?.getChildByName(name) ?? null;
  }

  Fill(): void {
    const p = LocalPlayer.getInstance();
    if (this.labName) this.labName.text = p.name;
    if (this.labLv) this.labLv.text = String(p.Level);
    const top = p.isTopLevel;
    if (this.labExp) this.labExp.text = top ? TOP_LEVEL_TEXT : `${p.Exp}/${p.NextExp}`;
    if (this.imgProgress) this.imgProgress.width = top ? this._imgProgressWidth : (this._imgProgressWidth * p.Exp) / p.NextExp;
    if (this.labEnergy) this.labEnergy.text = `${p.Energy}/${p.EnergyMax}`;
    if (this.labGold) this.labGold.text = String(p.Gold);
    if (this.labCredits) this.labCredits.text = String(p.Credits);
  }

  private onLevelUp(): void {
    this.Fill();
    UIMgr.getInstance().OpenInQueue(PageIDs.pID_PlayerLevelupPage, UIMgr.OPEN_OVERLAP);
  }

  /** Diamonds, energy, gold and experience fly to their counters from around the pointer; cards are the tab bar's. */
  private onFlyCoin(e: Event<number>): void {
    const target = this.flyTarget(e.data);
    if (!target) return;
    const p = target.localToGlobal({ x: target.width / 2, y: target.height / 2 });
    Utils.CreateFlyCoinByType(e.data!, p.x, p.y);
  }

  private flyTarget(kind: number | null | undefined): Node | null {
    switch (kind) {
      case eFlyCoinType.eCredit: return this.button('btnCredit')?.getChildAt(0) ?? null;
      case eFlyCoinType.eSpirit: return this.button('btnEnergy')?.getChildAt(0) ?? null;
      case eFlyCoinType.eGold: return this.button('btnGold')?.getChildAt(0) ?? null;
      case eFlyCoinType.eExp: return this.button('btnExp')?.getChildAt(1) ?? null;
      default: return null;
    }
  }

  private onClickEnergy(): void {
    UIMgr.getInstance().Open(PageIDs.pID_BuyEnergy, UIMgr.OPEN_OVERLAP);
  }

  /** The shop comes in from the left of the current screen, or without a slide; the gold button scrolls it to the gold packs. */
  private onClickShop(gold: boolean): void {
    const ui = UIMgr.getInstance();
    const arrow = 0 - screenIndex(ui.currentScreen?.PageId());
    ui.Open(PageIDs.pID_MainShopPage, UIMgr.OPEN_SCREEN, gold ? { arrow, bottom: true } : { arrow });
  }

  private onClickGm(): void {
    UIMgr.getInstance().Open(PageIDs.pID_GmCmdPage, UIMgr.OPEN_OVERLAP);
  }

  /** The flying icons move only while a top bar is on the stage. */
  override onUpdate(): void {
    FlyCoinMgr.getInstance().Update();
  }

  override onDestroy(): void {
    this._listeners.clear();
    this._gmNode?.off(NodeEvents.CLICK, this, this.onClickGm);
    this._gmNode = null;
  }
}
