// Mind control (status 5041): the turned unit fights for the player while it lasts, then returns to the enemy at its own speed, idle and without bars.

import { BattleSide } from '../../../../data/BattleSide';
import { GameTable } from '../../../../data/GameTable';
import type { ArgMap } from '../../ArgMap';
import { eAttele } from '../../eAttele';
import { LogicSeams } from '../../LogicSeams';
import { XPlayerStates } from '../../XPlayerStates';
import { StatusScriptObj } from './StatusScriptObj';

export class StatusScriptObj_35 extends StatusScriptObj {
  readonly hooks = {
    DoStart: (args: ArgMap | null) => {
      const unit = StatusScriptObj.owner(args);
      const master = StatusScriptObj.master();
      // the master drops the unit that has just changed sides and chooses again
      if (unit && master && master.TargetID === unit.uID) master.nextState(XPlayerStates.xst_Idle);
    },
    DoFinish: (args: ArgMap | null) => {
      const unit = StatusScriptObj.owner(args);
      if (!unit) return;
      unit.uSide = BattleSide.ENEMY;
      const hero = GameTable.getInstance().GetHeroData(unit.Profession);
      if (hero) unit.SetBaseMoveSpeed(hero.fMoveSpeed, eAttele.Base);
      unit.nextState(XPlayerStates.xst_Idle);
      LogicSeams.display?.GetAvatar3DPlayer(unit.uID)?.onPlayerRemove();
    },
  };

  constructor() {
    super(35);
  }
}
