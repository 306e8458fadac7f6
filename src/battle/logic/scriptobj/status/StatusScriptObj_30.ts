// The taunt scarecrow (status 5038): at the start and every tick, enemies within 6 turn on the scarecrow; it fades out when the status ends.

import { BattleSide } from '../../../../data/BattleSide';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import { SkillUtil } from '../../skill/SkillUtil';
import { XPlayerStates } from '../../XPlayerStates';
import { StatusScriptObj } from './StatusScriptObj';

const REACH = 6;

export class StatusScriptObj_30 extends StatusScriptObj {
  /** the taunt mark the scarecrow hands out */
  readonly uChaofengBuff = 5039;

  readonly hooks = {
    DoStart: (args: ArgMap | null) => this.taunt(args),
    DoEachTime: (args: ArgMap | null) => this.taunt(args),
    DoFinish: (args: ArgMap | null) => {
      const src = StatusScriptObj.source(args);
      if (src && !src.GetIsDead()) StatusScriptObj.summonDeath(src);
    },
  };

  constructor() {
    super(30);
  }

  private taunt(args: ArgMap | null): void {
    const src = StatusScriptObj.source(args);
    if (!src) return;
    const world = GameLogicWorld.getInstance();
    // the side test is absolute: only units of the side ENEMY are taunted
    for (const id of SkillUtil.GetFighterAroundWithDist(src.uID, REACH)) {
      const u = world.GetPlayerByID(id);
      if (!u || u.Side !== BattleSide.ENEMY || u.GetIsDead() || u.IsStatic()) continue;
      u.TargetID = src.uID;
      StatusScriptObj.give(u, this.uChaofengBuff, 1, src.uID, 1, false);
      u.nextState(XPlayerStates.xst_Move);
    }
  }
}
