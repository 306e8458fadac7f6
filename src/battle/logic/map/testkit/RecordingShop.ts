// Test stand-in of the shop: records the chests it is asked to open for free and queues their page as the shop would.

import { PageIDs } from '../../../../core/PageIDs';
import { UIMgr } from '../../../../core/UIMgr';
import { KeptSection } from '../../../../profile/KeptSection';
import type { ShopService } from '../../../../profile/ProfileAgents';

export class RecordingShop extends KeptSection implements ShopService {
  /** (chest id, bHideBg) of every openBox, in order */
  readonly opened: [number, boolean][] = [];

  constructor() {
    super('shop');
  }

  openBox(chestId: number, bHideBg = false): void {
    this.opened.push([chestId, bHideBg]);
    UIMgr.getInstance().OpenInQueue(PageIDs.pID_OpenBox, UIMgr.OPEN_OVERLAP, { id: chestId, items: [], bHideBg });
  }
}
