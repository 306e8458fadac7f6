// Rage (bonus 1007): the master's energy speeds up by one stack of the rage boost per 20 % of life it has lost.

import { Utils } from '../../../../core/Utils';
import { StatusScriptObj } from './StatusScriptObj';

/** energy speed +10 % per stack */
const BOOST_STATUS = 10070;

export class StatusScriptObj_32 extends StatusScriptObj {
  readonly hooks = {
    DoStart: () => this.follow(true),
    DoEachTime: () => this.follow(false),
  };

  constructor() {
    super(32);
  }

  /** Sets the boost to floor((100 - life %) / 20) stacks: none above 80 %, five at 0 %. */
  private follow(start: boolean): void {
    const master = StatusScriptObj.master();
    if (!master) return;
    const max = master.GetHPMax();
    if (!(max > 0)) {
      this.warnOnce('max life', `status object ${this.nid}: the master's max life is 0, rage changes nothing`);
      return;
    }
    const percent = Utils.FS_ToInt((master.GetHP() / max) * 100);
    const stacks = Math.floor((100 - percent) / 20);
    master.RemoveStatusByID(BOOST_STATUS);
    // a stack of 0 is refused by the unit, so the start adds whatever it computed
    if (start || stacks > 0) master.AddStatusBySrc(BOOST_STATUS, 1, master.uID, stacks, 1);
  }
}
