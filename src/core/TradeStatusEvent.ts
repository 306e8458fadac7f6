// Battle command event: the player's trade choice: 0 or 1 for the angel's offer; 0 to accept and 2 to decline the devil's.

import { Event } from './Event';
import { EventIDs } from './EventIDs';

export class TradeStatusEvent extends Event<number> {
  /** the sender's id; every sender passes 1 */
  uID: number;

  constructor(uID: number, data?: number | null) {
    super(EventIDs.eid_TradeStatus, data);
    this.uID = uID;
  }

  override eventId(): number {
    return EventIDs.eid_TradeStatus;
  }
}
