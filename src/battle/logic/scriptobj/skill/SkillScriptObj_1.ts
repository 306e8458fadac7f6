// Skill object 1 (the priest's blessing): each hit shields every unit of the player's side; the hit's amount stands.

import { BattleSide } from '../../../../data/BattleSide';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import type { ScriptHook } from '../../ScriptObjMgr';
import { SkillScriptObj } from './SkillScriptObj';

/** the shield, at level 1, from the leader */
const SHIELD_STATUS = 5019;

export class SkillScriptObj_1 extends SkillScriptObj {
  readonly hooks: Readonly<Record<string, ScriptHook>> = {
    PostFormulaBalanceToTarget: (args) => this.PostFormulaBalanceToTarget(args),
  };

  constructor() {
    super(1);
  }

  PostFormulaBalanceToTarget(_args: ArgMap | null): unknown[] {
    const w = GameLogicWorld.getInstance();
    const leaderId = w.GetSideMasterID(BattleSide.SELF);
    for (const id of w.GetSidePlayers(BattleSide.SELF)) {
      const u = w.GetPlayerByID(id);
      if (u) u.AddStatusBySrc(SHIELD_STATUS, 1, leaderId, 1, 1);
    }
    return SkillScriptObj.answer();
  }
}
