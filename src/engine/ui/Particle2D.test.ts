/*
 * Runs particle systems in a headless engine and checks their counts, motion and settings against
 * numbers worked out by hand. Systems are put on the stage and driven by the host's frames of 20
 * ms, except where a test calls `advance` itself to take one long step. Auto-play is on by
 * default, so a new system is already emitting before the first frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../Engine';
import { startHeadless, type HeadlessHost } from '../HeadlessHost';
import { Particle2D } from './Particle2D';
import { ParticleSettings } from './ParticleSettings';

let host: HeadlessHost;

beforeEach(() => {
  host = startHeadless({ files: { 'particle/spark.part': JSON.stringify({ particle2d: 1, rate: 100, life: 500, maxParticles: 30 }) } });
});

/**
 * Adds the marker that `parse` demands, so a test names only the fields it cares about. A refusal
 * comes back as text and is thrown, which makes the test fail with that reason.
 */
function settings(json: Record<string, unknown>): ParticleSettings {
  const s = ParticleSettings.parse({ particle2d: 1, ...json });
  if (typeof s === 'string') throw new Error(s);
  return s;
}

describe('2D particles', () => {
  it('starts by itself, makes rate a second up to its limit and lets each particle live its life', () => {
    const p = Engine.stage.addChild(new Particle2D(settings({ rate: 100, life: 500, maxParticles: 30 })));
    expect(p.playing && p.emitting).toBe(true);
    host.advance(200, 20);
    expect(p.particleCount).toBe(20);
    host.advance(400, 20);
    // The limit is reached after 300 ms. Later the oldest die, two a frame, and since `advance`
    // ages particles before it emits, their places are filled in the same step.
    expect(p.particleCount).toBe(30);
    p.stopEmit();
    // Even the particles made in the last emitting frame are past their 500 ms by then.
    host.advance(520, 20);
    expect(p.particleCount).toBe(0);
  });

  it('stopped and emptied, it stays empty; emitting for 0.1 s makes a tenth of its rate, which then play out', () => {
    const p = Engine.stage.addChild(new Particle2D(settings({ rate: 100, life: 300 })));
    // Stopping leaves the emission switched on, but without the frame loop nothing is made, so the
    // cleared system stays empty.
    p.stop();
    p.clear();
    host.advance(500, 20);
    expect(p.particleCount).toBe(0);
    // Replaces the endless emission of auto-play with 100 ms, which at 100 a second makes 10
    // particles.
    p.emit(0.1);
    p.play();
    host.advance(100, 20);
    expect(p.particleCount).toBe(10);
    expect(p.emitting).toBe(false);
    host.advance(300, 20);
    expect(p.particleCount).toBe(0);
  });

  it('freezes while stopped and moves along its direction and gravity while playing', () => {
    // The high rate makes a particle in the very first frame and the limit of 1 keeps it alone;
    // its long life outlasts the test.
    const p = Engine.stage.addChild(new Particle2D(settings({ rate: 1000, maxParticles: 1, life: 10000, angle: 0, speed: 100, gravity: [0, 50] })));
    host.advance(20, 20);
    p.stop();
    const before = p.particleCount;
    host.advance(1000, 20);
    expect(p.particleCount).toBe(before);
    p.play();
    p.advance(1000);
    // one second at 100 to the right, falling at up to 50 px/s
    const d = (p as unknown as { data: Float64Array }).data;
    // Fields 0 and 1 of the flat array are the first particle's x and y. In a single step of 1000
    // ms the velocity is updated before the place, so y moves by the full 50.
    expect(d[0]).toBeCloseTo(100, 0);
    expect(d[1]).toBeGreaterThan(20);
  });

  it('loads its settings as the "particle" kind and refuses bad ones', () => {
    let got: unknown = null;
    Engine.loader.load('particle/spark.part', 'particle', (r) => (got = r.data));
    host.step(1);
    expect(got).toBeInstanceOf(ParticleSettings);
    expect((got as ParticleSettings).maxParticles).toBe(30);
    expect(ParticleSettings.parse({ rate: 3 })).toContain('not a 2D particle file');
    expect(ParticleSettings.parse({ particle2d: 1, life: 0 })).toContain('"life"');
    expect(ParticleSettings.parse({ particle2d: 1, maxParticles: 2.5 })).toContain('"maxParticles"');
    expect(ParticleSettings.parse({ particle2d: 1, speed: ['a', 1] })).toContain('"speed"');
    // A range is sorted, lower value first, but gravity is a pair of across and down, whose order
    // must survive.
    expect((ParticleSettings.parse({ particle2d: 1, speed: [9, 3], gravity: [5, -2] }) as ParticleSettings).speed).toEqual([3, 9]);
    expect((ParticleSettings.parse({ particle2d: 1, gravity: [5, -2] }) as ParticleSettings).gravity).toEqual([5, -2]);
  });
});
