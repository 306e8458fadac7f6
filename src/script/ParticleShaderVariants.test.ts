/*
 * Checks the list that particleShaderVariants() returns by totals instead of entry by entry: its
 * length and distinct keys, the features each set must hold, how often each feature occurs, and
 * two entries at fixed positions. The tests share one list, built once when the describe body
 * runs, so neither of them may alter it.
 */
import { describe, expect, it } from 'vitest';
import { ParticleFeature as F, ParticleMaterial } from '../engine/three/ParticleMaterial';
import { particleShaderVariants } from './ParticleShaderVariants';

describe('particle-shader variants', () => {
  const list = particleShaderVariants();
  const count = (f: string) => list.filter((v) => v.includes(f as never)).length;

  it('are 62 distinct feature sets, each with texture, tint and exactly one render mode', () => {
    expect(list).toHaveLength(62);
    // A Set compares arrays by identity, so the feature sets are compared by their keys; two equal
    // keys would leave fewer than 62.
    expect(new Set(list.map((v) => ParticleMaterial.keyOf(v))).size).toBe(62);
    const modes = [F.MODE_BILLBOARD, F.MODE_MESH, F.MODE_STRETCHED, F.MODE_HORIZONTAL];
    for (const v of list) {
      expect(v).toContain(F.TEXTURE);
      expect(v).toContain(F.TINT);
      expect(v.filter((f) => modes.includes(f as never))).toHaveLength(1);
      expect(v.every((f) => typeof f === 'string')).toBe(true);
    }
  });

  it('use each feature as often as the effects need it', () => {
    // The first four counts add up to the whole list, 33 + 13 + 9 + 7 = 62, as each set has one
    // render mode.
    expect({
      billboard: count(F.MODE_BILLBOARD), mesh: count(F.MODE_MESH), stretched: count(F.MODE_STRETCHED), horizontal: count(F.MODE_HORIZONTAL),
      colour: count(F.COLOR_OVER_LIFE), fog: count(F.ADDITIVE_FOG), size: count(F.SIZE_CURVE), shape: count(F.EMITTER_SHAPE),
      rotation: count(F.ROTATION_OVER_LIFE), sheet: count(F.SHEET_ANIM_CURVE), rotRandom: count(F.ROTATION_RANDOM_CONST), rotConst: count(F.ROTATION_CONST),
      sizeSeparate: count(F.SIZE_CURVE_SEPARATE), tiling: count(F.TILING_OFFSET), velRandomCurve: count(F.VELOCITY_RANDOM_CURVE),
      velRandom: count(F.VELOCITY_RANDOM_CONST), velConst: count(F.VELOCITY_CONST),
    }).toEqual({
      billboard: 33, mesh: 13, stretched: 9, horizontal: 7, colour: 49, fog: 35, size: 34, shape: 26, rotation: 22, sheet: 14,
      rotRandom: 13, rotConst: 9, sizeSeparate: 5, tiling: 5, velRandomCurve: 5, velRandom: 2, velConst: 1,
    });
    // Counts stay the same when entries swap places, so the first and the last entry are pinned
    // too.
    expect(ParticleMaterial.keyOf(list[0])).toBe(ParticleMaterial.keyOf([F.TEXTURE, F.ADDITIVE_FOG, F.MODE_BILLBOARD, F.COLOR_OVER_LIFE, F.VELOCITY_RANDOM_CURVE, F.SIZE_CURVE, F.EMITTER_SHAPE, F.TINT]));
    expect(ParticleMaterial.keyOf(list[61])).toBe(ParticleMaterial.keyOf([F.TEXTURE, F.MODE_MESH, F.COLOR_OVER_LIFE, F.SIZE_CURVE, F.TINT]));
  });
});
