// Root badge counter of the card bag.

import { eRedPointIDs } from '../data/eRedPointIDs';
import { RedPoint } from './RedPoint';

export class CardBagRp extends RedPoint {
  constructor() {
    super(eRedPointIDs.eRid_CARDBAG);
  }
}
