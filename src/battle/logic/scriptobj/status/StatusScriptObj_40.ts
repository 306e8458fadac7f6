// The jungle's shelter (status 5050): damage to units of the player's side is cut by an amount that grows with the player's jungle card.

import { Utils } from '../../../../core/Utils';
import { BattleSide } from '../../../../data/BattleSide';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import { StatusScriptObj } from './StatusScriptObj';

const JUNGLE_CARD = 1104;
/** the cut at card level 1, a tenth more each level */
const BASE_CUT = 50;
const CUT_GROWTH = 1.1;

export class StatusScriptObj_40 extends StatusScriptObj {
  readonly hooks = { OnFormulaBalanceToTarget: (args: ArgMap | null) => StatusScriptObj_40.shelter(args) };

  constructor() {
    super(40);
  }

  private static shelter(args: ArgMap | null): unknown[] {
    let hurt = StatusScriptObj.num(args, 'nSkillHurt');
    const target = StatusScriptObj.unitOf(args, 'uTargetID');
    if (target && target.Side === BattleSide.SELF && hurt > 0) {
      const rules = GameLogicWorld.getInstance().GetMapLogic();
      const level = rules ? rules.GetPlayerCardLevel(JUNGLE_CARD) : 1;
      hurt = Math.max(Utils.FS_ToInt(hurt - StatusScriptObj_40.cut(level)), 0);
    }
    return [-1, hurt];
  }

  /**
   * 50 x 1.1^(level - 1), rounded to six decimals: the power's binary error (60.50000000000001 at
   * level 3) would otherwise tip a half-way amount to the wrong whole number.
   */
  static cut(level: number): number {
    return Math.round(BASE_CUT * Math.pow(CUT_GROWTH, level - 1) * 1e6) / 1e6;
  }
}
