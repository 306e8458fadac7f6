// Reads shipped files by fetch: only inside the resource root, and a missing file or a page answer is a failure.

import { Engine } from '../Engine';
import type { FileAnswer, FileKind } from '../Host';
import { ResourcePath } from '../ResourcePath';

/** A path that asks for a page ("….html", "….htm"); any other path is a shipped data file. */
const PAGE_FILE = /\.html?$/i;

export class FetchFiles {
  /**
   * Reads url under the resource root (the page's own folder) and calls done exactly once. A path
   * that would leave the root is refused without a request. A server that answers a missing file
   * with its start page (status 200, an HTML body) has not found the file: an HTML answer to a
   * request for anything but a page is a failure. done is called outside the fetch's own error
   * handling, so a done that throws is reported and never called a second time.
   */
  read(url: string, kind: FileKind, done: (answer: FileAnswer) => void): void {
    const path = ResourcePath.relative(url);
    if (path === null) {
      done({ ok: false, error: ResourcePath.refusal(url), status: 403 });
      return;
    }
    fetch(path)
      .then(async (r): Promise<FileAnswer> => {
        if (!r.ok) return { ok: false, error: `${r.status} ${r.statusText}: ${url}`, status: r.status };
        const type = r.headers.get('content-type') ?? '';
        if (/text\/html/i.test(type) && !PAGE_FILE.test(path.split(/[?#]/)[0])) {
          return { ok: false, error: `not found (the server answered a page): ${url}`, status: 404 };
        }
        return { ok: true, data: kind === 'text' ? await r.text() : await r.arrayBuffer() };
      })
      .catch((e: unknown): FileAnswer => ({ ok: false, error: `${e instanceof Error ? e.message : String(e)}: ${url}` }))
      .then((answer) => Engine.guard(() => done(answer)));
  }
}
