// Which server replies the agent takes: a JSON object with "errID" 0 whose values the profile can use unharmed.

/** the longest player key a reply may carry, as the server allows */
export const KEY_MAX_LENGTH = 128;
/** the latest server time a reply may give: 9999-12-31 23:59:59 UTC, in seconds */
export const MAX_SERVER_TIME = 253402300799;

/** a reply body as the agent reads it */
export type ReplyObject = Record<string, unknown>;

// control characters (C0, DEL, C1) have no place in a key
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f]/;

export class ServerReply {
  /** The reply of a request that succeeded, when its body is a JSON object with "errID" 0; null otherwise. */
  static accepted(ok: boolean, text: string): ReplyObject | null {
    if (!ok) return null;
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return null;
    }
    if (!ServerReply.isObject(v) || v.errID !== 0) return null;
    return v;
  }

  /** Why the profile must not take this login reply, or null when it may. */
  static loginProblem(reply: ReplyObject): string | null {
    if (!Number.isSafeInteger(reply.uid) || (reply.uid as number) < 1) return '"uid" is not a whole number above 0';
    const key = reply.uuid;
    if (key !== undefined && key !== null && key !== '' && !ServerReply.isKey(key)) return '"uuid" is not a usable key';
    if (!ServerReply.isServerTime(reply.curTime)) return '"curTime" is not a server time';
    return null;
  }

  /** Why the profile must not take this time reply ("time", else "curTime"), or null when it may. */
  static timeProblem(reply: ReplyObject): string | null {
    const t = ServerReply.isFinite(reply.time) ? reply.time : reply.curTime;
    return ServerReply.isServerTime(t) ? null : 'neither "time" nor "curTime" is a server time';
  }

  /** A text that can serve as a player key: not blank, printable, at most 128 characters. */
  static isKey(v: unknown): v is string {
    return typeof v === 'string' && v.trim() !== '' && v.length <= KEY_MAX_LENGTH && !UNPRINTABLE.test(v);
  }

  private static isServerTime(v: unknown): boolean {
    return ServerReply.isFinite(v) && v >= 0 && v <= MAX_SERVER_TIME;
  }

  private static isFinite(v: unknown): v is number {
    return typeof v === 'number' && Number.isFinite(v);
  }

  private static isObject(v: unknown): v is ReplyObject {
    return typeof v === 'object' && v !== null && !Array.isArray(v);
  }
}
