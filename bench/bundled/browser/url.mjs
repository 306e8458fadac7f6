// What the test kits ask of node:url, in a page: a module's address becomes its path on the page's server.

/** @param {string | URL} url */
export function fileURLToPath(url) {
  return decodeURIComponent(new URL(String(url)).pathname);
}

export default { fileURLToPath };
