// The jungle's carrier (status 5033): it pulses the jungle's shelter at the start and at every tick, then vanishes.

import { StatusScriptObj } from './StatusScriptObj';

/** the jungle's pulse, whose hits give the shelter status */
const SKILL = 11041;

export class StatusScriptObj_22 extends StatusScriptObj {
  readonly hooks = StatusScriptObj.carrierHooks(SKILL);

  constructor() {
    super(22);
  }
}
