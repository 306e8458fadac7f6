// Skill object 13 (the rocket bear's bombardment): its sound into the wind-up, the aim at the nearest enemy or giving up, the clean-up and the burst where it lands.

import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import type { ScriptHook } from '../../ScriptObjMgr';
import { ScriptPresentation } from '../ScriptPresentation';
import { SkillScriptObj } from './SkillScriptObj';

/** logic ms from the wind-up's start to its sound (it falls in the step 1500 ms in) */
const SKILL_SOUND_DELAY_MS = 1484;
const SKILL_SOUND = 'res/audio/sound_1119_skill.ogg';
const ATTACK_SOUND = 'res/audio/sound_1119_attack.ogg';
/** the mark that the bear's attack gave; a cut takes it away */
const BOMBARD_STATUS = 5058;
const BURST_EFFECT = 'effect/tx_huojianxiong_buff.lh';
const BURST_SCALE = 2;
const BURST_LIFE_MS = 2000;
const BURST_SOUND = 'res/audio/skill_siwangbaozha.ogg';

export class SkillScriptObj_13 extends SkillScriptObj {
  readonly hooks: Readonly<Record<string, ScriptHook>> = {
    OnSkillPreFireStart: (args) => this.OnSkillPreFireStart(args),
    OnSkillPreFireFinish: (args) => this.OnSkillPreFireFinish(args),
    OnSkillPreFireCut: (args) => this.OnSkillPreFireCut(args),
    OnThrowSkillEnd: (args) => this.OnThrowSkillEnd(args),
  };

  constructor() {
    super(13);
  }

  /** The sound plays whatever becomes of the cast or the bear in the meantime. */
  OnSkillPreFireStart(_args: ArgMap | null): void {
    GameLogicWorld.getInstance().SetDelayCallBack(SKILL_SOUND_DELAY_MS, SkillScriptObj_13.playSkillSound);
  }

  /** At the end of the wind-up the rocket is aimed at the nearest enemy; with none the cast is cut. */
  OnSkillPreFireFinish(args: ArgMap | null): void {
    const unit = SkillScriptObj.unit(args, 'nPlayerID');
    if (!unit) return;
    const enemy = GameLogicWorld.getInstance().GetNearestEnemy(unit);
    if (enemy) {
      unit.ClientSendPos = enemy.Position;
      ScriptPresentation.Sound(ATTACK_SOUND);
    } else {
      unit.GetSkillStatus()?.BreakCurSkill(false);
    }
  }

  OnSkillPreFireCut(args: ArgMap | null): void {
    const unit = SkillScriptObj.unit(args, 'nPlayerID');
    if (unit) unit.RemoveStatusByID(BOMBARD_STATUS);
  }

  OnThrowSkillEnd(args: ArgMap | null): void {
    SkillScriptObj.landingBurst(args, BURST_EFFECT, BURST_SCALE, BURST_LIFE_MS, BURST_SOUND);
  }

  private static playSkillSound(): void {
    ScriptPresentation.Sound(SKILL_SOUND);
  }
}
