// Monster death explosion (bonus 1012): each enemy monster's death makes the master cast an explosion where it fell.

import type { ArgMap } from '../../ArgMap';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { StatusScriptObj } from './StatusScriptObj';

/** the explosion, level 1 */
const EXPLOSION_SKILL = 40001;

export class StatusScriptObj_17 extends StatusScriptObj {
  readonly hooks = {
    OnPlayerDead: (args: ArgMap | null) => {
      const dead = StatusScriptObj.deadEnemyMonster(args);
      const master = StatusScriptObj.master();
      if (!dead || !master) return;
      // cast at the point without moving the master's aim
      master.Behavior_UseSkillToPos(EXPLOSION_SKILL, dead.Position.x, dead.Position.y, false, DOSKILL_FLAG.CALLBACK, 1);
    },
  };

  constructor() {
    super(17);
  }
}
