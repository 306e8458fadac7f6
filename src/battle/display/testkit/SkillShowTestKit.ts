// Test kit of the skill and hit presentation: skill rows for each way a cast is shown, and unit models with chosen attack clips.

import type { ModelFile } from '../../../engine/three/ModelFormat';
import { cacheModel, loadTables, type TableRows } from './DisplayTestKit';

/** skill ids of the kit and what they stand for */
export const SK = {
  /** a common attack with an attacker effect, a hit effect and both sounds */
  COMMON: 100,
  /** a skill with a 100 ms action, a straight trace with a trail and a select-point marker */
  SKILL: 200,
  /** the same with an action time of 0 */
  SKILL_0MS: 201,
  /** a lobbed skill (type 22) with an attacker effect, a trace, a select-point effect and its sound */
  THROW: 300,
  /** a skill that does not turn its caster */
  NO_DIR: 400,
  /** a skill with the level row missing */
  NO_LEVEL: 500,
} as const;

const BASE: TableRows = [
  ['SkillID', 'SkillName', 'Profession', 'RelativeCard', 'SkillType', 'CommonAttack', 'SetDir'],
  [SK.COMMON, 'common', 0, 0, 0, 1, 1],
  [SK.SKILL, 'skill', 0, 0, 0, 0, 1],
  [SK.SKILL_0MS, 'skill0', 0, 0, 0, 0, 1],
  [SK.THROW, 'throw', 0, 0, 22, 0, 1],
  [SK.NO_DIR, 'nodir', 0, 0, 0, 0, 0],
  [SK.NO_LEVEL, 'nolevel', 0, 0, 0, 0, 1],
];

const LEVEL_COLUMNS = ['SkillID', 'Level', 'TargetRange', 'DoSkillDurationTime', 'CostMP', 'SkillAct', 'AttackerEffect_Male', 'SkillEffect_Male', 'TargetEffect_Male', 'TrailEffect', 'SelPointEffect', 'FireSound', 'HitSound', 'HitPointSound', 'Speed'];

const LEVEL: TableRows = [
  LEVEL_COLUMNS,
  [SK.COMMON, 1, 0, 1000, 0, 'single_attack_attcom_1', 'effect/tx_weapon.lh', 'null', 'effect/tx_plain.lh', 'null', 'null', 'swing.ogg', 'hit_melee.ogg', 'null', 0],
  [SK.SKILL, 1, 0, 100, 0, 'single_skill_1', 'effect/tx_weapon.lh', 'effect/tx_follow.lh', 'null', 'effect/tx_trail.lh', 'effect/tx_scale1.lh', 'cast.ogg', 'null', 'null', 20000],
  [SK.SKILL_0MS, 1, 0, 0, 0, 'single_skill_1', 'null', 'null', 'null', 'null', 'null', 'null', 'null', 'null', 0],
  [SK.THROW, 1, 0, 800, 0, 'single_skill_1', 'effect/tx_weapon.lh', 'effect/tx_hanbingdan_bullet.lh', 'null', 'null', 'effect/tx_plain.lh', 'null', 'null', 'boom.ogg', 15000],
  [SK.NO_DIR, 1, 0, 500, 0, 'null', 'null', 'null', 'null', 'null', 'null', 'null', 'null', 'null', 0],
];

/** Loads the kit's skill rows. */
export function loadSkillTables(): void {
  loadTables({ SkillBase: BASE, SkillLevel: LEVEL });
}

/**
 * Caches a unit model at a path whose animator has an idle clip and the given one-shot clips with
 * their lengths in seconds.
 */
export function cacheClipModel(path: string, clips: Record<string, number>): void {
  const all: Record<string, number> = { single_idle: 1, ...clips };
  const file: ModelFile = {
    format: 'model',
    version: 1,
    palette: ['#88aa33'],
    root: {
      name: 'clips',
      children: [
        {
          name: 'clips_body',
          animator: {
            clips: Object.fromEntries(Object.entries(all).map(([n, len]) => [n, { length: len, tracks: [{ node: 'Bip001', prop: 'p' as const, t: [0, len], v: [0, 1, 0, 0, 1.1, 0] }] }])),
            layers: [{ default: 'single_idle', states: Object.keys(all).map((n) => ({ name: n, clip: n, loop: n === 'single_idle' })) }],
          },
          children: [
            { name: 'torso', kind: 'mesh', shape: 'box', size: [1, 1, 1], color: 0 },
            { name: 'Bip001', kind: 'bone', p: [0, 1, 0], children: [{ name: 'Bip001 Weapon', kind: 'bone', p: [0.5, 0, 0.3] }] },
          ],
        },
      ],
    },
  };
  cacheModel(path, file);
}
