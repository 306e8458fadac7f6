// Script of the native build's start scene: makes the native bridge when the scene wakes.

import { PlatformX } from '../core/PlatformX';
import { Script } from '../engine/Component';

export class QuorlMain extends Script {
  override onAwake(): void {
    PlatformX.getInstance().Init();
  }
}
