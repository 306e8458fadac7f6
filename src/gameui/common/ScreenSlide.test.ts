/*
 * Opens one lobby screen over another and follows both contents frame by frame, from the start
 * position through the pending loads to the end of the slide. `withScreenA` brings up the old
 * screen and `openB` the new one, stopping as soon as the new screen's load count reaches 0. That
 * is the moment the tweens begin, so the times in the tests are counted from there. The frames are
 * given in milliseconds and add up exactly, which is why the waiting runs in steps of 1 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetMgr } from '../../core/AssetMgr';
import { PageIDs } from '../../core/PageIDs';
import { UIMgr } from '../../core/UIMgr';
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import { lobbyRig, pageOf, slideScreen, type LobbyRig, type SlideTestScreen } from '../testkit/LobbyTestKit';
import { MainBottomPanel } from './MainBottomPanel';
import { BOTTOM_PANEL_PREFAB, TOP_PANEL_PREFAB } from './ScreenSlide';

const A = PageIDs.pID_MainShopPage;
const B = PageIDs.pID_MainCardPage;

afterEach(() => {
  vi.restoreAllMocks();
});

/** Two test screens; A is open as the current screen, its bars up. */
function withScreenA(setup?: (rig: LobbyRig) => void) {
  const rig = lobbyRig();
  slideScreen(rig.host, A, 0);
  slideScreen(rig.host, B, 1);
  // Runs after the screens are registered but before A opens, so a changed stage or a broken bar
  // file already applies to A.
  setup?.(rig);
  rig.ui.Open(A, UIMgr.OPEN_SCREEN);
  rig.host.step(3);
  const a = pageOf<SlideTestScreen>(rig.ui, A)!;
  return { ...rig, a, contentOf: (p: SlideTestScreen) => p.getChildByName('content') as Node };
}

/** Opens B with an arrow and runs 1 ms frames until its switch has all its loads (its slide then starts). */
function openB(rig: ReturnType<typeof withScreenA>, args: unknown) {
  rig.ui.Open(B, UIMgr.OPEN_SCREEN, args);
  // The page may not exist yet in the first frames, hence the optional chain. Longer frames would
  // carry the tweens an unknown way before the test starts measuring.
  rig.host.until(() => !!pageOf<SlideTestScreen>(rig.ui, B)?.slide && pageOf<SlideTestScreen>(rig.ui, B)!.slide!.pending === 0, 100, 1);
  return pageOf<SlideTestScreen>(rig.ui, B)!;
}

describe('switching full-screen lobby pages', () => {
  it('arrow -2: B comes from the left, circular in to -280 in 99 ms, then circular out to its place, while A leaves right and is destroyed at 332 ms', () => {
    const rig = withScreenA();
    const aContent = rig.contentOf(rig.a);
    const b = openB(rig, { arrow: -2 });
    const bContent = rig.contentOf(b);
    expect(b.slide!.prevPage).toBe(rig.a);
    expect(rig.ui.currentScreen).toBe(b);
    // A was told to close, but stays on the stage under B until it has slid out
    expect(rig.closed).toContainEqual({ id: A, param: undefined });
    expect(rig.a.destroyed).toBe(false);
    // the frame that brought the last load already moved the tweens by its 1 ms
    rig.host.step(1, 48.5);
    // 1 + 48.5 = 49.5 ms is half of 99. Circular in at one half gives 1 - sqrt(0.75) = 0.134, so
    // each content has moved about 107 of its 800: B stands near -973 and A near 107.
    expect(bContent.x).toBeCloseTo(-1080 + 800 * (1 - Math.sqrt(1 - 0.5 ** 2)), 3);
    expect(aContent.x).toBeCloseTo(800 * (1 - Math.sqrt(1 - 0.5 ** 2)), 3);
    rig.host.step(1, 49.5);
    // 99 ms are up: B has done 800 of its 1080 and A is hidden at 800, though its tween still runs
    // on to 1080.
    expect([bContent.x, bContent.visible]).toEqual([-280, true]);
    expect([aContent.x, aContent.visible]).toEqual([800, false]);
    // The second part lasts 332 - 99 = 233 ms, and 116.5 is half of it. Circular out is then at
    // 0.866, leaving B near -37.5.
    rig.host.step(1, 116.5);
    // circular out: most of the way in the first half
    expect(bContent.x).toBeCloseTo(-280 + 280 * Math.sqrt(1 - 0.5 ** 2), 3);
    // This brings the total to 331.5 ms, so A must still be there; the last half millisecond ends
    // the slide and destroys it.
    rig.host.step(1, 116);
    expect(rig.a.destroyed).toBe(false);
    rig.host.step(1, 0.5);
    expect(bContent.x).toBe(0);
    expect(aContent.x).toBe(1080);
    expect(rig.a.destroyed).toBe(true);
    expect(b.completions).toBe(1);
  });

  // The sign alone picks the side: +1 and +3 start at the same 1080, so the size of the arrow does
  // not change the distance.
  it.each([
    ['+1', { arrow: 1 }, 1080, 280, false],
    ['+3', { arrow: 3 }, 1080, 280, false],
    ['-1', { arrow: -1 }, -1080, -280, true],
  ])('arrow %s: B starts beside its place on that side and A leaves on the other', (_n, args, start, mid, right) => {
    const rig = withScreenA();
    const aContent = rig.contentOf(rig.a);
    rig.ui.Open(B, UIMgr.OPEN_SCREEN, args);
    rig.host.until(() => !!pageOf(rig.ui, B), 10, 1);
    const b = pageOf<SlideTestScreen>(rig.ui, B)!;
    const bContent = rig.contentOf(b);
    expect(b.slide!.contentX).toBe(start);
    // A precision of 0 allows a difference under 0.5, since the slide may already have run for its
    // first millisecond, which moves the content by about 0.04.
    expect(bContent.x).toBeCloseTo(start, 0);
    rig.host.until(() => pageOf<SlideTestScreen>(rig.ui, B)!.slide!.pending === 0, 10, 1);
    // With the 1 ms already run this makes 99, the end of the first part; the 233 below complete
    // the 332.
    rig.host.step(1, 98);
    expect(bContent.x).toBe(mid);
    rig.host.step(1, 233);
    expect(aContent.x).toBe(right ? 1080 : -1080);
    expect(rig.a.destroyed).toBe(true);
  });

  // `start` returns without touching the content, and `contentX` stays 0, so `slide` is not
  // called. As that is where the previous screen is sent away, A stays. The completion hook runs
  // all the same.
  it.each([['0', { arrow: 0 }], ['none', {}], ['no argument', undefined]])('arrow %s slides nothing and closes nothing', (_n, args) => {
    const rig = withScreenA();
    const b = openB(rig, args);
    rig.host.advance(500);
    expect(rig.contentOf(b).x).toBe(0);
    expect(Engine.tween.count(rig.contentOf(b))).toBe(0);
    expect(rig.a.destroyed).toBe(false);
    expect(b.completions).toBe(1);
  });

  it('bars already cached arrive inside the opening, so the slide starts there', () => {
    const rig = withScreenA();
    // A's opening cached both bars
    expect(AssetMgr.getInstance().getRes(TOP_PANEL_PREFAB)).toBeTruthy();
    rig.ui.Open(B, UIMgr.OPEN_SCREEN, { arrow: -1 });
    rig.host.until(() => !!pageOf(rig.ui, B), 10, 1);
    const b = pageOf<SlideTestScreen>(rig.ui, B)!;
    // No frame is waited for after the page appears: both callbacks have already counted down to 0
    // by then.
    expect(b.slide!.pending).toBe(0);
    expect(Engine.tween.count(rig.contentOf(b))).toBe(1);
    // the bars lie over the content, the bottom one showing the screen's tab
    expect(b.children.map((c) => c.name)).toEqual(['content', 'topPanel', 'bottomPanel']);
    // 1 is the tab that B was registered with in `withScreenA`; `onBar` sets it before the bar is
    // added to the page.
    expect(b.getChildByName('bottomPanel')!.getComponent(MainBottomPanel)!.curIndex).toBe(1);
  });

  it('when the top bar completes the count, the content is hidden until the slide-in shows it', () => {
    const rig = withScreenA();
    // With the top bar alone out of the cache, the bottom one arrives at once and the top one
    // last. The order decides the outcome, because the content is hidden only when the load that
    // ends the count is the top bar.
    AssetMgr.getInstance().clearPath(TOP_PANEL_PREFAB);
    rig.ui.Open(B, UIMgr.OPEN_SCREEN, { arrow: -1 });
    rig.host.until(() => !!pageOf(rig.ui, B), 10, 1);
    const b = pageOf<SlideTestScreen>(rig.ui, B)!;
    expect(b.slide!.pending).toBe(1);
    rig.host.until(() => b.slide!.pending === 0, 10, 1);
    expect(rig.contentOf(b).visible).toBe(false);
    rig.host.step(1, 98);
    expect(rig.contentOf(b).visible).toBe(true);
  });

  it('a bar that fails to load is logged and counted: the screen slides in without it and the old one is closed', () => {
    // The file is broken before A opens; otherwise A's opening would have cached a good bottom bar
    // and B would get that one.
    const rig = withScreenA((r) => r.host.files.set(BOTTOM_PANEL_PREFAB, '{ not a view file'));
    const errors = (console.error as unknown as { mock: { calls: unknown[][] } }).mock.calls;
    const b = openB(rig, { arrow: 2 });
    // What arrives is not a `Prefab`, so `failed` logs it and still counts it down. Without that
    // the count would stay at 1 and B would never slide in.
    expect(b.children.map((c) => c.name)).toEqual(['content', 'topPanel']);
    expect(errors.map((c) => String(c[0])).join('\n')).toContain(`"${BOTTOM_PANEL_PREFAB}" did not load`);
    rig.host.advance(400);
    expect(rig.contentOf(b).x).toBe(0);
    expect(rig.a.destroyed).toBe(true);
  });

  it('on a screen wider than the design the content comes to rest at floor((width - 1080) / 2)', () => {
    const rig = withScreenA(() => {
      Engine.stage.scaleMode = 'fixedheight';
      Engine.stage.resize(1461, 1920);
    });
    expect(Engine.stage.width).toBe(1461);
    const aContent = rig.contentOf(rig.a);
    const b = openB(rig, { arrow: -1 });
    rig.host.advance(400);
    // floor((1461 - 1080) / 2) = floor(190.5) = 190. A leaves by the full stage width, 1461, and
    // not by the design's 1080.
    expect(rig.contentOf(b).x).toBe(190);
    expect(aContent.x).toBe(1461);
  });
});
