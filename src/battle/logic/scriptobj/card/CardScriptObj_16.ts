// Card 1112 (科技镜像, the tech mirror): the leader's look at the play point, and a carrier there whose status copies the enemies around it.

import { CardScriptObj, type CardPlay } from './CardScriptObj';

/** the leader's visible cast, at level 1 */
const LOOK_SKILL = 11120;
/** the carrier, at height 0, and the status it holds at the card level */
const CARRIER_HERO = 5012;
const CARRIER_HEIGHT = 0;
const CARRIER_STATUS = 5034;

export class CardScriptObj_16 extends CardScriptObj {
  constructor() {
    super(16);
  }

  protected OnBorn(play: CardPlay): void {
    CardScriptObj.leaderCast(play, LOOK_SKILL, 1);
    // the carrier comes even without a leader
    CardScriptObj.carrier(play, CARRIER_HERO, CARRIER_HEIGHT, CARRIER_STATUS);
  }
}
