// Card 1103 (寒冰弹, the ice bomb): the leader throws an ice bomb at the play point, at the card level.

import { CardScriptObj, type CardPlay } from './CardScriptObj';

/** a thrown bomb that freezes what it hits; its skill object shows the landing burst */
const BOMB_SKILL = 11030;

export class CardScriptObj_12 extends CardScriptObj {
  constructor() {
    super(12);
  }

  protected OnBorn(play: CardPlay): void {
    CardScriptObj.leaderCast(play, BOMB_SKILL, play.level);
  }
}
