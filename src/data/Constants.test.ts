// Tests of the constant groups: the relations the rules rely on between numbers, masks and bits.

import { describe, expect, it } from 'vitest';
import { GameTable } from './GameTable';
import { GAME_STATUSStatics, SkillInstanceGenerator, SkillUtilStatics, SKILLStatics } from './SkillConstants';
import { Jinbi3dStartState, ShaderProperties } from './DisplayConstants';
import { MapBaseLogic5Statics } from './BattleRuleConstants';
import { GetDistance } from './GetDistance';

const G = GameTable as unknown as Record<string, number>;

describe('rule constant groups', () => {
  it('gives every cut way the mask of its bit', () => {
    // Position in this list is the expected number: OnDead at index 0 is way 1 with mask 2, and
    // Confuse at index 16 is way 17 with mask 131072. A name inserted in the middle shifts what is
    // expected of those after it.
    const ways = ['OnDead', 'OnMove', 'OnAttack', 'OnBeAttacked', 'OnUseItem', 'OnSpecialEvent', 'OnShieldEvent', 'OnDistanceOutofRange',
      'OnSwitch', 'OnLoseTarget', 'OnAttributeOutofRange', 'OnTransform', 'OnLeaveDuplicate', 'Fix', 'Silence', 'NoAttack', 'Confuse'];
    ways.forEach((w, i) => {
      expect(G[`eCutWay_${w}`]).toBe(i + 1);
      expect(G[`eCutWay_${w}_Mask`]).toBe(2 ** (i + 1));
    });
  });

  it('makes each status flag 2 to the power of its effect number, the top one a set 32-bit mask', () => {
    expect([GameTable.eStatusFlag_None, GameTable.eStatusFlag_Avail, GameTable.eStatusFlag_Chaofeng]).toEqual([1, 2048, 536870912]);
    expect(GameTable.eStatusFlag_AntiHitFly).toBe(2147483648);
    // Bitwise operators work on signed 32-bit numbers, so this gives -2147483648. A test of the
    // top bit has to compare with !== 0, since > 0 would miss it.
    expect((0x80000000 & GameTable.eStatusFlag_AntiHitFly) !== 0).toBe(true);
    expect(GameTable.eStatusFlag_Fixed | GameTable.eStatusFlag_NoAttack | GameTable.eStatusFlag_Avail).toBe(2066);
  });

  it('counts the pre-check positions and numbers the special skill kinds', () => {
    expect([GameTable.eIsInvincibility, GameTable.eMyNegMax, GameTable.eIs_CanAttack, GameTable.eExtNegMax]).toEqual([7, 8, 18, 19]);
    expect([GameTable.ESSF_TargetPointAssault, GameTable.ESSF_MouseAssaultRev, GameTable.eProfessionIdx_Any]).toEqual([16, 19, 65535]);
    expect([GameTable.Status_ClientEffect_Alpha, GameTable.Status_ClientEffect_Freeze, GameTable.Max_ValueChange]).toEqual([14, 17, 5]);
  });
});

describe('module-level constants', () => {
  it('keeps the status-area masks and the search kinds on the same bits', () => {
    const kinds = ['FriendPlayer', 'FriendMonster', 'FriendBuilding', 'EnemyPlayer', 'EnemyMonster', 'EnemyBuilding'] as const;
    for (const k of kinds) {
      // Search kinds count from 1 while mask bits count from 0, hence the minus 1: a kind numbered
      // 4 must have mask 8.
      expect(GAME_STATUSStatics[`eTargetType_${k}`]).toBe(2 ** (SkillUtilStatics[`eTargetType_${k}`] - 1));
    }
    expect(GAME_STATUSStatics.FOREVER_TIME).toBe(2 ** 32 - 1);
    expect([SKILLStatics.eDelayType_Throw, SKILLStatics.eDelayType_Immediately, SKILLStatics.DOSKILL_FLAG_CALLBACK]).toEqual([22, 0, 1]);
  });

  it('hands out skill action ids one after another', () => {
    const a = SkillInstanceGenerator.next();
    expect(SkillInstanceGenerator.next()).toBe(a + 1);
  });

  it('gives one point of battle energy in about three seconds', () => {
    // At a speed of 3333 one step adds 0.016665 points, so a point takes about 60.006 steps of
    // 0.05 s, which is 3.0003 s.
    const perStep = MapBaseLogic5Statics.EnergySpeed * 50 * 0.001 * 0.0001;
    expect(1 / perStep * 0.05).toBeCloseTo(3.0003, 4);
  });

  it('lists 19, 19, 16, 15, 10 and 10 shader properties', () => {
    // Object.values follows declaration order, and so do the counts: 2 names plus 8 state names
    // make 10, five more make 15, ALPHAVALUE makes 16 and another three make 19.
    expect(Object.values(ShaderProperties).map((p) => Object.keys(p).length)).toEqual([19, 19, 16, 15, 10, 10]);
    expect(ShaderProperties.FrozenMaterial.ALPHAVALUE).toBeUndefined();
    expect(ShaderProperties.BeAttackMaterial.RAMPTEXTURE).toBe('u_RampTexture');
  });

  it('gives every drop manager its own start state', () => {
    const a = Jinbi3dStartState();
    // A change to one state's list must not show in the next, or one manager's entries would turn
    // up in another.
    a._del_jinbis.push(1);
    expect(Jinbi3dStartState()._del_jinbis).toEqual([]);
  });

  it('measures distance between positions in three dimensions', () => {
    // The offsets 1, 2 and 2 give the root of 9; leaving out x would give the root of 8, leaving
    // out y or z the root of 5.
    expect(GetDistance({ Position: { x: 1, y: 2, z: 2 } }, { Position: { x: 0, y: 0, z: 0 } })).toBe(3);
  });
});
