// The parts of the battle presentation that plug into the display world from their own modules: the 3D coin and card drops.

import type * as THREE from 'three';

/** The coin and card drops (`Jinbi3d`) as the display world drives them. */
export interface ICoinDrops {
  /** one drop of that bonus type and card rarity, flying from the source model to the leader's */
  createJinbi(source: THREE.Object3D, leader: THREE.Object3D, type: number, rarity: number): void;
  /** one display frame of every drop */
  Update(): void;
  /** ends every drop and forgets them (the end of a battle, a restart) */
  Release(): void;
  /** a tap on the ground at an arena point: every drop lying closer than 6 to it flies to the leader (the battle screen calls it) */
  CollectGroundJinbi?(point: THREE.Vector3): void;
}

export class DisplaySeams {
  /** the drops of the battle; none until their part is built into the program */
  static coinDrops: ICoinDrops | null = null;
}
