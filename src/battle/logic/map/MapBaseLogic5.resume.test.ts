// Tests of the resume record: when the rules write it, what it holds, how a run is set up from it, and records that do not read.

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChooseStatusEvent } from '../../../core/ChooseStatusEvent';
import { Debug } from '../../../core/Debug';
import { EventMgr } from '../../../core/EventMgr';
import { Global } from '../../../core/Global';
import { PageIDs } from '../../../core/PageIDs';
import { Utils } from '../../../core/Utils';
import { eMapState } from '../../../data/eMapState';
import { GameLogicWorld } from '../GameLogicWorld';
import { XPlayer } from '../XPlayer';
import { XPlayerStates } from '../XPlayerStates';
import { ChapterRun } from './testkit/ChapterRun';
import { MapRig, type MapRigOptions } from './testkit/MapRig';

/**
 * Compared with Object.keys of the stored record, so the order matters as well: a key added to or
 * moved in Serialize has to change here too.
 */
const KEYS = [
  'curEnergy', 'arrBattleDeck', 'curChapter', 'curStage', 'arrBonusStatus', 'arrTradeStatus', 'curTradeType', 'mapChoosenBuff',
  'mapCardUseTimes', 'uChapterCards', 'mapStageCards', 'uCollectGolds', 'mapCollectCards', 'activeLuckyCard', 'changeStatusMask',
  'duration', 'curtimescale', 'curleadermp',
];
const TEAM = [1110, 1103, 1101, 1105, 1113, 1118];
/**
 * Kept because the generator below is assigned straight over Utils.random; restoring spies would
 * not bring the real one back.
 */
const random = Utils.random;

/** the record's text without its "duration" */
const withoutDuration = (text: string): Record<string, unknown> => {
  // The duration follows the clock, so two records of the same run may differ in it alone.
  const o = JSON.parse(text) as Record<string, unknown>;
  delete o.duration;
  return o;
};
const serialized = (rig: MapRig): string => {
  const json: Record<string, unknown> = {};
  rig.map.Serialize(json);
  return JSON.stringify(json);
};
/** the texts the rules stored under "lastStageData" through the bridge, in order */
const stored = (rig: MapRig): string[] =>
  rig.bridge.args('setCacheItem').map((a) => JSON.parse(String(a)) as { key: string; content: string }).filter((a) => a.key === 'lastStageData').map((a) => a.content);

describe('a run resumed after the bonus of stage 3', () => {
  // One run serves the whole block, and the tests depend on their order: the last one plays on and
  // changes the state that those before it compare with the record.
  let run: ChapterRun;
  let record = '';
  /** the run as it stood when the record was written */
  let before: {
    energy: number; deck: number[]; buffs: [number, number][]; uses: [number, number][]; gold: number; pieces: [number, number][];
    stageCards: [number, number][]; chapterCards: number; mp: number;
  };
  let addStatus: ReturnType<typeof vi.spyOn>;

  beforeAll(() => {
    let seed = 777;
    // A fixed seed makes the same draws in every test run. The seed stays between 1 and
    // 2147483646, so results run from 0 to just under 1; the first is 777 * 16807 = 13059039,
    // about 0.0061. The products stay below 2^53 and are therefore exact.
    Utils.random = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
    run = new ChapterRun({ level: 15, fight: true, tutorialDone: true, team: TEAM });
    run.begin();
    const rig = run.rig;
    rig.leader.Level = 30;
    rig.leader.RecalculateHeroAttribute();
    // All three conditions are needed. The page list keeps the pages of earlier bonuses, so it
    // alone would be true too soon; the stage already reads 4 while the bonus for stage 3 is on
    // offer, and the pause tells that it waits for an answer.
    const bonusFor4 = () => rig.map.GetCurStage() === 4 && rig.pages.some((p) => p.id === PageIDs.pID_BattleBonus) && rig.world.isPaused;
    // Stops the block here, since every test in it would otherwise compare against a run that
    // never got that far.
    if (!run.runUntil(bonusFor4)) throw new Error('the run did not reach the bonus of stage 3');
    // a pending lucky pick and the doubled speed, so that both must come back
    rig.map.ActiveLuckyCard = 1105;
    rig.map.CurTimeScale = 2;
    EventMgr.getInstance().dispatch(new ChooseStatusEvent(1, 1));
    // Taken with no step after the choice, so the record and the values below describe the same
    // moment.
    record = rig.player.lastStageData ?? '';
    const map = rig.map;
    // The lists and maps are copied, because the run set up next works on the same rig and could
    // change them.
    before = {
      energy: map.GetEnergy(), deck: [...map.GetBattleDeck(map.GetLocalPlayerID())!], buffs: [...map.GetMapChooseBuff()],
      uses: [...map._mapCardUseTimes], gold: map.CollectGolds, pieces: [...map.CollectCards], stageCards: [...map.loot._mapStageCards],
      chapterCards: map.loot._uChapterCards, mp: map.CurLeaderMp,
    };
    // the battle is left: its world torn down, the speed back to 1
    rig.world.Dispose();
    GameLogicWorld.Release();
    Global.timeScale = 1;
    // Placed on the prototype and before the run begins: the buffs are given during the setup, to
    // a leader that does not exist yet.
    addStatus = vi.spyOn(XPlayer.prototype, 'AddStatusBySrc');
    // The same rig begins again, and its player still holds the record; that is what makes this
    // run a resumed one.
    rig.begin();
  });

  afterAll(() => {
    run.end();
    Utils.random = random;
    Global.timeScale = 1;
  });

  it('was written with the stage about to be played, every key in order, and stored in the cache too', () => {
    const json = JSON.parse(record) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(KEYS);
    expect([json.curChapter, json.curStage, json.activeLuckyCard, json.curtimescale]).toEqual([1, 4, 1105, 2]);
    // a record at each bonus above stage 1: for stages 2, 3 and 4
    expect(stored(run.rig).map((t) => (JSON.parse(t) as { curStage: number }).curStage)).toEqual([2, 3, 4]);
    expect(stored(run.rig).at(-1)).toBe(record);
    // Makes sure the record had something in it, as empty lists would let the comparisons below
    // pass without proof. The three buffs are the picks at the bonuses before stages 2, 3 and 4.
    expect(before.uses.length).toBeGreaterThan(0);
    expect(before.gold).toBeGreaterThan(0);
    expect(before.buffs.length).toBe(3);
  });

  it('sets up stage 4 at round 1 with a fresh leader at full HP and the stored energy, deck, loot, pick, use counts, speed and MP', () => {
    const { map, leader } = run.rig;
    // The record names the stage but no round or kill count, so a resumed stage is played from its
    // beginning.
    expect([map._isOfflineBattle, map.GetCurChapter(), map.GetCurStage(), map.GetCurRound(), map.GetStageKillCount()]).toEqual([true, 1, 4, 1, 0]);
    // HP is not among the keys either; the leader is measured against its own maximum and not
    // against the run that was left.
    expect([leader.GetHP(), leader.currentState()]).toEqual([leader.GetHPMax(), XPlayerStates.xst_Idle]);
    expect(map.GetEnergy()).toBe(before.energy);
    expect(map.GetBattleDeck(map.GetLocalPlayerID())).toEqual(before.deck);
    expect([map.CollectGolds, [...map.CollectCards], [...map._mapCardUseTimes]]).toEqual([before.gold, before.pieces, before.uses]);
    expect([[...map.loot._mapStageCards], map.loot._uChapterCards]).toEqual([before.stageCards, before.chapterCards]);
    expect([map.ActiveLuckyCard, map.CurTimeScale, Global.timeScale]).toEqual([1105, 2, 2]);
    expect([map.CurLeaderMp, leader.GetMP()]).toEqual([before.mp, before.mp]);
  });

  it('gives the leader every taken buff again with its count as the stack', () => {
    const leader = run.rig.leader;
    // Leaves out the statuses that the setup gives for other reasons.
    const given = addStatus.mock.calls.filter((c: unknown[]) => before.buffs.some(([id]) => id === c[0]));
    // The buffs come in the order they were taken, each in a single call with its count as the
    // fourth argument, so a buff taken twice is not given by two calls.
    expect(given).toEqual(before.buffs.map(([id, times]) => [id, 1, leader.uID, times]));
    for (const [id] of before.buffs) expect(leader.HasStatusByID(id)).toBe(true);
  });

  it('serialises to the record again, "duration" apart', () => {
    expect(withoutDuration(serialized(run.rig))).toEqual(withoutDuration(record));
  });

  it('spawns the first monsters of stage 4, round 1, once the display starts the stage', () => {
    const rig = run.rig;
    // Set by hand in place of the display, which would otherwise start the stage.
    rig.map.curState = eMapState.Start_2;
    // The list still holds the spawns of the run before, so only those past this length belong to
    // the resumed one.
    const from = run.spawns.length;
    expect(run.runUntil(() => run.spawns.length > from, 4000)).toBe(true);
    expect([run.spawns[from].stage, run.spawns[from].round]).toEqual([4, 1]);
  });
});

describe('writing the record', () => {
  let rig: MapRig;

  afterEach(() => {
    rig?.end();
    Global.timeScale = 1;
  });

  /** A run at a stage of chapter 1 with a bonus offered. */
  function offering(stage: number, opts: MapRigOptions = {}): MapRig {
    rig = new MapRig({ tutorialDone: true, chapter: { cur: 0, last: 0, stage: Math.max(1, stage - 1) }, ...opts });
    rig.begin();
    rig.map._curStage = stage;
    rig.map.ApplyStageData(1, stage);
    // The 0 puts the offer up without the waiting steps, so each test can answer it right away.
    rig.map.BeginChooseStatus(0);
    return rig;
  }

  it.each([
    ['a choice at stage 4', 4, false, true],
    ['a choice at stage 1', 1, false, false],
    ['a choice at stage 4 while the tutorial is not done', 4, true, false],
  ])('%s: a record written %s', (_name, stage, notDone, written) => {
    offering(stage, { tutorialDone: !notDone });
    EventMgr.getInstance().dispatch(new ChooseStatusEvent(1, 0));
    // Profile and cache are checked separately, since both must be written or both left alone.
    expect(rig.player.lastStageData !== null).toBe(written);
    expect(stored(rig).length).toBe(written ? 1 : 0);
  });

  it('after one bonus holds the new buff and the walk begun; taking all three first writes the run as it was', () => {
    offering(4);
    const offer = rig.map.GetBonusStatus(0);
    EventMgr.getInstance().dispatch(new ChooseStatusEvent(1, 0));
    // A single choice writes after the buff is counted, so a resumed run has it; each entry reads
    // "id|count".
    expect((JSON.parse(rig.player.lastStageData!) as { mapChoosenBuff: string[] }).mapChoosenBuff).toEqual([`${offer}|1`]);
    rig.end();

    // Stage 1 on purpose: a single choice there writes nothing, while taking all three does. The
    // record is written before the buffs are given, so its list is empty and its energy is the one
    // read before the call.
    offering(1);
    const energyBefore = rig.map.GetEnergy();
    rig.map.GetAllStatus();
    const json = JSON.parse(rig.player.lastStageData!) as { curStage: number; mapChoosenBuff: string[]; curEnergy: number };
    expect([json.curStage, json.mapChoosenBuff, json.curEnergy]).toEqual([1, [], energyBefore]);
    expect(rig.map.GetMapChooseBuff().size).toBeGreaterThan(0);
  });

  it('writes pair lists in insertion order and reads them back into the same maps', () => {
    offering(4);
    // The larger id goes in first, so a list sorted by id would be noticed.
    rig.map._mapCardUseTimes.set(1031, 2).set(1004, 1);
    const json: Record<string, unknown> = {};
    rig.map.Serialize(json);
    expect(json.mapCardUseTimes).toEqual(['1031|2', '1004|1']);
    // Emptied so that the pairs found afterwards can only come from the text.
    rig.map._mapCardUseTimes.clear();
    rig.map.Deserialize(json);
    expect([...rig.map._mapCardUseTimes]).toEqual([[1031, 2], [1004, 1]]);
  });

  it('is cleared by the first defeat even when the player then revives; the next bonus writes a new one', () => {
    offering(4);
    EventMgr.getInstance().dispatch(new ChooseStatusEvent(1, 0));
    rig.leader.Dead();
    rig.map.OnGameResult(false);
    expect(rig.player.lastStageData).toBeNull();
    // The revive offer has paused the world; the test lifts that itself before it revives.
    rig.world.Pause(false);
    rig.map.DoRevive();
    expect(rig.player.lastStageData).toBeNull();
    rig.map.BeginChooseStatus(0);
    EventMgr.getInstance().dispatch(new ChooseStatusEvent(1, 0));
    // Three writes in all: the first choice, the empty text of the defeat, and the second choice.
    // The revive adds none.
    expect(stored(rig)).toHaveLength(3);
    expect(rig.player.lastStageData).toBe(stored(rig).at(-1));
  });
});

describe('setting a run up from a record', () => {
  let rig: MapRig;

  afterEach(() => {
    rig?.end();
    Global.timeScale = 1;
  });

  const resumed = (record: string): MapRig => {
    rig = new MapRig({ tutorialDone: true, lastStageData: record, team: TEAM });
    // Set before the run begins, because the record is read, and its faults are logged, during the
    // setup.
    Debug.Level = 2;
    return rig.begin();
  };

  it('plays at double speed from the start with "curtimescale" 2', () => {
    // Chapter and stage are enough for a record to count; the other keys may be missing.
    resumed('{"curChapter":1,"curStage":3,"curtimescale":2}');
    expect([rig.map.CurTimeScale, Global.timeScale]).toEqual([2, 2]);
  });

  it('keeps a new run\'s values for absent keys and for keys of the wrong kind, and counts the stored duration for nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One fault of each kind: a text for a number, a list with one wrong entry, a pair without its
    // bar, a speed of 0, and a text for a list.
    resumed(JSON.stringify({
      curChapter: 1, curStage: 6, curEnergy: 'x', arrBattleDeck: [1110, 'a'], mapCardUseTimes: ['1110|2', 'junk'],
      curtimescale: 0, duration: 5, mapChoosenBuff: '1004|3',
    }));
    const map = rig.map;
    // Bad pairs are dropped one by one, so "1110|2" survives beside "junk", while the deck with
    // one wrong entry is refused whole and the team's own is kept.
    expect([map.GetCurStage(), map.GetEnergy(), [...map._mapCardUseTimes], map.GetMapChooseBuff().size, map.CurTimeScale]).toEqual([6, 5, [[1110, 2]], 0, 1]);
    // Sorted on both sides, as only the cards matter here and not their order.
    expect([...map.GetBattleDeck(map.GetLocalPlayerID())!].sort()).toEqual([...TEAM].sort());
    // The run counts from now; a stored duration of 5 does not move its start back.
    expect(map._game_duration).toBe(rig.player.ServerTime);
    expect(warn).toHaveBeenCalled();
    // a record without the card-drop budget gets a new run's
    expect(map.loot._mapStageCards.size).toBe(10);
  });

  // Stage 11 is the first past the end of the 10-stage chapter, "[1,4]" is valid JSON of the wrong
  // shape, and the text "1" is refused and not turned into a number.
  it.each([
    ['not JSON', '{"curChapter":'],
    ['not an object', '[1,4]'],
    ['a chapter the tables lack', '{"curChapter":99,"curStage":4}'],
    ['a stage its chapter lacks', '{"curChapter":1,"curStage":11}'],
    ['a chapter that is not a number', '{"curChapter":"1","curStage":4}'],
  ])('counts a record that is %s as none: cleared in cache and profile, logged, a new run', (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    resumed(text);
    expect([rig.map._isOfflineBattle, rig.map.GetCurStage(), rig.player.lastStageData]).toEqual([false, 1, null]);
    // Exactly one write, the empty text that clears the cache, so the new run has stored no record
    // of its own yet.
    expect(stored(rig)).toEqual(['']);
    expect(warn.mock.calls.some((c) => String(c[0]).includes('resume record'))).toBe(true);
  });
});
