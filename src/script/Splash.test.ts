/*
 * Runs the splash script in a headless host whose clock the tests move by hand, and judges it by
 * which scenes are open afterwards. Importing './scripts' registers the script classes, which the
 * view files name by path.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { startHeadless } from '../engine/HeadlessHost';
import { Scene } from '../engine/ui/Scene';
import { GameConfig } from './GameConfig';
import './scripts';

describe('Splash', () => {
  it('plays its animation once and then opens the start scene, closing itself', () => {
    const host = startHeadless();
    GameConfig.init();
    Scene.open('Splash.json', true);
    host.step(1);
    const logo = (Scene.opened()[0] as unknown as { logo: { alpha: number } }).logo;
    host.advance(600);
    expect(logo.alpha).toBeGreaterThan(0.9);
    host.advance(1700);
    host.step(2);
    expect(Scene.opened().map((s) => s.openName)).toEqual(['Init.json']);
  });

  it('does nothing without an animation named "splash"', () => {
    // This scene has no "splash" member, so onAwake returns before it subscribes to anything.
    const host = startHeadless({ files: { 'S.json': JSON.stringify({ type: 'Scene', children: [{ type: 'Script', runtime: 'script/Splash' }] }) } });
    GameConfig.init();
    Scene.open('S.json', true);
    host.advance(5000);
    expect(Scene.opened().map((s) => s.openName)).toEqual(['S.json']);
    // An unregistered script would leave S.json open as well; this rules that out.
    expect(Engine.classes.has('script/Splash')).toBe(true);
  });
});
