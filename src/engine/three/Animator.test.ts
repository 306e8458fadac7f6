/*
 * Checks state playback on a small rig whose poses can be worked out by hand. The earlier tests
 * call `update` directly with chosen steps, while the last one lets the headless host's frames
 * advance the animator and follows the layer's clock. Results come from two places that have to
 * agree: the position the mixer writes to child `b`, and the layer's own time, finished flag and
 * current state. Each test builds its own rig, because playing leaves state behind in the
 * animator.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../Engine';
import { startHeadless } from '../HeadlessHost';
import { Animator, AnimatorState, AnimatorStateScript } from './Animator';

/** A node with child "b" and states: looping idle (b.x 0 → 1 in 1 s), one-shot attack and dead (b.y 0 → 2 in 0.5 s), a state without clip. */
function rig() {
  const node = new THREE.Group();
  const b = new THREE.Object3D();
  // The clip tracks find this child by name through `b.position`, so the two must stay the same.
  b.name = 'b';
  node.add(b);
  // Two keys with straight interpolation between them make poses easy to predict: 0.25 s into the
  // 0.5 s attack is half way, so y is 1.
  const move = (name: string, len: number, to: number[]) =>
    new THREE.AnimationClip(name, len, [new THREE.VectorKeyframeTrack('b.position', [0, len], [0, 0, 0, ...to])]);
  const anim = new Animator(node);
  const idle = new AnimatorState('single_idle', move('single_idle', 1, [1, 0, 0]));
  // The clip's name differs from the state's, which lets a test tell `currentClipName` from the
  // state name.
  const attack = new AnimatorState('single_attack_attcom_1', move('attcom_1_clip', 0.5, [0, 2, 0]));
  attack.loop = false;
  const dead = new AnimatorState('dead', move('dead', 0.5, [0, 2, 0]));
  dead.loop = false;
  const empty = new AnimatorState('empty');
  empty.loop = false;
  for (const s of [idle, attack, dead, empty]) anim.layers[0].addState(s);
  // Setting the default plays nothing yet; the layer has no current state until the first `update`
  // or `play`.
  anim.layers[0].defaultState = idle;
  return { node, b, anim, layer: anim.layers[0], idle, attack, dead };
}
type Rig = ReturnType<typeof rig>;

describe('Animator', () => {
  it.each<[string, (r: Rig) => unknown[], unknown[]]>([
    ['the default state starts by itself at the first update', (r) => { r.anim.update(0.25); return [r.layer.currentState?.name, r.b.position.x]; }, ['single_idle', 0.25]],
    ['play without a name plays the default state', (r) => [r.anim.play(), r.layer.currentState?.name], [true, 'single_idle']],
    ['a state plays from a normalised time', (r) => { r.anim.play('single_attack_attcom_1', 0, 0.5); r.anim.update(0); return [r.b.position.y, r.layer.time]; }, [1, 0.25]],
    ['the animator speed scales the clip', (r) => { r.anim.speed = 2; r.anim.update(0.1); return [r.b.position.x]; }, [0.2]],
    ['a state speed multiplies with it', (r) => { r.anim.speed = 2; r.idle.speed = 0.5; r.anim.update(0.3); return [r.b.position.x]; }, [0.3]],
    ['speed 0 holds the pose', (r) => { r.anim.update(0.5); r.anim.speed = 0; r.anim.update(1); return [r.b.position.x]; }, [0.5]],
    ['a looping clip wraps around', (r) => { r.anim.update(1.25); return [r.b.position.x, r.layer.finished]; }, [0.25, false]],
    ['a one-shot clip ends on its last pose and holds it', (r) => {
      r.anim.play('single_attack_attcom_1');
      // The second step reaches 0.6 s, past the 0.5 s end, so the layer's time is cut back to 0.5
      // and the normalised time is exactly 1. The third step skips the finished layer, and the
      // clamped action keeps y at 2.
      r.anim.update(0.3); r.anim.update(0.3); r.anim.update(2);
      return [r.b.position.y, r.layer.finished, r.layer.normalizedTime, r.layer.currentState?.name];
    }, [2, true, 1, 'single_attack_attcom_1']],
    ['the clip length by state: 0 for a state without clip or a missing state', (r) => [r.anim.clipLength('dead'), r.anim.clipLength('empty'), r.anim.clipLength('run'), r.anim.clipLength('dead', 3)], [0.5, 0, 0, 0]],
    ['the current clip name is the clip\'s own', (r) => { const before = r.anim.currentClipName(); r.anim.play('single_attack_attcom_1'); return [before, r.anim.currentClipName()]; }, ['', 'attcom_1_clip']],
    ['a missing state or layer plays nothing', (r) => { r.anim.play('dead'); return [r.anim.play('run'), r.anim.play('dead', 2), r.layer.currentState?.name]; }, [false, false, 'dead']],
    ['the default state can be set by name', (r) => [r.anim.setDefaultState('dead'), r.anim.setDefaultState('run'), r.anim.getDefaultState()?.name], [true, false, 'dead']],
  ])('%s', (_name, run, expected) => {
    const got = run(rig());
    // The loop below runs over the received values only, so without this check a missing last
    // value would go unnoticed.
    expect(got.length).toBe(expected.length);
    // Numbers may differ by rounding in the mixer; names, flags and undefined have to match
    // exactly.
    got.forEach((g, i) => (typeof expected[i] === 'number' ? expect(g).toBeCloseTo(expected[i] as number, 6) : expect(g).toBe(expected[i])));
  });

  it('tells state scripts of enter, every update, and exit when a one-shot clip ends; a looping clip never exits', () => {
    const r = rig();
    const log: string[] = [];
    class Logger extends AnimatorStateScript {
      constructor(private tag: string) { super(); }
      override onStateEnter() { log.push(`${this.tag} enter`); }
      override onStateUpdate() { log.push(`${this.tag} update`); }
      override onStateExit() { log.push(`${this.tag} exit`); }
    }
    const once = r.attack.addScript(new Logger('attack'));
    // Adding the same instance again must change nothing, or each callback would be logged twice.
    r.attack.addScript(once);
    expect(r.attack.scripts).toHaveLength(1);
    expect(r.attack.getScript(Logger)).toBe(once);
    r.idle.addScript(new Logger('idle'));
    r.anim.update(0.1);
    // Idle wraps five times in this step and still gets a single update call, with no exit.
    r.anim.update(5);
    // Switching away from idle calls no exit either: only a one-shot clip reaching its end does.
    r.anim.play('single_attack_attcom_1');
    r.anim.update(0.3);
    // At 0.6 s the attack passes its end, and the update call comes before the exit within the
    // same step. The next step adds nothing to the log, since the layer is finished.
    r.anim.update(0.3);
    r.anim.update(0.3);
    expect(log).toEqual(['idle enter', 'idle update', 'idle update', 'attack enter', 'attack update', 'attack update', 'attack exit']);
  });

  it('a script that goes back to idle at the end of a clip leaves a "dead" clip holding its pose', () => {
    const r = rig();
    class BackToIdle extends AnimatorStateScript {
      override onStateExit() {
        // During the exit call the ended state is still current, so its clip name can be tested
        // here. Time and the finished flag are set before the scripts run, so a `play` from here
        // is not overwritten afterwards.
        if (!r.anim.currentClipName().includes('dead')) r.anim.play('single_idle');
      }
    }
    for (const s of [r.attack, r.dead]) s.addScript(new BackToIdle());
    r.anim.play('single_attack_attcom_1');
    r.anim.update(0.6);
    expect(r.layer.currentState?.name).toBe('single_idle');
    r.anim.play('dead');
    r.anim.update(0.6);
    // A further step shows that the dead state stays put and its exit is not what brings idle back
    // later.
    r.anim.update(1);
    expect([r.layer.currentState?.name, r.b.position.y]).toEqual(['dead', 2]);
  });

  it('a cross-fade blends over 0.15 of the current clip, then the old clip stops', () => {
    const r = rig();
    // Idle has to be playing before the cross-fade, since the length of the current clip sets the
    // blend time.
    r.anim.update(0.5);
    // Taken now because `crossFade` puts the new clip's action in its place on the layer.
    const idleAction = r.layer.action!;
    expect(r.anim.crossFade('single_attack_attcom_1')).toBe(true);
    const attackAction = r.layer.action!;
    expect(r.layer.currentState?.name).toBe('single_attack_attcom_1');
    // idle lasts 1 s: the blend takes 0.15 s
    r.anim.update(0.075);
    expect(idleAction.getEffectiveWeight()).toBeCloseTo(0.5, 2);
    expect(attackAction.getEffectiveWeight()).toBeCloseTo(0.5, 2);
    // The total of 0.175 s is past the blend; three.js disables an action once its fade-out
    // reaches zero weight, so idle no longer runs.
    r.anim.update(0.1);
    expect(attackAction.getEffectiveWeight()).toBe(1);
    expect(idleAction.isRunning()).toBe(false);
    // crossing into the state that plays restarts it at once
    r.anim.crossFade('single_attack_attcom_1');
    // The clock stood at 0.175 s. The same clip gives the same mixer action, so there is no older
    // action to fade from.
    expect(r.layer.time).toBe(0);
  });

  it('advances each frame by the scaled frame delta, only while enabled and active in a scene', () => {
    const host = startHeadless();
    const r = rig();
    const scene = new THREE.Scene();
    const holder = new THREE.Group();
    const dt = 1000 / 60;
    host.step(1, dt);
    expect(r.layer.currentState).toBeNull(); // in no scene yet
    scene.add(holder);
    holder.add(r.node);
    host.step(1, dt);
    expect(r.layer.time).toBeCloseTo(dt / 1000, 6);
    Engine.timer.scale = 2;
    host.step(1, dt);
    // One frame at scale 1 and one at scale 2 add up to three frame lengths.
    expect(r.layer.time).toBeCloseTo((3 * dt) / 1000, 6);
    // Turning off the parent, not the animated node itself, shows that ancestors count too.
    holder.active = false;
    host.step(3, dt);
    expect(r.layer.time).toBeCloseTo((3 * dt) / 1000, 6);
    holder.active = true;
    r.anim.enabled = false;
    host.step(3, dt);
    expect(r.layer.time).toBeCloseTo((3 * dt) / 1000, 6);
    // Enabled again so that only `dispose` can account for the clock standing still in the next
    // frame.
    r.anim.enabled = true;
    r.anim.dispose();
    host.step(1, dt);
    expect(r.layer.time).toBeCloseTo((3 * dt) / 1000, 6);
    expect(Animator.of(r.node)).toBeNull();
  });
});
