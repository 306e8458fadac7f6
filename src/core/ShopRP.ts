// Root badge counter of the shop button.

import { eRedPointIDs } from '../data/eRedPointIDs';
import { RedPoint } from './RedPoint';

export class ShopRP extends RedPoint {
  constructor() {
    super(eRedPointIDs.eRid_SHOP);
  }
}
