// The bounce chain of the leader's bonus: a static carrier that flies the chain missile from enemy to enemy, up to its hop cap.

import { BattleSide } from '../../../../data/BattleSide';
import { DeadReason } from '../../../../data/DeadReason';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { GameLogicWorld } from '../../GameLogicWorld';
import { SkillBookOf } from '../../skill/SkillBookOf';
import { SkillUtil } from '../../skill/SkillUtil';
import type { XPlayer } from '../../XPlayer';

/** the carrier that flies the chain */
const CARRIER_HERO = 5007;
/** the chain missile; its hits call the hop */
const MISSILE_SKILL = 20011;
/** the short-lived mark of the chain's start: marked units are not flown to */
const MARK_STATUS = 5024;
/** one stack per missile flown; its row's stack cap ends the chain */
const HOP_STATUS = 5025;
/** how far from the carrier the next enemy may stand */
const REACH = 6;

export class BounceChain {
  /**
   * The caster's hit on the target starts a chain there: a static carrier at the target with the
   * caster's attack, both marked, flies the missile at the skill's level to the first unmarked
   * enemy near; with none it stays, inert, on the target.
   */
  static Start(caster: XPlayer, target: XPlayer, level: number): void {
    const p = target.Position;
    const carrier = GameLogicWorld.getInstance().CreateGamePlayer(CARRIER_HERO, BattleSide.SELF, 0, p.x, p.y, p.z, 1);
    carrier.SetStatic();
    carrier.SetPhysicsAttackMax(caster.GetPhysicsAttackMax());
    carrier.AddStatusBySrc(MARK_STATUS, 1, carrier.uID, 1, 0);
    target.AddStatusBySrc(MARK_STATUS, 1, target.uID, 1, 0);
    BounceChain.fly(carrier, SkillUtil.GetFighterAroundWithDist(carrier.uID, REACH), 0, level);
  }

  /**
   * The carrier's missile hit a unit: at the hop cap the carrier vanishes; with no living enemy
   * near it vanishes too; otherwise it flies on to the first unmarked enemy near that is not the
   * unit just hit, or stays, inert, where it is.
   */
  static Hop(carrier: XPlayer, hitId: number, level: number): void {
    const hops = SkillBookOf(carrier)?.GetStatus(HOP_STATUS);
    const row = hops && !hops.IsFinished() ? hops.GetStatusInfo() : null;
    if (hops && row && hops.GetOverlap() >= row.ucOverLapStatusMax) {
      carrier.Dead(DeadReason.normal, 0, true);
      return;
    }
    const around = SkillUtil.GetFighterAroundWithDist(carrier.uID, REACH);
    if (!BounceChain.anyEnemyNear(carrier, around)) {
      carrier.Dead(DeadReason.normal, 0, true);
      return;
    }
    BounceChain.fly(carrier, around, hitId, level);
  }

  /** Whether a living, non-static enemy of the carrier is among the units. */
  private static anyEnemyNear(carrier: XPlayer, ids: number[]): boolean {
    const w = GameLogicWorld.getInstance();
    for (const id of ids) {
      const u = w.GetPlayerByID(id);
      if (u && u.Side !== carrier.Side && !u.GetIsDead() && !u.IsStatic()) return true;
    }
    return false;
  }

  /**
   * The carrier flies the missile to the first unit of the list that is not itself nor the one to
   * skip, an enemy, alive and unmarked (static units are not left out), gains a hop and moves there.
   */
  private static fly(carrier: XPlayer, ids: number[], skipId: number, level: number): void {
    const w = GameLogicWorld.getInstance();
    for (const id of ids) {
      if (id === carrier.uID || id === skipId) continue;
      const u = w.GetPlayerByID(id);
      if (!u || u.Side === carrier.Side || u.GetIsDead() || u.HasStatusByID(MARK_STATUS)) continue;
      carrier.Behavior_UseSkillToTarget(MISSILE_SKILL, id, false, DOSKILL_FLAG.CALLBACK, level);
      carrier.AddStatusBySrc(HOP_STATUS, 1, carrier.uID, 1, 0);
      carrier.setPosition(u.Position);
      return;
    }
  }
}
