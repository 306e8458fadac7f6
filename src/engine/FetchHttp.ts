// HTTP posts (and gets) through the runtime's fetch: the browser's, or Node's for headless runs that talk to a real server.

import type { HttpAnswer, HttpBackend, HttpCall, HttpRequest } from './Host';
import { HttpReply } from './HttpReply';

export class FetchHttp implements HttpBackend {
  post(req: HttpRequest, done: (answer: HttpAnswer) => void): HttpCall {
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), req.timeoutMs);
    const reply = new HttpReply(done, () => clearTimeout(timer));
    const headers: Record<string, string> = {};
    if (req.header) headers[req.header[0]] = req.header[1];
    const method = req.method ?? 'POST';
    // a GET carries no body
    const body = method === 'GET' ? undefined : req.body;
    fetch(req.url, { method, body, headers, signal: ctl.signal })
      .then(async (r): Promise<HttpAnswer> => ({ status: r.status, text: await r.text() }))
      // a network error, a refused connection, a timeout or a body cut short
      .catch(() => HttpReply.FAILED)
      .then((answer) => reply.settleLater(answer));
    return {
      abort: () => {
        ctl.abort();
        reply.settle(HttpReply.FAILED);
      },
    };
  }
}
