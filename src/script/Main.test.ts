/*
 * Starts the whole game on a headless host and checks what start-up leaves behind: the stage fit,
 * the version and server address, the debug panel and the first scene. The boot helper resets the
 * shared configuration and globals, starts the game and steps a few frames so that the file
 * requests can answer. The second group of tests takes the functions that start-up publishes for
 * the host and calls them as the host would. There the order and the number of frames between
 * calls decide which events are seen.
 */
import { describe, expect, it } from 'vitest';
import { Debug } from '../core/Debug';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Global } from '../core/Global';
import { Handler } from '../core/Handler';
import { PlatformX } from '../core/PlatformX';
import { DebugPanel } from '../engine/DebugPanel';
import { Engine } from '../engine/Engine';
import { HeadlessHost, type HeadlessOptions } from '../engine/HeadlessHost';
import { Scene } from '../engine/ui/Scene';
import { GameConfig } from './GameConfig';
import { HOST_EXPORTS_NAME, startGame, type StartOptions } from './startGame';

/**
 * The host keeps published objects without a useful type, so the tests cast to this shape.
 */
type Exports = { enterBackground(): void; enterForeground(): void; enterInitScene(): void };

function boot(opts: HeadlessOptions = {}, native = false, query = '', start: StartOptions = {}) {
  // Main changes these settings for wide screens and does not put them back, so a boot after a
  // wide one would start with the wrong fit.
  GameConfig.scaleMode = 'fixedwidth';
  // not the default, so that a fit which should centre the stage shows that it switched
  GameConfig.alignH = 'left';
  // Main writes these two only when the version file has the field, so an earlier boot's values
  // would otherwise show through.
  Global.version = undefined;
  Global.serverAddr = undefined;
  const host = new HeadlessHost(opts);
  // The kind must be set before the start, because Main's constructor reads it for the fonts and
  // for the choice of the first scene.
  if (native) host.runtime.kind = 'native';
  host.runtime.setQuery(query);
  startGame(host, undefined, start);
  host.step(3);
  return host;
}

describe('start-up', () => {
  // The limit is a height-to-width ratio of 16/9, about 1.778. 1080 x 1920 lies exactly on it and
  // keeps the width; 768 x 1024 gives 1.333 and switches to the design height; 900 x 1950 gives
  // 2.167, keeps the width and stretches the stage to 2340.
  it.each([
    { w: 1080, h: 1920, mode: 'fixedwidth', alignH: 'left', stageH: 1920 },
    { w: 768, h: 1024, mode: 'fixedheight', alignH: 'center', stageH: 1920 },
    { w: 900, h: 1950, mode: 'fixedwidth', alignH: 'left', stageH: (1950 * 1080) / 900 },
  ])('fits a $w x $h screen with $mode, aligned $alignH', ({ w, h, mode, alignH, stageH }) => {
    boot({ screenWidth: w, screenHeight: h });
    expect(Engine.stage.scaleMode).toBe(mode);
    expect(Engine.stage.alignH).toBe(alignH);
    expect(Engine.stage.height).toBeCloseTo(stageH, 6);
    // With the height kept at 1920, the width follows the screen: 768 × 1920 / 1024 = 1440.
    if (mode === 'fixedheight') expect(Engine.stage.width).toBeCloseTo((w * 1920) / h, 6);
  });

  it('copies version and server address, silences the log and opens the start scene in a browser', () => {
    const host = boot();
    expect(Global.version).toBe('1.0.15');
    expect(typeof Global.serverAddr).toBe('string');
    expect(Debug.Level).toBe(0);
    expect(Engine.defaultFont).toBe('Microsoft YaHei');
    expect(Scene.opened().map((s) => s.openName)).toEqual(['Init.json']);
    expect(host.reads).toContain('version.json');
    expect(host.reads).toContain('fileconfig.json');
    const label = (Scene.opened()[0] as unknown as { version: { text: string } }).version;
    expect(label.text.startsWith('Ver: ')).toBe(true);
  });

  it('shows the debug panel for the page query debug=true and reports uncaught errors in an alert', () => {
    const host = boot({}, false, '?debug=true');
    expect(DebugPanel.shown).toBe(true);
    // Thrown inside a timer callback, the error reaches the engine's own handling and not the
    // test's.
    Engine.timer.once(0, null, () => {
      throw new Error('boom');
    });
    host.step(2);
    expect(host.alerts).toHaveLength(1);
    expect(host.alerts[0]).toContain('boom');
  });

  it('goes on without a version file, leaving version and server address unset', () => {
    // With this root the version file cannot be read. Its callback still runs, with null, and goes
    // on to request the file configuration and open the first scene.
    const host = boot({ root: '/nonexistent' });
    expect(host.errors).toEqual([]);
    expect(Global.version).toBeUndefined();
    expect(Global.serverAddr).toBeUndefined();
    expect(host.reads).toContain('fileconfig.json');
  });

  // Each field is checked by itself, so a file lacking one still delivers the other.
  it.each([
    ['a version file with its own version', '{"version":"2.3.4","serv_url":"https://game.example/request/"}', 'Ver: 2.3.4', 'https://game.example/request/'],
    ['a version file without "version"', '{"serv_url":"https://game.example/request/"}', 'Ver: ', 'https://game.example/request/'],
    ['a version file without "serv_url"', '{"version":"2.3.4"}', 'Ver: 2.3.4', undefined],
  ])('with %s the start scene shows the version it has', (_n, file, text, addr) => {
    const host = boot({ files: { 'version.json': file } });
    expect(Global.serverAddr).toBe(addr);
    const label = (Scene.opened()[0] as unknown as { version: { text: string } }).version;
    expect(label.text).toBe(text);
    expect(host.errors).toEqual([]);
  });

  it('on the native runtime opens the native start scene and waits for the host to open the start scene', () => {
    const host = boot({}, true);
    // No flag is passed here, so the build's own flag decides, and the native scene opens only
    // while that flag is off.
    expect(Scene.opened().map((s) => s.openName)).toEqual(['quorl.json']);
    (host.published.get(HOST_EXPORTS_NAME) as Exports).enterInitScene();
    host.step(1);
    expect(Scene.opened().map((s) => s.openName)).toEqual(['Init.json']);
  });

  it('on the native runtime of the quick build opens the start scene at once and makes no native bridge', () => {
    const asked: string[] = [];
    // The boot helper is not used, because the system and the native factory have to be in place
    // before the game starts.
    const host = new HeadlessHost();
    host.runtime.os = 'android';
    // Notes each class asked for, so an empty list at the end proves that no bridge was requested.
    host.runtime.nativeFactory = (cls) => {
      asked.push(cls);
      return { call: () => undefined };
    };
    host.runtime.kind = 'native';
    startGame(host, undefined, { forQuorl: true });
    host.step(3);
    expect(Scene.opened().map((s) => s.openName)).toEqual(['Init.json']);
    expect(host.reads).not.toContain('quorl.json');
    expect(asked).toEqual([]);
    expect(PlatformX.getInstance().JSBridge).toBeNull();
  });
});

describe('host calls', () => {
  function watch() {
    const host = boot();
    const seen: unknown[] = [];
    // Added after the boot, so only events caused by the calls below are recorded: true for
    // background, false for foreground.
    EventMgr.getInstance().addListener(EventIDs.eid_DeviceActive, Handler.create(null, (e: { data: unknown }) => seen.push(e.data)));
    return { host, seen, x: host.published.get(HOST_EXPORTS_NAME) as Exports };
  }

  it('sends background news once per change of state', () => {
    const { host, seen, x } = watch();
    x.enterBackground();
    x.enterBackground();
    expect(seen).toEqual([true]);
    x.enterForeground();
    x.enterForeground();
    // The foreground news comes two frames after the call, so one frame shows nothing yet.
    host.step(1);
    expect(seen).toEqual([true]);
    host.step(1);
    expect(seen).toEqual([true, false]);
    // These extra frames show that the repeated foreground call queued no second event.
    host.step(3);
    expect(seen).toEqual([true, false]);
  });

  it('sends nothing for a foreground call while in the foreground', () => {
    const { host, seen, x } = watch();
    x.enterForeground();
    // Five frames outlast the two-frame delay, so late news would be caught too.
    host.step(5);
    expect(seen).toEqual([]);
  });

  it('background then foreground in one frame: true at once, false two frames later', () => {
    const { host, seen, x } = watch();
    x.enterBackground();
    x.enterForeground();
    expect(seen).toEqual([true]);
    host.step(2);
    expect(seen).toEqual([true, false]);
  });
});
