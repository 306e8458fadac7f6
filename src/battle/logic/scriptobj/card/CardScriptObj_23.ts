// Card 1119 (火箭熊, the rocket bear): the player's living one vanishes, stars burst at the play point, and a new one comes at the card level.

import { CardScriptObj, type CardPlay } from './CardScriptObj';

/** the summoned hero (its id is the card's) */
const HERO = 1119;

export class CardScriptObj_23 extends CardScriptObj {
  constructor() {
    super(23);
  }

  protected OnBorn(play: CardPlay): void {
    CardScriptObj.replaceSummon(play, HERO, () => CardScriptObj.starBurst(play));
  }
}
