// Tests of the battle rules' set-up, map states, rounds, weighted spawning, stage clears, the boss's death, the walk and the recentring.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Global } from '../../../core/Global';
import { PageIDs } from '../../../core/PageIDs';
import { Utils } from '../../../core/Utils';
import { BattleSide } from '../../../data/BattleSide';
import { eMapState } from '../../../data/eMapState';
import { Handler } from '../../../core/Handler';
import { GameLogicWorld } from '../GameLogicWorld';
import { XPlayerStates } from '../XPlayerStates';
import { MapRig, heard, type MapRigOptions } from './testkit/MapRig';

/**
 * Holds the current rig for the helpers below and for the clean-up. A test that needs two rigs
 * ends the first itself, because afterEach only reaches the last one.
 */
let rig: MapRig;
const random = Utils.random;

// Random source and time scale are global and would leak into the next test: the boss tests, for
// one, can stop while the scale is 0.2. The optional call covers a test that failed before any rig
// existed.
afterEach(() => {
  rig?.end();
  Utils.random = random;
  Global.timeScale = 1;
});

/** A rig set up with the options, its stage 1 replaced by the row given (chapter 1, the profile's). */
function started(stage: Record<string, string | number> | null = null, opts: MapRigOptions = {}): MapRig {
  rig = new MapRig(opts);
  // The row must be in place before begin() sets the stage up. The given fields are spread after
  // the default, so a StageID in the row replaces 1.
  if (stage) rig.useStage(opts.tutorial ? 0 : 1, { StageID: 1, ...stage });
  return rig.begin();
}

/** The entry camera ends and the run starts 2000 ms later. */
function enter(): void {
  EventMgr.getInstance().dispatch(new Event(EventIDs.eid_OnCamAnimFinished, 'EnterGame'));
  // The 2000 ms wait is 40 steps of 50 ms, so the limit of 100 leaves ample room and still stops a
  // run that never starts.
  rig.until(() => rig.map.curState === eMapState.Running, 100);
}

/** (logic time, round) of each monster's entry from now on */
function entries(): { time: number; round: number; profession: number; id: number }[] {
  // The array is returned empty and filled by the listener as monsters enter. Call this before
  // enter(), or the first entries are missed. Round and time are read at the moment of the event,
  // since both will have moved on by the time a test looks.
  const got: { time: number; round: number; profession: number; id: number }[] = [];
  EventMgr.getInstance().addListener(EventIDs.eid_MonsterEnter, Handler.create(null, (e: Event<number[]>) => {
    const u = rig.world.GetPlayerByID(e.data![0])!;
    got.push({ time: rig.world.frameTime, round: rig.map.GetCurRound(), profession: u.Profession, id: u.uID });
  }));
  return got;
}

describe('setting a run up', () => {
  it('takes chapter, energy, deck and leader from the profile and announces the run', () => {
    rig = new MapRig({ level: 3, team: [1110, 1103, 1101, 1118] });
    // The listener and the pinned draw both have to be set before begin(), because the start event
    // is sent and the deck shuffled in there.
    const starts = heard<unknown[]>(EventIDs.eid_PlayStart);
    Utils.random = () => 0;
    rig.begin();
    const m = rig.map;
    expect([m.curState, m.GetCurChapter(), m.GetCurStage(), m.GetEnergy()]).toEqual([eMapState.Waiting, 1, 1, 5]);
    // a uniform shuffle: with the draw pinned at 0 each card is taken from the front
    expect(m.GetBattleDeck(m.GetLocalPlayerID())).toEqual([1110, 1103, 1101, 1118]);
    const l = rig.leader;
    expect([l.Profession, l.Level, l.isTower, l.isLead, l.GetEnergySpeed(), l.currentState()]).toEqual([2001, 3, true, true, 3333, XPlayerStates.xst_Wait]);
    expect(starts).toEqual([[false, true, 1, 1]]);
    expect(rig.bridge.records.filter((r) => r.opt === 'gt_start_play')).toHaveLength(1);
    expect(m.IsInited()).toBe(true);
  });

  it('runs the tutorial battle on chapter 0 with energy 10 and the first three slots in order', () => {
    started(null, { tutorial: true, team: [1101, 1110, 1103, 1118] });
    // Four cards are in the team but the hand holds three: 1118 in the fourth slot is left out.
    expect([rig.map.GetCurChapter(), rig.map.GetEnergy(), rig.map.GetBattleDeck(1)]).toEqual([0, 10, [1101, 1110, 1103]]);
  });

  it('starts 2000 ms of logic time after "EnterGame" with the leader idle; other camera ends do nothing', () => {
    started();
    const bus = EventMgr.getInstance();
    bus.dispatch(new Event(EventIDs.eid_OnCamAnimFinished, 'Shake'));
    // 60 steps are 3000 ms, longer than the 2000 ms start delay, so a start wrongly triggered by
    // the other camera name would have shown by now.
    rig.step(60);
    expect(rig.map.curState).toBe(eMapState.Waiting);
    bus.dispatch(new Event(EventIDs.eid_OnCamAnimFinished, 'EnterGame'));
    const t0 = rig.world.frameTime;
    rig.until(() => rig.map.curState !== eMapState.Waiting, 100);
    expect([rig.world.frameTime - t0, rig.map.curState, rig.leader.currentState()]).toEqual([2000, eMapState.Running, XPlayerStates.xst_Idle]);
  });

  it('offers the stage-1 bonus at once on a replay of a completed chapter', () => {
    // The furthest chapter (last: 1) lies beyond the current one (cur: 0), which is what makes
    // this run a replay. Later tests use the same pair of values.
    started(null, { chapter: { cur: 0, last: 1, stage: 1 } });
    enter();
    expect(rig.world.isPaused).toBe(true);
    expect(rig.pages.map((p) => p.id)).toEqual([PageIDs.pID_BattleBonus]);
  });
});

describe('spawning', () => {
  it('spawns a "10;3;1" stage as 10, then 3, then 1 monster, 45 ahead at whole x in [-7, 7]', () => {
    // Semicolons separate the rounds. In a monster entry the first number is the profession, the
    // second its maximum for the round and the fourth its level, which the check for 3003 at level
    // 4 relies on. Three rounds need only two pauses.
    started({ MonsterCount: '10;3;1', MonsterInterval: '50;100;1500', Monsters1: '3001|999|100|1', Monsters2: '3002|999|100|1', Monsters3: '3003|999|100|4', RoundInterval: '5000;10000' });
    const got = entries();
    enter();
    rig.until(() => rig.map.bWaitingKill, 1000);
    expect([1, 2, 3].map((r) => got.filter((g) => g.round === r).map((g) => g.profession))).toEqual([
      new Array(10).fill(3001), new Array(3).fill(3002), [3003],
    ]);
    for (const g of got) {
      const u = rig.world.GetPlayerByID(g.id)!;
      expect(Number.isInteger(u.Position.x) && Math.abs(u.Position.x) <= 7).toBe(true);
      expect([u.Position.y, u.Side]).toEqual([45, BattleSide.ENEMY]);
    }
    expect(got.filter((g) => g.profession === 3003).map((g) => rig.world.GetPlayerByID(g.id)!.Level)).toEqual([4]);
    // 200 further steps are 10 seconds of logic time. The total must stay at 10 + 3 + 1 = 14, so a
    // finished stage does not spawn again.
    rig.step(200);
    expect(got).toHaveLength(14);
  });

  // The interval must be strictly exceeded and time moves in steps of 50 ms, so an exact multiple
  // costs one more step: 50 gives 100, not 50, and even 0 gives 50.
  it.each([
    [0, 50],
    [50, 100],
    [100, 150],
    [950, 1000],
    [1000, 1050],
  ])('makes the attempts of a round with interval %i ms %i ms apart', (interval, gap) => {
    started({ MonsterCount: '4', MonsterInterval: String(interval), Monsters1: '3001|999|100|1' });
    const got = entries();
    enter();
    rig.until(() => got.length === 4, 400);
    // After slice(1) the index i points at the previous entry of the full list, so each difference
    // is taken between neighbours. Four entries give three gaps.
    expect(got.slice(1).map((g, i) => g.time - got[i].time)).toEqual([gap, gap, gap]);
  });

  it('passes the share of an entry at its maximum to the next entry in table order; with no room left an attempt spawns nothing', () => {
    // The order of the two entries matters here. 3001 stands last with a maximum of 1, so once it
    // is full there is nothing after it to take over its share.
    started({ MonsterCount: '3', MonsterInterval: '50', Monsters1: '3002|999|100|1;3001|1|100|1' });
    const got = entries();
    // every draw lands in the last entry's share: 3001 once, then it is full and no entry after it has room
    Utils.random = () => 0.99;
    enter();
    rig.step(20);
    expect(got.map((g) => g.profession)).toEqual([3001]);
    // The attempts made in these 20 steps after the first spawn found no room. They do not count
    // towards the round's 3 monsters, so the round stays open.
    expect(rig.map.GetCurRoundMonsterCount()).toBe(1);
    // A draw of 0 falls into the share of the first entry, 3002, which has room. At interval 50
    // the attempts are two steps apart, so five steps are enough for the two monsters still owed.
    Utils.random = () => 0;
    rig.step(5);
    expect(got.map((g) => g.profession)).toEqual([3001, 3002, 3002]);

    // Ended by hand before the second rig is created, since afterEach would only end the newer
    // one.
    rig.end();
    started({ MonsterCount: '3', MonsterInterval: '50', Monsters1: '3001|1|100|1;3002|999|100|1' });
    const second = entries();
    // every draw lands in the first entry's share, which a full 3001 passes on to 3002
    Utils.random = () => 0;
    enter();
    rig.step(10);
    expect(second.map((g) => g.profession)).toEqual([3001, 3002, 3002]);
  });

  it('starts the next round at the first check after the last kill when its pause has not run out; with an enemy alive it waits the pause', () => {
    started({ MonsterCount: '2;2;1', MonsterInterval: '50;50;50', Monsters1: '3001|999|100|1', Monsters2: '3002|999|100|1', Monsters3: '3003|999|100|1', RoundInterval: '5000;5000' });
    const got = entries();
    enter();
    rig.until(() => got.length === 2, 100);
    rig.step();
    rig.killEnemies();
    const killedAt = rig.world.frameTime;
    rig.until(() => rig.map.GetCurRound() === 2, 100);
    // One step after the kill, although the pause is 5000 ms: without living enemies the pause is
    // not waited for.
    expect(rig.world.frameTime - killedAt).toBe(50);
    const changed = rig.world.frameTime;
    rig.until(() => rig.map.GetCurRound() === 3, 400);
    // round 2's monsters live: more than 5000 ms after the change, in whole steps
    expect(rig.world.frameTime - changed).toBe(5050);
  });

  it('spawns nothing while the leader is dead', () => {
    started({ MonsterCount: '5', MonsterInterval: '50', Monsters1: '3001|999|100|1' });
    const got = entries();
    enter();
    rig.leader.Dead();
    // Twenty steps would hold about ten attempts at this interval, so an empty list is not just a
    // matter of timing.
    rig.step(20);
    expect(got).toHaveLength(0);
  });

  it('places the first 14 spawns of the tutorial battle by its table', () => {
    // 16 monsters are two more than the table has places, so the test also sees the switch to
    // random placement. The leader stands at y 0, so y equals the distance ahead.
    started({ MonsterCount: '16', MonsterInterval: '0', Monsters1: '3001|999|100|1' }, { tutorial: true });
    const got = entries();
    enter();
    rig.until(() => got.length === 16, 100);
    const at = got.map((g) => {
      const p = rig.world.GetPlayerByID(g.id)!.Position;
      return [p.x, p.y];
    });
    expect(at.slice(0, 3)).toEqual([[0, 37], [1, 37], [-2.6, 40]]);
    expect(at[13]).toEqual([0, 40]);
    expect(at.slice(14).every(([x, y]) => Number.isInteger(x) && y === 45)).toBe(true);
  });
});

describe('stages', () => {
  it('clears a 2-round stage when its kills reach both counts after round 2 spawned; units that do not count never clear it', () => {
    started({ MonsterCount: '2;2', MonsterInterval: '50;50', Monsters1: '3001|999|100|1', Monsters2: '3002|999|100|1', RoundInterval: '5000' });
    const got = entries();
    enter();
    rig.until(() => got.length === 2, 100);
    rig.killEnemies();
    rig.until(() => got.length === 4, 100);
    // a minion from 3500 up, an own unit and a trader die: none counts
    const w = rig.world;
    // These three deaths must leave the count at 2. If even one counted, the kills below would
    // clear the stage too early.
    w.CreateGamePlayer(3501, BattleSide.ENEMY, 0, 0, 30, 0).Dead();
    w.CreateGamePlayer(1118, BattleSide.SELF, 0, 0, 5, 0).Dead();
    w.CreateGamePlayer(5008, BattleSide.ENEMY, 0, 0, 20, 0).Dead();
    rig.step(3);
    expect([rig.map.GetStageKillCount(), rig.map.GetStageNeedCount(), rig.map.curState]).toEqual([2, 4, eMapState.Running]);
    // The third of four kills: round 2 has spawned completely, but the stage must keep running
    // until the fourth.
    rig.enemies()[0].Dead();
    rig.step(3);
    expect(rig.map.curState).toBe(eMapState.Running);
    rig.enemies()[0].Dead();
    rig.step();
    // The clear happens within a single step: the state turns to Waiting, the stage moves on to 2
    // and the kill count starts again at 0.
    expect([rig.map.curState, rig.map.GetCurStage(), rig.map.GetStageKillCount()]).toEqual([eMapState.Waiting, 2, 0]);
  });

  it('needs 99999 kills and logs the stage without its record', () => {
    started();
    enter();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    rig.map._curStage = 99;
    rig.step();
    // The huge number keeps a stage without a record from counting as cleared with no kills at
    // all.
    expect(rig.map.GetStageNeedCount()).toBe(99999);
    expect(errors.mock.calls.some((c) => String(c[0]).includes('no stage 99'))).toBe(true);
  });

  it('raises the chapter record at a clear and marks the chapter section; the stage-5 milestone only as a new record', () => {
    started({ StageID: 5, MonsterCount: '1', MonsterInterval: '50', Monsters1: '3001|999|100|1' });
    const dirty = heard<unknown>(EventIDs.eid_DataDirty);
    const ends = heard<unknown[]>(EventIDs.eid_PlayEnd);
    // Jumps straight to stage 5 without playing the four before it. Both the stage number and the
    // applied row are set, and before enter(), so that the run starts with matching data.
    rig.map._curStage = 5;
    rig.map.ApplyStageData(1, 5);
    enter();
    rig.until(() => rig.enemies().length === 1, 100);
    rig.killEnemies();
    rig.until(() => rig.map.curState === eMapState.Waiting, 10);
    expect(ends).toEqual([[true, true, 1, 5]]);
    expect(rig.player.chapterAgent.chapters[0].stageID).toBe(5);
    expect(dirty).toContain('chapter');

    rig.end();
    // the same clear in a replay of an earlier chapter: no milestone, the record stays
    started({ StageID: 5, MonsterCount: '1', MonsterInterval: '50', Monsters1: '3001|999|100|1' }, { chapter: { cur: 0, last: 1, stage: 3 } });
    const replay = heard<unknown[]>(EventIDs.eid_PlayEnd);
    rig.map._curStage = 5;
    rig.map.ApplyStageData(1, 5);
    // The state is set directly instead of through enter(), because a replay started that way
    // opens its stage-1 bonus at once and pauses the world.
    rig.map.curState = eMapState.Running;
    rig.step();
    rig.until(() => rig.enemies().length === 1, 100);
    rig.killEnemies();
    rig.until(() => rig.map.curState === eMapState.Waiting, 10);
    expect(replay).toEqual([]);
  });

  it("opens the bonus 1000 ms of logic time after a clear, paused, with three offers for the next stage", () => {
    started({ MonsterCount: '1', MonsterInterval: '50', Monsters1: '3001|999|100|1' });
    enter();
    rig.until(() => rig.enemies().length === 1, 100);
    rig.killEnemies();
    rig.until(() => rig.map.curState === eMapState.Waiting, 10);
    const cleared = rig.world.frameTime;
    rig.until(() => rig.pages.length > 0, 100);
    expect([rig.world.frameTime - cleared, rig.world.isPaused, rig.pages[0].id]).toEqual([1000, true, PageIDs.pID_BattleBonus]);
    // An offer slot holds a status id above 0 once it is filled, so this checks that all three
    // have been drawn by the time the page opens.
    expect([0, 1, 2].map((i) => rig.map.GetBonusStatus(i) > 0)).toEqual([true, true, true]);
  });

  it('walks the leader to the chest at the first completion of the last stage; a replay gives the result at once', () => {
    started({ StageID: 10, MonsterCount: '1', MonsterInterval: '50', Monsters1: '3001|999|100|1' }, { chapter: { cur: 0, last: 0, stage: 9 } });
    rig.map._curStage = 10;
    rig.map.ApplyStageData(1, 10);
    // No boss dies in this test, so the position from which the chest is placed is set by hand: 30
    // + 6 puts the chest at y 36.
    rig.map.BossDeadPos = rig.leader.Position.clone().setY(30);
    enter();
    rig.until(() => rig.enemies().length === 1, 100);
    rig.killEnemies();
    rig.step();
    expect([rig.map.curState, rig.leader.currentState()]).toEqual([eMapState.Waiting, XPlayerStates.xst_PassLastChapter]);
    rig.until(() => rig.pages.length > 0, 100);
    expect(rig.pages.map((p) => p.id)).toEqual([PageIDs.pID_OpenBox, PageIDs.pID_BattleEnd, PageIDs.pID_UnlockChapterPage]);
    // the chest stood 6 beyond the boss: the leader stopped within 3 of y 36
    expect(Math.abs(rig.leader.Position.y - 36)).toBeLessThanOrEqual(3);

    rig.end();
    started({ StageID: 10, MonsterCount: '1', MonsterInterval: '50', Monsters1: '3001|999|100|1' }, { chapter: { cur: 0, last: 1, stage: 1 } });
    rig.map._curStage = 10;
    rig.map.ApplyStageData(1, 10);
    rig.map.curState = eMapState.Running;
    rig.until(() => rig.enemies().length === 1, 100);
    rig.killEnemies();
    rig.step();
    // In a replay the result page is the only one: no box and no unlock page, and it is there
    // within the step that cleared the stage.
    expect(rig.pages.map((p) => [p.id, p.args])).toEqual([[PageIDs.pID_BattleEnd, { isWin: true }]]);
    expect(rig.leader.currentState()).toBe(XPlayerStates.xst_Wait);
  });

  it('meets the new hero instead of a bonus when the tutorial clears stage 2', () => {
    started({ StageID: 2, MonsterCount: '1', MonsterInterval: '50', Monsters1: '3001|999|100|1' }, { tutorial: true });
    rig.map._curStage = 2;
    rig.map.ApplyStageData(0, 2);
    enter();
    rig.until(() => rig.enemies().length === 1, 100);
    rig.killEnemies();
    rig.step();
    expect([rig.map.curState, rig.map.GetCurStage(), rig.leader.currentState()]).toEqual([eMapState.TutoHero, 3, XPlayerStates.xst_TutoNewHero]);
    // 60 steps are 3000 ms, well past the 1000 ms after which an ordinary clear opens its bonus.
    rig.step(60);
    expect(rig.pages).toEqual([]);
  });
});

describe('energy', () => {
  it.each([
    [eMapState.Running, true],
    [eMapState.TutoHero, true],
    [eMapState.Waiting, false],
    [eMapState.Trading, false],
    [eMapState.Passing, false],
  ])('grows 0.016665 a step in state %i: %s', (state, grows) => {
    started();
    rig.map._mapPlayerEnergy.set(1, 2);
    rig.map.curState = state;
    // The state's start frame is put far into the future, so the number of steps spent in it is
    // negative and a state that ends after a set number of steps does not end during this one.
    rig.map._curStateFrame = 1e9;
    rig.step();
    expect(rig.map.GetEnergy()).toBeCloseTo(grows ? 2.016665 : 2, 9);
  });

  it('fills from 5 to 10 in 301 steps and stops there', () => {
    started();
    rig.map.curState = eMapState.TutoHero;
    // 300 * 0.016665 = 4.9995, which brings 5 to 9.9995, just short. Step 301 would give 10.016165
    // and is cut to 10.
    rig.step(300);
    expect(rig.map.GetEnergy()).toBeLessThan(10);
    rig.step();
    expect(rig.map.GetEnergy()).toBe(10);
    rig.step(10);
    expect(rig.map.GetEnergy()).toBe(10);
  });
});

describe('the walk and the recentring', () => {
  it('moves every unit 1.5 a step at move speed 10 and ends on the 25th step; then recentres the own side in 16 steps', () => {
    started();
    const l = rig.leader;
    l.SetBaseMoveSpeed(10);
    const friend = rig.world.CreateGamePlayer(1118, BattleSide.SELF, 0, 2, 3, 0);
    const foe = rig.world.CreateGamePlayer(3001, BattleSide.ENEMY, 0, -2, 40, 0);
    const anims = heard<unknown[]>(EventIDs.eid_PlayerPlayAnim);
    // The order of this list matters for the checks on sent below: index 3 is the round-again
    // event, which must be absent when the recentring begins and appear once when it ends.
    const sent = [EventIDs.eid_CameraResetting, EventIDs.eid_SyncLogicPosition, EventIDs.eid_PlayerResetting, EventIDs.eid_RoundAgain].map((e) => heard(e));
    rig.map.curState = eMapState.Passing;
    // A state set by hand also needs its start frame, because the states count their length in
    // steps from it.
    rig.map._curStateFrame = rig.world.frameCount;
    rig.step(24);
    // 24 * 1.5 = 36 is added to every unit: the leader from 0, the friend from 3 and the enemy
    // from 40. At exactly 36 the walk goes on, and the 25th step ends it at 37.5.
    expect([rig.map.curState, l.Position.y, friend.Position.y, foe.Position.y]).toEqual([eMapState.Passing, 36, 39, 76]);
    expect(anims.filter((a) => a[1] === 'single_walk')).toContainEqual([l.uID, 'single_walk', 2]);
    expect(friend.currentState()).toBe(XPlayerStates.xst_Pass);
    rig.step();
    expect([rig.map.curState, l.Position.y]).toEqual([eMapState.Reseting, 37.5]);
    rig.step();
    // the leader at the origin, its side moved back with it, the enemy left where it is
    expect([l.Position.toArray(), friend.Position.y, foe.Position.y]).toEqual([[0, 0, 0], 3, 77.5]);
    expect(sent.map((s) => s.length)).toEqual([1, 1, 1, 0]);
    // Together with the step above this makes 15 steps of recentring. The 16th, below, ends it and
    // sends the round-again event.
    rig.step(14);
    expect(rig.map.curState).toBe(eMapState.Reseting);
    rig.step();
    expect(rig.map.curState).toBe(eMapState.Start_2);
    expect(sent[3]).toHaveLength(1);
  });

  it('cleans own static units and bullets up at the stage start and decides on its third step', () => {
    started();
    const statue = rig.world.CreateGamePlayer(5002, BattleSide.SELF, 0, 0, 5, 0);
    // Same profession as the own statue but on the other side, which shows that the clean-up goes
    // by side as well as by kind.
    const foeStatue = rig.world.CreateGamePlayer(5002, BattleSide.ENEMY, 0, 0, 9, 0);
    rig.map.curState = eMapState.Start_2;
    rig.map._curStateFrame = rig.world.frameCount;
    rig.step();
    expect([statue.GetIsDead(), foeStatue.GetIsDead(), rig.map.curState]).toEqual([true, false, eMapState.Start_2]);
    rig.step();
    expect(rig.map.curState).toBe(eMapState.Start_2);
    rig.step();
    expect([rig.map.curState, rig.leader.currentState()]).toEqual([eMapState.Running, XPlayerStates.xst_Idle]);
  });

  // The columns are stage, chapter progress and the expected trader, with 0 for none. Only stage 1
  // of an already passed chapter goes without one, and the run then starts directly.
  it.each([
    ['stage 4 of the furthest chapter', 4, { cur: 0, last: 0, stage: 3 }, 5008],
    ['stage 1 of the furthest chapter', 1, { cur: 0, last: 0, stage: 1 }, 5008],
    ['stage 1 of an earlier chapter', 1, { cur: 0, last: 1, stage: 1 }, 0],
    ['stage 3 of an earlier chapter', 3, { cur: 0, last: 1, stage: 1 }, 5008],
  ])('sets a trader 20 ahead facing the leader at %s (or runs)', (_name, stage, chapter, trader) => {
    started({ StageID: stage, MonsterCount: '1', MonsterInterval: '50', Monsters1: '3001|999|100|1', BuffStage: 1001 }, { chapter });
    rig.map._curStage = stage;
    rig.map.ApplyStageData(1, stage);
    rig.map.curState = eMapState.Start_2;
    rig.map._curStateFrame = rig.world.frameCount;
    // The stage start decides on its third step, so three steps are just enough to see either the
    // trader or the running state.
    rig.step(3);
    const t = [...rig.world.mapPlayers.values()].find((u) => u.Profession === 5008);
    // Turns a missing unit into the 0 used by the table, so one comparison serves both kinds of
    // case.
    expect(t?.Profession ?? 0).toBe(trader);
    expect(rig.map.curState).toBe(trader ? eMapState.Trading : eMapState.Running);
    if (!t) return;
    expect([t.Side, t.Position.x, t.Position.y, t.Level, t.LookAtPosition.y]).toEqual([BattleSide.ENEMY, 0, 20, 1, 0]);
    expect([rig.map.GetTradeType(), rig.map.GetTradeStatus(0) > 0]).toEqual([1, true]);
  });
});

describe("a boss's death", () => {
  /** A boss of profession 3015 killed in stage `stage` of chapter 1 (10 stages). */
  function bossDies(stage: number): { id: number; coins: { time: number; wall: number }[] } {
    // The progress is set one stage below the one being played, so killing the boss counts as a
    // first clear. With stage 10, the chapter's last, the death also brings the slow motion.
    started({ StageID: stage, MonsterCount: '1', MonsterInterval: '50', Monsters1: '3015|999|100|4' }, { chapter: { cur: 0, last: 0, stage: stage - 1 } });
    rig.map._curStage = stage;
    rig.map.ApplyStageData(1, stage);
    const coins: { time: number; wall: number }[] = [];
    EventMgr.getInstance().addListener(EventIDs.eid_DropBonusEffect, Handler.create(null, (e: Event<unknown[]>) => {
      // Both clocks are stored, because the spacing of the coins follows the wall clock while
      // logic time shows how many steps lay between them.
      if (e.data![0] === 1) coins.push({ time: rig.world.frameTime, wall: rig.world.realTime });
    }));
    enter();
    rig.until(() => rig.enemies().length === 1, 100);
    const boss = rig.enemies()[0];
    // The boss is killed between two steps and the helper returns at once, so callers see the
    // state immediately after the death, before any coin has fallen. The coins array keeps filling
    // afterwards.
    boss.Dead();
    return { id: boss.uID, coins };
  }

  it('showers 41 coins without slow motion at stage 5, every unit waiting and nothing else running', () => {
    const { coins } = bossDies(5);
    expect([Global.timeScale, rig.map.CheckIsBossDeadState(), rig.leader.currentState()]).toEqual([1, true, XPlayerStates.xst_Wait]);
    const energy = rig.map.GetEnergy();
    rig.until(() => !rig.map.CheckIsBossDeadState(), 200);
    expect(coins).toHaveLength(41);
    expect(coins.slice(1).every((c, i) => c.time - coins[i].time === 50)).toBe(true);
    // Energy read right after the death is unchanged when the shower ends, so the whole boss
    // sequence adds none.
    expect(rig.map.GetEnergy()).toBe(energy);
  });

  it('slows to 0.2 for 400 ms of logic time (2000 ms of wall clock) on the last stage, then showers', () => {
    const { coins } = bossDies(10);
    expect(Global.timeScale).toBe(0.2);
    const t0 = rig.world.frameTime;
    const wall0 = GameLogicWorld.now();
    rig.until(() => Global.timeScale === 1, 100);
    // At scale 0.2, 400 ms of logic time take 400 / 0.2 = 2000 ms of wall clock. The measured time
    // is rounded to the nearest 50 ms so that small clock offsets do not fail the check.
    expect([rig.world.frameTime - t0, Math.round((GameLogicWorld.now() - wall0) / 50) * 50]).toEqual([400, 2000]);
    // the speed comes back at the start of the step whose end drops the first coin
    expect(coins.map((c) => c.time)).toEqual([t0 + 400]);
    rig.until(() => !rig.map.CheckIsBossDeadState(), 200);
    expect(coins).toHaveLength(41);
  });

  it('keeps the first saved speed when a second boss dies during the slow motion, so the speed comes back', () => {
    bossDies(10);
    rig.step(2);
    // Dies while the scale is already 0.2. If this death saved the current speed as the one to
    // return to, the game would stay at 0.2 for good, and the wait below would find no change.
    const second = rig.world.CreateGamePlayer(3016, BattleSide.ENEMY, 0, 0, 40, 0, 6);
    second.Dead();
    expect(Global.timeScale).toBe(0.2);
    rig.until(() => Global.timeScale !== 0.2, 200);
    expect(Global.timeScale).toBe(1);
  });

  it('drops the shower coins more than 50 ms of wall clock apart at double speed: one every other step', () => {
    const { coins } = bossDies(5);
    // Set only after the boss has died, so the whole shower runs at double speed while the start
    // of the run does not.
    rig.map.CurTimeScale = 2;
    const steps0 = rig.world.frameCount;
    // each timer tick at double speed runs two steps with the same wall clock
    rig.until(() => !rig.map.CheckIsBossDeadState(), 200);
    expect(coins).toHaveLength(41);
    // The second step of a tick has the same wall clock as the first, so it may not drop a coin.
    // That leaves one coin for every two steps, or 100 ms of logic time.
    expect(coins.slice(1).every((c, i) => c.wall - coins[i].wall > 50 && c.time - coins[i].time === 100)).toBe(true);
    // 41 coins have 40 gaps of two steps each, so the shower needs at least 80 steps.
    expect(rig.world.frameCount - steps0).toBeGreaterThanOrEqual(80);
  });
});
