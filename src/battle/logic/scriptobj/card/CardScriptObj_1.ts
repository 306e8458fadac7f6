// Card 1109 (耐力喷雾, the stamina spray): the leader's look at the play point, and a carrier there whose status heals the friends around it.

import { CardScriptObj, type CardPlay } from './CardScriptObj';

/** the leader's visible cast, at level 1 */
const LOOK_SKILL = 11090;
/** the carrier, at height 0, and the status it holds at the card level */
const CARRIER_HERO = 5002;
const CARRIER_HEIGHT = 0;
const CARRIER_STATUS = 5001;

export class CardScriptObj_1 extends CardScriptObj {
  constructor() {
    super(1);
  }

  protected OnBorn(play: CardPlay): void {
    CardScriptObj.leaderCast(play, LOOK_SKILL, 1);
    // the carrier comes even without a leader
    CardScriptObj.carrier(play, CARRIER_HERO, CARRIER_HEIGHT, CARRIER_STATUS);
  }
}
