// Splash screen script: plays the view's "splash" animation once, then opens the start scene.

import { Script } from '../engine/Component';
import { Scene } from '../engine/ui/Scene';
import { Timeline } from '../engine/ui/Timeline';

export class Splash extends Script {
  override onAwake(): void {
    const anim = (this.owner as unknown as { splash?: unknown }).splash;
    if (!(anim instanceof Timeline)) return;
    anim.once(Timeline.COMPLETE, this, this.onAnimEnd);
    anim.play(0, false);
  }

  onAnimEnd(): void {
    Scene.open('Init.json', true);
  }
}
