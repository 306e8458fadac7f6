// The unit models (heroes, the master, monsters, bosses, traders, the chest): skeleton, clips and the look of each kind.

import type { ClipDef, ModelFile, NodeDef, PartDef, ShapeName, StateDef, Vec3 } from '../../src/engine/three/ModelFormat';
import { at, clip, Draft, group, keys, spinY } from './lib';

/** Bones every unit has, by short name. */
export const BONES = {
  b: 'Bip001',
  h: 'Bip001 Head',
  f: 'Bip001 Footsteps',
  w: 'Bip001 Weapon',
  la: 'Bip001 L Arm',
  ra: 'Bip001 R Arm',
  ll: 'Bip001 L Leg',
  rl: 'Bip001 R Leg',
} as const;
/**
 * The short names serve the part lists and lookups in this code; the model file gets the long
 * names from BONES.
 */
type Bone = keyof typeof BONES;

/** The four sets of common-attack clips; each model has one. */
export const ATTACK_SETS = {
  fix: ['single_attack_attcom_1'],
  r12: ['single_attack_attcom_1', 'single_attack_attcom_2'],
  r123: ['single_attack_attcom_1', 'single_attack_attcom_2', 'single_attack_attcom_3'],
  loop: ['single_attack_attcom_1', 'single_attack_attcom_loop2', 'single_attack_attcom_loop3'],
} as const;
/**
 * A unit names its set by this key. The key is also what unitAttackSets hands to the tests, while
 * the built file holds only the clip names.
 */
export type AttackSet = keyof typeof ATTACK_SETS;

/** Clips every unit has besides its attacks: looping ones first. */
export const LOOPING_STATES = ['single_idle', 'single_walk', 'single_assault'] as const;
/**
 * checkModel asks each unit for these states, but `clips` adds them by literal name, so a name
 * changed in one place must be changed in the other. The extra "spawn" state is left out because
 * not all units have it.
 */
export const ONE_SHOT_STATES = ['single_skill_1', 'born', 'dead'] as const;

/** One shape on a bone: bone, shape, size, colour, then position, rotation and scale in the bone's space. */
type Part = [Bone, ShapeName, number[], string, Vec3?, Vec3?, (Vec3 | number)?];

/**
 * Decides nothing but the colour of the ring at the feet; the body colours are written out in each
 * unit's parts.
 */
type Side = 'own' | 'enemy' | 'neutral';
const TRIM: Record<Side, string> = { own: '#2f7bff', enemy: '#e0342a', neutral: '#f0c040' };
/**
 * Shared by the crown, the default sword guard and some parts, so changing it recolours all of
 * them.
 */
const GOLD = '#f2c53d';

/**
 * One entry describes a whole unit. Fields left out get their defaults in unitFile and, for the
 * hover and the tempo, also in `clips`, so a default used in both places must stay the same in
 * both.
 */
interface UnitSpec {
  /** path under res/model without ".lh" */
  path: string;
  /**
   * Picks the ring colour from TRIM.
   */
  side: Side;
  /** bosses wear a crown */
  boss?: boolean;
  /** one skinned mesh instead of meshes hung on the bones */
  skinned?: boolean;
  /** height of the body bone, and of the head */
  hip: number;
  /**
   * Measured from the feet without the hover. The head bone hangs from the body bone, so its
   * offset is the difference: 1.55 - 0.85 = 0.7 for "role/2001". When `headAt` is given, that is
   * used and this number is not read.
   */
  head: number;
  /** flyers float this high above their feet */
  hover?: number;
  /** head bone position relative to the body bone (default straight above) */
  headAt?: Vec3;
  /** arm bones at (±x, y, z) and leg bones at (±x, y, z) relative to the body bone; right is −x (the model faces +z) */
  arms?: Vec3;
  /**
   * Only the left side is given; unitFile negates x for the right one.
   */
  legs?: Vec3;
  /** weapon bone relative to the body bone */
  hand?: Vec3;
  /** radius of the side-coloured ring at the feet */
  ring?: number;
  /** crown height above the head bone */
  crown?: number;
  /**
   * A key of ATTACK_SETS; it chooses which of the strikes built in `clips` get into the file.
   */
  attacks: AttackSet;
  /** lengths of the clips are multiplied by it (heavy kinds move slower) */
  tempo?: number;
  /** the extra one-shot "spawn" clip */
  spawn?: boolean;
  /**
   * Positions are relative to the bone that each part names, so raising the body bone lifts them
   * all without touching this list.
   */
  parts: Part[];
}

// ---- body plans ----

/** two arms and two legs hanging from their bones */
function limbs(hex: string, arm = 0.09, armLen = 0.3, leg = 0.1, legLen = 0.25, legHex = hex): Part[] {
  // Each capsule is centred below its bone by half its length plus half its radius, so a turn of
  // the bone swings the limb from its upper end. With the default arm that is 0.3 / 2 + 0.09 / 2 =
  // 0.195 down. Left and right share the same offsets because the bones themselves are already
  // mirrored.
  return [
    ['la', 'capsule', [arm, armLen], hex, [0, -armLen / 2 - arm / 2, 0]],
    ['ra', 'capsule', [arm, armLen], hex, [0, -armLen / 2 - arm / 2, 0]],
    ['ll', 'capsule', [leg, legLen], legHex, [0, -legLen / 2 - leg / 2, 0]],
    ['rl', 'capsule', [leg, legLen], legHex, [0, -legLen / 2 - leg / 2, 0]],
  ];
}

/** two eyes on the front of a head of radius r */
function eyes(r: number, hex = '#1a1a1e', size = 0.055, y = 0.04, apart = 0.36): Part[] {
  // The eyes are set on the sphere by solving x² + y² + z² = r² for z, then sunk in by 0.3 of
  // their size. For r = 0.27, x is 0.097, the surface lies at z = 0.249 and the eye at 0.232.
  // Math.max keeps the root from becoming NaN when x and y already lie outside the sphere. The
  // radius passed should match the head; for a box head it is just a chosen depth.
  const x = r * apart;
  const z = Math.sqrt(Math.max(0, r * r - x * x - y * y)) - size * 0.3;
  return [
    ['h', 'sphere', [size], hex, [x, y, z]],
    ['h', 'sphere', [size], hex, [-x, y, z]],
  ];
}

/** four legs for a beast on all fours: the arm bones carry the front legs */
function fourLegs(hex: string, r = 0.09, len = 0.25): Part[] {
  // Needs a spec whose arm bones sit at the front, as QUAD places them. The offset follows the
  // same rule as in `limbs`: r = 0.08 and len = 0.28 give -0.18. In the walk clip the left front
  // leg then moves together with the right hind leg, and the other pair against them.
  return (['la', 'ra', 'll', 'rl'] as Bone[]).map((b) => [b, 'capsule', [r, len], hex, [0, -len / 2 - r / 2, 0]] as Part);
}

/**
 * Spread into the spec of a beast: the arm bones go to z = 0.32 and the leg bones to z = -0.32,
 * and as the model faces +z these become front and hind legs. The casts keep the lists typed as
 * triples.
 */
const QUAD = { arms: [0.2, -0.12, 0.32] as Vec3, legs: [0.2, -0.12, -0.32] as Vec3 };

/** a blade held forward on the weapon bone */
function sword(len = 0.9, blade = '#d8dee8', guard = GOLD): Part[] {
  // The blade's centre is moved forward by half its length, so a longer blade grows away from the
  // hand and not back through it. With len = 0.9 the centre is at z = 0.5, ahead of the guard at
  // 0.05.
  return [
    ['w', 'box', [0.07, 0.05, len], blade, [0, 0, len / 2 + 0.05]],
    ['w', 'box', [0.22, 0.06, 0.07], guard, [0, 0, 0.05]],
  ];
}

/** a staff held upright with a glowing orb */
function staff(wood: string, orb: string, len = 1.4): Part[] {
  // The hand grips the staff below its middle: with len = 1.4 the shaft's centre is 0.35 above the
  // weapon bone and the orb 1.1 above it, just past the upper end at 1.05. All heights follow from
  // the length, so another length keeps the orb on the tip.
  return [
    ['w', 'cylinder', [0.035, 0.035, len], wood, [0, len * 0.25, 0]],
    ['w', 'sphere', [0.11], orb, [0, len * 0.75 + 0.05, 0]],
  ];
}

/**
 * `big` scales the claws only, and their size but not their place: at 1.4 the claw sphere grows
 * from 0.17 to 0.238 while the shell, eyes and legs stay the same. The zero rotations merely fill
 * the slot before the scale, and `place` drops them. The specs that use this plan set wider arm
 * bones, which hold the claws out at the sides.
 */
function crab(shell: string, claw: string, big = 1): Part[] {
  return [
    ['b', 'sphere', [0.4], shell, [0, 0, 0], [0, 0, 0], [1.3, 0.6, 1]],
    ['h', 'sphere', [0.07], '#f8f8f0', [0.14, 0.1, 0.22]],
    ['h', 'sphere', [0.07], '#f8f8f0', [-0.14, 0.1, 0.22]],
    ['h', 'cylinder', [0.025, 0.025, 0.16], shell, [0.14, 0, 0.22]],
    ['h', 'cylinder', [0.025, 0.025, 0.16], shell, [-0.14, 0, 0.22]],
    ['la', 'sphere', [0.17 * big], claw, [0, -0.05, 0.25], [0, 0, 0], [1, 0.7, 1.4]],
    ['ra', 'sphere', [0.17 * big], claw, [0, -0.05, 0.25], [0, 0, 0], [1, 0.7, 1.4]],
    ['la', 'cone', [0.06 * big, 0.2 * big], claw, [0.05, -0.05, 0.5], [90, 0, 0]],
    ['ra', 'cone', [0.06 * big, 0.2 * big], claw, [-0.05, -0.05, 0.5], [90, 0, 0]],
    ['ll', 'capsule', [0.05, 0.2], shell, [0.1, -0.12, 0], [0, 0, 30]],
    ['rl', 'capsule', [0.05, 0.2], shell, [-0.1, -0.12, 0], [0, 0, -30]],
  ];
}

/**
 * Shared by a boss and its helper, which differ in colours and tempo. The radius given to `eyes`
 * is that of the fur head sphere and must change with it, otherwise the eyes float or sink.
 */
function gorilla(fur: string, face: string): Part[] {
  return [
    ['b', 'sphere', [0.42], fur, [0, 0.1, 0], [15, 0, 0], [1.15, 1, 0.9]],
    ['b', 'sphere', [0.25], face, [0, 0.05, 0.28], [0, 0, 0], [1, 1.2, 0.5]],
    ['h', 'sphere', [0.26], fur],
    ['h', 'sphere', [0.16], face, [0, -0.04, 0.16], [0, 0, 0], [1.2, 0.9, 0.8]],
    ...eyes(0.26),
    ['la', 'capsule', [0.13, 0.5], fur, [0, -0.35, 0.05]],
    ['ra', 'capsule', [0.13, 0.5], fur, [0, -0.35, 0.05]],
    ['ll', 'capsule', [0.12, 0.2], fur, [0, -0.2, 0]],
    ['rl', 'capsule', [0.12, 0.2], fur, [0, -0.2, 0]],
  ];
}

/**
 * Both heads hang on the single head bone, 0.2 to either side, so they nod as one and need no
 * bones or clips of their own. Each has one horn and one eye, placed near the outer side of its
 * sphere.
 */
function twinDemon(skin: string, horn: string): Part[] {
  const headL: Vec3 = [0.2, 0, 0];
  const headR: Vec3 = [-0.2, 0, 0];
  return [
    ['b', 'capsule', [0.34, 0.4], skin, [0, 0.1, 0]],
    ['h', 'sphere', [0.2], skin, headL],
    ['h', 'sphere', [0.2], skin, headR],
    ['h', 'cone', [0.05, 0.22], horn, [0.28, 0.2, 0], [0, 0, -25]],
    ['h', 'cone', [0.05, 0.22], horn, [-0.28, 0.2, 0], [0, 0, 25]],
    ['h', 'sphere', [0.045], '#ffd040', [0.25, 0.04, 0.17]],
    ['h', 'sphere', [0.045], '#ffd040', [-0.25, 0.04, 0.17]],
    ...limbs(skin, 0.1, 0.35, 0.11, 0.25, '#3a1a1a'),
  ];
}

/** the body plans of every unit model, by path */
const UNITS: UnitSpec[] = [
  // ---- the player's side: cool colours with blue trim ----
  {
    path: 'role/2001', side: 'own', skinned: true, hip: 0.85, head: 1.55, attacks: 'loop',
    parts: [
      ['b', 'capsule', [0.3, 0.35], '#2f66d8', [0, 0.1, 0]],
      ['b', 'torus', [0.3, 0.05], '#7fb0ff', [0, -0.05, 0]],
      ['b', 'box', [0.62, 0.85, 0.05], '#1d3f8f', [0, -0.05, -0.3], [8, 0, 0]],
      ['h', 'sphere', [0.27], '#f1c9a0'],
      ['h', 'sphere', [0.28], '#2a4fb0', [0, 0.08, -0.04], [0, 0, 0], [1, 0.8, 1]],
      ['h', 'torus', [0.26, 0.04], GOLD, [0, 0.12, 0]],
      ['h', 'cone', [0.09, 0.32], GOLD, [0, 0.42, 0.04]],
      ...eyes(0.27),
      ...limbs('#2f66d8', 0.09, 0.3, 0.1, 0.25, '#1d3f8f'),
      ...sword(1.0),
    ],
  },
  {
    path: 'hero/1118', side: 'own', skinned: true, hip: 0.8, head: 1.45, attacks: 'r123', spawn: true,
    parts: [
      ['b', 'sphere', [0.38], '#f4f4f0', [0, 0.05, 0]],
      ['h', 'sphere', [0.3], '#f4f4f0'],
      ['h', 'sphere', [0.09], '#222326', [0.21, 0.22, 0]],
      ['h', 'sphere', [0.09], '#222326', [-0.21, 0.22, 0]],
      ['h', 'sphere', [0.08], '#222326', [0.11, 0.04, 0.25], [0, 0, 0], [1, 1.25, 0.6]],
      ['h', 'sphere', [0.08], '#222326', [-0.11, 0.04, 0.25], [0, 0, 0], [1, 1.25, 0.6]],
      ['h', 'sphere', [0.05], '#222326', [0, -0.06, 0.29]],
      ['h', 'torus', [0.22, 0.05], '#2f7bff', [0, -0.26, 0]],
      ...limbs('#222326', 0.1, 0.28, 0.11, 0.22),
      ...sword(0.9, '#d8dee8', '#7a4a22'),
    ],
  },
  {
    path: 'hero/1119', side: 'own', skinned: true, hip: 0.8, head: 1.45, attacks: 'r12', hand: [-0.3, 0.36, 0.05],
    parts: [
      ['b', 'sphere', [0.38], '#8a5a3a', [0, 0.05, 0], [0, 0, 0], [1, 1.05, 0.9]],
      ['b', 'sphere', [0.24], '#d9b48a', [0, 0, 0.2], [0, 0, 0], [1, 1.1, 0.5]],
      ['h', 'sphere', [0.28], '#8a5a3a'],
      ['h', 'sphere', [0.08], '#8a5a3a', [0.2, 0.2, 0]],
      ['h', 'sphere', [0.08], '#8a5a3a', [-0.2, 0.2, 0]],
      ['h', 'sphere', [0.12], '#d9b48a', [0, -0.06, 0.22]],
      ['h', 'torus', [0.27, 0.04], '#2f7bff', [0, 0.08, 0]],
      ...eyes(0.28),
      ...limbs('#8a5a3a', 0.1, 0.28, 0.11, 0.22),
      ['w', 'cylinder', [0.12, 0.12, 0.7], '#3a6fd0', [0, 0, 0.1], [90, 0, 0]],
      ['w', 'cylinder', [0.14, 0.1, 0.1], '#e0e6f0', [0, 0, 0.5], [90, 0, 0]],
    ],
  },
  {
    path: 'hero/1120', side: 'own', skinned: true, hip: 0.8, head: 1.5, attacks: 'r12', hand: [-0.4, 0, 0.15],
    parts: [
      ['b', 'cone', [0.42, 1.1], '#f2f0e6', [0, -0.25, 0]],
      ['b', 'torus', [0.22, 0.045], '#2f7bff', [0, 0.05, 0]],
      ['h', 'sphere', [0.25], '#f1c9a0'],
      ['h', 'sphere', [0.27], '#4a7fd8', [0, 0.06, -0.06], [0, 0, 0], [1, 0.9, 1]],
      ...eyes(0.25),
      ['la', 'capsule', [0.09, 0.3], '#f2f0e6', [0, -0.24, 0]],
      ['ra', 'capsule', [0.09, 0.3], '#f2f0e6', [0, -0.24, 0]],
      ...staff('#e8c040', '#7fe8ff'),
    ],
  },
  {
    path: 'hero/1121', side: 'own', skinned: true, hip: 0.85, head: 1.55, attacks: 'r123',
    parts: [
      ['b', 'capsule', [0.28, 0.35], '#c8a070', [0, 0.1, 0]],
      ['h', 'sphere', [0.25], '#f1c9a0'],
      ['h', 'cylinder', [0.46, 0.46, 0.04], '#7a5230', [0, 0.18, 0]],
      ['h', 'cylinder', [0.19, 0.23, 0.24], '#7a5230', [0, 0.3, 0]],
      ['h', 'torus', [0.21, 0.05], '#3a78e0', [0, -0.22, 0]],
      ...eyes(0.25),
      ...limbs('#c8a070', 0.09, 0.3, 0.1, 0.25, '#3b5a9a'),
      ['w', 'box', [0.08, 0.14, 0.12], '#5a4030', [0, -0.05, 0.05]],
      ['w', 'box', [0.06, 0.06, 0.32], '#8a9098', [0, 0.03, 0.22]],
    ],
  },
  {
    path: 'hero/1999', side: 'own', hip: 0.9, head: 1.75, attacks: 'fix', tempo: 1.2,
    parts: [
      ['b', 'cylinder', [0.05, 0.06, 1.8], '#7a5a32', [0, 0, 0]],
      ['b', 'cylinder', [0.05, 0.05, 1.3], '#d8b850', [0, 0.4, 0], [0, 0, 90]],
      ['b', 'box', [0.42, 0.5, 0.22], '#4f7fc0', [0, 0.2, 0]],
      ['b', 'cone', [0.1, 0.25], '#e8cc60', [0.68, 0.4, 0], [0, 0, 90]],
      ['b', 'cone', [0.1, 0.25], '#e8cc60', [-0.68, 0.4, 0], [0, 0, -90]],
      ['b', 'cone', [0.16, 0.3], '#e8cc60', [0, -0.2, 0], [180, 0, 0]],
      ['h', 'sphere', [0.24], '#d9c08a'],
      ['h', 'cone', [0.32, 0.36], '#7a5230', [0, 0.25, 0]],
      ['h', 'box', [0.06, 0.06, 0.02], '#3a2a1a', [0.09, 0.04, 0.23]],
      ['h', 'box', [0.06, 0.06, 0.02], '#3a2a1a', [-0.09, 0.04, 0.23]],
    ],
  },
  // ---- traders and the chest ----
  {
    path: 'monster/5008', side: 'neutral', hip: 0.8, head: 1.5, hover: 0.3, attacks: 'fix',
    parts: [
      ['b', 'cone', [0.4, 1.0], '#fbfaf5', [0, -0.2, 0]],
      ['b', 'box', [0.5, 0.6, 0.04], '#ffffff', [0.32, 0.2, -0.2], [0, -30, 20]],
      ['b', 'box', [0.5, 0.6, 0.04], '#ffffff', [-0.32, 0.2, -0.2], [0, 30, -20]],
      ['h', 'sphere', [0.24], '#f6d8b8'],
      ['h', 'sphere', [0.25], '#f8e080', [0, 0.06, -0.05], [0, 0, 0], [1, 0.9, 1]],
      ['h', 'torus', [0.22, 0.035], '#ffe060', [0, 0.38, 0]],
      ...eyes(0.24),
      ['la', 'capsule', [0.08, 0.28], '#fbfaf5', [0, -0.22, 0]],
      ['ra', 'capsule', [0.08, 0.28], '#fbfaf5', [0, -0.22, 0]],
    ],
  },
  {
    path: 'monster/5009', side: 'neutral', hip: 0.8, head: 1.5, hover: 0.3, attacks: 'fix',
    parts: [
      ['b', 'cone', [0.4, 1.0], '#7a1a1a', [0, -0.2, 0]],
      ['b', 'box', [0.55, 0.5, 0.04], '#3a1010', [0.34, 0.2, -0.2], [0, -30, 30]],
      ['b', 'box', [0.55, 0.5, 0.04], '#3a1010', [-0.34, 0.2, -0.2], [0, 30, -30]],
      ['b', 'cone', [0.05, 0.5], '#3a1010', [0, -0.3, -0.4], [-60, 0, 0]],
      ['h', 'sphere', [0.24], '#c0403a'],
      ['h', 'cone', [0.06, 0.25], '#1e1414', [0.15, 0.24, 0], [0, 0, -20]],
      ['h', 'cone', [0.06, 0.25], '#1e1414', [-0.15, 0.24, 0], [0, 0, 20]],
      ...eyes(0.24, '#ffd040'),
      ['la', 'capsule', [0.08, 0.28], '#7a1a1a', [0, -0.22, 0]],
      ['ra', 'capsule', [0.08, 0.28], '#7a1a1a', [0, -0.22, 0]],
      ['w', 'cylinder', [0.03, 0.03, 1.2], '#2a2a2a', [0, 0.2, 0]],
      ['w', 'cone', [0.08, 0.25], '#e0342a', [0, 0.9, 0]],
    ],
  },
  {
    path: 'monster/5011', side: 'neutral', hip: 0.35, head: 0.7, attacks: 'fix', ring: 0.75,
    parts: [
      ['b', 'box', [1.0, 0.6, 0.7], '#8a5a2a'],
      ['b', 'box', [1.04, 0.1, 0.74], '#e8b830', [0, 0.1, 0]],
      ['b', 'box', [0.1, 0.64, 0.74], '#e8b830', [0.3, 0, 0]],
      ['b', 'box', [0.1, 0.64, 0.74], '#e8b830', [-0.3, 0, 0]],
      ['h', 'box', [1.02, 0.22, 0.72], '#9a6a32', [0, 0.06, 0]],
      ['h', 'box', [0.16, 0.18, 0.06], '#ffd84a', [0, -0.05, 0.38]],
    ],
  },
  // ---- monsters: warm colours with red trim ----
  {
    path: 'monster/3001', side: 'enemy', hip: 0.6, head: 0.75, headAt: [0, 0.12, 0.5], ...QUAD, attacks: 'r12',
    parts: [
      ['b', 'sphere', [0.38], '#a0552d', [0, 0, 0], [0, 0, 0], [1, 0.85, 1.4]],
      ['b', 'cone', [0.12, 0.3], '#6a3418', [0, 0.3, -0.1], [-20, 0, 0]],
      ['h', 'sphere', [0.26], '#a0552d'],
      ['h', 'cylinder', [0.12, 0.12, 0.14], '#e0a080', [0, -0.04, 0.24], [90, 0, 0]],
      ['h', 'cone', [0.04, 0.2], '#f5f0e0', [0.12, -0.06, 0.26], [-60, 0, 0]],
      ['h', 'cone', [0.04, 0.2], '#f5f0e0', [-0.12, -0.06, 0.26], [-60, 0, 0]],
      ['h', 'cone', [0.07, 0.14], '#6a3418', [0.15, 0.2, 0], [0, 0, -25]],
      ['h', 'cone', [0.07, 0.14], '#6a3418', [-0.15, 0.2, 0], [0, 0, 25]],
      ...eyes(0.26, '#1a1a1e', 0.045, 0.1),
      ...fourLegs('#6a3418', 0.08, 0.28),
    ],
  },
  { path: 'monster/3002', side: 'enemy', hip: 0.45, head: 0.6, arms: [0.42, 0, 0.15], legs: [0.3, -0.05, -0.1], attacks: 'r12', parts: crab('#e8502a', '#f06a3a') },
  {
    path: 'monster/3003', side: 'enemy', hip: 0.4, head: 0.95, attacks: 'fix', tempo: 1.1,
    parts: [
      ['b', 'cylinder', [0.2, 0.26, 0.6], '#f0e0c0', [0, 0.05, 0]],
      ['h', 'sphere', [0.48], '#c8302a', [0, 0.05, 0], [0, 0, 0], [1, 0.6, 1]],
      ['h', 'sphere', [0.08], '#f8e6a0', [0.22, 0.22, 0.18]],
      ['h', 'sphere', [0.1], '#f8e6a0', [-0.2, 0.24, -0.1]],
      ['h', 'sphere', [0.07], '#f8e6a0', [0.05, 0.28, -0.28]],
      ['h', 'sphere', [0.06], '#f8e6a0', [-0.12, 0.2, 0.32]],
      ['b', 'sphere', [0.05], '#1a1a1e', [0.08, 0.15, 0.22]],
      ['b', 'sphere', [0.05], '#1a1a1e', [-0.08, 0.15, 0.22]],
      ['la', 'capsule', [0.06, 0.14], '#f0e0c0', [0, -0.1, 0]],
      ['ra', 'capsule', [0.06, 0.14], '#f0e0c0', [0, -0.1, 0]],
    ],
  },
  {
    path: 'monster/3004', side: 'enemy', hip: 0.5, head: 0.85, hover: 1.0, arms: [0.2, 0.05, 0], attacks: 'r12', tempo: 0.8,
    parts: [
      ['b', 'sphere', [0.26], '#6a3a2a', [0, 0, 0], [0, 0, 0], [1, 1.1, 0.9]],
      ['h', 'sphere', [0.2], '#7a4432'],
      ['h', 'cone', [0.06, 0.2], '#5a2a1a', [0.1, 0.2, 0], [0, 0, -15]],
      ['h', 'cone', [0.06, 0.2], '#5a2a1a', [-0.1, 0.2, 0], [0, 0, 15]],
      ...eyes(0.2, '#ffb020', 0.04),
      ['la', 'box', [0.65, 0.03, 0.38], '#a0502a', [0.32, 0, 0], [0, 0, 10]],
      ['ra', 'box', [0.65, 0.03, 0.38], '#a0502a', [-0.32, 0, 0], [0, 0, -10]],
      ['ll', 'capsule', [0.04, 0.12], '#5a2a1a', [0, -0.1, 0]],
      ['rl', 'capsule', [0.04, 0.12], '#5a2a1a', [0, -0.1, 0]],
    ],
  },
  {
    path: 'monster/3005', side: 'enemy', hip: 0.85, head: 1.55, arms: [0.48, 0.2, 0], attacks: 'r123', tempo: 1.2,
    parts: [
      ['b', 'box', [0.75, 0.7, 0.5], '#8a7a6a', [0, 0.1, 0]],
      ['b', 'box', [0.5, 0.12, 0.06], '#ff8a20', [0, 0.05, 0.26], [0, 0, 8]],
      ['h', 'box', [0.42, 0.38, 0.38], '#9a8a78'],
      ['h', 'box', [0.1, 0.06, 0.04], '#ff8a20', [0.1, 0.04, 0.2]],
      ['h', 'box', [0.1, 0.06, 0.04], '#ff8a20', [-0.1, 0.04, 0.2]],
      ['la', 'box', [0.26, 0.6, 0.26], '#7a6a5a', [0, -0.3, 0]],
      ['ra', 'box', [0.26, 0.6, 0.26], '#7a6a5a', [0, -0.3, 0]],
      ['ll', 'box', [0.24, 0.35, 0.26], '#7a6a5a', [0, -0.25, 0]],
      ['rl', 'box', [0.24, 0.35, 0.26], '#7a6a5a', [0, -0.25, 0]],
    ],
  },
  {
    path: 'monster/3006', side: 'enemy', hip: 0.7, head: 1.3, arms: [0.28, 0.1, 0], attacks: 'fix',
    parts: [
      ['b', 'capsule', [0.28, 0.6], '#7a9a3a'],
      ['h', 'sphere', [0.26], '#86a842'],
      ['h', 'sphere', [0.1], '#ff4a6a', [0, 0.26, 0]],
      ['h', 'sphere', [0.05], '#ffd040', [0, 0.33, 0]],
      ...eyes(0.26),
      ['la', 'capsule', [0.09, 0.22], '#7a9a3a', [0.1, 0.12, 0], [0, 0, -40]],
      ['ra', 'capsule', [0.09, 0.22], '#7a9a3a', [-0.1, 0.12, 0], [0, 0, 40]],
      ['f', 'cylinder', [0.36, 0.4, 0.25], '#c0602a', [0, 0.12, 0]],
    ],
  },
  {
    path: 'monster/3007', side: 'enemy', hip: 0.45, head: 0.85, attacks: 'fix', tempo: 0.8,
    parts: [
      ['b', 'sphere', [0.36], '#e8902a'],
      ['b', 'sphere', [0.26], '#f8e0b0', [0, -0.04, 0.16], [0, 0, 0], [1, 1, 0.6]],
      ['b', 'sphere', [0.2], '#2a2a2e', [0, 0.15, -0.3]],
      ['b', 'cylinder', [0.02, 0.02, 0.18], '#d8c080', [0, 0.36, -0.34]],
      ['b', 'sphere', [0.06], '#ffe040', [0, 0.46, -0.34], [0, 0, 0], 1],
      ['h', 'sphere', [0.24], '#e8902a'],
      ['h', 'sphere', [0.07], '#f0a0a0', [0.17, 0.18, 0]],
      ['h', 'sphere', [0.07], '#f0a0a0', [-0.17, 0.18, 0]],
      ...eyes(0.24),
      ...limbs('#e8902a', 0.06, 0.12, 0.07, 0.1),
    ],
  },
  {
    path: 'monster/3008', side: 'enemy', hip: 0.65, head: 0.9, headAt: [0, 0.2, 0.5], ...QUAD, attacks: 'r123', tempo: 1.2,
    parts: [
      ['b', 'sphere', [0.45], '#b07a9a', [0, 0, 0], [0, 0, 0], [1.1, 0.9, 1.35]],
      ['h', 'box', [0.5, 0.36, 0.42], '#b88aa4'],
      ['h', 'box', [0.46, 0.12, 0.1], '#f6f0e8', [0, -0.12, 0.2]],
      ['h', 'sphere', [0.06], '#8a5a78', [0.16, 0.2, -0.1]],
      ['h', 'sphere', [0.06], '#8a5a78', [-0.16, 0.2, -0.1]],
      ...eyes(0.3, '#1a1a1e', 0.05, 0.16, 0.45),
      ...fourLegs('#9a6a86', 0.12, 0.22),
    ],
  },
  {
    path: 'monster/3009', side: 'enemy', hip: 0.6, head: 1.15, hover: 0.6, attacks: 'fix',
    parts: [
      ['b', 'cone', [0.42, 1.1], '#f6e2d8', [0, -0.15, 0], [180, 0, 0]],
      ['h', 'sphere', [0.3], '#f8ece4'],
      ...eyes(0.3, '#e02a2a', 0.06),
      ['la', 'capsule', [0.07, 0.2], '#f6e2d8', [0, -0.15, 0.05]],
      ['ra', 'capsule', [0.07, 0.2], '#f6e2d8', [0, -0.15, 0.05]],
    ],
  },
  {
    path: 'monster/3010', side: 'enemy', hip: 0.7, head: 0.95, headAt: [0, 0.2, 0.5], ...QUAD, attacks: 'r12',
    parts: [
      ['b', 'sphere', [0.4], '#f2efe8', [0, 0, 0], [0, 0, 0], [1, 0.9, 1.4]],
      ['b', 'sphere', [0.16], '#7a4a2a', [0.22, 0.18, 0.1]],
      ['b', 'sphere', [0.14], '#7a4a2a', [-0.2, 0.1, -0.25]],
      ['h', 'box', [0.34, 0.3, 0.36], '#f2efe8'],
      ['h', 'box', [0.3, 0.14, 0.1], '#f0b0b0', [0, -0.1, 0.2]],
      ['h', 'cone', [0.04, 0.18], '#f0e6c8', [0.16, 0.22, 0], [0, 0, -30]],
      ['h', 'cone', [0.04, 0.18], '#f0e6c8', [-0.16, 0.22, 0], [0, 0, 30]],
      ...eyes(0.22, '#1a1a1e', 0.04, 0.06, 0.5),
      ...fourLegs('#e0d8cc', 0.08, 0.3),
    ],
  },
  {
    path: 'monster/3011', side: 'enemy', hip: 0.6, head: 0.85, headAt: [0, 0.22, 0.45], ...QUAD, attacks: 'r12', tempo: 0.9,
    parts: [
      ['b', 'sphere', [0.34], '#8a8a90', [0, 0, 0], [0, 0, 0], [0.9, 0.85, 1.5]],
      ['b', 'cone', [0.09, 0.45], '#7a7a80', [0, 0.1, -0.55], [-110, 0, 0]],
      ['h', 'sphere', [0.22], '#9a9aa0'],
      ['h', 'cone', [0.1, 0.26], '#b0b0b4', [0, -0.05, 0.24], [90, 0, 0]],
      ['h', 'cone', [0.06, 0.16], '#6a6a70', [0.12, 0.2, 0]],
      ['h', 'cone', [0.06, 0.16], '#6a6a70', [-0.12, 0.2, 0]],
      ...eyes(0.22, '#ffb020', 0.045, 0.06),
      ...fourLegs('#7a7a80', 0.07, 0.3),
    ],
  },
  {
    path: 'monster/3012', side: 'enemy', hip: 0.8, head: 1.5, attacks: 'fix', hand: [-0.4, 0, 0.15],
    parts: [
      ['b', 'cone', [0.42, 1.1], '#8a2a4a', [0, -0.25, 0]],
      ['h', 'sphere', [0.24], '#f1c9a0'],
      ['h', 'cone', [0.28, 0.6], '#8a2a4a', [0, 0.38, 0]],
      ['h', 'torus', [0.25, 0.035], GOLD, [0, 0.14, 0]],
      ['h', 'cone', [0.16, 0.35], '#f4f0ea', [0, -0.25, 0.16], [180, 0, 0]],
      ...eyes(0.24),
      ['la', 'capsule', [0.09, 0.3], '#8a2a4a', [0, -0.24, 0]],
      ['ra', 'capsule', [0.09, 0.3], '#8a2a4a', [0, -0.24, 0]],
      ...staff('#5a3a22', '#ff8a30'),
    ],
  },
  {
    path: 'monster/3013', side: 'enemy', hip: 0.85, head: 1.55, attacks: 'r123',
    parts: [
      ['b', 'box', [0.56, 0.55, 0.36], '#b0302a', [0, 0.1, 0]],
      ['b', 'box', [0.66, 0.12, 0.4], '#3a2a2a', [0, 0.32, 0]],
      ['b', 'cone', [0.36, 0.4], '#b0302a', [0, -0.25, 0], [180, 0, 0]],
      ['h', 'sphere', [0.24], '#f1c9a0'],
      ['h', 'sphere', [0.27], '#3a2a2a', [0, 0.07, -0.03], [0, 0, 0], [1, 0.8, 1]],
      ['h', 'cone', [0.06, 0.3], GOLD, [0, 0.3, 0.1], [-15, 0, 0]],
      ...eyes(0.24),
      ...limbs('#b0302a', 0.09, 0.3, 0.1, 0.25, '#3a2a2a'),
      ...sword(1.0, '#e8ecf4', '#3a2a2a'),
    ],
  },
  {
    path: 'monster/3014', side: 'enemy', hip: 0.85, head: 1.5, attacks: 'fix', hand: [0.42, 0.05, 0.2],
    parts: [
      ['b', 'capsule', [0.27, 0.35], '#c07a3a', [0, 0.1, 0]],
      ['b', 'cylinder', [0.08, 0.08, 0.5], '#7a4a2a', [-0.15, 0.15, -0.25], [15, 0, 20]],
      ['h', 'sphere', [0.24], '#f1c9a0'],
      ['h', 'sphere', [0.26], '#7a4a2a', [0, 0.06, -0.05], [0, 0, 0], [1, 0.9, 1]],
      ...eyes(0.24),
      ...limbs('#c07a3a', 0.08, 0.3, 0.09, 0.25, '#6a4a2a'),
      ['w', 'box', [0.04, 0.55, 0.05], '#6a3a1a', [0, 0.22, 0.1], [-20, 0, 0]],
      ['w', 'box', [0.04, 0.55, 0.05], '#6a3a1a', [0, -0.22, 0.1], [20, 0, 0]],
      ['w', 'cylinder', [0.006, 0.006, 0.86], '#f0e8d0', [0, 0, 0.02]],
    ],
  },
  {
    path: 'monster/3018', side: 'enemy', hip: 0.85, head: 1.55, attacks: 'r123',
    parts: [
      ['b', 'capsule', [0.3, 0.35], '#b8b8c0', [0, 0.1, 0]],
      ['b', 'box', [0.5, 0.45, 0.08], '#9a3a3a', [0, 0.08, 0.26]],
      ['h', 'sphere', [0.27], '#a8a8b0'],
      ['h', 'box', [0.32, 0.05, 0.05], '#2a2a30', [0, 0.02, 0.25]],
      ['h', 'cone', [0.07, 0.35], '#d83a2a', [0, 0.36, -0.05], [-20, 0, 0]],
      ...limbs('#a8a8b0', 0.09, 0.3, 0.1, 0.25),
      ['la', 'box', [0.08, 0.55, 0.42], '#9a3a3a', [0.1, -0.3, 0.15]],
      ['la', 'box', [0.09, 0.12, 0.12], GOLD, [0.15, -0.3, 0.15]],
      ...sword(0.95),
    ],
  },
  // ---- bosses: larger (by their table scale), with a crown ----
  { path: 'monster/3015', side: 'enemy', boss: true, hip: 0.45, head: 0.6, crown: 0.2, arms: [0.42, 0, 0.15], legs: [0.3, -0.05, -0.1], attacks: 'loop', tempo: 1.1, parts: crab('#c8281e', '#e8402a', 1.4) },
  { path: 'monster/3016', side: 'enemy', boss: true, hip: 0.8, head: 1.45, arms: [0.45, 0.2, 0.05], legs: [0.2, -0.2, 0], attacks: 'r123', tempo: 1.2, parts: gorilla('#4a3a34', '#8a6a5a') },
  {
    path: 'monster/3017', side: 'enemy', boss: true, hip: 0.75, head: 1.4, attacks: 'r12',
    parts: [
      ['b', 'sphere', [0.38], '#7a6e66', [0, 0.05, 0], [0, 0, 0], [1, 1.1, 0.95]],
      ['b', 'sphere', [0.24], '#d8d0c4', [0, 0, 0.2], [0, 0, 0], [1, 1.1, 0.5]],
      ['b', 'capsule', [0.11, 0.5], '#7a6e66', [0, -0.1, -0.45], [-60, 0, 0]],
      ['b', 'torus', [0.12, 0.04], '#2e2a28', [0, -0.02, -0.5], [30, 0, 0]],
      ['b', 'torus', [0.12, 0.04], '#2e2a28', [0, -0.2, -0.62], [30, 0, 0]],
      ['h', 'sphere', [0.27], '#7a6e66'],
      ['h', 'box', [0.44, 0.1, 0.1], '#2e2a28', [0, 0.04, 0.2]],
      ['h', 'cone', [0.08, 0.16], '#5a504a', [0.17, 0.24, 0], [0, 0, -20]],
      ['h', 'cone', [0.08, 0.16], '#5a504a', [-0.17, 0.24, 0], [0, 0, 20]],
      ['h', 'sphere', [0.05], '#1a1a1e', [0, -0.05, 0.27]],
      ...eyes(0.27, '#f8e8b0', 0.04, 0.04),
      ...limbs('#5a504a', 0.09, 0.28, 0.1, 0.22),
    ],
  },
  {
    path: 'monster/3019', side: 'enemy', boss: true, hip: 0.8, head: 1.5, arms: [0.45, 0.2, 0], attacks: 'loop', tempo: 1.3, hand: [-0.45, -0.3, 0.2],
    parts: [
      ['b', 'sphere', [0.42], '#b08a4a', [0, 0.1, 0], [10, 0, 0], [1.1, 1, 0.9]],
      ['b', 'box', [0.7, 0.25, 0.5], '#6a4a2a', [0, -0.25, 0]],
      ['h', 'sphere', [0.25], '#b89a5a'],
      ['h', 'cone', [0.06, 0.2], '#b89a5a', [0, -0.02, 0.28], [90, 0, 0]],
      ['h', 'cone', [0.04, 0.12], '#f5f0e0', [0.1, -0.14, 0.2]],
      ['h', 'cone', [0.04, 0.12], '#f5f0e0', [-0.1, -0.14, 0.2]],
      ...eyes(0.25, '#e02a2a'),
      ['la', 'capsule', [0.13, 0.45], '#b08a4a', [0, -0.3, 0]],
      ['ra', 'capsule', [0.13, 0.45], '#b08a4a', [0, -0.3, 0]],
      ['ll', 'capsule', [0.13, 0.22], '#8a6a3a', [0, -0.22, 0]],
      ['rl', 'capsule', [0.13, 0.22], '#8a6a3a', [0, -0.22, 0]],
      ['w', 'cylinder', [0.07, 0.16, 0.9], '#6a4a2a', [0, 0, 0.4], [90, 0, 0]],
    ],
  },
  {
    path: 'monster/3020', side: 'enemy', boss: true, hip: 0.9, head: 1.65, arms: [0.52, 0.22, 0], attacks: 'r123', tempo: 1.3, crown: 0.32,
    parts: [
      ['b', 'box', [0.8, 0.7, 0.55], '#c06a2a', [0, 0.1, 0]],
      ['b', 'box', [0.4, 0.3, 0.06], '#6a6e74', [0, 0.1, 0.3]],
      ['b', 'sphere', [0.09], '#ffd040', [0, 0.1, 0.32], [0, 0, 0], 1],
      ['h', 'box', [0.45, 0.36, 0.4], '#6a6e74'],
      ['h', 'box', [0.36, 0.08, 0.04], '#ffd040', [0, 0.04, 0.21]],
      ['h', 'cylinder', [0.02, 0.02, 0.3], '#8a8e94', [0.15, 0.3, 0]],
      ['h', 'sphere', [0.04], '#ff4020', [0.15, 0.46, 0]],
      ['la', 'box', [0.28, 0.65, 0.3], '#6a6e74', [0, -0.32, 0]],
      ['ra', 'box', [0.28, 0.65, 0.3], '#6a6e74', [0, -0.32, 0]],
      ['la', 'box', [0.34, 0.2, 0.36], '#c06a2a', [0, -0.68, 0]],
      ['ra', 'box', [0.34, 0.2, 0.36], '#c06a2a', [0, -0.68, 0]],
      ['ll', 'box', [0.28, 0.4, 0.32], '#c06a2a', [0, -0.28, 0]],
      ['rl', 'box', [0.28, 0.4, 0.32], '#c06a2a', [0, -0.28, 0]],
    ],
  },
  { path: 'monster/3021', side: 'enemy', boss: true, hip: 0.85, head: 1.5, attacks: 'loop', parts: twinDemon('#c0282a', '#1e1414') },
  // ---- the bosses' helpers ----
  { path: 'monster/3501', side: 'enemy', hip: 0.45, head: 0.6, arms: [0.42, 0, 0.15], legs: [0.3, -0.05, -0.1], attacks: 'r12', tempo: 0.8, parts: crab('#f07a3a', '#f8924a') },
  { path: 'monster/3502', side: 'enemy', hip: 0.8, head: 1.45, arms: [0.45, 0.2, 0.05], legs: [0.2, -0.2, 0], attacks: 'r12', tempo: 0.8, parts: gorilla('#6a4a3a', '#a07a62') },
  { path: 'monster/3503', side: 'enemy', hip: 0.85, head: 1.5, attacks: 'loop', parts: twinDemon('#8a2a4a', '#2a1420') },
  {
    path: 'monster/3022', side: 'enemy', hip: 0.7, head: 1.05, headAt: [0, 0.3, 0.5], ...QUAD, attacks: 'r123', tempo: 1.1,
    parts: [
      ['b', 'sphere', [0.45], '#5a3a5a', [0, 0.05, 0], [0, 0, 0], [1.05, 0.95, 1.4]],
      ['b', 'cone', [0.1, 0.3], '#ff8a20', [0, 0.45, 0.2], [-20, 0, 0]],
      ['b', 'cone', [0.1, 0.3], '#ff8a20', [0, 0.45, -0.15], [-30, 0, 0]],
      ['b', 'cone', [0.08, 0.25], '#ff8a20', [0, 0.35, -0.45], [-50, 0, 0]],
      ['b', 'capsule', [0.1, 0.5], '#5a3a5a', [0, 0, -0.7], [-70, 0, 0]],
      ['h', 'sphere', [0.3], '#6a4a6a'],
      ['h', 'box', [0.46, 0.1, 0.1], '#2a1a2a', [0, 0.05, 0.24]],
      ['h', 'cone', [0.08, 0.3], '#ff8a20', [0.18, 0.28, -0.05], [-20, 0, -25]],
      ['h', 'cone', [0.08, 0.3], '#ff8a20', [-0.18, 0.28, -0.05], [-20, 0, 25]],
      ['h', 'cone', [0.04, 0.12], '#f5f0e0', [0.1, -0.18, 0.22]],
      ['h', 'cone', [0.04, 0.12], '#f5f0e0', [-0.1, -0.18, 0.22]],
      ...eyes(0.3, '#ff2a20', 0.05, 0.06),
      ...fourLegs('#4a2e4a', 0.12, 0.3),
    ],
  },
];

// ---- the clips ----

interface Rig {
  /**
   * Height of the body bone at rest, hover included. The walk needs it because its position keys
   * hold full heights rather than offsets from the rest pose.
   */
  H: number;
}

const B = BONES;

/** The clips of a unit, by state name, with their loop flags. */
function clips(spec: UnitSpec): { states: StateDef[]; clips: Record<string, ClipDef> } {
  // The same sum as in unitFile, and the two must agree: the clips write the body's full position,
  // so a difference would move the body off its rest height as soon as a clip plays.
  // "monster/3004" gets 0.5 + 1.0 = 1.5.
  const H = spec.hip + (spec.hover ?? 0);
  // Scales most clip lengths through `len`, which then clamps them. At tempo 1.3 the skill would
  // last 1.69 s and is cut to 1.6; at 0.8 the assault would last 0.4 s and is raised to 0.5. Both
  // results stay inside the range checkModel accepts.
  const tempo = spec.tempo ?? 1;
  // clip lengths stay within half a second and 1.6 s whatever the tempo
  const len = (base: number) => Math.min(1.6, Math.max(0.5, base * tempo));
  const r: Rig = { H };
  // Turns an offset from the rest pose into a full position for the body bone: y is added to the
  // rest height and z moves it forward or back.
  const body = (y: number, z = 0): Vec3 => [0, H + y, z];
  const out: Record<string, ClipDef> = {};
  const states: StateDef[] = [];
  // Files the clip and its state under the same name, so the two cannot drift apart. The loop flag
  // is written only when false; a state without it counts as looping, which checkModel confirms
  // for the looping list.
  const add = (name: string, loop: boolean, c: ClipDef) => {
    out[name] = c;
    states.push({ name, clip: name, ...(loop ? {} : { loop: false }) });
  };
  // Reassigned before several of the clips below. That is fine because `at` and `clip` use the
  // value at once, so clips made earlier keep their own length.
  let L = len(1.2);
  // The first and last keys are equal, so the loop closes without a jump. Flyers bob by 0.12 and
  // the rest by 0.04. The arms sway outward with opposite signs of z, which keeps them mirrored.
  add('single_idle', true, clip(L, [
    keys(B.b, 'p', at(L, 0, 0.5, 1), [body(0), body(spec.hover ? 0.12 : 0.04), body(0)]),
    keys(B.h, 'r', at(L, 0, 0.5, 1), [[0, 0, 0], [6, 0, 0], [0, 0, 0]]),
    keys(B.la, 'r', at(L, 0, 0.5, 1), [[0, 0, 4], [0, 0, 10], [0, 0, 4]]),
    keys(B.ra, 'r', at(L, 0, 0.5, 1), [[0, 0, -4], [0, 0, -10], [0, 0, -4]]),
  ]));
  // Walk and assault are the same motion: the assault has a shorter cycle, a swing of 35 instead
  // of 25 degrees and a forward lean of 12.
  add('single_walk', true, walk(len(0.7), 25, 0, r));
  add('single_assault', true, walk(len(0.5), 35, 12, r));
  L = len(0.8);
  // The lengths of the other strikes have names of their own, since the table below uses them all
  // together with L.
  const L2 = len(0.7);
  const L3 = len(0.9);
  const L4 = len(0.6);
  // All five strikes are built for each unit, though only those of its set are added afterwards.
  // Each begins and ends in the rest pose, so one can follow another without a jump. At tempo 1
  // the first lasts 0.8 s: the weapon is raised to -80 degrees by 0.28 s, comes down to 70 by 0.44
  // s and then returns. The third is a thrust: the body draws back 0.15, then lunges 0.45 forward
  // with the weapon held level.
  const strikes: Record<string, ClipDef> = {
    single_attack_attcom_1: clip(L, [
      keys(B.w, 'r', at(L, 0, 0.35, 0.55, 1), [[0, 0, 0], [-80, 0, 0], [70, 0, 0], [0, 0, 0]]),
      keys(B.ra, 'r', at(L, 0, 0.35, 0.55, 1), [[0, 0, 0], [-110, 0, 0], [-20, 0, 0], [0, 0, 0]]),
      keys(B.b, 'r', at(L, 0, 0.35, 0.55, 1), [[0, 0, 0], [-8, 0, 0], [14, 0, 0], [0, 0, 0]]),
    ]),
    single_attack_attcom_2: clip(L2, [
      keys(B.w, 'r', at(L2, 0, 0.4, 0.65, 1), [[0, 0, 0], [0, 70, 0], [0, -70, 0], [0, 0, 0]]),
      keys(B.ra, 'r', at(L2, 0, 0.4, 0.65, 1), [[0, 0, 0], [-70, 0, 0], [-70, 0, 0], [0, 0, 0]]),
      keys(B.b, 'r', at(L2, 0, 0.4, 0.65, 1), [[0, 0, 0], [0, 25, 0], [0, -30, 0], [0, 0, 0]]),
    ]),
    single_attack_attcom_3: clip(L3, [
      keys(B.b, 'p', at(L3, 0, 0.35, 0.55, 1), [body(0), body(0, -0.15), body(0, 0.45), body(0)]),
      keys(B.w, 'r', at(L3, 0, 0.35, 0.55, 1), [[0, 0, 0], [-90, 0, 0], [-90, 0, 0], [0, 0, 0]]),
      keys(B.ra, 'r', at(L3, 0, 0.35, 0.55, 1), [[0, 0, 0], [-90, 0, 0], [-90, 0, 0], [0, 0, 0]]),
    ]),
    single_attack_attcom_loop2: clip(L4, [
      keys(B.la, 'r', at(L4, 0, 0.45, 1), [[0, 0, 0], [-100, 0, 0], [0, 0, 0]]),
      keys(B.b, 'r', at(L4, 0, 0.45, 1), [[0, 0, 0], [0, -25, 0], [0, 0, 0]]),
    ]),
    single_attack_attcom_loop3: clip(L4, [
      keys(B.ra, 'r', at(L4, 0, 0.45, 1), [[0, 0, 0], [-100, 0, 0], [0, 0, 0]]),
      keys(B.w, 'r', at(L4, 0, 0.45, 1), [[0, 0, 0], [60, 0, 0], [0, 0, 0]]),
      keys(B.b, 'r', at(L4, 0, 0.45, 1), [[0, 0, 0], [0, 25, 0], [0, 0, 0]]),
    ]),
  };
  // Added in the order of the set and played once, the "loop" ones included. A name new to
  // ATTACK_SETS needs a strike of the same name above, or an undefined clip would be added here.
  for (const name of ATTACK_SETS[spec.attacks]) add(name, false, strikes[name]);
  // The longest base length here, so it is the first to reach the upper limit: from a tempo of
  // about 1.23 on it stays at 1.6 s.
  L = len(1.3);
  // A leap with a full turn. spinY gives four keys, hence the four times, and the turn is done at
  // three quarters of the clip, when the body is only 0.1 above its rest height. At tempo 1 the
  // peak of 0.8 comes at 0.52 s and the turn ends at 0.975 s. Position and rotation are separate
  // tracks, so they can have different key times.
  add('single_skill_1', false, clip(L, [
    keys(B.b, 'r', at(L, 0, 0.25, 0.5, 0.75), spinY()),
    keys(B.b, 'p', at(L, 0, 0.4, 0.75, 1), [body(0), body(0.8), body(0.1), body(0)]),
    keys(B.w, 'r', at(L, 0, 0.4, 1), [[0, 0, 0], [-90, 0, 0], [0, 0, 0]]),
  ]));
  // Fixed, so the tempo does not change how long an appearance takes.
  L = 0.8;
  // The body starts at a fifth of its size and 1.5 above its place, lands at 0.44 s slightly too
  // large and settles. The other bones hang from the body bone, so scaling it scales the whole
  // unit, ring included. The last scale has to be 1, otherwise the unit would end the clip at the
  // wrong size.
  add('born', false, clip(L, [
    keys(B.b, 's', at(L, 0, 0.55, 1), [[0.2, 0.2, 0.2], [1.15, 1.15, 1.15], [1, 1, 1]]),
    keys(B.b, 'p', at(L, 0, 0.55, 1), [body(1.5), body(0), body(0)]),
  ]));
  L = len(1.0);
  // How high the body bone lies at the end of the fall. It uses the hip without the hover, so
  // flyers come down to the ground as well: "monster/3004" drops from 1.5 to 0.2. The lower limit
  // keeps small units from sinking in: a hip of 0.45 would give 0.158 and gets 0.2, while 0.85
  // gives 0.298.
  const down = Math.max(0.2, spec.hip * 0.35);
  // A short jolt upward and back, then a fall to -90 degrees about x, which lays the head towards
  // -z, so the unit ends on its back. Unlike the other clips this one does not return to the rest
  // pose; its last keys leave the unit lying.
  add('dead', false, clip(L, [
    keys(B.b, 'r', at(L, 0, 0.3, 1), [[0, 0, 0], [-20, 0, 0], [-90, 0, 0]]),
    keys(B.b, 'p', at(L, 0, 0.3, 1), [body(0), body(0.15), [0, down, -0.2]]),
  ]));
  // checkModel requires this state for "hero/1118" alone, so the flag must stay set in that spec.
  if (spec.spawn) {
    L = 1.0;
    // The unit drops from 2 above its place and makes one full turn, both ending at 0.6 s, then
    // bounces 0.3 high at 0.8 s and comes to rest. The length is fixed at 1 s, so the shares are
    // also seconds.
    add('spawn', false, clip(L, [
      keys(B.b, 'p', at(L, 0, 0.6, 0.8, 1), [body(2), body(0), body(0.3), body(0)]),
      keys(B.b, 'r', at(L, 0, 0.2, 0.4, 0.6), spinY()),
    ]));
  }
  return { states, clips: out };
}

/** A walk: legs and arms swinging against each other, the body bobbing and leaning forward. */
function walk(L: number, swing: number, lean: number, { H }: Rig): ClipDef {
  // Five keys a quarter of the cycle apart; each swing track must have five values too, or `keys`
  // throws.
  const t = at(L, 0, 0.25, 0.5, 0.75, 1);
  // One full swing whose last key repeats the first, so the loop closes smoothly. `back` is the
  // same swing negated, half a cycle out of step. Negating the zero keys gives -0, which modelText
  // writes as 0.
  const fwd: Vec3[] = [[swing, 0, 0], [0, 0, 0], [-swing, 0, 0], [0, 0, 0], [swing, 0, 0]];
  const back: Vec3[] = fwd.map(([x]) => [-x, 0, 0]);
  // The left leg moves with the right arm and the right leg with the left arm. The body bobs twice
  // per cycle: it is 0.06 higher at the quarter points, where the legs pass upright, and lowest
  // where they are spread. The lean has two equal keys, so it holds from start to end; for a walk
  // it holds the body upright at 0.
  return clip(L, [
    keys(B.ll, 'r', t, fwd),
    keys(B.rl, 'r', t, back),
    keys(B.la, 'r', t, back),
    keys(B.ra, 'r', t, fwd),
    keys(B.b, 'p', t, [[0, H, 0], [0, H + 0.06, 0], [0, H, 0], [0, H + 0.06, 0], [0, H, 0]]),
    keys(B.b, 'r', [0, L], [[lean, 0, 0], [lean, 0, 0]]),
  ]);
}

// ---- the file ----

function unitFile(spec: UnitSpec): ModelFile {
  // One draft per file, since it gathers that file's palette; `true` makes it write the shade
  // flag. Colours are entered as meshes and skin parts are made, so `d.file` has to come last,
  // when the palette is complete. More than 32 colours in one unit throws.
  const d = new Draft(true);
  const H = spec.hip + (spec.hover ?? 0);
  // Defaults for an upright figure, relative to the body bone. Only the left side is stored; x is
  // negated below for the right.
  const arms = spec.arms ?? [0.36, 0.22, 0];
  const legs = spec.legs ?? [0.15, -0.15, 0];
  const trim = TRIM[spec.side];
  // The ring and the crown come after the unit's own parts, so they take the last numbers in the
  // mesh names of their bones. The ring sits 0.03 above the feet, just clear of the ground. The
  // crown goes to bosses only, at 0.3 above the head bone unless the spec says otherwise.
  const parts: Part[] = [
    ...spec.parts,
    ['f', 'torus', [spec.ring ?? 0.5, 0.035], trim, [0, 0.03, 0]],
    ...(spec.boss ? crown(spec.crown ?? 0.3) : []),
  ];
  // Rest positions of the bones; all but the body's are relative to the body bone, because they
  // hang from it. The feet bone goes down by exactly H, which puts it back at the origin where
  // checkUnit wants it: up 1.5 and down 1.5 for "monster/3004". Inside this function the name
  // hides the `at` imported from lib, so the key-time helper cannot be called here.
  const at: Record<Bone, Vec3> = {
    b: [0, H, 0],
    h: spec.headAt ?? [0, spec.head - spec.hip, 0],
    f: [0, -H, 0],
    w: spec.hand ?? [-0.42, 0, 0.22],
    la: [arms[0], arms[1], arms[2]],
    ra: [-arms[0], arms[1], arms[2]],
    ll: [legs[0], legs[1], legs[2]],
    rl: [-legs[0], legs[1], legs[2]],
  };
  // The parts of one bone as separate meshes, numbered within that bone: "h_0", "h_1" and so on. A
  // skinned unit gets none here, as its parts all go into the one skin below; adding them in both
  // places would draw the body twice.
  const meshes = (b: Bone): NodeDef[] =>
    spec.skinned ? [] : parts.filter((p) => p[0] === b).map((p, i) => d.mesh(`${b}_${i}`, p[1], p[2], p[3], place(p)));
  // Makes a bone with its own meshes first and then its child bones. The children field is left
  // out when there are none, which keeps the file short.
  const bone = (b: Bone, children: NodeDef[] = []): NodeDef => {
    const n: NodeDef = { name: BONES[b], kind: 'bone', p: at[b] };
    const kids = [...meshes(b), ...children];
    if (kids.length > 0) n.children = kids;
    return n;
  };
  // A flat skeleton: the seven other bones hang straight from the body, so moving or turning the
  // body carries them all. checkUnit looks for the head, feet and weapon bones under this one. For
  // a unit without a skin, this line is also where its colours enter the palette.
  const skeleton = bone('b', [bone('h'), bone('f'), bone('w'), bone('la'), bone('ra'), bone('ll'), bone('rl')]);
  const { states, clips: clipDefs } = clips(spec);
  const modelChildren: NodeDef[] = [];
  // The skin sits beside the skeleton and ahead of it, and refers to the bones by their long
  // names. Each part keeps its position in the space of its bone, so one part list serves both
  // ways of building. The node name "skin" is looked up by the tests.
  if (spec.skinned) {
    const skinParts: PartDef[] = parts.map((p) => ({ bone: BONES[p[0]], shape: p[1], size: p[2], color: d.c(p[3]), ...place(p) }));
    modelChildren.push({ name: 'skin', kind: 'skinned', parts: skinParts });
  }
  modelChildren.push(skeleton);
  // "role/2001" gives "2001". The path needs its folder in front, since the piece after the first
  // slash is taken.
  const stem = spec.path.split('/')[1];
  // Carries the animator and must be the root's first child, because checkUnit looks for the
  // animator there. Idle is the default state that check expects.
  const model: NodeDef = {
    name: `${stem}_model`,
    animator: { clips: clipDefs, layers: [{ default: 'single_idle', states }] },
    children: modelChildren,
  };
  return d.file(group(stem, {}, [model]));
}

/**
 * Leaves out what changes nothing, a rotation of all zeros and a scale of 1, so the file stays
 * small. The zero rotations in the part lists are there only to reach the scale slot and leave no
 * trace. A position is written whenever it is given, even at zero.
 */
function place(p: Part): { p?: Vec3; r?: Vec3; s?: Vec3 | number } {
  const out: { p?: Vec3; r?: Vec3; s?: Vec3 | number } = {};
  if (p[4]) out.p = p[4];
  if (p[5] && p[5].some((x) => x !== 0)) out.r = p[5];
  if (p[6] !== undefined && p[6] !== 1) out.s = p[6];
  return out;
}

/** a gold crown above the head: a band and four points */
function crown(y: number): Part[] {
  // Four points a quarter turn apart on a circle of radius 0.16, each 0.1 above the band. At 90
  // degrees sin is 1, so the point stands at x = 0.16; the tiny remainder that cos leaves in z is
  // rounded to 0 when the file is written.
  const pts: Part[] = [0, 90, 180, 270].map((a) => {
    const rad = (a * Math.PI) / 180;
    return ['h', 'cone', [0.05, 0.14], GOLD, [Math.sin(rad) * 0.16, y + 0.1, Math.cos(rad) * 0.16]] as Part;
  });
  // The band's radius of 0.18 is a little wider than the circle of points, so they stand on it.
  // The height is measured from the head bone, and the crown nods with the head.
  return [['h', 'cylinder', [0.18, 0.18, 0.08], GOLD, [0, y, 0]], ...pts];
}

/** Every unit model, by path under res/model (with ".lh"). */
export function unitModels(): Map<string, ModelFile> {
  const out = new Map<string, ModelFile>();
  // Specs carry no ending, so it is added here. Two specs with the same path would leave only the
  // later one in the map.
  for (const spec of UNITS) out.set(`${spec.path}.lh`, unitFile(spec));
  return out;
}

/** The attack set of each unit model, by path (for the checks). */
export function unitAttackSets(): Map<string, AttackSet> {
  // Taken straight from the specs without building a model, under the same keys as unitModels. The
  // tests use it to see that all four sets occur.
  return new Map(UNITS.map((u) => [`${u.path}.lh`, u.attacks]));
}
