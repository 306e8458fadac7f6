// The hippo's strike (status 5016): the hippo strikes at its nearest enemy and the camera shakes.

import { Debug } from '../../../../core/Debug';
import { EventIDs } from '../../../../core/EventIDs';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import { StatusScriptObj } from './StatusScriptObj';

/** the strike; the skill tables hold no row of it, so the book refuses the cast and only the shake shows */
const STRIKE_SKILL = 10162;

export class StatusScriptObj_12 extends StatusScriptObj {
  readonly hooks = { DoStart: (args: ArgMap | null) => StatusScriptObj_12.strike(args) };

  constructor() {
    super(12);
  }

  private static strike(args: ArgMap | null): void {
    const src = StatusScriptObj.source(args);
    if (!src) return;
    const near = GameLogicWorld.getInstance().GetNearestEnemy(src);
    Debug.log('Hema DoStart', near ? near.uID : null);
    if (near) {
      const p = near.Position;
      Debug.log('Hema DoStart Impl', p.x, p.y, p.z);
      StatusScriptObj.castAtPoint(src, STRIKE_SKILL, p.x, p.y, p.z, src.Level);
    }
    StatusScriptObj.send(EventIDs.eid_CameraShake);
  }
}
