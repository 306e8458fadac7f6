// All attack (status 1036): every unit of the player's side carries one stack of the attack boost per stack the master holds, units made later too.

import { StatusScriptObj } from './StatusScriptObj';
import { StatusScriptObj_9 } from './StatusScriptObj_9';

/** the bonus the master holds, stacking per pick */
const HELD = 1036;
/** the boost each unit of the side gets per stack: attack +20 % */
const GIVEN = 5011;

export class StatusScriptObj_10 extends StatusScriptObj {
  readonly hooks = StatusScriptObj_9.sideStackHooks(HELD, GIVEN);

  constructor() {
    super(10);
  }
}
