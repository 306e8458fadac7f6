// Sends analytics records: one flat JSON object per event, "opt" first, then the event's fields in order.

import { PlatformX } from './PlatformX';

/** A record's fields in the order they are sent; texts stay texts and numbers numbers. */
export type AnalyticsFields = Readonly<Record<string, string | number>>;

export class AnalyticsLog {
  /** The JSON text of one record: {"opt": event, ...fields}. Field names are never digits, so their order holds. */
  static format(opt: string, fields: AnalyticsFields): string {
    return JSON.stringify({ opt, ...fields });
  }

  /** Hands one record to the native analytics; without a bridge it is dropped. Nothing waits for it. */
  static send(opt: string, fields: AnalyticsFields): void {
    PlatformX.getInstance().appLog(AnalyticsLog.format(opt, fields));
  }
}
