// The ".sk" skeletal-animation format: bones, image slots on the bones and named clips of keyed bone and slot values.

/**
 * A ".sk" file is JSON:
 *
 * ```
 * {
 *   "skeleton": 1,
 *   "bones": [{ "name": "root" }, { "name": "arm", "parent": "root", "x": 0, "y": -40, "rotation": 0, "scaleX": 1, "scaleY": 1, "alpha": 1 }],
 *   "slots": [{ "name": "glow", "bone": "arm", "skin": "ui/effect/glow.png", "x": 0, "y": 0, "width": 120, "height": 120, "rotation": 0, "alpha": 1 }],
 *   "animations": [{ "name": "animation", "duration": 1000,
 *                    "timelines": [{ "target": "arm", "prop": "rotation", "keys": [[0, 0], [1000, 360]] }] }]
 * }
 * ```
 *
 * Bones form a tree (a parent comes before its children; bones without a parent hang from the
 * player's origin). A slot is an image centred on (x, y) of its bone, of its skin's natural size
 * unless width and height are given. A timeline keys one property of a bone or slot ("x", "y",
 * "rotation" in degrees clockwise, "scaleX", "scaleY", "alpha") at times in ms, in order, and
 * interpolates linearly between keys; before the first key it holds the first value, after the last
 * the last. A clip's duration defaults to its last key's time. Everything but "skeleton", the names,
 * "bone" and "skin" is optional.
 */

export interface BoneData {
  name: string;
  parent: string | null;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
}

export interface SlotData {
  name: string;
  bone: string;
  skin: string;
  x: number;
  y: number;
  /** NaN: the skin's natural size */
  width: number;
  height: number;
  rotation: number;
  alpha: number;
}

export type KeyedProp = 'x' | 'y' | 'rotation' | 'scaleX' | 'scaleY' | 'alpha';

export interface TimelineData {
  target: string;
  prop: KeyedProp;
  /** key times in ms, ascending, and their values */
  times: Float64Array;
  values: Float64Array;
}

export interface ClipData {
  name: string;
  duration: number;
  timelines: TimelineData[];
}

const PROPS: readonly string[] = ['x', 'y', 'rotation', 'scaleX', 'scaleY', 'alpha'];

type Obj = Record<string, unknown>;

function isObj(v: unknown): v is Obj {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function num(o: Obj, key: string, fallback: number, where: string): number {
  const v = o[key];
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`${where}: "${key}" is not a number`);
  return v;
}

function name(o: Obj, key: string, where: string): string {
  const v = o[key];
  if (typeof v !== 'string' || v === '') throw new Error(`${where}: "${key}" is missing`);
  return v;
}

export class SkeletonData {
  private constructor(
    readonly bones: readonly BoneData[],
    readonly slots: readonly SlotData[],
    readonly clips: readonly ClipData[],
  ) {}

  /** The clip of that name or index, or null. */
  clip(nameOrIndex: string | number): ClipData | null {
    if (typeof nameOrIndex === 'number') return this.clips[nameOrIndex] ?? null;
    return this.clips.find((c) => c.name === nameOrIndex) ?? null;
  }

  get clipNames(): string[] {
    return this.clips.map((c) => c.name);
  }

  /** Reads the JSON of a ".sk" file; a text saying what is wrong when it is not one. */
  static parse(json: unknown): SkeletonData | string {
    try {
      return SkeletonData.read(json);
    } catch (e) {
      return (e as Error).message;
    }
  }

  private static read(json: unknown): SkeletonData {
    if (!isObj(json) || json.skeleton !== 1) throw new Error('not a skeleton file (no "skeleton": 1)');
    const bonesIn = json.bones ?? [];
    const slotsIn = json.slots ?? [];
    const clipsIn = json.animations ?? [];
    if (!Array.isArray(bonesIn) || !Array.isArray(slotsIn) || !Array.isArray(clipsIn)) throw new Error('"bones", "slots" and "animations" are lists');
    const bones: BoneData[] = [];
    const boneNames = new Set<string>();
    bonesIn.forEach((b, i) => {
      const where = `bone ${i}`;
      if (!isObj(b)) throw new Error(`${where} is not an object`);
      const n = name(b, 'name', where);
      if (boneNames.has(n)) throw new Error(`${where}: a second bone "${n}"`);
      const parent = b.parent === undefined || b.parent === null ? null : String(b.parent);
      if (parent !== null && !boneNames.has(parent)) throw new Error(`${where}: parent "${parent}" is not an earlier bone`);
      boneNames.add(n);
      bones.push({
        name: n,
        parent,
        x: num(b, 'x', 0, where),
        y: num(b, 'y', 0, where),
        rotation: num(b, 'rotation', 0, where),
        scaleX: num(b, 'scaleX', 1, where),
        scaleY: num(b, 'scaleY', 1, where),
        alpha: num(b, 'alpha', 1, where),
      });
    });
    const slots: SlotData[] = [];
    const slotNames = new Set<string>();
    slotsIn.forEach((s, i) => {
      const where = `slot ${i}`;
      if (!isObj(s)) throw new Error(`${where} is not an object`);
      const n = name(s, 'name', where);
      if (slotNames.has(n) || boneNames.has(n)) throw new Error(`${where}: the name "${n}" is taken`);
      const bone = name(s, 'bone', where);
      if (!boneNames.has(bone)) throw new Error(`${where}: no bone "${bone}"`);
      slotNames.add(n);
      slots.push({
        name: n,
        bone,
        skin: name(s, 'skin', where),
        x: num(s, 'x', 0, where),
        y: num(s, 'y', 0, where),
        width: num(s, 'width', NaN, where),
        height: num(s, 'height', NaN, where),
        rotation: num(s, 'rotation', 0, where),
        alpha: num(s, 'alpha', 1, where),
      });
    });
    const clips: ClipData[] = [];
    clipsIn.forEach((c, i) => {
      const where = `animation ${i}`;
      if (!isObj(c)) throw new Error(`${where} is not an object`);
      const n = name(c, 'name', where);
      const tls = c.timelines ?? [];
      if (!Array.isArray(tls)) throw new Error(`${where}: "timelines" is not a list`);
      let last = 0;
      const timelines = tls.map((t, j): TimelineData => {
        const tw = `${where} timeline ${j}`;
        if (!isObj(t)) throw new Error(`${tw} is not an object`);
        const target = name(t, 'target', tw);
        if (!boneNames.has(target) && !slotNames.has(target)) throw new Error(`${tw}: no bone or slot "${target}"`);
        const prop = name(t, 'prop', tw);
        if (!PROPS.includes(prop)) throw new Error(`${tw}: cannot key "${prop}"`);
        const keys = t.keys;
        if (!Array.isArray(keys) || keys.length === 0) throw new Error(`${tw}: no keys`);
        const times = new Float64Array(keys.length);
        const values = new Float64Array(keys.length);
        keys.forEach((k, ki) => {
          if (!Array.isArray(k) || k.length !== 2 || !k.every((x) => typeof x === 'number' && Number.isFinite(x))) throw new Error(`${tw}: key ${ki} is not [time, value]`);
          if (ki > 0 && k[0] < times[ki - 1]) throw new Error(`${tw}: keys out of time order`);
          times[ki] = k[0];
          values[ki] = k[1];
        });
        last = Math.max(last, times[times.length - 1]);
        return { target, prop: prop as KeyedProp, times, values };
      });
      const duration = num(c, 'duration', last, where);
      if (!(duration > 0)) throw new Error(`${where}: its duration is not above 0`);
      clips.push({ name: n, duration, timelines });
    });
    return new SkeletonData(bones, slots, clips);
  }
}
