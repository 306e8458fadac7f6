// The cow (hero 3010): it enters with its healing status.

import type { XPlayer } from '../../XPlayer';
import { HeroScriptObj } from './HeroScriptObj';

/** the cow's heal, always at level 1 */
const HEAL_STATUS = 5008;

export class HeroScriptObj_1 extends HeroScriptObj {
  constructor() {
    super(1);
  }

  protected OnEnter(unit: XPlayer): void {
    HeroScriptObj.giveOwnStatus(unit, HEAL_STATUS, 1);
  }
}
