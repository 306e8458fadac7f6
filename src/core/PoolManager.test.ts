/*
 * Checks the keyed sprite pools with real three.js objects, then runs a small demo that parks its
 * boxes in the same pools. The pool manager is one shared instance and a pool stays registered
 * after the case that made it, so the cases use different keys. Errors show up as console
 * messages, which is why the cases that expect one replace console.log with a silent spy and read
 * its calls back.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PoolManager } from './PoolManager';
import { Test } from './Test';

const NO_POOL = '获取对象错误，没有 该值所对应的对象池';

// Puts the real console.log back, so that calls recorded in one case cannot enter the exact lists
// compared in another.
afterEach(() => vi.restoreAllMocks());

describe('PoolManager', () => {
  it('hands out clones named by key, parks sprites inactive and hands the parked ones out first', () => {
    const pool = PoolManager.getInstance();
    const model = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshBasicMaterial());
    pool.InitPool('hero', model);
    const a = pool.DequeueItem('hero')!;
    expect(a).not.toBe(model);
    expect(a.name).toBe('hero');
    const scene = new THREE.Scene();
    scene.add(a);
    pool.EnqueueItem('hero', a);
    expect(a.visible).toBe(false);
    expect(a.parent?.name).toBe('hero');
    expect(a.parent?.parent).toBe(pool.node);
    expect(pool.GetPoolLenght('hero')).toBe(1);
    const again = pool.DequeueItem('hero');
    expect(again).toBe(a);
    expect(a.parent).toBeNull();
    // Dequeuing detaches a parked sprite but leaves it hidden; whoever takes it has to set visible
    // again.
    expect(a.visible).toBe(false);
    expect(pool.GetPoolLenght('hero')).toBe(0);
  });

  it('reports a second InitPool and keeps the first model', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const pool = PoolManager.getInstance();
    const first = new THREE.Object3D();
    first.name = 'first';
    pool.InitPool(7, first);
    pool.InitPool(7, new THREE.Object3D());
    expect(log).toHaveBeenCalledWith('初始化有误，该值已经有对应的 对象池了');
    expect(pool.m_ObjectPoolDic.get(7)).toBe(first);
    // Holders are found by the key's text, so the number 7 is looked up as '7', and a refused
    // second call must not add another holder of that name.
    expect(pool.node.children.filter((c) => c.name === '7')).toHaveLength(1);
  });

  it('answers a key without a pool on the console only', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const pool = PoolManager.getInstance();
    const s = new THREE.Object3D();
    expect(pool.DequeueItem('none')).toBeNull();
    pool.EnqueueItem('none', s);
    // EnqueueItem returns before it hides or moves the sprite when the key has no pool.
    expect(s.visible).toBe(true);
    expect(pool.GetPoolLenght('none')).toBeNull();
    pool.ClearPool('none');
    expect(log.mock.calls.map((c) => c[0])).toEqual([NO_POOL, NO_POOL, NO_POOL, NO_POOL]);
  });

  it('ClearPool forgets the pool and its holder', () => {
    const pool = PoolManager.getInstance();
    pool.InitPool('gone', new THREE.Object3D());
    pool.EnqueueItem('gone', new THREE.Object3D());
    pool.ClearPool('gone');
    expect(pool.m_ObjectPoolDic.has('gone')).toBe(false);
    expect(pool.node.children.some((c) => c.name === 'gone')).toBe(false);
  });
});

describe('Test', () => {
  it('takes ten boxes into the scene and parks them again', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const scene = new THREE.Scene();
    new Test(scene);
    expect(log.mock.calls.map((c) => c[0])).toEqual([0, 10]);
    expect(scene.children).toHaveLength(0);
    const parked = PoolManager.getInstance().node.children.find((c) => c.name === '1')!.children;
    // Parked sprites keep their positions and the order they were parked in: x and z run from 5
    // for the first box down to 5 - 9 = -4 for the tenth.
    expect(parked.map((s) => [s.position.x, s.position.z, s.visible])).toEqual(
      Array.from({ length: 10 }, (_, i) => [5 - i, 5 - i, false]),
    );
  });
});
