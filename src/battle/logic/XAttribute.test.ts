/*
 * Checks the layered attribute by writing stored layers and reading them back, then checks the
 * small vector class. Each attribute case builds a fresh XAttribute, so nothing carries over
 * between cases. Many of the numbers sit where rounding decides the result: a read is rounded up,
 * and an added change below one half is dropped.
 */
import { describe, expect, it } from 'vitest';
import { eAttele } from './eAttele';
import { Vec3 } from './Vec3';
import { XAttribute } from './XAttribute';

describe('XAttribute final value', () => {
  // The first row reads 111 and not 110 because 100 x 1.1 comes out slightly above 110 in floating
  // point and the ceiling lifts it; 3333 x 1.05 is 3499.65, read as 3500.
  it.each([
    // base, status percent, flat status, expected final (rounded up after the 0.01 multiplication)
    [100, 10, 0, 111],
    [50, 10, 0, 56],
    [3333, 5, 0, 3500],
    [100, 20, 0, 120],
    [100, -20, 0, 80],
    [100, 10, 5, 116],
    [0, 50, 7, 7],
  ])('base %d with %d%% and %d flat reads %d', (base, pct, flat, expected) => {
    const a = new XAttribute();
    a.SetAttribute(eAttele.Base, base);
    a.SetAttribute(eAttele.StatusPercent, pct);
    a.SetAttribute(eAttele.Status, flat);
    expect(a.GetAttribute(eAttele.Finally)).toBe(expected);
  });

  it('counts the equipment layers and reads stored layers as their ceiling', () => {
    const a = new XAttribute();
    a.SetAttribute(eAttele.Base, 10.2);
    a.SetAttribute(eAttele.EquipPercent, 100);
    a.SetAttribute(eAttele.Equip, 1);
    expect(a.GetAttribute(eAttele.Base)).toBe(11);
    // The final value starts from the stored 10.2, not from its ceiling: 10.2 x 2 + 1 is 21.4,
    // read as 22, where 11 would give 23.
    expect(a.GetAttribute(eAttele.Finally)).toBe(22);
    expect(a.GetAttribute(eAttele.Finally)).toBe(a.GetAttribute());
  });
});

describe('XAttribute add threshold and selectors', () => {
  // -0.6 passes the threshold and its ceiling is -0, which toBe tells apart from 0; the dropped
  // -0.5 leaves a plain 0.
  it.each([
    [0.4, 0],
    [0.5, 1],
    [-0.5, 0],
    [-0.6, -0],
    [-0.4, 0],
    [2.3, 3],
  ])('adding %d to a zero layer reads %d', (delta, expected) => {
    const a = new XAttribute();
    a.AddAttribute(eAttele.Status, delta);
    expect(a.GetAttribute(eAttele.Status)).toBe(expected);
  });

  it('applies -0.6 but drops -0.5 (the threshold is on the change, not the result)', () => {
    const a = new XAttribute();
    a.SetAttribute(eAttele.Base, 10);
    a.AddAttribute(eAttele.Base, -0.5);
    expect(a.GetAttribute(eAttele.Finally)).toBe(10);
    a.AddAttribute(eAttele.Base, -0.6);
    expect(a.GetAttribute(eAttele.Finally)).toBe(10); // 9.4 rounds up
    a.AddAttribute(eAttele.Base, -0.6);
    expect(a.GetAttribute(eAttele.Finally)).toBe(9);
  });

  it('ignores Finally and unknown selectors when writing, and answers nothing for an unknown selector', () => {
    const a = new XAttribute();
    a.SetAttribute(eAttele.Finally, 50);
    a.AddAttribute(eAttele.Finally, 50);
    a.SetAttribute(3 as eAttele, 50);
    expect(a.GetAttribute(eAttele.Finally)).toBe(0);
    expect(a.GetAttribute(64 as eAttele)).toBeUndefined();
  });
});

describe('Vec3', () => {
  it('normalises, keeps a zero vector zero and reverts x and z', () => {
    expect(new Vec3(3, 4, 0).Normalize()).toMatchObject({ x: 0.6, y: 0.8, z: 0 });
    expect(new Vec3().Normalize()).toMatchObject({ x: 0, y: 0, z: 0 });
    expect(Vec3.Revert(new Vec3(1, 2, 3))).toMatchObject({ x: -1, y: 2, z: -3 });
    expect(new Vec3(2, 3, 6).Length()).toBe(7);
  });
});
