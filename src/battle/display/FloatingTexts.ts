// A unit's floating texts: the queue of requests shown one every 333 ms, the number widgets by prefab with their pools, and their retirement.

import type * as THREE from 'three';
import { AssetMgr } from '../../core/AssetMgr';
import { Global } from '../../core/Global';
import { Queue } from '../../core/Queue';
import { ePiaoZiType } from '../../data/ePiaoZiType';
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import { FontClip } from '../../engine/ui/FontClip';
import { Image } from '../../engine/ui/Image';
import { Prefab } from '../../engine/ui/Prefab';
import { HudNumber, NumberMotion } from './HudNumber';
import { ScreenAnchor } from './ScreenAnchor';

/** A floating-text request of eid_ShowText. */
export interface PiaoziRequest {
  id: number;
  type: number;
  value: number;
}

/** the number prefabs 01 to 05, by index 0 to 4 */
export const HUD_NUM_PREFABS: readonly string[] = [1, 2, 3, 4, 5].map((i) => `prefab/hud_num_0${i}.json`);
export const DEADLY_SKIN = 'ui/hud/ms.png';
/** game-time ms between two queued texts */
const TEXT_INTERVAL = 333;
/** logic-time ms a number of each prefab lives before it goes back to its pool */
const RETIRE_MS: readonly number[] = [600, 600, 725, 725, 725];
/** initial capacity of each live queue */
const LIVE_CAPACITY = 16;
const NUM_DAMAGE = 0;
const NUM_HEAL = 2;
const NUM_ENERGY = 3;
const NUM_SELF = 4;
/** half a glyph of the large fonts (01, 02, 05) across, and of their height */
const LARGE_PIVOT: readonly [number, number] = [22.5, 27.5];
/** the same for the small fonts (03, 04) and the texts with a symbol */
const SMALL_PIVOT: readonly [number, number] = [17, 20];
/** a scattered number rises this much, plus up to 50 more */
const SCATTER_UP = 135;

export class FloatingTexts {
  /** text requests not shown yet, oldest first */
  readonly _showZi_queue = new Queue<PiaoziRequest>();
  /** ms until the next queued text may show */
  _showZi_inteval = 0;
  /** the live numbers of each prefab, oldest first */
  readonly live: Queue<HudNumber>[] = HUD_NUM_PREFABS.map(() => new Queue<HudNumber>(LIVE_CAPACITY));
  /** the numbers in all live queues, so that a frame with none up looks at no queue */
  private liveTotal = 0;
  /** idle numbers by prefab key */
  readonly _poolHudNum = new Map<string, Queue<HudNumber>>();
  private readonly prefabs: (Prefab | null)[] = HUD_NUM_PREFABS.map(() => null);
  private readonly anchor = new ScreenAnchor();

  /** Queues a request. */
  push(req: PiaoziRequest): void {
    this._showZi_queue.Enqueue(req);
  }

  /** Drops the requests not yet shown. */
  clear(): void {
    this._showZi_queue.clear();
  }

  /** One display frame: retire old numbers, then show the next request once the wait has run out. */
  Update(model: THREE.Object3D | null, overlay: Node | null): void {
    this.UpdateBloodNums();
    if (this._showZi_queue.size() > 0 && this._showZi_inteval <= 0) {
      this._showZi_inteval = TEXT_INTERVAL;
      const req = this._showZi_queue.Dequeue();
      if (req) this.showPiaoZi(req, model, overlay);
    } else {
      this._showZi_inteval -= Engine.timer.delta;
    }
  }

  /** Shows one request by its kind; kinds without a look show nothing. */
  showPiaoZi(req: PiaoziRequest, model: THREE.Object3D | null, overlay: Node | null): void {
    if (!model || !overlay) return;
    const p = this.anchor.of(model);
    const v = Number(req.value) || 0;
    switch (req.type) {
      case ePiaoZiType.BLOOD_ADD:
        if (v > 0) this.make(NUM_HEAL, 'h+' + v, SMALL_PIVOT, NumberMotion.Rise, p.x, p.y, overlay);
        break;
      case ePiaoZiType.ATTACK_ADD:
        if (v > 0) this.make(NUM_SELF, 'h+' + v, SMALL_PIVOT, NumberMotion.Rise, p.x, p.y, overlay);
        break;
      case ePiaoZiType.DAMAGE_SELF:
        if (v > 0) this.make(NUM_SELF, '-' + Math.floor(v), LARGE_PIVOT, NumberMotion.Scatter, p.x, p.y, overlay);
        break;
      case ePiaoZiType.DAMAGE_BLOOD:
        this.createBloodNum(v, p.x, p.y, overlay);
        break;
      case ePiaoZiType.DEAD_NOW:
        this.createDeadly(p.x, p.y, overlay);
        break;
      case ePiaoZiType.ENERGY_ADD:
        if (v > 0) this.make(NUM_ENERGY, '%+' + v, SMALL_PIVOT, NumberMotion.Rise, p.x, p.y, overlay);
        break;
      default:
        break;
    }
  }

  /** A hit number at once over the model: a loss "-N" in the damage font, a heal "+N" in the heal font. */
  ShowDmgText(damage: number, model: THREE.Object3D | null, overlay: Node | null): void {
    if (!model || !overlay) return;
    const p = this.anchor.of(model);
    this.createBloodNum(damage, p.x, p.y, overlay);
  }

  /** Above 0 a damage number, below 0 a heal of the magnitude after rounding down; 0 makes nothing. */
  createBloodNum(v: number, x: number, y: number, overlay: Node): void {
    if (v > 0) this.make(NUM_DAMAGE, '-' + Math.floor(v), LARGE_PIVOT, NumberMotion.Scatter, x, y, overlay);
    else if (v < 0) this.make(NUM_HEAL, '+' + Math.abs(Math.floor(v)), SMALL_PIVOT, NumberMotion.Scatter, x, y, overlay);
  }

  /** The instant-kill mark: a new image each time, centred, fanned out fully and destroyed when it has faded. */
  createDeadly(x: number, y: number, overlay: Node): void {
    const img = new Image(DEADLY_SKIN);
    img.pivot(img.width / 2, img.height / 2);
    img.mouseEnabled = false;
    overlay.addChild(img);
    const mark = new HudNumber(img);
    mark.start(NumberMotion.Scatter, x, y, FloatingTexts.spread(1), FloatingTexts.rise(), () => img.destroy(true));
  }

  /** Retires, oldest first, every number older than its prefab's limit on the logic clock. */
  UpdateBloodNums(): void {
    if (this.liveTotal === 0) return;
    const now = Global.frameTime ?? 0;
    for (let i = 0; i < this.live.length; i++) {
      const q = this.live[i];
      const limit = RETIRE_MS[i];
      for (let head = q.Peek(); head && now - head.born > limit; head = q.Peek()) {
        q.Dequeue();
        this.liveTotal--;
        head.stop();
        head.node.removeSelf();
        head.node.visible = false;
        this.poolOf(head.node.name).Enqueue(head);
      }
    }
  }

  /** Numbers on the overlay now, of every prefab. */
  liveCount(): number {
    let n = 0;
    for (const q of this.live) n += q.size();
    return n;
  }

  /**
   * Makes one number of a prefab: its prefab is loaded first when it is not yet (a cached one comes
   * at once; a failed load drops the number), a widget comes from the pool or the prefab, and it
   * starts at the given anchor.
   */
  private make(index: number, text: string, pivot: readonly [number, number], motion: NumberMotion, x: number, y: number, overlay: Node): void {
    const prefab = this.prefabs[index];
    if (!prefab) {
      AssetMgr.getInstance().loadRes(HUD_NUM_PREFABS[index], 2, (res) => {
        if (!(res instanceof Prefab) || overlay.destroyed) return;
        this.prefabs[index] = res;
        this.make(index, text, pivot, motion, x, y, overlay);
      }, 'prefab');
      return;
    }
    const key = HUD_NUM_PREFABS[index];
    let num = this.poolOf(key).Dequeue();
    if (num) {
      num.node.visible = true;
    } else {
      const node = prefab.create();
      node.name = key;
      node.mouseEnabled = false;
      num = new HudNumber(node);
    }
    const clip = FloatingTexts.clipOf(num.node);
    if (clip) clip.value = text;
    num.node.pivot(pivot[0] * text.length, pivot[1]);
    const queue = this.live[index];
    const dx = motion === NumberMotion.Scatter ? FloatingTexts.spread(queue.size() / (queue.size() + 4)) : 0;
    const dy = motion === NumberMotion.Scatter ? FloatingTexts.rise() : 0;
    num.start(motion, x, y, dx, dy);
    num.born = Global.frameTime ?? 0;
    queue.Enqueue(num);
    this.liveTotal++;
    overlay.addChild(num.node);
  }

  private poolOf(key: string): Queue<HudNumber> {
    let q = this._poolHudNum.get(key);
    if (!q) {
      q = new Queue<HudNumber>();
      this._poolHudNum.set(key, q);
    }
    return q;
  }

  /** The sideways fan of a scattered number: from −300 to +450 times the factor. */
  private static spread(factor: number): number {
    return (450 - 750 * Math.random()) * factor;
  }

  /** How far a scattered number climbs: 135 to 185. */
  private static rise(): number {
    return SCATTER_UP + 50 * Math.random();
  }

  /** The number clip of a widget: the widget itself or its first clip below. */
  private static clipOf(node: Node): FontClip | null {
    if (node instanceof FontClip) return node;
    for (let i = 0; i < node.numChildren; i++) {
      const c = FloatingTexts.clipOf(node.getChildAt(i)!);
      if (c) return c;
    }
    return null;
  }
}
