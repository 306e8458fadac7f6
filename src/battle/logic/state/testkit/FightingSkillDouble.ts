// A recording skill book for arena runs whose casts hit: each cast deals the caster's attack to its target, once per attack period.

import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { XPlayerSkillDouble } from '../../testkit/XPlayerSkillDouble';
import { GameLogicWorld } from '../../GameLogicWorld';
import { LogicSeams } from '../../LogicSeams';

export class FightingSkillDouble extends XPlayerSkillDouble {
  /** gives every unit made from now on one of these books */
  static override install(): void {
    LogicSeams.createSkillBook = (holder) => new FightingSkillDouble(holder);
  }

  /** logic time before which the next cast is refused */
  private _readyAt = 0;
  /** casts that hit */
  hits = 0;

  override UseSkill(skillId: number, targetId: number, x: number, y: number, check = true, flag: DOSKILL_FLAG = DOSKILL_FLAG.NONE, level = 1, extra: unknown = null): boolean {
    if (!super.UseSkill(skillId, targetId, x, y, check, flag, level, extra)) return false;
    const world = GameLogicWorld.getInstance();
    const now = world.frameTime;
    if (now < this._readyAt) return false;
    this._readyAt = now + LogicSeams.skillUtil.Fighter_GetCommonAttack_Time(this.holder);
    const target = world.GetPlayerByID(targetId);
    if (!target || target.GetIsDead()) return true;
    const hurt = this.holder.GetPhysicsAttackMax();
    target.OnBeAttacked(this.holder, skillId, hurt);
    target.ModifyHP(-hurt);
    this.hits++;
    if (target.GetIsDead()) target.OnBeKilled(this.holder, skillId, level);
    return true;
  }
}
