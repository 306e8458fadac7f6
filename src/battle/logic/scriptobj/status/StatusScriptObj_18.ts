// The life barrier (status 5029): the holder's shield points absorb damage; the status goes when they are used up.

import type { ArgMap } from '../../ArgMap';
import { StatusScriptObj } from './StatusScriptObj';

const BARRIER_STATUS = 5029;

export class StatusScriptObj_18 extends StatusScriptObj {
  readonly hooks = { OnFormulaBalanceToTarget: (args: ArgMap | null) => StatusScriptObj_18.absorb(args) };

  constructor() {
    super(18);
  }

  private static absorb(args: ArgMap | null): unknown[] {
    let hurt = StatusScriptObj.num(args, 'nSkillHurt');
    // a heal passes untouched
    if (hurt < 0) return [-1, hurt];
    const holder = StatusScriptObj.owner(args);
    if (holder) {
      const points = holder.GetDamageAbsorb();
      const rest = Math.max(points - hurt, 0);
      holder.SetDamageAbsorb(rest);
      hurt = Math.max(hurt - points, 0);
      if (rest === 0) holder.RemoveStatusByID(BARRIER_STATUS);
    }
    return [-1, hurt];
  }
}
