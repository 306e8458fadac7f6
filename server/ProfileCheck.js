// Checks of what a client sends: player keys, and the profile text of a sync with its 21 keys and their types.

/** @typedef {'text' | 'number' | 'flag' | 'section'} ProfileType */

/**
 * The profile's keys and their types. Sections arrive as texts that hold a JSON object; "firstbox" is 1 or 0.
 * @type {ReadonlyMap<string, ProfileType>}
 */
export const PROFILE_KEYS = new Map([
  ['uuid', 'text'],
  ['uID', 'number'],
  ['Name', 'text'],
  ['Level', 'number'],
  ['Gold', 'number'],
  ['Credits', 'number'],
  ['Exp', 'number'],
  ['firstbox', 'flag'],
  ['energy', 'number'],
  ['energytime', 'number'],
  ['lut', 'number'],
  ['energy_c', 'number'],
  ['e_c_c', 'number'],
  ['ad', 'number'],
  ['cards', 'section'],
  ['teams', 'section'],
  ['chapter', 'section'],
  ['shop', 'section'],
  ['tuto', 'section'],
  ['sign', 'section'],
  ['tasks', 'section'],
]);

/** longest player key accepted: the generated keys have 36 characters, a native login's ids may be longer */
export const KEY_MAX_LENGTH = 128;

/** a NUL or a lone surrogate: texts the database cannot store */
const UNSTORABLE = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
/** control, format and unassigned characters, and separators other than the space */
const UNPRINTABLE = /[\p{C}\p{Zl}\p{Zp}]/u;

/**
 * @typedef {{ ok: true, patch: Record<string, unknown> } | { ok: false, reason: string }} ProfileVerdict
 */

export class ProfileCheck {
  /**
   * Whether a value can be a player key: a non-empty printable text up to the length cap.
   * @param {unknown} v
   * @returns {v is string}
   */
  static isKey(v) {
    return typeof v === 'string' && v.trim() !== '' && v.length <= KEY_MAX_LENGTH && !UNPRINTABLE.test(v) && !UNSTORABLE.test(v);
  }

  /**
   * @param {unknown} v
   * @returns {v is Record<string, unknown>}
   */
  static isObject(v) {
    return typeof v === 'object' && v !== null && !Array.isArray(v);
  }

  /**
   * Parses a JSON text that must hold an object; null when it does not.
   * @param {string} text
   * @returns {Record<string, unknown> | null}
   */
  static parseObject(text) {
    try {
      const v = JSON.parse(text);
      return ProfileCheck.isObject(v) ? v : null;
    } catch {
      return null;
    }
  }

  /**
   * Checks the "data" text of a sync for an account, and gives the keys to merge.
   * The profile's own "uuid" and "uID", when present, must be the account's; the key itself is never
   * merged (the store keeps only its digest). Reasons name only our own keys, never what the client sent.
   * @param {string} data
   * @param {{ uid: number, key: string }} account
   * @returns {ProfileVerdict}
   */
  static check(data, account) {
    const profile = ProfileCheck.parseObject(data);
    if (!profile) return { ok: false, reason: 'data is not a JSON object' };
    /** @type {Record<string, unknown>} */
    const patch = {};
    for (const [key, value] of Object.entries(profile)) {
      const type = PROFILE_KEYS.get(key);
      if (!type) return { ok: false, reason: 'a key that is not a profile key' };
      const bad = ProfileCheck.typeError(type, value);
      if (bad) return { ok: false, reason: `"${key}" ${bad}` };
      if (key === 'uuid') {
        if (value !== account.key) return { ok: false, reason: '"uuid" is not the account\'s key' };
        continue;
      }
      if (key === 'uID' && value !== account.uid) return { ok: false, reason: '"uID" is not the account\'s uid' };
      patch[key] = value;
    }
    return { ok: true, patch };
  }

  /**
   * What is wrong with a value for its type, or '' when nothing is.
   * @param {ProfileType} type
   * @param {unknown} value
   */
  static typeError(type, value) {
    switch (type) {
      case 'number':
        return typeof value === 'number' && Number.isFinite(value) ? '' : 'is not a number';
      case 'flag':
        return value === 0 || value === 1 ? '' : 'is not 1 or 0';
      case 'text':
        if (typeof value !== 'string') return 'is not a text';
        return UNSTORABLE.test(value) ? 'holds characters that cannot be stored' : '';
      case 'section':
        if (typeof value !== 'string') return 'is not a text';
        if (UNSTORABLE.test(value)) return 'holds characters that cannot be stored';
        return ProfileCheck.parseObject(value) ? '' : 'does not hold a JSON object';
    }
  }
}
