// The gorilla boss's call (status 5049): once the master is within 20 along the lane, two small gorillas leap out beside the boss toward the master, and the call ends.

import { BattleSide } from '../../../../data/BattleSide';
import type { ArgMap } from '../../ArgMap';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { GameLogicWorld } from '../../GameLogicWorld';
import { StatusScriptObj } from './StatusScriptObj';

const CALL_STATUS = 5049;
/** the call's look */
const CALL_SKILL = 30161;
const SMALL_GORILLA = 3502;
/** the small gorilla's leap, cast at itself as a normal cast */
const LEAP_SKILL = 35021;
const REACH = 20;
const OFFSETS = [-3, 3];

export class StatusScriptObj_39 extends StatusScriptObj {
  readonly hooks = {
    DoStart: (args: ArgMap | null) => StatusScriptObj_39.summon(args),
    DoEachTime: (args: ArgMap | null) => StatusScriptObj_39.summon(args),
  };

  constructor() {
    super(39);
  }

  private static summon(args: ArgMap | null): void {
    const boss = StatusScriptObj.source(args);
    const master = StatusScriptObj.master();
    if (!boss || !master || Math.abs(master.Position.y - boss.Position.y) >= REACH) return;
    const world = GameLogicWorld.getInstance();
    const level = StatusScriptObj.level(args);
    for (const d of OFFSETS) {
      const b = boss.Position;
      const x = b.x + d;
      const y = b.y + 2;
      StatusScriptObj.castAtPoint(boss, CALL_SKILL, x, y, b.z, 1);
      const gorilla = world.CreateGamePlayer(SMALL_GORILLA, BattleSide.ENEMY, 1, x, y, b.z, level);
      StatusScriptObj.learnOnce(gorilla, LEAP_SKILL, 1);
      gorilla.Behavior_UseSkillToTarget(LEAP_SKILL, gorilla.uID, false, DOSKILL_FLAG.NONE, 1);
      // aimed after the cast has started, so that its later phases land beside the master
      const m = master.Position;
      gorilla.ClientSendPos.set(m.x + d, m.y + 2, m.z);
    }
    boss.RemoveStatusByID(CALL_STATUS);
  }
}
