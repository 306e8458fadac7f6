// The burn (status 10330): at each of its ticks the source burns the holder.

import type { ArgMap } from '../../ArgMap';
import { StatusScriptObj } from './StatusScriptObj';

/** the burn's damage, level 1 */
const BURN_SKILL = 40003;

export class StatusScriptObj_26 extends StatusScriptObj {
  readonly hooks = {
    DoEachTime: (args: ArgMap | null) => {
      const src = StatusScriptObj.source(args);
      const owner = StatusScriptObj.owner(args);
      if (src && owner) StatusScriptObj.castAtUnit(src, BURN_SKILL, owner, 1);
    },
  };

  constructor() {
    super(26);
  }
}
