// Card 1114 (末日流星, doomsday meteors): four carriers in a row high behind the leader rain meteors ahead.

import { BattleSide } from '../../../../data/BattleSide';
import { CardScriptObj, type CardPlay } from './CardScriptObj';

const CARRIER_HERO = 5006;
/** across the field, left to right */
const CARRIER_XS = [-6, -2, 2, 6];
/** behind the leader along the field, and high */
const CARRIER_BEHIND = 30;
const CARRIER_HEIGHT = 10;
/** the status that drops the meteors, at the card level */
const CARRIER_STATUS = 5023;

export class CardScriptObj_9 extends CardScriptObj {
  constructor() {
    super(9);
  }

  /** The play point is not used: the row stands behind the leader. */
  protected OnBorn(play: CardPlay): void {
    const leader = CardScriptObj.sideMaster();
    // without a leader there is no row to stand behind
    if (!leader) return;
    const w = CardScriptObj.world();
    const y = leader.Position.y - CARRIER_BEHIND;
    const carriers = CARRIER_XS.map((x) => w.CreateGamePlayer(CARRIER_HERO, BattleSide.SELF, 0, x, y, CARRIER_HEIGHT, 1));
    for (const c of carriers) c.SetStatic();
    for (const c of carriers) c.AddStatusBySrc(CARRIER_STATUS, play.level, c.uID, 1, 1);
  }
}
