// The crab boss (hero 3015): it enters with the status that calls small crabs, at its level.

import type { XPlayer } from '../../XPlayer';
import { HeroScriptObj } from './HeroScriptObj';

/** calls the small crabs, at the monster's level */
const CALL_STATUS = 5048;

export class HeroScriptObj_4 extends HeroScriptObj {
  constructor() {
    super(4);
  }

  protected OnEnter(unit: XPlayer, level: number): void {
    HeroScriptObj.giveOwnStatus(unit, CALL_STATUS, level);
  }
}
