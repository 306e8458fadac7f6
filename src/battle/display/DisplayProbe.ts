// Development and test aid: reports what the battle display shows of bars, floating numbers, materials and the camera, for the debug handle.

import * as THREE from 'three';
import type { Node } from '../../engine/Node';
import { FontClip } from '../../engine/ui/FontClip';
import { Image } from '../../engine/ui/Image';
import { BeAttackMaterial } from './BeAttackMaterial';
import { FrozenMaterial } from './FrozenMaterial';
import { GameLogicWorld } from '../logic/GameLogicWorld';
import { GameDisplayWorld } from './GameDisplayWorld';
import { MasterUIMaterial } from './MasterUIMaterial';
import { MonsterBeAttackMaterial } from './MonsterBeAttackMaterial';
import { MonsterMaterial } from './MonsterMaterial';
import { MultiplePassOutlineMaterial } from './MultiplePassOutlineMaterial';

/** A unit's health bar as shown, in HUD units. */
export interface BarInfo {
  shown: boolean;
  x: number;
  y: number;
  width: number;
  fill: number;
  fillSkin: string;
  shield: number;
  shieldShown: boolean;
  shieldX: number;
  zOrder: number;
  count: boolean;
  /** the unit's health, maximum health and shield points the bar shows */
  hp: number;
  hpMax: number;
  absorb: number;
}

/** A floating number or mark on the overlay. */
export interface NumberInfo {
  /** the prefab key of a number, or the image of the mark */
  key: string;
  text: string;
  x: number;
  y: number;
  alpha: number;
}

/** The battle camera: its position, and while a shake runs its offset from where the shake began. */
export interface CameraInfo {
  position: [number, number, number];
  shaking: boolean;
  /** zero when no shake runs */
  offset: [number, number, number];
}

/** the class names of the battle's materials, most specific first (builds may shorten class names) */
const MATERIALS: [string, new (...a: never[]) => THREE.Material][] = [
  ['MasterUIMaterial', MasterUIMaterial],
  ['MultiplePassOutlineMaterial', MultiplePassOutlineMaterial],
  ['MonsterBeAttackMaterial', MonsterBeAttackMaterial],
  ['BeAttackMaterial', BeAttackMaterial],
  ['MonsterMaterial', MonsterMaterial],
  ['FrozenMaterial', FrozenMaterial],
];

export class DisplayProbe {
  /** The unit's health bar, or null when it has none. */
  static bar(unitId: number): BarInfo | null {
    const bars = GameDisplayWorld.getInstance().GetAvatar3DPlayer(unitId)?.bars;
    const bg = bars?._hpBg;
    const unit = GameLogicWorld.getInstance().GetPlayerByID(unitId);
    if (!bars || !bg || !bars._hpBar || !bars._abBar || !unit) return null;
    return {
      shown: bg.visibleInHierarchy,
      x: bg.x,
      y: bg.y,
      width: bg.width,
      fill: bars._hpBar.width,
      fillSkin: bars._hpBar.skin,
      shield: bars._abBar.width,
      shieldShown: bars._abBar.visible,
      shieldX: bars._abBar.x,
      zOrder: bg.zOrder,
      count: !!bars._countBg,
      hp: unit.GetHP(),
      hpMax: unit.GetHPMax(),
      absorb: unit.GetDamageAbsorb(),
    };
  }

  /** The floating numbers and marks on the HUD overlay, in drawing order. */
  static numbers(): NumberInfo[] {
    const overlay = GameDisplayWorld.getInstance().hudView;
    const out: NumberInfo[] = [];
    if (!overlay) return out;
    for (const n of overlay.children as Node[]) {
      if (n instanceof FontClip) out.push({ key: n.name, text: n.value, x: n.x, y: n.y, alpha: n.alpha });
      else if (n instanceof Image && n.name !== 'hpBg') out.push({ key: n.skin, text: '', x: n.x, y: n.y, alpha: n.alpha });
    }
    return out;
  }

  /** The class of the material on the unit model's meshes, "" without a model, "other" for a material of the model's own. */
  static material(unitId: number): string {
    const model = GameDisplayWorld.getInstance().GetAvatar3DPlayer(unitId)?.sprite;
    let found: THREE.Material | null = null;
    model?.traverse((o) => {
      const m = (o as THREE.Mesh).material;
      if (!found && (o as THREE.Mesh).isMesh && m && !Array.isArray(m) && !o.name.includes('yinying')) found = m;
    });
    if (!found) return '';
    const m: THREE.Material = found;
    return MATERIALS.find(([, cls]) => m instanceof cls)?.[0] ?? 'other';
  }

  /** The battle camera, or null without one. */
  static camera(): CameraInfo | null {
    const display = GameDisplayWorld.getInstance();
    const cam = display.camera;
    if (!cam) return null;
    const rig = display.cameraRig;
    const from = rig?._bStartCamShake ? rig._shakeStartCamPos : null;
    const p = cam.position;
    return {
      position: [p.x, p.y, p.z],
      shaking: !!from,
      offset: from ? [p.x - from.x, p.y - from.y, p.z - from.z] : [0, 0, 0],
    };
  }

  /** The calls the debug handle offers. */
  static readonly handle = {
    bar: (unitId: number): BarInfo | null => DisplayProbe.bar(unitId),
    numbers: (): NumberInfo[] => DisplayProbe.numbers(),
    material: (unitId: number): string => DisplayProbe.material(unitId),
    camera: (): CameraInfo | null => DisplayProbe.camera(),
  };
}
