// Key-value text storage kept in memory (headless runs).

import type { KVStore } from './Host';

export class MemoryStore implements KVStore {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): boolean {
    // A value that an untyped caller passes is stored as text, so 5 reads back as '5', matching
    // the declared string type.
    this.data.set(key, String(value));
    return true;
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}
