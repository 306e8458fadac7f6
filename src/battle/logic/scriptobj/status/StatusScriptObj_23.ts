// The tech mirror's carrier (status 5034): it pulses the mirror at the start and at every tick, then vanishes.

import { StatusScriptObj } from './StatusScriptObj';

/** the mirror's pulse, whose hits mark the units to copy */
const SKILL = 11121;

export class StatusScriptObj_23 extends StatusScriptObj {
  readonly hooks = StatusScriptObj.carrierHooks(SKILL);

  constructor() {
    super(23);
  }
}
