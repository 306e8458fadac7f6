// The unlocked masters (leader heroes) and the selected one; not saved: every run starts with master 2001.

import { Master } from '../data/Master';

/** the master every run starts with */
export const FIRST_MASTER_ID = 2001;

export class MasterAgent {
  /** the selected master id; 0 until Init */
  _uSelMaster = 0;
  /** unlocked masters in unlock order */
  _arrMasters: Master[] = [];

  Init(): void {
    this._uSelMaster = FIRST_MASTER_ID;
    this._arrMasters.push(new Master(FIRST_MASTER_ID));
  }

  /** Appends a master record; an id already unlocked is appended again. */
  UnlockMaster(id: number): void {
    this._arrMasters.push(new Master(id));
  }

  CheckMasterUnlocked(id: number): boolean {
    return this._arrMasters.some((m) => m.uID === id);
  }

  /** The first record with that id, or null. */
  GetMasterData(id: number): Master | null {
    return this._arrMasters.find((m) => m.uID === id) ?? null;
  }

  GetCurSelMaster(): number {
    return this._uSelMaster;
  }

  /** Selects an unlocked master that is not already selected; whether the selection changed. */
  SelectMaster(id: number): boolean {
    if (id === this._uSelMaster || !this.CheckMasterUnlocked(id)) return false;
    this._uSelMaster = id;
    return true;
  }

  /** Masters have no levels to raise yet. */
  LevelUp(_id: number): void {}

  Dispose(): void {}
}
