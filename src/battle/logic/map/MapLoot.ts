// The loot of a run: the chapter's card-drop budget by stage, the gold and card pieces collected, and their payment into the profile.

import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Utils } from '../../../core/Utils';
import type { ChapterData } from '../../../data/ChapterData';
import { eDropBonusType } from '../../../data/eDropBonusType';
import { GameTable } from '../../../data/GameTable';
import type { LocalPlayer } from '../../../profile/LocalPlayer';
import type { XPlayer } from '../XPlayer';
import { MonsterBonusMgr } from './MonsterBonusMgr';

/** stages whose number is a multiple of this are boss stages for the budget */
const BOSS_STAGE_EVERY = 5;
/** the rarities of "DropCardWeight" */
const RARITIES = 4;

export class MapLoot {
  /** card drops of the chapter not yet given */
  _uChapterCards = 0;
  /** stage number -> card drops that stage still gives */
  readonly _mapStageCards = new Map<number, number>();
  /** gold collected in this run */
  _uCollectGolds = 0;
  /** card id -> card pieces collected in this run */
  readonly _mapCollectCards = new Map<number, number>();

  /**
   * Draws the chapter's card-drop budget: a total in [CardMin, CardMax], half of it (rounded down)
   * split over the boss stages (the last part to stage 5, the one before to stage 10, …), the rest
   * split over the other stages in rising order. A stage that already has a budget keeps it.
   */
  GenMapCardBonus(chapter: ChapterData | undefined): void {
    if (!chapter) return;
    const total = Utils.RandomInt(chapter.uCardMin, chapter.uCardMax);
    this._uChapterCards = total;
    const bossShare = Math.floor(total * 0.5);
    const stages = chapter.uMaxStages;
    const bossStages = Math.floor(stages / BOSS_STAGE_EVERY);
    const parts: number[] = [];
    Utils.RandomSplitInt(bossShare, bossStages, parts);
    for (let k = 1; k <= bossStages; k++) this._mapStageCards.set(k * BOSS_STAGE_EVERY, parts[parts.length - k]);
    parts.length = 0;
    Utils.RandomSplitInt(total - bossShare, stages - bossStages, parts);
    let next = 0;
    for (let stage = 1; stage <= stages && next < parts.length; stage++) {
      if (this._mapStageCards.has(stage)) continue;
      this._mapStageCards.set(stage, parts[next++]);
    }
  }

  /**
   * While the stage's budget lasts, a killed enemy drops one card of a rarity the chapter allows:
   * it is collected and announced with the dead unit's id.
   */
  DropCard(unit: XPlayer, chapter: ChapterData, stage: number): void {
    const left = this._mapStageCards.get(stage) ?? 0;
    if (!(left > 0)) return;
    const weights = Utils.SplitToNumbers(GameTable.getInstance().GetGameLogic_String('DropCardWeight'), ';');
    weights.length = Math.max(0, weights.length - (RARITIES - chapter.uRareMax));
    const cards: number[] = [];
    MonsterBonusMgr.GenRandomCards(1, weights, cards, chapter.uChapterID);
    this._mapStageCards.set(stage, left - 1);
    this._uChapterCards -= 1;
    for (const id of cards) this._mapCollectCards.set(id, (this._mapCollectCards.get(id) ?? 0) + 1);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_DropBonusEffect, [eDropBonusType.eCardBonus, 1, unit.uID, cards]));
  }

  /** The gold of a kill, collected; answers it. */
  CollectGold(unit: XPlayer): number {
    const gold = MonsterBonusMgr.GenRandomGold(unit.Profession, unit.Level);
    this._uCollectGolds += gold;
    return gold;
  }

  /** Pays the collected gold and card pieces into the profile (a second call pays them again). */
  PayOut(profile: LocalPlayer): void {
    profile.addGold(this._uCollectGolds);
    for (const [id, pieces] of this._mapCollectCards) profile.cardBag.getCard(id)?.addCount(pieces);
  }
}
