// Card 1102 (针刺锋芒, the needle field): the leader's look at the play point, and a carrier there whose status stings the enemies around it.

import { CardScriptObj, type CardPlay } from './CardScriptObj';

/** the leader's visible cast, at level 1 */
const LOOK_SKILL = 11020;
/** the carrier, at height 5, and the status it holds at the card level */
const CARRIER_HERO = 5004;
const CARRIER_HEIGHT = 5;
const CARRIER_STATUS = 5004;

export class CardScriptObj_3 extends CardScriptObj {
  constructor() {
    super(3);
  }

  protected OnBorn(play: CardPlay): void {
    CardScriptObj.leaderCast(play, LOOK_SKILL, 1);
    // the carrier comes even without a leader
    CardScriptObj.carrier(play, CARRIER_HERO, CARRIER_HEIGHT, CARRIER_STATUS);
  }
}
