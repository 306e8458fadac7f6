// The scarecrow's toughness (status 5059): the holder takes a fifth of each hit's damage.

import { Utils } from '../../../../core/Utils';
import type { ArgMap } from '../../ArgMap';
import { StatusScriptObj } from './StatusScriptObj';

const TAKEN = 0.2;

export class StatusScriptObj_57 extends StatusScriptObj {
  readonly hooks = {
    OnFormulaBalanceToTarget: (args: ArgMap | null) => {
      let hurt = StatusScriptObj.num(args, 'nSkillHurt');
      if (StatusScriptObj.unitOf(args, 'uTargetID') && hurt > 0) hurt = Utils.FS_ToInt(hurt * TAKEN);
      return [-1, hurt];
    },
  };

  constructor() {
    super(57);
  }
}
