// Card 1117 (海豹突击队, the seal team): four seal bullets side by side run straight ahead from the leader's line.

import { BattleSide } from '../../../../data/BattleSide';
import { SealMaxLen } from '../../../../data/CardConstants';
import { ScriptPresentation } from '../ScriptPresentation';
import { CardScriptObj, type CardPlay } from './CardScriptObj';

const SEAL_BULLET = 1001;
/** across the field, left to right */
const SEAL_XS = [-6, -2, 2, 6];
const RELEASE_SOUND = 'res/audio/sound_1117_release.ogg';

export class CardScriptObj_21 extends CardScriptObj {
  constructor() {
    super(21);
  }

  /** The play point is not used: the seals run in their four lanes. */
  protected OnBorn(play: CardPlay): void {
    const leader = CardScriptObj.sideMaster();
    // seals the world does not make (no leader to fire them, no bullet row) are left out; the sound still plays
    if (leader) {
      const w = CardScriptObj.world();
      const p = leader.Position;
      for (const x of SEAL_XS) {
        const seal = w.CreateBulletByTargetPos(SEAL_BULLET, x, p.y, p.z, x, p.y + SealMaxLen, p.z, leader.uID, BattleSide.SELF);
        if (seal) seal.Level = play.level;
      }
    }
    ScriptPresentation.Sound(RELEASE_SOUND);
  }
}
