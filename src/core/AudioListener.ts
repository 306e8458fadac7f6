// The point 3D sounds are heard from: it follows a host node (the player's own master in battle).

import * as THREE from 'three';
import { AudioSource } from './AudioSource';

export class AudioListener {
  constructor(public host: THREE.Object3D | null) {}

  /** the host's world position, or the origin without a host */
  get Position(): THREE.Vector3 {
    return this.host ? this.host.getWorldPosition(new THREE.Vector3()) : AudioSource._zero;
  }
}
