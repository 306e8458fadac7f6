// Base of the bullet script objects: the guards of "CollideTarget" shared by all four, then the object's own hit.

import { Debug } from '../../../../core/Debug';
import { eObjType } from '../../../../data/eObjType';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import { g_scriptObjMgr, type ScriptHook, type ScriptObject } from '../../ScriptObjMgr';
import type { XBulletUnit } from '../../SkillServices';
import type { XPlayer } from '../../XPlayer';
import { KeptPerObject } from '../../bullet/KeptPerObject';
import { XBulletScriptMgr } from '../../bullet/XBulletScriptMgr';

/** the answers of a hit, one of each for every call: the bullet only reads them */
const FAILED: unknown[] = Object.freeze([XBulletScriptMgr.eBulletStatusEndResult_Failed]) as unknown as unknown[];
const SUCCESS: unknown[] = Object.freeze([XBulletScriptMgr.eBulletStatusEndResult_Success]) as unknown as unknown[];

export abstract class BulletScriptObj implements ScriptObject {
  readonly ntype = eObjType.Bullet;
  readonly hooks: Readonly<Record<string, ScriptHook>>;

  /** the hit hook the object is made with */
  private readonly _ownHit: ScriptHook;

  constructor(readonly nid: number) {
    this._ownHit = (args) => this.CollideTarget(args);
    this.hooks = { CollideTarget: this._ownHit };
  }

  /** by object id, the object `plainHitOf` answers (null: none) */
  private static readonly _plain = new KeptPerObject<BulletScriptObj | null>((nid) => {
    const obj = g_scriptObjMgr.GetObj(nid, eObjType.Bullet);
    if (!(obj instanceof BulletScriptObj) || obj.CollideTarget !== BulletScriptObj.prototype.CollideTarget) return null;
    const d = Object.getOwnPropertyDescriptor(obj.hooks, 'CollideTarget');
    return d !== undefined && d.value === obj._ownHit ? obj : null;
  });

  /**
   * The bullet object registered under the id whose "CollideTarget" hook is still the one it was
   * made with, running the guards below unchanged (not given another hook, nor a `CollideTarget` of
   * its own by a subclass): for it, `hit` with the bullet, the unit and the level is what the hook
   * does with a map of them. Null for any other object or none.
   */
  static plainHitOf(nid: number): BulletScriptObj | null {
    return BulletScriptObj._plain.get(nid);
  }

  /**
   * A hit of the bullet: [1] (the hit does not count) without a bullet, a master still in the world
   * or a unit hit; else the object's own hit and [0].
   */
  CollideTarget(args: ArgMap | null): unknown[] {
    return this.hit(args?.get('pBullet') as XBulletUnit | undefined, args?.get('pCollideTarget') as XPlayer | undefined, args?.get('nLevel') as number | undefined);
  }

  /** The hit of "CollideTarget" with its map's bullet, unit and level. */
  hit(bullet: XBulletUnit | undefined, target: XPlayer | undefined, level: number | undefined): unknown[] {
    if (!bullet) {
      Debug.error('bulletobj4:CollideTarget : pBullet is nil.');
      return FAILED;
    }
    const master = GameLogicWorld.getInstance().GetPlayerByID(bullet.GetMasterID());
    if (!master) return FAILED;
    if (!target) {
      Debug.error('bulletobj4:CollideTarget : pCollideTarget is nil.');
      return FAILED;
    }
    this.OnCollide(bullet, master, target, level);
    return SUCCESS;
  }

  /** What the hit does to the unit: B is the bullet, M its master, U the unit hit, level the bullet's level. */
  protected abstract OnCollide(bullet: XBulletUnit, master: XPlayer, target: XPlayer, level: number | undefined): void;
}
