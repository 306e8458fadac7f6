// Base of the bullet script objects: the guards of "CollideTarget" shared by all four, then the object's own hit.

import { Debug } from '../../../../core/Debug';
import { eObjType } from '../../../../data/eObjType';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import type { ScriptHook, ScriptObject } from '../../ScriptObjMgr';
import type { XBulletUnit } from '../../SkillServices';
import type { XPlayer } from '../../XPlayer';
import { XBulletScriptMgr } from '../../bullet/XBulletScriptMgr';

/** the answers of a hit, one of each for every call: the bullet only reads them */
const FAILED: unknown[] = Object.freeze([XBulletScriptMgr.eBulletStatusEndResult_Failed]) as unknown as unknown[];
const SUCCESS: unknown[] = Object.freeze([XBulletScriptMgr.eBulletStatusEndResult_Success]) as unknown as unknown[];

export abstract class BulletScriptObj implements ScriptObject {
  readonly ntype = eObjType.Bullet;
  readonly hooks: Readonly<Record<string, ScriptHook>>;

  constructor(readonly nid: number) {
    this.hooks = { CollideTarget: (args) => this.CollideTarget(args) };
  }

  /**
   * A hit of the bullet: [1] (the hit does not count) without a bullet, a master still in the world
   * or a unit hit; else the object's own hit and [0].
   */
  CollideTarget(args: ArgMap | null): unknown[] {
    const bullet = args?.get('pBullet') as XBulletUnit | undefined;
    if (!bullet) {
      Debug.error('bulletobj4:CollideTarget : pBullet is nil.');
      return FAILED;
    }
    const master = GameLogicWorld.getInstance().GetPlayerByID(bullet.GetMasterID());
    if (!master) return FAILED;
    const target = args?.get('pCollideTarget') as XPlayer | undefined;
    if (!target) {
      Debug.error('bulletobj4:CollideTarget : pCollideTarget is nil.');
      return FAILED;
    }
    this.OnCollide(bullet, master, target, args?.get('nLevel') as number | undefined);
    return SUCCESS;
  }

  /** What the hit does to the unit: B is the bullet, M its master, U the unit hit, level the bullet's level. */
  protected abstract OnCollide(bullet: XBulletUnit, master: XPlayer, target: XPlayer, level: number | undefined): void;
}
