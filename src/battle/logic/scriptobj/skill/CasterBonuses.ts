// The leader's battle bonuses acting on each hit of its attack (and of its clone's): bounce, frost, scorch, thunder and hammer.

import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import type { XPlayer } from '../../XPlayer';
import { BounceChain } from './BounceChain';

/** the bonuses read on the caster */
const BOUNCE = 1034;
const FROST = 1032;
const SCORCH = 1033;
const THUNDER = 1040;
const HAMMER = 1044;
/** what they give or cast, all at level 1 */
const FROST_SLOW = 10320;
const SCORCH_BURN = 10330;
const THUNDER_STRIKE = 40004;
const HAMMER_BLAST = 40007;
const HAMMER_CHARGE = 10440;

export class CasterBonuses {
  /**
   * Each bonus the caster holds acts on the hit of a living target that is neither static nor a
   * tower, each on its own, in this order; the hit's amount is never changed.
   */
  static OnHit(caster: XPlayer, target: XPlayer, skillLevel: number): void {
    if (target.GetIsDead() || target.IsStatic() || target.isTower) return;
    if (caster.HasStatusByID(BOUNCE)) BounceChain.Start(caster, target, skillLevel);
    if (caster.HasStatusByID(FROST)) target.AddStatusBySrc(FROST_SLOW, 1, caster.uID, 1, 1);
    if (caster.HasStatusByID(SCORCH)) target.AddStatusBySrc(SCORCH_BURN, 1, caster.uID, 1, 1);
    if (caster.HasStatusByID(THUNDER)) caster.Behavior_UseSkillToTarget(THUNDER_STRIKE, target.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    if (caster.HasStatusByID(HAMMER)) {
      const p = target.Position;
      // a cast at a point lands around the caster's aimed point
      caster.ClientSendPos = { x: p.x, y: p.y, z: caster.Position.z };
      caster.Behavior_UseSkillToPos(HAMMER_BLAST, p.x, p.y, false, DOSKILL_FLAG.CALLBACK, 1);
      caster.AddStatusBySrc(HAMMER_CHARGE, 1, caster.uID, 1, 1);
    }
  }
}
