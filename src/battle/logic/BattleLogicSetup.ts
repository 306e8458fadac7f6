// Plugs the battle logic's own parts into the logic seams: grid, behaviour trees, blackboards, state machines, assault managers, skill books, statuses, bullets and the map rules.

import { ASSAULTMGR } from './assault/ASSAULTMGR';
import { BehaviorTreeMgr } from './bt/BehaviorTreeMgr';
import { Blackboard } from './bt/Blackboard';
import { XBullet } from './bullet/XBullet';
import { Grid } from './grid/Grid';
import { MapBaseLogic5 } from './map/MapBaseLogic5';
import { statePassLastChapter } from './map/statePassLastChapter';
import { stateTutoHero } from './map/stateTutoHero';
import { XPlayerSkill } from './skill/XPlayerSkill';
import { LogicSeams } from './LogicSeams';
import { GAME_STATUS } from './status/GAME_STATUS';
import { Skill_ApplyPhysicPosChangeFix } from './status/Skill_ApplyPhysicPosChangeFix';
import { StatusSide } from './status/StatusSide';
import { XPlayerStateSet } from './state/XPlayerStateSet';
import { XPlayerStates } from './XPlayerStates';
import { LocalPlayer } from '../../profile/LocalPlayer';

/**
 * The one place where the logic world and its units get their real parts. The battle scene calls
 * `install` before the logic world's `Init`; headless runs (tests, benchmarks) call it the same
 * way. The map rules read the profile, whose tutorial also tells the units whether a lesson runs.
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
    XPlayerSkill.createStatusSide = (book) => new StatusSide(book.pHostPlayer);
    LogicSeams.createStatus = () => new GAME_STATUS();
    LogicSeams.applyPhysicPosChangeFix = Skill_ApplyPhysicPosChangeFix;
    LogicSeams.createMapLogic = () => new MapBaseLogic5();
    LogicSeams.isTutorialRunning = () => LocalPlayer.getInstance().tuto.isDoingTutorial;
    XPlayerStateSet.registerFlowState(XPlayerStates.xst_PassLastChapter, (u) => new statePassLastChapter(u));
    XPlayerStateSet.registerFlowState(XPlayerStates.xst_TutoNewHero, (u) => new stateTutoHero(u));
  }
}
