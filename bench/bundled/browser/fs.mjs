// What the test kits ask of node:fs, in a page: files are read from the page's own server with a
// synchronous request, since the kits read their tables and trees synchronously.

/**
 * The bytes of a response read as "x-user-defined" text: each character's low byte is one byte of the file.
 * @param {string} text
 */
function bytesOf(text) {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** what the kits use of a Buffer: its bytes, and toString('utf8') */
class FileBytes extends Uint8Array {
  /**
   * @override
   * @param {string} [encoding]
   */
  toString(encoding) {
    if (encoding === undefined || /^utf-?8$/i.test(encoding)) return new TextDecoder().decode(this);
    throw new Error(`encoding ${encoding} is not read here`);
  }
}

/**
 * The file at that path of the page's server, as text (as bytes in characters when `binary`).
 * @param {string} path
 * @param {boolean} binary
 */
function fetchSync(path, binary) {
  const req = new XMLHttpRequest();
  req.open('GET', path, false);
  if (binary) req.overrideMimeType('text/plain; charset=x-user-defined');
  req.send();
  if (req.status !== 200) throw Object.assign(new Error(`ENOENT: no such file, open '${path}'`), { code: 'ENOENT' });
  return req.responseText;
}

/**
 * @param {string} path
 * @param {string | { encoding?: string }} [options]
 */
export function readFileSync(path, options) {
  const encoding = typeof options === 'string' ? options : options?.encoding;
  if (encoding) return fetchSync(String(path), false);
  return new FileBytes(bytesOf(fetchSync(String(path), true)).buffer);
}

/** @param {string} path */
export function existsSync(path) {
  const req = new XMLHttpRequest();
  req.open('HEAD', String(path), false);
  req.send();
  return req.status === 200;
}

export default { readFileSync, existsSync };
