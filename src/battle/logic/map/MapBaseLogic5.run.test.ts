// Tests of a whole scripted run of the tutorial battle (chapter 0) on the shipped tables, from stage 1 to the result.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PageIDs } from '../../../core/PageIDs';
import { Utils } from '../../../core/Utils';
import { eMapState } from '../../../data/eMapState';
import { GameTable } from '../../../data/GameTable';
import type { StageData } from '../../../data/StageData';
import { XPlayerStates } from '../XPlayerStates';
import { ChapterRun, type StepFact } from './testkit/ChapterRun';

/**
 * Each pair is [x, distance ahead of the leader], in spawn order. The list is compared whole with
 * the first 14 recorded spawns, so order counts and repeats must stay: [0, 40] stands at both
 * index 10 and index 13.
 */
const TUTO_SPAWNS = [
  [0, 37], [1, 37], [-2.6, 40], [2.2, 40], [2.35, 40], [-2, 40], [-1.56, 40],
  [-1.21, 40], [1.42, 40], [0.87, 40], [0, 40], [-1.5, 40], [1.2, 40], [0, 40],
];

/**
 * One run is played in beforeAll and shared by the whole suite. The tests only read what it
 * recorded, so they do not depend on each other's order, and a change to the set-up affects them
 * all at once.
 */
let run: ChapterRun;
let won = false;
/**
 * Taken before run.begin(), so that the later difference in gold covers the whole run and can be
 * compared with the gold collected on the map.
 */
let goldBefore = 0;
const random = Utils.random;

/** the shipped stage record of chapter 0 */
const stageRow = (stage: number): StageData => GameTable.getInstance().GetChapterData(0)!.mapStageData.get(stage)!;
/** the smallest whole number of 50 ms steps that exceeds the interval */
const attemptGap = (interval: number): number => (Math.floor(interval / 50) + 1) * 50;

beforeAll(() => {
  // a fixed stream for every draw of the run
  let seed = 20240;
  // Replaced before the ChapterRun is built, so that draws made during construction also come from
  // the fixed stream. The recorded positions and professions are then the same on every execution.
  Utils.random = () => {
    // The modulus is a prime (2^31 - 1) and the seed starts above 0, so the seed never becomes 0
    // and the stream cannot stick. The product stays below 2^53 and is exact. The first draw:
    // 20240 * 16807 = 340173680, which gives about 0.158.
    seed = (seed * 16807) % 2147483647;
    // The seed lies in 1 to 2147483646, so subtracting 1 puts the result in [0, 1), the same range
    // as Math.random. A value of exactly 1 could run past the end of a weighted choice.
    return (seed - 1) / 2147483646;
  };
  run = new ChapterRun({ tutorial: true, level: 15, fight: true });
  goldBefore = run.rig.player.Gold;
  run.begin();
  // the cards do nothing until their script objects exist: the leader alone must carry the run, at its table's top level
  const leader = run.rig.leader;
  // The level is raised on the leader unit after begin(), and the attributes are recalculated
  // explicitly on the next line. The profile itself is still created with level 15.
  leader.Level = 30;
  leader.RecalculateHeroAttribute();
  won = run.runToResult();
});

// The replaced random function lives on the shared Utils object, so it has to be put back or later
// tests in the same process would draw from this stream.
afterAll(() => {
  run.end();
  Utils.random = random;
});

describe('a run of the tutorial battle', () => {
  it('reaches the result, and the HUD played cards on the way', () => {
    expect(won).toBe(true);
    expect(run.cardPlays).toBeGreaterThan(10);
  });

  it("spawns each round's count of the round's professions, each within its maximum", () => {
    for (let stage = 1; stage <= 10; stage++) {
      const row = stageRow(stage);
      row.arrMonsterCount.forEach((count, i) => {
        const round = i + 1;
        const got = run.spawns.filter((s) => s.stage === stage && s.round === round);
        // Stage and round are placed in both arrays only so that a failed comparison shows which
        // round was wrong. The same device is used in the later loops.
        expect([stage, round, got.length]).toEqual([stage, round, count]);
        for (const e of row.arrRoundMonsterCfg.get(round)!) {
          expect(got.filter((s) => s.profession === e.uProfession).length).toBeLessThanOrEqual(e.uMaxCount);
        }
        // The count and maximum checks alone would let a profession through that does not belong
        // to the round, so membership is checked separately.
        const allowed = new Set(row.arrRoundMonsterCfg.get(round)!.map((e) => e.uProfession));
        expect(got.every((s) => allowed.has(s.profession))).toBe(true);
      });
    }
  });

  it("places stage 1's 14 spawns by the tutorial table, the rest at a whole x in [-7, 7] (0 for bosses), 45 ahead", () => {
    expect(run.spawns.slice(0, 14).map((s) => [s.x, s.ahead])).toEqual(TUTO_SPAWNS);
    expect(run.spawns.slice(0, 14).every((s) => s.stage === 1)).toBe(true);
    const rest = run.spawns.slice(14);
    for (const s of rest) {
      const boss = GameTable.getInstance().CheckIsBoss(s.profession);
      expect(boss ? s.x === 0 : Number.isInteger(s.x) && s.x >= -7 && s.x <= 7).toBe(true);
      expect(s.ahead).toBeCloseTo(45, 9);
    }
    // There are 15 whole values from -7 to 7. Asking for more than 5 different ones rules out a
    // placement that is within range but hardly varies.
    expect(new Set(rest.map((s) => s.x)).size).toBeGreaterThan(5);
  });

  it("makes a round's attempts the smallest number of whole steps apart that exceeds its interval", () => {
    let pairs = 0;
    for (let i = 1; i < run.spawns.length; i++) {
      const a = run.spawns[i - 1];
      const b = run.spawns[i];
      // Only neighbours within one round are compared, because the gap across a round change also
      // depends on the pause and on kills. For such a pair an interval of 50 gives floor(50 / 50)
      // + 1 = 2 steps, so 100 ms.
      if (a.stage !== b.stage || a.round !== b.round) continue;
      const interval = stageRow(a.stage).arrMonsterInterval[a.round - 1];
      expect([a.stage, a.round, b.time - a.time]).toEqual([a.stage, a.round, attemptGap(interval)]);
      pairs++;
    }
    // Guards against a loop that skips nearly everything and passes without having compared
    // anything.
    expect(pairs).toBeGreaterThan(100);
  });

  it('starts the next round at the first check that finds it spawned and its pause over, the pause counting only while an enemy lives', () => {
    const steps = run.steps;
    // The time of the last round change is not reset at a new stage, so the first change of a
    // stage is measured from the last change of the stage before.
    let prevChange = 0;
    let changes = 0;
    let from = 0;
    for (let i = 1; i < steps.length; i++) {
      const s = steps[i];
      const before = steps[i - 1];
      if (s.stage !== before.stage || s.round !== before.round + 1) continue;
      const pause = enemyPause(before, s);
      // With no enemy alive the change is accepted whatever the time. With one alive the pause
      // must be strictly exceeded.
      expect(s.enemyAlive ? s.time - prevChange > pause : true).toBe(true);
      // no earlier step of the spawned round would have changed it
      for (let j = from; j < i; j++) {
        const t = steps[j];
        // Only running steps of the ending round with all its monsters spawned could have caused
        // the change. For those, the next line demands the exact opposite of the change condition:
        // an enemy alive and the pause not yet exceeded.
        if (t.state !== eMapState.Running || t.stage !== s.stage || t.round !== before.round || t.spawned !== t.roundCount) continue;
        expect([t.time, t.enemyAlive && t.time - prevChange <= pause]).toEqual([t.time, true]);
      }
      changes++;
      prevChange = s.time;
      from = i + 1;
    }
    // every round change of the ten stages, the last of each stage included
    expect(changes).toBe(28);
  });

  it('opens each bonus 1000 ms of logic time after the clear, with the world paused', () => {
    const bonuses = run.pages.filter((p) => p.id === PageIDs.pID_BattleBonus);
    // stages 1 and 3 to 9 clear into a bonus; stage 2 into the new hero
    expect(bonuses.map((b) => b.stage)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    for (const b of bonuses) {
      expect(b.paused).toBe(true);
      // The bonus recorded under stage 3 follows the meeting with the new hero, so its delay is
      // not 1000 ms from the clear.
      if (b.stage === 3) continue;
      // The first step that shows the new stage number is the step in which the previous stage was
      // cleared.
      const clear = run.steps.find((s) => s.stage === b.stage)!;
      expect([b.stage, clear.state, b.time - clear.time]).toEqual([b.stage, eMapState.Waiting, 1000]);
    }
  });

  it('starts 2000 ms after the entry; walks 0.9 a step for 41 steps, recentres in 16 steps, then starts the stage 3 steps later', () => {
    const walks = episodes(run.steps, eMapState.Passing);
    expect(walks.length).toBe(9);
    for (const w of walks) {
      // The 41st walking step already leaves the state, so 40 records show Passing: 40 * 0.9 = 36
      // is not yet enough, and 36.9 is.
      expect(w.length).toBe(40);
      for (let k = 1; k < w.length; k++) expect(w[k].leaderY - w[k - 1].leaderY).toBeCloseTo(0.9, 9);
      expect(w.every((s) => s.leaderState === XPlayerStates.xst_Pass)).toBe(true);
    }
    const resets = episodes(run.steps, eMapState.Reseting);
    expect(resets.map((r) => r.length)).toEqual(new Array(9).fill(16));
    // The first record of an episode is the step that ended the walk, with the leader still far
    // out. The jump back to y 0 shows in the second record, hence index 1.
    expect(resets.every((r) => r[1].leaderY === 0)).toBe(true);
    expect(episodes(run.steps, eMapState.Start_2).map((r) => r.length)).toEqual(new Array(9).fill(3));
    // the entry's start comes 2000 ms after "EnterGame" and decides within that step
    expect(run.steps.find((s) => s.state === eMapState.Running)!.time).toBe(2000);
  });

  it("meets the new hero after stage 2: TutoHero with the leader in state 17, then Waiting near it", () => {
    const enter = run.steps.find((s) => s.stage === 3)!;
    expect([enter.state, enter.leaderState]).toEqual([eMapState.TutoHero, XPlayerStates.xst_TutoNewHero]);
    expect(run.steps.some((s) => s.stage === 3 && s.state === eMapState.Waiting && s.leaderState === XPlayerStates.xst_TutoNewHero)).toBe(true);
    expect(run.tutoHeroDone).toBe(true);
    // the lesson over, the queue turns: 1118 came into the hand in place of a played card
    expect([...run.rig.map.GetBattleDeck(1)!].sort()).toEqual([1101, 1103, 1110, 1118]);
  });

  it("sets stage 4's angel 20 ahead on the centre line and trades with it", () => {
    expect(run.traders).toEqual([{ profession: 5008, x: 0, ahead: 20 }]);
    const trading = run.steps.filter((s) => s.state === eMapState.Trading);
    expect(trading.length).toBeGreaterThan(0);
    expect(trading.every((s) => s.stage === 4)).toBe(true);
    expect(run.rig.map.GetMapChooseBuff().size).toBeGreaterThan(0);
    expect(run.rig.leader.HasStatusByID(5028)).toBe(false);
  });

  it('sends the stage-5 milestone of chapter 1 and then only the result', () => {
    // The events carry chapter number 1 although the battle is played on the tables of chapter 0.
    expect(run.playEnds.map((p) => p.data)).toEqual([[true, true, 1, 5], [true, true, 1, 10]]);
  });

  it('showers 41 coins for each boss: 3015 at stage 5 at full speed, 3016 at stage 10 after 0.2 for 400 ms of logic time', () => {
    expect(run.bossDeaths.map((b) => [b.profession, b.stage])).toEqual([[3015, 5], [3016, 10]]);
    for (const b of run.bossDeaths) {
      // Drops are matched by kind 1 and by the id of the dead boss, so drops from other units are
      // not counted.
      const coins = run.drops.filter((d) => d.data[0] === 1 && d.data[2] === b.id);
      expect(coins.length).toBe(41);
      expect(new Set(coins.map((c) => c.time)).size).toBe(41);
    }
    const [crab, last] = run.bossDeaths;
    // A shower of 41 coins, one to a 50 ms step, takes about 2050 ms, so the 3000 ms window covers
    // it completely.
    expect(run.steps.filter((s) => s.time >= crab.time && s.time < crab.time + 3000).every((s) => s.scale === 1)).toBe(true);
    const slow = run.steps.filter((s) => s.time >= last.time && s.time <= last.time + 400);
    // The window includes both ends: steps at 0, 50, up to 400 ms make nine records, eight at 0.2
    // and the last one back at 1.
    expect(slow.map((s) => s.scale)).toEqual([...new Array(slow.length - 1).fill(0.2), 1]);
    expect(slow.at(-1)!.time).toBe(last.time + 400);
    const lastCoins = run.drops.filter((d) => d.data[2] === last.id);
    expect(lastCoins[0].time).toBeGreaterThanOrEqual(last.time + 400);
  });

  it('walks to the chest one unit a step, wins, and the leader waits', () => {
    const walk = run.steps.filter((s) => s.leaderState === XPlayerStates.xst_PassLastChapter);
    expect(walk.length).toBeGreaterThan(3);
    // An upper bound, not an equality, so a shorter step passes too. The 1e-9 absorbs
    // floating-point error.
    for (let k = 1; k < walk.length; k++) expect(walk[k].leaderY - walk[k - 1].leaderY).toBeLessThanOrEqual(1 + 1e-9);
    expect(run.rig.leader.currentState()).toBe(XPlayerStates.xst_Wait);
  });

  it('queues the chapter box, the result page and the unlock page, pays the loot and opens chapter 2', () => {
    const ends = run.pages.filter((p) => p.id !== PageIDs.pID_BattleBonus);
    expect(ends.map((p) => [p.id, p.args])).toEqual([
      [PageIDs.pID_OpenBox, { id: 4, items: [], bHideBg: true }],
      [PageIDs.pID_BattleEnd, { isWin: true }],
      [PageIDs.pID_UnlockChapterPage, undefined],
    ]);
    expect(run.rig.shop.opened).toEqual([[4, true]]);
    const p = run.rig.player;
    expect(run.rig.map.CollectGolds).toBeGreaterThan(0);
    // Exact equality also shows that the run paid no gold beyond what was collected on the map.
    expect(p.Gold - goldBefore).toBe(run.rig.map.CollectGolds);
    const chapters = p.chapterAgent;
    expect([chapters.chapters[0].IsComplete(), chapters.chapters[1].isOpen, chapters.curIndex]).toEqual([true, true, 1]);
  });

  it('reports the start and the end of the run', () => {
    const records = run.rig.bridge.records.filter((r) => String(r.opt).endsWith('_play'));
    expect(records.map((r) => r.opt)).toEqual(['gt_start_play', 'gt_end_play']);
    const [start, end] = records;
    expect(start).toEqual({
      opt: 'gt_start_play', play_type: '关卡模式', play_id: 1, play_lev: 0, role_id: '', pet_id: '', skin_id: '',
      role_type1_num: 0, role_type2_num: 0, role_type3_num: 0, is_continue: 1,
      equ1_id: '1110', equ2_id: '1103', equ3_id: '1101', equ4_id: '', equ5_id: '', equ6_id: '',
    });
    expect(end).toMatchObject({ opt: 'gt_end_play', play_id: 10, play_lev: 0, result: '成功', kill_num: 19, passed: 'no', percentage: 100, rank: '15', equ4_id: '1118' });
    // toMatchObject ignores extra fields and those it does not list, such as duration and score.
    // This comparison fixes the complete set of keys and their order.
    expect(Object.keys(end)).toEqual([
      'opt', 'play_type', 'play_id', 'play_lev', 'result', 'kill_num', 'skill_times', 'role_id', 'pet_id', 'skin_id', 'role_type1_num',
      'role_type2_num', 'role_type3_num', 'duration', 'passed', 'percentage', 'rank', 'score', 'is_continue',
      'equ1_id', 'equ2_id', 'equ3_id', 'equ4_id', 'equ5_id', 'equ6_id',
    ]);
    expect(run.rig.tuto.isDoTutoBattle).toBe(false);
  });
});

/** the ending round's pause of a round change */
function enemyPause(before: StepFact, _after: StepFact): number {
  // Rounds count from 1 and the array from 0. The last round of a stage may have no pause listed
  // after it, and then 0 applies.
  return stageRow(before.stage).arrRoundInterval[before.round - 1] ?? 0;
}

/** The runs of consecutive steps in one map state. */
function episodes(steps: StepFact[], state: eMapState): StepFact[][] {
  const out: StepFact[][] = [];
  let cur: StepFact[] | null = null;
  for (const s of steps) {
    if (s.state === state) {
      if (!cur) {
        cur = [];
        // The array is stored when the episode opens and filled afterwards, so an episode still
        // open at the last step is kept too. For states P, P, R, P and a search for P the result
        // has lengths 2 and 1.
        out.push(cur);
      }
      cur.push(s);
    } else cur = null;
  }
  return out;
}
