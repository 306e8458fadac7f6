// Skill object 8 (the ice bomb): the burst where the bomb lands.

import type { ArgMap } from '../../ArgMap';
import type { ScriptHook } from '../../ScriptObjMgr';
import { SkillScriptObj } from './SkillScriptObj';

/**
 * The single hook here answers the end of a throw by giving landingBurst the call's arguments and
 * four constants, whose effect lives 2500 ms; it returns nothing, and the damage of a hit is not
 * handled in this class.
 */
const BURST_EFFECT = 'effect/tx_hanbingdan_release.lh';
const BURST_SCALE = 1;
const BURST_LIFE_MS = 2500;
const BURST_SOUND = 'res/audio/skill_hanbingdan_hit.ogg';

export class SkillScriptObj_8 extends SkillScriptObj {
  readonly hooks: Readonly<Record<string, ScriptHook>> = {
    OnThrowSkillEnd: (args) => this.OnThrowSkillEnd(args),
  };

  constructor() {
    super(8);
  }

  OnThrowSkillEnd(args: ArgMap | null): void {
    SkillScriptObj.landingBurst(args, BURST_EFFECT, BURST_SCALE, BURST_LIFE_MS, BURST_SOUND);
  }
}
