// Tests of the chapters: the list, opening the next chapter, records, the rising stage and the "chapter" section.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../core/EventIDs';
import { profileRig, watchEvent } from './testkit/ProfileTestKit';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The player must be initialised first: before its own Init the agent's Serialize writes nothing
 * and Deserialize returns at once.
 */
function agent() {
  const rig = profileRig();
  rig.player.Init();
  return rig.player.chapterAgent;
}

const section = (a: ReturnType<typeof agent>) => {
  const json: Record<string, unknown> = {};
  a.Serialize(json);
  return json;
};

describe('ChapterAgent', () => {
  it('lists chapters 1 to 7 (not the tutorial\'s), only the first open, the last flagged', () => {
    const a = agent();
    expect(a.chapters.map((c) => [c.id, c.stageIDMax])).toEqual([[1, 10], [2, 10], [3, 10], [4, 15], [5, 15], [6, 15], [7, 15]]);
    expect(a.chapters.map((c) => c.isOpen)).toEqual([true, false, false, false, false, false, false]);
    expect(a.chapters.map((c) => c.isLastChapter)).toEqual([false, false, false, false, false, false, true]);
    // Both values are indexes, so 0 means the chapter with id 1.
    expect(section(a)).toEqual({ cur: 0, last: 0, stage: 1 });
    // 7 is the last chapter's id but one past the last index, 6.
    expect(a.getChapter(7)).toBeUndefined();
  });

  it('after the first win of chapter 1\'s last stage, the next chapter opens and is chosen', () => {
    const a = agent();
    const dirty = watchEvent(EventIDs.eid_DataDirty);
    // Raising the stage opens nothing by itself; that is left to OpenNext.
    a.getChapter(0)!.stageID = 10;
    a.OpenNext();
    expect([a.getChapter(0)!.stageID, a.getChapter(0)!.IsComplete(), a.getChapter(1)!.isOpen]).toEqual([10, true, true]);
    // The stage belongs to the chapter at "last", now index 1 and still at its first stage.
    expect(section(a)).toEqual({ cur: 1, last: 1, stage: 1 });
    expect(dirty).toEqual(['chapter']);
    // past the last chapter nothing more opens and nothing is sent
    for (let i = 0; i < 10; i++) a.OpenNext();
    // OpenNext completes the furthest chapter before looking for a next one, so index 6 ends
    // complete too.
    expect([a.lastIndex, a.curIndex, a.getChapter(6)!.IsComplete()]).toEqual([6, 6, true]);
    // One event came from the first call; five of the ten open indexes 2 to 6, and the other five
    // return before Unlock.
    expect(dirty).toHaveLength(6);
  });

  it('a stage is a new record only in the furthest chapter and beyond its stage; the stage only rises', () => {
    const a = agent();
    a.Deserialize({ cur: 0, last: 1, stage: 5 });
    // 9 is beyond stage 5, but the chosen index 0 is not the furthest chapter, 1.
    expect(a.IsNewRecord(9)).toBe(false);
    a.curIndex = 1;
    expect([a.IsNewRecord(5), a.IsNewRecord(6)]).toEqual([false, true]);
    a.getChapter(1)!.stageID = 3;
    expect(a.getChapterLastStage(1)).toBe(5);
  });

  it('loading {"cur":0,"last":2,"stage":4} opens indexes 0 to 2, completes 0 and 1 and leaves 2 at stage 4', () => {
    const a = agent();
    a.Deserialize({ cur: 0, last: 2, stage: 4 });
    expect(a.chapters.map((c) => c.isOpen)).toEqual([true, true, true, false, false, false, false]);
    // Only the furthest chapter's stage is stored; those before it are raised to their maximum,
    // 10.
    expect(a.chapters.slice(0, 3).map((c) => c.stageID)).toEqual([10, 10, 4]);
    expect([a.curIndex, a.lastIndex, a.IsFightingLastChapter()]).toEqual([0, 2, false]);
    // nothing is read without "cur"
    a.Deserialize({ last: 5 });
    // Without "cur" Deserialize returns before it looks at "last", so 5 is ignored.
    expect(a.lastIndex).toBe(2);
  });
});
