// Interfaces of the parts a battle unit and the logic world are built from: state machine, mover, behaviour tree, grid.

import type { SkillLevelDat } from '../../data/SkillLevelDat';
import type { XPlayer } from './XPlayer';

/** One state of a unit's state machine. */
export interface IUnitState {
  stateId(): number;
  /** the chase state's formation walk flag; other states do not have it */
  IsTeamPosStatus?(): boolean;
  /** the tutorial's new-hero state: the new-card page has closed */
  onCloseNewCardPage?(): void;
}

/** A unit's state machine: one object per registered state id. */
export interface IStateMachine {
  /** Exits the current state and enters the registered one; false, changing nothing, for an unknown id. */
  nextState(id: number, data?: unknown): boolean;
  /** Runs the current state's step. */
  update(): void;
  /** Disposes every state; the machine is not used afterwards. */
  Dispose(): void;
  readonly currentState: IUnitState | null;
  readonly currentStateId: number;
  readonly prevStateId: number;
}

/** A unit's charge and jump mover (`ASSAULTMGR`), as the unit steps it and the skills' displacement sets it up. */
export interface IAssaultMgr {
  /** whether no charge or jump movement is running */
  IsEndAssault(): boolean;
  /** ends the running assault early */
  Cut(): void;
  /** one logic step of the running assault (the assault state runs it); always true */
  Update(): boolean;
  /** the height the unit is to have now */
  readonly fHeightOffset: number;
  /** whether a skill of that level row may replace the running assault (priority test) */
  CanReplaceLastAssault(row: SkillLevelDat): boolean;
  SetBreakSkillID(skillId: number): void;
  /** switches an assault on (resetting every setting and starting its clock) or off */
  SetSync(on: boolean): void;
  SetAssaultSpeed(speed: number): void;
  SetAssaultAccer(accer: number): void;
  SetUsePhysic(on: boolean): void;
  SetAssaultHeight(height: number): void;
  SetAttacker(unitId: number): void;
  SetBeAttacker(unitId: number): void;
  SetSkillID(skillId: number): void;
  SetSkillLevel(level: number): void;
  SetAccerGravityDown(g: number): void;
  SetAccerGravityUp(g: number): void;
  /** destination and start on the ground */
  SetAssaultDest(x: number, y: number): void;
  SetAssaultSrc(x: number, y: number): void;
  /** switched on with neither speed nor height: a teleport */
  IsDirectMove(): boolean;
  /** the assault's whole duration in seconds, computing its path when a setter changed it */
  GetTotalAssaultTime(): number;
  /** the unit plays its run animation while moving */
  bAssaultRunAnim: boolean;
  /** the unit's facing is not turned toward the move */
  bFixedDir: boolean;
  /** the steps do not count as moving (cleared when the assault ends) */
  bIgnoreBorder: boolean;
  /** the skill script object that receives the assault's hooks */
  nScriptObjID: number;
}

/** A unit's own node states for its behaviour tree. */
export interface IBlackboard {
  clear(): void;
}

/** A behaviour tree, shared by every unit of one profession. */
export interface IBehaviorTree {
  Start(blackboard: IBlackboard): void;
  Ticking(frameCount: number, blackboard: IBlackboard, unit: XPlayer): void;
}

/** One cell of the battlefield grid. */
export interface IGridNode {
  /** row */
  x: number;
  /** column */
  y: number;
}

/** Where the push-out placement put one body. */
export interface IPushInfo {
  uid: number;
  row: number;
  col: number;
}

/** The battlefield grid, as the logic world forwards to it. */
export interface IGrid {
  toRowCol(x: number, y: number): { row: number; col: number };
  /** `toRowCol` of a point written into the caller's record, when the grid offers it */
  toRowColInto?(at: { readonly x: number; readonly y: number }, out: { row: number; col: number }): void;
  toPosition(row: number, col: number): { x: number; y: number };
  node(row: number, col: number): IGridNode;
  /** makes the unit the occupant of its square around the cell */
  attachGrid(unit: XPlayer, node: IGridNode): void;
  /** frees the cells of the unit's square around the cell that this unit occupies */
  removeGrid(unit: XPlayer, node: IGridNode): void;
  /** whether the unit's square around the cell is free */
  canAttach(unit: XPlayer, node: IGridNode): boolean;
  /** a path between two cells; none when a cell is missing */
  findPath(begin: IGridNode | null | undefined, end: IGridNode | null | undefined, bodySize?: number, endBodySize?: number, force?: boolean, mask?: number): IGridNode[] | null;
  /** the first cell one step from begin toward end that the body can reach, as a list of at most one cell */
  findMaybePath(begin: IGridNode, end: IGridNode, bodySize?: number, endBodySize?: number): IGridNode[];
  /** whether a body of the size can move one step from the cell in the rough direction (dr, dc) */
  canGoahead(node: IGridNode, bodySize: number, dr: number, dc: number, mask: number): boolean;
  /** places a body at a cell, shoving smaller bodies aside; every placement in order, or none when it fails */
  pushAndClean(row: number, col: number, cellsize: number, uid: number): IPushInfo[];
  /** reads the bytes of "res/path.json" into the coarse grid */
  buildVirtualGrids(data: ArrayBuffer): void;
  dispose(): void;
}
