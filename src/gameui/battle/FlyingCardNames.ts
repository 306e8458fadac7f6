// The name of a played card flying out from above the leader, in one of four diagonal lanes.

import * as THREE from 'three';
import { Utils } from '../../core/Utils';
import { Language } from '../../data/Language';
import { Engine } from '../../engine/Engine';
import type { Node, Point } from '../../engine/Node';
import { Projection } from '../../engine/three/Projection';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';

export const NAME_BG = 'ui/hud/top_battle_2.png';
/** how far a name flies along its lane, and how far above the leader it starts */
const FLY_DISTANCE = 80;
const START_ABOVE = 100;
const LANES = 4;

export class FlyingCardNames {
  /** bit n set while lane n carries a flying name */
  _curFlytextMask = 0;
  /** the names still flying */
  readonly flying = new Set<Node>();
  private readonly at = { x: 0, y: 0, z: 0 };
  private readonly world = new THREE.Vector3();

  /** The lane a new name takes: the lowest free one, lane 0 when all four are taken. */
  freeLane(): number {
    for (let n = 0; n < LANES; n++) if (!Utils.CheckShift(this._curFlytextMask, n)) return n;
    return 0;
  }

  /**
   * Flies "card_<id>!!" from 100 px above the leader model's screen point, 80 px along the lane
   * (lane 0 up and right, 1 up and left, 2 down and left, 3 down and right), growing from half size
   * and fading in over 120 ms; 720 ms later it fades out over 100 ms, is destroyed and frees its lane.
   */
  fly(holder: Node, camera: THREE.Camera, leader: THREE.Object3D, cardId: number): Node {
    const lane = this.freeLane();
    this._curFlytextMask = Utils.Shift(this._curFlytextMask, lane);
    leader.updateWorldMatrix(true, false);
    this.world.setFromMatrixPosition(leader.matrixWorld);
    Projection.worldToScreen(camera, this.world, this.at);
    const stage = Engine.stage;
    const p: Point = holder.globalToLocal({ x: this.at.x / stage.clientScaleX, y: this.at.y / stage.clientScaleY - START_ABOVE });

    const label = new Label(`${Language.Get(`card_${cardId}`)}!!`);
    label.fontSize = 32;
    label.color = '#ffffff';
    label.stroke = 4;
    label.strokeColor = '#000000';
    const bg = new Image(NAME_BG);
    bg.name = 'flyCardName';
    bg.mouseEnabled = false;
    bg.sizeGrid = '6,6,6,6';
    bg.size(label.width + 10, Math.max(bg.height, label.height + 10));
    bg.pivot(bg.width / 2, bg.height / 2);
    label.pos((bg.width - label.width) / 2, (bg.height - label.height) / 2);
    bg.addChild(label);
    bg.pos(p.x, p.y);
    bg.scale(0.5, 0.5);
    bg.alpha = 0;
    holder.addChild(bg);
    this.flying.add(bg);

    const a = ((45 + 90 * lane) * Math.PI) / 180;
    const to = { x: p.x + Math.cos(a) * FLY_DISTANCE, y: p.y - Math.sin(a) * FLY_DISTANCE, scaleX: 1, scaleY: 1, alpha: 1 };
    Engine.tween.to(bg, to, 120, null, () => {
      Engine.tween.to(bg, { alpha: 0 }, 100, null, () => this.land(bg, lane), 720);
    });
    return bg;
  }

  private land(bg: Node, lane: number): void {
    this.flying.delete(bg);
    bg.destroy();
    this._curFlytextMask = Utils.OffBit(this._curFlytextMask, lane);
  }

  /** Destroys the names still flying (the page is going). */
  clear(): void {
    for (const bg of this.flying) {
      Engine.tween.clearAll(bg);
      bg.destroy();
    }
    this.flying.clear();
    this._curFlytextMask = 0;
  }
}
