// Tests of battle energy, the deck, card play, the leader skill, the map script object's hooks and the monsters' drops.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { SummonEvent } from '../../../core/SummonEvent';
import { Utils } from '../../../core/Utils';
import { BattleSide } from '../../../data/BattleSide';
import { DeadReason } from '../../../data/DeadReason';
import { eMapState } from '../../../data/eMapState';
import { eObjType } from '../../../data/eObjType';
import { ePiaoZiType } from '../../../data/ePiaoZiType';
import { GameTable } from '../../../data/GameTable';
import type { ArgMap } from '../ArgMap';
import { g_scriptObjMgr } from '../ScriptObjMgr';
import { MonsterBonusMgr } from './MonsterBonusMgr';
import { MapRig, heard, type MapRigOptions } from './testkit/MapRig';

let rig: MapRig;
/**
 * Several tests replace Utils.random to force a draw. The real function is remembered once, when
 * the file loads, and put back after every test.
 */
const random = Utils.random;

afterEach(() => {
  rig?.end();
  Utils.random = random;
});

function started(opts: MapRigOptions = {}): MapRig {
  rig = new MapRig(opts);
  return rig.begin();
}

/**
 * The play goes over the event bus and not straight to the map, so the listener and its checks
 * take part in every card test.
 */
const play = (slot: number, x = 1, y = 20): void => EventMgr.getInstance().dispatch(new SummonEvent(1, [1, slot, x, y]));
/**
 * This is the map's live list and not a copy: what is changed in it is what the next play works
 * with.
 */
const deck = (): number[] => rig.map.GetBattleDeck(rig.map.GetLocalPlayerID())!;
/**
 * Replaces the contents in place, since the map must go on using the same array. The tests call it
 * after the start to fix which card lies in which slot.
 */
const setDeck = (ids: number[]): void => {
  deck().splice(0, deck().length, ...ids);
};
/**
 * Writes the stored value directly, past the clamping and the floating text of ModifyEnergy, so
 * setting up a test shows nothing to the listeners.
 */
const setEnergy = (e: number): void => void rig.map._mapPlayerEnergy.set(1, e);

/** Records the calls of a hook on a card script object registered under the id for this test file. */
function recordingCard(scriptId: number): Record<string, unknown>[] {
  const calls: Record<string, unknown>[] = [];
  // The named arguments are copied into a plain object at the moment of the call, so later changes
  // to the argument map cannot alter what was recorded.
  g_scriptObjMgr.RegisterObj(eObjType.Card, { nid: scriptId, ntype: eObjType.Card, hooks: { OnBorn: (a) => void calls.push(Object.fromEntries(a!)) } }, true);
  return calls;
}

describe('playing a card', () => {
  // The cost is met by exactly 3, not only by more than 3. What is left is the plain difference,
  // 7.5 - 3 = 4.5, and a refused play costs nothing.
  it.each([
    [2.99, false, 2.99],
    [3, true, 0],
    [7.5, true, 4.5],
  ])('at energy %d a card of cost 3 is played: %s (energy left %d)', (energy, played, left) => {
    started({ team: [1101, 1103, 1110] });
    setDeck([1101, 1103, 1110]);
    const ui = heard<Map<string, number>>(EventIDs.eid_PlayerUpdateCardUI);
    setEnergy(energy);
    play(0);
    // The card update is announced only for a play that went through, so its presence serves as
    // the sign that the card was played.
    expect([ui.length > 0, rig.map.GetEnergy()]).toEqual([played, left]);
    expect(rig.map.GetCardUseTimes(1101)).toBe(played ? 1 : 0);
  });

  // The hand is the first three places and the fourth card is the next one. The played card B goes
  // to the end, D takes its slot and E moves up to be next; A and C stay where they are, so the
  // hand does not shift.
  it('turns the queue: slot 1 of [A, B, C, D, E] gives [A, D, C, E, B] and tells the HUD slot 1 holds D', () => {
    started({ team: [1101, 1102, 1103, 1110, 1105] });
    setDeck([1101, 1102, 1103, 1110, 1105]);
    setEnergy(10);
    const ui = heard<Map<string, number>>(EventIDs.eid_PlayerUpdateCardUI);
    play(1);
    expect(deck()).toEqual([1101, 1110, 1103, 1105, 1102]);
    expect(ui.map((m) => Object.fromEntries(m))).toEqual([{ uIndex: 1, uCardID: 1110, uSummonCardID: 1102 }]);
    // After the turn 1105 is the next card at index 3 and the played 1102 lies last at index 4; a
    // card that is not in the deck gives -1.
    expect([rig.map.GetCardID(3), rig.map.GetCardIndexByID(1102), rig.map.GetCardIndexByID(1999)]).toEqual([1105, 4, -1]);
  });

  // Three cards fill the hand and leave no fourth to move in. The tutorial deck has a fourth card
  // and still does not turn.
  it.each([
    ['a deck of three', false, [1101, 1102, 1103]],
    ['the tutorial', true, [1101, 1102, 1103, 1110]],
  ])('keeps the played card in its slot with %s', (_name, tutorial, ids) => {
    started({ tutorial, team: ids });
    setDeck([...ids]);
    setEnergy(10);
    play(1);
    expect(deck()).toEqual(ids);
  });

  it('refuses a slot outside the hand, a point that is not a number and an empty slot, changing nothing', () => {
    started({ team: [1101, 1102] });
    setDeck([1101, 1102]);
    setEnergy(10);
    const ui = heard(EventIDs.eid_PlayerUpdateCardUI);
    // In order: a slot below the hand, one past its last slot 2, a slot that is not whole, an x
    // that is NaN, a y that is a text, and slot 2, which is within the hand but empty because the
    // deck holds two cards.
    for (const data of [[1, -1, 0, 0], [1, 3, 0, 0], [1, 1.5, 0, 0], [1, 0, NaN, 0], [1, 0, 0, 'far'], [1, 2, 0, 0]]) {
      EventMgr.getInstance().dispatch(new Event(EventIDs.eid_SummonCard, data));
    }
    // Data that is not even a list has to be survived as well, without an exception that would end
    // the test.
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_SummonCard, 'nonsense'));
    expect([ui.length, rig.map.GetEnergy(), deck()]).toEqual([0, 10, [1101, 1102]]);
  });

  it("gives the card's script and every status the named arguments, the level from the profile", () => {
    started({ team: [1102, 1101, 1103, 1110] });
    setDeck([1102, 1101, 1103, 1110]);
    setEnergy(10);
    // The level is raised in the profile's card bag before the play; the 4 in the recorded
    // arguments shows that it is read from there.
    rig.player.cardBag.getCard(1102)!.setLevel(4);
    // Scripts are registered by script id and not by card id, so the id is looked up in the card
    // table first.
    const calls = recordingCard(GameTable.getInstance().GetCardBase_Data(1102)!.uScriptObjID);
    play(0, 2.5, 31);
    expect(calls).toEqual([{ nPlayerID: rig.leader.uID, nCardID: 1102, nLevel: 4, x: 2.5, y: 31, nObj: 0, eType: 2, nSide: BattleSide.SELF, uDeckIndex: 0 }]);
    // A card the profile does not hold counts as level 1, not as 0 or undefined.
    expect([rig.map.GetPlayerCardLevel(1102), rig.map.GetPlayerCardLevel(424242)]).toEqual([4, 1]);
  });

  // The lucky card takes two plays. The first is paid and leaves the deck as it was; the second
  // plays the pending pick without energy and only then sends the lucky card to the end of the
  // queue.
  it('plays the lucky card for 3 leaving it in its slot; with a pick pending it is free, turns the queue and counts the pick', () => {
    started({ team: [1113, 1101, 1102, 1103] });
    setDeck([1113, 1101, 1102, 1103]);
    // Exactly the cost of the first play, so the second one starts from 0 and can only succeed by
    // being free.
    setEnergy(3);
    const ui = heard<Map<string, number>>(EventIDs.eid_PlayerUpdateCardUI);
    play(0);
    expect([rig.map.GetEnergy(), deck()]).toEqual([0, [1113, 1101, 1102, 1103]]);
    // the lucky card's script draws its pick
    rig.map.ActiveLuckyCard = 1110;
    play(0);
    // The fourth card 1103 moves into slot 0 and 1113 goes last, as with an ordinary card.
    expect([rig.map.GetEnergy(), deck()]).toEqual([0, [1103, 1101, 1102, 1113]]);
    // The second update names the pick 1110 as the summoned card, though the card lying in the
    // slot was 1113. The use counts follow the same rule, one for each.
    expect(ui.map((m) => m.get('uSummonCardID'))).toEqual([1113, 1110]);
    expect([rig.map.GetCardUseTimes(1113), rig.map.GetCardUseTimes(1110)]).toEqual([1, 1]);
  });

  it('hears no card play once the run is disposed, and its leader is gone', () => {
    started({ team: [1101, 1102, 1103] });
    setEnergy(10);
    // The leader is fetched before the run is disposed, so that the test holds the object itself
    // and can ask it afterwards.
    const leader = rig.leader;
    rig.map.Dispose();
    const ui = heard(EventIDs.eid_PlayerUpdateCardUI);
    // The host is stepped once after the disposal, before the play is sent and the leader is
    // checked.
    rig.host.step(1);
    play(0);
    expect([ui.length, rig.map.GetEnergy(), leader.isDisposed]).toEqual([0, 10, true]);
  });

  it('counts every play of the seal card for its script', () => {
    started({ team: [1115, 1101, 1102] });
    setDeck([1115, 1101, 1102]);
    for (let i = 0; i < 11; i++) {
      // The energy is refilled for every round, so no play fails for its cost. With a deck of
      // three the card stays in slot 0, and each of the 11 plays finds it there.
      setEnergy(10);
      play(0);
    }
    expect(rig.map.GetCardUseTimes(1115)).toBe(11);
  });
});

// Slots count from 0 and the button names from 1, so card2 is slot 1. A slot of -1 asks whether
// any card at all may be picked up.
describe('whether a card may be picked up', () => {
  it.each([
    ['a waiting step', { opt: 'wait' }, true, -1, true],
    ['the pointed slot', { opt: 'drag', btn: 'grpCards/cardGrp/card2' }, true, 1, true],
    ['the pointed slot without the overlay', { opt: 'drag', btn: 'grpCards/cardGrp/card2' }, false, 1, false],
    ['any slot of a pointing step', { opt: 'drag', btn: 'grpCards/cardGrp/card2' }, true, -1, true],
    ['another slot', { opt: 'drag', btn: 'grpCards/cardGrp/card2' }, true, 0, false],
  ])('in the tutorial: %s', (_name, step, block, slot, can) => {
    started({ tutorial: true });
    rig.tuto.curSeqStep = step;
    rig.tuto.isClickBlock = block;
    expect(rig.map.CanPlayCard(slot)).toBe(can);
    // Waiting and pointing steps are decided without the tutorial's warning, so it must not have
    // been asked, not even for a refused slot.
    expect(rig.tuto.warnings).toBe(0);
  });

  // No step is set here, so the answer is simply that of the warning. It is asked anew each time,
  // which makes two warnings for two calls.
  it("asks the tutorial's warning outside a pointing step", () => {
    started({ tutorial: true });
    rig.tuto.warningAnswer = false;
    expect(rig.map.CanPlayCard(0)).toBe(false);
    rig.tuto.warningAnswer = true;
    expect(rig.map.CanPlayCard(0)).toBe(true);
    expect(rig.tuto.warnings).toBe(2);
  });

  it('outside the tutorial: any card only while running, a slot unless its hero is walking to merge', () => {
    started({ team: [1118, 1101, 1102] });
    setDeck([1118, 1101, 1102]);
    // The map is not in its running state yet, so even the general question is refused.
    expect(rig.map.CanPlayCard()).toBe(false);
    rig.map.curState = eMapState.Running;
    expect([rig.map.CanPlayCard(), rig.map.CanPlayCard(0)]).toEqual([true, true]);
    // Marks a unit of the profession in slot 0 as a merge source. This blocks that slot only; slot
    // 1 with another profession stays playable.
    rig.world.CreateGamePlayer(1118, BattleSide.SELF, 0, 0, 3, 0).isComposeRes = true;
    expect([rig.map.CanPlayCard(0), rig.map.CanPlayCard(1)]).toEqual([false, true]);
  });
});

describe('energy and the leader skill', () => {
  // 9 + 2 stops at 10, 1 - 3 stops at 0, and 0.5 then leaves 0.5. The text shows the 2 that was
  // asked for and not the 1 that fitted; the loss and the gain of half a point show none.
  it('ModifyEnergy clamps to 0 … 10 and shows a gain of at least one whole point', () => {
    started();
    const shown = heard(EventIDs.eid_ShowText);
    setEnergy(9);
    rig.map.ModifyEnergy(2);
    setEnergy(1);
    rig.map.ModifyEnergy(-3);
    rig.map.ModifyEnergy(0.5);
    expect(rig.map.GetEnergy()).toBe(0.5);
    expect(shown).toEqual([{ id: rig.leader.uID, type: ePiaoZiType.ENERGY_ADD, value: 2 }]);
  });

  it('casts the leader skill only with the MP for it, paying the MP and announcing it', () => {
    started();
    const announced = heard(EventIDs.eid_LeaderSkill);
    const use = (data: unknown) => EventMgr.getInstance().dispatch(new Event(EventIDs.eid_UseSkill, data));
    // One short of the 1000 the skill takes; a refused cast must leave the MP as it was.
    rig.leader.SetMP(999);
    use([20012, 1]);
    expect([announced.length, rig.leader.GetMP()]).toEqual([0, 999]);
    rig.leader.SetMP(1000);
    // With enough MP, a second number other than 1 and a skill id the game does not know are still
    // refused.
    use([20012, 7]);
    use([424242, 1]);
    expect(announced).toHaveLength(0);
    use([20012, 1]);
    expect([announced, rig.leader.GetMP()]).toEqual([[[20012, 2001]], 0]);
    // The MP is filled up again first, so that the leader's death is the only reason left for the
    // refusal.
    rig.leader.SetMP(1000);
    rig.leader.Dead();
    use([20012, 1]);
    expect(announced).toHaveLength(1);
  });

  it('gives 2 energy after a bonus with the energy talent', () => {
    started();
    setEnergy(3);
    // The first call comes before the talent and must give nothing. Only the second adds its 2,
    // hence 5 at the end and not 7.
    g_scriptObjMgr.CallMap(5, 'OnEnterStage', null);
    rig.leader.AddStatusBySrc(1004, 1, rig.leader.uID);
    g_scriptObjMgr.CallMap(5, 'OnEnterStage', null);
    expect(rig.map.GetEnergy()).toBe(5);
  });
});

describe('deaths and drops', () => {
  /** A run of chapter 1 whose current stage has this card budget. */
  function withBudget(budget: number): MapRig {
    started();
    // Overwrites the budget that was drawn when the run began, so the number of card drops does
    // not depend on chance.
    rig.map.loot._mapStageCards.set(1, budget);
    rig.map.curState = eMapState.Running;
    return rig;
  }
  const enemy = (prof: number, level = 1) => rig.world.CreateGamePlayer(prof, BattleSide.ENEMY, 0, 0, 30, 0, level);

  it('drops a card from each of the first kills of a stage while its budget lasts', () => {
    withBudget(2);
    const drops = heard<unknown[]>(EventIDs.eid_DropBonusEffect);
    const units = [enemy(3001), enemy(3002), enemy(3001)];
    for (const u of units) u.Dead();
    // The first element tells the kinds of drop apart: 2 is a card drop, the third element is the
    // unit that died and the fourth the list of cards.
    const cards = drops.filter((d) => d[0] === 2);
    expect(cards.map((d) => d[2])).toEqual([units[0].uID, units[1].uID]);
    // chapter 1 allows white cards only, of those it has unlocked
    const dropped = cards.flatMap((d) => d[3] as number[]);
    expect(dropped.every((id) => [1101, 1102, 1103, 1110].includes(id))).toBe(true);
    // The collected cards add up to the budget of 2, and the third kill brings none.
    expect([...rig.map.CollectCards.values()].reduce((a, b) => a + b, 0)).toBe(2);
    expect(rig.map.loot._mapStageCards.get(1)).toBe(0);
    // Drops of kind 1 do not draw on the card budget: all three deaths have one.
    expect(drops.filter((d) => d[0] === 1).map((d) => d[2])).toEqual(units.map((u) => u.uID));
  });

  // The single death of the boss kills both minions. Three units die but the count is 1, while the
  // budget of 5 is enough for a card from each of them.
  it("counts no minion that dies with its boss, though it still drops a card; the boss's death places it", () => {
    withBudget(5);
    const drops = heard<unknown[]>(EventIDs.eid_DropBonusEffect);
    const minions = [enemy(3501), enemy(3501)];
    const boss = enemy(3015, 4);
    // The position is set before the death, because the map remembers where the boss stood when it
    // died.
    boss.Position.set(3, 33, 0);
    boss.Dead();
    expect(minions.every((m) => m.GetIsDead())).toBe(true);
    expect(rig.map.GetStageKillCount()).toBe(1);
    // The minions' drops come before the boss's own, so they die while its death is still being
    // handled.
    expect(drops.filter((d) => d[0] === 2).map((d) => d[2])).toEqual([minions[0].uID, minions[1].uID, boss.uID]);
    expect(rig.map.BossDeadPos.toArray()).toEqual([3, 33, 0]);
    expect(rig.map.CheckIsBossDeadState()).toBe(true);
  });

  it('counts a unit carrying the kill status even on the own side, and keeps the stars of own units that died', () => {
    started();
    const own = rig.world.CreateGamePlayer(1118, BattleSide.SELF, 0, 0, 3, 0);
    // no shipped status row carries the id yet
    vi.spyOn(own, 'HasStatusByID').mockImplementation((id) => id === 5041);
    own.Star = 3;
    own.Dead();
    expect(rig.map.GetStageKillCount()).toBe(1);
    // The stars are kept as a list under the profession, so several dead heroes of one kind can be
    // recorded side by side.
    expect(rig.map._deadPlayers.get(1118)).toEqual([3]);
  });

  it('kills outright 2 % of the common hits of the leader with the deadly strike talent, never a boss', () => {
    started();
    // Calls the map script's damage hook directly with the named arguments. The second element of
    // its answer is the damage that remains to be dealt.
    const hook = (attacker: number, target: number, skill: number, hurt: number): unknown[] => {
      const args: ArgMap = new Map<string, unknown>([['nPlayerID', attacker], ['nSkillID', skill], ['nSkillLevel', 1], ['nSkillHurt', hurt], ['nSkillTargetID', target]]);
      return g_scriptObjMgr.CallMap(5, 'OnFormulaBalanceToTarget', args) as unknown[];
    };
    const l = rig.leader;
    const foe = enemy(3001);
    const boss = enemy(3015, 4);
    // the roll is 1 … 100: 0.015 rolls 2
    Utils.random = () => 0.015;
    expect(hook(l.uID, foe.uID, l.nCommonSkillID, 30)).toEqual([-1, 30]);
    // Until here the same low roll did nothing, since the leader lacked the talent. From here on
    // each call changes one condition: a boss, another skill, a hit without damage, then a higher
    // roll.
    l.AddStatusBySrc(1031, 1, l.uID);
    const deaths = heard<number[]>(EventIDs.eid_PlayerDead);
    expect(hook(l.uID, boss.uID, l.nCommonSkillID, 30)).toEqual([-1, 30]);
    expect(hook(l.uID, foe.uID, 20012, 30)).toEqual([-1, 30]);
    expect(hook(l.uID, foe.uID, l.nCommonSkillID, 0)).toEqual([-1, 0]);
    // 0.02 rolls 3, the first number outside the 2 %, so the damage passes through unchanged.
    Utils.random = () => 0.02;
    expect(hook(l.uID, foe.uID, l.nCommonSkillID, 30)).toEqual([-1, 30]);
    Utils.random = () => 0.015;
    // The killing call comes last. The unit dies inside the hook, and the damage returned is 0
    // because nothing is left for the hit to do.
    expect(hook(l.uID, foe.uID, l.nCommonSkillID, 30)).toEqual([-1, 0]);
    // The list holds one death only, which also proves that none of the refused calls above killed
    // anything.
    expect(deaths).toEqual([[foe.uID, l.uID, DeadReason.Deadly]]);
  });
});

describe('merging (kept, not called by the game)', () => {
  it('CheckCompose sends a static merge source into an own unit of the profession below the top star', () => {
    started();
    // Without an own unit of the profession there is nothing to merge into. A unit with 10 stars
    // is refused too, as that is the top.
    expect(rig.map.CheckCompose(1118, 1, 2)).toBe(false);
    const hero = rig.world.CreateGamePlayer(1118, BattleSide.SELF, 0, 0, 8, 0);
    hero.Star = 10;
    expect(rig.map.CheckCompose(1118, 1, 2)).toBe(false);
    hero.Star = 2;
    expect(rig.map.CheckCompose(1118, 1, 2)).toBe(true);
    // A Map keeps the order of insertion, so the last value is the unit that was just created.
    const source = [...rig.world.mapPlayers.values()].at(-1)!;
    expect([source.Profession, source.IsStatic(), source.isComposeRes, source.Position.x, source.Position.y, source.Star]).toEqual([1118, true, true, 1, 2, 1]);
    // The answer is the highest star of the profession on the field, 2 and not the 1 of the
    // source; a profession without units gives 0.
    expect([rig.map.GetBattleCardMaxStar(1118), rig.map.GetBattleCardMaxStar(1119)]).toEqual([2, 0]);
  });

  it('create_dead_players brings back the recorded stars of the hand and next card, spread before the leader, once', () => {
    started();
    // 1118 lies in the hand, while 1119 is fifth, behind the next card, so its recorded star of 5
    // must not bring back a unit.
    setDeck([1118, 1101, 1102, 1103, 1119]);
    rig.world.CreateGamePlayer(1118, BattleSide.SELF, 0, 0, 8, 0);
    rig.map._deadPlayers.set(1118, [2, 3]);
    rig.map._deadPlayers.set(1119, [5]);
    const before = rig.world.mapPlayers.size;
    expect(rig.map.create_dead_players()).toBe(true);
    const made = [...rig.world.mapPlayers.values()].slice(before);
    // Two units share the lane in thirds, counted from the right edge at 8: x is about 2.67 and
    // then -2.67. They come in the order in which their stars were recorded.
    expect(made.map((u) => [u.Profession, u.Star, u.Position.x, u.Position.y])).toEqual([[1118, 2, 8 - 16 / 3, 1], [1118, 3, 8 - 32 / 3, 1]]);
    // The list of 1118 is emptied by the revival, so a second call finds nothing to bring back and
    // returns false.
    expect([rig.map._deadPlayers.get(1118), rig.map.create_dead_players()]).toEqual([[], false]);
  });
});

describe('MonsterBonusMgr', () => {
  // The limits are 80 % and 120 % of DropGold in whole numbers: 8 gives 6.4 and 9.6, hence 6 and
  // 10; 189 gives 151.2 and 226.8, hence 151 and 227.
  it.each([
    [3001, 1, 5, 4, 6],
    [3003, 1, 8, 6, 10],
    [3015, 4, 189, 151, 227],
    [3016, 6, 235, 188, 282],
  ])('GenRandomGold(%i, level %i) of DropGold %i lies in [%i, %i]', (prof, level, _g, lo, hi) => {
    started();
    Utils.random = () => 0;
    expect(MonsterBonusMgr.GenRandomGold(prof, level)).toBe(lo);
    // A value just below 1, the top of what a random source can give, shows that the upper limit
    // is reached and not passed.
    Utils.random = () => 1 - 2 ** -40;
    expect(MonsterBonusMgr.GenRandomGold(prof, level)).toBe(hi);
  });

  it('GenRandomGold is 0 without the hero or its level row', () => {
    started();
    expect([MonsterBonusMgr.GenRandomGold(424242, 1), MonsterBonusMgr.GenRandomGold(3001, 99)]).toEqual([0, 0]);
  });

  // A draw of r falls at r × the sum of the weights. 125/191 lands exactly on the border 125,
  // which already belongs to the second rarity. In the last row 0.999 × 191 is about 190.8, in the
  // share of the fourth weight, as the third takes up no room.
  it.each([
    ['the first rarity', 0, [125, 50, 16], 1, 1],
    ['the second rarity', 125 / 191, [125, 50, 16], 1, 2],
    ['never a weight of 0', 0.999, [125, 50, 0, 16], 3, 4],
  ])('GenRandomCards draws %s', (_name, r, weights, chapter, rarity) => {
    started();
    // The draw is constant, so all three cards land in the same rarity and can be checked alike.
    Utils.random = () => r;
    const out: number[] = [];
    MonsterBonusMgr.GenRandomCards(3, weights, out, chapter);
    const table = GameTable.getInstance();
    expect(out).toHaveLength(3);
    expect(out.every((id) => table.GetCardBase_Data(id)!.uRare === rarity && table.GetCardBase_Data(id)!.UnlockChapter <= chapter)).toBe(true);
  });

  it('GenRandomCards appends nothing without weights or candidates', () => {
    started();
    // One list is used for all three calls; had any of them added a card, the last check would see
    // it.
    const out: number[] = [];
    MonsterBonusMgr.GenRandomCards(1, [], out, 1);
    MonsterBonusMgr.GenRandomCards(1, [0, 0], out, 1);
    // no orange card is unlocked in chapter 1
    MonsterBonusMgr.GenRandomCards(1, [0, 0, 0, 5], out, 1);
    expect(out).toEqual([]);
  });

  it("splits the chapter's card budget: half to the boss stages, stage 5 the last part, the rest over the others", () => {
    started();
    const loot = rig.map.loot;
    // Starting the run has already drawn budgets for its own chapter; they are removed so that
    // only those of chapter 2 are summed.
    loot._mapStageCards.clear();
    // The draws are used in order and start again after the tenth. The first, 0.99, picks the
    // highest of 5 to 9 cards, and the second, 0.3, splits the boss share.
    const draws = [0.99, 0.3, 0.6, 0.1, 0.5, 0.7, 0.2, 0.9, 0.4, 0.8];
    let i = 0;
    Utils.random = () => draws[i++ % draws.length];
    // chapter 2: 10 stages, 5 to 9 cards
    loot.GenMapCardBonus(GameTable.getInstance().GetChapterData(2));
    const total = loot._uChapterCards;
    expect(total).toBe(9);
    const boss = (loot._mapStageCards.get(5) ?? -1) + (loot._mapStageCards.get(10) ?? -1);
    // Half of 9, rounded down, is 4; the remaining 5 cards go to the eight stages that are not 5
    // or 10.
    expect(boss).toBe(4);
    let all = 0;
    // Every stage needs an entry, even one of 0 cards: a missing one would turn the sum into NaN
    // and fail the check.
    for (let s = 1; s <= 10; s++) all += loot._mapStageCards.get(s)!;
    expect(all).toBe(9);
    // the boss share 4 split in two: floor(0.3 × 4) = 1 first, the rest 3 last: stage 5 takes the last part
    expect([loot._mapStageCards.get(5), loot._mapStageCards.get(10)]).toEqual([3, 1]);
  });

  it('gives the tutorial chapter no card drops', () => {
    started({ tutorial: true });
    expect([rig.map.loot._uChapterCards, [...rig.map.loot._mapStageCards.values()].every((n) => n === 0)]).toEqual([0, true]);
  });
});
