// The JSON model format of ".lh" model files and ".ls" arena files: named nodes, simple shapes, cameras, effects and animators.

/** x, y, z */
export type Vec3 = [number, number, number];

/** What a node is. A node without a kind is a plain transform node. */
export type NodeKind = 'node' | 'bone' | 'mesh' | 'skinned' | 'camera' | 'particles' | 'trail';

/**
 * Shapes and their sizes, centred on the node unless said otherwise:
 * box [width, height, depth]; sphere [radius]; cylinder [top radius, bottom radius, height];
 * cone [radius, height] (tip up); capsule [radius, straight length]; torus [radius, tube radius]
 * (lying flat); plane [width, depth], disc [radius] and ring [inner radius, outer radius]
 * lie flat, facing up.
 */
export type ShapeName = 'box' | 'sphere' | 'cylinder' | 'cone' | 'capsule' | 'torus' | 'plane' | 'disc' | 'ring';

/**
 * A drawn image: rows of pixels from top to bottom, one character per pixel naming a palette
 * colour ('0'-'9' then 'a'-'v' for colours 10 to 31; '.' is transparent). All rows are equally long.
 */
export interface ImageDef {
  rows: string[];
  /** how often the image repeats across the shape, [u, v] */
  repeat?: [number, number];
  /** smooth the pixels when drawn larger (else they stay sharp) */
  smooth?: boolean;
}

/** One shape of a skinned mesh, rigidly moved by one bone; its transform is in the bone's space. */
export interface PartDef {
  bone: string;
  shape: ShapeName;
  size: number[];
  color: number;
  p?: Vec3;
  r?: Vec3;
  s?: Vec3 | number;
}

/** Particle settings; the colour is a palette index. */
export interface ParticlesDef {
  count?: number;
  life?: number;
  speed?: number;
  spread?: number;
  size?: number;
  gravity?: number;
  radius?: number;
  loop?: boolean;
  color?: number;
  opacity?: number;
}

/** Trail settings; the colour is a palette index. */
export interface TrailDef {
  time?: number;
  width?: number;
  color?: number;
  opacity?: number;
}

/** Keys of one property of one node: "p" position, "r" rotation in degrees, "s" scale; three values per key. */
export interface TrackDef {
  node: string;
  prop: 'p' | 'r' | 's';
  /** key times in seconds, rising, within the clip's length */
  t: number[];
  v: number[];
}

export interface ClipDef {
  /** seconds */
  length: number;
  tracks: TrackDef[];
}

export interface StateDef {
  name: string;
  /** the clip it plays, by name; a state without one plays nothing */
  clip?: string;
  /** loops (the default) or plays once and holds its last pose */
  loop?: boolean;
  speed?: number;
}

export interface LayerDef {
  name?: string;
  /** the state played when nothing else was asked for */
  default?: string;
  states: StateDef[];
}

/** An animator on a node; its tracks name nodes of that node's subtree (the node itself included). */
export interface AnimatorDef {
  clips: Record<string, ClipDef>;
  layers: LayerDef[];
}

export interface NodeDef {
  name: string;
  kind?: NodeKind;
  /** position */
  p?: Vec3;
  /** rotation, degrees, applied x then y then z */
  r?: Vec3;
  /** scale: one number for all axes, or three */
  s?: Vec3 | number;
  /** an inactive node is hidden and not updated (default true) */
  active?: boolean;
  // mesh
  shape?: ShapeName;
  size?: number[];
  /** palette index of a single-coloured mesh */
  color?: number;
  /** name of a drawn image of the file, instead of a colour */
  image?: string;
  opacity?: number;
  /** drawn additively (glows) */
  add?: boolean;
  // skinned mesh
  parts?: PartDef[];
  // camera: an orthographic camera when it has a vertical size, else a perspective one
  ortho?: number;
  fov?: number;
  near?: number;
  far?: number;
  particles?: ParticlesDef;
  trail?: TrailDef;
  animator?: AnimatorDef;
  children?: NodeDef[];
}

export interface ModelFile {
  format: 'model';
  version: 1;
  /** colours "#rrggbb" or "#rrggbbaa", at most 32; shapes name them by index */
  palette?: string[];
  images?: Record<string, ImageDef>;
  /** bakes a soft top light into the colours of the meshes */
  shade?: boolean;
  root: NodeDef;
}
