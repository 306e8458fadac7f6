// The hippo (hero 3008): it enters with its strike status.

import type { XPlayer } from '../../XPlayer';
import { HeroScriptObj } from './HeroScriptObj';

/** the hippo's strike, always at level 1 */
const STRIKE_STATUS = 5043;

export class HeroScriptObj_2 extends HeroScriptObj {
  constructor() {
    super(2);
  }

  protected OnEnter(unit: XPlayer): void {
    HeroScriptObj.giveOwnStatus(unit, STRIKE_STATUS, 1);
  }
}
