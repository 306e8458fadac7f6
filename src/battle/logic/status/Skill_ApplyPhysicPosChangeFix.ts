// The displacement set-up of skills: configures a unit's assault manager for a dash or jump and puts the unit in its assault state.

import { GameTable } from '../../../data/GameTable';
import type { SkillBaseDat } from '../../../data/SkillBaseDat';
import type { SkillLevelDat } from '../../../data/SkillLevelDat';
import { SkillBookOf } from '../skill/SkillBookOf';
import type { XPlayer } from '../XPlayer';
import { XPlayerStates } from '../XPlayerStates';

/**
 * Sets up the moved unit's dash or jump from the start to the destination (both on the ground) for
 * the skill of the level row, aimed at the target unit (-1 for none). A running assault that the
 * row's priority may not replace is kept and the answer is false; otherwise it is cut, the new one
 * is configured (a teleport is carried out at once), the unit enters its assault state and the
 * answer is true.
 */
export function Skill_ApplyPhysicPosChangeFix(
  source: XPlayer,
  moved: XPlayer,
  row: SkillLevelDat,
  startX: number,
  startY: number,
  destX: number,
  destY: number,
  targetId: number,
  base?: SkillBaseDat,
): boolean {
  const mgr = moved.GetAssaultMgr();
  if (!mgr) return false;
  if (!mgr.IsEndAssault()) {
    if (!mgr.CanReplaceLastAssault(row)) return false;
    mgr.SetBreakSkillID(row.nSkillID);
    mgr.Cut();
  }
  mgr.SetSync(true);
  let speed = row.fAssaultSpeed;
  if (moved.IsPlayer()) {
    // a hero's skill parameters may give its own speed and acceleration, and then physics mode
    const book = SkillBookOf(moved);
    const s = book ? book.GetSkillParameter(row.nSkillID, row.nSkillLevel, GameTable.ESKILLPARAMETERTYPE_ASSAULTSPEED) : 0;
    const a = book ? book.GetSkillParameter(row.nSkillID, row.nSkillLevel, GameTable.ESKILLPARAMETERTYPE_ASSAULTACCER) : 0;
    if (s !== 0 || a !== 0) {
      speed = s;
      mgr.SetAssaultAccer(a);
      mgr.SetUsePhysic(true);
    }
  }
  mgr.SetAssaultSpeed(speed);
  if (base) mgr.bAssaultRunAnim = !!base.bAssaultRunAnim;
  mgr.SetAssaultHeight(row.fJumpHeight);
  mgr.SetAttacker(source.uID);
  if (targetId !== -1) mgr.SetBeAttacker(targetId);
  mgr.SetSkillID(row.nSkillID);
  mgr.SetSkillLevel(row.nSkillLevel);
  mgr.SetAccerGravityDown(row.nJumpAccerDown);
  mgr.SetAccerGravityUp(row.nJumpAccerUp);
  mgr.SetAssaultDest(destX, destY);
  mgr.nScriptObjID = row.nScriptObjID;
  if (row.fHitBackDist !== 0 && row.fJumpHeight !== 0 && (row.nJumpOn === 2 || row.nJumpOn === 3)) mgr.bFixedDir = true;
  mgr.SetAssaultSrc(startX, startY);
  if (mgr.IsDirectMove()) mgr.Update();
  moved.nextState(XPlayerStates.xst_Assault);
  mgr.GetTotalAssaultTime();
  return true;
}
