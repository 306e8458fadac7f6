// Holds a profile section whose service is not in the game yet: what was read is written back unchanged.

import type { DailyAgent, SectionJson } from './ProfileAgents';

/** A deep copy of a JSON object (the stored section came from JSON, so it survives the round trip). */
function copyJson(json: SectionJson): SectionJson {
  return JSON.parse(JSON.stringify(json)) as SectionJson;
}

export class KeptSection implements DailyAgent {
  private _stored: SectionJson = {};

  /** the section's name in the record, for the log */
  constructor(readonly key: string) {}

  Init(): void {}

  /** Writes the stored section back as it was read; a first run writes an empty object. */
  Serialize(json: SectionJson): void {
    const copy = copyJson(this._stored);
    // defined, not assigned: a stored key such as "__proto__" stays a plain key of the section
    for (const key of Object.keys(copy)) Object.defineProperty(json, key, { value: copy[key], enumerable: true, writable: true, configurable: true });
  }

  /** Keeps a copy of the section as read; a missing one is an empty object. */
  Deserialize(json: SectionJson | undefined): void {
    this._stored = json ? copyJson(json) : {};
  }

  Update(_serverTime: number): void {}

  Flush(): void {}
}
