/*
 * Checks which parts a frame reaches and in what order, and that the ticker does not keep a
 * dropped part alive. Parts register themselves when constructed and write their names to one
 * shared log, which is emptied before each frame that is checked. The ticker's list is static, so
 * entries outlast the test that made them.
 */
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import './Active';
import { SceneTicker, type Tickable3D } from './SceneTicker';

const ticks: string[] = [];

class Part implements Tickable3D {
  readonly tickNode = new THREE.Group();
  onTick: (() => void) | null = null;
  constructor(readonly name: string) {
    SceneTicker.add(this);
  }
  tick(): void {
    ticks.push(this.name);
    this.onTick?.();
  }
}

describe('SceneTicker', () => {
  it('ticks the parts in a scene in the order they were added, also one added during the frame, and none removed or inactive', () => {
    const scene = new THREE.Scene();
    const a = new Part('a');
    const b = new Part('b');
    const c = new Part('c');
    const off = new Part('off'); // never in a scene
    void off;
    scene.add(a.tickNode, b.tickNode, c.tickNode);
    ticks.length = 0;
    SceneTicker.update(0.016);
    expect(ticks).toEqual(['a', 'b', 'c']);

    // b goes inactive, then comes back; a removes c and adds d during its tick
    b.tickNode.visible = false;
    let d: Part | null = null;
    a.onTick = () => {
      // Clears itself so that later frames do not add another part.
      a.onTick = null;
      SceneTicker.remove(c);
      d = new Part('d');
      scene.add(d.tickNode);
    };
    ticks.length = 0;
    SceneTicker.update(0.016);
    // The loop reads the list's length on every step, so d, appended during a's tick, still runs.
    expect(ticks).toEqual(['a', 'd']);
    b.tickNode.visible = true;
    ticks.length = 0;
    SceneTicker.update(0.016);
    expect(ticks).toEqual(['a', 'b', 'd']);
    // taken out of the scene it stops; removed parts leave for good
    scene.remove(d!.tickNode);
    SceneTicker.remove(a);
    SceneTicker.remove(b);
    ticks.length = 0;
    SceneTicker.update(0.016);
    expect(ticks).toEqual([]);
  });

  it('lets a part go that nothing else holds once it no longer runs', async () => {
    setFlagsFromString('--expose-gc');
    // The flag only affects contexts created after it is set, hence the new context.
    const gc = runInNewContext('gc') as () => void;
    const scene = new THREE.Scene();
    // The part stays local to this function; the returned node holds no reference back to it.
    const made = ((): { ref: WeakRef<Part>; node: THREE.Object3D } => {
      const p = new Part('dropped');
      scene.add(p.tickNode);
      return { ref: new WeakRef(p), node: p.tickNode };
    })();
    SceneTicker.update(0.016);
    // while it runs it stays
    await new Promise((r) => setTimeout(r, 0));
    gc();
    expect(made.ref.deref()).toBeDefined();
    scene.remove(made.node);
    // Only an update that finds the node outside a scene clears the direct hold.
    SceneTicker.update(0.016);
    // The deref above keeps the part until its task ends, so collection has to wait for a later
    // one.
    await new Promise((r) => setTimeout(r, 0));
    gc();
    expect(made.ref.deref()).toBeUndefined();
  });
});
