// Test double of the display world as the battle screen reads it: the real arena's camera and ground, a leader model that follows its unit, and recorded previews.

import * as THREE from 'three';
import type { XPlayer } from '../../../battle/logic/XPlayer';
import type { HudAvatar, HudDisplay } from '../HudDisplay';

/** A stand-in avatar: a plain node as its model, the clips it was asked to play. */
export class AvatarDouble implements HudAvatar {
  readonly Position = new THREE.Vector3();
  readonly sprite = new THREE.Object3D();
  visible = false;
  readonly clips: string[] = [];

  constructor(readonly profession: number) {}

  PlayAction(clip: string): void {
    this.clips.push(clip);
  }
}

export class HudDisplayDouble implements HudDisplay {
  isDisposed = false;
  localLeader: AvatarDouble | null = null;
  /** previews lent and given back, in order */
  readonly lent: AvatarDouble[] = [];
  readonly returned: AvatarDouble[] = [];

  constructor(readonly camera: THREE.Camera | null, readonly gameSence: THREE.Object3D | null) {}

  /** A leader avatar whose arena point is the unit's (logic x, y, z at arena x, z, y) and whose model stands there. */
  followLeader(unit: XPlayer): AvatarDouble {
    const a = new AvatarDouble(unit.Profession);
    this.localLeader = a;
    this.syncLeader(unit);
    return a;
  }

  /** Moves the leader's arena point and model to the unit's logic position. */
  syncLeader(unit: XPlayer, modelLag = 0): void {
    const a = this.localLeader;
    if (!a) return;
    const p = unit.Position;
    a.Position.set(p.x, p.z, p.y);
    a.sprite.position.set(p.x, p.z, p.y - modelLag);
  }

  preCreateHero(profession: number): AvatarDouble | null {
    const a = new AvatarDouble(profession);
    this.gameSence?.add(a.sprite);
    this.lent.push(a);
    return a;
  }

  pushPreCreateHero(avatar: HudAvatar): void {
    avatar.visible = false;
    this.returned.push(avatar as AvatarDouble);
  }
}
