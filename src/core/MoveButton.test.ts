/*
 * Drives a real button on a headless stage with pointer events and frame steps, then checks the
 * cooldown ring that is drawn over HUD buttons. The setup collects callback and event clicks in
 * one list, so a test sees both whether a click happened and in which order it was told. Pointer
 * calls act at once, while the scale animation and the drag check need a frame, so the number of
 * steps between press and release decides which code path a test takes.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { startHeadless } from '../engine/HeadlessHost';
import type { Node } from '../engine/Node';
import { Image } from '../engine/ui/Image';
import { Label } from '../engine/ui/Label';
import { AudioMgr } from './AudioMgr';
import { CooldownImage } from './CooldownImage';
import { EventIDs } from './EventIDs';
import { EventMgr } from './EventMgr';
import { Handler } from './Handler';
import { MoveButton } from './MoveButton';

function setup(opts: { scaleAnim?: boolean } = {}) {
  const host = startHeadless();
  for (const cls of [EventMgr, AudioMgr]) cls.Release();
  const btn = new Image('ui/common/btn_001.png');
  btn.size(200, 100).pos(100, 100);
  const label = new Label('开始');
  label.strokeColor = '#aa5500';
  btn.addChild(label);
  const mb = new MoveButton();
  // The label and the animation flag are set before the component joins the button, because waking
  // captures the label's stroke colour and lays out the label.
  mb.label = label;
  if (opts.scaleAnim === false) mb.scaleAnim = false;
  btn.addComponentInstance(mb);
  Engine.stage.addChild(btn);
  const clicks: string[] = [];
  mb.clickHandler = () => clicks.push('cb');
  // The entry is "event" only when the event carries this very button, so a wrong sender shows up
  // as "other".
  EventMgr.getInstance().addListener(EventIDs.eid_ButtonClick, Handler.create(null, (e: { data: Node }) => clicks.push(e.data === btn ? 'event' : 'other')));
  const sounds = () => host.sound.played.map((p) => p.url);
  const down = (x: number, y: number) => Engine.stage.pointerDown(x, y);
  const move = (x: number, y: number) => Engine.stage.pointerMove(x, y);
  const up = (x: number, y: number) => Engine.stage.pointerUp(x, y);
  return { host, btn, mb, label, clicks, sounds, down, move, up };
}

describe('MoveButton', () => {
  // The limit itself still counts as a click, since only a distance above 40 is a drag. With no
  // frame in between, the release handler measures the 41 pixels; with three frames, onUpdate has
  // already ended the press. Both end points stay inside the button, which spans x 100 to 300, so
  // leaving it plays no part.
  it.each([
    { moved: 0, frames: 0, click: true },
    { moved: 40, frames: 3, click: true },
    { moved: 41, frames: 0, click: false },
    { moved: 41, frames: 3, click: false },
  ])('a release $moved pixels from the press after $frames frames clicks: $click', ({ moved, frames, click }) => {
    const { host, clicks, sounds, down, move, up } = setup();
    down(150, 150);
    move(150 + moved, 150);
    host.step(frames);
    up(150 + moved, 150);
    expect(clicks).toEqual(click ? ['cb', 'event'] : []);
    expect(sounds()).toEqual(click ? ['res/audio/ui_click.ogg'] : []);
  });

  it('a drag beyond 40 pixels restores the scale in that frame and the release does nothing', () => {
    const { host, btn, clicks, down, move, up } = setup();
    down(150, 150);
    host.step(4);
    // Four frames use the factors 1, 1, 0.99 and 0.97, so the button is visibly shrunk when the
    // drag starts.
    expect(btn.scaleX).toBeCloseTo(0.97, 6);
    // still over the button, but 50 pixels from the press
    move(200, 150);
    host.step(1);
    expect(btn.scaleX).toBe(1);
    // Going back to the starting point does not revive the click: the frame before has set the
    // state to 0, and the release handler returns on that.
    move(150, 150);
    up(150, 150);
    host.step(8);
    expect(clicks).toEqual([]);
    expect(btn.scaleX).toBe(1);
  });

  it('leaving the button while pressed gives no click', () => {
    const { host, clicks, down, move, up } = setup();
    down(150, 150);
    host.step(1);
    // This point is outside the button, so the move fires the out event, which ends the press
    // without waiting for a frame.
    move(600, 600);
    move(150, 150);
    up(150, 150);
    expect(clicks).toEqual([]);
  });

  it('a disabled button neither clicks, sounds, announces nor animates', () => {
    const { host, btn, mb, clicks, sounds } = setup();
    mb.btnEnabled = false;
    host.tap(150, 150);
    Engine.stage.pointerDown(150, 150);
    // Six frames would be enough to reach the factor 0.9 if the press had been accepted.
    host.step(6);
    expect([clicks, sounds(), btn.scaleX]).toEqual([[], [], 1]);
  });

  it('shrinks over six frames while pressed, jumps to 0.9 on a release two frames in and grows back over six', () => {
    const { host, btn, mb, down, up } = setup();
    // a button whose own scale is 2 animates around it
    btn.scale(2, 2);
    // The button took 1 as its own scale when it woke, so the new base has to be set by hand or
    // the factors would be applied to 1.
    mb._origScaleX = 2;
    mb._origScaleY = 2;
    const seen: number[] = [];
    down(150, 150);
    for (let i = 0; i < 2; i++) {
      host.step(1);
      seen.push(+(btn.scaleX / 2).toFixed(2));
    }
    up(150, 150);
    for (let i = 0; i < 8; i++) {
      host.step(1);
      seen.push(+(btn.scaleX / 2).toFixed(2));
    }
    // The first two values are the press. The release restarts the frame count and reads the
    // factors backwards from 0.9, wherever the shrinking had got to; the frame after the sixth
    // sets the button's own scale exactly, and the rest leave it alone.
    expect(seen).toEqual([1, 1, 0.9, 0.94, 0.97, 0.99, 1, 1, 1, 1]);
    expect(btn.scaleX).toBe(2);
  });

  it('without the scale animation it still clicks on release and never scales', () => {
    const { host, btn, clicks, down, up } = setup({ scaleAnim: false });
    down(150, 150);
    host.step(3);
    up(150, 150);
    host.step(3);
    expect(clicks).toEqual(['cb', 'event']);
    expect(btn.scaleX).toBe(1);
  });

  it('the grey look swaps skin and stroke and restores those the button woke with', () => {
    const { btn, mb, label } = setup();
    // The button captured its normal skin when it woke, so this later skin is not the one that
    // comes back after the grey look.
    btn.skin = 'ui/common/btn_later.png';
    mb.skinGray = true;
    expect([btn.skin, label.strokeColor]).toEqual(['ui/common/btn_006.png', '#343434']);
    mb.skinGray = true;
    mb.skinGray = false;
    expect([btn.skin, label.strokeColor]).toEqual(['ui/common/btn_001.png', '#aa5500']);
  });

  it('centres icon and label together with a 5-pixel gap', () => {
    startHeadless();
    const btn = new Image('ui/common/btn_001.png');
    btn.size(300, 100);
    const icon = new Image('ui/common/icon_gold.png');
    icon.size(40, 40);
    const label = new Label('购买');
    label.fontSize = 30;
    btn.addChildren(icon, label);
    const mb = new MoveButton();
    mb.icon = icon;
    mb.label = label;
    btn.addComponentInstance(mb);
    Engine.stage.addChild(btn);
    const lw = label.textWidth;
    // With a label 60 wide, for example, the icon would stand at (300 - 40 - 60) / 2 = 100 and the
    // label at 100 + 40 + 5 = 145.
    expect(icon.x).toBeCloseTo((300 - 40 - lw) / 2, 6);
    expect(label.x).toBeCloseTo(icon.x + 45, 6);
    // Setting the text through the component lays out again, as the new text has another width.
    mb.text = '确定购买';
    expect(icon.x).toBeCloseTo((300 - 40 - label.textWidth) / 2, 6);
  });
});

describe('CooldownImage', () => {
  function ring() {
    const host = startHeadless();
    const parent = new Image('ui/hud/btn.png');
    parent.size(200, 200);
    const cd = new CooldownImage(parent, 'ui/hud/ui_battle_skill2.png', 10, 20);
    // The mask's pie follows this size: 160 by 160 gives the centre 80, 80 and the radius 80
    // expected below.
    cd.bg!.size(160, 160);
    return { host, cd };
  }

  it.each([
    { charge: 0, end: -89 },
    { charge: 0.5, end: 90 },
    { charge: 1, end: 269.9 },
  ])('the HUD ring at charge $charge draws a pie from -90 to $end', ({ charge, end }) => {
    const { cd } = ring();
    cd.maxAngle = 270;
    cd.start = -90;
    // The sweep is held between 1 and 359.9 degrees. Charge 0 thus ends at -90 + 1 = -89 and
    // charge 0.5 at -90 + 180 = 90, while a full charge ends at 269.9, just under the maximum of
    // 270, and is still drawn.
    const r = Math.min(359.9, Math.max(1, 360 * charge));
    cd.setAngle(cd.start + r);
    cd.updateAngle();
    expect(cd.bg!.visible).toBe(true);
    expect(cd.isGray).toBe(true);
    expect(cd.bg!.mask).toBe(cd.spMask);
    expect(cd.spMask!.graphics.cmds).toEqual([{ kind: 'pie', x: 80, y: 80, radius: 80, startAngle: -90, endAngle: end, fill: '#ffffff' }]);
  });

  it('an angle at the full sweep leaves the image hidden and the next update resets it', () => {
    const { cd } = ring();
    cd.setAngle(360);
    expect(cd.bg!.visible).toBe(false);
    cd.updateAngle();
    expect(cd.angle).toBe(0);
    expect(cd.isGray).toBe(false);
  });

  it('a timed sweep grows every frame and ends after its seconds', () => {
    const { host, cd } = ring();
    cd.setCdTime(1);
    cd.startT();
    host.advance(500);
    // Half of the one second should give about 180 degrees; the margin of 10 on either side allows
    // for the angle moving in whole frames.
    expect(cd.angle).toBeGreaterThan(170);
    expect(cd.angle).toBeLessThan(190);
    // Together with the 500 ms before, this makes 1020 ms, just past the end of the sweep.
    host.advance(520);
    expect(cd.angle).toBe(0);
    expect(cd.bg!.visible).toBe(false);
  });

  it('without a parent it makes no masked image and never draws', () => {
    startHeadless();
    const cd = new CooldownImage(null, 'ui/hud/ui_battle_skill2.png', 0, 0);
    cd.setAngle(10);
    cd.updateAngle();
    expect([cd.bg, cd.spMask]).toEqual([null, null]);
  });
});
