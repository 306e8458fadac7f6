// Card 1115 (旋转海豹, the spinning seal): a seal bullet runs straight ahead from the leader's line; from the 11th play the seal team comes instead.

import { BattleSide } from '../../../../data/BattleSide';
import { SealCardID, SealMaxLen, SealMaxTimes, SealTeamCardID } from '../../../../data/CardConstants';
import { GameTable } from '../../../../data/GameTable';
import { g_scriptObjMgr } from '../../ScriptObjMgr';
import { ScriptPresentation } from '../ScriptPresentation';
import { CardScriptObj, type CardPlay } from './CardScriptObj';

const SEAL_BULLET = 1001;
const RELEASE_SOUND = 'res/audio/sound_1115_release.ogg';

export class CardScriptObj_15 extends CardScriptObj {
  constructor() {
    super(15);
  }

  protected OnBorn(play: CardPlay): void {
    const w = CardScriptObj.world();
    // the battle rules have counted this play already
    const plays = w.GetMapLogic()?.GetCardUseTimes(SealCardID) ?? 0;
    if (plays > SealMaxTimes) {
      play.args.set('nCardID', SealTeamCardID);
      const team = GameTable.getInstance().GetCardBase_Data(SealTeamCardID);
      if (team && team.uScriptObjID !== 0) g_scriptObjMgr.CallCard(team.uScriptObjID, 'OnBorn', play.args);
      return;
    }
    const leader = CardScriptObj.sideMaster();
    // a seal the world does not make (no leader to fire it, no bullet row) is left out; the sound still plays
    if (leader) {
      const p = leader.Position;
      const seal = w.CreateBulletByTargetPos(SEAL_BULLET, play.x, p.y, p.z, play.x, p.y + SealMaxLen, p.z, leader.uID, BattleSide.SELF);
      if (seal) seal.Level = play.level;
    }
    ScriptPresentation.Sound(RELEASE_SOUND);
  }
}
