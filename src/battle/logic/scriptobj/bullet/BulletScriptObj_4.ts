// The leader's missile (bullet 1004): the leader strikes each unit the missile passes.

import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import type { XBulletUnit } from '../../SkillServices';
import type { XPlayer } from '../../XPlayer';
import { BulletScriptObj } from './BulletScriptObj';

/** the missile's hit, cast by the leader, at level 1 */
const MISSILE_SKILL = 20014;

export class BulletScriptObj_4 extends BulletScriptObj {
  constructor() {
    super(4);
  }

  protected OnCollide(_bullet: XBulletUnit, master: XPlayer, target: XPlayer): void {
    master.Behavior_UseSkillToTarget(MISSILE_SKILL, target.uID, false, DOSKILL_FLAG.CALLBACK, 1);
  }
}
