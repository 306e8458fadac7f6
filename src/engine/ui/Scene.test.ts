/*
 * Opens scenes from small in-memory view files and sends pointer input to nodes on a headless
 * stage. The scene tests request a scene, step the host, and only then look at the result, the
 * list of open scenes and the hooks logged by a script. The pointer tests place nodes at known
 * spots and compare clicks, picked nodes and converted points with hand-worked positions.
 */
import { describe, expect, it } from 'vitest';
import { Script } from '../Component';
import { Engine } from '../Engine';
import { startHeadless } from '../HeadlessHost';
import { Box } from './Box';
import { Image } from './Image';
import { Label } from './Label';
import { Scene } from './Scene';

/**
 * Writes its hooks to a static list, because the view builder makes the instance and the tests
 * hold no reference to it. The awake entry includes `bg` and `speed`, which shows that both were
 * filled in before `onAwake` ran.
 */
class Probe extends Script {
  static log: string[] = [];
  bg: Image | null = null;
  speed = 0;
  override onAwake(): void { Probe.log.push(`awake bg=${this.bg?.skin} speed=${this.speed}`); }
  override onEnable(): void { Probe.log.push('enable'); }
  override onStart(): void { Probe.log.push('start'); }
  override onUpdate(): void { Probe.log.push('update'); }
  override onDisable(): void { Probe.log.push('disable'); }
  override onDestroy(): void { Probe.log.push('destroy'); }
}

/**
 * Keeps the parameter passed to `onOpened`; it stays undefined if the hook is not called.
 */
class OwnScene extends Scene {
  opened: unknown = undefined;
  override onOpened(p: unknown): void { this.opened = p; }
}

const files = {
  'A.json': JSON.stringify({
    type: 'Scene',
    runtime: 'test/OwnScene',
    children: [
      { type: 'Image', props: { var: 'bg', skin: 'ui/x_bg.jpg', width: 100, height: 50, centerX: 0, bottom: 10 } },
      { type: 'Label', props: { name: 'title', text: '你好', fontSize: 20 } },
      { type: 'Script', runtime: 'test/Probe', props: { bg: '@bg', speed: 3 } },
    ],
  }),
  'B.json': JSON.stringify({ type: 'Scene', children: [] }),
  'C.json': JSON.stringify({ type: 'Image', props: {} }),
};

/**
 * The class names must match the `runtime` values in the files and be registered before a scene is
 * opened. The log is static, so it is emptied here or entries of an earlier test would remain.
 */
function setup() {
  const host = startHeadless({ files });
  Engine.classes.regClass('test/Probe', Probe);
  Engine.classes.regClass('test/OwnScene', OwnScene);
  Probe.log = [];
  return host;
}

describe('scenes from view files', () => {
  it('builds the tree, binds vars, lays out and runs the script hooks in order', () => {
    const host = setup();
    let scene: Scene | null = null;
    Scene.open('A.scene', true, { open: true }, (s) => (scene = s));
    host.step(1);
    expect(scene).toBeInstanceOf(OwnScene);
    // The scene is assigned inside a callback, which the type checker does not follow, hence the
    // cast through unknown. It also adds `bg`, which OwnScene does not declare.
    const s = scene as unknown as OwnScene & { bg: Image };
    expect(s.opened).toEqual({ open: true });
    expect(s.bg).toBeInstanceOf(Image);
    // The stage is 1080 × 1920: centring gives x = 490, and a bottom margin of 10 gives y = 1860.
    expect(s.bg.x).toBe((1080 - 100) / 2);
    expect(s.bg.y).toBe(1920 - 50 - 10);
    expect((s.getChildByName('title') as Label).text).toBe('你好');
    // the scene opened at the start of the frame, so its script already ran once in that frame
    expect(Probe.log).toEqual(['awake bg=ui/x_bg.jpg speed=3', 'enable', 'start', 'update']);
    host.step(2);
    expect(Probe.log.slice(4)).toEqual(['update', 'update']);
    // A scene is closed by the name it was opened with, not by its file name.
    expect(Scene.close('A.json')).toBe(false);
    expect(Scene.close('A.scene')).toBe(true);
    expect(Probe.log.slice(-2)).toEqual(['disable', 'destroy']);
    expect(s.destroyed).toBe(true);
  });

  it('opening with closeOther closes the other scenes; without it they stack', () => {
    const host = setup();
    Scene.open('B.scene', true);
    host.step(1);
    Scene.open('A.scene', false);
    host.step(1);
    expect(Scene.opened().map((x) => x.openName)).toEqual(['B.scene', 'A.scene']);
    // B is already open here, yet only one B remains afterwards.
    Scene.open('B.scene', true);
    host.step(1);
    expect(Scene.opened().map((x) => x.openName)).toEqual(['B.scene']);
  });

  it('answers missing files and non-scene files with null', () => {
    const host = setup();
    const got: unknown[] = [];
    Scene.open('Nope.scene', true, null, (s) => got.push(s));
    Scene.open('C.json', true, null, (s) => got.push(s));
    host.step(1);
    // Both failures still reach the callback, so a caller waiting for a scene gets an answer.
    expect(got).toEqual([null, null]);
    expect(Scene.opened()).toEqual([]);
  });
});

describe('pointer input', () => {
  it('hits the topmost node and clicks only when released on the pressed node', () => {
    const host = setup();
    const a = new Image('ui/a_btn.png');
    a.size(200, 100).pos(100, 100);
    const b = new Image('ui/b_btn.png');
    b.size(200, 100).pos(150, 120);
    Engine.stage.addChild(a);
    Engine.stage.addChild(b);
    const clicks: string[] = [];
    a.on('click', null, () => clicks.push('a'));
    b.on('click', null, () => clicks.push('b'));
    // The images overlap from (150, 120) to (300, 200). This point lies in both and goes to `b`,
    // which was added later; (110, 110) lies in `a` alone.
    host.tap(160, 130);
    host.tap(110, 110);
    Engine.stage.pointerDown(110, 110);
    // Released outside both images, so the press on `a` adds no click.
    Engine.stage.pointerUp(500, 500);
    b.visible = false;
    // With `b` hidden, the point that hit it before now reaches `a`.
    host.tap(160, 130);
    expect(clicks).toEqual(['b', 'a', 'a']);
  });

  it('hit tests through pivot, scale and rotation, and honours mouseEnabled, mouseThrough and clip', () => {
    setup();
    const holder = new Box();
    holder.size(1080, 1920);
    holder.mouseThrough = true;
    Engine.stage.addChild(holder);
    const btn = new Image('ui/t_btn.png');
    // The pivot is the button's centre, so (500, 500) is the point it scales and turns around.
    btn.size(100, 50).pivot(50, 25).pos(500, 500);
    btn.scale(2, 2);
    btn.rotation = 90;
    holder.addChild(btn);
    // local (10, 10) lies 40 left of and 15 above the pivot: scaled by 2 and turned a quarter clockwise
    const p = btn.localToGlobal({ x: 10, y: 10 });
    // From the pivot the offset (-40, -15) doubles to (-80, -30), and a quarter turn makes it (30,
    // -80), giving (530, 420).
    expect(p.x).toBeCloseTo(530, 6);
    expect(p.y).toBeCloseTo(420, 6);
    const back = btn.globalToLocal(p);
    expect(back.x).toBeCloseTo(10, 6);
    expect(back.y).toBeCloseTo(10, 6);
    expect(Engine.stage.pick(530, 420)).toBe(btn);
    // local (110, 10) is beyond the right edge, so the point falls through the see-through holder
    expect(Engine.stage.pick(530, 620)).toBe(Engine.stage);
    btn.mouseEnabled = false;
    // The same point hit the button before; now it passes the button and the holder and ends at
    // the stage.
    expect(Engine.stage.pick(530, 420)).toBe(Engine.stage);
    btn.mouseEnabled = true;
    // a clipping parent hides children that stick out of it from the pointer as well
    const clipper = new Box();
    clipper.size(100, 100).pos(0, 0);
    clipper.clip = true;
    const inner = new Image('ui/t_in.png');
    inner.size(300, 300);
    clipper.addChild(inner);
    Engine.stage.addChild(clipper);
    expect(Engine.stage.pick(50, 50)).toBe(inner);
    // This point is inside the 300 px child but outside the 100 px clipper.
    expect(Engine.stage.pick(200, 200)).toBe(Engine.stage);
  });

  it('maps screen points through the fit', () => {
    // The screen is half the design size each way, so the press at (270, 480) becomes (540, 960)
    // on the stage.
    const host = startHeadless({ screenWidth: 540, screenHeight: 960 });
    const n = new Image('ui/x.png');
    n.size(1080, 1920);
    Engine.stage.addChild(n);
    let at: number[] = [];
    n.on('mousedown', null, (e: { stageX: number; stageY: number }) => (at = [e.stageX, e.stageY]));
    Engine.stage.pointerDown(270, 480);
    // Checked before any frame is stepped: the handler has already run within `pointerDown`.
    expect(at).toEqual([540, 960]);
    host.step();
  });
});
