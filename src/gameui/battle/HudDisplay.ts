// What the battle screen uses of the display world: its camera and scene, the leader's avatar and the pooled previews of summoned heroes.

import type * as THREE from 'three';

/** A unit's avatar as the battle screen touches it. */
export interface HudAvatar {
  /** the arena point the model moves toward */
  readonly Position: THREE.Vector3;
  /** the model, none until loaded; its position is the current, eased one */
  readonly sprite: THREE.Object3D | null;
  visible: boolean;
  PlayAction(clip: string, speed?: number, noCrossFade?: boolean): void;
}

/** The display world (`GameDisplayWorld`) as the battle screen reads it. */
export interface HudDisplay {
  readonly camera: THREE.Camera | null;
  /** the battle's 3D scene, which holds the ground collider; the drop marker is added to it */
  readonly gameSence: THREE.Object3D | null;
  readonly localLeader: HudAvatar | null;
  readonly isDisposed: boolean;
  /** a preview of a hero for card dragging, out of sight; null without a hero row */
  preCreateHero(profession: number): HudAvatar | null;
  /** hides a preview and gives it back to its pool */
  pushPreCreateHero(avatar: HudAvatar): void;
}
