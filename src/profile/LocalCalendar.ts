// Local-calendar arithmetic on server seconds: the start of a local day, the next local midnight, today's hour, in the device's time zone.

import { Engine } from '../engine/Engine';

/** seconds in a day */
export const DAY_SECONDS = 86400;

export class LocalCalendar {
  /** Local time minus UTC in seconds at server second t, as the platform reports the zone. */
  static offsetAt(t: number): number {
    return Engine.runtime.utcOffsetAt(t * 1000) * 60;
  }

  /**
   * 00:00:00 local of the day that contains t (server seconds). When the zone's offset at that midnight
   * differs from the one at t (a summer-time change during the day), the midnight's own offset counts.
   */
  static DayStart(t: number): number {
    const off = LocalCalendar.offsetAt(t);
    const day = Math.floor((t + off) / DAY_SECONDS);
    const start = day * DAY_SECONDS - off;
    const startOff = LocalCalendar.offsetAt(start);
    return startOff === off ? start : day * DAY_SECONDS - startOff;
  }

  /** The next local midnight after t: 00:00:00 of the local day that contains t + 86400 s. Daily resets fall here. */
  static NextMidnight(t: number): number {
    return LocalCalendar.DayStart(t + DAY_SECONDS);
  }

  /** hour:00:00 local of the day that contains t. */
  static TodayAt(t: number, hour: number): number {
    return LocalCalendar.DayStart(t) + hour * 3600;
  }
}
