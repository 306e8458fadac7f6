// Card 1118 (熊猫侠客, the panda hero): the player's living one vanishes, stars burst at the play point, and a new one comes at the card level.

import { CardScriptObj, type CardPlay } from './CardScriptObj';

/** the summoned hero (its id is the card's) */
const HERO = 1118;

export class CardScriptObj_22 extends CardScriptObj {
  constructor() {
    super(22);
  }

  protected OnBorn(play: CardPlay): void {
    CardScriptObj.replaceSummon(play, HERO, () => CardScriptObj.starBurst(play));
  }
}
