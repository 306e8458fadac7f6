// Ice damage over time (status 5030): the source strikes the frozen unit with ice at the start and every tick.

import type { ArgMap } from '../../ArgMap';
import { StatusScriptObj } from './StatusScriptObj';

/** the ice's damage, at the status level */
const ICE_SKILL = 11031;

export class StatusScriptObj_19 extends StatusScriptObj {
  readonly hooks = {
    DoStart: (args: ArgMap | null) => StatusScriptObj_19.strike(args),
    DoEachTime: (args: ArgMap | null) => StatusScriptObj_19.strike(args),
  };

  constructor() {
    super(19);
  }

  private static strike(args: ArgMap | null): void {
    const src = StatusScriptObj.source(args);
    const owner = StatusScriptObj.owner(args);
    if (!src || !owner || owner.IsStatic() || owner.GetIsDead() || src.Side === owner.Side) return;
    StatusScriptObj.castAtUnit(src, ICE_SKILL, owner, StatusScriptObj.level(args));
  }
}
