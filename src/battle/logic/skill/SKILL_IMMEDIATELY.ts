// The immediate skill action: settles the whole skill on the collected targets at its start, then announces the fire.

import { GameLogicWorld } from '../GameLogicWorld';
import { SKILL } from './SKILL';

export class SKILL_IMMEDIATELY extends SKILL {
  protected override _doStart_impl(): void {
    this.FormulaBalance(this.vTargets ?? []);
    this.SetFinished(true);
    const caster = GameLogicWorld.getInstance().GetPlayerByID(this.pParentSkill.GetPlayerID());
    if (!caster) {
      console.error('SKILL_IMMEDIATELY:DoStart: the caster of skill ' + this.nSkillID + ' is gone; no cast event');
      return;
    }
    // the hit events of the targets come before the cast's own event
    this.sendFireEvent(caster, this.nSkillTargetID, 1, null);
  }
}
