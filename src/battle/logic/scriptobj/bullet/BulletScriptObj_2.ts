// The halo (bullet 1002): the halo itself strikes each enemy that comes within its reach.

import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import type { XBulletUnit } from '../../SkillServices';
import type { XPlayer } from '../../XPlayer';
import { BulletScriptObj } from './BulletScriptObj';

/** the halo's strike, at level 1 */
const HALO_SKILL = 40006;

export class BulletScriptObj_2 extends BulletScriptObj {
  constructor() {
    super(2);
  }

  protected OnCollide(bullet: XBulletUnit, _master: XPlayer, target: XPlayer): void {
    bullet.Behavior_UseSkillToTarget(HALO_SKILL, target.uID, false, DOSKILL_FLAG.CALLBACK, 1);
  }
}
