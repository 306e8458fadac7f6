// The stand-in game server's settings, read from the environment with loopback defaults.

import { fileURLToPath } from 'node:url';

/** the data folder of the embedded store when no other is set: server/data, beside this file (git-ignored) */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('./data', import.meta.url));

/**
 * @typedef {object} SettingValues
 * @property {string} host
 * @property {number} port
 * @property {string} dataDir
 * @property {string} databaseUrl
 * @property {string[]} allowedOrigins
 * @property {number} bodyLimit
 */

export class ServerSettings {
  /**
   * @param {Partial<SettingValues>} [values]
   */
  constructor(values = {}) {
    /** address to listen on */
    this.host = values.host ?? '127.0.0.1';
    /** port to listen on; 0 picks a free one */
    this.port = values.port ?? 8001;
    /** folder of the embedded PostgreSQL (PGlite) when no database URL is set */
    this.dataDir = values.dataDir ?? DEFAULT_DATA_DIR;
    /** a PostgreSQL connection URL; when set, the store lives there instead of the data folder */
    this.databaseUrl = values.databaseUrl ?? '';
    /** origins whose pages may read the answers (CORS): the game's dev server on loopback */
    this.allowedOrigins = values.allowedOrigins ?? ['http://127.0.0.1:5173', 'http://localhost:5173'];
    /** largest request body accepted, in bytes */
    this.bodyLimit = values.bodyLimit ?? 256 * 1024;
  }

  /**
   * Settings from environment variables: GAME_SERVER_HOST, GAME_SERVER_PORT, GAME_SERVER_DATA,
   * GAME_SERVER_ORIGINS (comma-separated), GAME_SERVER_BODY_LIMIT and DATABASE_URL.
   * Throws with a readable message on a value that is not usable.
   * @param {Record<string, string | undefined>} env
   * @returns {ServerSettings}
   */
  static fromEnv(env) {
    /** @type {Partial<SettingValues>} */
    const v = {};
    if (env.GAME_SERVER_HOST) v.host = env.GAME_SERVER_HOST;
    if (env.GAME_SERVER_PORT) v.port = ServerSettings.whole('GAME_SERVER_PORT', env.GAME_SERVER_PORT, 0, 65535);
    if (env.GAME_SERVER_DATA) v.dataDir = env.GAME_SERVER_DATA;
    if (env.DATABASE_URL) v.databaseUrl = env.DATABASE_URL;
    if (env.GAME_SERVER_ORIGINS !== undefined) {
      v.allowedOrigins = env.GAME_SERVER_ORIGINS.split(',').map((o) => o.trim()).filter((o) => o);
      for (const o of v.allowedOrigins) {
        if (o === '*' || !/^https?:\/\/[^/\s]+$/.test(o)) throw new Error(`GAME_SERVER_ORIGINS: "${o}" is not an origin such as http://127.0.0.1:5173`);
      }
    }
    if (env.GAME_SERVER_BODY_LIMIT) v.bodyLimit = ServerSettings.whole('GAME_SERVER_BODY_LIMIT', env.GAME_SERVER_BODY_LIMIT, 1024, 64 * 1024 * 1024);
    return new ServerSettings(v);
  }

  /**
   * @param {string} name
   * @param {string} text
   * @param {number} min
   * @param {number} max
   */
  static whole(name, text, min, max) {
    const n = Number(text);
    if (!/^\d+$/.test(text.trim()) || n < min || n > max) throw new Error(`${name}: "${text}" is not a whole number from ${min} to ${max}`);
    return n;
  }
}
