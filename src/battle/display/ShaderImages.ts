// Requests the images of the custom materials (the light ramp, the ice) as 3D textures into the battle's asset group.

import * as THREE from 'three';
import { AssetMgr } from '../../core/AssetMgr';
import { Engine } from '../../engine/Engine';

/** The light ramp of the toon materials: three bands of light. */
export const RAMP_IMAGE = 'res/shader/RampTexture3.png';
/** The image the frozen look draws. */
export const FROZEN_IMAGE = 'res/shader/FrozenTextrue.png';

/**
 * Asks the asset cache for an image in release group 2; arrive gets the texture (at once when it is
 * cached) or null when the load failed. Without a running engine nothing is requested.
 */
export function requestShaderImage(path: string, arrive: (t: THREE.Texture | null) => void): void {
  if (!Engine.inited) return;
  AssetMgr.getInstance().loadRes(path, 2, (res) => arrive(res instanceof THREE.Texture ? res : null), 'texture3d');
}
