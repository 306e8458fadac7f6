// Death frost (bonus 1039): each enemy monster's death makes the master cast a frost nova where it fell.

import type { ArgMap } from '../../ArgMap';
import { StatusScriptObj } from './StatusScriptObj';

/** the frost nova, level 1 */
const FROST_SKILL = 40005;

export class StatusScriptObj_28 extends StatusScriptObj {
  readonly hooks = {
    OnPlayerDead: (args: ArgMap | null) => {
      const dead = StatusScriptObj.deadEnemyMonster(args);
      const master = StatusScriptObj.master();
      if (!dead || !master) return;
      const p = dead.Position;
      StatusScriptObj.castAtPoint(master, FROST_SKILL, p.x, p.y, p.z, 1);
    },
  };

  constructor() {
    super(28);
  }
}
