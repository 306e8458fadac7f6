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

  /** Asks the display to play one of the unit's animations, with its rate when it has one. */
  protected playAnim(name: string, rate?: number): void {
    const data = rate === undefined ? [this._player.uID, name] : [this._player.uID, name, rate];
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_PlayerPlayAnim, data));
  }

  /** Turns the unit toward the point 5 ahead of it along the lane. */
  protected faceForward(): void {
    const p = this._player.Position;
    this._player.lookAtPositon({ x: p.x, y: p.y + 5, z: p.z });
  }
}
