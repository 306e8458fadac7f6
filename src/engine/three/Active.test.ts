/*
 * Walks one scene, group and mesh chain through hiding, showing and detaching, to tell a node's
 * own flag from the checks that climb its parents.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { isLiveInScene } from './Active';

describe('the active flag of 3D nodes', () => {
  it('hides the node; a node is active in the hierarchy only when every ancestor is; only nodes in a scene are live', () => {
    const scene = new THREE.Scene();
    const a = new THREE.Group();
    const b = new THREE.Mesh();
    scene.add(a);
    a.add(b);
    expect([a.active, b.activeInHierarchy, isLiveInScene(b)]).toEqual([true, true, true]);
    a.active = false;
    expect([a.visible, b.active, b.activeInHierarchy, isLiveInScene(b)]).toEqual([false, true, false, false]);
    a.active = true;
    b.visible = false;
    expect(b.active).toBe(false);
    b.active = true;
    // Both flags are true again here, yet the chain now ends at a group instead of a scene.
    a.removeFromParent();
    expect([b.activeInHierarchy, isLiveInScene(b)]).toEqual([true, false]);
    // copies keep the flag
    a.active = false;
    expect(a.clone().active).toBe(false);
  });
});
