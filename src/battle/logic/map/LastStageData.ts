// The resume record of an interrupted run: its one reader (for the battle scene, the loading and the map rules), its writing and its clearing.

import { Debug } from '../../../core/Debug';
import { PlatformX } from '../../../core/PlatformX';
import { Utils } from '../../../core/Utils';
import { GameTable } from '../../../data/GameTable';
import { LAST_STAGE_KEY, type LocalPlayer } from '../../../profile/LocalPlayer';

/** A resume record as read: a JSON object whose chapter and stage, where given, exist in the tables. */
export type LastStageRecord = Readonly<Record<string, unknown>>;

export class LastStageData {
  /**
   * The profile's resume record, or null when it holds none. A record that is not a JSON object, or
   * that names a chapter or stage the tables lack, counts as none: it is cleared (cache and profile
   * copy) and the clearing is logged. Before the tables are loaded nothing can be judged: the record
   * is left alone and read as none.
   */
  static Read(profile: LocalPlayer): LastStageRecord | null {
    const text = profile.lastStageData;
    if (!text) return null;
    const table = GameTable.getInstance();
    if (!table.isDone) return null;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      LastStageData.Discard(profile, 'it is not JSON');
      return null;
    }
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      LastStageData.Discard(profile, 'it is not a JSON object');
      return null;
    }
    const rec = record as LastStageRecord;
    const chapterId = rec.curChapter ?? profile.chapterAgent.getChapter(profile.chapterAgent.curIndex)?.id;
    const chapter = Number.isInteger(chapterId) ? table.GetChapterData(chapterId as number) : undefined;
    if (!chapter) {
      LastStageData.Discard(profile, `its chapter ${JSON.stringify(rec.curChapter)} is not in the tables`);
      return null;
    }
    const stage = rec.curStage ?? 1;
    if (!Number.isInteger(stage) || !chapter.mapStageData.has(stage as number)) {
      LastStageData.Discard(profile, `chapter ${chapter.uChapterID} has no stage ${JSON.stringify(rec.curStage)}`);
      return null;
    }
    return rec;
  }

  /** The chapter a readable record names, or null (no record, or a record without a chapter). */
  static Chapter(profile: LocalPlayer): number | null {
    const chapter = LastStageData.Read(profile)?.curChapter;
    return typeof chapter === 'number' ? chapter : null;
  }

  /** Stores a record's text: the profile's copy and the cache key. */
  static Write(profile: LocalPlayer, text: string): void {
    profile.lastStageData = text;
    PlatformX.getInstance().setCacheItem(LAST_STAGE_KEY, text);
  }

  /** No record any more: the cache key holds "" and the profile's copy is none. */
  static Clear(profile: LocalPlayer): void {
    PlatformX.getInstance().setCacheItem(LAST_STAGE_KEY, '');
    profile.lastStageData = null;
  }

  /** A key's number when it is a finite number; otherwise undefined, and a present key of another kind is logged. */
  static NumberOf(rec: LastStageRecord, key: string): number | undefined {
    const v = rec[key];
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    LastStageData.Skip(key, v);
    return undefined;
  }

  /** A key's list when every element is a finite number; otherwise undefined, as for NumberOf. */
  static NumbersOf(rec: LastStageRecord, key: string): number[] | undefined {
    const v = rec[key];
    if (v === undefined) return undefined;
    if (Array.isArray(v) && v.every((n) => typeof n === 'number' && Number.isFinite(n))) return v as number[];
    LastStageData.Skip(key, v);
    return undefined;
  }

  /**
   * Reads a key's "key|value" texts into the map, adding to what it holds; false when the key is
   * absent or not a list of texts. A text that does not give two numbers is logged and left out.
   */
  static PairsInto(rec: LastStageRecord, key: string, map: Map<number, number>): boolean {
    const v = rec[key];
    if (v === undefined) return false;
    if (!Array.isArray(v) || !v.every((t) => typeof t === 'string')) {
      LastStageData.Skip(key, v);
      return false;
    }
    const read = new Map<number, number | undefined>();
    Utils.KVArray2Map_Num(v, read);
    for (const [k, n] of read) {
      if (Number.isFinite(k) && n !== undefined && Number.isFinite(n)) map.set(k, n);
      else Debug.warn(`LastStageData: an entry of "${key}" does not read as "number|number"; it is left out`);
    }
    return true;
  }

  private static Skip(key: string, value: unknown): void {
    Debug.warn(`LastStageData: "${key}" of the resume record reads ${JSON.stringify(value)?.slice(0, 40)}; the run keeps its own value`);
  }

  private static Discard(profile: LocalPlayer, why: string): void {
    Debug.warn(`LastStageData: the stored resume record is dropped because ${why}`);
    LastStageData.Clear(profile);
  }
}
