// The card a hand slot shows for the card it holds: the lucky card's pending pick at cost 0, and the seal turned into its team after its tenth play.

import { LuckyCardID, SealCardID, SealMaxTimes, SealTeamCardID } from '../../data/CardConstants';
import { GameTable } from '../../data/GameTable';

/** What the hand reads of the map rules to resolve a shown card. */
export interface ShownCardRules {
  readonly ActiveLuckyCard: number;
  GetCardUseTimes(cardId: number): number;
}

export class ShownCard {
  /** Whether the raw card is the lucky card with a pick pending (it then shows and plays the pick for free). */
  static isLuckyPick(rules: ShownCardRules, raw: number): boolean {
    return raw === LuckyCardID && rules.ActiveLuckyCard !== 0;
  }

  /** The card shown for a raw card: first the lucky pick, then the seal's team once the seal was played ten times. */
  static id(rules: ShownCardRules, raw: number): number {
    let id = ShownCard.isLuckyPick(rules, raw) ? rules.ActiveLuckyCard : raw;
    if (id === SealCardID && rules.GetCardUseTimes(SealCardID) >= SealMaxTimes) id = SealTeamCardID;
    return id;
  }

  /** The cost shown for a raw card: the shown card's energy, 0 for a lucky pick or a card without a row. */
  static cost(rules: ShownCardRules, raw: number): number {
    if (ShownCard.isLuckyPick(rules, raw)) return 0;
    return GameTable.getInstance().GetCardBase_Data(ShownCard.id(rules, raw))?.uEnergy ?? 0;
  }

  /** The energy a raw card costs to play: its own row's, 0 for a lucky pick (the grey look follows this). */
  static playCost(rules: ShownCardRules, raw: number): number {
    if (ShownCard.isLuckyPick(rules, raw)) return 0;
    return GameTable.getInstance().GetCardBase_Data(raw)?.uEnergy ?? 0;
  }
}
