// Card 1104 (天降丛林, the falling jungle): the leader's look at the play point, and a carrier there whose status shelters the friends around it.

import { CardScriptObj, type CardPlay } from './CardScriptObj';

/** the leader's visible cast, at level 1 */
const LOOK_SKILL = 11040;
/** the carrier, at height 0, and the status it holds at the card level */
const CARRIER_HERO = 5011;
const CARRIER_HEIGHT = 0;
const CARRIER_STATUS = 5033;

export class CardScriptObj_14 extends CardScriptObj {
  constructor() {
    super(14);
  }

  protected OnBorn(play: CardPlay): void {
    CardScriptObj.leaderCast(play, LOOK_SKILL, 1);
    // the carrier comes even without a leader
    CardScriptObj.carrier(play, CARRIER_HERO, CARRIER_HEIGHT, CARRIER_STATUS);
  }
}
