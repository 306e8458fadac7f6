// The ".part" 2D particle format: how many particles, how often, how long, and how they fly, turn, grow and fade.

/**
 * A ".part" file is JSON; every field but "particle2d" is optional, a range is a number or [min, max]:
 *
 * ```
 * {
 *   "particle2d": 1,
 *   "skin": "ui/effect/star.png",   // the particle's image; without it a soft spark of "color"
 *   "color": "#ffd54a",
 *   "blend": "add",                 // "add" lightens what lies below, else "normal"
 *   "maxParticles": 40,             // alive at once
 *   "rate": 30,                     // made per second while emitting
 *   "life": [600, 1000],            // ms
 *   "size": [24, 32],               // design pixels across at scale 1
 *   "area": [40, 10],               // width and height of the box they start in, centred on the node
 *   "angle": [0, 360],              // direction of flight in degrees, 0 right, clockwise
 *   "speed": [40, 120],             // design pixels per second
 *   "gravity": [0, 200],            // design pixels per second squared, across and down
 *   "scale": [1, 1], "endScale": [0.2, 0.4],
 *   "alpha": [1, 1], "endAlpha": [0, 0],
 *   "spin": [-90, 90],              // degrees per second
 *   "autoPlay": true                // a new system starts emitting and playing at once
 * }
 * ```
 */

/** A range of values, the lower first (for area and gravity: across, then down). */
export type Range = readonly [number, number];

type Obj = Record<string, unknown>;

function range(o: Obj, key: string, fallback: Range): Range {
  const v = o[key];
  if (v === undefined) return fallback;
  if (typeof v === 'number' && Number.isFinite(v)) return [v, v];
  if (Array.isArray(v) && v.length === 2 && v.every((x) => typeof x === 'number' && Number.isFinite(x))) {
    return v[0] <= v[1] ? [v[0], v[1]] : [v[1], v[0]];
  }
  throw new Error(`"${key}" is not a number or a [min, max] pair`);
}

/** Two numbers in their own order (across, down), or one number for both. */
function pair(o: Obj, key: string, fallback: Range): Range {
  const v = o[key];
  if (v === undefined) return fallback;
  if (typeof v === 'number' && Number.isFinite(v)) return [v, v];
  if (Array.isArray(v) && v.length === 2 && v.every((x) => typeof x === 'number' && Number.isFinite(x))) return [v[0], v[1]];
  throw new Error(`"${key}" is not a number or a pair of numbers`);
}

export class ParticleSettings {
  skin = '';
  color = '#ffe08a';
  blend = 'normal';
  maxParticles = 40;
  rate = 30;
  life: Range = [600, 1000];
  size: Range = [24, 24];
  area: Range = [0, 0];
  angle: Range = [0, 360];
  speed: Range = [40, 120];
  gravity: Range = [0, 0];
  scale: Range = [1, 1];
  endScale: Range = [1, 1];
  alpha: Range = [1, 1];
  endAlpha: Range = [0, 0];
  spin: Range = [0, 0];
  autoPlay = true;

  /** Reads the JSON of a ".part" file; a text saying what is wrong when it is not one. */
  static parse(json: unknown): ParticleSettings | string {
    if (!json || typeof json !== 'object' || Array.isArray(json) || (json as Obj).particle2d !== 1) return 'not a 2D particle file (no "particle2d": 1)';
    const o = json as Obj;
    const s = new ParticleSettings();
    try {
      if (o.skin !== undefined) {
        if (typeof o.skin !== 'string') throw new Error('"skin" is not a text');
        s.skin = o.skin;
      }
      if (o.color !== undefined) {
        if (typeof o.color !== 'string') throw new Error('"color" is not a text');
        s.color = o.color;
      }
      if (o.blend !== undefined) s.blend = o.blend === 'add' ? 'add' : 'normal';
      if (o.autoPlay !== undefined) s.autoPlay = o.autoPlay !== false;
      if (o.maxParticles !== undefined) {
        const m = o.maxParticles;
        if (typeof m !== 'number' || !Number.isInteger(m) || m < 1 || m > 2000) throw new Error('"maxParticles" is a whole number from 1 to 2000');
        s.maxParticles = m;
      }
      if (o.rate !== undefined) {
        if (typeof o.rate !== 'number' || !(o.rate >= 0) || !Number.isFinite(o.rate)) throw new Error('"rate" is a number of 0 or more');
        s.rate = o.rate;
      }
      s.life = range(o, 'life', s.life);
      if (s.life[0] <= 0) throw new Error('"life" is above 0');
      s.size = range(o, 'size', s.size);
      s.area = pair(o, 'area', s.area);
      if (s.area[0] < 0 || s.area[1] < 0) throw new Error('"area" is not negative');
      s.angle = range(o, 'angle', s.angle);
      s.speed = range(o, 'speed', s.speed);
      s.gravity = pair(o, 'gravity', s.gravity);
      s.scale = range(o, 'scale', s.scale);
      s.endScale = range(o, 'endScale', s.endScale);
      s.alpha = range(o, 'alpha', s.alpha);
      s.endAlpha = range(o, 'endAlpha', s.endAlpha);
      s.spin = range(o, 'spin', s.spin);
    } catch (e) {
      return (e as Error).message;
    }
    return s;
  }
}
