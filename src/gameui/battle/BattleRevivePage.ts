// The revive page: ten seconds to bring the fallen leader back by video or for 100 diamonds, or to give up the battle.

import { AudioMgr } from '../../core/AudioMgr';
import { PageIDs } from '../../core/PageIDs';
import { UIMgr } from '../../core/UIMgr';
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { EconomyLog } from '../../profile/EconomyLog';
import { LocalPlayer } from '../../profile/LocalPlayer';
import { Buttons } from '../common/Buttons';
import { PopupPage } from '../common/PopupPage';
import { RewardVideo, type AdPlace } from '../common/RewardVideo';
import { AdMgr } from './AdMgr';
import { BattleLink } from './BattleLink';
import { eAdID } from './eAdID';

export const PLACE_REVIVE: AdPlace = { position: '复活', type: '道具' };
/** how long the player has to decide, in ms of wall-clock time */
export const REVIVE_WINDOW_MS = 10000;
/** the diamond price of a revive */
export const REVIVE_PRICE = 100;
export const COUNTDOWN_SOUND = 'res/audio/daojishi.ogg';
export const NO_DIAMONDS_TEXT = '钻石不够，请下次再尝试！';
/** the light turns once in 8000 ms */
export const LIGHT_DEG_PER_MS = 360 / 8000;
/** the last chapter (the first one, and the tutorial before it) without the diamond revive */
const LAST_FREE_ONLY_CHAPTER = 1;

export class BattleRevivePage extends PopupPage {
  _skipBtn: Node | null = null;
  _adBtn: Node | null = null;
  _diamondBtn: Node | null = null;
  _timeFont: Label | null = null;
  _light: Node | null = null;

  /** the deadline: the logic world's wall clock at set-up plus 10000 ms */
  uCloseTime = 0;
  /** the whole second last shown, 0 before the first frame */
  _LastSecond = 0;
  /** a revive video was asked for and has not answered: the countdown waits */
  _skip_in_ad = false;
  /** the page has ended (revived, skipped or timed out): the countdown stops and every button is ignored */
  _done = false;

  PageId(): number {
    return PageIDs.pID_BattleRevive;
  }

  Init(): void {
    Buttons.onClick(this._skipBtn, () => this.OnClickSkipBtn());
    Buttons.onClick(this._adBtn, () => this.ReqAdRevive());
    Buttons.onClick(this._diamondBtn, () => this.ReqDiamondRevive());
    this.uCloseTime = this.now() + REVIVE_WINDOW_MS;
    if (BattleLink.chapter() <= LAST_FREE_ONLY_CHAPTER) {
      if (this._diamondBtn) this._diamondBtn.visible = false;
      if (this._adBtn) this._adBtn.centerX = 0;
    }
    RewardVideo.logShow(PLACE_REVIVE);
  }

  /** the logic world's wall clock, which it samples at every tick, also while paused */
  private now(): number {
    return BattleLink.world()?.realTime ?? 0;
  }

  /** The countdown, while this page is on top and no video is pending; at the deadline the battle is lost. */
  onUpdate(): void {
    if (this._done || this._skip_in_ad) return;
    const left = this.uCloseTime - this.now();
    if (left <= 0) {
      this.OnClickSkipBtn();
      return;
    }
    const seconds = Math.ceil(left / 1000);
    if (seconds !== this._LastSecond) {
      AudioMgr.getInstance().PlaySound(COUNTDOWN_SOUND);
      this._LastSecond = seconds;
      // the text changes with the second only, so a frame makes no new text
      if (this._timeFont) this._timeFont.text = String(seconds);
    }
    if (this._light) this._light.rotation += LIGHT_DEG_PER_MS * Engine.timer.delta;
  }

  /** Gives up: the battle ends as a defeat and the page closes, so the queue shows the result. */
  OnClickSkipBtn(): void {
    if (this._done) return;
    this._done = true;
    BattleLink.map()?.OnGameResult(false);
    this.ClosePage();
  }

  /** The paid revive: at least 100 diamonds revive at once; fewer only say so. */
  ReqDiamondRevive(): void {
    if (this._done) return;
    const player = LocalPlayer.getInstance();
    if (player.Credits < REVIVE_PRICE) {
      UIMgr.getInstance().PopupMessage(NO_DIAMONDS_TEXT);
      return;
    }
    this.revive();
    BattleLink.map()?.DoRevive(true);
    player.consumeCredits(REVIVE_PRICE);
    EconomyLog.log_cost_coins(REVIVE_PRICE, player.Credits, '钻石', '复活');
  }

  /** The free revive by video; the countdown waits for the answer, its deadline unchanged. */
  ReqAdRevive(): void {
    if (this._done || this._skip_in_ad) return;
    this._skip_in_ad = true;
    RewardVideo.request(
      eAdID[eAdID.Revive],
      PLACE_REVIVE,
      () => {
        // an answer after the page has ended (skipped, timed out, revived for diamonds) changes nothing
        if (this._done || this.destroyed) return;
        this.revive();
        AdMgr.DoAdFinishCallBack(eAdID.Revive);
      },
      () => {
        this._skip_in_ad = false;
      },
    );
  }

  /** The page's part of a revive: the countdown stops for good, the page closes and the logic runs again. */
  private revive(): void {
    this._done = true;
    this.ClosePage();
    BattleLink.world()?.Pause(false);
  }
}
