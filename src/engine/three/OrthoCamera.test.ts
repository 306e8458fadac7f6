/*
 * Checks that every change of size or aspect is at once reflected in the camera's bounds and
 * projection, and that a clone carries both values.
 */
import { describe, expect, it } from 'vitest';
import { OrthoCamera } from './OrthoCamera';

describe('OrthoCamera', () => {
  it('is as high as its vertical size and as wide as that times its aspect; copies keep both', () => {
    const cam = new OrthoCamera(40, 0.5);
    expect([cam.top - cam.bottom, cam.right - cam.left]).toEqual([40, 20]);
    cam.orthographicVerticalSize = 60;
    cam.aspect = 1;
    expect([cam.top, cam.right]).toEqual([30, 30]);
    // Element 5 is the vertical scale, 2 / (top - bottom), here 2 / 60.
    expect(cam.projectionMatrix.elements[5]).toBeCloseTo(1 / 30, 9);
    const copy = cam.clone();
    expect([copy.orthographicVerticalSize, copy.aspect, copy.top]).toEqual([60, 1, 30]);
  });
});
