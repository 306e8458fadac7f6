// Builds a battle unit's state machine with one object of every state class, registered in the unit's fixed order.

import type { XPlayer } from '../XPlayer';
import { XPlayerStates } from '../XPlayerStates';
import type { State } from './State';
import { SharedStates, StateMachine } from './StateMachine';
import { stateAssault } from './stateAssault';
import { stateCombat } from './stateCombat';
import { stateCombine } from './stateCombine';
import { stateDead } from './stateDead';
import { stateGravitation } from './stateGravitation';
import { stateIdle } from './stateIdle';
import { stateMove2Leader } from './stateMove2Leader';
import { stateMove3 } from './stateMove3';
import { statePass } from './statePass';
import { stateResetting } from './stateResetting';
import { stateRevive } from './stateRevive';
import { stateWait } from './stateWait';

/** Makes one state object for a unit. */
export type StateMaker = (unit: XPlayer) => State;

/** the registration order; the chapter-end walk and the tutorial's new-hero walk come from the battle rules */
const ORDER: readonly [number, StateMaker | null][] = [
  [XPlayerStates.xst_Move, (u) => new stateMove3(u)],
  [XPlayerStates.xst_Idle, (u) => new stateIdle(u)],
  [XPlayerStates.xst_Combat, (u) => new stateCombat(u)],
  [XPlayerStates.xst_Dead, (u) => new stateDead(u)],
  [XPlayerStates.xst_Pass, (u) => new statePass(u)],
  [XPlayerStates.xst_Combine, (u) => new stateCombine(u)],
  [XPlayerStates.xst_Resetting, (u) => new stateResetting(u)],
  [XPlayerStates.xst_MoveToLeader, (u) => new stateMove2Leader(u)],
  [XPlayerStates.xst_Assault, (u) => new stateAssault(u)],
  [XPlayerStates.xst_Gravitation, (u) => new stateGravitation(u)],
  [XPlayerStates.xst_Revive, (u) => new stateRevive(u)],
  [XPlayerStates.xst_Wait, (u) => new stateWait(u)],
  [XPlayerStates.xst_PassLastChapter, null],
  [XPlayerStates.xst_TutoNewHero, null],
];

/** the states nearly every unit enters (its first, the chase, combat and death): made with the machine, outside the steps that follow */
const EARLY: readonly number[] = [XPlayerStates.xst_Idle, XPlayerStates.xst_Move, XPlayerStates.xst_Combat, XPlayerStates.xst_Dead];

export class XPlayerStateSet {
  /** the battle rules' own states (chapter-end walk, tutorial new-hero walk), registered by them */
  private static _flowStates = new Map<number, StateMaker>();
  /** the registrations of every machine made since the flow states last changed */
  private static _shared: SharedStates | null = null;

  /** Lets the battle rules supply the state class of `xst_PassLastChapter` or `xst_TutoNewHero`. */
  static registerFlowState(id: XPlayerStates.xst_PassLastChapter | XPlayerStates.xst_TutoNewHero, make: StateMaker): void {
    XPlayerStateSet._flowStates.set(id, make);
    XPlayerStateSet._shared = null;
  }

  /**
   * A machine with every state the program has, in registration order, each made at the unit's first
   * transition to it by the maker registered when the machine is made (most units never enter most
   * states), the early ones with the machine; the unit then requests Idle. The registrations are shared by the machines made while the
   * flow states stay the same.
   */
  static create(unit: XPlayer): StateMachine {
    let shared = XPlayerStateSet._shared;
    if (!shared) {
      const entries: [number, StateMaker][] = [];
      for (const [id, own] of ORDER) {
        const make = own ?? XPlayerStateSet._flowStates.get(id);
        if (make) entries.push([id, make]);
      }
      shared = XPlayerStateSet._shared = new SharedStates(entries, EARLY);
    }
    return StateMachine.onShared(shared, unit);
  }
}
