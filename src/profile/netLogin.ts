// The login task: the player key and the channel, sent for a login and for every time refresh.

import { NetTask } from './NetTask';

export class netLogin extends NetTask {
  constructor() {
    super('login');
  }

  setUUID(v: string): void {
    this.set('uuid', v);
  }

  getUUID(): string | undefined {
    const v = this.get('uuid');
    return typeof v === 'string' ? v : undefined;
  }

  setChannel(v: string): void {
    this.set('channel', v);
  }

  getChannel(): string | undefined {
    const v = this.get('channel');
    return typeof v === 'string' ? v : undefined;
  }
}
