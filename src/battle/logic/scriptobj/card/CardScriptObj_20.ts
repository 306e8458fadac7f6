// Card 1111 (精神控制, mind control): the richest enemy near the play point that is no boss turns to the player's side for a while.

import { BattleSide } from '../../../../data/BattleSide';
import { LogicSeams } from '../../LogicSeams';
import { XPlayerStates } from '../../XPlayerStates';
import { CardScriptObj, type CardPlay } from './CardScriptObj';

/** how far from the point the controlled enemy may stand */
const REACH = 4;
/** the control, at the card level; its end gives the unit back */
const CONTROL_STATUS = 5041;

export class CardScriptObj_20 extends CardScriptObj {
  constructor() {
    super(20);
  }

  protected OnBorn(play: CardPlay): void {
    const unit = CardScriptObj.highestHpEnemyNear({ x: play.x, y: play.y, z: 0 }, REACH, false);
    if (!unit) return;
    unit.Side = BattleSide.SELF;
    unit.nextState(XPlayerStates.xst_Idle);
    unit.AddStatusBySrc(CONTROL_STATUS, play.level, unit.uID, 1, 1);
    // it walks with the leader at the leader's speed of this moment
    const leader = CardScriptObj.sideMaster();
    if (leader) unit.SetBaseMoveSpeed(leader.MoveSpeed);
    // the model stays; its enemy bars go
    const avatar = LogicSeams.display ? LogicSeams.display.GetAvatar3DPlayer(unit.uID) : null;
    if (avatar) avatar.onPlayerRemove();
  }
}
