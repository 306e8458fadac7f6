// Keeps the shipped tables and behaviour trees equal to their descriptions, and checks the references between them.

import { describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateTables, LOADED_TABLES } from './index';
import { sheetText, type Cell, type Sheet } from './lib';
import { trees, treeText } from '../herobt/trees';

/**
 * Resolved from the folder of this test file, two levels up, so the result doesn't depend on the
 * directory the run starts in.
 */
const ROOT = join(__dirname, '..', '..', 'public', 'res');
const EXCEL = join(ROOT, 'excel');
const HEROBT = join(ROOT, 'herobt');
/**
 * Only the exact value '1' switches to writing; with the variable unset or set to anything else
 * the files are compared.
 */
const WRITE = process.env.WRITE_TABLES === '1';

/**
 * Generated once while the module loads and shared by the tests below. The reference checks read
 * these rows in memory, not the JSON on disk; the shipped-file tests are what tie the two
 * together.
 */
const tables = generateTables();

/** Writes (WRITE_TABLES=1) or compares one generated file. */
function checkFile(dir: string, name: string, text: string): void {
  const path = join(dir, name);
  if (WRITE) {
    // With recursive set, parent folders are made as needed and an existing folder is no error.
    mkdirSync(dir, { recursive: true });
    // Writing returns before any expectation, so such a run says nothing about whether the old
    // file matched. A second run without the variable does the comparison.
    writeFileSync(path, text);
    return;
  }
  // Tested before the read, so that a missing file is reported with the command that makes it
  // instead of a bare read error.
  expect(existsSync(path), `${path} is missing: run WRITE_TABLES=1 npx vitest run tools`).toBe(true);
  // The texts are compared to a boolean first, so a mismatch prints this short message and not a
  // diff of a whole table. The match is exact, down to white space and line ends.
  expect(readFileSync(path, 'utf8') === text, `${path} differs from its description: run WRITE_TABLES=1 npx vitest run tools`).toBe(true);
}

describe('shipped files', () => {
  it('every table file equals what its description makes', () => {
    for (const [name, s] of tables) checkFile(EXCEL, `${name}.json`, sheetText(s));
  });

  it('every behaviour-tree file equals its description', () => {
    for (const [name, node] of Object.entries(trees)) checkFile(HEROBT, name, treeText(node));
  });

  // Write mode adds and overwrites files but deletes none. After a table or tree is renamed or
  // dropped, its old file fails this test until it is removed by hand.
  it('holds no stray files', () => {
    const expectTables = [...tables.keys()].map((n) => `${n}.json`).sort();
    // Both sides are sorted because only the set of names matters, not the order in which the
    // folder or the map lists them.
    expect(readdirSync(EXCEL).sort()).toEqual(expectTables);
    expect(readdirSync(HEROBT).sort()).toEqual(Object.keys(trees).sort());
  });

  it('ships the 25 loaded tables and the unread skin table', () => {
    expect(LOADED_TABLES.length).toBe(25);
    for (const t of LOADED_TABLES) expect(tables.has(t), t).toBe(true);
    // The 25 loaded tables and HeroSkin make 26, so a newly generated table fails here until these
    // counts are updated.
    expect(tables.size).toBe(26);
    const skins = tables.get('HeroSkin')!;
    expect(skins.rows.length).toBe(129);
    expect(skins.columns.length).toBe(22);
  });
});

/** Rows of a table as maps from column to cell, as the game reads them. */
function rowsOf(name: string): Record<string, Cell>[] {
  // The cast hides a missing table: a misspelled name gives undefined and throws on the next
  // statement. For the calls made at module level that stops the whole file before a test runs.
  const s = tables.get(name) as Sheet;
  // Cells belong to columns by position only, so cell i of a row gets the name of column i.
  return s.rows.map((r) => Object.fromEntries(s.columns.map((c, i) => [c, r[i]])) as Record<string, Cell>);
}
/**
 * The text 'null' and a missing cell both become NaN, which is falsy. Checks of the form "if
 * (num(...))" therefore skip them just as they skip 0.
 */
const num = (c: Cell | undefined) => Number(c);
/** 1 to n */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * Goes through String because a cell with one entry may be a plain number: 11 gives [11] and
 * '4;12' gives [4, 12].
 */
const list = (c: Cell | undefined, sep = ';') => String(c).split(sep).map(Number);

const heroes = rowsOf('hero');
const heroIds = new Set(heroes.map((h) => num(h.HeroId)));
/**
 * Two-part keys such as '3015:7' let one lookup test id and level together. Building them as text
 * also makes a number cell and a numeric text cell match.
 */
const heroLevels = new Set(rowsOf('HeroLevel').map((r) => `${r.HeroId}:${r.HeroLevel}`));
const skillIds = new Set(rowsOf('SkillBase').map((r) => num(r.SkillID)));
const skillLevels = new Set(rowsOf('SkillLevel').map((r) => `${r.SkillID}:${r.Level}`));
/**
 * A status described without levels has the single key ':1', while one with range(1, 30) has
 * thirty. A reference to level 2 of a one-level status therefore fails.
 */
const statusKeys = new Set(rowsOf('StatusList').map((r) => `${r.StatusID}:${r.Level}`));
const cards = rowsOf('Card');
const cardIds = new Set(cards.map((c) => num(c.CardID)));
const chests = new Set(rowsOf('Chest').map((r) => num(r.ChestID)));
const buffIds = new Set(rowsOf('Buff').map((r) => num(r.BuffID)));
const pools = new Map(rowsOf('BuffPool').map((r) => [num(r.PoolID), list(r.Buffs)]));
const bulletStatusIds = new Set(rowsOf('BulletStatu').map((r) => num(r.BulletStatusID)));

/** Script objects that exist, by kind. */
const CARD_OBJECTS = new Set([1, 2, 3, 4, 6, 7, ...Array.from({ length: 17 }, (_, i) => 9 + i)]);
/**
 * The two runs are 1 to 15 and 17 to 57, so 16 is not a valid status object. A new object must be
 * added here and also be named by a status row, since a later test checks the opposite direction.
 */
const STATUS_OBJECTS = new Set([...Array.from({ length: 15 }, (_, i) => i + 1), ...Array.from({ length: 41 }, (_, i) => 17 + i)]);
const SKILL_OBJECTS = new Set([1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13]);
const BULLET_OBJECTS = new Set([1, 2, 3, 4]);
const HERO_OBJECTS = new Set([1, 2, 3, 4, 5]);
/** Card objects that no card row names (they act only on a unit that no play passes). */
const DORMANT_CARD_OBJECTS = [4, 7];
/** Skills whose effects the battle loading preloads through the skill lists of their own ids. */
const SHARED_SKILLS = [40001, 40002, 40003, 40004, 40005, 40006];

describe('references between tables', () => {
  it('heroes name existing skills, statuses, trees, scripts and level rows', () => {
    for (const h of heroes) {
      const id = num(h.HeroId);
      // A 0 here means the hero has no common attack; the bound status and the script below follow
      // the same convention.
      const ca = num(h.CommonAttackSkillID);
      if (ca) expect(skillLevels.has(`${ca}:1`), `hero ${id} skill ${ca}`).toBe(true);
      const bind = num(h.BindStatusID);
      if (bind) expect(statusKeys.has(`${bind}:1`), `hero ${id} status ${bind}`).toBe(true);
      // A tree counts as present if its file is on disk or its name is among the descriptions;
      // either is enough.
      expect(existsSync(join(HEROBT, String(h.BehaviorTree))) || String(h.BehaviorTree) in trees, `hero ${id} tree`).toBe(true);
      const script = num(h.ScriptID);
      if (script) expect(HERO_OBJECTS.has(script), `hero ${id} script ${script}`).toBe(true);
      // Every hero needs all of levels 1 to 30, including those that other tables use at one level
      // only.
      for (let L = 1; L <= 30; L++) expect(heroLevels.has(`${id}:${L}`), `hero ${id} level ${L}`).toBe(true);
    }
    // The opposite direction: a level row left behind after its hero was removed is caught here.
    for (const r of rowsOf('HeroLevel')) expect(heroIds.has(num(r.HeroId)), `level row of ${r.HeroId}`).toBe(true);
  });

  it('skills name existing check rows, learners and statuses', () => {
    const me = new Set(rowsOf('NegativeMe').map((r) => num(r.NegativeID)));
    const other = new Set(rowsOf('NegativeOther').map((r) => num(r.NegativeID)));
    for (const s of rowsOf('SkillBase')) {
      // Each skill must name a NegativeMe row, so 0 passes only if a row with that id exists.
      // NegativeOther is optional and 0 skips it.
      expect(me.has(num(s.NegativeMe)), `skill ${s.SkillID} NegativeMe`).toBe(true);
      if (num(s.NegativeOther)) expect(other.has(num(s.NegativeOther)), `skill ${s.SkillID} NegativeOther`).toBe(true);
      const p = num(s.Profession);
      // Values up to 9 and 0xffff are not ids and are let through; anything else must be a hero or
      // a card.
      if (p > 9 && p !== 0xffff) expect(heroIds.has(p) || cardIds.has(p), `skill ${s.SkillID} profession ${p}`).toBe(true);
      // a skill is listed under a card or a unit, or (the shared skills) under its own id
      const rc = num(s.RelativeCard);
      if (rc) expect(heroIds.has(rc) || cardIds.has(rc) || SHARED_SKILLS.includes(rc), `skill ${s.SkillID} card ${rc}`).toBe(true);
      expect(skillLevels.has(`${s.SkillID}:1`), `skill ${s.SkillID} level 1`).toBe(true);
    }
    for (const l of rowsOf('SkillLevel')) {
      expect(skillIds.has(num(l.SkillID)), `level row of skill ${l.SkillID}`).toBe(true);
      const cb = num(l.CallBackStatusID);
      // The status must exist at the very level the row asks for. If a card skill gets more
      // levels, its callback status needs as many, or the first level beyond the status's range
      // fails here.
      if (cb) expect(statusKeys.has(`${cb}:${l.CallBackStatusLevel}`), `skill ${l.SkillID} callback ${cb}`).toBe(true);
      const script = num(l.ScriptObj);
      if (script) expect(SKILL_OBJECTS.has(script), `skill ${l.SkillID} script ${script}`).toBe(true);
    }
  });

  it('statuses name existing script objects', () => {
    for (const s of rowsOf('StatusList')) {
      const script = num(s.ScriptObj);
      if (script) expect(STATUS_OBJECTS.has(script), `status ${s.StatusID} script ${script}`).toBe(true);
    }
  });

  it('cards name existing script objects and carry their level rows', () => {
    const levels = new Map<number, number[]>();
    for (const r of rowsOf('CardLevel')) {
      expect(cardIds.has(num(r.CardID)), `level row of card ${r.CardID}`).toBe(true);
      // Levels are gathered in row order and duplicates are kept, so the comparison below also
      // catches repeated or misplaced rows.
      levels.set(num(r.CardID), [...(levels.get(num(r.CardID)) ?? []), num(r.Level)]);
    }
    for (const c of cards) {
      const id = num(c.CardID);
      expect(CARD_OBJECTS.has(num(c.ScriptObj)), `card ${id} script`).toBe(true);
      // Locked cards must have no level rows at all. Cards 1112 to 1116 have 15 levels, the others
      // 30.
      const want = num(c.IsLock) === 1 ? [] : Array.from({ length: id >= 1112 && id <= 1116 ? 15 : 30 }, (_, i) => i + 1);
      // The empty default lets a locked card, which has no entry in the map, equal its empty
      // expected list.
      expect(levels.get(id) ?? [], `levels of card ${id}`).toEqual(want);
      // a summoning card shows and makes the hero of its own id; the shadow clone shows the leader
      if (num(c.Type) === 4) expect(heroIds.has(id === 1116 ? 2001 : id), `summon card ${id} hero`).toBe(true);
    }
  });

  it('chapters name existing chests and hold all their stages and stage rewards', () => {
    const stageRows = rowsOf('Stages');
    const bonusRows = new Set(rowsOf('StageBonus').map((r) => `${r.ChapterID}:${r.StageID}`));
    for (const ch of rowsOf('Chapter')) {
      const id = num(ch.ChapterID);
      expect(chests.has(num(ch.ChestID)), `chapter ${id} chest`).toBe(true);
      const own = stageRows.filter((s) => num(s.ChapterID) === id).map((s) => num(s.StageID));
      // The chapter's rows must be numbered 1 to Stages in that order, so a gap, a duplicate or a
      // swapped pair fails.
      expect(own, `stages of chapter ${id}`).toEqual(Array.from({ length: num(ch.Stages) }, (_, i) => i + 1));
      for (const s of own) expect(bonusRows.has(`${id}:${s}`), `stage bonus ${id}-${s}`).toBe(true);
    }
  });

  it('stages spawn existing monsters at existing levels and can always be completed', () => {
    for (const s of rowsOf('Stages')) {
      const where = `chapter ${s.ChapterID} stage ${s.StageID}`;
      // One entry per round: the number of monsters that round must supply. The length of this
      // list decides how many MonstersN columns are read.
      const counts = list(s.MonsterCount);
      expect(counts.length === 2 || counts.length === 3, where).toBe(true);
      counts.forEach((count, r) => {
        const cell = String(s[`Monsters${r + 1}`]);
        expect(cell, `${where} round ${r + 1}`).not.toBe('null');
        // Entries are separated by ";" and their fields by "|": hero id, maximum count, weight and
        // level. A cell '3010|4|10|2;3015|6|5|2' would offer up to 4 of hero 3010 and up to 6 of
        // hero 3015, both at level 2.
        const entries = cell.split(';').map((e) => e.split('|').map(Number));
        let maxSum = 0;
        for (const [prof, max, weight, level] of entries) {
          expect(heroLevels.has(`${prof}:${level}`), `${where} monster ${prof} level ${level}`).toBe(true);
          // Only ids 3001 to 3499 pass, so a unit such as 3503 can't be listed as a stage monster.
          expect(prof > 3000 && prof < 3500, `${where} monster ${prof} counts as a kill`).toBe(true);
          expect(weight).toBeGreaterThan(0);
          maxSum += max;
        }
        // The maxima together must cover the round's count. With maxima 4 and 6 a count of 10
        // passes, while 11 could not be filled.
        expect(maxSum, `${where} round ${r + 1}`).toBeGreaterThanOrEqual(count);
      });
      expect(pools.has(num(s.BuffPoolID)), `${where} bonus pool`).toBe(true);
      // One number packs two values: thousands give the kind, 1 or 2, and the remainder gives the
      // pool. 2003 means kind 2 with pool 3, so pool ids used here must stay below 1000.
      const trade = num(s.BuffStage);
      if (trade) {
        expect([1, 2]).toContain(Math.floor(trade / 1000));
        expect(pools.has(trade % 1000), `${where} trade pool`).toBe(true);
      }
    }
  });

  it('buffs apply existing statuses and pools name existing buffs', () => {
    // A buff has no status column of its own to follow: its id is used directly as the status id,
    // at level 1.
    for (const b of buffIds) expect(statusKeys.has(`${b}:1`), `status of buff ${b}`).toBe(true);
    for (const [id, ids] of pools) for (const b of ids) expect(buffIds.has(b), `pool ${id} buff ${b}`).toBe(true);
  });

  it('bullets start and chain existing flight phases', () => {
    for (const b of rowsOf('Bullet')) {
      expect(bulletStatusIds.has(num(b.BulletStatus)), `bullet ${b.BulletID}`).toBe(true);
      // Unlike the other script columns there is no skip for 0, so every bullet row must name an
      // object.
      expect(BULLET_OBJECTS.has(num(b.ScriptObj)), `bullet ${b.BulletID} script`).toBe(true);
    }
    // Maps each flight phase to the one that follows it; 0 ends the chain.
    const nextOf = new Map(rowsOf('BulletStatu').map((s) => [num(s.BulletStatusID), num(s.CallBulletStatus)]));
    for (const [id, next] of nextOf) if (next) expect(bulletStatusIds.has(next), `bullet status ${id} next`).toBe(true);
    // a bullet may enter MaxStatusNum statuses: its whole chain fits
    for (const b of rowsOf('Bullet')) {
      let length = 0;
      // Counts the phases by following the links, so A to B to 0 gives 2. The bound on length is
      // needed because a chain that loops back would otherwise run for ever; it stops at 9.
      for (let s = num(b.BulletStatus); s && length <= 8; s = nextOf.get(s) ?? 0) length++;
      expect(length, `chain of bullet ${b.BulletID}`).toBeLessThanOrEqual(num(b.MaxStatusNum));
    }
  });

  it('the statuses that monsters get on entry exist at every level they can be given', () => {
    // monster, the status its hero object gives, whether at the monster's level (else level 1)
    const given: [number, number, boolean][] = [[3010, 5008, false], [3008, 5043, false], [3503, 5045, false], [3015, 5048, true], [3016, 5049, true]];
    for (const [hero, status, atLevel] of given) {
      // Statuses given at the monster's level are checked against every level row the monster has,
      // the others at level 1 only.
      const levels = atLevel ? rowsOf('HeroLevel').filter((r) => num(r.HeroId) === hero).map((r) => num(r.HeroLevel)) : [1];
      // Without this, a wrong hero id would give an empty list and the loop below would pass
      // without checking anything.
      expect(levels.length).toBeGreaterThan(0);
      for (const L of levels) expect(statusKeys.has(`${status}:${L}`), `status ${status} level ${L} for ${hero}`).toBe(true);
    }
  });

  it('masters name existing heroes and skills and have ten levels', () => {
    const levels = rowsOf('MasterLevel');
    for (const m of rowsOf('Master')) {
      expect(heroIds.has(num(m.HeroID)), `master ${m.MasterID} hero`).toBe(true);
      expect(skillLevels.has(`${m.BindSkillID}:1`), `master ${m.MasterID} skill`).toBe(true);
      // The ids are compared as raw cells, so both tables must store MasterID as the same type.
      // The levels must also stand in the order 1 to 10.
      expect(levels.filter((l) => l.MasterID === m.MasterID).map((l) => num(l.Level))).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    }
  });

  it('items, rewards and tasks name things that exist', () => {
    // Looks only at the first field of a reward. Kinds 1 and 2 pass as they are, values above
    // 10000 are chests shifted by 10000, so 10003 is chest 3, and the rest must be card ids.
    const rewardOk = ([kind]: number[]) => kind === 1 || kind === 2 || (kind > 10000 ? chests.has(kind - 10000) : cardIds.has(kind));
    for (const i of rowsOf('Item')) {
      const id = num(i.ItemID);
      expect(id <= 3 || cardIds.has(id) || (id > 10000 && chests.has(id - 10000)), `item ${id}`).toBe(true);
    }
    for (const r of rowsOf('gamelogic')) {
      // Only keys matching these two names hold rewards; other settings in the table are not
      // parsed.
      if (/SignBonus|DailyTaskReward/.test(String(r.Key))) expect(rewardOk(list(r.Value, '|')), String(r.Key)).toBe(true);
    }
    const stageSet = new Set(rowsOf('Stages').map((s) => `${s.ChapterID}:${s.StageID}`));
    const tasks = rowsOf('Task');
    // Task ids must run from 1 to 126 without gaps and in row order.
    expect(tasks.map((t) => num(t.TaskID))).toEqual(Array.from({ length: 126 }, (_, i) => i + 1));
    for (const t of tasks) {
      expect(rewardOk(list(t.Reward, '|')), `task ${t.TaskID} reward`).toBe(true);
      // For condition 9 the second and third parameters are a chapter and a stage, which must
      // exist as a pair.
      if (num(t.Condition) === 9) expect(stageSet.has(`${t.Param2}:${t.Param3}`), `task ${t.TaskID} stage`).toBe(true);
    }
  });

  it('every card, skill, bullet and hero script object is named by a row', () => {
    // Zero is dropped because it stands for "no script object".
    const named = (rows: Record<string, Cell>[], col: string) => new Set(rows.map((r) => num(r[col])).filter((v) => v !== 0));
    const byCards = named(cards, 'ScriptObj');
    // Works both ways: a listed object must be named by a card, and a dormant one must not be.
    // Giving a card object 4 or 7 means taking it off the dormant list.
    for (const id of CARD_OBJECTS) expect(byCards.has(id), `card object ${id}`).toBe(!DORMANT_CARD_OBJECTS.includes(id));
    const bySkills = named(rowsOf('SkillLevel'), 'ScriptObj');
    for (const id of SKILL_OBJECTS) expect(bySkills.has(id), `skill object ${id}`).toBe(true);
    const byBullets = named(rowsOf('Bullet'), 'ScriptObj');
    for (const id of BULLET_OBJECTS) expect(byBullets.has(id), `bullet object ${id}`).toBe(true);
    const byHeroes = named(heroes, 'ScriptID');
    for (const id of HERO_OBJECTS) expect(byHeroes.has(id), `hero object ${id}`).toBe(true);
  });

  it('every chest can be filled from the cards of the chapters that open it', () => {
    // a chapter chest opens on the first win of its chapter; the shop's chests open from chapter 1 on
    const openers = new Map<number, number>([[1, 1], [2, 1], [3, 1]]);
    // The first chapter row that names a chest sets its opener, and the three seeded chests keep
    // chapter 1. A chapter id of 0 is raised to 1.
    for (const ch of rowsOf('Chapter')) if (!openers.has(num(ch.ChestID))) openers.set(num(ch.ChestID), Math.max(1, num(ch.ChapterID)));
    for (const c of rowsOf('Chest')) {
      const chapter = openers.get(num(c.ChestID));
      expect(chapter, `chest ${c.ChestID} is opened somewhere`).toBeDefined();
      // Counts the cards a chest could draw at its opening: not locked, of the given rarity, and
      // unlocked by that chapter or earlier.
      const pool = (rare: number) => cards.filter((k) => num(k.IsLock) !== 1 && num(k.Rare) === rare && num(k.UnlockChapter) <= chapter!).length;
      expect(pool(1), `chest ${c.ChestID} white pool`).toBeGreaterThan(0);
      if (num(c.Max2) > 0) expect(pool(2), `chest ${c.ChestID} blue pool`).toBeGreaterThan(0);
      if (num(c.Max3) > 0) expect(pool(3), `chest ${c.ChestID} purple pool`).toBeGreaterThan(0);
      // A maximum between 0 and 1 is counted as one whole copy, the most it can yield. Maxima of
      // 3, 0.5 and 0 add up to 4, so the chest must hold at least 4 cards.
      const most = [c.Max2, c.Max3, c.Max4].map((m) => (num(m) < 1 ? (num(m) > 0 ? 1 : 0) : num(m))).reduce((a, b) => a + b, 0);
      expect(most, `chest ${c.ChestID} rare copies fit its count`).toBeLessThanOrEqual(num(c.CardCount));
    }
  });

  it('the text table has one text for every key the game asks for', () => {
    const keys = rowsOf('lang').map((r) => String(r.Key));
    expect(keys.length).toBe(308);
    // The set drops repeats, so equal sizes prove that no key occurs twice. Adding a text means
    // raising both numbers.
    expect(new Set(keys).size).toBe(308);
    const has = new Set(keys);
    for (const b of buffIds) expect(has.has(`buffname_${b}`) && has.has(`buff_${b}`), `buff ${b}`).toBe(true);
    for (const c of cardIds) expect(has.has(`card_${c}`) && has.has(`card_desc_${c}`), `card ${c}`).toBe(true);
    for (const t of rowsOf('Task')) expect(has.has(`TaskName_${t.TaskID}`)).toBe(true);
    for (let i = 1; i <= 24; i++) expect(has.has(`attr_${i}`)).toBe(true);
    for (let i = 1; i <= 7; i++) expect(has.has(`chapter_${i}`) && has.has(`chap_desc_${i}`)).toBe(true);
    for (const r of rowsOf('lang')) expect(String(r.Language_1).length, String(r.Key)).toBeGreaterThan(0);
    expect(keys.some((k) => /^(leaderskilldes_|card_sd|box_)/.test(k))).toBe(false);
  });
});

describe('the statuses that skills and rules rely on', () => {
  const statusRows = rowsOf('StatusList');
  // Gives undefined when no such row exists. Tests either check for that or use "!", in which case
  // a missing row shows up as a thrown error.
  const row = (id: number, level = 1) => statusRows.find((r) => num(r.StatusID) === id && num(r.Level) === level);

  it('every card skill that gives a status gives it at each of its levels, and the row exists', () => {
    // skill -> [status, fixed level or 0 for the skill's own level]
    const given: Record<number, [number, number]> = {
      11011: [5003, 0], 11030: [5030, 0], 11041: [5050, 1], 11050: [5029, 0], 11070: [5032, 0], 11121: [5035, 0], 40005: [10320, 1],
    };
    for (const [skill, [status, fixed]] of Object.entries(given)) {
      const levels = rowsOf('SkillLevel').filter((l) => num(l.SkillID) === Number(skill));
      expect(levels.length, `levels of ${skill}`).toBeGreaterThan(0);
      for (const l of levels) {
        // A fixed level of 0 falls through to the skill's own level: skill 11011 at level 7 must
        // give status 5003 at 7, whereas 11041 gives 5050 at 1 from each of its levels.
        const at = fixed || num(l.Level);
        expect([num(l.CallBackStatusID), num(l.CallBackStatusLevel)], `skill ${skill} level ${l.Level}`).toEqual([status, at]);
        expect(row(status, at), `status ${status} level ${at}`).toBeDefined();
      }
    }
    // the tech mirror copies enemies: it marks living enemies
    expect(num(rowsOf('SkillBase').find((b) => num(b.SkillID) === 11121)!.NegativeOther)).toBe(30000);
  });

  it('the life barrier shields 500 at level 1, each level a tenth more', () => {
    // Each amount grows from the previous rounded one, not from the exact power: 605 gives 665.5,
    // kept as 666, and 666 gives 732.6, kept as 733. Growth without rounding in between would give
    // 732 at level 5.
    const want = [500, 550, 605, 666, 733, 806, 887, 976, 1074, 1181, 1299, 1429, 1572, 1729, 1902, 2092, 2301, 2531, 2784, 3062,
      3368, 3705, 4076, 4484, 4932, 5425, 5968, 6565, 7222, 7944];
    const got = want.map((_, i) => row(5029, i + 1)!).map((r) => [num(r.Index1), num(r.TransformValue1)]);
    // Attribute 136 is DamageAbsorb, and the amount sits in the flat part of the first change
    // slot.
    expect(got).toEqual(want.map((v) => [136, v]));
  });

  it('replaces by the greater-or-equal rule everywhere and gives the energy frenzy a time bar', () => {
    for (const r of statusRows) expect(num(r.ReplaceLevelRule), `status ${r.StatusID}:${r.Level}`).toBe(0);
    const frenzy = row(1045)!;
    // The bar needs a finite length: 200 ticks of 100 ms make 20000 ms. A status without end has
    // Counts 0, and the product would be 0.
    expect(num(frenzy.Counts) * num(frenzy.PerSecond)).toBeGreaterThan(0);
  });

  it('energy speed changes carry their amount as a percentage, the only part the unit reads', () => {
    const energy: [number, number][] = [];
    for (const r of statusRows) {
      for (let i = 1; i <= 5; i++) {
        if (num(r[`Index${i}`]) !== 152) continue;
        // An amount entered as flat instead of percent would have no effect in battle, so the flat
        // part must stay 0.
        expect(num(r[`TransformValue${i}`]), `status ${r.StatusID} slot ${i}`).toBe(0);
        energy.push([num(r.StatusID), num(r[`Percent${i}`])]);
      }
    }
    // The list is complete and ordered. It follows the order in which the status groups are
    // joined, so a new energy status, or a reordering of the groups, must be reflected here.
    expect(energy).toEqual([[1026, 10], [1043, 20], [1045, 500], [10070, 10], [10410, 15]]);
  });
});

describe('the statuses of the status objects', () => {
  const statusRows = rowsOf('StatusList');
  const row = (id: number, level = 1) => statusRows.find((r) => num(r.StatusID) === id && num(r.Level) === level);
  it('every status object is named by a status row', () => {
    const named = new Set(statusRows.map((r) => num(r.ScriptObj)).filter((v) => v !== 0));
    // Together with the check that statuses name existing objects, this makes the set of ids and
    // the ids used by the rows equal.
    for (const id of STATUS_OBJECTS) expect(named.has(id), `status object ${id}`).toBe(true);
  });

  it('each status an object gives exists at the level it gives it', () => {
    // status, levels: the crab's counter, the raccoon's attack at its holder's level, the side-wide boosts, the trade,
    // the copy's life and mark, the taunt mark, the needle's marks, the rage and radiance boosts, the frenzy's look,
    // the wolf's boost; the hammer reads its charges' level-1 row
    const given: [number, number[]][] = [
      [5009, [1]], [5007, range(30)], [5010, [1]], [5011, [1]], [5028, [1]], [5036, [1]], [5037, [1]], [5039, [1]],
      [5052, [1]], [5042, [1]], [10070, [1]], [10410, [1]], [5051, [1]], [5061, [1]], [10440, [1]],
    ];
    // Only the raccoon's attack 5007 is needed at levels 1 to 30, since it is given at its
    // holder's level. The others need their level-1 row.
    for (const [status, levels] of given) for (const L of levels) expect(row(status, L), `status ${status} level ${L}`).toBeDefined();
  });

  it('the raccoon\'s attack stack is 13 attack at every level, six at most', () => {
    for (const L of range(30)) expect([num(row(5007, L)!.Index1), num(row(5007, L)!.TransformValue1), num(row(5007, L)!.StatusMax)]).toEqual([30, 13, 6]);
  });

  it('bars have something to show: time bars a whole time, count bars a maximum', () => {
    // The whole time is Counts times PerSecond: 10 × 1000 ms for the mirror copy 5036 and 20 ×
    // 1000 ms for the clone 5040.
    for (const id of [5036, 5040, 1045]) expect(num(row(id)!.Counts) * num(row(id)!.PerSecond), `status ${id}`).toBeGreaterThan(0);
    // These two last without a tick limit, so their time product is 0 and the stack maximum is
    // what the bar measures against.
    for (const id of [5056, 10440]) expect(num(row(id)!.StatusMax), `status ${id}`).toBeGreaterThan(0);
  });

  it('the cowboy enters with its gun burst and the scarecrow with its toughness', () => {
    const bind = (hero: number) => num(heroes.find((h) => num(h.HeroId) === hero)!.BindStatusID);
    expect([bind(1121), num(row(5057)!.ScriptObj)]).toEqual([5057, 55]);
    expect([bind(1999), num(row(5059)!.ScriptObj)]).toEqual([5059, 57]);
  });
});

describe('counts the game shows', () => {
  it('each chapter unlock brings the cards and buffs its page announces', () => {
    // chapter: new cards (the seal squad card is never announced), new buffs
    const want: Record<number, [number, number]> = { 2: [4, 4], 3: [4, 4], 4: [4, 3], 5: [2, 0], 6: [0, 0], 7: [0, 0] };
    const buffs = rowsOf('Buff');
    for (const [chapter, [nCards, nBuffs]] of Object.entries(want)) {
      const n = Number(chapter);
      // Card 1117 is left out of the count, so it may unlock in any of these chapters without
      // changing the expected number.
      expect(cards.filter((c) => num(c.UnlockChapter) === n && num(c.CardID) !== 1117).length, `cards of chapter ${n}`).toBe(nCards);
      expect(buffs.filter((b) => num(b.UnlockChapter) === n).length, `buffs of chapter ${n}`).toBe(nBuffs);
    }
  });

  it('the card bag shows five unlocked cards of each type', () => {
    // Exactly five per type: unlocking a card, or moving one to another type, fails here until the
    // counts are balanced again.
    for (const type of [1, 2, 3, 4]) expect(cards.filter((c) => num(c.Type) === type && num(c.IsLock) !== 1).length, `type ${type}`).toBe(5);
  });

  it('every common attack plays the first attack clip, and the melee ones show the hit burst on their target', () => {
    // Keeps the SkillType next to each common attack's id, because the level rows checked below
    // don't supply it to this test.
    const common = new Map(rowsOf('SkillBase').filter((s) => num(s.CommonAttack) === 1).map((s) => [num(s.SkillID), num(s.SkillType)]));
    expect(common.size).toBe(32);
    expect(common.has(30171)).toBe(true);
    const rows = rowsOf('SkillLevel').filter((l) => common.has(num(l.SkillID)));
    for (const l of rows) {
      expect(l.SkillAct, `skill ${l.SkillID}:${l.Level}`).toBe('single_attack_attcom_1');
      // Only common attacks of SkillType 0 must carry the burst; those of other types are not
      // checked for a target effect.
      if (common.get(num(l.SkillID)) === 0) expect(l.TargetEffect_Male, `skill ${l.SkillID}`).toBe('effect/tx_zhujueshouji_release.lh');
    }
    // The cell's path starts at the effect folder, while the file lies below model, so the test
    // adds that part itself.
    expect(existsSync(join(ROOT, 'model', 'effect', 'tx_zhujueshouji_release.lh'))).toBe(true);
    // the other casts keep their own clips
    const own = rowsOf('SkillLevel').filter((l) => ['20012', '35021'].includes(String(l.SkillID)));
    // Also fixes the number of rows: the two skills must have exactly two level rows between them.
    expect(own.map((l) => l.SkillAct)).toEqual(['single_skill_1', 'single_skill_1']);
  });

  it('the shared skills have skill lists of their own for the battle loading', () => {
    for (const id of SHARED_SKILLS) {
      // A skill is listed under its Profession when that is above 0, otherwise under its
      // RelativeCard.
      const listed = rowsOf('SkillBase').filter((s) => (num(s.Profession) > 0 ? num(s.Profession) : num(s.RelativeCard)) === id);
      // The list must hold the shared skill and nothing else, so another skill filed under one of
      // these ids fails here.
      expect(listed.map((s) => num(s.SkillID)), `skill list ${id}`).toEqual([id]);
    }
  });
});
