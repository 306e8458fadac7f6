// The fixed catalogue of behaviour-tree conditions and actions, by the names the tree files use.

import { XPlayerStates } from '../XPlayerStates';
import type { BTAgent } from './BTAgent';
import { EBTStatus } from './EBTStatus';

/** A condition or action of a tree: reads the unit, may request a state change, answers a status. */
export type BTFunc = (unit: BTAgent) => EBTStatus;

export function Condition_IsExistTarget(unit: BTAgent): EBTStatus {
  return unit.TargetID !== 0 ? EBTStatus.EBTS_SUCCESS : EBTStatus.EBTS_FAILED;
}

export function Condition_IsValidRange(unit: BTAgent): EBTStatus {
  return unit.CheckIsValidRange() ? EBTStatus.EBTS_SUCCESS : EBTStatus.EBTS_FAILED;
}

export function Action_SearchTarget(unit: BTAgent): EBTStatus {
  unit.SearchTarget();
  return EBTStatus.EBTS_SUCCESS;
}

/** The same search as Action_SearchTarget. */
export function Action_SearchLeader(unit: BTAgent): EBTStatus {
  unit.SearchTarget();
  return EBTStatus.EBTS_SUCCESS;
}

/** Starts the chase when there is a target; always fails, so the trees' selectors go on to their next branch. */
export function Action_MoveToTarget(unit: BTAgent): EBTStatus {
  unit.moveToTarget();
  return EBTStatus.EBTS_FAILED;
}

export function Action_Combat(unit: BTAgent): EBTStatus {
  unit.nextState(XPlayerStates.xst_Combat);
  return EBTStatus.EBTS_SUCCESS;
}

export function Action_ChangeMoveState(unit: BTAgent): EBTStatus {
  unit.nextState(XPlayerStates.xst_Move);
  return EBTStatus.EBTS_SUCCESS;
}

export function Action_ChangeMove2LeaderState(unit: BTAgent): EBTStatus {
  unit.nextState(XPlayerStates.xst_MoveToLeader);
  return EBTStatus.EBTS_SUCCESS;
}

/** Stands in for a leaf whose name is not in the catalogue: it fails and changes nothing. */
export function Condition_Missing(_unit: BTAgent): EBTStatus {
  return EBTStatus.EBTS_FAILED;
}

export const mapAPIs: ReadonlyMap<string, BTFunc> = new Map<string, BTFunc>([
  ['IsExistTarget', Condition_IsExistTarget],
  ['IsValidRange', Condition_IsValidRange],
  ['SearchTarget', Action_SearchTarget],
  ['SearchLeader', Action_SearchLeader],
  ['MoveToTarget', Action_MoveToTarget],
  ['Combat', Action_Combat],
  ['ChangeMoveState', Action_ChangeMoveState],
  ['ChangeMove2LeaderState', Action_ChangeMove2LeaderState],
]);

/** The catalogue function of that name, or null. */
export function GetBTExportAPI(name: string): BTFunc | null {
  return mapAPIs.get(name) ?? null;
}
