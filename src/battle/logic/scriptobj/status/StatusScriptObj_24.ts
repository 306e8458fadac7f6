// The tech mirror's copying (status 5035): at its tick a unit not yet copied gets a copy that fights for the player.

import { Utils } from '../../../../core/Utils';
import { BattleSide } from '../../../../data/BattleSide';
import type { ArgMap } from '../../ArgMap';
import { eAttele } from '../../eAttele';
import { GameLogicWorld } from '../../GameLogicWorld';
import { StatusScriptObj } from './StatusScriptObj';

/** the copy's lifetime */
const COPY_STATUS = 5036;
/** marks a unit that has been copied */
const COPIED_STATUS = 5037;
const COPY_SOUND = 'res/audio/skill_kejijingxiang_hit.ogg';
/** the copy's max life at level 1, times 1.4641 a level */
const COPY_HP = 250;
const COPY_HP_GROWTH = 1.4641;

export class StatusScriptObj_24 extends StatusScriptObj {
  readonly hooks = { DoEachTime: (args: ArgMap | null) => StatusScriptObj_24.copy(args) };

  constructor() {
    super(24);
  }

  private static copy(args: ArgMap | null): void {
    const unit = StatusScriptObj.owner(args);
    const master = StatusScriptObj.master();
    if (!unit || !master || unit.GetIsDead() || unit.IsStatic() || unit.isTower) return;
    if (unit.HasStatusByID(COPY_STATUS) || unit.HasStatusByID(COPIED_STATUS)) return;
    StatusScriptObj.playSnd(unit.uID, COPY_SOUND);
    const p = unit.Position;
    const copy = GameLogicWorld.getInstance().CreateGamePlayer(unit.Profession, BattleSide.SELF, 1, p.x, p.y - 2, p.z, unit.Level);
    copy.SetHPMax(Utils.FS_ToInt(COPY_HP * Math.pow(COPY_HP_GROWTH, StatusScriptObj.level(args) - 1)), eAttele.Base);
    copy.SetBaseMoveSpeed(master.MoveSpeed, eAttele.Base);
    StatusScriptObj.give(copy, COPY_STATUS, 1, copy.uID);
    StatusScriptObj.give(unit, COPIED_STATUS, 1, unit.uID);
  }
}
