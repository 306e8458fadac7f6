/*
 * Steps a headless host in slices of 100 ms and reads the emitter's draw range, point buffer and
 * clock, for a looping emitter and for a single burst.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { startHeadless } from '../HeadlessHost';
import { ParticleSystem3D } from './ParticleSystem3D';

const drawn = (p: ParticleSystem3D) => p.geometry.drawRange.count;

describe('ParticleSystem3D', () => {
  it('draws moving points while it plays in an active scene node, and none once stopped', () => {
    const host = startHeadless();
    const scene = new THREE.Scene();
    // With a spread of 0 every direction is straight up, so only the y values change.
    const p = new ParticleSystem3D({ count: 10, life: 1, speed: 2, spread: 0 });
    expect(p.isPlaying).toBe(true);
    scene.add(p);
    host.step(1, 100);
    expect(drawn(p)).toBe(10);
    const pos = p.geometry.getAttribute('position');
    const y1 = pos.getY(0);
    host.step(1, 100);
    // straight up at 2 units a second: 0.2 higher a tenth of a second later (until it wraps)
    expect(pos.getY(0) - y1).toBeCloseTo(0.2, 5);
    p.stop();
    host.step(1, 100);
    expect(drawn(p)).toBe(0);
    p.play();
    // An inactive node is not ticked, so the clock stays at the 0 that play() set.
    p.active = false;
    host.step(3, 100);
    expect(p.time).toBe(0);
  });

  it('a burst plays once and stops by itself; played again, even before its end, it starts over', () => {
    const host = startHeadless();
    const scene = new THREE.Scene();
    const p = new ParticleSystem3D({ count: 6, life: 0.5, loop: false });
    scene.add(p);
    host.step(1, 100);
    expect(drawn(p)).toBeGreaterThan(0);
    // The burst ends once its time passes 1.2 lives, 0.6 seconds here.
    host.step(10, 100);
    expect([p.isPlaying, drawn(p)]).toEqual([false, 0]);
    p.play();
    host.step(3, 100);
    // Only 0.3 seconds have passed, so the burst still plays; a looping system would ignore this
    // call.
    p.play();
    expect(p.time).toBe(0);
  });
});
