// Checks that a built model has the nodes and animator states that the game's code looks up, by the kind of model its path names.

import * as THREE from 'three';
import { Animator } from '../../src/engine/three/Animator';
import { OrthoCamera } from '../../src/engine/three/OrthoCamera';
import { ParticleSystem3D } from '../../src/engine/three/ParticleSystem3D';
import { TrailRenderer } from '../../src/engine/three/TrailRenderer';
import { PANEL_LENGTH, CAMERA_BEHIND, CAMERA_SIZE } from './arena';
import { ATTACK_SETS, LOOPING_STATES, ONE_SHOT_STATES } from './units';

/**
 * The kind decides which checks run: roleOf picks it from the path and checkModel switches on it.
 * That switch has no default, so a kind added here without a case there would pass with no faults.
 */
export type ModelRole = 'unit' | 'effect' | 'drop' | 'trail' | 'shadow' | 'arena';

/**
 * Anchored at both ends, so "effect/tx_dropcard_4.lh" is a drop while a "tx_dropcard_5.lh" would
 * be checked as a plain effect.
 */
const DROPS = /^effect\/(tx_tongyong_jinbi_release|tx_dropcard_[1-4])\.lh$/;
/** the trail model the coin drops hang under themselves */
export const COIN_TRAIL = 'effect/tx_ty_jinbi_trail_bullet.lh';

/**
 * The narrow effect paths are tested before the fallback, because a path that matches nothing
 * above counts as an effect.
 */
export function roleOf(path: string): ModelRole {
  if (path.endsWith('.ls')) return 'arena';
  if (/^(hero|role|monster)\//.test(path)) return 'unit';
  if (DROPS.test(path)) return 'drop';
  if (path === COIN_TRAIL) return 'trail';
  if (path === 'effect/yinying.lh') return 'shadow';
  return 'effect';
}

/** clip lengths of unit models lie within these seconds */
const CLIP_SECONDS: [number, number] = [0.45, 1.6];

/**
 * The root itself is tested too, since traverse starts with it. After the first hit the walk goes
 * on but `pred` is no longer called.
 */
const has = (root: THREE.Object3D, pred: (o: THREE.Object3D) => boolean) => {
  let found = false;
  root.traverse((o) => (found ||= pred(o)));
  return found;
};
const isDrawn = (o: THREE.Object3D) => o instanceof THREE.Mesh || o instanceof ParticleSystem3D;

/** The faults of one model, each a sentence naming the path; none when it is fit for the game. */
export function checkModel(path: string, root: THREE.Object3D): string[] {
  const faults: string[] = [];
  // The path leads each sentence; the tests look for it at the start.
  const fault = (why: string) => faults.push(`${path}: ${why}`);
  switch (roleOf(path)) {
    case 'unit': checkUnit(path, root, fault); break;
    case 'effect': checkEffect(root, fault); break;
    case 'drop': checkDrop(root, fault); break;
    // The coin trail must also pass as an effect, so faults of both checks can be listed together.
    case 'trail': checkTrail(root, fault); checkEffect(root, fault); break;
    case 'shadow':
      if (!root.name.includes('yinying')) fault('the blob shadow\'s root name must contain "yinying"');
      if (!root.children[0] || !has(root.children[0], isDrawn)) fault('the first child draws nothing');
      break;
    case 'arena': checkArena(root, fault); break;
  }
  return faults;
}

function checkUnit(path: string, root: THREE.Object3D, fault: (why: string) => void): void {
  const first = root.children[0];
  const anim = Animator.of(first);
  // Everything below reads the child and its animator, so this fault ends the check early.
  if (!first || !anim) {
    fault('the first child carries no animator');
    return;
  }
  const bip = first.getObjectByName('Bip001');
  if (!bip) fault('no "Bip001" under the first child');
  // The search starts at "Bip001", so a bone hung elsewhere counts as missing. Without "Bip001"
  // all three are reported as well, four faults in total.
  for (const bone of ['Bip001 Head', 'Bip001 Footsteps', 'Bip001 Weapon']) {
    if (!bip?.getObjectByName(bone)) fault(`no "${bone}" under "Bip001"`);
  }
  root.traverse((o) => {
    if (o instanceof THREE.Mesh && !isUnder(o, first)) fault(`mesh "${o.name}" is not under the first child`);
  });
  const feet = bip?.getObjectByName('Bip001 Footsteps');
  if (feet) {
    // The world matrices have to be current before the height is read. In a built unit the feet
    // bone's offset cancels the body's height, which gives 0.
    root.updateMatrixWorld(true);
    const y = new THREE.Vector3().setFromMatrixPosition(feet.matrixWorld).y;
    if (Math.abs(y) > 0.01) fault(`the feet stand at ${y.toFixed(3)}, not at the origin`);
  }
  const layer = anim.layers[0];
  if (layer.defaultState?.name !== 'single_idle') fault('layer 0\'s default state is not "single_idle"');
  // Reports at most one fault per state: absence first, then the loop flag, then the length, both
  // limits included.
  const needLoop = (name: string, loop: boolean) => {
    const s = layer.getState(name);
    if (!s) fault(`no state "${name}"`);
    else if (s.loop !== loop) fault(`state "${name}" ${loop ? 'must loop' : 'must play once'}`);
    else if (s.length < CLIP_SECONDS[0] || s.length > CLIP_SECONDS[1]) fault(`state "${name}" lasts ${s.length} s`);
  };
  for (const s of LOOPING_STATES) needLoop(s, true);
  for (const s of ONE_SHOT_STATES) needLoop(s, false);
  if (path === 'hero/1118.lh') needLoop('spawn', false);
  // Both lists are sorted and joined, so the order of states does not matter but the set must
  // match exactly: clips 1, 2 and loop2 together fit none. The spread copies keep sort from
  // reordering the shared sets.
  const attacks = [...layer.states.keys()].filter((n) => n.startsWith('single_attack_')).sort();
  const match = Object.values(ATTACK_SETS).some((set) => [...set].sort().join() === attacks.join());
  if (!match) fault(`its attack clips (${attacks.join(', ') || 'none'}) are none of the four sets`);
  // The clips with "loop" in their names must play once too.
  for (const a of attacks) needLoop(a, false);
}

function checkEffect(root: THREE.Object3D, fault: (why: string) => void): void {
  const first = root.children[0];
  if (!first || !has(first, isDrawn)) fault('the first child holds no mesh or particle system');
  // An effect may have no animator; the first one met in the walk is judged. The cast is needed
  // because TypeScript does not see the assignment inside the callback.
  let anim: Animator | null = null;
  root.traverse((o) => (anim ??= Animator.of(o)));
  if (anim && (anim as Animator).getDefaultState()?.name !== 'idle') fault('its animator\'s default state is not "idle"');
  // Looked for only among the root's direct children. An empty holder needs its own test, as
  // `every` is true for an empty list.
  const trail = root.children.find((c) => c.name === 'trail_effect');
  if (trail && (trail.children.length === 0 || !trail.children.every((c) => c instanceof TrailRenderer))) {
    fault('the children of "trail_effect" must all be trail renderers');
  }
}

/**
 * Nodes are found by position, not name: root, first child, its first child (animated), then body
 * and shadow in that order.
 */
function checkDrop(root: THREE.Object3D, fault: (why: string) => void): void {
  const animated = root.children[0]?.children[0];
  const anim = Animator.of(animated);
  const pop = anim?.getDefaultState();
  if (!animated || !anim || !pop) {
    fault('the first child\'s first child has no animator with a default state (the pop-out)');
    return;
  }
  if (pop.loop) fault('the pop-out must play once');
  const [body, shade] = animated.children;
  // Only meshes count here; a particle system does not, unlike in checkEffect.
  if (!body || !has(body, (o) => o instanceof THREE.Mesh)) fault('the animated node\'s first child (the body) draws nothing');
  if (!shade || !has(shade, (o) => o instanceof THREE.Mesh)) fault('the animated node has no second child (the shadow)');
}

function checkTrail(root: THREE.Object3D, fault: (why: string) => void): void {
  const [a, b] = root.children;
  if (!(a instanceof TrailRenderer) || !(b instanceof TrailRenderer)) fault('its first two children must be trail renderers');
}

function checkArena(root: THREE.Object3D, fault: (why: string) => void): void {
  if (!(root instanceof THREE.Scene)) fault('an arena loads as a scene');
  // A root that is no scene is reported, yet the rest is still checked.
  const ground = root.children[0];
  if (!ground) {
    fault('it has no ground model');
    return;
  }
  const cam = ground.children.find((c) => c.name === 'Camera001');
  if (!(cam instanceof OrthoCamera)) fault('the ground model has no orthographic "Camera001"');
  else {
    if (cam.orthographicVerticalSize !== CAMERA_SIZE) fault(`"Camera001" is ${cam.orthographicVerticalSize} high, not ${CAMERA_SIZE}`);
    if (Math.abs(cam.position.z + CAMERA_BEHIND) > 1e-6) fault(`"Camera001" is not ${CAMERA_BEHIND} behind the master`);
    const dir = cam.getWorldDirection(new THREE.Vector3());
    if (!(dir.z > 0 && dir.y < 0)) fault('"Camera001" does not look up the lane and down at it');
  }
  // Gives undefined for an absent panel; 0 is a valid position, so the test below compares with
  // undefined.
  const z = (name: string) => ground.children.find((c) => c.name === name)?.position.z;
  // With panels at -20, 29.9 and 79.8 both gaps are 49.9; the small tolerance absorbs
  // floating-point error in the differences.
  const [p5, p1, p3] = [z('Plane005'), z('Plane001'), z('Plane003')];
  if (p5 === undefined || p1 === undefined || p3 === undefined) fault('the ground model lacks one of "Plane001", "Plane003", "Plane005"');
  else if (Math.abs(p1 - p5 - PANEL_LENGTH) > 1e-6 || Math.abs(p3 - p1 - PANEL_LENGTH) > 1e-6) {
    fault(`the panels are not ${PANEL_LENGTH} apart along z in the order Plane005, Plane001, Plane003`);
  }
}

/**
 * The loop starts at the node itself, so a node counts as under itself.
 */
function isUnder(o: THREE.Object3D, ancestor: THREE.Object3D): boolean {
  for (let p: THREE.Object3D | null = o; p; p = p.parent) if (p === ancestor) return true;
  return false;
}
