// Card 1101 (狂热喷雾, the frenzy spray): the leader's look at the play point, and a carrier there whose status works the frenzy up in the friends around it.

import { CardScriptObj, type CardPlay } from './CardScriptObj';

/** the leader's visible cast, at level 1 */
const LOOK_SKILL = 11010;
/** the carrier, at height 0, and the status it holds at the card level */
const CARRIER_HERO = 5003;
const CARRIER_HEIGHT = 0;
const CARRIER_STATUS = 5002;

export class CardScriptObj_2 extends CardScriptObj {
  constructor() {
    super(2);
  }

  protected OnBorn(play: CardPlay): void {
    CardScriptObj.leaderCast(play, LOOK_SKILL, 1);
    // the carrier comes even without a leader
    CardScriptObj.carrier(play, CARRIER_HERO, CARRIER_HEIGHT, CARRIER_STATUS);
  }
}
