// The random drops of killed monsters: a card of a weighted rarity, and the gold of one kill.

import { Utils } from '../../../core/Utils';
import { GameTable } from '../../../data/GameTable';

export class MonsterBonusMgr {
  /** scratch list of the cards of one rarity */
  private static readonly _byRarity: number[] = [];

  /**
   * Appends up to `count` card ids to `out`: one rarity drawn by the weights (weight i is rarity
   * i + 1, a weight of 0 is never drawn), then `count` uniform picks, with repetition, among that
   * rarity's cards that the chapter has unlocked. No weights, or no such card, appends nothing.
   */
  static GenRandomCards(count: number, weights: readonly number[], out: number[], chapterId: number): void {
    let total = 0;
    for (const w of weights) total += w;
    if (!(total > 0)) return;
    let r = Utils.RandomInt(0, total - 1);
    let rarity = 0;
    for (let i = 0; i < weights.length; i++) {
      if (r < weights[i]) {
        rarity = i + 1;
        break;
      }
      r -= weights[i];
    }
    if (rarity === 0) return;
    const table = GameTable.getInstance();
    const ids = MonsterBonusMgr._byRarity;
    ids.length = 0;
    table.GetCardIDArrayByRarity(rarity, ids);
    let n = 0;
    for (const id of ids) {
      const card = table.GetCardBase_Data(id);
      if (card && card.UnlockChapter <= chapterId) ids[n++] = id;
    }
    ids.length = n;
    if (n === 0) return;
    for (let i = 0; i < count; i++) out.push(ids[Utils.RandomInt(0, n - 1)]);
  }

  /** The gold of one kill: floor(0.8 G + u × (0.4 G + 1)), G the DropGold of the unit's level row; 0 without the rows. */
  static GenRandomGold(profession: number, level: number): number {
    const row = GameTable.getInstance().GetHeroData(profession)?.mapLevelData.get(level);
    if (!row) return 0;
    const g = row.uDropGold;
    return Math.floor(0.8 * g + Utils.random() * (0.4 * g + 1));
  }
}
