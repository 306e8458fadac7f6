// Automatic card play (bonus 1013): the master's pick switches the auto-play's card playing on, making the controller when there is none.

import { EventIDs } from '../../../../core/EventIDs';
import { AIOption } from '../../../../data/AIOption';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import type { ScriptHook } from '../../ScriptObjMgr';
import { StatusScriptObj } from './StatusScriptObj';

export class StatusScriptObj_46 extends StatusScriptObj {
  readonly hooks = { DoStart: StatusScriptObj_46.switchOn(AIOption.OPT_AUTOSUMMON) };

  constructor() {
    super(46);
  }

  /** A start hook that switches an auto-play option on for good when the source is the master. */
  static switchOn(option: AIOption): ScriptHook {
    return (args: ArgMap | null) => {
      const src = StatusScriptObj.source(args);
      if (!src || !src.GetIsMaster()) return;
      const world = GameLogicWorld.getInstance();
      if (!world.AIController) world.InitAI();
      const ai = world.AIController;
      // without a controller the option cannot take effect, so the interface is not told it did
      if (!ai) return;
      ai.ToggleAIOption(option, true);
      StatusScriptObj.send(EventIDs.eid_ToggleAIOption, [option, true]);
    };
  }
}
