// The hammer (bonus 1044): shows the master's full charge bar at the pick; when it ends, the charges and the bar go.

import { GameTable } from '../../../../data/GameTable';
import { BAR_WIDTH, StatusScriptObj } from './StatusScriptObj';

const CHARGES_STATUS = 10440;

export class StatusScriptObj_44 extends StatusScriptObj {
  readonly hooks = {
    DoStart: () => {
      const master = StatusScriptObj.master();
      const row = GameTable.getInstance().GetStatus_Data(GameTable.StatusKey(CHARGES_STATUS, 1));
      if (!master || !row) return;
      // a resumed battle gives the hammer again: it starts full whatever was used before
      const max = row.ucOverLapStatusMax;
      StatusScriptObj.countBar(master.uID, `${max}/${max}`, BAR_WIDTH.Master);
    },
    DoFinish: () => {
      const master = StatusScriptObj.master();
      if (!master) return;
      master.RemoveStatusByID(CHARGES_STATUS);
      StatusScriptObj.removeCountBar(master.uID);
    },
  };

  constructor() {
    super(44);
  }
}
