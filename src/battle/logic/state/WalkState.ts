// Base of the walking states: straight legs from a start point toward an aim, placed by the time since the leg began.

import { Vector3 } from 'three';
import { Event } from '../../../core/Event';
import { EventMgr } from '../../../core/EventMgr';
import { Handler, type HandlerGate } from '../../../core/Handler';
import { Utils } from '../../../core/Utils';
import { GameTable } from '../../../data/GameTable';
import { GameLogicWorld } from '../GameLogicWorld';
import { XPlayerStates } from '../XPlayerStates';
import type { XPlayer, XYZ } from '../XPlayer';
import { UnitState } from './UnitState';

/** the listener lists of a walk that has never listened: shared and never written (the first registration makes the walk's own) */
const NO_PAIRS: number[] = [];
const NO_SLOTS: (unknown[] | Handler | null)[] = [];

/**
 * A whole leg, rounded to thousandths as the game's three-decimal comparisons round: the end of each
 * walking step rounds its numbers in place (Math.floor(v * 1000 + 0.5)), as numbers handed to the
 * shared comparison, or to a helper, when it is not compiled into the step, would each be a new heap
 * number every step of every walking unit.
 */
const LEG_COMPLETE = Math.floor(1 * 1000 + 0.5);

/**
 * the gate of a handle while no unit is walked to: no unit's id is negative (a small integer, as
 * the units' ids are, so that reading it at the bus makes no heap number)
 */
const NO_TARGET_GATE: HandlerGate = { uID: -1 };

export class WalkState extends UnitState {
  private _dst: XPlayer | null = null;
  /**
   * the handle of this entry's listener to the events about the unit walked to, and its bound
   * arguments (which no other handle holds while it does): its gate follows the unit walked to
   */
  private _gated: Handler | null = null;
  private _gatedArgs: unknown[] | null = null;

  /** the unit walked to, or none */
  get _dst_player(): XPlayer | null {
    return this._dst;
  }

  set _dst_player(unit: XPlayer | null) {
    this._dst = unit;
    const h = this._gated;
    if (h !== null && h.args === this._gatedArgs) h.gate = unit ?? NO_TARGET_GATE;
  }
  /** the aim point of the current leg */
  _dst_pos = new Vector3();
  /** the start point of the current leg */
  _start_pos = new Vector3();
  /** the leg's length, measured when it began */
  _distance = 0;
  /** logic time in ms at which the leg began */
  _start_time = 0;
  /** ms of the current leg during which the unit was rooted */
  _skip_time = 0;
  /**
   * the listener registrations made on entry, as pairs of event id and listener id laid flat: the
   * first `_evtCount` numbers (one list, made at the first registration with room for two and reused
   * from entry to entry at its longest; emptying an array by its length would let go of its storage,
   * and the next entry would make it again)
   */
  _evt_listener: number[] = NO_PAIRS;
  private _evtCount = 0;
  /** grows whenever the listeners are dropped, so the handlers of an earlier entry fall silent */
  private _listenRound = 0;
  /**
   * the bound arguments (round, function) of the listeners made so far, each followed by the handle
   * it was last given to, in the first `_argPairs` pairs: a list is filled anew only once that handle
   * has let go of it (the bus released the handle), so a handle still filed, whose removal the bus
   * has put off, keeps its own round (made at the first registration, like the pairs)
   */
  private _argSlots: (unknown[] | Handler | null)[] = NO_SLOTS;
  private _argPairs = 0;
  /** the position the latest leg step computed, reused so that a step allocates nothing */
  protected _legPos = new Vector3();
  /**
   * the covered fraction of the leg the latest leg step computed, kept here for the end of the step:
   * a fraction handed to a call that is not inlined would be a new heap number each step
   */
  protected _legFraction = 0;

  /** Begins a leg from where the unit stands, toward the current aim. */
  protected beginLeg(): void {
    this._start_pos.copy(this._player.Position);
    this._start_time = this.now();
    this._skip_time = 0;
  }

  /**
   * The leg's position at this step for a speed in units per second: writes it into `_legPos`
   * (z is the unit's own) and returns the covered fraction of the leg, or -1 when no time has
   * passed yet (nothing moves then). A leg of length 0 counts as complete.
   */
  protected legStep(speed: number, skipMs: number): number {
    const t = (this.now() - this._start_time - skipMs) / 1000;
    if (t <= 0) return -1;
    const p = this._distance === 0 ? 1 : Math.min(1, (t * speed) / this._distance);
    const s = this._start_pos;
    const a = this._dst_pos;
    this._legPos.set(s.x + (a.x - s.x) * p, s.y + (a.y - s.y) * p, this._player.Position.z);
    this._legFraction = p;
    return p;
  }

  /*
   * The aims are written into the aim vector field by field (or copied from a point) rather than
   * handed over as three coordinates: numbers passed to a call that is not compiled into the walk
   * would each be a new heap number, at every re-aim of every walking unit.
   */

  /** Aims at a point and turns the unit toward it. */
  protected aimAt(p: XYZ): void {
    this._dst_pos.copy(p);
    this.faceAim();
  }

  /** Aims at a point of the lane: the given place moved by dy along it (z the place's own). */
  protected aimAlong(p: XYZ, dy: number): void {
    const a = this._dst_pos;
    a.x = p.x;
    a.y = p.y + dy;
    a.z = p.z;
    this.faceAim();
  }

  /** Turns the unit toward the aim vector as it now stands. */
  protected faceAim(): void {
    this._player.lookAtPositon(this._dst_pos);
  }

  /** Cuts the unit's statuses that end when it moves. */
  protected cutOnMove(): void {
    const book = this._player.GetSkillStatus();
    if (book) book.RemoveStatusByCut(GameTable.eCutWay_OnMove_Mask);
  }

  /** Plays the walk animation at the hero's walk rate. */
  protected playWalk(): void {
    this.playAnim('single_walk', GameTable.getInstance().GetHeroWalkStep(this._player.Profession));
  }

  /**
   * Listens to an event while the state is current. The bus delays a removal made during a
   * dispatch of the same event by a frame, so a handler of an earlier entry may still be called
   * after the state has been left (or left and entered again); such calls are dropped.
   */
  protected listenTo(eid: number, fn: (e: Event<number>) => void): void {
    this.listen(eid, fn);
  }

  /**
   * Listens, while the state is current, to the events of an id about the unit walked to: those
   * whose data is its id when they are sent (the bus does not call the handler for the others).
   * For a handler that ignores every other event of the id; one such listener per entry.
   */
  protected listenToTarget(eid: number, fn: (e: Event<number>) => void): void {
    const h = this.listen(eid, fn);
    this._gated = h;
    this._gatedArgs = h.args;
    h.gate = this._dst ?? NO_TARGET_GATE;
  }

  private listen(eid: number, fn: (e: Event<number>) => void): Handler {
    let slots = this._argSlots;
    const used = 2 * this._argPairs;
    let k = 0;
    while (k < used && (slots[k + 1] as Handler).args === slots[k]) k += 2;
    const fresh = k === used;
    const args = fresh ? [0, null] : (slots[k] as unknown[]);
    args[0] = this._listenRound;
    args[1] = fn;
    const handler = Handler.create(this, this.relay, args);
    if (fresh) {
      if (slots === NO_SLOTS) slots = this._argSlots = [null, null, null, null];
      slots[k] = args;
      this._argPairs++;
    }
    slots[k + 1] = handler;
    const lid = EventMgr.getInstance().addListener(eid, handler);
    let list = this._evt_listener;
    if (list === NO_PAIRS) list = this._evt_listener = [0, 0, 0, 0];
    const n = this._evtCount;
    list[n] = eid;
    list[n + 1] = lid;
    this._evtCount = n + 2;
    return handler;
  }

  private relay(round: number, fn: (e: Event<number>) => void, e: Event<number>): void {
    if (round === this._listenRound && this.isCurrent()) fn.call(this, e);
  }

  protected dropListeners(): void {
    this._listenRound++;
    // a handle the bus still keeps (a removal put off by a dispatch) is silenced by its round
    this._gated = null;
    this._gatedArgs = null;
    const list = this._evt_listener;
    const n = this._evtCount;
    if (n === 0) return;
    this._evtCount = 0;
    const bus = EventMgr.getInstance();
    for (let i = 0; i < n; i += 2) bus.removeListener(list[i], list[i + 1]);
  }

  /** whether the unit's reach covers a distance, compared at three decimals */
  protected inReach(dist: number): boolean {
    return Utils.FS_GreaterE(this._player.attackDist, dist);
  }

  /** Chooses the aim for the target (or none) and begins a leg, or hands over to combat; each walk has its own. */
  moveTo(_target: XPlayer | null): void {}

  /**
   * The end of a walking step with the covered fraction p of the latest leg step: with a target, combat when the edge
   * distance is in reach, else a new aim once a tenth of a leg aimed off the target's line is
   * walked; without one, the search, and the chase of what it found. Last, a new leg (or aim) when
   * the leg is complete.
   */
  protected finishStep(): void {
    const p = this._legFraction;
    const unit = this._player;
    const target = this._dst_player;
    if (target) {
      if (this.reaches(target)) {
        unit.nextState(XPlayerStates.xst_Combat);
        return;
      }
      if (p > 0.1 && Math.floor(this._dst_pos.y * 1000 + 0.5) !== Math.floor(target.Position.y * 1000 + 0.5)) {
        this.moveTo(target);
        if (!this.isCurrent()) return;
      }
    } else {
      this.searchAgain();
      const found = unit.TargetID !== 0 ? this.world().GetPlayerByID(unit.TargetID) : null;
      if (found) {
        this._dst_player = found;
        this.moveTo(found);
        return;
      }
    }
    if (Math.floor(p * 1000 + 0.5) === LEG_COMPLETE) this.moveTo(this._dst_player);
  }

  /**
   * Whether the reach covers the distance to the target that the walk measures (each walk has its
   * own); the distance stays inside, as a distance handed back from a call would be a new heap number
   */
  protected reaches(target: XPlayer): boolean {
    return this.inReach(this._player.Position.distanceTo(target.Position));
  }

  /** the search of a walk without a target; each walk has its own */
  protected searchAgain(): void {}

  protected world(): GameLogicWorld {
    return GameLogicWorld.getInstance();
  }

  override exitState(): void {
    this.dropListeners();
  }

  override Dispose(): void {
    this.dropListeners();
  }
}
