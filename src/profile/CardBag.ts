// The card collection: every card of the table as a vCard, its type and rarity lists, the draw pools, the new-card queue and the "cards" section.

import { CardBagRp } from '../core/CardBagRp';
import { PageIDs } from '../core/PageIDs';
import { UIMgr } from '../core/UIMgr';
import { Utils } from '../core/Utils';
import { LuckyCardID } from '../data/CardConstants';
import { GameTable } from '../data/GameTable';
import { eCardRareType } from '../data/eCardRareType';
import { eCardType } from '../data/eCardType';
import { LocalPlayer } from './LocalPlayer';
import type { ProfileSection, SectionJson } from './ProfileAgents';
import { vCard } from './vCard';

export class CardBag implements ProfileSection {
  /** badge root of the card bag; each card's badge hangs under it */
  readonly CardBagRp = new CardBagRp();
  /** all cards by id, in card-table order */
  readonly cards = new Map<number, vCard>();
  // unlocked cards by type, in table order, built once at Init
  readonly Supports: vCard[] = [];
  readonly Damages: vCard[] = [];
  readonly Controls: vCard[] = [];
  readonly Summons: vCard[] = [];
  // unlocked cards by rarity: all of them after Init, the draw pools after prepareExtracCard
  readonly Whites: vCard[] = [];
  readonly Blues: vCard[] = [];
  readonly Purples: vCard[] = [];
  readonly Oranges: vCard[] = [];
  /** ids of newly gained cards in order of gain, each once */
  private _newCards: number[] = [];

  /** Builds the collection from the card table. */
  Init(): void {
    this.cards.clear();
    for (const list of [this.Supports, this.Damages, this.Controls, this.Summons]) list.length = 0;
    this.clearPools();
    for (const id of GameTable.getInstance().GetCardBase_Table().keys()) {
      const card = new vCard(id);
      this.cards.set(id, card);
      if (!card.isUnlock) continue;
      this.typeList(card.Type)?.push(card);
      this.rarityList(card.Rare).push(card);
    }
  }

  getCard(id: number): vCard | undefined {
    return this.cards.get(id);
  }

  private typeList(type: number): vCard[] | null {
    switch (type) {
      case eCardType.eSupport: return this.Supports;
      case eCardType.eDamage: return this.Damages;
      case eCardType.eControl: return this.Controls;
      case eCardType.eSummon: return this.Summons;
      default: return null;
    }
  }

  /** Any rarity other than blue, purple and orange counts as white. */
  private rarityList(rare: number): vCard[] {
    switch (rare) {
      case eCardRareType.eBlue: return this.Blues;
      case eCardRareType.ePurple: return this.Purples;
      case eCardRareType.eOrange: return this.Oranges;
      default: return this.Whites;
    }
  }

  private clearPools(): void {
    for (const list of [this.Whites, this.Blues, this.Purples, this.Oranges]) list.length = 0;
  }

  /** Whether a card may come from chests, deals and offline income: unlocked, and its chapter reached. */
  private isInReach(card: vCard): boolean {
    return card.isUnlock && card.UnlockChapter <= LocalPlayer.getInstance().chapterAgent.lastIndex + 1;
  }

  /** Rebuilds the rarity pools: every unlocked card whose unlock chapter has been reached, owned or not. */
  prepareExtracCard(): void {
    this.clearPools();
    for (const card of this.cards.values()) if (this.isInReach(card)) this.rarityList(card.Rare).push(card);
  }

  /** The number of unlocked cards whose unlock chapter has been reached, owned or not. */
  getCardCount(): number {
    let n = 0;
    for (const card of this.cards.values()) if (this.isInReach(card)) n++;
    return n;
  }

  /** Unlocks a locked card for this run. */
  Unlock(id: number): void {
    this.cards.get(id)?.Unlock();
  }

  /** The lucky blind box: one unlocked card other than the lucky card itself, uniformly; null when there is none. */
  GetBlindBoxCard(): vCard | null {
    const pool: vCard[] = [];
    for (const card of this.cards.values()) if (card.isUnlock && card.Profession !== LuckyCardID) pool.push(card);
    if (pool.length === 0) return null;
    return pool[Utils.RandomInt(0, pool.length - 1)];
  }

  /** Queues a newly gained card for the new-card page, unless it is queued. */
  NotifyNewCard(id: number): void {
    if (this._newCards.indexOf(id) < 0) this._newCards.push(id);
  }

  HasNewCards(): boolean {
    return this._newCards.length > 0;
  }

  /** Empties the queue (the new-card page does, when it closes). */
  ClearNewCard(): void {
    this._newCards.length = 0;
  }

  /** Queues the new-card page once per queued card, in order; whether there was any. The queue stays as it is. */
  CheckHasNewCard(): boolean {
    const ui = UIMgr.getInstance();
    for (const id of this._newCards) ui.OpenInQueue(PageIDs.pID_NewCardPage, UIMgr.OPEN_OVERLAP, id);
    return this._newCards.length > 0;
  }

  /** One level-up of a card; false for an unknown id or when it cannot level up. */
  LevelUp(id: number, _level?: number): boolean {
    const card = this.cards.get(id);
    if (!card || !card.CanLevelUp()) return false;
    return card.LevelUp();
  }

  /** Levels a card up as long as copies and gold allow. */
  LevelUpMax(id: number): void {
    const card = this.cards.get(id);
    while (card?.CanLevelUp()) card.LevelUp();
  }

  /**
   * [gold, copies] of the next levels, added row by row from the next one while the sums are still
   * below the player's gold and the card's copies (so the last row may take a sum beyond it).
   */
  getLevelUpMaxCost(id: number): [number, number] {
    const card = this.cards.get(id);
    if (!card) return [0, 0];
    const gold = LocalPlayer.getInstance().Gold;
    const rows = GameTable.getInstance().GetCardBase_Data(id)?.LevelData;
    let g = 0;
    let c = 0;
    for (let lv = card.Level + 1; rows?.has(lv) && g < gold && c < card.Count; lv++) {
      const row = rows.get(lv)!;
      g += row.Gold;
      c += row.Cost;
    }
    return [g, c];
  }

  /** {"ar": [{"p", "l", "c"}]}: every card owned or holding copies, in table order. */
  Serialize(json: SectionJson): void {
    if (this.cards.size === 0) return;
    const ar: SectionJson[] = [];
    for (const card of this.cards.values()) {
      if (card.Level <= 0 && card.Count <= 0) continue;
      const entry: SectionJson = {};
      card.Serialize(entry);
      ar.push(entry);
    }
    json.ar = ar;
  }

  /** Reads the owned cards; an entry of an unknown card or with unusable fields is dropped alone. Sends no event. */
  Deserialize(json: SectionJson | undefined, problems?: string[]): void {
    const ar = json?.ar;
    if (ar === undefined || ar === null) return;
    if (!Array.isArray(ar)) {
      problems?.push('cards: "ar" is not a list');
      return;
    }
    for (const entry of ar) {
      const id = (entry as SectionJson | null)?.p;
      const card = typeof id === 'number' ? this.cards.get(id) : undefined;
      if (!card || typeof entry !== 'object' || Array.isArray(entry)) {
        problems?.push(`cards: entry of no known card ${JSON.stringify(entry)}`);
        continue;
      }
      card.Deserialize(entry as SectionJson, problems);
    }
  }

  Dispose(): void {}
}
