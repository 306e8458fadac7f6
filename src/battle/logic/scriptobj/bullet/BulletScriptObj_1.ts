// The seal (bullet 1001): it strikes the unit it hits at the card's level and knocks a survivor back, away from the seal.

import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import type { XBulletUnit } from '../../SkillServices';
import type { XPlayer } from '../../XPlayer';
import { BulletScriptObj } from './BulletScriptObj';

/** the seal's strike, cast at the bullet's level */
const STRIKE_SKILL = 11151;
/** the knock-back dash of the unit hit, towards its aimed point */
const KNOCK_BACK_SKILL = 11152;
/** how far the unit hit is pushed, world units */
const KNOCK_BACK_DISTANCE = 5;
/** the point the unit hit is pushed to, handed to the unit, which copies it at once */
const _pushTo = { x: 0, y: 0, z: 0 };

export class BulletScriptObj_1 extends BulletScriptObj {
  constructor() {
    super(1);
  }

  protected OnCollide(bullet: XBulletUnit, _master: XPlayer, target: XPlayer, level: number | undefined): void {
    bullet.Behavior_UseSkillToTarget(STRIKE_SKILL, target.uID, false, DOSKILL_FLAG.CALLBACK, level);
    // a unit the strike killed (or removed) stays where it fell
    if (target.GetIsDead() || target.isDisposed) return;
    const dx = bullet.Position.x - target.Position.x;
    const dy = bullet.Position.y - target.Position.y;
    const dz = bullet.Position.z - target.Position.z;
    const len = Math.sqrt(dx * dx + dy * dy + dz * dz);
    // a seal standing exactly on the unit has no side to push it away from
    if (len === 0) return;
    const k = KNOCK_BACK_DISTANCE / len;
    _pushTo.x = target.Position.x - dx * k;
    _pushTo.y = target.Position.y - dy * k;
    _pushTo.z = 0;
    target.ClientSendPos = _pushTo;
    target.Behavior_UseSkillToTarget(KNOCK_BACK_SKILL, target.uID, false, DOSKILL_FLAG.CALLBACK, 1);
  }
}
