// The reward-video flow of a page's video button: the show and click records, the request by placement tag, and the guarded reading of the answer.

import { PlatformX } from '../../core/PlatformX';
import { Engine } from '../../engine/Engine';
import { EconomyLog } from '../../profile/EconomyLog';

/** Where a video button stands, as the analytics records name it: a position text and a position type. */
export interface AdPlace {
  position: string;
  type: string;
}

export class RewardVideo {
  /**
   * Whether a video answer says the video was watched: only the JSON text of an object whose `code`
   * is the number 0. Anything else (another code, "0" as text, no JSON, null, a list, not a text) is
   * not watched; nothing here throws.
   */
  static isWatched(answer: unknown): boolean {
    if (typeof answer !== 'string') return false;
    let v: unknown;
    try {
      v = JSON.parse(answer);
    } catch {
      return false;
    }
    return !!v && typeof v === 'object' && !Array.isArray(v) && (v as { code?: unknown }).code === 0;
  }

  /** The record of a video button being offered. */
  static logShow(place: AdPlace): void {
    EconomyLog.log_ad_btn_show(place.position, place.type);
  }

  /**
   * The tap of a video button: the click record, then the video of the placement tag. `watched` runs
   * only for a watched answer; `answered` runs after every answer, watched or not, also when
   * `watched` fails, so a page's busy mark always clears. Without a native bridge the answer comes
   * before this returns; with one, later, or never.
   */
  static request(tag: string, place: AdPlace, watched: () => void, answered?: () => void): void {
    EconomyLog.log_ad_btn_click(place.position, place.type);
    PlatformX.getInstance().showRewardVideoAd(tag, null, (text) => {
      // a reward step that fails is reported; the page still hears that its video has answered
      if (RewardVideo.isWatched(text)) Engine.guard(watched);
      answered?.();
    });
  }
}
