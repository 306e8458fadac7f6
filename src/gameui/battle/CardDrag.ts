// Drag-to-play of the battle screen's hand: pressing a hand card, the drop marker, preview and name over the field, the release that plays it, and taps on the ground.

import * as THREE from 'three';
import { AssetMgr } from '../../core/AssetMgr';
import { AudioMgr } from '../../core/AudioMgr';
import { EventMgr } from '../../core/EventMgr';
import { SummonEvent } from '../../core/SummonEvent';
import { g_uDropCardOffset, g_uFixDropEffectOffset } from '../../data/BattleConstants';
import { SceneNodes } from '../../battle/display/SceneNodes';
import { SealCardID } from '../../data/CardConstants';
import { modelDir } from '../../data/DisplayConstants';
import { eCardType } from '../../data/eCardType';
import { GameTable } from '../../data/GameTable';
import { Language } from '../../data/Language';
import { Engine } from '../../engine/Engine';
import { NodeEvents, type Node, type Point, type PointerInfo } from '../../engine/Node';
import { ColliderRay } from '../../engine/three/ColliderRay';
import { instantiate } from '../../engine/three/instantiate';
import { Label } from '../../engine/ui/Label';
import type { TutorialAgent } from '../../profile/ProfileAgents';
import type { CardSlots } from './CardSlots';
import type { HudAvatar, HudDisplay } from './HudDisplay';
import { ShownCard, type ShownCardRules } from './ShownCard';

export const DROP_MARKER = 'pos_flag';
export const NAME_LABEL = 'desFont';
export const PREVIEW_CLIP = 'single_idle';
/** the ground offset of a drop point, in x and z */
const GROUND_OFFSET = -0.25;
/** the drop marker's height and the summon preview's */
const MARKER_Y = 0.1;
const PREVIEW_Y = 1;
/** the x limits of a drop point */
const MAX_X = 7.9999;
/** the field begins this far behind the leader model */
const FIELD_BEHIND = 8;
/** the name label's top edge lies this far above the pointer */
const NAME_ABOVE = 150;
/** off the field, the card follows the pointer plus this share of the grab offset */
const FOLLOW_SHARE = 0.1;
/** card 1116 previews the leader's own model */
const CLONE_CARD = 1116;
const LEADER_HERO = 2001;
/** lesson steps whose release plays at the step's target point */
const AIMED_STEPS: readonly number[] = [101, 102, 103];
const STATE_IDLE = 0;
const STATE_HOLDING = 1;

/** What the drag reads of the map rules. */
export interface DragRules extends ShownCardRules {
  CanPlayCard(slot?: number): boolean;
  GetCardID(slot: number): number;
}

/** What the drag needs of the page that owns it. */
export interface DragHost {
  /** the page: presses come to it, and a held card is drawn on it */
  readonly page: Node;
  /** the slots' container ("grpCards/cardGrp") */
  readonly container: Node;
  readonly slots: CardSlots;
  rules(): DragRules | null;
  display(): HudDisplay | null;
  tutorial(): TutorialAgent;
  isGameOver(): boolean;
  /** a tap on the ground at an arena point: the coin drops near it fly to the leader */
  collectGround(point: THREE.Vector3): void;
}

export class CardDrag {
  /** 0 idle, 1 holding a hand card */
  _mouseStateX = STATE_IDLE;
  /** the held slot number 1 to 3, 0 when none */
  _pickUpIdx = 0;
  /** a pointer move arrived while holding */
  _mouseDragX = false;
  /** the last pointer position on the stage: the press point, then every move */
  readonly _mousePos: Point = { x: 0, y: 0 };
  /** the slot's position minus the press point, both in the container's space */
  readonly _mousePoxOffset: Point = { x: 0, y: 0 };
  /** the moving card's position in the page's space */
  readonly _cardMovePos: Point = { x: 0, y: 0 };
  _moveCard: Node | null = null;
  /** the held card's place among its container's children, kept for its return */
  private _moveIndex = 0;
  _pos_flag: THREE.Object3D | null = null;
  /** the drop point in arena coordinates; its x and z go out with the play */
  readonly _hit_pos = new THREE.Vector3();
  _show_avatar: HudAvatar | null = null;
  /** the name label, made once in the node that holds the page */
  desFont: Label | null = null;
  private readonly ray = new ColliderRay();

  constructor(private readonly host: DragHost) {}

  get isHolding(): boolean {
    return this._mouseStateX === STATE_HOLDING;
  }

  /** A press anywhere on the page: picks up a hand card, or starts a tap on the ground. */
  onMouseDownX(e: PointerInfo): void {
    const host = this.host;
    const rules = host.rules();
    if (host.isGameOver() || !rules || !rules.CanPlayCard()) return;
    if (this._mouseStateX !== STATE_IDLE) return;
    this._mousePos.x = e.stageX;
    this._mousePos.y = e.stageY;
    for (let i = 0; i < 3; i++) {
      const slot = host.slots.GetCardSp(i);
      if (!slot) continue;
      const local = slot.globalToLocal(this._mousePos);
      if (!slot.hitLocal(local.x, local.y)) continue;
      AudioMgr.getInstance().PlayClickSnd();
      if (!rules.CanPlayCard(i) || host.slots.isRefilling(i)) return;
      this.pickUp(rules, i, slot);
      return;
    }
    host.page.once(NodeEvents.MOUSE_UP, this, this.onMouseUpGround);
  }

  private pickUp(rules: DragRules, i: number, slot: Node): void {
    const { page, container } = this.host;
    this._mouseStateX = STATE_HOLDING;
    this._pickUpIdx = i + 1;
    this._mouseDragX = false;
    this._moveCard = slot;
    page.on(NodeEvents.MOUSE_MOVE, this, this.onMouseMoveX);
    page.on(NodeEvents.MOUSE_UP, this, this.onMouseUpX);
    const parent = slot.parent ?? container;
    const press = parent.globalToLocal(this._mousePos);
    this._mousePoxOffset.x = slot.x - press.x;
    this._mousePoxOffset.y = slot.y - press.y;
    const onPage = page.globalToLocal(parent.localToGlobal({ x: slot.x, y: slot.y }));
    this._cardMovePos.x = onPage.x;
    this._cardMovePos.y = onPage.y;
    if (slot.parent === container) {
      // the first layout's fly-in may still run; the card follows the finger from now on
      Engine.tween.clearAll(slot);
      this._moveIndex = container.getChildIndex(slot);
      page.addChild(slot);
      slot.pos(onPage.x, onPage.y);
    }
    const display = this.host.display();
    if (!this._pos_flag && display?.gameSence) {
      const flag = new THREE.Object3D();
      flag.name = DROP_MARKER;
      flag.visible = false;
      display.gameSence.add(flag);
      this._pos_flag = flag;
    }
    this.nameLabel();
    const shown = ShownCard.id(rules, rules.GetCardID(i));
    const row = GameTable.getInstance().GetCardBase_Data(shown);
    if (!row) return;
    const flag = this._pos_flag;
    if (flag && flag.children.length === 0) {
      const scale = row.fEffectScale;
      AssetMgr.getInstance().loadRes(modelDir + row.strDropEffect, 2, (res) => {
        // a model that arrives after the hold ended (its marker gone) is not shown
        if (this._pos_flag !== flag || !(res instanceof THREE.Object3D) || flag.children.length > 0) return;
        const copy = instantiate(res);
        flag.add(copy);
        SceneNodes.setWorldScale(copy, scale, scale, scale);
      });
    }
    if (row.uType === eCardType.eSummon && display) {
      const preview = display.preCreateHero(shown === CLONE_CARD ? LEADER_HERO : shown);
      if (preview) {
        preview.visible = false;
        preview.PlayAction(PREVIEW_CLIP);
      }
      this._show_avatar = preview;
    }
  }

  /** The name label in the node that holds the page: made once, reused by every drag. */
  private nameLabel(): Label | null {
    if (this.desFont && !this.desFont.destroyed) return this.desFont;
    const holder = this.host.page.parent;
    if (!holder) return null;
    let label = holder.getChildByName(NAME_LABEL) as Label | null;
    if (!label) {
      label = new Label('');
      label.name = NAME_LABEL;
      label.fontSize = 30;
      label.color = '#ffffff';
      label.stroke = 4;
      label.strokeColor = '#000000';
      label.visible = false;
      holder.addChild(label);
    }
    this.desFont = label;
    return label;
  }

  onMouseMoveX(e: PointerInfo): void {
    this._mouseDragX = true;
    this._mousePos.x = e.stageX;
    this._mousePos.y = e.stageY;
  }

  /**
   * Each frame: while a card is held, the ray through the pointer finds the drop point; over the
   * field the card hides and the marker, preview and name show where it lands; off the field the
   * card follows the finger.
   */
  UpdateCardDropEffect(): void {
    if (this.desFont) this.desFont.visible = false;
    if (this._mouseStateX !== STATE_HOLDING) return;
    const rules = this.host.rules();
    const display = this.host.display();
    const card = this._moveCard;
    if (!rules || !display || !card) return;
    const shown = ShownCard.id(rules, rules.GetCardID(this._pickUpIdx - 1));
    const row = GameTable.getInstance().GetCardBase_Data(shown);
    if (!row) return;
    const hit = this.castGround(display, this._mousePos.x, this._mousePos.y);
    if (!hit) return;
    const drop = this._hit_pos;
    drop.set(Math.max(-MAX_X, Math.min(MAX_X, hit.x + GROUND_OFFSET)), MARKER_Y, hit.z + GROUND_OFFSET);
    const leader = display.localLeader;
    const model = leader?.sprite;
    if (!leader || !model) {
      this.followFinger(card);
      return;
    }
    if (drop.z > model.position.z - FIELD_BEHIND) {
      const preview = this._show_avatar;
      if (preview?.sprite) {
        preview.sprite.position.set(drop.x, PREVIEW_Y, drop.z);
        if (!preview.visible) {
          preview.visible = true;
          preview.PlayAction(PREVIEW_CLIP);
        }
      }
      if (this._pos_flag) this._pos_flag.visible = true;
      this.showName(shown);
      if (row.bIsFixed) {
        drop.x = 0;
        drop.z = leader.Position.z + g_uFixDropEffectOffset;
      } else if (shown === SealCardID) {
        drop.z = leader.Position.z;
      }
      drop.z += g_uDropCardOffset;
      this._pos_flag?.position.copy(drop);
      card.visible = false;
    } else {
      this.followFinger(card);
    }
  }

  /** Off the field: no marker, preview or name; the card at the pointer plus a tenth of the grab offset, shown. */
  private followFinger(card: Node): void {
    if (this._pos_flag) this._pos_flag.visible = false;
    if (this._show_avatar) this._show_avatar.visible = false;
    if (this.desFont) this.desFont.text = '';
    const p = this.host.page.globalToLocal(this._mousePos);
    this._cardMovePos.x = p.x + FOLLOW_SHARE * this._mousePoxOffset.x;
    this._cardMovePos.y = p.y + FOLLOW_SHARE * this._mousePoxOffset.y;
    card.pos(this._cardMovePos.x, this._cardMovePos.y);
    card.visible = true;
  }

  private showName(cardId: number): void {
    const label = this.desFont;
    const holder = label?.parent;
    if (!label || !holder) return;
    label.text = Language.Get(`card_${cardId}`);
    const p = holder.globalToLocal(this._mousePos);
    label.pos(p.x - label.width / 2, p.y - NAME_ABOVE);
    label.visible = true;
  }

  /**
   * The release: a card that was dragged and hidden over the field, at a point the tutorial accepts,
   * is played from its slot at the drop point (lesson steps 101 to 103 play at the step's target).
   * Everything is put back in every case.
   */
  onMouseUpX(e: PointerInfo): void {
    if (this._mouseStateX === STATE_HOLDING) {
      this.host.page.off(NodeEvents.MOUSE_MOVE, this, this.onMouseMoveX);
      this.host.page.off(NodeEvents.MOUSE_UP, this, this.onMouseUpX);
      const card = this._moveCard;
      const tuto = this.host.tutorial();
      if (this._mouseDragX && card && !card.visible && tuto.isValidPos(e.stageX, e.stageY)) {
        const data: [number, number, number, number] = [1, this._pickUpIdx - 1, this._hit_pos.x, this._hit_pos.z];
        const step = tuto.curSeqStep;
        const display = this.host.display();
        if (step.id !== undefined && AIMED_STEPS.includes(step.id) && step.epos && display) {
          const hit = this.castGround(display, step.epos.x, step.epos.y);
          if (hit) {
            data[2] = hit.x + GROUND_OFFSET;
            data[3] = hit.z + GROUND_OFFSET;
          }
        }
        EventMgr.getInstance().dispatch(new SummonEvent(1, data));
      }
    }
    this.resetMoveCard();
  }

  /**
   * Ends a hold and puts everything back: the card into its container (at home, unless its refill has
   * begun and placed it), full size and shown; the preview back to its pool; the marker destroyed;
   * the name blank and hidden. Then idle.
   */
  resetMoveCard(): void {
    if (this._mouseStateX === STATE_HOLDING) {
      const { page, container, slots } = this.host;
      page.off(NodeEvents.MOUSE_MOVE, this, this.onMouseMoveX);
      page.off(NodeEvents.MOUSE_UP, this, this.onMouseUpX);
      const card = this._moveCard;
      const i = this._pickUpIdx - 1;
      if (card && !card.destroyed) {
        if (card.parent === page) {
          container.addChildAt(card, Math.min(this._moveIndex, container.numChildren));
          const home = slots._arrOriPos[i];
          if (home && !slots.isRefilling(i)) card.pos(home.x, home.y);
        }
        card.scale(1, 1);
        card.alpha = 1;
        card.visible = true;
      }
      const preview = this._show_avatar;
      const display = this.host.display();
      if (preview && display && !display.isDisposed) display.pushPreCreateHero(preview);
      this._show_avatar = null;
      this.destroyMarker();
      if (this.desFont) {
        this.desFont.text = '';
        this.desFont.visible = false;
      }
    }
    this._mouseStateX = STATE_IDLE;
    this._pickUpIdx = 0;
    this._mouseDragX = false;
    this._moveCard = null;
  }

  /** The release of a press off the cards: the ray through the press point; the coin drops near its hit fly to the leader. */
  onMouseUpGround(): void {
    this.host.page.off(NodeEvents.MOUSE_UP, this, this.onMouseUpGround);
    this._mouseStateX = STATE_IDLE;
    const display = this.host.display();
    if (!display) return;
    const hit = this.castGround(display, this._mousePos.x, this._mousePos.y);
    if (hit) this.host.collectGround(hit);
  }

  /** The first hit of the ray from the battle camera through a stage point against the arena's colliders, or null. */
  private castGround(display: HudDisplay, x: number, y: number): THREE.Vector3 | null {
    const camera = display.camera;
    const scene = display.gameSence;
    if (!camera || !scene) return null;
    const hits = this.ray.cast(camera, scene, x, y);
    return hits.length > 0 ? hits[0].point : null;
  }

  private destroyMarker(): void {
    const flag = this._pos_flag;
    this._pos_flag = null;
    SceneNodes.destroy(flag);
  }

  /** Lets go of the label (the page is going). */
  dispose(): void {
    this.resetMoveCard();
    this.host.page.off(NodeEvents.MOUSE_UP, this, this.onMouseUpGround);
    this.desFont?.destroy();
    this.desFont = null;
  }
}
