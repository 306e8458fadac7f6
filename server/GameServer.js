// The stand-in game server: POST "/request/" on Node's http, bodies capped, CORS for the game's origins, answers from the protocol.

import { createServer } from 'node:http';
import { AccountStore } from './AccountStore.js';
import { GameProtocol } from './GameProtocol.js';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('./ServerSettings.js').ServerSettings} ServerSettings */
/** @typedef {import('./GameProtocol.js').ProtocolOptions} ProtocolOptions */

export const REQUEST_PATH = '/request/';

/** how long a stop waits for requests under way before it cuts their connections */
const STOP_GRACE_MS = 5000;

const utf8 = new TextDecoder('utf-8', { fatal: true });

export class GameServer {
  /**
   * @param {ServerSettings} settings
   * @param {{ log?: (line: string) => void } & ProtocolOptions} [options]
   */
  constructor(settings, options = {}) {
    this.settings = settings;
    this.options = options;
    /** @type {(line: string) => void} */
    this.log = options.log ?? ((line) => console.log(`${new Date().toISOString()} ${line}`));
    /** @type {AccountStore | null} */
    this.store = null;
    /** @type {GameProtocol | null} */
    this.protocol = null;
    /** @type {Promise<GameProtocol> | null} */
    this.ready = null;
    /** requests being answered, so that a stop can wait for them */
    /** @type {Set<Promise<void>>} */
    this.inFlight = new Set();
    this.allowed = new Set(settings.allowedOrigins);
    this.http = createServer((req, res) => this.track(this.answer(req, res)));
    /** the address listened on, once started */
    this.url = '';
  }

  /**
   * Listens, then opens the store (so a second server started on a port in use never touches the data);
   * requests that come while the store opens wait for it.
   */
  async start() {
    const { host, port } = this.settings;
    await new Promise((ok, fail) => {
      this.http.once('error', fail);
      this.http.listen(port, host, () => {
        this.http.off('error', fail);
        ok(undefined);
      });
    });
    const address = /** @type {import('node:net').AddressInfo} */ (this.http.address());
    this.url = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}${REQUEST_PATH}`;
    this.ready = AccountStore.open(this.settings, this.log).then((store) => {
      this.store = store;
      this.protocol = new GameProtocol(store, this.options);
      return this.protocol;
    });
    try {
      await this.ready;
    } catch (e) {
      await new Promise((ok) => this.http.close(() => ok(undefined)));
      throw e;
    }
    this.log(`listening on ${this.url}, store: ${this.store?.where}`);
  }

  /** Stops listening, lets the requests under way finish, then closes the store. */
  async stop() {
    const closed = new Promise((ok) => this.http.close(() => ok(undefined)));
    this.http.closeIdleConnections();
    const cut = setTimeout(() => this.http.closeAllConnections(), STOP_GRACE_MS);
    await Promise.allSettled([...this.inFlight]);
    await closed;
    clearTimeout(cut);
    if (this.store) {
      await this.store.close();
      this.store = null;
      this.log('store closed');
    }
  }

  /**
   * @param {Promise<void>} p
   */
  track(p) {
    this.inFlight.add(p);
    p.finally(() => this.inFlight.delete(p));
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   */
  async answer(req, res) {
    try {
      const origin = req.headers.origin;
      if (origin && this.allowed.has(origin)) {
        res.setHeader('Access-Control-Allow-Origin', origin);
        res.setHeader('Vary', 'Origin');
      }
      const path = (req.url ?? '').split('?')[0];
      if (path !== REQUEST_PATH) return this.plain(req, res, 404, 'not found');
      if (req.method !== 'POST') {
        res.setHeader('Allow', 'POST');
        return this.plain(req, res, 405, 'only POST');
      }
      const body = await this.readBody(req, res);
      if (body === null) return;
      const protocol = await /** @type {Promise<GameProtocol>} */ (this.ready);
      const { status, answer, note } = await protocol.handle(body);
      this.log(status === 200 ? note : `${status}: ${note}`);
      this.json(res, status, answer);
    } catch (e) {
      this.log(`500: ${AccountStore.describe(e)}`);
      if (!res.headersSent) this.json(res, 500, { errID: 5 });
      else res.destroy();
    }
  }

  /**
   * The body as text, or null when it was refused (over the cap, or not UTF-8) and answered already.
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @returns {Promise<string | null>}
   */
  async readBody(req, res) {
    const limit = this.settings.bodyLimit;
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      this.tooLarge(req, res);
      return null;
    }
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    for await (const chunk of req) {
      size += chunk.length;
      if (size > limit) {
        this.tooLarge(req, res);
        return null;
      }
      chunks.push(chunk);
    }
    try {
      return utf8.decode(Buffer.concat(chunks));
    } catch {
      this.log('400: body is not UTF-8');
      this.json(res, 400, { errID: 1 });
      return null;
    }
  }

  /**
   * Answers 413 and closes the connection without reading the rest of the body.
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   */
  tooLarge(req, res) {
    this.log(`413: body over ${this.settings.bodyLimit} bytes`);
    res.setHeader('Connection', 'close');
    this.json(res, 413, { errID: 1 });
    res.on('finish', () => req.destroy());
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {number} status
   * @param {string} text
   */
  plain(req, res, status, text) {
    this.log(`${status}: ${text}`);
    req.resume();
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
  }

  /**
   * @param {ServerResponse} res
   * @param {number} status
   * @param {Record<string, unknown>} answer
   */
  json(res, status, answer) {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }).end(JSON.stringify(answer));
  }
}
