// The frame of the pop-up pages that fit the screen: when the page wakes it takes the screen's shape and sets itself up.

import { Engine } from '../../engine/Engine';
import { BasePage } from './BasePage';

export abstract class PopupPage extends BasePage {
  /** Pop-ups keep no page serial (0), but for those that say otherwise. */
  protected readonly keepsSerial: boolean = false;

  override PageUniqueId(): number {
    return this.keepsSerial ? this._uniqueId : 0;
  }

  override onOpened(_param: unknown): void {
    this.onAwake();
  }

  /** On the stage, before the page manager hands over the open argument: the height follows the screen's aspect, then `Init`. */
  onAwake(): void {
    const rt = Engine.runtime;
    if (rt.screenWidth > 0 && rt.screenHeight > 0) this.height = (this.width * rt.screenHeight) / rt.screenWidth;
    this.Init();
  }

  /** The page's set-up. */
  abstract Init(): void;
}
