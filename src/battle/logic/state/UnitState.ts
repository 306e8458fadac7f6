// Base of the states of a battle unit: a state that belongs to one unit for the unit's whole life.

import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { GameLogicWorld } from '../GameLogicWorld';
import type { XPlayer } from '../XPlayer';
import { State } from './State';

export class UnitState extends State {
  /** the owning unit; the state refers to it and never owns it */
  readonly _player: XPlayer;

  constructor(player: XPlayer, id: number) {
    super(id);
    this._player = player;
  }

  /** whether this object is the unit's current state (an entry or a handler may have been left by a nested transition) */
  protected isCurrent(): boolean {
    const m = this._player.stateMachine;
    return m !== null && m.currentState === this;
  }

  /** the logic time now, in ms */
  protected now(): number {
    return GameLogicWorld.getInstance().frameTime;
  }

  /**
   * The latest animation announcement of this state. Neither it nor its payload is ever changed, so
   * it is sent again while it says the same (the same unit, animation and rate), instead of a new one
   * each time: a listener that keeps either still holds what was announced.
   */
  private _animSent: Event<unknown[]> | null = null;

  /** Asks the display to play one of the unit's animations, with its rate when it has one. */
  protected playAnim(name: string, rate?: number): void {
    const id = this._player.uID;
    const sent = this._animSent;
    const d = sent ? sent.data! : null;
    if (sent && d && d[0] === id && d[1] === name && (rate === undefined ? d.length === 2 : d.length === 3 && d[2] === rate)) {
      EventMgr.getInstance().dispatch(sent);
      return;
    }
    const e = new Event<unknown[]>(EventIDs.eid_PlayerPlayAnim, rate === undefined ? [id, name] : [id, name, rate]);
    this._animSent = e;
    EventMgr.getInstance().dispatch(e);
  }

  /** Turns the unit toward the point 5 ahead of it along the lane. */
  protected faceForward(): void {
    const p = this._player.Position;
    this._player.lookAtPositon({ x: p.x, y: p.y + 5, z: p.z });
  }
}
