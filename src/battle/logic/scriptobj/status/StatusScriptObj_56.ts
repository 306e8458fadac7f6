// The wolf's sprint (status 5055): the wolf holds the running boost (status 5061) only while it walks.

import type { ArgMap } from '../../ArgMap';
import { XPlayerStates } from '../../XPlayerStates';
import { StatusScriptObj } from './StatusScriptObj';

const RUN_STATUS = 5061;

export class StatusScriptObj_56 extends StatusScriptObj {
  readonly hooks = {
    DoEachTime: (args: ArgMap | null) => {
      const owner = StatusScriptObj.owner(args);
      if (!owner) return;
      const running = owner.HasStatusByID(RUN_STATUS);
      if (owner.currentState() === XPlayerStates.xst_Move) {
        if (!running) StatusScriptObj.give(owner, RUN_STATUS, 1, owner.uID);
      } else if (running) {
        owner.RemoveStatusByID(RUN_STATUS);
      }
    },
  };

  constructor() {
    super(56);
  }
}
