// The cow's heal (status 5008): the cow heals around itself on entry and at every tick.

import type { ArgMap } from '../../ArgMap';
import { StatusScriptObj } from './StatusScriptObj';

/** the cow's heal, level 1 */
const HEAL_SKILL = 30101;

export class StatusScriptObj_6 extends StatusScriptObj {
  readonly hooks = {
    DoStart: (args: ArgMap | null) => StatusScriptObj_6.heal(args),
    DoEachTime: (args: ArgMap | null) => StatusScriptObj_6.heal(args),
  };

  constructor() {
    super(6);
  }

  private static heal(args: ArgMap | null): void {
    const src = StatusScriptObj.source(args);
    if (!src) return;
    const p = src.Position;
    StatusScriptObj.castAtPoint(src, HEAL_SKILL, p.x, p.y, p.z, 1);
  }
}
