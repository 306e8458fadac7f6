// Tests of the base of the battlefield's objects: the action queue and the base position vector.

import { describe, expect, it } from 'vitest';
import { GameObject } from './GameObject';

// Both lazily made parts, the queue and the vector, must belong to one object each: two objects
// are used side by side so that shared state would show.
describe('GameObject', () => {
  it('queues actions first in first out, answering null when none is queued, each object its own', () => {
    const o = new GameObject();
    const other = new GameObject();
    expect(o.PopAction()).toBeNull();
    o.PushAction('a');
    o.PushAction('b');
    other.PushAction('x');
    expect([o.PopAction(), o.PopAction(), o.PopAction(), other.PopAction()]).toEqual(['a', 'b', null, 'x']);
  });

  it('keeps one base position vector per object, starting at the origin', () => {
    const o = new GameObject();
    const v = o.vecPos;
    expect([v.x, v.y, v.z]).toEqual([0, 0, 0]);
    v.x = 3;
    // Identity matters: a getter making a new vector per read would lose the 3 written above.
    expect(o.vecPos).toBe(v);
    expect(new GameObject().vecPos.x).toBe(0);
  });
});
