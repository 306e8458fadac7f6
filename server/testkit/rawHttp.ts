// Test requests through Node's http client, so that bodies and headers are exactly what the test gives.

import { request } from 'node:http';

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** Any request to the server at base (an address such as http://127.0.0.1:8001/request/). */
export function rawHttp(base: string, method: string, path: string, body: string | Buffer = '', headers: Record<string, string | number> = {}): Promise<RawAnswer> {
  const { port } = new URL(base);
  const length = 'Transfer-Encoding' in headers ? {} : { 'Content-Length': Buffer.byteLength(body) };
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers: { ...length, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

/** Posts a body to "/request/" the way the game does; the answer parsed. */
export async function postGame(base: string, body: string): Promise<{ status: number; answer: Record<string, unknown> }> {
  const r = await rawHttp(base, 'POST', '/request/', body, { 'Content-Type': 'application/x-www-form-urlencoded' });
  return { status: r.status, answer: JSON.parse(r.text) as Record<string, unknown> };
}
