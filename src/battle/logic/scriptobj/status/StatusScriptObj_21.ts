// The electromagnet's pull (status 5032): the puller strikes the unit and draws it toward itself, half a unit at the start, 0.4 at every tick.

import { Vector3 } from 'three';
import { EventIDs } from '../../../../core/EventIDs';
import { GameTable } from '../../../../data/GameTable';
import type { ArgMap } from '../../ArgMap';
import type { XPlayer } from '../../XPlayer';
import { XPlayerStates } from '../../XPlayerStates';
import { StatusScriptObj } from './StatusScriptObj';

/** the pull's damage, at the status level */
const PULL_SKILL = 11071;
const FIRST_STEP = 0.5;
const TICK_STEP = 0.4;

export class StatusScriptObj_21 extends StatusScriptObj {
  readonly hooks = {
    DoStart: (args: ArgMap | null) => StatusScriptObj_21.pull(args, true),
    DoEachTime: (args: ArgMap | null) => StatusScriptObj_21.pull(args, false),
  };

  private static readonly step = new Vector3();

  constructor() {
    super(21);
  }

  private static pull(args: ArgMap | null, first: boolean): void {
    const src = StatusScriptObj.source(args);
    const owner = StatusScriptObj.owner(args);
    if (!src || !owner) return;
    StatusScriptObj.castAtUnit(src, PULL_SKILL, owner, StatusScriptObj.level(args));
    if (owner.GetIsDead() || owner.isTower) return;
    if (first) {
      StatusScriptObj_21.moveToward(owner, src, FIRST_STEP);
      // a unit in combat keeps fighting where it now stands; any other is set walking toward the puller
      if (owner.currentState() !== XPlayerStates.xst_Combat) {
        owner.nextState(XPlayerStates.xst_Idle);
        if (StatusScriptObj.heard(EventIDs.eid_PlayerPlayAnim)) {
          StatusScriptObj.send(EventIDs.eid_PlayerPlayAnim, [owner.uID, 'single_walk', GameTable.getInstance().GetHeroWalkStep(owner.Profession)]);
        }
      }
    } else {
      owner.nextState(XPlayerStates.xst_Idle);
      StatusScriptObj_21.moveToward(owner, src, TICK_STEP);
    }
  }

  private static moveToward(unit: XPlayer, to: XPlayer, length: number): void {
    const v = StatusScriptObj_21.step.subVectors(to.Position, unit.Position).normalize().multiplyScalar(length);
    unit.setPosition(v.add(unit.Position));
  }
}
