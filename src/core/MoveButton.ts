// Button behaviour for any node: shrinks while pressed, tells a click from a drag (40 pixels), plays the click sound and announces the click.

import { Script } from '../engine/Component';
import { Engine } from '../engine/Engine';
import { NodeEvents, type Node, type Point, type PointerInfo } from '../engine/Node';
import { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import { AudioMgr, CLICK_SOUND } from './AudioMgr';
import { Debug } from './Debug';
import { Event } from './Event';
import { EventIDs } from './EventIDs';
import { EventMgr } from './EventMgr';
import { Handler } from './Handler';

/** a press that moves farther than this from where it started is a drag, not a click */
export const CLICK_MAX_DISTANCE = 40;
/** the frame of the scale animation that means "at rest" */
const REST = 7;

export type ClickCallback = Handler | ((button: Node) => void);

export class MoveButton extends Script {
  /** whether presses animate the scale */
  scaleAnim = true;
  /** the image whose skin the grey look swaps; the owner itself when none */
  skin: Image | null = null;
  label: Label | null = null;
  icon: Image | null = null;

  _state = 0;
  _stateFrame = REST;
  readonly _scale_frames = [1, 1, 0.99, 0.97, 0.94, 0.9];
  _origScaleX = 1;
  _origScaleY = 1;
  _down_pos: Point = { x: 0, y: 0 };
  _mouseDownPos: Point = { x: 0, y: 0 };
  _isClick = false;
  _graySkin = 'ui/common/btn_006.png';
  _btnSkin = '';
  _btnStrokeColor = '';
  private _captured = false;
  private _clickHandler: ClickCallback | null = null;
  private _btnEnabled = true;
  private _skinGray = false;

  override onAwake(): void {
    const o = this.owner;
    this._origScaleX = o.scaleX;
    this._origScaleY = o.scaleY;
    this.layout();
    this.capture();
    this._stateFrame = REST;
    o.on(NodeEvents.MOUSE_DOWN, this, this.onPress);
    o.on(NodeEvents.MOUSE_UP, this, this.onRelease);
    o.on(NodeEvents.MOUSE_OUT, this, this.onOut);
  }

  override onDestroy(): void {
    const o = this.owner;
    o?.off(NodeEvents.MOUSE_DOWN, this, this.onPress);
    o?.off(NodeEvents.MOUSE_UP, this, this.onRelease);
    o?.off(NodeEvents.MOUSE_OUT, this, this.onOut);
    if (this._clickHandler instanceof Handler) this._clickHandler.recover();
    this._clickHandler = null;
  }

  get clickHandler(): ClickCallback | null { return this._clickHandler; }
  set clickHandler(v: ClickCallback | null) { this._clickHandler = v; }

  /** while false, presses, releases and leaving are ignored */
  get btnEnabled(): boolean { return this._btnEnabled; }
  set btnEnabled(v: boolean) { this._btnEnabled = v; }

  /** the grey look; it does not disable the button */
  get skinGray(): boolean { return this._skinGray; }
  set skinGray(v: boolean) {
    if (v === this._skinGray) return;
    this.capture();
    this._skinGray = v;
    const img = this.skinTarget();
    if (img) img.skin = v ? this._graySkin : this._btnSkin;
    if (this.label) this.label.strokeColor = v ? '#343434' : this._btnStrokeColor;
  }

  get text(): string { return this.label ? this.label.text : ''; }
  set text(v: string) {
    if (!this.label) return;
    this.label.text = v;
    this.layout();
  }

  /** shows or hides the label and the icon together */
  set textVisible(v: boolean) {
    if (this.label) this.label.visible = v;
    if (this.icon) this.icon.visible = v;
  }

  /** Adds a node (an effect) to the button at a third of its width and half its height. */
  addChildPart(node: Node): void {
    this.owner.addChild(node);
    node.pos(this.owner.width / 3, this.owner.height / 2);
  }

  private skinTarget(): Image | null {
    if (this.skin) return this.skin;
    return this.owner instanceof Image ? this.owner : null;
  }

  /** Takes the normal skin and stroke colour, once. */
  private capture(): void {
    if (this._captured) return;
    this._captured = true;
    this._btnSkin = this.skinTarget()?.skin ?? '';
    this._btnStrokeColor = this.label?.strokeColor ?? '';
  }

  /** Centres icon and label together with a 5-pixel gap (only when both exist). */
  private layout(): void {
    const { icon, label } = this;
    if (!icon || !label) return;
    const iw = icon.width * icon.scaleX;
    const lw = label.textWidth * label.scaleX;
    const pw = icon.parent ? icon.parent.width : 0;
    icon.x = (pw - iw - lw) / 2;
    label.x = icon.x + 5 + iw;
    label.align = 'left';
  }

  private onPress(e: PointerInfo): void {
    if (!this._btnEnabled) return;
    this._mouseDownPos = { x: e.stageX, y: e.stageY };
    this._isClick = false;
    if (this._state !== 0) return;
    this._state = 1;
    this._isClick = true;
    this._down_pos = { x: e.stageX, y: e.stageY };
    this._stateFrame = this.scaleAnim ? 0 : REST;
  }

  private onRelease(e: PointerInfo): void {
    if (!this._btnEnabled || this._state !== 1) return;
    this._stateFrame = this.scaleAnim ? 0 : REST;
    this._state = 0;
    if (!this._isClick) return;
    const d = Math.hypot(e.stageX - this._down_pos.x, e.stageY - this._down_pos.y);
    if (d > CLICK_MAX_DISTANCE) {
      Debug.log('Hello click skip by big offset: ', d);
      return;
    }
    this._isClick = false;
    const cb = this._clickHandler;
    if (cb instanceof Handler) cb.run(this.owner);
    else cb?.(this.owner);
    AudioMgr.getInstance().PlaySound(CLICK_SOUND);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_ButtonClick, this.owner));
  }

  private onOut(): void {
    if (!this._btnEnabled || this._state !== 1) return;
    this._stateFrame = this.scaleAnim ? 0 : REST;
    this._state = 0;
    this._isClick = false;
  }

  override onUpdate(): void {
    const o = this.owner;
    if (this._isClick) {
      const st = Engine.stage;
      if (Math.hypot(st.mouseX - this._down_pos.x, st.mouseY - this._down_pos.y) > CLICK_MAX_DISTANCE) {
        // the press became a drag: back to rest at once, and the release will not click
        o.scale(this._origScaleX, this._origScaleY);
        this._stateFrame = REST;
        this._isClick = false;
        this._state = 0;
        return;
      }
    }
    if (this.scaleAnim && this._stateFrame < 6) {
      const f = this._state === 1 ? this._scale_frames[this._stateFrame] : this._scale_frames[5 - this._stateFrame];
      o.scale(this._origScaleX * f, this._origScaleY * f);
    } else if (this.scaleAnim && this._stateFrame === 6 && this._state === 0) {
      o.scale(this._origScaleX, this._origScaleY);
    }
    if (this._stateFrame < REST) this._stateFrame++;
  }
}
