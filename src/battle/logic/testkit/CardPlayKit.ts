// Test kit: plays a card as the battle rules' card play does once a play is accepted and paid (its use counted, "OnBorn", then "OnUseCard").

import { LuckyCardID } from '../../../data/CardConstants';
import { GameTable } from '../../../data/GameTable';
import type { ArgMap } from '../ArgMap';
import { GameLogicWorld } from '../GameLogicWorld';
import { g_scriptObjMgr } from '../ScriptObjMgr';
import { MapLogicDouble } from './MapLogicDouble';

/**
 * Plays the card at the ground point from the hand slot: counts one use of the card really played
 * (the waiting pick for a play of the lucky card), builds the play's argument map at the card's
 * level, calls the card's object "OnBorn" when its row names one, then broadcasts "OnUseCard" to
 * every unit's statuses with the same map. Answers the map as the hooks left it. The world's map
 * rules must be the map-rules double; a card without a row is an error of the test.
 */
export function playCard(cardId: number, x: number, y: number, slot = 0): ArgMap {
  const w = GameLogicWorld.getInstance();
  const rules = w.GetMapLogic();
  if (!(rules instanceof MapLogicDouble)) throw new Error('playCard needs a battle whose map rules are the map-rules double');
  const card = GameTable.getInstance().GetCardBase_Data(cardId);
  if (!card) throw new Error(`playCard: card ${cardId} has no row (read the Card table first)`);
  const leader = rules.Leader;
  rules.CountCardUse(cardId === LuckyCardID && rules.ActiveLuckyCard ? rules.ActiveLuckyCard : cardId);
  const args: ArgMap = new Map<string, unknown>([
    ['nPlayerID', leader ? leader.uID : 0],
    ['nCardID', cardId],
    ['nLevel', rules.GetPlayerCardLevel(cardId)],
    ['x', x],
    ['y', y],
    ['nObj', 0],
    ['eType', card.uType],
    ['nSide', leader ? leader.Side : 0],
    ['uDeckIndex', slot],
  ]);
  if (card.uScriptObjID !== 0) g_scriptObjMgr.CallCard(card.uScriptObjID, 'OnBorn', args);
  w.CallPlayerStatusWithParams('OnUseCard', args);
  return args;
}
