/*
 * Runs skeleton files through a headless engine whose in-memory file table replaces real assets,
 * then checks the player from outside through its parts, flags, events and load answers. Each
 * player test puts a player on the stage, loads a file and steps the host so the answer arrives,
 * then advances time in 50 ms frames and reads the pose. The last group needs no player on the
 * stage: it calls the parser and the key sampler directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../Engine';
import { startHeadless, type HeadlessHost } from '../HeadlessHost';
import { SkeletonData } from './SkeletonData';
import { SkeletonPlayer } from './SkeletonPlayer';

/**
 * The first clip gives no duration, so it takes 1000 from its last key. The ring has an explicit
 * size, so its pivot doesn't depend on the picture.
 */
const glow = {
  skeleton: 1,
  bones: [{ name: 'root' }, { name: 'arm', parent: 'root', y: -40 }],
  slots: [{ name: 'ring', bone: 'arm', skin: 'ui/effect/ring.png', width: 120, height: 80 }],
  animations: [
    { name: 'animation', timelines: [{ target: 'arm', prop: 'rotation', keys: [[0, 0], [1000, 360]] }] },
    { name: 'fade', duration: 500, timelines: [{ target: 'ring', prop: 'alpha', keys: [[0, 1], [500, 0]] }] },
  ],
};

let host: HeadlessHost;

beforeEach(() => {
  // The two bad files fail differently: one is cut-off JSON, the other parses but lacks the
  // skeleton marker. A path not listed here stands for a missing file.
  host = startHeadless({
    files: {
      'fx/glow.sk': JSON.stringify(glow),
      'fx/broken.sk': '{ "skeleton": 1, ',
      'fx/other.sk': JSON.stringify({ animations: [] }),
    },
  });
});

/** A player on the stage with the file loaded; the answer is recorded. */
function loaded(url = 'fx/glow.sk'): { sk: SkeletonPlayer; answers: boolean[] } {
  const sk = Engine.stage.addChild(new SkeletonPlayer());
  const answers: boolean[] = [];
  sk.load(url, (ok) => answers.push(ok));
  // The answer comes through the loader's callback, so the host has to step before answers or
  // parts are read.
  host.step(1);
  return { sk, answers };
}

describe('loading', () => {
  it('builds the bones and slots of a file and answers true once', () => {
    const { sk, answers } = loaded();
    expect(answers).toEqual([true]);
    expect(sk.loaded).toBe(true);
    expect(sk.clipNames).toEqual(['animation', 'fade']);
    const ring = sk.part('ring')!;
    expect(ring.parent).toBe(sk.part('arm'));
    // The pivot is half the size, 120 / 2 = 60 and 80 / 2 = 40, which centres the image on its
    // slot position.
    expect([ring.width, ring.height, ring.pivotX, ring.pivotY]).toEqual([120, 80, 60, 40]);
    expect(sk.part('arm')!.y).toBe(-40);
  });

  it.each([
    ['a missing file', 'fx/none.sk'],
    ['bad JSON', 'fx/broken.sk'],
    ['a file that is no skeleton', 'fx/other.sk'],
  ])('answers false for %s and shows nothing', (_what, url) => {
    const { sk, answers } = loaded(url);
    expect(answers).toEqual([false]);
    expect(sk.loaded).toBe(false);
    expect(sk.numChildren).toBe(0);
  });

  it('answers nothing once destroyed, and only the last of two loads', () => {
    const sk = Engine.stage.addChild(new SkeletonPlayer());
    const answers: string[] = [];
    sk.load('fx/none.sk', (ok) => answers.push(`first ${ok}`));
    // The second load raises the player's load serial, so the first callback finds itself outdated
    // and returns without answering, even though its file is missing.
    sk.load('fx/glow.sk', (ok) => answers.push(`second ${ok}`));
    const gone = Engine.stage.addChild(new SkeletonPlayer());
    gone.load('fx/glow.sk', (ok) => answers.push(`gone ${ok}`));
    gone.destroy();
    host.step(1);
    expect(answers).toEqual(['second true']);
  });
});

describe('playing', () => {
  it('loops a clip by name on the engine timer, announcing each round', () => {
    const { sk } = loaded();
    const events: string[] = [];
    sk.on(SkeletonPlayer.COMPLETE, null, () => events.push('complete'));
    sk.on(SkeletonPlayer.STOPPED, null, () => events.push('stopped'));
    expect(sk.play('animation', true)).toBe(true);
    host.advance(250, 50);
    expect(sk.part('arm')!.rotation).toBeCloseTo(90);
    // 1250 ms in total wraps to 1250 % 1000 = 250, a quarter of 360 degrees again, with one round
    // completed and no stop.
    host.advance(1000, 50);
    expect(sk.part('arm')!.rotation).toBeCloseTo(90);
    expect(events).toEqual(['complete']);
    expect(sk.playing).toBe(true);
  });

  it('plays a clip by index once and stops at its end pose', () => {
    const { sk } = loaded();
    const events: string[] = [];
    sk.on(SkeletonPlayer.STOPPED, null, () => events.push('stopped'));
    sk.play(1, false);
    host.advance(250, 50);
    expect(sk.part('ring')!.alpha).toBeCloseTo(0.5);
    // This runs past the end at 500 ms. The time is clamped to the duration and the last key is
    // returned as it is, so alpha is exactly 0.
    host.advance(500, 50);
    expect(sk.part('ring')!.alpha).toBe(0);
    expect(sk.playing).toBe(false);
    expect(events).toEqual(['stopped']);
  });

  it('follows the time scale, stops where it is, and puts untouched parts back for the next clip', () => {
    const { sk } = loaded();
    Engine.timer.scale = 2;
    sk.play('fade', false);
    // At scale 2, 100 ms of host time moves the clip 200 ms: 1 - 200 / 500 = 0.6.
    host.advance(100, 50);
    expect(sk.part('ring')!.alpha).toBeCloseTo(0.6);
    sk.stop();
    host.advance(200, 50);
    expect(sk.part('ring')!.alpha).toBeCloseTo(0.6);
    // This clip keys only the arm. The ring is back at 1 because play restores the rest pose
    // before applying the first frame, so no time needs to pass.
    sk.play('animation', false);
    expect(sk.part('ring')!.alpha).toBe(1);
  });

  it('refuses an unknown clip and keeps a request made before the file arrived', () => {
    const sk = Engine.stage.addChild(new SkeletonPlayer());
    sk.load('fx/glow.sk');
    // With no data yet the name can't be checked, so true only means the request was kept; it
    // starts in the load callback.
    expect(sk.play('fade', true)).toBe(true);
    host.step(1);
    expect(sk.playing).toBe(true);
    expect(sk.currentName).toBe('fade');
    // Once loaded, an unknown name or an index past the two clips is refused before any state
    // changes, so the current clip plays on.
    expect(sk.play('walk', true)).toBe(false);
    expect(sk.play(2, true)).toBe(false);
    expect(sk.currentName).toBe('fade');
  });
});

describe('the file format', () => {
  // The parser returns its error as text, prefixed with where it occurred, so each row matches
  // only a part. In the last row the only key is at time 0, so the default duration is 0 and is
  // refused.
  it.each([
    [{ skeleton: 2 }, 'not a skeleton file'],
    [{ skeleton: 1, bones: [{ name: 'a', parent: 'b' }] }, 'parent "b" is not an earlier bone'],
    [{ skeleton: 1, bones: [{ name: 'a' }, { name: 'a' }] }, 'a second bone "a"'],
    [{ skeleton: 1, bones: [{ name: 'a' }], slots: [{ name: 's', bone: 'x', skin: 'p.png' }] }, 'no bone "x"'],
    [{ skeleton: 1, bones: [{ name: 'a', x: '3' }] }, '"x" is not a number'],
    [{ skeleton: 1, bones: [{ name: 'a' }], animations: [{ name: 'c', timelines: [{ target: 'a', prop: 'skin', keys: [[0, 1]] }] }] }, 'cannot key "skin"'],
    [{ skeleton: 1, bones: [{ name: 'a' }], animations: [{ name: 'c', timelines: [{ target: 'a', prop: 'x', keys: [[10, 1], [5, 2]] }] }] }, 'keys out of time order'],
    [{ skeleton: 1, bones: [{ name: 'a' }], animations: [{ name: 'c', timelines: [{ target: 'a', prop: 'x', keys: [[0, 1]] }] }] }, 'its duration is not above 0'],
  ])('refuses %j: %s', (json, why) => {
    expect(SkeletonData.parse(json)).toContain(why);
  });

  it('samples keys linearly and holds the ends', () => {
    // Two keys at 200 make a jump: exactly at 200 the earlier value 10 is returned, and later
    // times start from 20, so 300 gives 20 + 20 * 0.5 = 30.
    const t = new Float64Array([100, 200, 200, 400]);
    const v = new Float64Array([0, 10, 20, 40]);
    expect([0, 150, 200, 300, 500].map((x) => SkeletonPlayer.sample(t, v, x))).toEqual([0, 5, 10, 30, 40]);
  });
});
