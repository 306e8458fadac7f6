// Card 1105 (生命屏障, the life barrier): with its sound on the leader, the leader shields the friends around the play point.

import { ScriptPresentation } from '../ScriptPresentation';
import { CardScriptObj, type CardPlay } from './CardScriptObj';

const RELEASE_SOUND = 'res/audio/skill_shengmingpingzhang_release.ogg';
/** the shield cast, at the card level; its hits give the barrier */
const BARRIER_SKILL = 11050;

export class CardScriptObj_11 extends CardScriptObj {
  constructor() {
    super(11);
  }

  protected OnBorn(play: CardPlay): void {
    const leader = CardScriptObj.leaderOf(play);
    if (!leader) return;
    ScriptPresentation.UnitSound(leader.uID, RELEASE_SOUND);
    // the point is on the ground, not at the leader's height
    CardScriptObj.leaderCast(play, BARRIER_SKILL, play.level, 0);
  }
}
