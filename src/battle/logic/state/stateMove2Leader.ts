// The walk to the opposing leader: the unit walks at the nearby enemy leader, or down the lane until one is near, then fights it.

import { GameTable } from '../../../data/GameTable';
import { GameLogicWorld } from '../GameLogicWorld';
import { XPlayerStates } from '../XPlayerStates';
import type { XPlayer } from '../XPlayer';
import { WalkState } from './WalkState';

/** the length of a leg down the lane when no leader is near */
const LANE_LEG = 5;

export class stateMove2Leader extends WalkState {
  constructor(player: XPlayer) {
    super(player, XPlayerStates.xst_MoveToLeader);
  }

  override enterState(_data?: unknown): void {
    const unit = this._player;
    this._start_time = this.now();
    this._dst_player = null;
    this._start_pos.copy(unit.Position);
    this._distance = 0;
    unit.SearchLeader();
    if (unit.TargetID !== 0) this._dst_player = this.world().GetPlayerByID(unit.TargetID);
    this.moveTo(this._dst_player);
    this.cutOnMove();
    this.playWalk();
  }

  /** Aims at the leader and begins a leg, or hands over to combat when it is in reach; without one, 5 down the lane. */
  override moveTo(target: XPlayer | null): void {
    const unit = this._player;
    if (!target) {
      const p = unit.Position;
      this.aimAlong(p, -LANE_LEG);
      this._distance = LANE_LEG;
      this.beginLeg();
      return;
    }
    const t = target.Position;
    this.aimAt(t);
    this._distance = unit.Position.distanceTo(t);
    if (this.inReach(this._distance - (unit.BodySize + target.BodySize))) unit.nextState(XPlayerStates.xst_Combat);
    else this.beginLeg();
  }

  override updateState(): void {
    const unit = this._player;
    if (unit.HasSpecialEffect(GameTable.eStatusFlag_Fixed)) {
      this._skip_time += GameLogicWorld.UPDATEINTERVAL;
      return;
    }
    const p = this.legStep(unit.MoveSpeed, this._skip_time);
    if (p < 0) return;
    unit.setPosition(this._legPos);
    this.finishStep();
  }

  /** measured by the edge distance: centre distance less both bodies */
  protected override reaches(target: XPlayer): boolean {
    const unit = this._player;
    return this.inReach(unit.Position.distanceTo(target.Position) - (unit.BodySize + target.BodySize));
  }

  protected override searchAgain(): void {
    this._player.SearchLeader();
  }
}
