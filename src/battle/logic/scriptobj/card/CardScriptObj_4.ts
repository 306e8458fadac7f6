// Dormant card object 4 (no card names it): the unit a play names gets status 5005 at the card level.

import { CardScriptObj, type CardPlay } from './CardScriptObj';

const STATUS = 5005;

export class CardScriptObj_4 extends CardScriptObj {
  constructor() {
    super(4);
  }

  protected OnBorn(play: CardPlay): void {
    // the battle rules always pass no unit, so a play does nothing
    CardScriptObj.statusOnNamedUnit(play, STATUS);
  }
}
