// The gorilla boss (hero 3016): it enters with the status that calls small gorillas, at its level.

import type { XPlayer } from '../../XPlayer';
import { HeroScriptObj } from './HeroScriptObj';

/** calls the small gorillas once the master comes near, at the monster's level */
const CALL_STATUS = 5049;

export class HeroScriptObj_5 extends HeroScriptObj {
  constructor() {
    super(5);
  }

  protected OnEnter(unit: XPlayer, level: number): void {
    HeroScriptObj.giveOwnStatus(unit, CALL_STATUS, level);
  }
}
