// Card 1106 (落雷, the lightning strike): the leader's look, then a carrier above the richest enemy near the point strikes it.

import { BattleSide } from '../../../../data/BattleSide';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { CardScriptObj, type CardPlay } from './CardScriptObj';

/** the leader's visible cast, at level 1 */
const LOOK_SKILL = 11060;
/** the carrier that strikes, 5 above the play point, and its strike at the card level */
const CARRIER_HERO = 5005;
const CARRIER_LIFT = 5;
const STRIKE_SKILL = 11061;
/** how far from the point the struck enemy may stand */
const REACH = 4;

export class CardScriptObj_6 extends CardScriptObj {
  constructor() {
    super(6);
  }

  protected OnBorn(play: CardPlay): void {
    const leader = CardScriptObj.leaderCast(play, LOOK_SKILL, 1);
    if (!leader) return;
    const p = { x: play.x, y: play.y, z: leader.Position.z };
    // bosses may be struck
    const enemy = CardScriptObj.highestHpEnemyNear(p, REACH, true);
    if (!enemy) return;
    // the carrier strikes once and stays, inert, until the next stage clears the field
    const striker = CardScriptObj.world().CreateGamePlayer(CARRIER_HERO, BattleSide.SELF, 0, p.x, p.y, p.z + CARRIER_LIFT, 1);
    striker.SetStatic();
    striker.ClientSendPos = enemy.Position;
    striker.Behavior_UseSkillToTarget(STRIKE_SKILL, enemy.uID, false, DOSKILL_FLAG.CALLBACK, play.level);
  }
}
