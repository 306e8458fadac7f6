// Skill object 7 (the rocket bomb): the burst where the bomb lands.

import type { ArgMap } from '../../ArgMap';
import type { ScriptHook } from '../../ScriptObjMgr';
import { SkillScriptObj } from './SkillScriptObj';

/**
 * When a thrown bomb ends its flight, the registered hook passes the call's arguments with the
 * fixed effect, scale, lifetime and sound to the shared landingBurst helper; no value hook is
 * registered, so hit amounts do not pass through here.
 */
const BURST_EFFECT = 'effect/tx_huojiandan_release.lh';
const BURST_SCALE = 1;
const BURST_LIFE_MS = 2000;
const BURST_SOUND = 'res/audio/skill_huojiandan_hit.ogg';

export class SkillScriptObj_7 extends SkillScriptObj {
  readonly hooks: Readonly<Record<string, ScriptHook>> = {
    OnThrowSkillEnd: (args) => this.OnThrowSkillEnd(args),
  };

  constructor() {
    super(7);
  }

  OnThrowSkillEnd(args: ArgMap | null): void {
    SkillScriptObj.landingBurst(args, BURST_EFFECT, BURST_SCALE, BURST_LIFE_MS, BURST_SOUND);
  }
}
