// The frenzy spray's carrier (status 5002): it sprays the frenzy at the start and at every tick, then vanishes.

import { StatusScriptObj } from './StatusScriptObj';

/** the frenzy spray, whose hits give the frenzy status */
const SKILL = 11011;

export class StatusScriptObj_2 extends StatusScriptObj {
  readonly hooks = StatusScriptObj.carrierHooks(SKILL);

  constructor() {
    super(2);
  }
}
