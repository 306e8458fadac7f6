// The merge walk: a fresh copy of a card hero waits a moment, then walks fast into the hero of the same card and merges into it.

import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Global } from '../../../core/Global';
import { GameTable } from '../../../data/GameTable';
import { XPlayer } from '../XPlayer';
import { XPlayerStates } from '../XPlayerStates';
import { WalkState } from './WalkState';

/** ms the copy stands before it walks */
const START_DELAY = 450;
/** the copy merges when the centres are closer than this */
const MERGE_DISTANCE = 3;

export class stateCombine extends WalkState {
  /** ms left before the walk starts */
  _delay_time = 0;

  constructor(player: XPlayer) {
    super(player, XPlayerStates.xst_Combine);
  }

  /**
   * data: the unit to merge into. Without one (or with one already gone) the copy is not marked
   * as merging and goes idle at once, to fight as an ordinary summoned hero.
   */
  override enterState(data?: unknown): void {
    const unit = this._player;
    if (!(data instanceof XPlayer) || data.isDisposed) {
      this.stayAsOrdinaryHero();
      return;
    }
    this.playWalk();
    unit.isComposeRes = true;
    this._dst_player = data;
    const t = data.Position;
    this._start_pos.copy(unit.Position);
    this.aimAt(t);
    this._distance = this._start_pos.distanceTo(this._dst_pos);
    this._delay_time = START_DELAY;
    this._start_time = this.now() + START_DELAY;
    this.listenTo(EventIDs.eid_PlayerResetting, this.onPlayerResetting);
  }

  override updateState(): void {
    const target = this._dst_player;
    if (!target) return;
    // a target that has left the world (its removal delay passed) can no longer take the copy in
    if (target.isDisposed || this.world().GetPlayerByID(target.uID) !== target) {
      this.stayAsOrdinaryHero();
      return;
    }
    this._delay_time -= Global.frameInterval;
    if (this._delay_time > 0) return;
    const unit = this._player;
    const p = this.legStep(2.5 * unit.MoveSpeed, 0);
    if (p < 0) return;
    unit.setPosition(this._legPos);
    if (unit.Position.distanceTo(target.Position) < MERGE_DISTANCE) {
      target.CombinePlayer(unit.Star, unit.uID);
      this._dst_player = null;
      unit.Dispose();
      this.world().RemovePlayer(unit);
      this.dropListeners();
      EventMgr.getInstance().dispatch(new Event(EventIDs.eid_ComposeEnding, [target.uID]));
      return;
    }
    // each step walks at most one step's length toward where the target stands now
    this._start_pos.copy(unit.Position);
    this._dst_pos.copy(target.Position);
    this._distance = this._start_pos.distanceTo(this._dst_pos);
    this._start_time = this.now();
  }

  /**
   * The copy has nothing to merge into: it stops being a static merge source and a merging unit, so
   * enemies find it and it gives way to others like a summoned hero, and goes idle to fight.
   */
  private stayAsOrdinaryHero(): void {
    const unit = this._player;
    this._dst_player = null;
    this.dropListeners();
    unit.isComposeRes = false;
    unit.RevertFromStatic();
    const hero = GameTable.getInstance().GetHeroData(unit.Profession);
    if (hero) unit.InitCollideMask(hero.uType);
    unit.nextState(XPlayerStates.xst_Idle);
  }

  /** The map rules moved the target: move the copy by the same displacement and aim anew. */
  onPlayerResetting(e: Event<number>): void {
    const target = this._dst_player;
    if (!target || e.data !== target.uID) return;
    const unit = this._player;
    const t = target.Position;
    const p = unit.Position;
    unit.setPosition({ x: p.x + t.x - this._dst_pos.x, y: p.y + t.y - this._dst_pos.y, z: p.z + t.z - this._dst_pos.z });
    this._start_pos.copy(unit.Position);
    this._dst_pos.copy(t);
    this._distance = this._start_pos.distanceTo(this._dst_pos);
    this._start_time = this.now();
  }
}
