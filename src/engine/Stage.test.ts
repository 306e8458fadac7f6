/*
 * Drives a headless host and checks what the shared stage reports back: right-button events,
 * pointer position and client scale, with held keys read from Engine.keys. A host must be started
 * before the stage is used, since the screen size decides the fit.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from './Engine';
import { startHeadless } from './HeadlessHost';
import { NodeEvents, type PointerInfo } from './Node';
import { Image } from './ui/Image';

describe('stage input for desktop tools', () => {
  it('sends right-button presses to the stage with the pointer position, and tracks held keys', () => {
    const host = startHeadless({ screenWidth: 540, screenHeight: 960 });
    const seen: string[] = [];
    Engine.stage.on(NodeEvents.RIGHT_MOUSE_DOWN, null, (e: PointerInfo) => seen.push(`down ${e.stageX},${e.stageY}`));
    Engine.stage.on(NodeEvents.RIGHT_MOUSE_UP, null, () => seen.push('up'));
    const clicks: string[] = [];
    const img = Engine.stage.addChild(new Image('a.png'));
    img.size(300, 300);
    img.on(NodeEvents.CLICK, null, () => clicks.push('click'));
    // Points here are in stage units: at scale 0.5 a screen x of 100 would arrive as 200. A right
    // press records no pressed node, so its release over the image makes no click.
    host.rightButton(100, 200, true);
    host.moveTo(150, 260);
    expect([Engine.stage.mouseX, Engine.stage.mouseY]).toEqual([150, 260]);
    host.rightButton(150, 260, false);
    expect(seen).toEqual(['down 100,200', 'up']);
    expect(clicks).toEqual([]);
    host.key(87, true);
    host.key(65, true);
    host.key(87, false);
    expect([87, 65, 68].map((k) => Engine.keys.hasKeyDown(k))).toEqual([false, true, false]);
    Engine.keys.releaseAll();
    expect(Engine.keys.hasKeyDown(65)).toBe(false);
  });

  it('gives screen pixels per design unit as the client scale, for fixed width and fixed height', () => {
    startHeadless({ screenWidth: 540, screenHeight: 960 });
    expect([Engine.stage.clientScaleX, Engine.stage.clientScaleY]).toEqual([0.5, 0.5]);
    startHeadless({ screenWidth: 1024, screenHeight: 768 });
    Engine.stage.scaleMode = 'fixedheight';
    // Setting scaleMode alone leaves the old fit in place; refit recomputes it from the stored
    // screen size, here 768 / 1920 = 0.4.
    Engine.stage.refit();
    expect([Engine.stage.clientScaleX, Engine.stage.clientScaleY]).toEqual([0.4, 0.4]);
  });
});
