// The stamina spray's carrier (status 5001): it sprays its heal at the start and at every tick, then vanishes.

import { StatusScriptObj } from './StatusScriptObj';

/** the spray's heal, at the card level */
const SKILL = 11091;

export class StatusScriptObj_1 extends StatusScriptObj {
  readonly hooks = StatusScriptObj.carrierHooks(SKILL);

  constructor() {
    super(1);
  }
}
