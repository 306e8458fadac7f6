// Skill object 12 (the rocket bear's attack): the start of an attack's wind-up becomes the start of the bombardment.

import type { ArgMap } from '../../ArgMap';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import type { ScriptHook } from '../../ScriptObjMgr';
import { SkillScriptObj } from './SkillScriptObj';

/** the bombardment, cast with the book's checks at the level the unit has learned */
const BOMBARD_SKILL = 11191;
/** the bombardment's mark on the unit, at level 1 */
const BOMBARD_STATUS = 5058;

export class SkillScriptObj_12 extends SkillScriptObj {
  readonly hooks: Readonly<Record<string, ScriptHook>> = {
    OnSkillPreFireStart: (args) => this.OnSkillPreFireStart(args),
  };

  constructor() {
    super(12);
  }

  /**
   * Cuts the starting wind-up when it is a common attack, then casts the bombardment at the cast
   * point; the mark comes even when the book refuses the bombardment (on any other skill the
   * wind-up runs on and refuses it).
   */
  OnSkillPreFireStart(args: ArgMap | null): void {
    const unit = SkillScriptObj.unit(args, 'nPlayerID');
    if (!unit) return;
    const x = SkillScriptObj.num(args, 'x');
    const y = SkillScriptObj.num(args, 'y');
    unit.GetSkillStatus()?.BreakCurSkill();
    unit.ClientSendPos = { x, y, z: 0 };
    unit.Behavior_UseSkillToPos(BOMBARD_SKILL, x, y, true, DOSKILL_FLAG.NONE, 1);
    unit.AddStatusBySrc(BOMBARD_STATUS, 1, unit.uID, 1, 1);
  }
}
