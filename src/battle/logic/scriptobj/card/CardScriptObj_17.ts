// Card 1113 (幸运盲盒, the lucky blind box): a play draws a card from the card bag; the next play plays the drawn card.

import { GameTable } from '../../../../data/GameTable';
import { LogicSeams } from '../../LogicSeams';
import { g_scriptObjMgr } from '../../ScriptObjMgr';
import { CardScriptObj, type CardPlay } from './CardScriptObj';

export class CardScriptObj_17 extends CardScriptObj {
  constructor() {
    super(17);
  }

  /**
   * With a pick waiting, the pick's object plays with this play's map (the lucky card's level and
   * type, `nCardID` the pick); the card play's own "OnUseCard" broadcast then tells the statuses
   * once, with the pick. Without one, a card is drawn and kept for the next play.
   */
  protected OnBorn(play: CardPlay): void {
    const rules = CardScriptObj.world().GetMapLogic();
    // the pick lives in the map rules: outside a battle there is nothing to play or keep
    if (!rules) return;
    const pick = rules.ActiveLuckyCard;
    if (pick) {
      rules.ActiveLuckyCard = 0;
      play.args.set('nCardID', pick);
      const card = GameTable.getInstance().GetCardBase_Data(pick);
      if (card && card.uScriptObjID !== 0) g_scriptObjMgr.CallCard(card.uScriptObjID, 'OnBorn', play.args);
      return;
    }
    // an empty draw leaves no pick: the next play draws again
    const drawn = LogicSeams.drawBlindBoxCard ? LogicSeams.drawBlindBoxCard() : 0;
    rules.ActiveLuckyCard = Number.isInteger(drawn) && drawn > 0 ? drawn : 0;
  }
}
