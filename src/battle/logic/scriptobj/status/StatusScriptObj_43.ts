// The hammer's charges (status 10440): each empowered hit adds a charge; the bar above the master counts the hits left, and the last charge ends the hammer.

import type { ArgMap } from '../../ArgMap';
import { BAR_WIDTH, StatusScriptObj } from './StatusScriptObj';

const HAMMER_STATUS = 1044;

export class StatusScriptObj_43 extends StatusScriptObj {
  readonly hooks = {
    DoStart: (args: ArgMap | null) => {
      const charges = StatusScriptObj.status(args);
      const row = charges ? charges.GetStatusInfo() : null;
      const master = StatusScriptObj.master();
      if (charges && row && master && charges.GetOverlap() >= row.ucOverLapStatusMax) master.RemoveStatusByID(HAMMER_STATUS);
    },
    DoEachTime: (args: ArgMap | null) => {
      const charges = StatusScriptObj.status(args);
      const row = charges ? charges.GetStatusInfo() : null;
      const master = StatusScriptObj.master();
      if (!charges || !row || !master) return;
      const max = row.ucOverLapStatusMax;
      const left = max - charges.GetOverlap();
      StatusScriptObj.countBar(master.uID, `${left}/${max}`, this.fill(left, max, BAR_WIDTH.Master, 'the charges\' StatusMax'));
    },
  };

  constructor() {
    super(43);
  }
}
