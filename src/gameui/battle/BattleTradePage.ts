// The trade page: the angel's two buffs to take one of (or both by video), or the devil's buff for a fifth of the leader's life.

import { AudioMgr } from '../../core/AudioMgr';
import { Debug } from '../../core/Debug';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { PageIDs } from '../../core/PageIDs';
import { TradeStatusEvent } from '../../core/TradeStatusEvent';
import { Engine } from '../../engine/Engine';
import { NodeEvents, type Node } from '../../engine/Node';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import { Buttons } from '../common/Buttons';
import { PopupPage } from '../common/PopupPage';
import { RewardVideo, type AdPlace } from '../common/RewardVideo';
import { AdMgr } from './AdMgr';
import { BattleLink } from './BattleLink';
import { BuffCell } from './BuffCell';
import { eAdID } from './eAdID';
import { TapMark } from './TapMark';

export const PLACE_ALL_GET: AdPlace = { position: '天使全都要', type: '道具' };
/** the trade kind of an angel; any other kind is a devil */
export const TRADE_ANGEL = 1;
/** the trade choices: the first offer (or the devil accepted), the angel's second, the devil declined */
export const CHOICE_FIRST = 0;
export const CHOICE_SECOND = 1;
export const CHOICE_DECLINE = 2;

/** What the page shows for each trader. */
const LOOKS = {
  angel: { title: 'ui/hud/chapter_buff_titel01.png', icon: 'ui/hud/chapter_buff_role01.png', text: '选择一项天使祝福' },
  devil: { title: 'ui/hud/chapter_buff_titel02.png', icon: 'ui/hud/chapter_buff_role02.png', text: '是否愿意减少20%生命值，获得一个新能力？' },
};
/** the angel's first offer stands left of the middle, the devil's one offer near it */
const ANGEL_FIRST_CENTER_X = -200;
const DEVIL_CENTER_X = 30;
/** the auto-choice's mark on a devil's page: this far right of and below the no button */
const DECLINE_MARK_DX = 150;
const DECLINE_MARK_DY = 50;
const CELL_PARTS = { label: 'buffname', icon: 'bufficon', text: 'buffdes' };

export class BattleTradePage extends PopupPage {
  _tradetitle: Image | null = null;
  _tradeicon: Image | null = null;
  _tradefont: Label | null = null;
  _tradebuff1: Node | null = null;
  _tradebuff2: Node | null = null;
  _yesBtn: Node | null = null;
  _noBtn: Node | null = null;
  _adBtn: Node | null = null;

  /** the trade has been answered (a tap, a watched take-both, the auto-choice): every button is ignored from then on */
  _locked = false;
  /** a video was asked for and has not answered */
  _isInProcess = false;

  PageId(): number {
    return PageIDs.pID_BattleTrade;
  }

  get isAngel(): boolean {
    return BattleLink.map()?.GetTradeType() === TRADE_ANGEL;
  }

  Init(): void {
    this.listen(EventIDs.eid_OnAITouch, this.onAIChoose);
    Buttons.onClick(this._yesBtn, () => this.OnClickBonus(CHOICE_FIRST));
    Buttons.onClick(this._noBtn, () => this.OnClickBonus(CHOICE_DECLINE));
    Buttons.onClick(this._adBtn, () => this.ReqAllGet());
    BuffCell.popIn(this._tradebuff1);
    BuffCell.popIn(this._tradebuff2);
    this.OnUpdateBattleBonusUI();
    // the take-both record goes out for every trade, whether or not its button shows
    RewardVideo.logShow(PLACE_ALL_GET);
  }

  /** Fills the page for the trader: the offers, title, portrait and question, and which buttons show. */
  OnUpdateBattleBonusUI(): void {
    const map = BattleLink.map();
    const offer = (i: number): number => (map ? map.GetTradeStatus(i) : 0);
    const first = this._tradebuff1;
    const second = this._tradebuff2;
    BuffCell.fill(first, offer(0), CELL_PARTS);
    const angel = this.isAngel;
    const look = angel ? LOOKS.angel : LOOKS.devil;
    if (this._tradetitle) this._tradetitle.skin = look.title;
    if (this._tradeicon) this._tradeicon.skin = look.icon;
    if (this._tradefont) this._tradefont.text = look.text;
    if (angel) {
      first?.on(NodeEvents.CLICK, this, () => this.OnClickBonus(CHOICE_FIRST));
      second?.on(NodeEvents.CLICK, this, () => this.OnClickBonus(CHOICE_SECOND));
      if (first) first.centerX = ANGEL_FIRST_CENTER_X;
      if (second) second.visible = true;
      BuffCell.fill(second, offer(1), CELL_PARTS);
    } else {
      if (first) {
        first.mouseEnabled = false;
        first.centerX = DEVIL_CENTER_X;
      }
      if (second) second.visible = false;
    }
    if (this._adBtn) this._adBtn.visible = angel && !!map && map.IsAdAngel();
    if (this._yesBtn) this._yesBtn.visible = !angel;
    if (this._noBtn) this._noBtn.visible = !angel;
  }

  /** A choice: the cell pops, the page fades out, then the answer goes to the map rules and the page closes. */
  OnClickBonus(choice: number): void {
    if (this._locked) return;
    this.lock();
    Debug.log('OnClickBonus ', choice);
    AudioMgr.getInstance().PlayClickSnd();
    const cell = choice === CHOICE_FIRST ? this._tradebuff1 : choice === CHOICE_SECOND ? this._tradebuff2 : null;
    if (cell) BuffCell.press(cell);
    Engine.tween.to(this, { alpha: 0 }, 200, null, () => {
      EventMgr.getInstance().dispatch(new TradeStatusEvent(1, choice));
      this.ClosePage();
    });
  }

  /** The take-both video of an angel: both buffs to the leader, no trade answer. */
  ReqAllGet(): void {
    if (this._locked || this._isInProcess) return;
    AudioMgr.getInstance().PlayClickSnd();
    this._isInProcess = true;
    RewardVideo.request(
      eAdID[eAdID.AllGet],
      PLACE_ALL_GET,
      () => {
        if (this.destroyed || this._locked) return;
        this.lock();
        AdMgr.DoAdFinishCallBack(eAdID.AllGet);
        this.ClosePage();
      },
      () => {
        this._isInProcess = false;
      },
    );
  }

  /** Auto-play has answered the trade itself: the page ignores every button, marks the tap, and closes a second later. */
  onAIChoose(): void {
    if (this._locked) return;
    this.lock();
    const at = this.isAngel ? this._tradebuff1 : this._noBtn;
    const dx = this.isAngel ? 0 : DECLINE_MARK_DX;
    const dy = this.isAngel ? 0 : DECLINE_MARK_DY;
    TapMark.markAndClose(this, (at?.x ?? 0) + dx, (at?.y ?? 0) + dy);
  }

  /** From now on every button of the page is ignored. */
  private lock(): void {
    this._locked = true;
    for (const cell of [this._tradebuff1, this._tradebuff2]) if (cell) cell.mouseEnabled = false;
    for (const btn of [this._yesBtn, this._noBtn, this._adBtn]) {
      const b = Buttons.of(btn);
      if (b) b.btnEnabled = false;
    }
  }
}
