// A small static file server on loopback for the built game.

import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Looked up by the exact extension, case included; one that is not listed is sent as plain bytes.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.bin': 'application/octet-stream',
};

export async function serveDir(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  // An absolute path, so that the prefix test on each request compares like with like.
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let path: string;
    try {
      // The query is cut off before decoding, so an escaped "%3f" stays part of the file name. A
      // malformed escape throws and ends as 400.
      path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400).end('bad path');
      return;
    }
    // Joining after decoding folds escaped dots as well: with root /t/site,
    // "/../site-secret/key.txt" becomes /t/site-secret/key.txt, which the test below refuses.
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    // inside the root only: a sibling folder whose name begins with the root's is outside
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // statSync throws for a missing path, and a folder is made to throw too, so both answer 404
      // before any header of a 200 is written.
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free one; it is known only once listening has begun, hence the
  // wait before address().
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((ok) => server.close(() => ok())) };
}
