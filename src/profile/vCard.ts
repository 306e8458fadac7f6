// One card of the collection, owned (level 1 and up) or not (level 0): its level, spare copies, attributes and next level's cost.

import { Debug } from '../core/Debug';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { RedPoint } from '../core/RedPoint';
import type { CardLevelData } from '../data/CardLevelData';
import { GameTable } from '../data/GameTable';
import { Language } from '../data/Language';
import { eRedPointIDs } from '../data/eRedPointIDs';
import { EconomyLog } from './EconomyLog';
import { LocalPlayer } from './LocalPlayer';
import type { SectionJson } from './ProfileAgents';

/** attribute slots of a level row */
const ATTRS = 4;
/** the method named in the analytics of a card level-up */
const LEVEL_UP_METHOD = '卡牌升级';

/** A stored count or level: a whole number, 0 or more. */
function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
}

/** Display text of an attribute value: "50%" unchanged; hundredths as "50" or "2.50"; "" when empty. */
function attrText(value: string): string {
  if (value === '') return '';
  if (value.endsWith('%')) return value;
  const n = Number(value) / 100;
  if (!Number.isFinite(n)) return '';
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/** The rise from one attribute value to the next in shortest decimal form; 0 when either is empty. */
function attrRise(cur: string, next: string): number {
  if (cur === '' || next === '') return 0;
  const pct = next.endsWith('%');
  const a = pct ? parseFloat(cur) : Number(cur) / 100;
  const b = pct ? parseFloat(next) : Number(next) / 100;
  const d = b - a;
  // level rows hold at most two decimals; this drops the noise of the float subtraction
  return Number.isFinite(d) ? Math.round(d * 1e6) / 1e6 : 0;
}

export class vCard {
  /** the card id */
  Profession: number;
  Rare = 1;
  Type = 1;
  Energy = 1;
  UnlockChapter = 1;
  isUnlock = false;
  /** 0 while not owned */
  Level = 0;
  /** spare copies */
  Count = 0;
  /** copies, gold and player experience of the next level */
  upNeeds = 0;
  goldNeeds = 0;
  Exp = 0;
  /** the card has no row for a further level; once true it stays true */
  isLevelTop = false;
  /** badge of this card: 1 while its copies suffice for the next level */
  readonly rp: RedPoint;
  private _attrIds: number[] = [0, 0, 0, 0];
  private _attrValues: string[] = ['', '', '', ''];
  private _nextAttrValues: string[] = ['', '', '', ''];
  private _levels: ReadonlyMap<number, CardLevelData> | null = null;

  constructor(id: number, level = 0, count = 0) {
    this.Profession = id;
    const row = GameTable.getInstance().GetCardBase_Data(id);
    if (row) {
      this.Rare = row.uRare;
      this.Type = row.uType;
      this.Energy = row.uEnergy;
      this.UnlockChapter = row.UnlockChapter;
      this.isUnlock = !row.bIsLock;
      this._levels = row.LevelData;
    }
    this.rp = new RedPoint(id);
    this.setLevel(level);
    this.Count = count;
  }

  get Name(): string {
    return Language.Get(`card_${this.Profession}`);
  }

  get Desc(): string {
    return Language.Get(`card_sd${this.Profession}`);
  }

  get isGray(): boolean {
    return this.Level === 0;
  }

  /** the highest level the card's table rows reach (0 for a card without rows) */
  get maxLevel(): number {
    let max = 0;
    if (this._levels) for (const lv of this._levels.keys()) if (lv > max) max = lv;
    return max;
  }

  /** Unlocks a card the table marks locked, for this run only. */
  Unlock(): void {
    this.isUnlock = true;
  }

  /** Sets the level and reads the rows of this level (attributes) and the next (its cost and attributes). */
  setLevel(level: number): void {
    this.Level = level;
    const next = this._levels?.get(level + 1);
    if (next) {
      this.upNeeds = next.Cost;
      this.goldNeeds = next.Gold;
      this.Exp = next.Exp;
      for (let i = 0; i < ATTRS; i++) this._nextAttrValues[i] = next.AttrValue[i] ?? '';
    } else {
      this.isLevelTop = true;
    }
    const cur = this._levels?.get(level);
    if (cur) {
      for (let i = 0; i < ATTRS; i++) {
        this._attrIds[i] = cur.Attr[i] ?? 0;
        this._attrValues[i] = cur.AttrValue[i] ?? '';
      }
    }
  }

  /** Sets the spare copies (loading) and raises the badge when they suffice; sends nothing. */
  setCount(n: number): void {
    this.Count = n;
    this.raiseBadge();
  }

  /** Gains n copies; the first copy of an unowned card becomes the card itself (level 1), announced as a new card. */
  addCount(n: number): void {
    if (!Number.isSafeInteger(n) || n < 1) {
      Debug.error(`vCard ${this.Profession}: cannot add ${n} copies`);
      return;
    }
    if (this.Level === 0) {
      this.setLevel(1);
      this.Count = n - 1;
      EventMgr.getInstance().dispatch(new Event(EventIDs.eid_NewCard));
      LocalPlayer.getInstance().cardBag.NotifyNewCard(this.Profession);
    } else {
      this.Count += n;
    }
    this.raiseBadge();
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_DataDirty, 'card'));
  }

  /** Not at the top level and enough copies for the next one (gold aside). */
  cardResCanLevelUp(): boolean {
    return !this.isLevelTop && this.Count >= this.upNeeds;
  }

  /** Enough copies and enough of the player's gold for the next level. */
  CanLevelUp(): boolean {
    return this.cardResCanLevelUp() && LocalPlayer.getInstance().Gold >= this.goldNeeds;
  }

  /**
   * One level-up: the player pays the gold, the copies are spent, the three economy records go out,
   * the player gains the level's experience (which may raise the player's level first) and the card
   * takes its new level. Refused, changing nothing, when CanLevelUp does not hold.
   */
  LevelUp(): boolean {
    if (!this.CanLevelUp()) return false;
    const player = LocalPlayer.getInstance();
    const gold = this.goldNeeds;
    const used = this.upNeeds;
    const before = this.Level;
    player.consumeGold(gold);
    this.Count -= used;
    EconomyLog.log_cost_coins(gold, player.Gold, '金币', LEVEL_UP_METHOD);
    EconomyLog.log_cost_item(this, used, LEVEL_UP_METHOD);
    EconomyLog.log_item_levelup(this, before);
    player.AddExp(this.Exp);
    this.setLevel(before + 1);
    if (!this.cardResCanLevelUp()) {
      this.hangBadge();
      this.rp.resetCount();
    }
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_DataDirty, 'card'));
    return true;
  }

  /** Attribute id of slot i (0 to 3) at the current level; 0 outside. */
  getAttrId(i: number): number {
    return i >= 0 && i < ATTRS ? this._attrIds[i] : 0;
  }

  /** Display text of attribute i at the current level. */
  getAttrValue(i: number): string {
    return i >= 0 && i < ATTRS ? attrText(this._attrValues[i]) : '';
  }

  /** The rise of attribute i at the next level, as " + 5" or " + 5%"; "" when nothing rises or at the top level. */
  getNextAttrValue(i: number): string {
    if (i < 0 || i >= ATTRS || this.isLevelTop) return '';
    const cur = this._attrValues[i];
    const next = this._nextAttrValues[i];
    const rise = attrRise(cur, next);
    if (!(rise > 0)) return '';
    return ` + ${rise}${next.endsWith('%') ? '%' : ''}`;
  }

  // the hero rows of a summoning card at its level and the next; nothing reads them
  get Hp(): number { return this.heroLevel(this.Level)?.uHP ?? 0; }
  get Damage(): number { return this.heroLevel(this.Level)?.uDamage ?? 0; }
  get AttackSpeed(): number { return this.heroLevel(this.Level)?.uAttackSpeed ?? 0; }
  get NextHp(): number { return this.heroLevel(this.Level + 1)?.uHP ?? 0; }
  get NextDamage(): number { return this.heroLevel(this.Level + 1)?.uDamage ?? 0; }
  get NextAttackSpeed(): number { return this.heroLevel(this.Level + 1)?.uAttackSpeed ?? 0; }

  private heroLevel(level: number) {
    return GameTable.getInstance().GetHeroData(this.Profession)?.mapLevelData.get(level);
  }

  /** The card's entry of the "cards" section. */
  Serialize(json: SectionJson): void {
    json.p = this.Profession;
    json.l = this.Level;
    json.c = this.Count;
  }

  /**
   * Reads a stored entry: "l" (when present) becomes the level, then "c" (when present) the copies.
   * An entry whose level or copies are not whole numbers within the card's range is refused whole,
   * changing nothing; the reason goes to problems.
   */
  Deserialize(json: SectionJson, problems?: string[]): boolean {
    const { l, c } = json;
    const top = Math.max(1, this.maxLevel);
    if ((l !== undefined && !(isCount(l) && l <= top)) || (c !== undefined && !isCount(c))) {
      problems?.push(`card ${this.Profession}: unusable entry ${JSON.stringify(json)}`);
      return false;
    }
    if (l !== undefined) this.setLevel(l);
    if (c !== undefined) this.setCount(c);
    return true;
  }

  /** Raises the badge to 1 when the copies suffice for the next level. */
  private raiseBadge(): void {
    if (!this.cardResCanLevelUp()) return;
    this.hangBadge();
    if (this.rp.Count === 0) this.rp.addCount(1);
  }

  /** Hangs the badge under the card bag's when it hangs nowhere yet. */
  private hangBadge(): void {
    if (!this.rp.parent) this.rp.setParent(RedPoint.getRedPoint(eRedPointIDs.eRid_CARDBAG));
  }
}
