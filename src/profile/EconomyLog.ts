// The analytics records of the economy that the card level-up sends: gold spent, card copies spent, a card's new level.

import { AnalyticsLog } from '../core/AnalyticsLog';
import type { vCard } from './vCard';

/** item kind of a card in the records */
const CARD_KIND = '卡牌';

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
}
