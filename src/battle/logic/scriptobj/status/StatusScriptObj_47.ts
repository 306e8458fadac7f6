// Automatic choice (bonus 1046): the master's pick switches the auto-play's bonus choosing on, making the controller when there is none.

import { AIOption } from '../../../../data/AIOption';
import { StatusScriptObj } from './StatusScriptObj';
import { StatusScriptObj_46 } from './StatusScriptObj_46';

export class StatusScriptObj_47 extends StatusScriptObj {
  readonly hooks = { DoStart: StatusScriptObj_46.switchOn(AIOption.OPT_AUTOCHOOSE) };

  constructor() {
    super(47);
  }
}
