// A PostgreSQL server reached through `pg`, with the same query, transaction and close calls as PGlite.

import pg from 'pg';

/** @typedef {import('./AccountStore.js').SqlQueries} SqlQueries */

export class PgDatabase {
  /**
   * @param {string} url a connection URL (DATABASE_URL)
   * @param {(err: Error) => void} onIdleError told when a pooled connection fails while idle (the server restarted, say)
   */
  constructor(url, onIdleError) {
    this.pool = new pg.Pool({ connectionString: url, max: 8 });
    // without a listener an idle connection's failure would end the process
    this.pool.on('error', onIdleError);
  }

  /**
   * @param {string} sql
   * @param {unknown[]} [params]
   * @returns {Promise<{ rows: any[] }>}
   */
  query(sql, params) {
    return this.pool.query(sql, params);
  }

  /**
   * Runs fn inside one transaction on one connection: committed when fn resolves, rolled back when it throws.
   * @template T
   * @param {(tx: SqlQueries) => Promise<T>} fn
   * @returns {Promise<T>}
   */
  async transaction(fn) {
    const client = await this.pool.connect();
    let broken = false;
    try {
      await client.query('BEGIN');
      const result = await fn({ query: (sql, params) => client.query(sql, params) });
      await client.query('COMMIT');
      return result;
    } catch (e) {
      try {
        await client.query('ROLLBACK');
      } catch {
        broken = true;
      }
      throw e;
    } finally {
      client.release(broken);
    }
  }

  async close() {
    await this.pool.end();
  }
}
