// Tests of the bonus offers, the angel and devil trades, the revive and the result of a run with its pages, loot and records.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChooseStatusEvent } from '../../../core/ChooseStatusEvent';
import { Debug } from '../../../core/Debug';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Global } from '../../../core/Global';
import { PageIDs } from '../../../core/PageIDs';
import { TradeStatusEvent } from '../../../core/TradeStatusEvent';
import { Utils } from '../../../core/Utils';
import { BattleSide } from '../../../data/BattleSide';
import { eMapState } from '../../../data/eMapState';
import { GameTable } from '../../../data/GameTable';
import { XPlayerStates } from '../XPlayerStates';
import { MapRig, heard, type MapRigOptions } from './testkit/MapRig';

/**
 * Every helper below works on this one variable and started replaces it, so a test that begins a
 * second run has to end the first by itself: the cleanup reaches only the rig held last.
 */
let rig: MapRig;

afterEach(() => {
  rig?.end();
  // The time scale is global and outlives a rig; a run at double speed would otherwise hand its 2
  // to the next test.
  Global.timeScale = 1;
});

function started(opts: MapRigOptions = {}): MapRig {
  rig = new MapRig(opts);
  return rig.begin();
}

const choose = (i: unknown): void => EventMgr.getInstance().dispatch(new ChooseStatusEvent(1, i as number));
const trade = (i: number): void => EventMgr.getInstance().dispatch(new TradeStatusEvent(1, i));
/**
 * The default is read at each call, so ids() gives the pages of the current rig as they stand at
 * that moment.
 */
const ids = (pages = rig.pages): number[] => pages.map((p) => p.id);

/** A run at a stage of chapter 1 (10 stages), its record at the stage before. */
function atStage(stage: number, opts: MapRigOptions = {}): MapRig {
  // Stage 4 gives a record at stage 3, and stage 1 stays at 1 and does not fall to 0. The options
  // are spread last, so a test's own chapter replaces this one whole.
  started({ chapter: { cur: 0, last: 0, stage: Math.max(1, stage - 1) }, ...opts });
  // The stage is set by hand and none before it is played, so whatever earlier stages would have
  // gathered (experience, loot, kills) is missing unless the test puts it in.
  rig.map._curStage = stage;
  rig.map.ApplyStageData(1, stage);
  return rig;
}

/** The trade of the stage drawn and its trader standing, as the stage start leaves them. */
function trading(type: number): void {
  rig.map.GenTradeStatus(type, type === 1 ? 1 : 2);
  // Type 2 makes unit 5009, the profession by which the decline test finds the trader again.
  rig.world.CreateGamePlayer(5007 + type, BattleSide.ENEMY, 0, 0, 20, 0, 1);
  rig.map.curState = eMapState.Trading;
  // The status on the leader and the paused world are what an answer has to undo; without them the
  // checks for a freed leader and a running world would prove nothing.
  rig.leader.AddStatusBySrc(5028, 1, rig.leader.uID);
  rig.world.Pause(true);
}

describe('the bonus', () => {
  it('gives the chosen offer of a cleared stage 3, resumes the world and starts the walk', () => {
    atStage(4);
    const got = heard(EventIDs.eid_GotBuff);
    const up = heard(EventIDs.eid_EnergyUp);
    rig.map.bWaitingKill = true;
    rig.map.BeginChooseStatus();
    // Called without an argument, BeginChooseStatus waits: nothing shows after 19 steps, and one
    // more opens the page and pauses the world. The other tests pass 0 and can choose at once.
    rig.step(19);
    expect(rig.pages).toEqual([]);
    rig.step();
    expect([ids(), rig.world.isPaused]).toEqual([[PageIDs.pID_BattleBonus], true]);
    const offer = rig.map.GetBonusStatus(1);
    expect(offer).toBeGreaterThan(0);
    // Spied on only now, so the calls recorded are those the choice makes and not the statuses the
    // leader got while the run was set up.
    const given = vi.spyOn(rig.leader, 'AddStatusBySrc');
    choose(1);
    expect([rig.world.isPaused, rig.map.curState, rig.map.bWaitingKill]).toEqual([false, eMapState.Passing, false]);
    expect(given.mock.calls).toEqual([[offer, 1, rig.leader.uID]]);
    expect([rig.map.GetMapChooseBuff().get(offer), got.length, up]).toEqual([1, 1, [rig.leader.uID]]);
  });

  it("restarts the stage-1 start after a replay's first bonus", () => {
    atStage(1);
    rig.map.BeginChooseStatus(0);
    choose(0);
    // At stage 1 the choice leads to Start_2 and not to Passing, with the state's frame set to the
    // world's current one, so the start counts from the choice.
    expect([rig.map.curState, rig.map._curStateFrame]).toEqual([eMapState.Start_2, rig.world.frameCount]);
  });

  it('takes all three offers at once, each counted and announced, one energy signal', () => {
    atStage(4);
    const got = heard(EventIDs.eid_GotBuff);
    const up = heard(EventIDs.eid_EnergyUp);
    rig.map.BeginChooseStatus(0);
    // Read before the offers are taken, so the comparison does not depend on what GetAllStatus
    // leaves of them.
    const offers = [0, 1, 2].map((i) => rig.map.GetBonusStatus(i));
    rig.map.GetAllStatus();
    expect([got.length, up.length, rig.map.curState, rig.world.isPaused]).toEqual([3, 1, eMapState.Passing, false]);
    // A count of 1 for each also shows that the three offers differ: one drawn twice would stand
    // at 2.
    expect(offers.map((o) => rig.map.GetMapChooseBuff().get(o))).toEqual([1, 1, 1]);
  });

  it('ignores a choice while no bonus is offered, and an index without an offer gives nothing but moves on', () => {
    atStage(4);
    const got = heard(EventIDs.eid_GotBuff);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The state decides whether an answer counts, for the single choice and for taking all alike.
    rig.map.curState = eMapState.Running;
    choose(0);
    rig.map.GetAllStatus();
    expect([got.length, rig.map.curState]).toEqual([0, eMapState.Running]);
    rig.map.BeginChooseStatus(0);
    // The offers have the indexes 0 to 2. An index past them still has to end the choice, or the
    // world would stay paused with nothing left to answer.
    choose(7);
    expect([got.length, rig.map.curState, rig.world.isPaused]).toEqual([0, eMapState.Passing, false]);
    // The choice before has moved the state to Passing, so even a valid index comes too late: one
    // bonus takes one answer.
    choose(0);
    expect(got).toHaveLength(0);
  });

  it('is offered with the take-both angel video everywhere but stage 4 of chapter 0', () => {
    started({ tutorial: true });
    rig.map._curStage = 4;
    expect(rig.map.IsAdAngel()).toBe(false);
    rig.map._curStage = 5;
    expect(rig.map.IsAdAngel()).toBe(true);
  });
});

describe('trades', () => {
  // From 1000 the trade costs 200. The cost is no share of the current HP, since a fifth of 100
  // would leave 80; 100 - 200 falls below zero and is held at 1, so a trade cannot kill the
  // leader, and one at HP 1 pays nothing.
  it.each([
    [100, 1],
    [1000, 800],
    [1, 1],
  ])('a devil trade accepted at HP %i of 1000 leaves %i', (hp, left) => {
    atStage(4);
    trading(2);
    rig.leader.SetHP(hp);
    const offer = rig.map.GetTradeStatus(0);
    trade(0);
    expect([rig.leader.GetHP(), rig.map.GetMapChooseBuff().get(offer)]).toEqual([left, 1]);
  });

  it('a declined devil gives nothing, frees the leader, kills the trader and runs the stage', () => {
    atStage(4);
    trading(2);
    const got = heard(EventIDs.eid_GotBuff);
    // Index 2 lies past the two offers, 0 and 1, and stands for declining.
    trade(2);
    expect([got.length, rig.leader.GetHP(), rig.leader.HasStatusByID(5028), rig.world.isPaused]).toEqual([0, 1000, false, false]);
    // The check also holds when the trader has already left the map of players, as every() is true
    // for an empty list.
    expect([...rig.world.mapPlayers.values()].filter((u) => u.Profession === 5009).every((u) => u.GetIsDead())).toBe(true);
    expect([rig.map.curState, rig.map.GetTradeType(), rig.leader.currentState()]).toEqual([eMapState.Running, 0, XPlayerStates.xst_Idle]);
  });

  it('an angel gives the chosen offer without HP; taking both gives both and one energy signal', () => {
    // the same offers every run: some angel offers raise the maximum HP, which would hide what a trade costs
    // (the rig's end restores every spy, so the second run pins it again)
    const pinDraws = () => vi.spyOn(Utils, 'random').mockReturnValue(0);
    pinDraws();
    atStage(4);
    trading(1);
    const offers = [rig.map.GetTradeStatus(0), rig.map.GetTradeStatus(1)];
    expect(offers.every((o) => o > 0)).toBe(true);
    trade(1);
    // The check that the first offer was not given needs two different offers; had both draws met
    // the same one, it would fail.
    expect([rig.leader.GetHP(), rig.map.GetMapChooseBuff().get(offers[1]), rig.map.GetMapChooseBuff().has(offers[0])]).toEqual([1000, 1, false]);

    rig.end();
    pinDraws();
    atStage(4);
    trading(1);
    const up = heard(EventIDs.eid_EnergyUp);
    const got = heard(EventIDs.eid_GotBuff);
    rig.map.GetAllTrade();
    // Two buffs are announced but the energy signal comes once per answer, as with the three bonus
    // offers.
    expect([got.length, up.length, rig.leader.GetHP(), rig.map.curState]).toEqual([2, 1, 1000, eMapState.Running]);
  });

  it('ignores an answer outside a trade', () => {
    atStage(4);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A trade is drawn but the state is not Trading, so it is the state that turns the answers
    // away; the trade type staying 1 shows that the offer was not used up.
    rig.map.GenTradeStatus(1, 1);
    rig.map.curState = eMapState.Running;
    const got = heard(EventIDs.eid_GotBuff);
    trade(0);
    rig.map.GetAllTrade();
    expect([got.length, rig.map.GetTradeType()]).toEqual([0, 1]);
  });
});

describe('revive and result', () => {
  it("offers one revive at the first death, clearing the resume record; the second death is the result", () => {
    atStage(7);
    rig.player.lastStageData = '{"curChapter":1}';
    const anims = heard<unknown[]>(EventIDs.eid_PlayerPlayAnim);
    const ends = heard(EventIDs.eid_PlayEnd);
    rig.leader.Dead();
    rig.map.OnGameResult(false);
    // No end event yet: the first death only opens the offer. The profile's record becomes null,
    // while the cache is given an empty text under the same key.
    expect([ids(), rig.world.isPaused, rig.player.lastStageData, ends.length]).toEqual([[PageIDs.pID_BattleRevive], true, null, 0]);
    expect(anims).toContainEqual([rig.leader.uID, 'dead']);
    expect(rig.bridge.args('setCacheItem')).toContainEqual(JSON.stringify({ key: 'lastStageData', content: '' }));
    // The very same call now ends the run, because the first defeat has used up the offer.
    rig.map.OnGameResult(false);
    expect(ids()).toEqual([PageIDs.pID_BattleRevive, PageIDs.pID_BattleEnd]);
    expect(rig.pages[1].args).toEqual({ isWin: false });
    expect(ends).toEqual([[false, true, 1, 7]]);
  });

  // The argument only picks the payment method written to the record; all the other effects must
  // be equal for both.
  it.each([
    ['diamonds', true, '使用钻石'],
    ['a video', undefined, '观看激励视频'],
  ])('revives the leader for %s: full HP and energy at the run speed, announced and recorded', (_name, arg, method) => {
    atStage(3);
    rig.map.CurTimeScale = 2;
    rig.map._mapPlayerEnergy.set(1, 3.5);
    const up = heard(EventIDs.eid_EnergyUp);
    const revived = heard(EventIDs.eid_Revive);
    const shown = heard(EventIDs.eid_ShowText);
    rig.leader.Dead();
    rig.map.OnGameResult(false);
    // The defeat sets the global speed back to 1 but leaves CurTimeScale at 2, and from there the
    // revive restores it.
    expect(Global.timeScale).toBe(1);
    rig.world.Pause(false);
    rig.map.DoRevive(arg);
    const l = rig.leader;
    expect([l.GetHP(), l.currentState(), rig.map.GetEnergy(), Global.timeScale]).toEqual([1000, XPlayerStates.xst_Revive, 10, 2]);
    expect([up, revived]).toEqual([[l.uID], [l.uID]]);
    expect(shown).toContainEqual({ id: l.uID, type: 7, value: 6 });
    // Filtered by its kind, since other records pass through the same bridge.
    expect(rig.bridge.records.filter((r) => r.opt === 'gt_revive')).toEqual([{ opt: 'gt_revive', play_type: '关卡模式', play_id: 1, play_lev: 3, method }]);
  });

  it('revives nothing when the leader lives or after the final result', () => {
    atStage(3);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const revived = heard(EventIDs.eid_Revive);
    // Refused here because the leader is alive. The second call below finds a dead leader but a
    // run already decided.
    rig.map.DoRevive();
    rig.leader.Dead();
    // With FirstDead false the next defeat is final at once, without the revive page; later tests
    // use the same shortcut.
    rig.map.FirstDead = false;
    rig.map.OnGameResult(false);
    rig.map.DoRevive();
    expect([revived.length, rig.leader.GetIsDead()]).toEqual([0, true]);
  });

  it('gives one final result per run: later calls do nothing', () => {
    atStage(10, { chapter: { cur: 0, last: 0, stage: 9 } });
    rig.map.OnGameResult(true);
    const queued = ids();
    const gold = rig.player.Gold;
    // A defeat and a win both follow, so the first result is shown to stand whichever kind comes
    // later. Unchanged gold and a single end record rule out a second payment or report.
    rig.map.OnGameResult(false);
    rig.map.OnGameResult(true);
    expect([ids(), rig.player.Gold, rig.bridge.records.filter((r) => r.opt === 'gt_end_play').length]).toEqual([queued, gold, 1]);
  });

  it('queues the chapter box, the result and the unlock page at the first win of the furthest chapter; the last chapter of the game unlocks nothing', () => {
    atStage(10, { chapter: { cur: 0, last: 0, stage: 9 } });
    rig.map.OnGameResult(true);
    // The order is part of the check: the box comes before the result, and the unlock page last.
    expect(rig.pages.map((p) => [p.id, p.args])).toEqual([
      [PageIDs.pID_OpenBox, { id: 4, items: [], bHideBg: true }],
      [PageIDs.pID_BattleEnd, { isWin: true }],
      [PageIDs.pID_UnlockChapterPage, undefined],
    ]);
    const chapters = rig.player.chapterAgent;
    expect([chapters.chapters[0].IsComplete(), chapters.lastIndex, chapters.curIndex]).toEqual([true, 1, 1]);

    rig.end();
    const lastIndex = 6;
    started({ chapter: { cur: lastIndex, last: lastIndex, stage: 9 } });
    const last = rig.player.chapterAgent.getChapter(lastIndex)!;
    // Guards the index above: if the tables gained a chapter, the test would stop here and not at
    // a puzzling page list.
    expect(last.isLastChapter).toBe(true);
    rig.map._curStage = last.stageIDMax;
    rig.map.OnGameResult(true);
    expect(ids()).toEqual([PageIDs.pID_OpenBox, PageIDs.pID_BattleEnd]);
    expect(rig.shop.opened).toEqual([[GameTable.getInstance().GetChapterData(last.id)!.uChestID, true]]);
  });

  it('skips the box with a warning while the shop cannot open one', () => {
    atStage(10, { chapter: { cur: 0, last: 0, stage: 9 } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Debug.Level = 2;
    // This shop has the usual agent methods but none that opens a chest. The win must still go on
    // to the result and the unlock page.
    rig.player.shop = { Init() {}, Update() {}, Flush() {}, Serialize() {}, Deserialize() {} };
    rig.map.OnGameResult(true);
    expect(ids()).toEqual([PageIDs.pID_BattleEnd, PageIDs.pID_UnlockChapterPage]);
    expect(warn.mock.calls.some((c) => String(c[0]).includes('chest 4'))).toBe(true);
  });

  it('pays the gold and pieces of a defeat at stage 7 and counts the experience of stages 1 to 7; a second payment pays again', () => {
    atStage(7);
    const table = GameTable.getInstance();
    const exp = (s: number) => table.GetChapterData(1)!.mapStageBonusData.get(s)!.Exp;
    // stages 1 to 6 were cleared in this run
    rig.map._playBonus = [1, 2, 3, 4, 5, 6].reduce((a, s) => a + exp(s), 0);
    rig.map.loot._uCollectGolds = 120;
    rig.map.loot._mapCollectCards.set(1102, 3);
    const card = rig.player.cardBag.getCard(1102)!;
    const pieces = card.Count;
    const gold = rig.player.Gold;
    rig.leader.Dead();
    rig.map.FirstDead = false;
    rig.map.OnGameResult(false);
    // The stage being played counts although it was lost: the sum of stages 1 to 6 set above grows
    // by the experience of stage 7.
    expect([rig.player.Gold - gold, rig.map.mapExps]).toEqual([120, [1, 2, 3, 4, 5, 6, 7].reduce((a, s) => a + exp(s), 0)]);
    expect(card.Level > 0 && card.Count >= pieces).toBe(true);
    // OnGetBonus keeps no guard of its own, so 120 becomes 240. That a run pays once rests on
    // OnGameResult ignoring later calls.
    rig.map.OnGetBonus();
    expect(rig.player.Gold - gold).toBe(240);
  });

  it('queues the level-up page when the level rises during the battle', () => {
    started();
    rig.player.AddExp(rig.player.NextExp + 1);
    expect(ids()).toEqual([PageIDs.pID_PlayerLevelupPage]);
  });

  it('records the end of play field by field; an abandon reads "未完成"', () => {
    atStage(7);
    rig.map._killCount = 4;
    // The start is moved back 95 from the server time, which gives the duration of 95 in the
    // record.
    rig.map._game_duration = rig.player.ServerTime - 95;
    rig.leader.Dead();
    rig.map.FirstDead = false;
    rig.map.OnGameResult(false);
    // Called directly, because the run already has its result and OnGameResult would write no
    // further record.
    rig.map.logPlayEnd(2, 7);
    const ends = rig.bridge.records.filter((r) => r.opt === 'gt_end_play');
    // The percentage counts cleared stages: defeated at stage 7 of 10, the run has 6 behind it,
    // hence 60. Slots without a card are written as empty texts and not left out.
    expect(ends[0]).toEqual({
      opt: 'gt_end_play', play_type: '关卡模式', play_id: 7, play_lev: 1, result: '失败', kill_num: 4, skill_times: 0,
      role_id: '', pet_id: '', skin_id: '', role_type1_num: 0, role_type2_num: 0, role_type3_num: 0, duration: 95,
      passed: 'no', percentage: 60, rank: '1', score: 0, is_continue: 1,
      equ1_id: '1110', equ2_id: '1103', equ3_id: '1101', equ4_id: '', equ5_id: '', equ6_id: '',
    });
    expect(ends[1].result).toBe('未完成');
  });
});
