// Card 1108 (嘲讽草人, the taunting scarecrow): a scarecrow at the play point, at the card level, carrying its taunt at that level.

import { BattleSide } from '../../../../data/BattleSide';
import { CardScriptObj, type CardPlay } from './CardScriptObj';

const SCARECROW_HERO = 1999;
const TAUNT_STATUS = 5038;

export class CardScriptObj_18 extends CardScriptObj {
  constructor() {
    super(18);
  }

  /** The scarecrow is not static (its hero id is below the static range), so enemies can target it. */
  protected OnBorn(play: CardPlay): void {
    const unit = CardScriptObj.world().CreateGamePlayer(SCARECROW_HERO, BattleSide.SELF, 0, play.x, play.y, 0, play.level);
    unit.AddStatusBySrc(TAUNT_STATUS, play.level, unit.uID, 1, 1);
  }
}
