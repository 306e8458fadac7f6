// Test stand-in of the battle's display world: records the calls the battle scene makes, in order, into a shared log.

import type * as THREE from 'three';
import type { Node } from '../../engine/Node';
import type { IGameDisplayWorld } from '../BattleScene';

export class RecordingDisplayWorld implements IGameDisplayWorld {
  /** what Init was given */
  init: { arena: THREE.Object3D; camera: THREE.Camera; overlayParent: Node } | null = null;
  updates = 0;
  /** the arguments of every ChangeScene */
  readonly scenes: number[][] = [];

  /** @param log the shared log of the test: each call adds its name */
  constructor(private readonly log: string[]) {}

  Init(arena: THREE.Object3D, camera: THREE.Camera, overlayParent: Node): void {
    this.init = { arena, camera, overlayParent };
    this.log.push('display Init');
  }

  Start(): void {
    this.log.push('display Start');
  }

  Update(): void {
    this.updates++;
  }

  ChangeScene(chapter: number, rx: number, ry: number, rz: number): void {
    this.scenes.push([chapter, rx, ry, rz]);
    this.log.push('display ChangeScene');
  }
}
