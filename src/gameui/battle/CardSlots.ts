// The four card slots of the battle screen: the shown card's art, frame and cost, the orange frame effect, the refill and lucky-pick animations, the grey look and the use counters.

import { AudioMgr } from '../../core/AudioMgr';
import { Utils } from '../../core/Utils';
import { SealCardID, SealMaxTimes } from '../../data/CardConstants';
import { eCardRareType } from '../../data/eCardRareType';
import { GameTable } from '../../data/GameTable';
import { Engine } from '../../engine/Engine';
import type { Node, Point } from '../../engine/Node';
import type { TweenHandle } from '../../engine/Tween';
import type { FontClip } from '../../engine/ui/FontClip';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { Particle2D } from '../../engine/ui/Particle2D';
import type { ParticleSettings } from '../../engine/ui/ParticleSettings';
import { SkeletonPlayer } from '../../engine/ui/SkeletonPlayer';
import { ShownCard, type ShownCardRules } from './ShownCard';

/** the grey look of a card that costs more than the energy: every colour row takes the same blend of r, g and b */
export const GREY_MATRIX: readonly number[] = [
  0.3086, 0.6094, 0.082, 0, 0,
  0.3086, 0.6094, 0.082, 0, 0,
  0.3086, 0.6094, 0.082, 0, 0,
  0, 0, 0, 1, 0,
];
export const ORANGE_FRAME_SK = 'ui/effect/tx_kapaibiankuang.sk';
export const LUCKY_SK = 'ui/effect/tx_xingyunmanghe.sk';
export const LUCKY_SOUND = 'res/audio/skill_xingyunmanghe_release.ogg';
/** where a refilled card starts, in the slots' container: beside the next-card slot */
export const REFILL_START: Readonly<Point> = { x: 106, y: 233 };
/** the number of hand slots (deck positions 0 to 2); slot 3 shows the next card */
export const HAND_SLOTS = 3;
export const SLOT_COUNT = 4;
/** plays of the seal after which it turns into its team and its counter goes */
const SEAL_COUNTED = SealMaxTimes;
const COUNTED_CARD = 1114;

/** What the slots read of the map rules. */
export interface SlotRules extends ShownCardRules {
  GetEnergy(): number;
  GetCardID(slot: number): number;
}

export class CardSlots {
  /** the four slot nodes, in slot order */
  readonly _arrCards: Node[] = [];
  /** each slot's home in its container, taken when the page woke */
  readonly _arrOriPos: Point[] = [];
  /** the cost digits of each slot */
  readonly _arrEnergyFont: (FontClip | null)[] = [];
  /** the art (first child) and rarity frame (second child) of each slot, as the page found them */
  readonly _arrArts: (Image | null)[] = [];
  readonly _arrFrames: (Image | null)[] = [];
  /** slot index to the refill step running on it; a slot with an entry cannot be picked up */
  readonly _tweenAnims = new Map<number, TweenHandle>();
  /** the use count each hand slot's counter shows (-1: hidden) */
  private readonly _shownTimes: number[] = [-1, -1, -1];

  /** Takes the slots and their cost digits, and remembers each slot's position as its home. */
  constructor(cards: readonly (Node | null)[], fonts: readonly (FontClip | null)[]) {
    for (let i = 0; i < SLOT_COUNT; i++) {
      const slot = cards[i];
      if (!slot) throw new Error(`the battle screen has no card slot ${i + 1}`);
      this._arrCards.push(slot);
      this._arrOriPos.push({ x: slot.x, y: slot.y });
      this._arrEnergyFont.push(fonts[i] ?? null);
      this._arrArts.push((slot.getChildAt(0) as Image | null) ?? null);
      this._arrFrames.push((slot.getChildAt(1) as Image | null) ?? null);
    }
  }

  /** The slot's card art image (slot index 0 to 3). */
  GetCardImgByIndex(i: number): Image | null {
    return this._arrArts[i] ?? null;
  }

  /** The slot node (slot index 0 to 3). */
  GetCardSp(i: number): Node | null {
    return this._arrCards[i] ?? null;
  }

  /** Whether a refill animation runs on the slot (it cannot be picked up then). */
  isRefilling(i: number): boolean {
    return this._tweenAnims.has(i);
  }

  /** The first layout: deck positions 0 to 3 shown as they are, each flying in from the refill start (not blocking presses). */
  InitAllCards(rules: SlotRules): void {
    for (let i = 0; i < SLOT_COUNT; i++) this.InitCardByIndex(rules, i, rules.GetCardID(i));
  }

  /** One slot of the first layout. */
  InitCardByIndex(rules: SlotRules, i: number, cardId: number): void {
    if (!this.show(rules, i, cardId)) return;
    const slot = this._arrCards[i];
    const home = this._arrOriPos[i];
    slot.pos(REFILL_START.x, REFILL_START.y);
    Engine.tween.to(slot, { x: home.x + 5, y: home.y, scaleX: 1, scaleY: 1 }, 150, null, () => {
      Engine.tween.to(slot, { x: home.x, y: home.y }, 100);
    });
  }

  /**
   * Shows a card in a slot. With animate (after a play, `played` the card that was played) the
   * orange frame follows the change, and the slot either reveals a lucky pick at `release` (a point
   * in the slot's container) or flies in from the refill start.
   */
  UpdateCardByIndex(rules: SlotRules, i: number, cardId: number, animate = false, played = 0, release: Point | null = null): void {
    if (!animate) {
      this.show(rules, i, cardId);
      return;
    }
    const art = this._arrArts[i];
    const frame = this._arrFrames[i];
    const table = GameTable.getInstance();
    const row = table.GetCardBase_Data(ShownCard.id(rules, cardId));
    if (!row || !art || !frame) return;
    const newOrange = row.uRare === eCardRareType.eOrange;
    const playedOrange = table.GetCardBase_Data(played)?.uRare === eCardRareType.eOrange;
    if (!newOrange) CardSlots.removeEffect(art);
    else if (!playedOrange) CardSlots.addOrangeEffect(art);
    const slot = this._arrCards[i];
    if (ShownCard.isLuckyPick(rules, cardId)) this.revealLuckyPick(rules, i, cardId, release);
    else {
      this.setSkins(i, ShownCard.id(rules, cardId));
      this.refill(i);
    }
    slot.visible = true;
    this.setCost(i, ShownCard.cost(rules, cardId));
  }

  /** The art, frame, cost and orange frame of a card, at once; false when the card has no row or the slot lacks its art or frame. */
  private show(rules: SlotRules, i: number, cardId: number): boolean {
    const shown = ShownCard.id(rules, cardId);
    const row = GameTable.getInstance().GetCardBase_Data(shown);
    const art = this._arrArts[i];
    if (!row || !art || !this._arrFrames[i]) return false;
    this.setSkins(i, shown);
    CardSlots.removeEffect(art);
    if (row.uRare === eCardRareType.eOrange) CardSlots.addOrangeEffect(art);
    this.setCost(i, ShownCard.cost(rules, cardId));
    return true;
  }

  private setSkins(i: number, shown: number): void {
    const row = GameTable.getInstance().GetCardBase_Data(shown);
    const art = this._arrArts[i];
    const frame = this._arrFrames[i];
    if (art) art.skin = `ui/card/${shown}.png`;
    if (frame && row) frame.skin = `ui/card/card${row.uRare}.png`;
  }

  private setCost(i: number, cost: number): void {
    const font = this._arrEnergyFont[i];
    if (font) font.value = cost;
  }

  /** From the refill start to 5 px right of home at scale 1 in 150 ms, then home in 100 ms; the slot is busy until then. */
  private refill(i: number): void {
    const slot = this._arrCards[i];
    const home = this._arrOriPos[i];
    slot.pos(REFILL_START.x, REFILL_START.y);
    this._tweenAnims.set(i, Engine.tween.to(slot, { x: home.x + 5, y: home.y, scaleX: 1, scaleY: 1 }, 150, null, () => {
      this._tweenAnims.set(i, Engine.tween.to(slot, { x: home.x, y: home.y }, 100, null, () => this._tweenAnims.delete(i)));
    }));
  }

  /**
   * The lucky card drew its pick: the slot stands at the release point, flips to the pick (100 ms
   * each way) and, beside it, holds 300 ms, shows the blind box's burst behind the art, holds
   * 300 ms twice, lets the burst go and goes home in 300 ms. Each step is the slot's refill entry.
   */
  private revealLuckyPick(rules: SlotRules, i: number, cardId: number, release: Point | null): void {
    const slot = this._arrCards[i];
    const home = this._arrOriPos[i];
    const at = release ?? home;
    slot.pos(at.x, at.y);
    slot.scale(1, 1);
    Engine.tween.to(slot, { scaleX: 0 }, 100, null, () => {
      this.setSkins(i, ShownCard.id(rules, cardId));
      Engine.tween.to(slot, { scaleX: 1 }, 100);
    });
    let burst: SkeletonPlayer | null = null;
    const hold = (ms: number, then: () => void) => this._tweenAnims.set(i, Engine.tween.to(slot, {}, ms, null, then));
    hold(300, () => {
      burst = new SkeletonPlayer();
      burst.name = 'luckyBurst';
      burst.mouseEnabled = false;
      burst.scale(1.3, 1.3);
      burst.pos(slot.width / 2, slot.height / 2);
      slot.addChildAt(burst, 0);
      const b = burst;
      b.load(LUCKY_SK, (ok) => {
        if (!ok) return;
        b.play('animation1', false);
        AudioMgr.getInstance().PlaySound(LUCKY_SOUND);
      });
      hold(300, () => hold(300, () => {
        burst?.destroy();
        burst = null;
        this._tweenAnims.set(i, Engine.tween.to(slot, { x: home.x, y: home.y }, 300, null, () => this._tweenAnims.delete(i)));
      }));
    });
  }

  /** Each update: a slot's art is grey while its card costs more than the energy (a lucky pick never is). */
  UpdateCardGrayState(rules: SlotRules): void {
    const energy = rules.GetEnergy();
    for (let i = 0; i < SLOT_COUNT; i++) {
      const art = this._arrArts[i];
      if (!art) continue;
      const grey = energy < ShownCard.playCost(rules, rules.GetCardID(i));
      const filtered = art.filters !== null && art.filters.length > 0;
      // the filter list changes only when the look does, so an unchanged card repaints nothing
      if (grey && !filtered) Utils.BlendColor(art, GREY_MATRIX);
      else if (!grey && filtered) Utils.ClearFilter(art);
    }
  }

  /** Each update: the hand slots holding the meteor (1114) or the seal before its tenth play show how often it was played. */
  UpdateCardUseTimes(rules: SlotRules): void {
    for (let i = 0; i < HAND_SLOTS; i++) {
      const raw = rules.GetCardID(i);
      const times = raw === COUNTED_CARD || raw === SealCardID ? rules.GetCardUseTimes(raw) : 0;
      const counted = raw === COUNTED_CARD || (raw === SealCardID && times < SEAL_COUNTED);
      const shown = counted ? times : -1;
      if (shown === this._shownTimes[i]) continue;
      this._shownTimes[i] = shown;
      const bg = this._arrCards[i].getChildByName('timesBg');
      if (!bg) continue;
      bg.visible = counted;
      const label = bg.getChildByName('useTimes') as Label | null;
      if (label && counted) label.text = times;
    }
  }

  /** One stopped, empty particle system of the card-skill sparkle on each slot, at (10, 120). */
  attachParticles(settings: ParticleSettings): void {
    for (const slot of this._arrCards) {
      if (slot.destroyed) continue;
      const p = new Particle2D(settings);
      p.name = 'cardSkill';
      p.mouseEnabled = false;
      p.pos(10, 120);
      slot.addChild(p);
      p.stop();
      p.clear();
    }
  }

  /** Stops every tween of the slots (the page is going). */
  stopTweens(): void {
    for (const slot of this._arrCards) Engine.tween.clearAll(slot);
    this._tweenAnims.clear();
  }

  /** Removes and destroys the art's first child, the orange frame effect, if it has one. */
  static removeEffect(art: Node): void {
    art.getChildAt(0)?.destroy();
  }

  /** A new looping orange frame effect as the art's first child, centred on it at scale 1.5. */
  static addOrangeEffect(art: Image): void {
    const sk = new SkeletonPlayer();
    sk.name = 'orangeFrame';
    sk.mouseEnabled = false;
    sk.scale(1.5, 1.5);
    sk.pos(art.width / 2, art.height / 2);
    art.addChildAt(sk, 0);
    sk.load(ORANGE_FRAME_SK);
    sk.play('animation', true);
  }
}
