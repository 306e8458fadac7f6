// The chapters in order with the chosen and the furthest unlocked one and the furthest stage of it; the "chapter" section.

import { GameTable } from '../data/GameTable';
import { Chapter } from './Chapter';
import type { ProfileSection, SectionJson } from './ProfileAgents';

function isIndex(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export class ChapterAgent implements ProfileSection {
  /** the chapters sorted by id; chapter 0, the tutorial's, is not among them */
  readonly chapters: Chapter[] = [];
  /** the chapter chosen on the lobby pages or being played (an index of the list) */
  curIndex = 0;
  private _lastIndex = 0;
  private _inited = false;

  /** the furthest unlocked chapter's index; lastIndex + 1 is the chapter number pools, income and analytics use */
  get lastIndex(): number {
    return this._lastIndex;
  }

  get Count(): number {
    return this.chapters.length;
  }

  /** Builds the list from the chapter table (ids above 0), opens the first and flags the last. */
  Init(): void {
    this.chapters.length = 0;
    for (const row of GameTable.getInstance().GetChapterData_Table().values()) {
      if (row.uChapterID > 0) this.chapters.push(new Chapter(row.uChapterID, row.uMaxStages));
    }
    this.chapters.sort(Chapter.compare);
    if (this.chapters.length > 0) {
      this.chapters[0].isOpen = true;
      this.chapters[this.chapters.length - 1].isLastChapter = true;
    }
    this._inited = true;
  }

  /** The chapter at an index of the list, or undefined. */
  getChapter(index: number): Chapter | undefined {
    return index >= 0 && index < this.chapters.length ? this.chapters[index] : undefined;
  }

  /** The chosen chapter is the furthest one. */
  IsFightingLastChapter(): boolean {
    const cur = this.getChapter(this.curIndex);
    const last = this.getChapter(this._lastIndex);
    return cur !== undefined && last !== undefined && cur.id === last.id;
  }

  /** A stage beyond the furthest one reached, in the furthest chapter. */
  IsNewRecord(stage: number): boolean {
    return this.IsFightingLastChapter() && stage > (this.getChapter(this._lastIndex)?.stageID ?? 1);
  }

  /** After the furthest chapter's last stage is first won: it is completed and the next one, if any, opens and is chosen. */
  OpenNext(): void {
    this.getChapter(this._lastIndex)?.Complete();
    const next = this.getChapter(this._lastIndex + 1);
    if (!next) return;
    next.Unlock();
    this._lastIndex = Math.min(this._lastIndex + 1, this.Count - 1);
    this.curIndex = this._lastIndex;
  }

  getChapterLastStage(index: number): number | undefined {
    return this.getChapter(index)?.stageID;
  }

  /** {"cur", "last", "stage" of the furthest chapter}; nothing before Init. */
  Serialize(json: SectionJson): void {
    if (!this._inited) return;
    json.cur = this.curIndex;
    json.last = this._lastIndex;
    json.stage = this.getChapter(this._lastIndex)?.stageID ?? 1;
  }

  /**
   * Reads the progress: the chapters up to "last" are open, those before it complete. "last" is kept
   * within the list, "cur" within 0 … "last", "stage" within the chapter's stages; a value that is not
   * a whole number keeps its default. Nothing without "cur" or before Init.
   */
  Deserialize(json: SectionJson | undefined, problems?: string[]): void {
    if (!this._inited || json?.cur === undefined || json.cur === null) return;
    const { cur, last, stage } = json;
    const top = Math.max(0, this.Count - 1);
    let lastIndex = Math.min(top, this._lastIndex);
    if (last !== undefined && last !== null) {
      if (!isIndex(last)) problems?.push(`chapter: "last" is not a number (${JSON.stringify(last)})`);
      else {
        lastIndex = Math.min(top, Math.max(0, last));
        if (lastIndex !== last) problems?.push(`chapter: "last" ${last} is outside 0 … ${top}`);
      }
    }
    let curIndex = Math.min(lastIndex, Math.max(0, this.curIndex));
    if (!isIndex(cur)) problems?.push(`chapter: "cur" is not a number (${JSON.stringify(cur)})`);
    else {
      curIndex = Math.min(lastIndex, Math.max(0, cur));
      if (curIndex !== cur) problems?.push(`chapter: "cur" ${cur} is outside 0 … ${lastIndex}`);
    }
    this._lastIndex = lastIndex;
    this.curIndex = curIndex;
    const furthest = this.getChapter(lastIndex);
    if (furthest && stage !== undefined && stage !== null) {
      if (!isIndex(stage)) problems?.push(`chapter: "stage" is not a number (${JSON.stringify(stage)})`);
      else {
        if (stage > furthest.stageIDMax) problems?.push(`chapter: "stage" ${stage} is beyond the chapter's ${furthest.stageIDMax}`);
        furthest.stageID = Math.min(stage, furthest.stageIDMax);
      }
    }
    this.chapters.forEach((c, i) => {
      c.isOpen = i <= lastIndex;
      if (i < lastIndex) c.Complete();
    });
  }

  Dispose(): void {}
}
