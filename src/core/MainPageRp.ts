// Root badge counter of the main-page button.

import { eRedPointIDs } from '../data/eRedPointIDs';
import { RedPoint } from './RedPoint';

export class MainPageRp extends RedPoint {
  constructor() {
    super(eRedPointIDs.eRid_MAINPAGE);
  }
}
