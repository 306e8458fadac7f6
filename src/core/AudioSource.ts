// One tracked sound: its channel, its file, the 3D node it follows (if any) and the time it has left.

import * as THREE from 'three';
import type { SoundChannel } from '../engine/SoundManager';

/** a tracked sound is stopped this long after it started, in ms of scaled engine time */
export const SOUND_LIFETIME = 1500;

export class AudioSource {
  /** the shared origin for sounds without a placed host */
  static readonly _zero = new THREE.Vector3();

  _spr: THREE.Object3D | null;
  _audio: SoundChannel | null;
  /** the file it was started with; the key of the per-file count */
  _res: string;
  _time_duration = SOUND_LIFETIME;

  constructor(res: string, channel: SoundChannel, host: THREE.Object3D | null = null) {
    this._res = res;
    this._audio = channel;
    this._spr = host;
  }

  /** the host's world position, or the origin without a host */
  get Position(): THREE.Vector3 {
    return this._spr ? this._spr.getWorldPosition(new THREE.Vector3()) : AudioSource._zero;
  }
}
