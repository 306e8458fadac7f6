// The twin boss (hero 3021): it splits on entry, itself to one side of the lane and a twin of its level to the other.

import { BattleSide } from '../../../../data/BattleSide';
import { GameLogicWorld } from '../../GameLogicWorld';
import type { XPlayer } from '../../XPlayer';
import { HeroScriptObj } from './HeroScriptObj';

/** the twin's hero row (it names no script object) */
const TWIN_HERO = 3503;
/** the twin's status, at level 1 */
const TWIN_STATUS = 5045;
/** the twin's appearance */
const TWIN_APPEARANCE = 1;
/** the boss stands at -X and its twin at +X */
const SPLIT_X = 4;

export class HeroScriptObj_3 extends HeroScriptObj {
  constructor() {
    super(3);
  }

  protected OnEnter(unit: XPlayer): void {
    const p = unit.Position;
    unit.setPosition({ x: -SPLIT_X, y: p.y, z: p.z });
    const twin = GameLogicWorld.getInstance().CreateGamePlayer(TWIN_HERO, BattleSide.ENEMY, TWIN_APPEARANCE, SPLIT_X, p.y, p.z, unit.Level);
    if (twin) HeroScriptObj.giveOwnStatus(twin, TWIN_STATUS, 1);
  }
}
