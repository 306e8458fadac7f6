// The combat state: the unit casts at its target until the target is gone or nothing can be cast, then goes idle.

import { GameTable } from '../../../data/GameTable';
import { GameLogicWorld } from '../GameLogicWorld';
import { XPlayerStates } from '../XPlayerStates';
import type { XPlayer } from '../XPlayer';
import { UnitState } from './UnitState';

export class stateCombat extends UnitState {
  constructor(player: XPlayer) {
    super(player, XPlayerStates.xst_Combat);
  }

  override updateState(): void {
    const unit = this._player;
    if (unit.HasSpecialEffect(GameTable.eStatusFlag_NoAttack)) return;
    const target = GameLogicWorld.getInstance().GetPlayerByID(unit.TargetID);
    if (!target || target.GetIsDead()) {
      // a running cast phase is left to finish first
      if (!this.castRunning()) unit.nextState(XPlayerStates.xst_Idle);
      return;
    }
    if (!unit.combat() && !this.castRunning()) unit.nextState(XPlayerStates.xst_Idle);
  }

  /** Cuts the running cast when it is a common attack. */
  override exitState(): void {
    const book = this._player.GetSkillStatus();
    if (book) book.BreakCurSkill(true);
  }

  private castRunning(): boolean {
    const book = this._player.GetSkillStatus();
    return book !== null && book.GetSkillState() !== 0;
  }
}
