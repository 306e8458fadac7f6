// The mark of auto-play's tap on a choice page: the tap animation at a point, then the page closes a second later.

import { Engine } from '../../engine/Engine';
import { SkeletonPlayer } from '../../engine/ui/SkeletonPlayer';
import type { BasePage } from '../common/BasePage';

export const TAP_MARK_SK = 'ui/effect/tx_dianji.sk';
/** how long the mark shows before the page closes, in ms of the engine timer (it follows the battle speed) */
export const TAP_MARK_MS = 1000;

export class TapMark {
  /**
   * Adds the tap animation to the page at (x, y) in the page's space and plays it; 1000 ms later, if
   * the page still exists, removes the animation and closes the page.
   */
  static markAndClose(page: BasePage, x: number, y: number): SkeletonPlayer {
    const mark = new SkeletonPlayer();
    mark.name = 'tapMark';
    mark.pos(x, y);
    page.addChild(mark);
    mark.load(TAP_MARK_SK);
    mark.play(0, true);
    // the page owns the delay: a page destroyed before it is due clears it
    Engine.timer.once(TAP_MARK_MS, page, () => {
      mark.destroy();
      page.ClosePage();
    });
    return mark;
  }
}
