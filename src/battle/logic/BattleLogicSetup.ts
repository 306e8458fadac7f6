// Plugs the battle logic's own parts into the logic seams: grid, behaviour trees, blackboards, state machines, assault managers, skill books and bullets.

import { ASSAULTMGR } from './assault/ASSAULTMGR';
import { BehaviorTreeMgr } from './bt/BehaviorTreeMgr';
import { Blackboard } from './bt/Blackboard';
import { XBullet } from './bullet/XBullet';
import { Grid } from './grid/Grid';
import { XPlayerSkill } from './skill/XPlayerSkill';
import { LogicSeams } from './LogicSeams';
import { XPlayerStateSet } from './state/XPlayerStateSet';

/**
 * The one place where the logic world and its units get their real parts. The battle scene calls
 * `install` before the logic world's `Init`; headless runs (tests, benchmarks) call it the same
 * way. Statuses and map rules plug into their own seams.
 */
export class BattleLogicSetup {
  static install(): void {
    LogicSeams.createGrid = () => new Grid();
    LogicSeams.getHeroTree = (profession) => BehaviorTreeMgr.getInstance().GetHeroTree(profession);
    LogicSeams.createBlackboard = () => new Blackboard();
    LogicSeams.createStateMachine = (unit) => XPlayerStateSet.create(unit);
    LogicSeams.createAssaultMgr = (unit) => new ASSAULTMGR(unit);
    XPlayerSkill.install();
    XBullet.install();
  }
}
