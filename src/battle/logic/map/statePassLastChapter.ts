// The leader's walk to the chapter chest after the first clear of a chapter's last stage; reaching it wins the battle.

import type { Vector3 } from 'three';
import { GameLogicWorld } from '../GameLogicWorld';
import { UnitState } from '../state/UnitState';
import type { XPlayer } from '../XPlayer';
import { XPlayerStates } from '../XPlayerStates';
import { PropWalk } from './PropWalk';

/** the chest model */
const CHEST_MODEL = 'res/model/monster/5011.lh';
/** the walk's speed, whatever the leader's own */
const WALK_SPEED = 20;
/** the chest is reached within this distance */
const REACH = 3;

export class statePassLastChapter extends UnitState {
  /** the chest and the steps toward it */
  readonly walk = new PropWalk();

  constructor(player: XPlayer) {
    super(player, XPlayerStates.xst_PassLastChapter);
  }

  /** The chest stands at the logic point `data`; the leader starts walking. */
  override enterState(data?: unknown): void {
    this.playAnim('single_walk');
    this.walk.place(CHEST_MODEL, data as Vector3, null);
  }

  /** One unit a step toward the chest; within 3 the chapter is won and the leader waits. */
  override updateState(): void {
    const d = this.walk.distance(this._player);
    if (d === Infinity) return;
    if (d > REACH) {
      this.walk.stepToward(this._player, PropWalk.stepAt(WALK_SPEED));
      return;
    }
    GameLogicWorld.getInstance().GetMapLogic()?.OnGameResult(true);
    this._player.nextState(XPlayerStates.xst_Wait);
  }
}
