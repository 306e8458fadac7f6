// Battle command event: the player's leader skill: [skill id, level].

import { Event } from './Event';
import { EventIDs } from './EventIDs';

export class LeaderSkillEvent extends Event<[number, number]> {
  /** the sender's id; every sender passes 1 */
  uID: number;

  constructor(uID: number, data?: [number, number] | null) {
    super(EventIDs.eid_UseSkill, data);
    this.uID = uID;
  }

  override eventId(): number {
    return EventIDs.eid_UseSkill;
  }
}
