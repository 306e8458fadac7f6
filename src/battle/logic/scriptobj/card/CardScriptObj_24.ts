// Card 1120 (牧师, the priest): the player's living priest vanishes and a new one comes; a moment later it strikes the enemies and heals the friends around it.

import { BattleSide } from '../../../../data/BattleSide';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { SkillUtil } from '../../skill/SkillUtil';
import { ScriptPresentation } from '../ScriptPresentation';
import { CardScriptObj, type CardPlay } from './CardScriptObj';

const PRIEST_HERO = 1120;
/** logic ms from the play to the pulse */
const PULSE_DELAY_MS = 100;
const PULSE_SOUND = 'res/audio/sound_1120_skill.ogg';
/** how far from the priest the pulse reaches */
const PULSE_REACH = 8;
/** the pulse's casts on each unit, always at level 1 */
const STRIKE_SKILL = 11202;
const HEAL_SKILL = 11201;

export class CardScriptObj_24 extends CardScriptObj {
  constructor() {
    super(24);
  }

  protected OnBorn(play: CardPlay): void {
    const priestId = CardScriptObj.replaceSummon(play, PRIEST_HERO).uID;
    CardScriptObj.world().SetDelayCallBack(PULSE_DELAY_MS, () => CardScriptObj_24.pulse(priestId));
  }

  /** The sound, then every living, non-static unit around the priest but itself: enemies struck, friends (the leader too) healed. */
  private static pulse(priestId: number): void {
    ScriptPresentation.Sound(PULSE_SOUND);
    const w = CardScriptObj.world();
    const priest = w.GetPlayerByID(priestId);
    // a priest that has died or gone in the meantime casts nothing
    if (!priest || priest.GetIsDead()) return;
    for (const id of SkillUtil.GetFighterAroundWithDist(priestId, PULSE_REACH)) {
      const u = w.GetPlayerByID(id);
      if (!u || u === priest || u.GetIsDead() || u.IsStatic()) continue;
      if (u.Side === BattleSide.ENEMY) priest.Behavior_UseSkillToTarget(STRIKE_SKILL, id, false, DOSKILL_FLAG.CALLBACK, 1);
      else if (u.Side === BattleSide.SELF) priest.Behavior_UseSkillToTarget(HEAL_SKILL, id, false, DOSKILL_FLAG.CALLBACK, 1);
    }
  }
}
