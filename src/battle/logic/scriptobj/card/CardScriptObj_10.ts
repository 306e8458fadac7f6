// Card 1110 (火箭弹, the rocket bomb): the leader throws a rocket at the play point, at the card level.

import { CardScriptObj, type CardPlay } from './CardScriptObj';

/** a thrown bomb; its skill object shows the landing burst */
const BOMB_SKILL = 11100;

export class CardScriptObj_10 extends CardScriptObj {
  constructor() {
    super(10);
  }

  protected OnBorn(play: CardPlay): void {
    CardScriptObj.leaderCast(play, BOMB_SKILL, play.level);
  }
}
