// The doomsday meteor's carriers (status 5023): each fires one shell a tick at its column's target x, each shell 8 nearer than the one before.

import { Utils } from '../../../../core/Utils';
import type { ArgMap } from '../../ArgMap';
import { StatusScriptObj } from './StatusScriptObj';

/** the meteor shell, thrown at the status level */
const SHELL_SKILL = 11141;
/** the first shell lands this far ahead of the carrier; each later one of the column 8 nearer */
const FIRST_REACH = 85;
const STEP_BACK = 8;

export class StatusScriptObj_14 extends StatusScriptObj {
  /** the target x of each of the four columns */
  readonly xPos = [2, 6, -6, -2];
  /** shells fired per column so far, shared by every carrier and every play of the card */
  readonly DoomTimes = [0, 0, 0, 0];

  readonly hooks = {
    DoStart: (args: ArgMap | null) => this.fire(args, true),
    DoEachTime: (args: ArgMap | null) => this.fire(args, false),
  };

  constructor() {
    super(14);
  }

  private fire(args: ArgMap | null, restart: boolean): void {
    const src = StatusScriptObj.source(args);
    if (!src) return;
    StatusScriptObj.learnOnce(src, SHELL_SKILL, src.Level);
    // the carriers stand at x -6, -2, 2 and 6: columns 1 to 4; anywhere else fires nothing
    const k = Utils.FS_ToInt((src.Position.x + 10) / 4);
    if (k < 1 || k > 4) return;
    if (restart) this.DoomTimes[k - 1] = 0;
    const y = src.Position.y + FIRST_REACH - STEP_BACK * this.DoomTimes[k - 1];
    this.DoomTimes[k - 1]++;
    StatusScriptObj.castAtPoint(src, SHELL_SKILL, this.xPos[k - 1], y, 0, StatusScriptObj.level(args));
  }
}
