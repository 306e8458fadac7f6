// The tutorial battle's walk to its new hero before stage 3: the leader walks up to the hero and stands before it.

import { Vector3 } from 'three';
import { eMapState } from '../../../data/eMapState';
import { Engine } from '../../../engine/Engine';
import { GameLogicWorld } from '../GameLogicWorld';
import { UnitState } from '../state/UnitState';
import type { XPlayer } from '../XPlayer';
import { XPlayerStates } from '../XPlayerStates';
import { PropWalk } from './PropWalk';

/** the new hero's model */
const HERO_MODEL = 'res/model/hero/1118.lh';
/** from this distance the map rules wait (the camera stops following, the energy stops growing) */
const APPROACH = 18;
/** the leader stands within this distance */
const STAND = 6;
/** the hero looks this far further along the scene's z axis */
const LOOK_AHEAD = 10;

export class stateTutoHero extends UnitState {
  /** the hero's model and the steps toward it */
  readonly walk = new PropWalk();
  /** the leader stands before the hero */
  _anim = false;
  /** engine time (ms) at which the leader came to stand; 0 before */
  _block_time = 0;

  constructor(player: XPlayer) {
    super(player, XPlayerStates.xst_TutoNewHero);
  }

  /** The hero stands at the logic point `data`, facing along the lane; the leader starts walking. */
  override enterState(data?: unknown): void {
    const at = data as Vector3;
    this.playAnim('single_walk');
    this._anim = false;
    this.walk.place(HERO_MODEL, at, new Vector3(at.x, at.z, at.y + LOOK_AHEAD));
  }

  /** At the leader's own speed toward the hero; the map rules wait from 18 on; within 6 the leader stands. */
  override updateState(): void {
    const d = this.walk.distance(this._player);
    if (d === Infinity) return;
    if (d > STAND) {
      if (d <= APPROACH) {
        const map = GameLogicWorld.getInstance().GetMapLogic();
        if (map) map.curState = eMapState.Waiting;
      }
      this.walk.stepToward(this._player, PropWalk.stepAt(this._player.MoveSpeed));
      return;
    }
    if (this._anim) return;
    this.playAnim('single_idle');
    this._block_time = Engine.inited ? Engine.timer.currTimer : 0;
    this._anim = true;
  }
}
