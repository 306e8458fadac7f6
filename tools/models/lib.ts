// Building blocks of the model descriptions: a draft that collects a file's colours and images, node and key helpers, and the file writer.

import type { ClipDef, ImageDef, ModelFile, NodeDef, ShapeName, TrackDef, Vec3 } from '../../src/engine/three/ModelFormat';

/** Node options shared by the helpers. */
export interface Place {
  p?: Vec3;
  r?: Vec3;
  s?: Vec3 | number;
  active?: boolean;
}

/** A mesh's look beside its colour. */
export interface Look extends Place {
  opacity?: number;
  add?: boolean;
}

/**
 * One model file in the making. Colours are written as "#rrggbb" while describing and become
 * palette indices in the file, in order of first use.
 */
export class Draft {
  private readonly colors: string[] = [];
  private readonly images: Record<string, ImageDef> = {};

  constructor(private readonly shade = false) {}

  /** the palette index of a colour, added at its first use */
  c(hex: string): number {
    const h = hex.toLowerCase();
    let i = this.colors.indexOf(h);
    if (i < 0) {
      if (this.colors.length === 32) throw new Error(`a model uses more than 32 colours (adding ${hex})`);
      i = this.colors.push(h) - 1;
    }
    return i;
  }

  /** Adds a drawn image; `key` maps the characters of the rows to colours ("." stays transparent). */
  image(name: string, key: Record<string, string>, rows: string[], repeat?: [number, number]): string {
    const map = new Map(Object.entries(key).map(([ch, hex]) => [ch, this.c(hex).toString(32)]));
    this.images[name] = {
      rows: rows.map((r) => [...r].map((ch) => (ch === '.' ? '.' : map.get(ch) ?? fail(`image ${name}: no colour for "${ch}"`))).join('')),
      ...(repeat ? { repeat } : {}),
    };
    return name;
  }

  mesh(name: string, shape: ShapeName, size: number[], hex: string, look: Look = {}): NodeDef {
    return { name, kind: 'mesh', shape, size, color: this.c(hex), ...look };
  }

  imageMesh(name: string, shape: ShapeName, size: number[], image: string, look: Look = {}): NodeDef {
    return { name, kind: 'mesh', shape, size, image, ...look };
  }

  particles(name: string, hex: string, fx: Omit<NonNullable<NodeDef['particles']>, 'color'>, place: Place = {}): NodeDef {
    return { name, kind: 'particles', particles: { ...fx, color: this.c(hex) }, ...place };
  }

  trail(name: string, hex: string, fx: Omit<NonNullable<NodeDef['trail']>, 'color'>, place: Place = {}): NodeDef {
    return { name, kind: 'trail', trail: { ...fx, color: this.c(hex) }, ...place };
  }

  file(root: NodeDef): ModelFile {
    return {
      format: 'model',
      version: 1,
      palette: [...this.colors],
      ...(Object.keys(this.images).length > 0 ? { images: this.images } : {}),
      ...(this.shade ? { shade: true } : {}),
      root,
    };
  }
}

function fail(msg: string): never {
  throw new Error(msg);
}

export function group(name: string, place: Place, children: NodeDef[] = []): NodeDef {
  const n: NodeDef = { name, ...place };
  if (children.length > 0) n.children = children;
  return n;
}

/** Keys of one node property: times and one value triple per key. */
export function keys(node: string, prop: 'p' | 'r' | 's', t: number[], v: Vec3[]): TrackDef {
  if (t.length !== v.length) throw new Error(`track ${node}.${prop}: ${t.length} times, ${v.length} values`);
  return { node, prop, t, v: v.flat() };
}

export function clip(length: number, tracks: TrackDef[]): ClipDef {
  return { length, tracks };
}

/** Times at the given shares of a length. */
export function at(length: number, ...shares: number[]): number[] {
  return shares.map((s) => s * length);
}

/** A full turn about y in three keys of 120 degrees each, plus the start. */
export function spinY(from = 0): Vec3[] {
  return [[0, from, 0], [0, from + 120, 0], [0, from + 240, 0], [0, from + 360, 0]];
}

const round = (x: number) => {
  const r = Math.round(x * 1000) / 1000;
  return Object.is(r, -0) ? 0 : r;
};

/**
 * The file text: numbers rounded to three decimals; a value is written on one line when it fits
 * (lists of numbers always), else one entry per line.
 */
export function modelText(file: ModelFile): string {
  const flat = (v: unknown) => JSON.stringify(v, (_k, x) => (typeof x === 'number' ? round(x) : x));
  const fmt = (v: unknown, indent: string): string => {
    const one = flat(v);
    const numbers = Array.isArray(v) && v.every((x) => typeof x === 'number');
    if (numbers || one.length + indent.length <= 120 || v === null || typeof v !== 'object') return one;
    const inner = indent + ' ';
    if (Array.isArray(v)) return `[\n${v.map((x) => inner + fmt(x, inner)).join(',\n')}\n${indent}]`;
    const entries = Object.entries(v as Record<string, unknown>).filter(([, x]) => x !== undefined);
    return `{\n${entries.map(([k, x]) => `${inner}${JSON.stringify(k)}: ${fmt(x, inner)}`).join(',\n')}\n${indent}}`;
  };
  return `${fmt(file, '')}\n`;
}
