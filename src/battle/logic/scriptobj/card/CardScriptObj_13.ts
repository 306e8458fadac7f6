// Card 1107 (电磁超人, the electromagnet): a carrier at the play point pulls the enemies around it in, at the card level.

import { BattleSide } from '../../../../data/BattleSide';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { CardScriptObj, type CardPlay } from './CardScriptObj';

const CARRIER_HERO = 5010;
/** the carrier's life, always at level 1: it dies when the status ends */
const CARRIER_STATUS = 5031;
/** the pull, at the card level; its hits give the pull's status */
const PULL_SKILL = 11070;

export class CardScriptObj_13 extends CardScriptObj {
  constructor() {
    super(13);
  }

  protected OnBorn(play: CardPlay): void {
    const magnet = CardScriptObj.world().CreateGamePlayer(CARRIER_HERO, BattleSide.SELF, 1, play.x, play.y, 0, play.level);
    magnet.SetStatic();
    magnet.AddStatusBySrc(CARRIER_STATUS, 1, magnet.uID, 1, 1);
    magnet.ClientSendPos = { x: play.x, y: play.y, z: 0 };
    magnet.Behavior_UseSkillToPos(PULL_SKILL, play.x, play.y, false, DOSKILL_FLAG.CALLBACK, play.level);
  }
}
