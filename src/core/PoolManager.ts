// Keyed pools of cloned 3D sprites: a model per key and a holder node whose children are the parked sprites.

import * as THREE from 'three';

export type PoolKey = number | string;

export class PoolManager {
  private static _instance: PoolManager | null = null;

  /** pool key -> the pool's model sprite */
  readonly m_ObjectPoolDic = new Map<PoolKey, THREE.Object3D>();
  /**
   * The pools' own root: one holder child per pool, named with the key's text. There is no 3D
   * stage to hang it on, so the manager keeps it; parked sprites are hidden under it.
   */
  readonly node = new THREE.Object3D();

  static getInstance(): PoolManager {
    if (!PoolManager._instance) PoolManager._instance = new PoolManager();
    return PoolManager._instance;
  }

  constructor() {
    this.node.name = 'Node';
  }

  /** Registers sprite as the model of pool key and adds the pool's holder. */
  InitPool(key: PoolKey, sprite: THREE.Object3D): void {
    if (this.m_ObjectPoolDic.has(key)) {
      console.log('初始化有误，该值已经有对应的 对象池了');
      return;
    }
    this.m_ObjectPoolDic.set(key, sprite);
    const holder = new THREE.Object3D();
    holder.name = String(key);
    this.node.add(holder);
  }

  /** A parked sprite (detached, still inactive), or a fresh clone of the model when none is parked. */
  DequeueItem(key: PoolKey): THREE.Object3D | null {
    const model = this.m_ObjectPoolDic.get(key);
    const holder = this.holder(key);
    if (!model || !holder) {
      console.log('获取对象错误，没有 该值所对应的对象池');
      return null;
    }
    if (holder.children.length > 0) {
      const s = holder.children[0];
      holder.remove(s);
      return s;
    }
    const s = model.clone();
    s.name = String(key);
    return s;
  }

  /** Deactivates the sprite, takes it from its parent and parks it under the pool's holder. */
  EnqueueItem(key: PoolKey, sprite: THREE.Object3D): void {
    const holder = this.m_ObjectPoolDic.has(key) ? this.holder(key) : null;
    if (!holder) {
      console.log('获取对象错误，没有 该值所对应的对象池');
      return;
    }
    sprite.visible = false;
    sprite.removeFromParent();
    holder.add(sprite);
  }

  /**
   * Drops the model, the parked sprites and the holder. Their geometries and materials are shared
   * with the sprites still in use elsewhere, so they are left for those sprites and not disposed.
   */
  ClearPool(key: PoolKey): void {
    const model = this.m_ObjectPoolDic.get(key);
    const holder = this.holder(key);
    if (!model || !holder) {
      console.log('获取对象错误，没有 该值所对应的对象池');
      return;
    }
    model.removeFromParent();
    this.m_ObjectPoolDic.delete(key);
    holder.clear();
    holder.removeFromParent();
  }

  /** Number of parked sprites; null for a key without a pool. */
  GetPoolLenght(key: PoolKey): number | null {
    const holder = this.m_ObjectPoolDic.has(key) ? this.holder(key) : null;
    if (!holder) {
      console.log('获取对象错误，没有 该值所对应的对象池');
      return null;
    }
    return holder.children.length;
  }

  private holder(key: PoolKey): THREE.Object3D | null {
    const name = String(key);
    for (const c of this.node.children) if (c.name === name) return c;
    return null;
  }
}
