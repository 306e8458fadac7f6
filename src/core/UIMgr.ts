// The page manager: a stack of open pages; each frame only the top page is updated.

import { Singleton } from './Singleton';
import { Stack } from './Stack';

/** What every page offers the page manager. */
export interface IPage {
  onUpdate?(): void;
}

export class UIMgr extends Singleton {
  readonly _pageStack = new Stack<IPage>(16);

  /** Updates the top page only. */
  Update(): void {
    this._pageStack.forEach((page) => {
      page.onUpdate?.();
      return false;
    });
  }
}
