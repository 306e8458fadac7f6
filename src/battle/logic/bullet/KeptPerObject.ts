// What a bullet learns of the bullet object registered under an id, kept per id until the registry changes.

import { g_scriptObjMgr } from '../ScriptObjMgr';

/** object ids past this are learnt again at every look-up */
const MAX_KEPT_ID = 255;

/**
 * Answers worked out from the bullet object registered under an id, kept per id: an object's hooks are
 * fixed once it is registered, so the answer holds until the registry's version changes, when every
 * kept answer is dropped. An id that is not a small whole number is worked out at every look-up.
 */
export class KeptPerObject<T> {
  private _version = -1;
  private readonly _kept: (T | undefined)[] = [];

  constructor(private readonly learn: (nid: number) => T) {}

  get(nid: number): T {
    if (!(nid >= 0 && nid <= MAX_KEPT_ID && (nid | 0) === nid)) return this.learn(nid);
    const kept = this._kept;
    if (this._version !== g_scriptObjMgr.version) {
      kept.length = 0;
      this._version = g_scriptObjMgr.version;
    }
    const known = kept[nid];
    if (known !== undefined) return known;
    const answer = this.learn(nid);
    kept[nid] = answer;
    return answer;
  }
}
