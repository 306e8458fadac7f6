// Card 1121 (西部牛仔, the cowboy): the player's living one vanishes, stars burst at the play point, and a new one comes at the card level.

import { CardScriptObj, type CardPlay } from './CardScriptObj';

/** the summoned hero (its id is the card's) */
const HERO = 1121;

export class CardScriptObj_25 extends CardScriptObj {
  constructor() {
    super(25);
  }

  protected OnBorn(play: CardPlay): void {
    CardScriptObj.replaceSummon(play, HERO, () => CardScriptObj.starBurst(play));
  }
}
