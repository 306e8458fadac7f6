// Tests of the battle's video rewards on the real map rules: each reward's steps, the speed that outlives a revive, and rewards that find nothing to act on.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChooseStatusEvent } from '../../core/ChooseStatusEvent';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Global } from '../../core/Global';
import { PageIDs } from '../../core/PageIDs';
import { BattleSide } from '../../data/BattleSide';
import { eMapState } from '../../data/eMapState';
import { GameLogicWorld } from '../../battle/logic/GameLogicWorld';
import { MapRig, heard } from '../../battle/logic/map/testkit/MapRig';
import { AdMgr } from './AdMgr';
import { eAdID } from './eAdID';

/**
 * The running rig is shared so that the cleanup can reach it; a test that needs a battle puts its
 * own here, through offering or directly.
 */
let rig: MapRig;

afterEach(() => {
  // The optional call covers a test that failed before it had a rig. The last test ends its rig
  // itself, so end runs a second time here.
  rig?.end();
  // SuperChoose leaves the global speed at 2, which would otherwise carry over into the next test;
  // the last test also counts on finding 1.
  Global.timeScale = 1;
});

/** A battle of chapter 2 at a stage, its bonus offered with the given offers. */
function offering(stage: number, offers = [1001, 1003, 1004]): MapRig {
  // The rig is started first because the map's stage data and offers are set on a running battle.
  rig = new MapRig({ chapter: { cur: 1, last: 1, stage: 1 } }).begin();
  rig.map._curStage = stage;
  rig.map.ApplyStageData(2, stage);
  // This draws offers of its own and queues the bonus page, so the fixed offers have to be written
  // after it. It also means that one page request is already on record when a test starts.
  rig.map.BeginChooseStatus(0);
  rig.map._arrBonusStatus = offers.slice();
  return rig;
}

describe('the rewards', () => {
  // With the offers 1001, 1003 and 1004, index 1 stands for 1003. The video hands it to the leader
  // directly, so the buff map stays empty and no event is heard. The ordinary choice of the same
  // index then adds it a second time, which makes two calls but a count of 1.
  it('DoubleStatus: the chosen buff once more on the leader, neither counted nor announced; the choice then counts it once', () => {
    offering(3);
    const given = vi.spyOn(rig.leader, 'AddStatusBySrc');
    const got = heard(EventIDs.eid_GotBuff);
    AdMgr.DoAdFinishCallBack(eAdID.DoubleStatus, [1]);
    expect([given.mock.calls, got.length, rig.map.GetMapChooseBuff().size]).toEqual([[[1003, 1, rig.leader.uID]], 0, 0]);
    EventMgr.getInstance().dispatch(new ChooseStatusEvent(1, 1));
    expect([given.mock.calls.length, got.length, rig.map.GetMapChooseBuff().get(1003)]).toEqual([2, 1, 1]);
  });

  // The first two rows pass a whole number but find no buff under it. The last two fail the
  // whole-number test before the map is asked: a missing argument is undefined, and the text '1'
  // is not converted.
  it.each([
    ['an index without an offer', [0, 0, 0], [0]],
    ['an index outside the offers', [1001, 1003, 1004], [5]],
    ['no index', [1001, 1003, 1004], []],
    ['an index that is not a whole number', [1001, 1003, 1004], ['1']],
  ])('DoubleStatus with %s adds nothing', (_n, offers, args) => {
    offering(3, offers);
    const given = vi.spyOn(rig.leader, 'AddStatusBySrc');
    AdMgr.DoAdFinishCallBack(eAdID.DoubleStatus, args);
    expect(given).not.toHaveBeenCalled();
  });

  // The defeat drops the global speed to 1, while the map keeps the chosen 2 and the revive puts
  // it back. The world is still paused after the revive, so the speed and the pause are checked
  // apart.
  it('SuperChoose: every offer to the leader and the battle on at speed 2, which a revive keeps', () => {
    offering(4);
    AdMgr.DoAdFinishCallBack(eAdID.SuperChoose);
    expect([...rig.map.GetMapChooseBuff().keys()]).toEqual([1001, 1003, 1004]);
    expect([rig.map.CurTimeScale, Global.timeScale, rig.world.isPaused, rig.map.curState]).toEqual([2, 2, false, eMapState.Passing]);
    rig.leader.Dead();
    rig.map.OnGameResult(false);
    expect(Global.timeScale).toBe(1);
    AdMgr.DoAdFinishCallBack(eAdID.Revive);
    expect([rig.leader.GetIsDead(), Global.timeScale, rig.world.isPaused]).toEqual([false, 2, true]);
    expect(rig.bridge.records.filter((r) => r.opt === 'gt_revive').map((r) => r.method)).toEqual(['观看激励视频']);
  });

  // The starting ids 1 to 3 lie below the 1000 that the last check asks for, so any offer left
  // over from the old set would show. The page id appears twice because offering had already
  // queued the page once.
  it('ChangeStatus: three new offers for the same stage, the logic paused and the bonus page queued at once', () => {
    offering(3, [1, 2, 3]);
    AdMgr.DoAdFinishCallBack(eAdID.ChangeStatus);
    expect([rig.world.isPaused, rig.pages.map((p) => p.id)]).toEqual([true, [PageIDs.pID_BattleBonus, PageIDs.pID_BattleBonus]]);
    expect(rig.map._arrBonusStatus.every((id) => id > 1000)).toBe(true);
  });

  it('AllGet: both angel offers and the battle runs on', () => {
    rig = new MapRig({ chapter: { cur: 0, last: 0, stage: 5 } }).begin();
    // The two trade offers are made by hand, then the state is set to Trading and the world
    // paused, which is the situation the reward must end. The offers are read before the reward so
    // that the check does not depend on what the map holds afterwards.
    rig.map.GenTradeStatus(1, 1);
    rig.world.CreateGamePlayer(5008, BattleSide.ENEMY, 0, 0, 20, 0, 1);
    rig.map.curState = eMapState.Trading;
    rig.world.Pause(true);
    const offers = [rig.map.GetTradeStatus(0), rig.map.GetTradeStatus(1)];
    AdMgr.DoAdFinishCallBack(eAdID.AllGet);
    expect([offers.map((o) => rig.map.GetMapChooseBuff().get(o)), rig.map.curState, rig.world.isPaused]).toEqual([[1, 1], eMapState.Running, false]);
  });

  // Winning pays the loot of 120 gold and 3 pieces once, and the balances are read after that, so
  // the differences show the second payment alone. Stamina is brought to exactly 7: the first
  // reward leaves 7 - 5 = 2, and the next one would reach -3 but stops at 0.
  it('DoubleBonus: the gold and card pieces paid again and 5 stamina taken, not below 0; no experience', () => {
    offering(3);
    const p = rig.player;
    rig.map.loot._uCollectGolds = 120;
    rig.map.loot._mapCollectCards.set(1101, 3);
    rig.map.OnGameResult(true);
    const [gold, pieces, exp] = [p.Gold, p.cardBag.getCard(1101)!.Count, p.Exp];
    p.addEnergy(7 - p.Energy);
    AdMgr.DoAdFinishCallBack(eAdID.DoubleBonus);
    expect([p.Gold - gold, p.cardBag.getCard(1101)!.Count - pieces, p.Energy, p.Exp]).toEqual([120, 3, 2, exp]);
    AdMgr.DoAdFinishCallBack(eAdID.DoubleBonus);
    expect(p.Energy).toBe(0);
    expect(AdMgr.DoubleBonusSpirit()).toBe(5);
  });

  it('does nothing for an id outside the rewards, or outside a battle', () => {
    offering(3);
    const given = vi.spyOn(rig.leader, 'AddStatusBySrc');
    // The cast lets a number outside the enum through the type check, so the call runs into the
    // default branch of the switch.
    AdMgr.DoAdFinishCallBack(99 as eAdID, [0]);
    expect([given.mock.calls.length, rig.map.GetMapChooseBuff().size]).toEqual([0, 0]);
    rig.end();
    // With the world released there is no map to act on. The reward must return before it sets a
    // speed, hence the check that the global speed is still 1.
    GameLogicWorld.Release();
    expect(() => AdMgr.DoAdFinishCallBack(eAdID.SuperChoose)).not.toThrow();
    expect(Global.timeScale).toBe(1);
  });
});
