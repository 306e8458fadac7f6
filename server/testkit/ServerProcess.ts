// The stand-in server as its own Node process, as `npm start` runs it: for signal and restart tests.

import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { postGame } from './rawHttp';

const MAIN = fileURLToPath(new URL('../main.js', import.meta.url));

export class ServerProcess {
  /** every line the process printed, on either stream */
  readonly output: string[] = [];
  url = '';
  private child: ChildProcess | null = null;
  private exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }> | null = null;

  /** @param env settings for the process; it listens on a free loopback port */
  constructor(private readonly env: Record<string, string>) {}

  /** Starts the process and waits until it listens. */
  start(): Promise<this> {
    const child = spawn(process.execPath, [MAIN], {
      env: { ...process.env, DATABASE_URL: '', GAME_SERVER_HOST: '127.0.0.1', GAME_SERVER_PORT: '0', ...this.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    this.exited = new Promise((ok) => child.once('exit', (code, signal) => ok({ code, signal })));
    return new Promise((ok, fail) => {
      let rest = '';
      const onData = (chunk: Buffer) => {
        rest += chunk.toString('utf8');
        const lines = rest.split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) {
          this.output.push(line);
          const m = /listening on (\S+),/.exec(line);
          if (m) {
            this.url = m[1];
            ok(this);
          }
        }
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', onData);
      void this.exited!.then(({ code, signal }) => fail(new Error(`server ended before listening (${code ?? signal}): ${this.output.join('\n')}`)));
    });
  }

  post(body: string): Promise<{ status: number; answer: Record<string, unknown> }> {
    return postGame(this.url, body);
  }

  /** Sends a signal and waits for the process to end. */
  async stop(signal: NodeJS.Signals): Promise<{ code: number | null; signal: NodeJS.Signals | null }> {
    this.child?.kill(signal);
    return this.exited!;
  }
}
