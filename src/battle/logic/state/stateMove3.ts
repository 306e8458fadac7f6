// The chase: the unit walks toward its target (spreading around an own-side target), or along the lane without one, steering around others, until the target is in reach.

import { Utils } from '../../../core/Utils';
import type { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { BattleSide } from '../../../data/Enums';
import { GameTable } from '../../../data/GameTable';
import { GameLogicWorld } from '../GameLogicWorld';
import { XPlayerStates } from '../XPlayerStates';
import type { XPlayer } from '../XPlayer';
import { WalkState } from './WalkState';

/** the length of a leg along the lane when there is no target */
const LANE_LEG = 5;
/** the angel and devil carriers, which do not count as enemies ahead */
const CARRIER_ANGEL = 5008;
const CARRIER_DEVIL = 5009;
/** the half-ring angle constant, as the game has always used it */
const HALF_TURN = 3.1415;

export class stateMove3 extends WalkState {
  /** the length of the target's hate list when last looked at; kept across entries */
  _dst_hatelist_len = 0;
  /** the formation walk flag */
  _isTeamPosStatus = false;

  constructor(player: XPlayer) {
    super(player, XPlayerStates.xst_Move);
  }

  IsTeamPosStatus(): boolean {
    return this._isTeamPosStatus;
  }

  /** The data is not read: the chase picks its target itself. */
  override enterState(_data?: unknown): void {
    const unit = this._player;
    const world = this.world();
    this.listenToTarget(EventIDs.eid_PlayerDead_Logic, this.onPlayerDead);
    this.listenTo(EventIDs.eid_PlayerSpawn, this.onPlayerSpawn);
    this._start_time = this.now();
    this._dst_player = null;
    this._start_pos.copy(unit.Position);
    this._distance = 0;
    unit.SearchTarget();
    if (unit.TargetID !== 0) this._dst_player = world.GetPlayerByID(unit.TargetID);
    this.moveTo(this._dst_player);
    if (unit.isLead) {
      // the leader looks up the lane whatever it chases, even when combat has taken over
      const p = unit.Position;
      this.aimAlong(p, LANE_LEG);
    }
    this.cutOnMove();
    if (unit.prevStateId !== XPlayerStates.xst_Move && unit.currentState() === XPlayerStates.xst_Move) this.playWalk();
  }

  /** Chooses the aim for the target (or the lane without one) and begins a leg, or hands over to combat when in reach. */
  override moveTo(target: XPlayer | null): void {
    const unit = this._player;
    if (!target) {
      this._isTeamPosStatus = false;
      const p = unit.Position;
      this.aimAlong(p, this.laneStep());
      this._distance = LANE_LEG;
      this.beginLeg();
      return;
    }
    const t = target.Position;
    if (target.Side === BattleSide.SELF) {
      // the attackers of an own-side unit spread on a half ring in front of it
      const i = target.GetHateListIndex(unit.uID);
      const angle = i * (180 / (target.GetHateListLength() + 1)) - 90;
      const n = i >= 0 && i % 2 === 0 ? -2 : 2;
      const r = target.BodySize + unit.BodySize;
      const rad = (angle / 180) * HALF_TURN;
      const a = this._dst_pos;
      a.x = t.x + n * r * Math.cos(rad);
      a.y = t.y + r * Math.sin(rad);
      a.z = t.z;
      this.faceAim();
    } else {
      this.aimAt(t);
    }
    // the centre distances of the chase are worked out with the vector method's own arithmetic: a
    // distance handed back from it, where it is not compiled into the step, is a new heap number
    const up = unit.Position;
    const aim = this._dst_pos;
    const dx = up.x - aim.x;
    const dy = up.y - aim.y;
    const dz = up.z - aim.z;
    const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
    this._distance = d;
    if (this.inReach(d - unit.BodySize)) unit.nextState(XPlayerStates.xst_Combat);
    else this.beginLeg();
  }

  /** +5 or -5 along the lane: toward the enemies still ahead for the own side, toward the own master for the enemy. */
  private laneStep(): number {
    const unit = this._player;
    const world = this.world();
    const y = unit.Position.y;
    if (unit.Side === BattleSide.SELF) {
      // up while an enemy (the carriers left out) is ahead or there is none, else down
      return world.mapPlayers.field.sideAbove(BattleSide.ENEMY, y, CARRIER_ANGEL, CARRIER_DEVIL) === 0 ? -LANE_LEG : LANE_LEG;
    }
    const master = world.GetPlayerByID(world.GetSideMasterID(BattleSide.SELF));
    return master && y < master.Position.y ? LANE_LEG : -LANE_LEG;
  }

  override updateState(): void {
    const unit = this._player;
    const world = this.world();
    if (world.CheckIsBossDeadState()) return;
    if (this._isTeamPosStatus) {
      this.updateTeamPos();
      return;
    }
    if (unit.HasSpecialEffect(GameTable.eStatusFlag_Fixed)) {
      this._skip_time += GameLogicWorld.UPDATEINTERVAL;
      return;
    }
    const target = this._dst_player;
    if (target) {
      const len = target.GetHateListLength();
      if (len !== this._dst_hatelist_len) {
        this.moveTo(target);
        this._dst_hatelist_len = len;
        return;
      }
    }
    const p = this.legStep(unit.MoveSpeed, this._skip_time);
    if (p < 0) return;
    const pos = this._legPos;
    const overlap = unit.AdjustSteeringForce(pos);
    unit.setPosition(pos);
    if (overlap) {
      const up = unit.Position;
      const a = this._dst_pos;
      this._start_pos.copy(up);
      const dx = up.x - a.x;
      const dy = up.y - a.y;
      const dz = up.z - a.z;
      this._distance = Math.sqrt(dx * dx + dy * dy + dz * dz);
      this._start_time = this.now();
      this._skip_time = 0;
    }
    this.finishStep();
  }

  /** measured by the centre distance less the chaser's own body */
  protected override reaches(target: XPlayer): boolean {
    const unit = this._player;
    const up = unit.Position;
    const tp = target.Position;
    const dx = up.x - tp.x;
    const dy = up.y - tp.y;
    const dz = up.z - tp.z;
    return this.inReach(Math.sqrt(dx * dx + dy * dy + dz * dz) - unit.BodySize);
  }

  protected override searchAgain(): void {
    this._player.SearchTarget();
  }

  /** One step of the formation walk: faster, without rooting or steering, breaking off for a target. */
  updateTeamPos(): void {
    const unit = this._player;
    const world = this.world();
    const p = this.legStep(1.5 * unit.MoveSpeed, 0);
    if (p < 0) return;
    unit.setPosition(this._legPos);
    if (Utils.FS_Equal(p, 1)) {
      this._isTeamPosStatus = false;
      unit.SearchTarget();
      if (unit.TargetID !== 0) this._dst_player = world.GetPlayerByID(unit.TargetID);
      this.moveTo(this._dst_player);
      return;
    }
    unit.SearchTarget();
    const found = unit.TargetID !== 0 ? world.GetPlayerByID(unit.TargetID) : null;
    if (found) {
      this._isTeamPosStatus = false;
      this._dst_player = found;
      this.moveTo(found);
    }
  }

  /** The chased unit died: search again and chase the new target, or walk the lane. */
  onPlayerDead(e: Event<number>): void {
    if (this._isTeamPosStatus) return;
    if (!this._dst_player || e.data !== this._dst_player.uID) return;
    const unit = this._player;
    this._dst_player = null;
    unit.SearchTarget();
    if (unit.TargetID !== 0) this._dst_player = this.world().GetPlayerByID(unit.TargetID);
    this.moveTo(this._dst_player);
  }

  /** A unit of another side appeared: search again and chase the result when it changed. */
  onPlayerSpawn(e: Event<number>): void {
    if (this._isTeamPosStatus) return;
    const world = this.world();
    const spawned = world.GetPlayerByID(e.data as number);
    if (!spawned) return;
    const unit = this._player;
    if (spawned.Side === unit.Side) return;
    unit.SearchTarget();
    if (this._dst_player && unit.TargetID === this._dst_player.uID) return;
    this._dst_player = unit.TargetID !== 0 ? world.GetPlayerByID(unit.TargetID) : null;
    if (this._dst_player) this.moveTo(this._dst_player);
  }
}
