// Dormant card object 7 (no card names it): the unit a play names gets status 5008 at the card level.

import { CardScriptObj, type CardPlay } from './CardScriptObj';

const STATUS = 5008;

export class CardScriptObj_7 extends CardScriptObj {
  constructor() {
    super(7);
  }

  protected OnBorn(play: CardPlay): void {
    // the battle rules always pass no unit, so a play does nothing
    CardScriptObj.statusOnNamedUnit(play, STATUS);
  }
}
