// The raccoon's transformation (status 5056): its hits fill a bar, and at a full stack it becomes the great raccoon, four times as fast.

import { EventIDs } from '../../../../core/EventIDs';
import { GameTable } from '../../../../data/GameTable';
import { modelDir } from '../../../../data/DisplayConstants';
import type { ArgMap } from '../../ArgMap';
import { eAttele } from '../../eAttele';
import type { GAME_STATUS } from '../../status/GAME_STATUS';
import type { XPlayer } from '../../XPlayer';
import { XPlayerStates } from '../../XPlayerStates';
import { BAR_WIDTH, StatusScriptObj } from './StatusScriptObj';

/**
 * This id is only used to remove the status once the change is done; the stack count comes from
 * the status object the hooks are handed.
 */
const STACK_STATUS = 5056;
const STAR_EFFECT = 'effect/tx_xingxing_release.lh';
const CHANGE_SOUND = 'res/audio/skill_yingfenshen_release.ogg';
const GREAT_MODEL = modelDir + 'monster/3022.lh';
const GREAT_SCALE = 5;
/** the great raccoon's melee attack */
const GREAT_ATTACK = 30171;
const SPEED_UP = 4;

/**
 * The start hook draws the bar, the tick redraws it and tests for a full stack, and the finish
 * hook takes it down. Only the tick transforms, so a status that starts full waits for its first
 * tick.
 */
export class StatusScriptObj_53 extends StatusScriptObj {
  readonly hooks = {
    DoStart: (args: ArgMap | null) => {
      const owner = StatusScriptObj.owner(args);
      const stacks = StatusScriptObj.status(args);
      if (owner && stacks) this.bar(owner, stacks);
    },
    DoEachTime: (args: ArgMap | null) => {
      const owner = StatusScriptObj.owner(args);
      const stacks = StatusScriptObj.status(args);
      if (!owner || !stacks) return;
      this.bar(owner, stacks);
      const row = stacks.GetStatusInfo();
      // The bar is drawn first because the transformation ends by removing this status. With a
      // maximum of 10, 9 stacks only redraw the bar, while 10 or more transform; without a table
      // row it never happens.
      if (row && stacks.GetOverlap() >= row.ucOverLapStatusMax) StatusScriptObj_53.transform(owner);
    },
    DoFinish: (args: ArgMap | null) => {
      const owner = StatusScriptObj.owner(args);
      if (owner) StatusScriptObj.removeCountBar(owner.uID);
    },
  };

  constructor() {
    super(53);
  }

  /** the stack's share of a boss's bar */
  private bar(owner: XPlayer, stacks: GAME_STATUS): void {
    const row = stacks.GetStatusInfo();
    const max = row ? row.ucOverLapStatusMax : 0;
    StatusScriptObj.countBar(owner.uID, '', this.fill(stacks.GetOverlap(), max, BAR_WIDTH.Boss, 'the stack status\'s StatusMax'));
  }

  private static transform(unit: XPlayer): void {
    const p = unit.Position;
    StatusScriptObj.spray(STAR_EFFECT, unit.uID, p.x, p.y, p.z, 2);
    StatusScriptObj.playSnd(unit.uID, CHANGE_SOUND);
    unit.ChangeModel(GREAT_MODEL, GREAT_SCALE);
    StatusScriptObj.learnOnce(unit, GREAT_ATTACK, 1);
    unit.nCommonSkillID = GREAT_ATTACK;
    unit.nextState(XPlayerStates.xst_Idle);
    const hero = GameTable.getInstance().GetHeroData(unit.Profession);
    if (hero) {
      // Both speeds are computed from the hero row, not the unit's current values, so a repeat
      // would not compound them: a row speed of 1.5 gives 6 each time. Without a hero row the unit
      // still changes but keeps its speeds.
      unit.SetBaseMoveSpeed(hero.fMoveSpeed * SPEED_UP, eAttele.Base);
      // the attack-speed percentage (normally 100) becomes four times the row's BaseAttackSpeed: 308 for the raccoon, not 400
      unit.SetAttackSpeed(hero.fBaseAttackSpeed * SPEED_UP, eAttele.Base);
    }
    unit.RemoveStatusByID(STACK_STATUS);
  }
}
