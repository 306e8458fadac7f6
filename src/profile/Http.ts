// The server agent's HTTP wrapper: a post (or get) with the form header, a 5000 ms limit with its abort, and query texts.

import { PlatformX } from '../core/PlatformX';
import { Engine } from '../engine/Engine';
import type { HttpAnswer, HttpCall, HttpRequest } from '../engine/Host';
import { HttpReply } from '../engine/HttpReply';

/** how long a request may take before it is given up, in ms of real time */
export const HTTP_TIME_LIMIT = 5000;

/** the one header of a post with a body: the server reads the JSON body whatever it is labelled */
export const FORM_HEADER: readonly [string, string] = Object.freeze(['Content-Type', 'application/x-www-form-urlencoded']) as readonly [string, string];

/** what a request tells its caller: success with the response text, or (false, "") */
export type HttpCallback = (ok: boolean, text: string) => void;

export class Http {
  /**
   * Posts a text body. On iOS with the native bridge the bridge posts it (to the address it was given at
   * the native login); elsewhere the platform's HTTP client posts it to url. Either way the callback is
   * told once: (true, text) for a status from 200 to 399, else (false, "") — also when no answer came
   * within 5000 ms, in which case the request is aborted and a later answer is ignored.
   */
  static Post(url: string, body: string, callback: HttpCallback): void {
    const px = PlatformX.getInstance();
    if (Engine.runtime.isIOS && px.JSBridge) {
      Http.bridgePost(px, body, callback);
      return;
    }
    Http.send({ url, body, header: body ? FORM_HEADER : undefined, timeoutMs: HTTP_TIME_LIMIT }, callback);
  }

  /** A GET of url followed by "?" and params (url alone without params), under the rules of `Post`; no header. */
  static Get(url: string, params: string | null | undefined, callback: HttpCallback): void {
    const full = params ? `${url}?${params}` : url;
    Http.send({ method: 'GET', url: full, body: '', timeoutMs: HTTP_TIME_LIMIT }, callback);
  }

  /**
   * The pairs of a query text: parts split at "&", each part with exactly one "=" a key and its value
   * (decoded; a later key replaces an earlier one); empty parts and parts without exactly one "=" are
   * skipped. Anything but a non-empty text gives an empty object.
   */
  static UriQuery2Obj(text: unknown): Record<string, string> {
    const out: Record<string, string> = Object.create(null) as Record<string, string>;
    if (typeof text !== 'string' || text === '') return out;
    for (const part of text.split('&')) {
      if (part === '') continue;
      const kv = part.split('=');
      if (kv.length !== 2) continue;
      out[Http.decode(kv[0])] = Http.decode(kv[1]);
    }
    return out;
  }

  /** "key=value" joined with "&" in the object's key order, for every key whose value is truthy; keys and values encoded. */
  static Obj2UriQuery(obj: Record<string, unknown> | null | undefined): string {
    if (!obj) return '';
    const parts: string[] = [];
    for (const key of Object.keys(obj)) {
      const v = obj[key];
      if (v) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
    }
    return parts.join('&');
  }

  /** A query component decoded; a malformed escape keeps the text as it is. */
  private static decode(s: string): string {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  }

  /** One request through the platform's client, aborted by a timer of its own at the limit. */
  private static send(req: HttpRequest, callback: HttpCallback): void {
    let call: HttpCall | null = null;
    const reply = Http.limited(callback, () => call?.abort());
    call = Engine.host.http.post(req, (a) => reply.settle(a));
  }

  /** The native post under the same limit; the bridge cannot be stopped, so an answer after the limit is ignored. */
  private static bridgePost(px: PlatformX, body: string, callback: HttpCallback): void {
    const reply = Http.limited(callback, () => {});
    px.httpPost(body, null, (ok, text) => reply.settle(ok ? { status: 200, text } : HttpReply.FAILED));
  }

  /** The single answer of a request, given up (after `stop`) as a failure when the limit passes first. */
  private static limited(callback: HttpCallback, stop: () => void): HttpReply {
    const deadline = {};
    const expire = (): void => {
      stop();
      reply.settle(HttpReply.FAILED);
    };
    const reply = new HttpReply(
      (a) => Http.report(a, callback),
      () => Engine.systemTimer.clear(deadline, expire),
    );
    Engine.systemTimer.once(HTTP_TIME_LIMIT, deadline, expire);
    return reply;
  }

  private static report(a: HttpAnswer, callback: HttpCallback): void {
    const ok = a.status >= 200 && a.status <= 399;
    callback(ok, ok ? a.text : '');
  }
}
