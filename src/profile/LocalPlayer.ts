// The player profile service. Until the profile is read it does nothing each frame.

import { Singleton } from '../core/Singleton';

export class LocalPlayer extends Singleton {
  /** true once the saved profile has been read and the login started */
  isInited = false;

  /** Frame upkeep of the profile; nothing before the profile is ready. */
  Update(): void {
    if (!this.isInited) return;
  }
}
