// Battle command event: the player's card play: [1, hand slot 0 to 2, x, y of the play point on the ground in logic coordinates].

import { Event } from './Event';
import { EventIDs } from './EventIDs';

export class SummonEvent extends Event<[number, number, number, number]> {
  /** the sender's id; every sender passes 1 */
  uID: number;

  constructor(uID: number, data?: [number, number, number, number] | null) {
    super(EventIDs.eid_SummonCard, data);
    this.uID = uID;
  }

  override eventId(): number {
    return EventIDs.eid_SummonCard;
  }
}
