// A unit's health bar over its model on the HUD overlay, with the white shield overlay and the optional count bar above it.

import * as THREE from 'three';
import { BattleSide } from '../../data/Enums';
import { eMapState } from '../../data/eMapState';
import { GameTable } from '../../data/GameTable';
import type { Node } from '../../engine/Node';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import { GameLogicWorld } from '../logic/GameLogicWorld';
import type { XPlayer } from '../logic/XPlayer';
import { XPlayerStates } from '../logic/XPlayerStates';
import { SceneNodes } from './SceneNodes';
import { ScreenAnchor } from './ScreenAnchor';

export const HP_BG_SKIN = 'ui/hud/hp_bg_normal.png';
export const HP_OWN_SKIN = 'ui/hud/hp_green.png';
export const HP_ENEMY_SKIN = 'ui/hud/hp_red.png';
export const SHIELD_SKIN = 'ui/hud/hp_white.png';
export const COUNT_SKIN = 'ui/hud/hp_blue.png';
const SLICE = '5,5,5,5';
const BAR_HEIGHT = 29;
/** the fills sit this far inside the background on every side */
const INSET = 3;
/** the bar's height above the feet per unit of the model's world scale */
const V_OFFSET = 55;
/** below this share of its health a unit's bar shows */
const SHOW_BELOW = 0.99;
/** the draw order of the master's bar, above every other */
const MASTER_Z = 1000;
/** the master's clone carries the master's bar */
const MASTER_CLONE = 1998;

const tmpScale = new THREE.Vector3();

export class HealthBar {
  /** the background, child of the overlay; parent of the fill, the shield and the count bar */
  _hpBg: Image | null = null;
  _hpBar: Image | null = null;
  _abBar: Image | null = null;
  /** the bar's height above the anchor in HUD units */
  _hpVOffset = V_OFFSET;
  _countBg: Image | null = null;
  _countBar: Image | null = null;
  private _countFont: Label | null = null;
  private readonly anchor = new ScreenAnchor();

  /** The bar's width for the unit: 146 for a boss, 130 for a master or its clone, else 88. */
  static widthFor(unit: XPlayer): number {
    if (GameTable.getInstance().CheckIsBoss(unit.Profession)) return 146;
    if (unit.GetIsMaster() || unit.Profession === MASTER_CLONE) return 130;
    return 88;
  }

  /** Makes the hidden bar when there is a model, an overlay and a unit that is not static. */
  initHpBar(unit: XPlayer, model: THREE.Object3D | null, overlay: Node | null): void {
    if (!model || !overlay || unit.IsStatic() || this._hpBg) return;
    const w = HealthBar.widthFor(unit);
    const bg = new Image(HP_BG_SKIN);
    bg.name = 'hpBg';
    bg.size(w, BAR_HEIGHT);
    bg.visible = false;
    overlay.addChild(bg);
    const fill = HealthBar.fill(unit.Side === BattleSide.SELF ? HP_OWN_SKIN : HP_ENEMY_SKIN);
    fill.name = 'hpBar';
    bg.addChild(fill);
    const shield = new Image(SHIELD_SKIN);
    shield.name = 'abBar';
    shield.top = INSET;
    shield.bottom = INSET;
    shield.alpha = 0.8;
    shield.sizeGrid = SLICE;
    shield.width = w - 2 * INSET;
    bg.addChild(shield);
    shield.right = INSET;
    this._hpBg = bg;
    this._hpBar = fill;
    this._abBar = shield;
    this.fixOffset(model);
  }

  /** One refresh: hidden in the states that hide it, else placed over the model, sized by health and shield. */
  UpdateBloodBar(unit: XPlayer, model: THREE.Object3D | null, overlay: Node | null): void {
    if (!overlay) return;
    if (HealthBar.hiddenNow(unit)) {
      if (this._hpBg) this._hpBg.visible = false;
      return;
    }
    const max = unit.GetHPMax();
    const fraction = max > 0 ? unit.GetHP() / max : 0;
    if (!this._hpBg) this.initHpBar(unit, model, overlay);
    const bg = this._hpBg;
    const fill = this._hpBar;
    const shield = this._abBar;
    if (!model || !bg || !fill || !shield) return;
    const w = bg.width;
    const p = this.anchor.of(model);
    bg.pos(p.x - w / 2, p.y - this._hpVOffset);
    const isMaster = unit.GetIsMaster();
    if (fraction < SHOW_BELOW || isMaster || unit.Profession === MASTER_CLONE) {
      if (!bg.visible) {
        // a unit that changed side since the bar last showed gets its new side's colour
        fill.skin = unit.Side === BattleSide.SELF ? HP_OWN_SKIN : HP_ENEMY_SKIN;
        bg.visible = true;
      }
    }
    const inner = w - 2 * INSET;
    const fillW = inner * fraction;
    fill.width = fillW;
    if (isMaster && bg.zOrder < MASTER_Z) bg.zOrder = MASTER_Z;
    const s = max > 0 ? Math.min(unit.GetDamageAbsorb() / max, 1) : 0;
    if (s > 0) {
      const sw = s * inner;
      shield.visible = true;
      shield.width = sw;
      if (sw >= inner - fillW) {
        // covers the end of the fill, right-aligned inside the background
        shield.left = NaN;
        shield.right = INSET;
      } else {
        shield.right = NaN;
        shield.left = fillW + INSET;
      }
      shield.applyLayout();
    } else {
      shield.visible = false;
    }
  }

  /** A status script's count bar: made under the health bar when there is one, shown with its width and text. */
  onUpdateCountBar(unit: XPlayer, model: THREE.Object3D | null, overlay: Node | null, text: string, width: number): void {
    this.initHpBar(unit, model, overlay);
    if (!this._countBg && this._hpBg) {
      if (!model || !overlay || unit.IsStatic()) return;
      this.makeCountBar(unit, model);
    }
    const bg = this._countBg;
    const fill = this._countBar;
    if (!bg || !fill) return;
    bg.visible = true;
    fill.width = width;
    if (this._countFont) this._countFont.text = text;
  }

  /** Destroys the count bar with its fill and label; a later update makes a new one. */
  RemoveCountBar(): void {
    this._countBg?.destroy(true);
    this._countBg = null;
    this._countBar = null;
    this._countFont = null;
  }

  /** The unit leaves the display: its health bar hides and its count bar goes. */
  onPlayerRemove(): void {
    if (this._hpBg) this._hpBg.visible = false;
    this.RemoveCountBar();
  }

  /** Destroys the bar with everything under it. */
  Dispose(): void {
    this.RemoveCountBar();
    this._hpBg?.destroy(true);
    this._hpBg = null;
    this._hpBar = null;
    this._abBar = null;
  }

  /** Whether the unit's state hides its bar now: dead, static, merging, being reset, reviving, a new tutorial hero, a waiting master. */
  static hiddenNow(unit: XPlayer): boolean {
    if (unit.GetIsDead() || unit.IsStatic() || unit.isComposeRes) return true;
    const state = GameLogicWorld.getInstance().GetMapLogic()?.curState;
    if (state === eMapState.Reseting) return true;
    const own = unit.currentState();
    if (own === XPlayerStates.xst_Revive || own === XPlayerStates.xst_TutoNewHero) return true;
    return unit.GetIsMaster() && state === eMapState.Waiting;
  }

  private makeCountBar(unit: XPlayer, model: THREE.Object3D): void {
    const w = HealthBar.widthFor(unit);
    const bg = new Image(HP_BG_SKIN);
    bg.name = 'countBg';
    bg.size(w, BAR_HEIGHT);
    bg.pos(0, -BAR_HEIGHT);
    const fill = HealthBar.fill(COUNT_SKIN);
    fill.name = 'countBar';
    bg.addChild(fill);
    const label = new Label();
    label.name = 'countFont';
    label.size(w, BAR_HEIGHT);
    label.align = 'center';
    label.valign = 'middle';
    label.color = '#FFFFFF';
    label.fontSize = 23;
    label.stroke = 2;
    label.strokeColor = '#000000';
    bg.addChild(label);
    label.centerX = 0;
    label.centerY = 0;
    this._hpBg!.addChild(bg);
    this._countBg = bg;
    this._countBar = fill;
    this._countFont = label;
    this.fixOffset(model);
  }

  /** A fill: inset on the left, top and bottom, nine-sliced; its width is set by its owner. */
  private static fill(skin: string): Image {
    const fill = new Image(skin);
    fill.sizeGrid = SLICE;
    fill.width = 0;
    fill.left = INSET;
    fill.top = INSET;
    fill.bottom = INSET;
    return fill;
  }

  private fixOffset(model: THREE.Object3D): void {
    this._hpVOffset = V_OFFSET * SceneNodes.worldScale(model, tmpScale).x;
  }
}
