// The game's two requests: type 1 (login and time refresh) and type 3 (profile sync), checked, stored and answered.

import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { AccountStore } from './AccountStore.js';
import { ProfileCheck } from './ProfileCheck.js';

/** Refusal codes of "errID". */
export const ErrID = Object.freeze({
  OK: 0,
  MALFORMED: 1,
  UNKNOWN_ACCOUNT: 2,
  KEY_MISMATCH: 3,
  PROFILE_REFUSED: 4,
  STORAGE_FAILED: 5,
});

/**
 * An answer: the HTTP status, the JSON object of the body, and a line for the log that never holds
 * a key or a profile.
 * @typedef {{ status: number, answer: Record<string, unknown>, note: string }} ProtocolAnswer
 */

/**
 * @typedef {object} ProtocolOptions
 * @property {() => number} [seed] a login's seed, from 0 to 2^32 - 1 (default: a cryptographic source)
 * @property {() => number} [now] the server clock in ms since the epoch (default: Date.now)
 */

/**
 * The SHA-256 digest of a player key, in hex: the only form in which a key is stored.
 * @param {string} key
 */
export function keyDigest(key) {
  return createHash('sha256').update(key, 'utf8').digest('hex');
}

/**
 * @param {string} a
 * @param {string} b
 */
function sameDigest(a, b) {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * @param {number} errID
 * @param {string} note
 * @returns {ProtocolAnswer}
 */
function refuse(errID, note) {
  return { status: 200, answer: { errID }, note };
}

export class GameProtocol {
  /**
   * @param {AccountStore} store
   * @param {ProtocolOptions} [options]
   */
  constructor(store, options = {}) {
    this.store = store;
    this.seed = options.seed ?? (() => randomInt(0, 2 ** 32));
    this.now = options.now ?? Date.now;
  }

  /**
   * Answers one request body. A failing store answers 500 with "errID" 5; nothing else throws.
   * @param {string} body
   * @returns {Promise<ProtocolAnswer>}
   */
  async handle(body) {
    const envelope = ProfileCheck.parseObject(body);
    if (!envelope) return { status: 400, answer: { errID: ErrID.MALFORMED }, note: 'body is not a JSON object' };
    try {
      if (envelope.type === 1) return await this.login(envelope);
      if (envelope.type === 3) return await this.sync(envelope);
    } catch (e) {
      return { status: 500, answer: { errID: ErrID.STORAGE_FAILED }, note: `storage failed: ${AccountStore.describe(e)}` };
    }
    return { status: 400, answer: { errID: ErrID.MALFORMED }, note: 'envelope type is neither 1 nor 3' };
  }

  /**
   * Type 1: finds or makes the account of the key, with a fresh seed.
   * @param {Record<string, unknown>} envelope
   * @returns {Promise<ProtocolAnswer>}
   */
  async login(envelope) {
    if (envelope.encoded !== 0) return refuse(ErrID.MALFORMED, 'type 1: "encoded" is not 0');
    const msg = typeof envelope.msg === 'string' ? ProfileCheck.parseObject(envelope.msg) : null;
    if (!msg) return refuse(ErrID.MALFORMED, 'type 1: "msg" is not a JSON object text');
    if (msg.task !== 'login') return refuse(ErrID.MALFORMED, 'type 1: "task" is not "login"');
    if (typeof msg.t !== 'number' || !Number.isFinite(msg.t)) return refuse(ErrID.MALFORMED, 'type 1: "t" is not a number');
    if (typeof msg.channel !== 'string') return refuse(ErrID.MALFORMED, 'type 1: "channel" is not a text');
    if (!ProfileCheck.isKey(msg.uuid)) return refuse(ErrID.MALFORMED, 'type 1: "uuid" is not a usable key');
    const seed = this.seed();
    const { uid, created } = await this.store.login(keyDigest(msg.uuid), seed);
    const time = Math.floor(this.now() / 1000);
    return {
      status: 200,
      answer: { errID: ErrID.OK, randSeed: seed, uid, uuid: msg.uuid, curTime: time, time },
      note: `login uid ${uid}${created ? ' (new account)' : ''}`,
    };
  }

  /**
   * Type 3: merges a profile text into the account, after checking the account, its key and the text.
   * @param {Record<string, unknown>} envelope
   * @returns {Promise<ProtocolAnswer>}
   */
  async sync(envelope) {
    if (envelope.encode !== 0) return refuse(ErrID.MALFORMED, 'type 3: "encode" is not 0');
    const msg = typeof envelope.msg === 'string' ? ProfileCheck.parseObject(envelope.msg) : null;
    if (!msg) return refuse(ErrID.MALFORMED, 'type 3: "msg" is not a JSON object text');
    const { uid, data, uuid } = msg;
    if (typeof uid !== 'number' || !Number.isSafeInteger(uid) || uid < 1) return refuse(ErrID.MALFORMED, 'type 3: "uid" is not a whole number above 0');
    if (typeof data !== 'string') return refuse(ErrID.MALFORMED, 'type 3: "data" is not a text');
    if (!ProfileCheck.isKey(uuid)) return refuse(ErrID.MALFORMED, 'type 3: "uuid" is not a usable key');
    const account = await this.store.account(uid);
    if (!account) return refuse(ErrID.UNKNOWN_ACCOUNT, `type 3: no account ${uid}`);
    const digest = keyDigest(uuid);
    if (!sameDigest(digest, account.keyDigest)) return refuse(ErrID.KEY_MISMATCH, `type 3: key does not match account ${uid}`);
    const verdict = ProfileCheck.check(data, { uid, key: uuid });
    if (!verdict.ok) return refuse(ErrID.PROFILE_REFUSED, `type 3: profile of uid ${uid} refused: ${verdict.reason}`);
    if (!(await this.store.merge(uid, digest, verdict.patch))) return refuse(ErrID.UNKNOWN_ACCOUNT, `type 3: account ${uid} is gone`);
    return { status: 200, answer: { errID: ErrID.OK }, note: `sync uid ${uid}: ${Object.keys(verdict.patch).length} keys` };
  }
}

