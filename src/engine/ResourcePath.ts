// The resource root's path rule: which paths a host may read, the same in the browser as headless.

/** a scheme ("http:", "file:", "data:", "javascript:", a drive letter "C:") */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** a ".." segment, also with its dots written "%2e" (a browser reads those as dots) */
const DOT_DOT = /^(?:\.|%2e){2}$/i;

export class ResourcePath {
  /**
   * The path under the resource root that url names, or null when reading it would leave the root:
   * a URL with a scheme, another origin ("//host/…", "/\host/…") or a ".." segment. The path is first
   * read as a browser reads a URL: tabs and line breaks anywhere are dropped, leading and trailing
   * spaces and control characters too, and a backslash is a slash. One leading "/" names the root
   * itself; "." and empty segments are dropped. A query or fragment is kept and takes no part in the test.
   */
  static relative(url: string): string | null {
    const p = url
      .replace(/[\t\n\r]/g, '')
      .replace(/^[\x00-\x20]+|[\x00-\x20]+$/g, '')
      .replace(/\\/g, '/');
    if (SCHEME.test(p) || p.startsWith('//')) return null;
    const cut = p.search(/[?#]/);
    const file = cut < 0 ? p : p.slice(0, cut);
    const segs = file.split('/');
    for (const seg of segs) if (DOT_DOT.test(seg)) return null;
    return segs.filter((seg) => seg !== '' && seg !== '.').join('/') + (cut < 0 ? '' : p.slice(cut));
  }

  /** The failure text of a refused path. */
  static refusal(url: string): string {
    return `path leaves the resource root: ${url}`;
  }
}
