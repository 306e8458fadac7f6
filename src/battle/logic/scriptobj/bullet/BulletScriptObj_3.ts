// The gun bullet (bullet 1003): the shooter who fired it strikes the unit hit.

import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import type { XBulletUnit } from '../../SkillServices';
import type { XPlayer } from '../../XPlayer';
import { BulletScriptObj } from './BulletScriptObj';

/** the shot's hit, cast by the shooter, at level 1 */
const GUN_SKILL = 11213;

export class BulletScriptObj_3 extends BulletScriptObj {
  constructor() {
    super(3);
  }

  protected OnCollide(_bullet: XBulletUnit, master: XPlayer, target: XPlayer): void {
    master.Behavior_UseSkillToTarget(GUN_SKILL, target.uID, false, DOSKILL_FLAG.CALLBACK, 1);
  }
}
