// The analytics records of the economy: currencies spent, card copies spent, a card's new level, and the reward-video buttons shown and tapped.

import { AnalyticsLog } from '../core/AnalyticsLog';
import type { vCard } from './vCard';

/** item kind of a card in the records */
const CARD_KIND = '卡牌';
/** the kind of every ad the game offers */
const AD_KIND = '激励视频';

/** The ad network's placement number of the reward videos: a build setting, 0 when the build names none. */
export const AD_RIT_ID: number = Math.trunc(Number(import.meta.env?.VITE_AD_RIT_ID)) || 0;

export class EconomyLog {
  /** gt_cost_coins: an amount of a currency spent, the balance after it and how. */
  static log_cost_coins(coinNum: number, coinLeft: number, coinType: string, method: string): void {
    AnalyticsLog.send('gt_cost_coins', { coin_type: coinType, coin_num: coinNum, coin_left: coinLeft, method });
  }

  /** gt_cost_item: copies of a card spent, with the card's current level and rarity; nothing without a card. */
  static log_cost_item(card: vCard | null | undefined, num: number, method: string): void {
    if (!card) return;
    AnalyticsLog.send('gt_cost_item', {
      item_id: String(card.Profession),
      item_name: card.Name,
      item_type: CARD_KIND,
      item_lev: String(card.Level),
      item_qua: String(card.Rare),
      item_stage: String(card.Rare),
      item_num: num,
      method,
    });
  }

  /** gt_item_levelup: a card going from level to level + 1; nothing without a card. */
  static log_item_levelup(card: vCard | null | undefined, level: number): void {
    if (!card) return;
    AnalyticsLog.send('gt_item_levelup', {
      item_id: card.Profession,
      item_name: card.Name,
      item_type: CARD_KIND,
      item_lev: level,
      item_aflev: level + 1,
      item_qua: String(card.Rare),
      item_stage: String(card.Rare),
    });
  }

  /** gt_ad_button_show: a reward-video button offered at a position of the game. */
  static log_ad_btn_show(position: string, positionType: string): void {
    EconomyLog.adButton('gt_ad_button_show', position, positionType);
  }

  /** gt_ad_button_click: a reward-video button tapped. */
  static log_ad_btn_click(position: string, positionType: string): void {
    EconomyLog.adButton('gt_ad_button_click', position, positionType);
  }

  private static adButton(opt: string, position: string, positionType: string): void {
    AnalyticsLog.send(opt, { ad_type: AD_KIND, ad_position: position, ad_position_type: positionType, rit_id: AD_RIT_ID });
  }
}
