// 2D particle system of ".part" settings: emits for a time or without end, plays, stops and clears; draws itself.

import { Engine } from '../Engine';
import { Node } from '../Node';
import type { ParticleSettings, Range } from './ParticleSettings';
import type { DrawTarget, SelfDrawing } from './SelfDrawing';
import { Texture } from './Texture';

const NO_ARGS: unknown[] = [];

/** Fields of one particle in the system's flat arrays. */
const X = 0, Y = 1, VX = 2, VY = 3, AGE = 4, LIFE = 5, S0 = 6, S1 = 7, A0 = 8, A1 = 9, ROT = 10, SPIN = 11, SIZE = 12;
const FIELDS = 13;

/**
 * Two switches: playing (the system moves and ages its particles, and emits while emission is on) and
 * emitting (new particles are made, `rate` a second, for the time given to `emit`). `stop` freezes
 * everything in place; `stopEmit` lets the live particles play out; `clear` removes them. Particles
 * live in the node's space, start around its origin and run on the engine timer (the game's time
 * scale). A new system with `autoPlay` settings emits and plays at once.
 */
export class Particle2D extends Node implements SelfDrawing {
  /** the random source of new particles (0 <= r < 1) */
  static random: () => number = Math.random;

  private _settings: ParticleSettings | null = null;
  private tex: Texture | null = null;
  private data = new Float64Array(0);
  private count = 0;
  private _playing = false;
  /** ms of emission left; 0 when not emitting */
  private emitLeft = 0;
  /** particles owed by the emission so far, less those made */
  private owed = 0;

  constructor(settings: ParticleSettings | null = null) {
    super();
    this.mouseEnabled = false;
    if (settings) this.setSettings(settings);
  }

  get settings(): ParticleSettings | null { return this._settings; }
  /** live particles */
  get particleCount(): number { return this.count; }
  get playing(): boolean { return this._playing; }
  get emitting(): boolean { return this.emitLeft > 0; }

  /** Takes new settings; live particles are cleared. With autoPlay the system emits and plays. */
  setSettings(s: ParticleSettings): void {
    this._settings = s;
    this.tex = s.skin ? Engine.skins.get(s.skin) : new Texture(`particle:${s.color}`, 32, 32, { shape: 'spark', color: s.color });
    this.data = new Float64Array(s.maxParticles * FIELDS);
    this.count = 0;
    this.owed = 0;
    if (s.autoPlay) {
      this.emit();
      this.play();
    }
  }

  /** Moves the particles on each frame (and emits while emission is on). */
  play(): void {
    if (this._playing || this.destroyed) return;
    this._playing = true;
    Engine.timer.frameLoop(1, this, this.tick, NO_ARGS);
  }

  /** Freezes the system: nothing moves, ages or is made until play. */
  stop(): void {
    if (!this._playing) return;
    this._playing = false;
    Engine.timer.clear(this, this.tick);
  }

  /** Emits for that many seconds of playing time (without end by default). */
  emit(seconds = Infinity): void {
    this.emitLeft = seconds > 0 ? seconds * 1000 : 0;
    this.owed = 0;
  }

  /** Ends the emission; live particles play out. */
  stopEmit(): void {
    this.emitLeft = 0;
    this.owed = 0;
  }

  /** Removes every live particle. */
  clear(): void {
    this.count = 0;
  }

  /** Advances the system by ms of its time (the frame loop calls it with the frame's scaled length). */
  advance(ms: number): void {
    const s = this._settings;
    if (!s || ms <= 0) return;
    const dt = ms / 1000;
    const d = this.data;
    const gx = s.gravity[0], gy = s.gravity[1];
    let i = 0;
    while (i < this.count) {
      const o = i * FIELDS;
      d[o + AGE] += ms;
      if (d[o + AGE] >= d[o + LIFE]) {
        // the last particle takes the place of the one that died
        this.count--;
        if (i < this.count) d.copyWithin(o, this.count * FIELDS, this.count * FIELDS + FIELDS);
        continue;
      }
      d[o + VX] += gx * dt;
      d[o + VY] += gy * dt;
      d[o + X] += d[o + VX] * dt;
      d[o + Y] += d[o + VY] * dt;
      d[o + ROT] += d[o + SPIN] * dt;
      i++;
    }
    if (this.emitLeft > 0) {
      const span = Math.min(ms, this.emitLeft);
      this.emitLeft -= span;
      this.owed += (s.rate * span) / 1000;
      while (this.owed >= 1) {
        this.owed -= 1;
        if (this.count < s.maxParticles) this.spawn(s);
      }
      if (this.emitLeft <= 0) this.owed = 0;
    }
  }

  private tick(): void {
    this.advance(Engine.timer.delta);
  }

  private spawn(s: ParticleSettings): void {
    const d = this.data;
    const o = this.count * FIELDS;
    const a = (Particle2D.pick(s.angle) * Math.PI) / 180;
    const v = Particle2D.pick(s.speed);
    d[o + X] = (Particle2D.random() - 0.5) * s.area[0];
    d[o + Y] = (Particle2D.random() - 0.5) * s.area[1];
    d[o + VX] = Math.cos(a) * v;
    d[o + VY] = Math.sin(a) * v;
    d[o + AGE] = 0;
    d[o + LIFE] = Particle2D.pick(s.life);
    d[o + S0] = Particle2D.pick(s.scale);
    d[o + S1] = Particle2D.pick(s.endScale);
    d[o + A0] = Particle2D.pick(s.alpha);
    d[o + A1] = Particle2D.pick(s.endAlpha);
    d[o + ROT] = 0;
    d[o + SPIN] = Particle2D.pick(s.spin);
    d[o + SIZE] = Particle2D.pick(s.size);
    this.count++;
  }

  private static pick(r: Range): number {
    return r[0] === r[1] ? r[0] : r[0] + (r[1] - r[0]) * Particle2D.random();
  }

  drawSelf(target: DrawTarget): void {
    const tex = this.tex;
    const s = this._settings;
    if (!tex || !s || this.count === 0) return;
    target.setBlend(s.blend);
    const d = this.data;
    for (let i = 0; i < this.count; i++) {
      const o = i * FIELDS;
      const f = d[o + AGE] / d[o + LIFE];
      const scale = d[o + S0] + (d[o + S1] - d[o + S0]) * f;
      const alpha = d[o + A0] + (d[o + A1] - d[o + A0]) * f;
      const size = d[o + SIZE] * scale;
      target.drawTexture(tex, d[o + X], d[o + Y], size, size, d[o + ROT], alpha);
    }
  }

  protected override onDestroyNode(): void {
    Engine.timer.clearAll(this);
    this._playing = false;
    this.count = 0;
  }
}
