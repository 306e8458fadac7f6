// An event of the bus: its id and one payload value (null when none is given).

export class Event<T = unknown> {
  eid: number;
  data: T | null;

  constructor(eid: number, data?: T | null) {
    this.eid = eid;
    this.data = data === undefined ? null : data;
  }

  /** The id the bus files and finds listeners by. */
  eventId(): number {
    return this.eid;
  }
}
