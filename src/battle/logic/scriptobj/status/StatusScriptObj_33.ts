// Energy radiance (bonus 1041): the master's energy speeds up while it has more than half its life.

import { Utils } from '../../../../core/Utils';
import { StatusScriptObj } from './StatusScriptObj';

/** energy speed +15 % */
const BOOST_STATUS = 10410;

export class StatusScriptObj_33 extends StatusScriptObj {
  readonly hooks = {
    DoStart: () => this.follow(),
    DoEachTime: () => this.follow(),
  };

  constructor() {
    super(33);
  }

  private follow(): void {
    const master = StatusScriptObj.master();
    if (!master) return;
    const max = master.GetHPMax();
    if (!(max > 0)) {
      this.warnOnce('max life', `status object ${this.nid}: the master's max life is 0, radiance changes nothing`);
      return;
    }
    if (Utils.FS_ToInt((master.GetHP() / max) * 100) > 50) StatusScriptObj.give(master, BOOST_STATUS, 1, master.uID);
    else master.RemoveStatusByID(BOOST_STATUS);
  }
}
