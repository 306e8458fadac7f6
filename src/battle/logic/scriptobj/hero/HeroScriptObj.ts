// Base of the hero script objects: "PlayerEnter" finds the monster that just entered and hands it to the object.

import { eObjType } from '../../../../data/eObjType';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import type { ScriptHook, ScriptObject } from '../../ScriptObjMgr';
import type { XPlayer } from '../../XPlayer';

export abstract class HeroScriptObj implements ScriptObject {
  readonly ntype = eObjType.Hero;
  readonly hooks: Readonly<Record<string, ScriptHook>>;

  constructor(readonly nid: number) {
    this.hooks = { PlayerEnter: (args) => this.PlayerEnter(args) };
  }

  /** The battle rules brought a monster of this object's hero row onto the field; nothing when the unit is gone. */
  PlayerEnter(args: ArgMap | null): void {
    const unit = GameLogicWorld.getInstance().GetPlayerByID(Number(args?.get('nPlayerID') ?? 0));
    if (!unit) return;
    this.OnEnter(unit, Number(args?.get('nLevel') ?? unit.Level));
  }

  /** What the object does with the monster, entered at that level. */
  protected abstract OnEnter(unit: XPlayer, level: number): void;

  /** The unit gets the status from itself, one stack, at once. */
  protected static giveOwnStatus(unit: XPlayer, statusId: number, level: number): void {
    unit.AddStatusBySrc(statusId, level, unit.uID, 1, 1);
  }
}
