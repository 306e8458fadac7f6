// One chapter of the chapter list: whether it is open and the furthest stage reached in it.

import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Language } from '../data/Language';

export class Chapter {
  /** the chapter table's ChapterID */
  readonly id: number;
  /** the chapter's number of stages */
  readonly stageIDMax: number;
  isOpen = false;
  /** the last chapter of the list */
  isLastChapter = false;
  private _stageID = 1;

  constructor(id: number, stages: number) {
    this.id = id;
    this.stageIDMax = stages;
  }

  get name(): string {
    return Language.Get(`chapter_${this.id}`);
  }

  /** the furthest stage reached, at least 1; a write only ever raises it */
  get stageID(): number {
    return this._stageID;
  }

  set stageID(v: number) {
    if (v > this._stageID) this._stageID = v;
  }

  Complete(): void {
    this.stageID = this.stageIDMax;
  }

  IsComplete(): boolean {
    return this._stageID === this.stageIDMax;
  }

  /** Opens the chapter and marks the chapter section for saving. */
  Unlock(): void {
    this.isOpen = true;
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_DataDirty, 'chapter'));
  }

  /** Orders chapters by id. */
  static compare(left: Chapter, right: Chapter): number {
    return left.id - right.id;
  }
}
