// Recording stand-in of a bullet, a unit made by the logic world's bullet factory, until the real bullet exists.

import { Vector3 } from 'three';
import { Debug } from '../../../core/Debug';
import type { BulletData } from '../../../data/BulletData';
import { DeadReason } from '../../../data/Enums';
import { GameLogicWorld } from '../GameLogicWorld';
import { LogicSeams } from '../LogicSeams';
import type { IXBullet } from '../SkillServices';
import { XPlayer } from '../XPlayer';

/**
 * Keeps what a bullet is given and counts its steps. The overrides of FixUpdate, OnDead and
 * nextState do not call XPlayer's own, so a test sees just the effects written here. Direction and
 * remaining length are worked out, but this class never applies them to Position.
 */
export class XBulletDouble extends XPlayer implements IXBullet {
  /** makes every bullet of the logic world one of these */
  static install(): void {
    LogicSeams.createBullet = (bulletId, side) => new XBulletDouble(bulletId, side);
  }

  private _masterId = 0;
  bulletRow: BulletData | null = null;
  repeatTarget = false;
  curStatusId = 0;
  scriptId = 0;
  readonly target = new Vector3();
  readonly dir = new Vector3();
  remainLength = 0;
  /** the units offered as collision candidates, in order */
  readonly sight: XPlayer[] = [];
  createFinished = false;
  fixUpdates = 0;
  private _bulletDead = false;

  override IsBullet(): boolean {
    return true;
  }

  SetMasterID(unitId: number): void {
    this._masterId = unitId;
  }

  GetMasterID(): number {
    return this._masterId;
  }

  /**
   * Without a row it answers false and leaves the fields as they were. With one it copies the
   * row's values and drops the state machine, which fits nextState doing nothing here.
   */
  InitBullet(row: BulletData | undefined): boolean {
    if (!row) return false;
    this.bulletRow = row;
    this.repeatTarget = row.bIsRepeatedTar;
    this.curStatusId = row.nBulletStatusID;
    this.scriptId = row.nBulletScriptObjID;
    this._stateMachine = null;
    return true;
  }

  InitMoveParamTarPos(x: number, y: number, z: number): void {
    this.target.set(x, y, z);
    this.dir.subVectors(this.target, this.Position);
    this.remainLength = this.dir.length();
    // Normalises by the length already taken: from the origin to (3, 4, 0) the length is 5 and dir
    // becomes (0.6, 0.8, 0). A target at the bullet's own position leaves dir zero and skips a
    // division by 0.
    if (this.remainLength > 0) this.dir.divideScalar(this.remainLength);
  }

  CreateFinished(): void {
    // The book comes from the seam, so a test that wants a recording book must install that double
    // before this call.
    this.skillProc = LogicSeams.createSkillBook(this);
    this.SetMoveSpeed(0);
    this.SetBaseMoveSpeed(100);
    this.createFinished = true;
  }

  EnterMySight(unit: XPlayer): void {
    if (unit === this) return;
    this.sight.push(unit);
  }

  override FixUpdate(): void {
    if (this._bulletDead) return;
    this.fixUpdates++;
    if (this.skillProc) this.skillProc.Update();
  }

  /**
   * Only the first call counts: it stamps the logic time and takes the removal delay from the row,
   * or 0 if InitBullet never got one. A repeat is logged and changes neither value.
   */
  override OnDead(_reason: DeadReason = DeadReason.normal, _killerId = 0, _mute = false): void {
    if (this._bulletDead) {
      Debug.log('Bullet Error : Duplicated dead call.');
      return;
    }
    this._bulletDead = true;
    this.markDeath(GameLogicWorld.getInstance().frameTime);
    this.DelInterval = this.bulletRow ? this.bulletRow.nDeadTimes : 0;
  }

  override nextState(_id: number, _data?: unknown): void {}

  override IsActiveMoving(): boolean {
    return false;
  }
}
