// The effect, bullet, drop, trail and shadow models: each drawn by its role (projectile, burst, aura, marker) in its own colours.

import type { ModelFile, NodeDef, Vec3 } from '../../src/engine/three/ModelFormat';
import { at, clip, Draft, group, keys, spinY } from './lib';

/**
 * A full roll about z in steps of 120 degrees. As orientations 0 and 360 are the same, so the keys
 * between them are what give the turn its direction. The last pose equals the first, which lets
 * the loop run on without a jump.
 */
const ROLL: Vec3[] = [[0, 0, 0], [0, 0, 120], [0, 0, 240], [0, 0, 360]];

/** the first child carries the meshes, the particles and the animator with its "idle" state */
function fx(children: NodeDef[], idle?: { length: number; loop: boolean; tracks: ReturnType<typeof keys>[] }): NodeDef {
  const n = group('fx', {}, children);
  // Without idle the node gets no animator and holds still, as in skillMask. A looping state
  // leaves the loop key out; only a one-shot state writes loop: false.
  if (idle) {
    n.animator = {
      clips: { idle: clip(idle.length, idle.tracks) },
      layers: [{ default: 'idle', states: [{ name: 'idle', clip: 'idle', ...(idle.loop ? {} : { loop: false }) }] }],
    };
  }
  return n;
}

// ---- projectiles: a bright core flying forward (+z), sparks behind it and a trail ----

interface Projectile {
  /**
   * Colour of the hull, the shard or the orb. The rocket's tip and flame keep fixed colours.
   */
  core: string;
  /**
   * Also colours the rocket's fins, the back of the shard and the sparks.
   */
  glow: string;
  trail: string;
  body: 'orb' | 'rocket' | 'shard';
  /**
   * Multiplies the lengths of the body, the glow and the trail's width, 1 if left out. The sparks
   * and the 0.03 thickness of the fins do not grow with it.
   */
  size?: number;
}

/**
 * Builds one of three bodies, adds the glow and sparks they share, and hangs the trail beside fx
 * instead of inside it, so the roll does not turn the trail. The stem becomes the name of the top
 * node.
 */
function projectile(stem: string, o: Projectile): ModelFile {
  const d = new Draft();
  const k = o.size ?? 1;
  let body: NodeDef[];
  if (o.body === 'rocket') {
    // The parts are laid along z and meet nearly end to end. At size 1 the hull reaches 0.275
    // forward, and the tip, 0.22 long and centred at 0.38, starts at 0.27. The flame is turned the
    // other way, so it points backwards.
    body = [
      d.mesh('hull', 'cylinder', [0.12 * k, 0.12 * k, 0.55 * k], o.core, { r: [90, 0, 0] }),
      d.mesh('tip', 'cone', [0.12 * k, 0.22 * k], '#f0f0f0', { p: [0, 0, 0.38 * k], r: [90, 0, 0] }),
      d.mesh('fin_a', 'box', [0.4 * k, 0.03, 0.14 * k], o.glow, { p: [0, 0, -0.22 * k] }),
      d.mesh('fin_b', 'box', [0.03, 0.4 * k, 0.14 * k], o.glow, { p: [0, 0, -0.22 * k] }),
      d.mesh('flame', 'cone', [0.1 * k, 0.3 * k], '#ffd040', { p: [0, 0, -0.42 * k], r: [-90, 0, 0], add: true }),
    ];
  } else if (o.body === 'shard') {
    // Two cones set base to base: the front one ends at -0.3 and the back one, 0.25 long around
    // -0.42, begins at about -0.295. Changing one length means moving the back cone as well.
    body = [
      d.mesh('shard', 'cone', [0.14 * k, 0.6 * k], o.core, { r: [90, 0, 0], opacity: 0.9 }),
      d.mesh('shard_back', 'cone', [0.14 * k, 0.25 * k], o.glow, { p: [0, 0, -0.42 * k], r: [-90, 0, 0], opacity: 0.9 }),
    ];
  } else {
    body = [d.mesh('core', 'sphere', [0.16 * k], o.core)];
  }
  // Added after the body is chosen, so every kind has them. The turn of -90 degrees about x tips
  // the spray from upwards to backwards, away from the flight along +z.
  body.push(
    d.mesh('glow', 'sphere', [0.3 * k], o.glow, { opacity: 0.45, add: true }),
    d.particles('sparks', o.glow, { count: 16, life: 0.35, speed: 1.5, spread: 25, size: 7 }, { r: [-90, 0, 0] }),
  );
  return d.file(group(stem, {}, [
    fx(body, { length: 0.6, loop: true, tracks: [keys('fx', 'r', at(0.6, 0, 1 / 3, 2 / 3, 1), ROLL)] }),
    group('trail_effect', {}, [d.trail('trail', o.trail, { time: 0.25, width: 0.35 * k, opacity: 0.8 })]),
  ]));
}

// ---- bursts: a flash and a ring that grow and vanish, and a spray of particles ----

interface Burst {
  main: string;
  light: string;
  size?: number;
  /** particles rise (smoke, sparkles) instead of flying out */
  rise?: boolean;
  /** a tall column of light (teleport) */
  column?: boolean;
  /** seconds the flash and ring take */
  length?: number;
}

function burst(stem: string, o: Burst): ModelFile {
  const d = new Draft();
  const k = o.size ?? 1;
  // Sets the time of the flash, ring and column only. The spray has its own life, so a burst of
  // length 0.4 still has particles that live 0.6 seconds.
  const L = o.length ?? 0.6;
  const children: NodeDef[] = [
    d.mesh('flash', 'sphere', [0.5 * k], o.light, { p: [0, 0.4 * k, 0], opacity: 0.7, add: true }),
    d.mesh('ring', 'ring', [0.55 * k, 0.75 * k], o.main, { p: [0, 0.05, 0], opacity: 0.9 }),
    d.particles('spray', o.main, o.rise
      ? { count: 24, life: 0.9, speed: 1.2 * k, spread: 40, size: 12, radius: 0.4 * k, loop: false }
      : { count: 32, life: 0.6, speed: 4 * k, spread: 80, size: 9, gravity: -4, loop: false }),
  ];
  // Tracks find their meshes by name, so the names here must match those above. Both shapes swell
  // and then shrink to 0.01 instead of 0, since a zero scale leaves a matrix without an inverse.
  // At the defaults the flash peaks at radius 0.5 × 1.2 = 0.6 after 0.18 seconds. The ring lies
  // flat, so its y scale stays 1.
  const tracks = [
    keys('flash', 's', at(L, 0, 0.3, 1), [[0.4, 0.4, 0.4], [1.2, 1.2, 1.2], [0.01, 0.01, 0.01]]),
    keys('ring', 's', at(L, 0, 0.6, 1), [[0.3, 1, 0.3], [1.6, 1, 1.6], [0.01, 1, 0.01]]),
  ];
  // The mesh and its track are added together, so that no track is left without a target. The
  // column is 3 tall around 1.5 and so stands on the ground at full scale. Scaling works from its
  // centre: at the first key it is a stub 0.3 tall in mid-air, not one rising from the floor.
  if (o.column) {
    children.push(d.mesh('column', 'cylinder', [0.45 * k, 0.45 * k, 3 * k], o.light, { p: [0, 1.5 * k, 0], opacity: 0.5, add: true }));
    tracks.push(keys('column', 's', at(L, 0, 0.4, 1), [[0.2, 0.1, 0.2], [1, 1, 1], [0.01, 1.2, 0.01]]));
  }
  return d.file(group(stem, {}, [fx(children, { length: L, loop: false, tracks })]));
}

// ---- auras: a turning ring at the feet, a faint column and rising particles, for as long as they last ----

interface Aura {
  main: string;
  light: string;
  radius?: number;
  /** flames licking up instead of a calm column */
  fire?: boolean;
  /** a dome over the unit (shields) */
  dome?: boolean;
}

function aura(stem: string, o: Aura): ModelFile {
  const d = new Draft();
  // Sets the width only. The ring's tube of 0.05 and the column's height of 1.6 stay the same, so
  // radius 3 gives a wide but thin ring.
  const r = o.radius ?? 0.7;
  const children: NodeDef[] = [
    d.mesh('ring', 'torus', [r, 0.05], o.main, { p: [0, 0.06, 0] }),
    d.mesh('floor', 'disc', [r], o.light, { p: [0, 0.03, 0], opacity: 0.25, add: true }),
  ];
  // The dome takes the column's place, and fire leaves the column out. With both flags set the
  // dome is drawn and the particles still burn.
  if (o.dome) children.push(d.mesh('dome', 'sphere', [r], o.light, { p: [0, 0.2, 0], s: [1, 1.3, 1], opacity: 0.25, add: true }));
  else if (!o.fire) children.push(d.mesh('column', 'cylinder', [r * 0.8, r, 1.6], o.light, { p: [0, 0.8, 0], opacity: 0.15, add: true }));
  // Flames start from a narrower patch, 0.42 wide in radius for an aura of 0.6, and are faster but
  // shorter-lived. Both kinds climb about as high: 1.8 × 0.7 = 1.26 against 1 × 1.2 = 1.2.
  children.push(d.particles('rise', o.fire ? '#ff8a20' : o.light, o.fire
    ? { count: 28, life: 0.7, speed: 1.8, spread: 15, size: 11, radius: r * 0.7 }
    : { count: 20, life: 1.2, speed: 1, spread: 8, size: 8, radius: r }));
  // Only the ring moves: one turn in two seconds, swelling by 12 percent halfway, from 0.7 to
  // 0.784 at the default radius. Both tracks end as they begin, so the loop shows no seam.
  return d.file(group(stem, {}, [fx(children, {
    length: 2,
    loop: true,
    tracks: [
      keys('ring', 'r', at(2, 0, 1 / 3, 2 / 3, 1), spinY()),
      keys('ring', 's', at(2, 0, 0.5, 1), [[1, 1, 1], [1.12, 1, 1.12], [1, 1, 1]]),
    ],
  })]));
}

// ---- markers: a flat ring on the ground with four arrows pointing in ----

function marker(stem: string, main: string, radius = 1): ModelFile {
  const d = new Draft();
  // Places the arrows on a circle 0.25 outside the ring. With radius 1 and an angle of 90 the sine
  // is 1 and the cosine 0, which gives x 1.25 and z 0. The same angle goes into the y rotation, so
  // the place and the heading have to change together.
  const arrows = [0, 90, 180, 270].map((a) => {
    const rad = (a * Math.PI) / 180;
    return d.mesh(`arrow_${a}`, 'cone', [0.12, 0.3], main, {
      p: [Math.sin(rad) * (radius + 0.25), 0.05, Math.cos(rad) * (radius + 0.25)],
      r: [-90, a, 0],
    });
  });
  // The turn is on fx and carries everything round, while the pulse is on the ring alone. At its
  // widest a ring of radius 1 reaches 1.1, still short of the arrows' centres at 1.25.
  return d.file(group(stem, {}, [fx([
    d.mesh('ring', 'ring', [radius * 0.85, radius], main, { p: [0, 0.04, 0], opacity: 0.9 }),
    d.mesh('fill', 'disc', [radius * 0.85], main, { p: [0, 0.03, 0], opacity: 0.25 }),
    ...arrows,
  ], {
    length: 3,
    loop: true,
    tracks: [
      keys('fx', 'r', at(3, 0, 1 / 3, 2 / 3, 1), spinY()),
      keys('ring', 's', at(3, 0, 0.5, 1), [[1, 1, 1], [1.1, 1, 1.1], [1, 1, 1]]),
    ],
  })]));
}

// ---- drops: a coin or a card that pops out of the unit, with its shadow ----

function drop(stem: string, body: (d: Draft) => NodeDef[], flip: boolean): ModelFile {
  const d = new Draft();
  const L = 0.6;
  // Height of the body's centre at rest. A card lies flat, so 0.06 is enough. A coin stands on its
  // edge with an outer radius of 0.25 + 0.03 = 0.28, so 0.3 keeps its lower edge just above the
  // ground.
  const rest: Vec3 = [0, flip ? 0.06 : 0.3, 0];
  // Heights are counted from the rest position, so both kinds of drop hop alike. The coin goes
  // 0.3, 1.9, 0.3, 0.55, 0.3: a high leap and one small bounce.
  const up = (y: number): Vec3 => [0, rest[1] + y, 0];
  // Four poses for the four times of the rotation track below. Its last time, 0.7, is the first
  // landing, so the body has finished turning before the small bounce. Cards tumble about x, coins
  // spin about y.
  const turn: Vec3[] = flip ? [[0, 0, 0], [120, 0, 0], [240, 0, 0], [360, 0, 0]] : spinY();
  // Only body is animated. The shadow is its sibling, so it stays on the ground while the body
  // leaps.
  const anim: NodeDef = {
    name: 'anim',
    animator: {
      clips: {
        popout: clip(L, [
          keys('body', 'p', at(L, 0, 0.35, 0.7, 0.85, 1), [rest, up(1.6), rest, up(0.25), rest]),
          keys('body', 'r', at(L, 0, 0.25, 0.5, 0.7), turn),
        ]),
      },
      layers: [{ default: 'popout', states: [{ name: 'popout', clip: 'popout', loop: false }] }],
    },
    children: [
      group('body', { p: rest }, body(d)),
      d.mesh('shadow', 'disc', [0.3], '#000000', { p: [0, 0.02, 0], opacity: 0.3 }),
    ],
  };
  return d.file(group(stem, {}, [group('drop', {}, [anim])]));
}

/**
 * The parts are centred on the origin because drop supplies the height and the spin. The mark is
 * 0.08 deep against the face's 0.06, so it stands out by 0.01 on both sides.
 */
function coin(d: Draft): NodeDef[] {
  return [
    d.mesh('face', 'cylinder', [0.25, 0.25, 0.06], '#ffd040', { r: [90, 0, 0] }),
    d.mesh('rim', 'torus', [0.25, 0.03], '#e8a820', { r: [90, 0, 0] }),
    d.mesh('mark', 'box', [0.08, 0.18, 0.08], '#fff0a0'),
  ];
}

/**
 * Returns a builder instead of nodes, because drop creates the draft and the image has to be made
 * in the same draft as the mesh that wears it.
 */
function card(rarity: string): (d: Draft) => NodeDef[] {
  return (d) => {
    // Each letter is one pixel looked up in the palette, six across and eight down. Only the
    // border b takes the rarity's colour.
    const face = d.image('card', { b: rarity, l: '#fbf8ee', s: '#f2c53d' }, [
      'bbbbbb', 'bllllb', 'blsslb', 'bssssb', 'blsslb', 'bllllb', 'bllllb', 'bbbbbb',
    ]);
    // The glow lies below the card's underside at -0.025. With the body resting at 0.06 it ends up
    // 0.02 above the ground.
    return [d.imageMesh('card', 'box', [0.5, 0.05, 0.7], face), d.mesh('glow', 'disc', [0.45], rarity, { p: [0, -0.04, 0], opacity: 0.35, add: true })];
  };
}

// ---- the rest: bullets, trails, the blob shadow and the skill screens ----

function seal(stem: string): ModelFile {
  const d = new Draft();
  // The track turns fx itself, so the body, the whirl and the splash go round together, once in
  // 0.45 seconds.
  return d.file(group(stem, {}, [fx([
    d.mesh('body', 'capsule', [0.28, 0.5], '#8a98a8', { p: [0, 0.35, 0], r: [90, 0, 0] }),
    d.mesh('belly', 'sphere', [0.24], '#d8e0e8', { p: [0, 0.3, 0.1], s: [1, 0.8, 1.4] }),
    d.mesh('head', 'sphere', [0.22], '#8a98a8', { p: [0, 0.45, 0.45] }),
    d.mesh('nose', 'sphere', [0.05], '#1a1a1e', { p: [0, 0.47, 0.66] }),
    d.mesh('flipper_l', 'box', [0.45, 0.04, 0.18], '#6a7888', { p: [0.35, 0.25, 0.1], r: [0, 0, -20] }),
    d.mesh('flipper_r', 'box', [0.45, 0.04, 0.18], '#6a7888', { p: [-0.35, 0.25, 0.1], r: [0, 0, 20] }),
    d.mesh('whirl', 'torus', [0.8, 0.04], '#7fd8ff', { p: [0, 0.1, 0], opacity: 0.6, add: true }),
    d.particles('splash', '#bfefff', { count: 20, life: 0.5, speed: 2, spread: 70, size: 8, radius: 0.6 }),
  ], { length: 0.45, loop: true, tracks: [keys('fx', 'r', at(0.45, 0, 1 / 3, 2 / 3, 1), spinY())] })]));
}

/** root → two trail renderers (the coin drop hangs this under itself as "jb_trail") and a gold glint */
function coinTrail(stem: string): ModelFile {
  const d = new Draft();
  // There is no fx node and no animator here: the trails hang directly under the top node. The
  // white one is narrower and shorter-lived than the gold one and sits 0.08 higher, so it reads as
  // a bright core.
  return d.file(group(stem, {}, [
    d.trail('trail_gold', '#ffd040', { time: 0.3, width: 0.3, opacity: 0.9 }),
    d.trail('trail_white', '#fff6c8', { time: 0.2, width: 0.12, opacity: 0.9 }, { p: [0, 0.08, 0] }),
    group('glint', {}, [
      d.mesh('spark', 'sphere', [0.1], '#fff0a0', { add: true }),
      d.particles('sparkle', '#ffe070', { count: 10, life: 0.4, speed: 0.8, spread: 180, size: 6 }),
    ]),
  ]));
}

function shadow(): ModelFile {
  const d = new Draft();
  // Raised by 0.02 because a disc at the ground's own height would flicker against it.
  return d.file(group('yinying', {}, [d.mesh('yinying_disc', 'disc', [0.5], '#000000', { p: [0, 0.02, 0], opacity: 0.35 })]));
}

/** the screen that darkens the field during the leader skill: a unit square the caller scales */
function skillMask(stem: string): ModelFile {
  const d = new Draft();
  // No idle is passed, so the mask has no animation of its own.
  return d.file(group(stem, {}, [fx([d.mesh('mask', 'plane', [1, 1], '#0a0a20', { opacity: 0.55 })])]));
}

function iceBlock(stem: string): ModelFile {
  const d = new Draft();
  // Each row is x, y, z and a tilt about z in degrees; the third one, for example, sits near the
  // top of the block and leans by only 5.
  const crystals = [[0.5, 0.3, 0.2, -20], [-0.45, 0.5, 0.1, 25], [0.1, 1.6, -0.2, 5], [-0.2, 0.2, -0.5, 40]].map(([x, y, z, a], i) =>
    d.mesh(`crystal_${i}`, 'cone', [0.12, 0.45], '#bff4ff', { p: [x, y, z], r: [0, 0, a], opacity: 0.8 }));
  // Only the block breathes, growing by 4 percent across and 2 percent in height; the crystals and
  // the frost keep their size.
  return d.file(group(stem, {}, [fx([
    d.mesh('ice', 'box', [1.1, 1.8, 1.1], '#7fe0ff', { p: [0, 0.9, 0], opacity: 0.4 }),
    d.mesh('frost', 'disc', [0.9], '#e8fbff', { p: [0, 0.03, 0], opacity: 0.5 }),
    ...crystals,
    d.particles('chill', '#e8fbff', { count: 12, life: 1.2, speed: 0.5, spread: 30, size: 6, radius: 0.6 }),
  ], { length: 1.6, loop: true, tracks: [keys('ice', 's', at(1.6, 0, 0.5, 1), [[1, 1, 1], [1.04, 1.02, 1.04], [1, 1, 1]])] })]));
}

function meteor(stem: string): ModelFile {
  const d = new Draft();
  const L = 0.7;
  // The rock falls from 10 to 0.5, its own radius, so it lands touching the ground, and it moves 3
  // forward on the way. That takes 0.85 × 0.7 = 0.595 seconds. The middle scale key holds full
  // size until then; without it the rock would shrink all through the fall.
  return d.file(group(stem, {}, [fx([
    group('rock', { p: [0, 10, -3] }, [
      d.mesh('stone', 'sphere', [0.5], '#6a3a22'),
      d.mesh('fire', 'sphere', [0.75], '#ff7a20', { opacity: 0.5, add: true }),
      d.particles('tail', '#ffb040', { count: 24, life: 0.4, speed: 3, spread: 20, size: 12 }),
    ]),
  ], {
    length: L,
    loop: false,
    tracks: [
      keys('rock', 'p', at(L, 0, 0.85, 1), [[0, 10, -3], [0, 0.5, 0], [0, 0.5, 0]]),
      keys('rock', 's', at(L, 0, 0.85, 1), [[1, 1, 1], [1, 1, 1], [0.01, 0.01, 0.01]]),
    ],
  })]));
}

/** Every effect, bullet, drop, trail and shadow model, by path under res/model (with ".lh"). */
export function effectModels(): Map<string, ModelFile> {
  const out = new Map<string, ModelFile>();
  // The key is the folder, the stem and ".lh". The builders also take the stem as the name of the
  // top node, so a rename has to change both; shadow has its name built in. A repeated path would
  // silently replace the earlier model.
  const put = (stem: string, f: ModelFile, dir = 'effect') => out.set(`${dir}/${stem}.lh`, f);
  // projectiles
  put('tx_zhujue_attack_bullet', projectile('tx_zhujue_attack_bullet', { core: '#e8f4ff', glow: '#4aa0ff', trail: '#4aa0ff', body: 'orb' }));
  put('tx_huojiandan_bullet', projectile('tx_huojiandan_bullet', { core: '#e03a2a', glow: '#ff8a20', trail: '#ff8a20', body: 'rocket' }));
  put('tx_huojianxiong_bullet', projectile('tx_huojianxiong_bullet', { core: '#5a6a8a', glow: '#ff6a20', trail: '#ffa040', body: 'rocket', size: 1.4 }));
  put('tx_hanbingdan_bullet', projectile('tx_hanbingdan_bullet', { core: '#7fe8ff', glow: '#bff4ff', trail: '#7fe8ff', body: 'shard' }));
  // The one model here that goes under bullet instead of effect, so its key is
  // "bullet/bullet_1001.lh".
  put('bullet_1001', seal('bullet_1001'), 'bullet');
  put('tx_ty_jinbi_trail_bullet', coinTrail('tx_ty_jinbi_trail_bullet'));
  // bursts
  put('tongyongsiwang', burst('tongyongsiwang', { main: '#9a9aa0', light: '#d8d8e0', rise: true, length: 0.8 }));
  put('tx_tongyong_chuansong_release', burst('tx_tongyong_chuansong_release', { main: '#5ab0ff', light: '#bfe4ff', column: true, rise: true, length: 0.9 }));
  put('tx_huojiandan_release', burst('tx_huojiandan_release', { main: '#ff7a20', light: '#ffd040' }));
  put('tx_hanbingdan_release', burst('tx_hanbingdan_release', { main: '#7fe8ff', light: '#e8fbff' }));
  put('tx_yunshi_release', burst('tx_yunshi_release', { main: '#ff6a1a', light: '#ffb060', size: 1.6 }));
  // Size 2 doubles the lengths and the spray's speed: the flash peaks at radius 0.5 × 2 × 1.2 =
  // 1.2. The length stays at 0.6 seconds.
  put('tx_zibao_release', burst('tx_zibao_release', { main: '#ff5a20', light: '#ffe060', size: 2 }));
  put('tx_zhujueshouji_release', burst('tx_zhujueshouji_release', { main: '#6ab8ff', light: '#ffffff', size: 0.6, length: 0.4 }));
  put('tx_zhujueluodi', burst('tx_zhujueluodi', { main: '#ffd040', light: '#fff0b0', size: 1.2, length: 0.8 }));
  put('tx_xingxing_release', burst('tx_xingxing_release', { main: '#ffe040', light: '#fff8c0', rise: true }));
  put('tx_kuangrepenwu_release', burst('tx_kuangrepenwu_release', { main: '#ff4a6a', light: '#ffb0c0', rise: true, size: 1.4, length: 0.9 }));
  put('tx_huojianxiong_buff', burst('tx_huojianxiong_buff', { main: '#ff8a30', light: '#ffe0a0', size: 0.7, length: 0.4 }));
  // glows and auras
  put('tx_tongyong_shengxing_release', aura('tx_tongyong_shengxing_release', { main: '#ffd040', light: '#fff0b0' }));
  put('tx_ty_skill_02_release', aura('tx_ty_skill_02_release', { main: '#fff0b0', light: '#ffffff', radius: 1 }));
  // With the pulse the ring reaches 3 × 1.12 = 3.36.
  put('tx_zt_hutiguanghuan_buff', aura('tx_zt_hutiguanghuan_buff', { main: '#ffd040', light: '#fff0b0', radius: 3 }));
  put('tx_ty_zhuoshao_buff', aura('tx_ty_zhuoshao_buff', { main: '#ff6a20', light: '#ffb040', fire: true, radius: 0.6 }));
  put('tx_baiyangmushi_buff', aura('tx_baiyangmushi_buff', { main: '#90ff70', light: '#e0ffd0' }));
  put('tx_dun_buff', aura('tx_dun_buff', { main: '#5a9aff', light: '#bfd8ff', dome: true }));
  put('tx_kuangrepenwu_buff', aura('tx_kuangrepenwu_buff', { main: '#ff4a6a', light: '#ffb0c0' }));
  put('tx_shengmingpingzhang_release', aura('tx_shengmingpingzhang_release', { main: '#60ff80', light: '#c0ffd0', dome: true, radius: 2 }));
  put('tx_bingdong', iceBlock('tx_bingdong'));
  put('tx_yunshi_buff', meteor('tx_yunshi_buff'));
  put('tx_ty_skill_01_release', skillMask('tx_ty_skill_01_release'));
  // markers where cards land
  put('tx_dropeffect', marker('tx_dropeffect', '#4a90ff'));
  put('tx_dropeffectred', marker('tx_dropeffectred', '#ff3a3a'));
  put('tx_dropeffect0', marker('tx_dropeffect0', '#60e0ff'));
  put('tx_dropeffect1', marker('tx_dropeffect1', '#60ff80'));
  put('tx_dropeffect2', marker('tx_dropeffect2', '#b060ff'));
  put('tx_dropeffect3', marker('tx_dropeffect3', '#ffa030'));
  // drops, in the colours of the rarities: white, blue, purple, orange
  put('tx_tongyong_jinbi_release', drop('tx_tongyong_jinbi_release', coin, false));
  // The number in the name is the colour's place in the list plus 1, so white is tx_dropcard_1 and
  // orange tx_dropcard_4. Reordering the colours would change what each name shows.
  ['#f0f0f0', '#3a8aff', '#a04aff', '#ff9a20'].forEach((c, i) => put(`tx_dropcard_${i + 1}`, drop(`tx_dropcard_${i + 1}`, card(c), true)));
  put('yinying', shadow());
  return out;
}
