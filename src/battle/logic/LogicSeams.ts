// The factories and registrations through which units and the logic world get their skill books, bullets, states, grid and map rules.

import type { ModelEffectInitInfo } from '../../data/ModelEffectInitInfo';
import type { IAISummoner, IDisplayAvatars, IMapLogic, IPropPlacer } from './BattleServices';
import { SkillUtil } from './skill/SkillUtil';
import { XPlayerSkill } from './skill/XPlayerSkill';
import { GAME_STATUS } from './status/GAME_STATUS';
import { Skill_ApplyPhysicPosChangeFix } from './status/Skill_ApplyPhysicPosChangeFix';
import type { ApplyPhysicPosChangeFix, IGameStatus, ISkillUtil, IXPlayerSkill, XBulletUnit } from './SkillServices';
import type { IAssaultMgr, IBehaviorTree, IBlackboard, IGrid, IStateMachine } from './UnitParts';
import type { XPlayer } from './XPlayer';

/**
 * Each slot is one seam: the unit and the world call the slot, never a concrete class, so the
 * skill, status and bullet rules, the unit states, the grid and the map rules plug in by
 * assigning their factory here; tests swap a slot for a test kit's double. The default of a slot is
 * the real part where the part exists (the skill book, status instances, the displacement set-up and
 * the skill helpers, used only inside calls, since their modules import the world and so this one).
 * `BattleLogicSetup.install` wires every real part the battle uses. Slots that are null mean the
 * part is not built into this program yet: a unit without a state machine, mover or tree simply has
 * none; a world without a grid or map rules runs without them; without a display, status effects
 * get no id.
 */
export class LogicSeams {
  /** makes the skill and status book of a unit (and of a bullet) */
  static createSkillBook: (holder: XPlayer) => IXPlayerSkill = (holder) => new XPlayerSkill(holder);
  /** makes an empty status instance for `AddStatusBySrc` */
  static createStatus: () => IGameStatus = () => new GAME_STATUS();
  /** makes a bullet of that bullet id and side; the bullet class registers itself here */
  static createBullet: ((bulletId: number, side: number) => XBulletUnit) | null = null;
  /** makes a unit's state machine with every state registered (the unit then enters Idle) */
  static createStateMachine: ((unit: XPlayer) => IStateMachine) | null = null;
  /** makes a unit's charge and jump mover */
  static createAssaultMgr: ((unit: XPlayer) => IAssaultMgr) | null = null;
  /** the shared behaviour tree of a profession, or null when it has none */
  static getHeroTree: (profession: number) => IBehaviorTree | null = () => null;
  /** makes a unit's blackboard */
  static createBlackboard: (() => IBlackboard) | null = null;
  /** makes the battlefield grid of a battle */
  static createGrid: (() => IGrid) | null = null;
  /** makes the map rules of a battle */
  static createMapLogic: (() => IMapLogic) | null = null;
  /** makes the auto-play controller with an interval in ms */
  static createAISummoner: ((intervalMs: number) => IAISummoner) | null = null;
  /** distance and attack-timing helpers of the skill rules (read at use: the helpers and the seams import each other) */
  static get skillUtil(): ISkillUtil {
    return LogicSeams._skillUtil ?? SkillUtil;
  }
  static set skillUtil(util: ISkillUtil) {
    LogicSeams._skillUtil = util;
  }
  private static _skillUtil: ISkillUtil | null = null;
  /** the displacement set-up of skills */
  static applyPhysicPosChangeFix: ApplyPhysicPosChangeFix = Skill_ApplyPhysicPosChangeFix;
  /**
   * the lucky blind box's draw from the profile's card bag: a card id, 0 when there is none to draw;
   * the profile fills it, and without one the box draws nothing
   */
  static drawBlindBoxCard: (() => number) | null = null;
  /** whether a main tutorial lesson runs (the profile's tutorial registers it) */
  static isTutorialRunning: () => boolean = () => false;
  /** the display world's avatar lookups while a battle is shown (the display world registers itself) */
  static display: IDisplayAvatars | null = null;
  /**
   * the display's effect manager: makes the model effect of a request and answers its id, -1 when
   * its limit refuses it; the display fills it, and without one a status's effect id stays -1
   */
  static createEffect: ((info: ModelEffectInitInfo) => number) | null = null;
  /** makes the frozen-look material that a frozen unit's avatar takes; the display fills it, and without one the look is an opaque token */
  static createFrozenMaterial: (() => object) | null = null;
  /** places the models of the scripted leader walks (the display world registers it); without one they stand at once */
  static props: IPropPlacer | null = null;
}
