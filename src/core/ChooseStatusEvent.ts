// Battle command event: the player's bonus choice: index of the chosen bonus, 0 to 2.

import { Event } from './Event';
import { EventIDs } from './EventIDs';

export class ChooseStatusEvent extends Event<number> {
  /** the sender's id; every sender passes 1 */
  uID: number;

  constructor(uID: number, data?: number | null) {
    super(EventIDs.eid_ChooseStatus, data);
    this.uID = uID;
  }

  override eventId(): number {
    return EventIDs.eid_ChooseStatus;
  }
}
