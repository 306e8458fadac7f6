// What the test kits ask of node:path, in a page: POSIX paths of the page's server.

export const sep = '/';

/** @param {string} p */
export function normalize(p) {
  const abs = p.startsWith('/');
  /** @type {string[]} */
  const out = [];
  for (const part of p.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (out.length > 0 && out[out.length - 1] !== '..') out.pop();
      else if (!abs) out.push('..');
    } else out.push(part);
  }
  const s = (abs ? '/' : '') + out.join('/');
  return s === '' ? '.' : s;
}

/** @param {...string} parts */
export function join(...parts) {
  return normalize(parts.filter((p) => p !== '').join('/'));
}

/** @param {string} p */
export function dirname(p) {
  const n = normalize(p);
  const i = n.lastIndexOf('/');
  return i <= 0 ? (n.startsWith('/') ? '/' : '.') : n.slice(0, i);
}

/** @param {...string} parts */
export function resolve(...parts) {
  let p = '';
  for (const part of parts) p = part.startsWith('/') ? part : p + '/' + part;
  return normalize(p.startsWith('/') ? p : '/' + p);
}

export default { sep, normalize, join, dirname, resolve };
