// Tests of a kept section: what was read is written back unchanged, as a copy, whatever its keys.

import { describe, expect, it } from 'vitest';
import { KeptSection } from './KeptSection';

describe('KeptSection', () => {
  it('writes back the section it read, unchanged and unshared; a missing one is empty', () => {
    const kept = new KeptSection('shop');
    const out = () => {
      const json: Record<string, unknown> = {};
      kept.Serialize(json);
      return json;
    };
    expect(out()).toEqual({});
    // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype.
    const stored = JSON.parse('{"box":[1,{"at":86400}],"__proto__":{"x":1},"n":null}') as Record<string, unknown>;
    kept.Deserialize(stored);
    // Changes the source after the read; the kept copy must not follow.
    (stored.box as unknown[]).push(2);
    const written = out();
    (written.box as unknown[]).push(3);
    expect(JSON.stringify(out())).toBe('{"box":[1,{"at":86400}],"__proto__":{"x":1},"n":null}');
    // Plain assignment in Serialize would have made {"x":1} the prototype.
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
    // A missing section replaces the earlier one.
    kept.Deserialize(undefined);
    expect(out()).toEqual({});
  });
});
