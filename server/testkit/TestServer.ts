// A stand-in server for tests, in this process, on a free loopback port with a temporary data folder.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GameServer } from '../GameServer.js';
import { ServerSettings, type SettingValues } from '../ServerSettings.js';
import { postGame, type RawAnswer, rawHttp } from './rawHttp';

export class TestServer {
  readonly server: GameServer;
  readonly dataDir: string;
  /** every line the server logged */
  readonly logs: string[] = [];

  constructor(opts: { seed?: () => number; now?: () => number; settings?: Partial<SettingValues> } = {}) {
    this.dataDir = mkdtempSync(join(tmpdir(), 'game-server-'));
    const settings = new ServerSettings({ port: 0, dataDir: this.dataDir, ...opts.settings });
    this.server = new GameServer(settings, { log: (line) => this.logs.push(line), seed: opts.seed, now: opts.now });
  }

  get url(): string {
    return this.server.url;
  }

  async start(): Promise<this> {
    await this.server.start();
    return this;
  }

  async stop(): Promise<void> {
    await this.server.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** Posts a body to "/request/" the way the game does; the answer parsed. */
  post(body: string): Promise<{ status: number; answer: Record<string, unknown> }> {
    return postGame(this.url, body);
  }

  /** Any request, exactly as given. */
  raw(method: string, path: string, body: string | Buffer = '', headers: Record<string, string | number> = {}): Promise<RawAnswer> {
    return rawHttp(this.url, method, path, body, headers);
  }
}
