// The single answer of one HTTP request: the first of its reply, its abort and its timeout wins.

import { Engine } from './Engine';
import type { HttpAnswer } from './Host';

export class HttpReply {
  /** the answer of a request that failed, was aborted or timed out */
  static readonly FAILED: HttpAnswer = Object.freeze({ status: 0, text: '' });

  private done: ((answer: HttpAnswer) => void) | null;
  private readonly cleanup: (() => void) | null;

  /** `cleanup` runs once when the request is answered (to stop its timers). */
  constructor(done: (answer: HttpAnswer) => void, cleanup: (() => void) | null = null) {
    this.done = done;
    this.cleanup = cleanup;
  }

  get settled(): boolean {
    return this.done === null;
  }

  /** Answers now, unless the request was answered before; true when this call answered it. */
  settle(answer: HttpAnswer): boolean {
    const done = this.done;
    if (!done) return false;
    this.done = null;
    this.cleanup?.();
    done(answer);
    return true;
  }

  /** Answers at the start of the next frame, unless the request is answered before then. */
  settleLater(answer: HttpAnswer): void {
    Engine.post(() => this.settle(answer));
  }
}
