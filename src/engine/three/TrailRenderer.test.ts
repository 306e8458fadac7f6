import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { startHeadless } from '../HeadlessHost';
import { TrailRenderer } from './TrailRenderer';

describe('TrailRenderer', () => {
  it('draws a ribbon along the path its node took, drops points older than its time, and clear() wipes it', () => {
    const host = startHeadless();
    const scene = new THREE.Scene();
    const mover = new THREE.Group();
    const trail = new TrailRenderer({ time: 0.25, width: 0.5 });
    scene.add(mover);
    mover.add(trail);
    host.step(1, 50);
    expect(trail.pointCount).toBe(1);
    expect(trail.geometry.drawRange.count).toBe(0);
    for (let i = 1; i <= 3; i++) {
      mover.position.z = i;
      host.step(1, 50);
    }
    expect(trail.pointCount).toBe(4);
    expect(trail.geometry.drawRange.count).toBe(3 * 6);
    // the newest points lie at the node, in its own space: half the width to each side across the path
    const pos = trail.geometry.getAttribute('position');
    expect([Math.abs(pos.getX(6)), pos.getZ(6), pos.getX(6) + pos.getX(7)]).toEqual([0.25, 0, 0]);
    // standing still, the old points age out
    host.step(6, 50);
    expect(trail.pointCount).toBe(1);
    mover.position.z = 5;
    host.step(1, 50);
    expect(trail.pointCount).toBe(2);
    trail.clear();
    expect([trail.pointCount, trail.geometry.drawRange.count]).toEqual([0, 0]);
  });
});
