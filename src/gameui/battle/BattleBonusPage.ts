// The stage bonus page: three buffs to pick one from, with the videos to re-draw them, take them all, or double the pick.

import { AnalyticsLog } from '../../core/AnalyticsLog';
import { AudioMgr } from '../../core/AudioMgr';
import { ChooseStatusEvent } from '../../core/ChooseStatusEvent';
import { Debug } from '../../core/Debug';
import type { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { PageIDs } from '../../core/PageIDs';
import { Utils } from '../../core/Utils';
import { GameTable } from '../../data/GameTable';
import { Engine } from '../../engine/Engine';
import { NodeEvents, type Node } from '../../engine/Node';
import type { Image } from '../../engine/ui/Image';
import { LocalPlayer } from '../../profile/LocalPlayer';
import { Buttons } from '../common/Buttons';
import { PopupPage } from '../common/PopupPage';
import { RewardVideo, type AdPlace } from '../common/RewardVideo';
import { AdMgr } from './AdMgr';
import { BattleLink } from './BattleLink';
import { BuffCell } from './BuffCell';
import { eAdID } from './eAdID';
import { TapMark } from './TapMark';

export const PLACE_CHANGE: AdPlace = { position: '三选一换一批', type: '道具' };
export const PLACE_SUPER: AdPlace = { position: '回刷全都要', type: '道具' };
export const PLACE_DOUBLE: AdPlace = { position: '三选一双倍', type: '道具' };
/** the title of the page after a pick */
export const PICKED_TITLE = 'ui/hud/chapter_buff_titel05.png';
/** where the picked offer stands, as a horizontal centre offset */
export const PICKED_CENTER_X = 32;
/** where the get button stands when it is alone, as a vertical centre offset */
export const LONE_GET_CENTER_Y = 640;
/** the first chapter whose bonus pages offer the re-roll and the double videos */
const FIRST_VIDEO_CHAPTER = 2;
const OFFERS = 3;
/** a record carries nine offered items, of which a bonus fills three */
const SHOWN_ITEMS = 9;

export class BattleBonusPage extends PopupPage {
  _bonusBtn1: Node | null = null;
  _bonusBtn2: Node | null = null;
  _bonusBtn3: Node | null = null;
  _titleEffect: Image | null = null;
  _staticFont: Node | null = null;
  _titleEffect2: Node | null = null;
  _staticFont2: Node | null = null;
  _ChangeBtn: Node | null = null;
  _GetAllBtn: Node | null = null;
  _GetBtn: Node | null = null;
  _AdBtn: Node | null = null;

  /** stage 1 of a replayed chapter: the replay head and the take-all video */
  _isReplay = false;
  /** the offer picked, -1 before a pick */
  _picked = -1;
  /** a choice was made (the get button, a rewarding video, the auto-choice): every button is ignored from then on */
  _locked = false;
  /** a video was asked for and has not answered */
  _isInProcess = false;

  PageId(): number {
    return PageIDs.pID_BattleBonus;
  }

  get offers(): (Node | null)[] {
    return [this._bonusBtn1, this._bonusBtn2, this._bonusBtn3];
  }

  Init(): void {
    this.listen(EventIDs.eid_OnAITouch, this.onAIChoose);
    this.offers.forEach((btn, i) => btn?.on(NodeEvents.CLICK, this, () => this.OnClickBonus(i)));
    for (const btn of this.offers) BuffCell.popIn(btn);
    this.OnUpdateBattleBonusUI();
    this.CheckIsOldChapter();
    this.initChangeButton();
    if (this._GetBtn) this._GetBtn.visible = false;
    if (this._AdBtn) this._AdBtn.visible = false;
  }

  /** Shows each offer's buff: its name, icon and description. */
  OnUpdateBattleBonusUI(): void {
    const map = BattleLink.map();
    this.offers.forEach((btn, i) => BuffCell.fill(btn, map ? map.GetBonusStatus(i) : 0, { label: 'label', icon: '_bonusIcon', text: '_bonusContent' }));
  }

  /** Stage 1 of a replayed chapter shows the replay head and the take-all video; every other page the ordinary head. */
  CheckIsOldChapter(): void {
    const map = BattleLink.map();
    this._isReplay = !!map && map.GetCurStage() === 1 && !LocalPlayer.getInstance().chapterAgent.IsFightingLastChapter();
    const replay = this._isReplay;
    if (this._titleEffect) this._titleEffect.visible = !replay;
    if (this._staticFont) this._staticFont.visible = !replay;
    if (this._titleEffect2) this._titleEffect2.visible = replay;
    if (this._staticFont2) this._staticFont2.visible = replay;
    if (this._GetAllBtn) this._GetAllBtn.visible = replay;
    if (!replay) return;
    Buttons.onClick(this._GetAllBtn, () => this.ReqAllGet());
    RewardVideo.logShow(PLACE_SUPER);
  }

  /** The re-roll video, from chapter 2 and stage 2 on, once per stage of a battle: its bit is set as it shows. */
  private initChangeButton(): void {
    const btn = this._ChangeBtn;
    if (btn) btn.visible = false;
    const map = BattleLink.map();
    if (!map || !btn) return;
    const stage = map.GetCurStage();
    if (map.GetCurChapter() < FIRST_VIDEO_CHAPTER || stage < 2) return;
    if (Utils.CheckShift(map.ChangeStatusMask, stage)) return;
    RewardVideo.logShow(PLACE_CHANGE);
    btn.visible = true;
    Buttons.onClick(btn, () => this.ReqChangeStatus());
    map.ChangeStatusMask = Utils.Shift(map.ChangeStatusMask, stage);
  }

  /** The pick of an offer: it pops and moves to the middle, and the get (and maybe double) button shows. */
  OnClickBonus(index: number): void {
    if (this._locked || this._picked >= 0 || BattleLink.autoChoosing()) return;
    const btn = this.offers[index];
    if (!btn) return;
    Debug.log('OnClickBonus ', index);
    this._picked = index;
    this.bonusSelectLog(index);
    if (this._ChangeBtn) this._ChangeBtn.visible = false;
    if (this._GetAllBtn) this._GetAllBtn.visible = false;
    btn.mouseEnabled = false;
    BuffCell.press(btn, () => this.onPicked(index));
    AudioMgr.getInstance().PlayClickSnd();
  }

  private onPicked(index: number): void {
    if (this.destroyed) return;
    const btn = this.offers[index]!;
    btn.centerX = PICKED_CENTER_X;
    const title = this._titleEffect;
    if (title && !this._isReplay) {
      title.skin = PICKED_TITLE;
      title.scale(0.6, 0.6);
      Engine.tween.to(title, { scaleX: 1, scaleY: 1 }, 150);
    }
    this.offers.forEach((other, i) => {
      if (other && i !== index) other.visible = false;
    });
    const map = BattleLink.map();
    const buff = map ? map.GetBonusStatus(index) : 0;
    const canDouble = !!map && map.GetCurChapter() >= FIRST_VIDEO_CHAPTER && GameTable.getInstance().GetBuffCfg(buff)?.bCanDouble === true;
    if (this._AdBtn) this._AdBtn.visible = canDouble;
    if (!canDouble && this._GetBtn) this._GetBtn.centerY = LONE_GET_CENTER_Y;
    if (this._GetBtn) this._GetBtn.visible = true;
    if (this._staticFont) this._staticFont.visible = false;
    RewardVideo.logShow(PLACE_DOUBLE);
    Buttons.onClick(this._AdBtn, () => this.OnReqDoubleGet(index));
    Buttons.onClick(this._GetBtn, () => this.OnConfirmBonus(index));
  }

  /** gt_item_select: the picked buff and the three offered. */
  bonusSelectLog(index: number): void {
    const map = BattleLink.map();
    const offer = (i: number): number => (map ? map.GetBonusStatus(i) : 0);
    const fields: Record<string, number> = { get_item1_id: offer(index), get_item2_id: 0, get_item3_id: 0 };
    for (let i = 0; i < SHOWN_ITEMS; i++) fields[`show_item${i + 1}_id`] = i < OFFERS ? offer(i) : 0;
    AnalyticsLog.send('gt_item_select', fields);
  }

  /** The get button: the choice goes to the map rules at once, then the page fades out and closes. */
  OnConfirmBonus(index: number): void {
    if (this._locked) return;
    this.lock();
    EventMgr.getInstance().dispatch(new ChooseStatusEvent(1, index));
    Engine.tween.to(this, { alpha: 0 }, 200, null, () => this.ClosePage());
  }

  /** The re-roll video: three new offers for the stage on a new page. */
  ReqChangeStatus(): void {
    if (this._locked || this._isInProcess || BattleLink.autoChoosing()) return;
    AudioMgr.getInstance().PlayClickSnd();
    this.askVideo(eAdID.ChangeStatus, PLACE_CHANGE, () => {
      this.ClosePage();
      AdMgr.DoAdFinishCallBack(eAdID.ChangeStatus);
    });
  }

  /** The take-all video: every offer to the leader, and the rest of the battle at double speed. */
  ReqAllGet(): void {
    if (this._locked || this._isInProcess) return;
    AudioMgr.getInstance().PlayClickSnd();
    this.askVideo(eAdID.SuperChoose, PLACE_SUPER, () => {
      AdMgr.DoAdFinishCallBack(eAdID.SuperChoose);
      this.ClosePage();
    });
  }

  /** The double video after a pick: the buff once more, then the ordinary choice, and the page closes without fading. */
  OnReqDoubleGet(index: number): void {
    if (this._locked || this._isInProcess) return;
    this.askVideo(eAdID.DoubleStatus, PLACE_DOUBLE, () => {
      AdMgr.DoAdFinishCallBack(eAdID.DoubleStatus, [index]);
      EventMgr.getInstance().dispatch(new ChooseStatusEvent(1, index));
      this.ClosePage();
    });
  }

  /**
   * Asks for a video; its reward runs only when it was watched and the page is still open and has not
   * chosen meanwhile (an answer after the page has gone changes nothing).
   */
  private askVideo(id: eAdID, place: AdPlace, reward: () => void): void {
    this._isInProcess = true;
    RewardVideo.request(
      eAdID[id],
      place,
      () => {
        if (this.destroyed || this._locked) return;
        this.lock();
        reward();
      },
      () => {
        this._isInProcess = false;
      },
    );
  }

  /** Auto-play has chosen offer 0 itself: the page ignores every button, marks the tap, and closes a second later. */
  onAIChoose(e: Event<unknown>): void {
    if (this._locked) return;
    this.lock();
    const at = Array.isArray(e.data) ? e.data : [];
    TapMark.markAndClose(this, Number(at[0]) || 0, Number(at[1]) || 0);
  }

  /** From now on every button of the page is ignored. */
  private lock(): void {
    this._locked = true;
    for (const btn of this.offers) if (btn) btn.mouseEnabled = false;
    for (const btn of [this._ChangeBtn, this._GetAllBtn, this._GetBtn, this._AdBtn]) {
      const b = Buttons.of(btn);
      if (b) b.btnEnabled = false;
    }
  }
}
