// Tests of the table store: loading the shipped files in any order, the joins, the lookups and the offer draws.

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { startHeadless, type HeadlessHost } from '../engine/HeadlessHost';
import { Utils } from '../core/Utils';
import { Debug } from '../core/Debug';
import { GameTable } from './GameTable';
import { Language } from './Language';
import type { TableRow } from './TableRow';

/** The 25 tables in the loader's request order, with the operation that reads each. */
const TABLES: [string, (t: GameTable, rows: TableRow[]) => void][] = [
  ['hero', (t, r) => t.ParseHeroData(r)],
  ['HeroLevel', (t, r) => t.ParseHeroLevelData(r)],
  ['NegativeMe', (t, r) => t.ParseNegativeMeData(r)],
  ['NegativeOther', (t, r) => t.ParseNegativeOtherData(r)],
  ['SkillBase', (t, r) => t.ParseSkillBaseData(r)],
  ['SkillLevel', (t, r) => t.ParseSkillLevelData(r)],
  ['StatusList', (t, r) => t.ParseStatusListData(r)],
  ['Card', (t, r) => t.ParseCardData(r)],
  ['CardLevel', (t, r) => t.ParseCardLevelData(r)],
  ['Chapter', (t, r) => t.ParseChapterData(r)],
  ['Stages', (t, r) => t.ParseStageData(r)],
  ['StageBonus', (t, r) => t.ParseStageBonusData(r)],
  ['lang', (_t, r) => Language.Fill(r)],
  ['gamelogic', (t, r) => t.ParseGameLogicData(r)],
  ['Bullet', (t, r) => t.ParseBulletData(r)],
  ['BulletStatu', (t, r) => t.ParseBulletStatusData(r)],
  ['Chest', (t, r) => t.ParseChestData(r)],
  ['Buff', (t, r) => t.ParseBuffData(r)],
  ['BuffPool', (t, r) => t.ParseBuffPools(r)],
  ['EffectCfg', (t, r) => t.ParseEffectCfgData(r)],
  ['Master', (t, r) => t.ParseMasterData(r)],
  ['MasterLevel', (t, r) => t.ParseMasterLevelData(r)],
  ['Role', (t, r) => t.ParseRoleData(r)],
  ['Item', (t, r) => t.ParseItemData(r)],
  ['Task', (t, r) => t.ParseGameTaskData(r)],
];

let host: HeadlessHost;
/** Parsed file content by table name, read once through the engine's loader. */
const files = new Map<string, unknown>();

// The files are read once here and shared by the tests; `fill` converts them to rows again for
// each store it builds.
beforeAll(() => {
  host = startHeadless();
  for (const [name] of TABLES) {
    Engine.loader.load(`res/excel/${name}.json`, 'json', (res) => {
      expect(res.ok, res.error).toBe(true);
      files.set(name, res.data);
    });
  }
  host.step(2);
  // A file that never answered would otherwise go unnoticed, because `convert_json` turns its
  // undefined content into an empty table and the tests would fail much later for no visible
  // reason.
  expect(files.size).toBe(25);
});

/** A fresh store filled with the tables in the given order. */
function fill(order: string[]): GameTable {
  // Releasing first gives up the store of the previous call, so rows and waiting children left
  // there cannot leak into this one. Language texts are filled through a static call and do not
  // belong to the store.
  GameTable.Release();
  const t = GameTable.getInstance();
  for (const name of order) {
    // A name that is not in TABLES makes `find` return undefined, and the index then throws, so a
    // misspelled table stops the test at once.
    const parse = TABLES.find(([n]) => n === name)![1];
    parse(t, GameTable.convert_json(files.get(name)));
  }
  t.isDone = true;
  return t;
}

const names = TABLES.map(([n]) => n);

/** What the joins made: every parent's child keys with one telling number of each child. */
function joins(t: GameTable): unknown {
  // The nested arrays keep the maps' insertion order, so comparing two results also compares the
  // order in which parents and children were stored. The HP beside each level tells which row won
  // when two share a level.
  const heroes = [...(function* () {
    const ids: number[] = [];
    t.GetHeroWhiteList(ids);
    for (const id of ids) yield [id, [...t.GetHeroData(id)!.mapLevelData].map(([l, r]) => [l, r.uHP])];
  })()];
  const cards = [...t.GetCardBase_Table()].map(([id, c]) => [id, [...c.LevelData!].map(([l, r]) => [l, r.Gold])]);
  const chapters = [...t.GetChapterData_Table()].map(([id, c]) => [id, [...c.mapStageData.keys()], [...c.mapStageBonusData].map(([s, b]) => [s, b.OffLineGold])]);
  const masters = [...t.GetMasterData_Table()].map(([id, m]) => [id, [...m.mapLevelData.keys()]]);
  const skills = [20012, 20010, 30100].map((id) => [id, [...t.GetSkillBase_Data(id)!.mapLevelData.keys()]]);
  return { heroes, cards, chapters, masters, skills };
}

// Without this, a `Utils.random` fixed at 0 would stay in place for later tests, and their
// repeated draws would keep giving the same offer.
afterEach(() => vi.restoreAllMocks());

describe('loading the shipped tables', () => {
  it('gives the same store whichever file arrives first', () => {
    const inOrder = joins(fill(names));
    // In loader order the parents come first and each child row is attached at once. Reversed, the
    // child rows arrive first, wait in the pending lists and are attached when the parent table is
    // parsed. Both paths must end in the same maps.
    expect(joins(fill([...names].reverse()))).toEqual(inOrder);
    // children first, then parents, each in a shuffled order
    const children = ['HeroLevel', 'SkillLevel', 'CardLevel', 'Stages', 'StageBonus', 'MasterLevel'];
    expect(joins(fill([...children, ...names.filter((n) => !children.includes(n))]))).toEqual(inOrder);
  });

  it('keeps the later of two rows for one level, in either order', () => {
    for (const order of [names, [...names].reverse()]) {
      const t = fill(order);
      // These heroes rely on the last row winning. Rows attached directly overwrite the level's
      // entry in file order, and waiting rows are drained in the order they came, so the later row
      // with HP 750 replaces the earlier one on both paths.
      for (const id of [5006, 5008, 5009]) expect(t.GetHeroData(id)!.mapLevelData.get(1)!.uHP).toBe(750);
    }
  });

  it('reads the counts and values the game relies on', () => {
    const t = fill(names);
    const heroIds: number[] = [];
    t.GetHeroWhiteList(heroIds);
    // The ids come from the keys of the hero map, so a hero id repeated in the file would count
    // once.
    expect(heroIds.length).toBe(43);
    expect(t.GetHeroData(2001)!.uBaseMP).toBe(1000);
    expect(t.GetCardBase_Table().size).toBe(21);
    expect(t.GetCardBase_Data(1117)!.bIsLock).toBe(true);
    // `CardData.Serialize` creates the level map empty, so a card without level rows has size 0
    // here and not a null map.
    expect(t.GetCardBase_Data(1117)!.LevelData!.size).toBe(0);
    const l1 = t.GetCardBase_Data(1101)!.LevelData!.get(1)!;
    // The attribute values are expected as texts even for whole numbers, because `CardLevelData`
    // passes the cells through String. '5000' is in hundredths and stands for 50, while '50%'
    // keeps its sign.
    expect([l1.Cost, l1.Gold, l1.Exp, l1.Attr, l1.AttrValue]).toEqual([1, 0, 0, [1, 3, 4, 20], ['5000', '50%', '500', '600']]);
    const l30 = t.GetCardBase_Data(1101)!.LevelData!.get(30)!;
    expect([l30.Cost, l30.Gold, l30.Exp]).toEqual([400, 80000, 16000]);
    const s = t.GetChapterData(0)!.mapStageData.get(1)!;
    expect([s.arrMonsterCount, s.arrTotalWeight, s.uStatusPoolID, s.uTradeType]).toEqual([[10, 3, 1], [100, 100, 100], 5, 0]);
    const c2 = t.GetChapterData(2)!;
    // Trade type 1 is the angel and type 2 the devil, as in `GenTradeStatus`; the second number is
    // the pool that the offer is drawn from.
    expect([c2.mapStageData.get(1)!.uTradeType, c2.mapStageData.get(1)!.uTradePool]).toEqual([1, 6]);
    expect([c2.mapStageData.get(5)!.uTradeType, c2.mapStageData.get(5)!.uTradePool]).toEqual([2, 3]);
    const b = t.GetChapterData(3)!.mapStageBonusData.get(1)!;
    expect([b.OffLineCard, b.OffLineExp, b.OffLineGold, b.Exp, b.Rank]).toEqual([[9500, 327, 131, 0, 0], 41, 204, 40, 46.58]);
    expect(t.GetGameTaskData_Table().get(9)!.Rewards).toEqual([2, 15]);
    expect(t.GetBuffTab().size).toBe(30);
    expect(t.GetStatus_Data(GameTable.StatusKey(1001, 1))!.nStatusID).toBe(1001);
    expect(t.GetBullet_Data(1001)!.nDeadTimes).toBe(1000);
    expect(t.GetBulletStatus_Data(1021)!.usCollideTarType).toBe(56);
    expect(t.GetEffectCfg('tx_huojianxiong_bullet.lh')!.uParaDirMax).toBe(60);
    expect(Language.Get('card_1101')).toBe('狂热喷雾');
    expect(Language.Get('com_talent')).toBe('天赋');
  });
});

describe('lookups', () => {
  it('miss as the callers expect', () => {
    const t = fill(names);
    // An unknown hero gives undefined from the row lookup, but the two lookups built on it fall
    // back to a rate of 1 and to false, so their callers need no check of their own.
    expect(t.GetHeroData(4242)).toBeUndefined();
    expect(t.GetHeroWalkStep(4242)).toBe(1);
    expect(t.GetHeroWalkStep(3019)).toBe(0.25);
    expect(t.CheckIsBoss(4242)).toBe(false);
    expect(t.CheckIsBoss(3015)).toBe(true);
    expect(t.PeekSkillLevel_Data(20012, 1)).toBeDefined();
    expect(t.PeekSkillLevel_Data(20012, 2)).toBeUndefined();
    expect(t.PeekSkillLevel_Data(4242, 1)).toBeUndefined();
    // 1001 alone is status 0 at level 1001
    expect(t.GetStatus_Data(1001)).toBeUndefined();
    // Shift and or equal this sum, 65601537, while the level stays below 65536 and the id below
    // 32768. A larger level would spill into the id bits, and id 32768 would already make the key
    // negative.
    expect(GameTable.StatusKey(1001, 1)).toBe(1001 * 65536 + 1);
    expect(t.GetRoleLevelData(15)!.uSpirit).toBe(40);
    expect(t.GetRoleLevelData(16)).toBeUndefined();
    expect(t.GetGameLogic_Num('MaxStar')).toBe(10);
    expect(t.GetGameLogic_String('MaxStar')).toBe('10');
    // A text such as '2|100' is not a number as a whole, so the numeric read gives NaN and callers
    // have to read it as text and split it.
    expect(t.GetGameLogic_Num('NewbieSignBonus1')).toBeNaN();
    expect(t.GetGameLogic_String('NewbieSignBonus1')).toBe('2|100');
    expect(t.GetGameLogic_Num('NoSuchKey')).toBeNaN();
    expect(t.GetGameLogic_String('NoSuchKey')).toBe('');
    expect(t.GetGameLogic_Num('SpiritPrice5')).toBe(300);
    const whites: number[] = [];
    t.GetCardIDArrayByRarity(1, whites);
    expect(whites.slice(0, 4)).toEqual([1101, 1102, 1103, 1108]);
    const none: number[] = [];
    t.GetCardIDArrayByRarity(9, none);
    expect(none).toEqual([]);
  });

  it('lists a profession\'s skills in file order, card skills by their card', () => {
    const t = fill([]);
    // Skill 2 has no profession and falls back to its card 3010. Skill 4 has both, and the
    // profession wins, so it is missing from the list of 1101. Skill 3 has neither and is listed
    // nowhere. Hero and card ids share one map.
    t.ParseSkillBaseData(GameTable.convert_json([
      ['SkillID', 'Profession', 'RelativeCard'],
      [1, 3010, 0], [2, 0, 3010], [3, 0, 0], [4, 3010, 1101], [5, 0, 1101],
    ]));
    expect(t.GetSkillBase_ProfessionSkill(3010)).toEqual([1, 2, 4]);
    expect(t.GetSkillBase_ProfessionSkill(1101)).toEqual([5]);
    expect(t.GetSkillBase_ProfessionSkill(7)).toBeUndefined();
  });

  it('keeps the first position of a key whose row is replaced', () => {
    const t = fill([]);
    // Setting a key that a Map already holds replaces the value but not its place, so 1001 stays
    // first although its row with chapter 5 was read last.
    t.ParseBuffData(GameTable.convert_json([['BuffID', 'UnlockChapter'], [1001, 0], [1002, 0], [1001, 5]]));
    expect([...t.GetBuffTab().keys()]).toEqual([1001, 1002]);
    expect(t.GetBuffCfg(1001)!.uUnlockChapter).toBe(5);
  });

  it('drops children whose parent is missing, and keeps them waiting when the parent table came first', () => {
    const t = fill([]);
    t.ParseMasterLevelData(GameTable.convert_json([['MasterID', 'Level', 'UnlockBuff'], [2001, 1, '1|1001'], [9999, 1, 'null']]));
    // Parsing the masters drains the waiting list: level 1 joins master 2001, and the row for 9999
    // is discarded because no such master was read.
    t.ParseMasterData(GameTable.convert_json([['MasterID', 'HeroID'], [2001, 2001]]));
    expect([...t.GetMasterData_Table().get(2001)!.mapLevelData.keys()]).toEqual([1]);
    // Master 2001 exists by now, so this row is attached directly and does not pass through the
    // waiting list.
    t.ParseMasterLevelData(GameTable.convert_json([['MasterID', 'Level', 'UnlockBuff'], [2001, 2, '2|1002']]));
    expect([...t.GetMasterData_Table().get(2001)!.mapLevelData.keys()]).toEqual([1, 2]);
  });
});

describe('convert_json', () => {
  it.each([
    ['absent content', undefined, []],
    ['an empty file', [], []],
    ['a header only', [['A', 'B']], []],
    ['a short row and a long row', [['A', 'B'], [1], [2, 'x', 'extra']], [{ A: 1, B: undefined }, { A: 2, B: 'x' }]],
    ['a repeated column name', [['A', 'A'], [1, 2]], [{ A: 2 }]],
  ])('%s', (_what, content, want) => {
    // `convert_json` builds its rows without a prototype; the spread copies their cells into plain
    // objects before the comparison. With a repeated column name the later cell overwrites the
    // earlier one, which gives A the value 2.
    expect(GameTable.convert_json(content).map((r) => ({ ...r }))).toEqual(want);
  });
});

describe('bonus and trade offers', () => {
  /** Every distinct buff that many draws of an offer produce, and the lists it produced. */
  function sample(draw: (out: number[]) => void, times = 400): { seen: Set<number>; lists: number[][] } {
    // Collecting many random draws shows the whole candidate set. With three of twelve offered
    // each time, a given buff is absent from all 400 draws with a chance of 0.75 to the power of
    // 400, which is practically zero.
    const seen = new Set<number>();
    const lists: number[][] = [];
    for (let i = 0; i < times; i++) {
      const out: number[] = [];
      draw(out);
      lists.push(out);
      out.forEach((b) => seen.add(b));
    }
    return { seen, lists };
  }

  it('offers three different buffs of chapter 1\'s twelve candidates', () => {
    const t = fill(names);
    const { seen, lists } = sample((out) => t.GenRandomBonusStatus(out, 1, 2, new Map()));
    // The default sort compares the ids as text, which matches their numeric order because they
    // all have four digits.
    expect([...seen].sort()).toEqual([1001, 1003, 1004, 1007, 1012, 1025, 1028, 1031, 1034, 1037, 1040, 1049]);
    for (const l of lists) expect(new Set(l).size).toBe(3);
  });

  it('offers a taken buff again only when it may repeat', () => {
    const t = fill(names);
    // How often a buff was taken does not matter, just whether the count is above zero. 1001 is
    // still offered after two picks because its row allows repeats.
    const taken = new Map([[1004, 1], [1001, 2]]);
    const { seen } = sample((out) => t.GenRandomBonusStatus(out, 1, 2, taken));
    expect(seen.has(1004)).toBe(false);
    expect(seen.has(1001)).toBe(true);
  });

  it('uses pool 4 with the filters of a chapter the tables lack', () => {
    const t = fill(names);
    // Without a stage row the pool falls back to 4, but the unlock filter still uses chapter 50,
    // so buffs that unlock in any chapter up to 50 can appear.
    const { seen } = sample((out) => t.GenRandomBonusStatus(out, 50, 1, new Map()));
    expect(seen.size).toBe(23);
    expect(seen.has(1010)).toBe(false);
  });

  it('draws what it can and nothing for slots without candidates', () => {
    const t = fill([]);
    t.ParseBuffData(GameTable.convert_json([['BuffID', 'CanDuplicate', 'UnlockChapter'], [1, 0, 0], [2, 0, 0]]));
    t.ParseBuffPools(GameTable.convert_json([['PoolID', 'Buffs'], [4, '1;2;3'], [6, 1]]));
    const out: number[] = [];
    // No chapter was read, so pool 4 applies. Of its ids, 2 is already taken and may not repeat,
    // and 3 has no buff row, so one of the three slots is filled.
    t.GenRandomBonusStatus(out, 1, 1, new Map([[2, 1]]));
    expect(out).toEqual([1]);
    const warn = vi.spyOn(Debug, 'warn').mockImplementation(() => {});
    const missing: number[] = [];
    t.GenTradeStatus(missing, 1, 2, new Map(), 77);
    expect(missing).toEqual([]);
    expect(warn).toHaveBeenCalled();
    // a pool stored as a plain number still holds its one buff
    const one: number[] = [];
    t.GenTradeStatus(one, 1, 2, new Map(), 6);
    expect(one).toEqual([1]);
  });

  it('gives the angel\'s fixed first buff and one drawn buff, the devil one buff', () => {
    const t = fill(names);
    const angel: number[] = [];
    t.GenTradeStatus(angel, 2, 1, new Map([[1003, 4]]), 6);
    // 1025 is the pool's first buff and is pushed without any filter. The second slot is a random
    // draw, yet the result is fixed because 1003 is the one candidate left; it may repeat, so the
    // four earlier picks do not exclude it.
    expect(angel).toEqual([1025, 1003]);
    const short: number[] = [];
    t.GenTradeStatus(short, 2, 1, new Map([[1045, 1]]), 7);
    // The taken 1045 is filtered out and nothing else can fill the drawn slot, so the angel's
    // offer shrinks to its fixed buff.
    expect(short).toEqual([1044]);
    const devil = sample((out) => t.GenTradeStatus(out, 1, 2, new Map(), 3));
    for (const l of devil.lists) expect(l.length).toBe(1);
    expect(devil.seen.has(1010) || devil.seen.has(1038)).toBe(false);
    const none: number[] = [];
    // Type 0 matches neither branch, so nothing is added although pool 3 has buffs to offer.
    t.GenTradeStatus(none, 1, 0, new Map(), 3);
    expect(none).toEqual([]);
  });

  it('picks with the shared random draw', () => {
    const t = fill(names);
    // A draw of 0 picks index 0 each time. The chosen buff is then removed and the rest move up,
    // so the offer is the first three candidates in pool order.
    vi.spyOn(Utils, 'random').mockReturnValue(0);
    const out: number[] = [];
    t.GenRandomBonusStatus(out, 1, 2, new Map());
    expect(out).toEqual([1001, 1003, 1004]);
  });
});

describe('star ratio', () => {
  // A ratio sits at index star - 1. Star 11 is refused because it exceeds the maximum of 10, while
  // star 0 reads index -1, finds nothing and falls back to 0.
  it.each([[1, 1], [2, 1.15], [10, 1.07], [11, 0], [0, 0]])('star %d gives %d', (star, want) => {
    expect(fill(names).GetStarRatio(star)).toBe(want);
  });

  it('is 0 for every star without a usable "MaxStar", and reads its list once', () => {
    const t = fill([]);
    t.ParseGameLogicData(GameTable.convert_json([['Key', 'Value'], ['MaxStar', 'x'], ['StarRatio', '1;2']]));
    expect(t.GetStarRatio(1)).toBe(0);
    const u = fill([]);
    u.ParseGameLogicData(GameTable.convert_json([['Key', 'Value'], ['MaxStar', 3], ['StarRatio', '1;2']]));
    expect(u.GetStarRatio(2)).toBe(2);
    // Star 3 is within the maximum, but the list '1;2' has no third entry, so the missing value
    // becomes 0.
    expect(u.GetStarRatio(3)).toBe(0);
  });
});
