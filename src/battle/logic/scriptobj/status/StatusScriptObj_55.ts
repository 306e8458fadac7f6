// The gun burst (status 5057): the shooter fires one straight shot a tick, alternating left and right of itself, then walks on.

import { Vector3 } from 'three';
import { Debug } from '../../../../core/Debug';
import { EventIDs } from '../../../../core/EventIDs';
import { BattleSide } from '../../../../data/BattleSide';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import { XPlayerStates } from '../../XPlayerStates';
import { StatusScriptObj } from './StatusScriptObj';

/** the gun bullet: its hit makes the shooter cast at the unit hit */
const GUN_BULLET = 1003;

export class StatusScriptObj_55 extends StatusScriptObj {
  /** shots of the current burst, shared by every shooter: a burst that starts resets it for all */
  uTimes = 0;

  readonly hooks = {
    DoStart: () => {
      this.uTimes = 0;
    },
    DoEachTime: (args: ArgMap | null) => this.shoot(args),
    DoFinish: (args: ArgMap | null) => {
      const src = StatusScriptObj.source(args);
      if (!src) return;
      Debug.log('gun finish', src.Profession);
      src.nextState(XPlayerStates.xst_Move);
    },
  };

  private readonly ahead = new Vector3();

  constructor() {
    super(55);
  }

  private shoot(args: ArgMap | null): void {
    const src = StatusScriptObj.source(args);
    if (!src) return;
    const p = src.Position;
    if (this.uTimes === 0 && StatusScriptObj.heard(EventIDs.eid_PlayerPlayAnim)) StatusScriptObj.send(EventIDs.eid_PlayerPlayAnim, [src.uID, 'single_skill_1']);
    src.lookAtPositon(this.ahead.set(p.x, p.y + 10, p.z));
    // 0.5 left of the shooter, then 0.25 right of it, straight ahead along y
    const x = p.x - 0.5 + (this.uTimes % 2) * 0.75;
    GameLogicWorld.getInstance().CreateBulletByTargetPos(GUN_BULLET, x, p.y + 6, p.z, x, p.y + 50, p.z, src.uID, BattleSide.SELF);
    this.uTimes++;
    Debug.log('gun times:', this.uTimes, ' state =', src.currentState());
  }
}
