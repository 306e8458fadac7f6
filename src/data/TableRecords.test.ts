// Tests of the row readers of skills, bullets, effects, cards, stages and the economy tables.

import { describe, expect, it } from 'vitest';
import { BuffData } from './BuffData';
import { BulletData } from './BulletData';
import { BulletStatusData } from './BulletStatusData';
import { CardLevelData } from './CardLevelData';
import { EffectIni } from './EffectIni';
import { GameTable } from './GameTable';
import { GameTaskData } from './GameTaskData';
import { MasterLevelData } from './MasterLevelData';
import { NegativeOther } from './NegativeOther';
import { SkillBaseDat } from './SkillBaseDat';
import { SkillLevelDat } from './SkillLevelDat';
import { StageBonusData } from './StageBonusData';
import { StageData } from './StageData';
import type { TableRow } from './TableRow';

/**
 * Returns the same record it filled, with its own type. Pass a new record each time: StageData,
 * for one, appends to its lists and adds to its totals, so a second read into the same object
 * would count the monsters twice.
 */
function read<T extends { Serialize(row: TableRow): void }>(rec: T, row: TableRow): T {
  rec.Serialize(row);
  return rec;
}

describe('bullet collision kinds', () => {
  // Kind n sets bit n - 1 here, unlike the status words, which use bit n: 4 gives 8, and '4;5;6'
  // gives 8 + 16 + 32 = 56. A repeated kind sets its bit once instead of adding up to 16, while 0,
  // 32 and text set nothing.
  it.each([
    ['null', 0], ['NULL', 0], ['', 0], ['0;4', 8], ['4;5;6', 56], [4, 8], ['4;4', 8], ['32;x', 0],
  ])('"CollideTarType" %s gives %d', (cell, want) => {
    expect(read(new BulletStatusData(), { CollideTarType: cell }).usCollideTarType).toBe(want);
  });

  // Spreading the map into pairs checks keys, values and order at once. The 0 is dropped, and
  // 'null' leaves the field undefined rather than an empty map.
  it('maps the non-zero collision groups to themselves', () => {
    expect([...read(new BulletStatusData(), { CollideGroup: '2;0;5' }).vCollideGroup!]).toEqual([[2, 2], [5, 5]]);
    expect(read(new BulletStatusData(), { CollideGroup: 'null' }).vCollideGroup).toBeUndefined();
  });
});

describe('bullet rows', () => {
  // The two failure shapes differ: 'null' gives the offset 0, 0, but a list of three numbers is
  // not used in part and leaves both coordinates undefined.
  it.each([
    ['null', 0, 0], ['1;2', 1, 2], ['1;2;3', undefined, undefined],
  ])('"FireOffsetPos" %s', (cell, x, y) => {
    const b = read(new BulletData(), { FireOffsetPos: cell });
    expect([b.fFireOffsetPosX, b.fFireOffsetPosY]).toEqual([x, y]);
  });

  // Just an explicit 0 turns the flag off in this row, so leaving a column out of the table
  // switches its flag on.
  it('counts a flag column the file lacks as set', () => {
    const b = read(new BulletData(), { IsRepeatedTar: 0 });
    expect([b.bIsRepeatedTar, b.bIsShareWithMaster, b.bCanBeTarget]).toEqual([false, true, true]);
  });
});

describe('effect rows', () => {
  // Both 'null' and a numeric 0 leave the bounds undefined, so a missing range can be told from a
  // range starting at 0. AutoScale 3 must read as false, which shows that a non-zero number isn't
  // enough to set that flag.
  it.each([
    ['null', undefined, undefined], [0, undefined, undefined], ['30;60', 30, 60],
  ])('"ParaDir" %s', (cell, lo, hi) => {
    const e = read(new EffectIni(), { ParaDir: cell, AutoScale: 3 });
    expect([e.uParaDirMin, e.uParaDirMax, e.bAutoScale]).toEqual([lo, hi, false]);
  });
});

describe('skill rows', () => {
  it('reads a turned-off "SetDir", the jump accelerations and the fixed fields', () => {
    const base = read(new SkillBaseDat(), { SkillID: 7, SetDir: 0, NotAffectByCoolDownMinus: 0 });
    // The cell is stored unconverted, so a read gives the number 0 while an unread record holds
    // true. toBe is strict and would reject false here, so code using the field should test its
    // truthiness.
    expect(base.bSetDir).toBe(0);
    expect(new SkillBaseDat().bSetDir).toBe(true);
    // One JumpAccer cell feeds both directions, with 30 becoming -3 in each. The duration cell
    // arrives as nSkillActionSpeed, and RemoveStatusFlag 7 is ignored: that field stays 0 whatever
    // the row says.
    const lv = read(new SkillLevelDat(), { JumpAccer: 30, DoSkillDurationTime: 900, RemoveStatusFlag: 7, DamageCoefficientFirstSecond: 12 });
    expect([lv.nJumpAccerUp, lv.nJumpAccerDown]).toEqual([-3, -3]);
    expect([lv.nSkillActionSpeed, lv.nSelPointTimePoint, lv.nRemoveStatusFlag, lv.nCheckStatusFlag]).toEqual([900, 0, 0, 0]);
    expect(lv.nDamageCoefficientSecond).toBe(12);
    expect(lv.nCallBackSkillCounts).toBeUndefined();
  });

  it('reads the target checks by column name, whatever the file order', () => {
    // The cells are named in no particular order, and the results are looked up by the GameTable
    // index constants. Those constants fix the layout of the 19 flags, and AttackType is the
    // column behind eIs_CanAttack.
    const neg = read(new NegativeOther(), { AttackType: 1, IsMyself: 1, IsDead: 0, RangeError: 'x' });
    expect(neg.BooleanVec.length).toBe(19);
    expect([neg.BooleanVec[GameTable.eIs_myself], neg.BooleanVec[GameTable.eIs_Deadman], neg.BooleanVec[GameTable.eIs_CanAttack]]).toEqual([true, false, true]);
    // a text cell or a missing column counts as set
    expect([neg.BooleanVec[GameTable.eRange_error], neg.BooleanVec[GameTable.eIs_Leader]]).toEqual([true, true]);
  });
});

describe('card level rows', () => {
  // a layout with the attribute pairs after eight fixed columns: 8 cells hold none, 10 cells one pair
  const header = ['CardID', 'Level', 'Cost', 'Gold', 'Exp', 'Power', 'Icon', 'Desc', 'AttrEnum1', 'AttrValue1', 'AttrEnum2', 'AttrValue2'];
  // The first array supplies the column names for the rows after it. The cases below pick a row by
  // its index, so the order here matters.
  const rows = GameTable.convert_json([header, [1101, 3, 3, 500, 100, 0, 0, 'x'], [1101, 4, 4, 600, 120, 0, 0, 'x', 1, 5000]]);

  it.each([
    ['8 cells', 0, [0, 0, 0, 0], ['', '', '', '']],
    ['10 cells', 1, [1, 0, 0, 0], ['5000', '', '', '']],
  ])('a row of %s keeps defaults for its missing pairs', (_what, i, attr, value) => {
    const l = read(new CardLevelData(), rows[i]);
    expect([l.Attr, l.AttrValue]).toEqual([attr, value]);
  });

  // Pairs keep their own slots: the zero pair 2 leaves slot 1 at its defaults, and pair 3 stays in
  // slot 2 instead of moving up. The number 500 becomes '500', so percentages and plain amounts
  // share one text type.
  it('turns values into text and skips zero cells', () => {
    const l = read(new CardLevelData(), { AttrEnum1: 3, AttrValue1: '50%', AttrEnum2: 0, AttrValue2: 0, AttrEnum3: 4, AttrValue3: 500 });
    expect([l.Attr, l.AttrValue]).toEqual([[3, 0, 4, 0], ['50%', '', '500', '']]);
  });
});

describe('stage rows', () => {
  it('reads weighted monster entries per round, skipping malformed entries and empty rounds', () => {
    // Round 1 totals 100 + 20 + 9 = 129. In round 2 the first entry has three fields instead of
    // four, so neither its monster nor its weight 100 is counted and the total is 10. A skipped
    // entry that still added weight would skew a weighted draw. 'null' leaves round 3 and the
    // intervals as empty lists.
    const s = read(new StageData(), {
      MonsterCount: '10;3;1', Monsters1: '3001|999|100|1;3002|1|20|1;3003|1|9|1', Monsters2: '3001|999|100;3004|5|10|2',
      Monsters3: 'null', RoundInterval: 'null', BuffPoolID: 4, BuffStage: 1001,
    });
    expect(s.arrRoundMonsterCfg.get(1)!.map((e) => e.uProfession)).toEqual([3001, 3002, 3003]);
    expect(s.arrRoundMonsterCfg.get(1)![1]).toMatchObject({ uProfession: 3002, uMaxCount: 1, uWeight: 20, uLevel: 1 });
    expect(s.arrRoundMonsterCfg.get(2)!.map((e) => e.uProfession)).toEqual([3004]);
    expect(s.arrRoundMonsterCfg.get(3)).toEqual([]);
    expect(s.arrTotalWeight).toEqual([129, 10, 0]);
    expect(s.arrRoundInterval).toEqual([]);
    expect([s.uTradeType, s.uTradePool]).toEqual([1, 1]);
  });

  // The thousands give the kind and the remainder the pool: 2003 is kind 2, pool 3. Below 1000 the
  // kind is 0, yet the pool number is still kept, so the kind has to be checked before the pool is
  // used.
  it.each([[999, 0, 999], [2003, 2, 3], [0, 0, 0]])('"BuffStage" %d gives kind %d and pool %d', (cell, kind, pool) => {
    const s = read(new StageData(), { BuffStage: cell });
    expect([s.uTradeType, s.uTradePool]).toEqual([kind, pool]);
  });
});

describe('economy rows', () => {
  // The separator depends on the table: ";" for offline cards, "|" for rewards. A cell holding the
  // bare number 5 must still give a one-item list.
  it('cuts offline weights and rewards into whole numbers, a plain number included', () => {
    expect(read(new StageBonusData(), { OffLineCard: '9667;218;0;0;0' }).OffLineCard).toEqual([9667, 218, 0, 0, 0]);
    expect(read(new GameTaskData(), { Reward: '2|10' }).Rewards).toEqual([2, 10]);
    expect(read(new GameTaskData(), { Reward: 5 }).Rewards).toEqual([5]);
  });

  it('reads a master level\'s buff pair', () => {
    const m = read(new MasterLevelData(), { UnlockBuff: '2|1004' });
    expect([m.uBuffType, m.uBuffID]).toEqual([2, 1004]);
  });

  // A present cell must be 1 to set the flag, but an absent CanDuplicate column keeps the default
  // true instead of reading as false.
  it('reads the buff flags as "= 1", keeping the repeat default when the column is absent', () => {
    expect(read(new BuffData(), { CanDuplicate: 0, CanDouble: 1 })).toMatchObject({ bCanDuplicate: false, bCanDouble: true });
    expect(read(new BuffData(), {}).bCanDuplicate).toBe(true);
  });
});
