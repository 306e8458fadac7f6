// Tests of the battle screen's hand: shown cards, presses, the drop point on the real arena, releases, the reset, grey looks and counters, refills, the lucky pick, orange frames and the flying names.

import * as THREE from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetMgr } from '../../core/AssetMgr';
import { AudioMgr } from '../../core/AudioMgr';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { PageIDs } from '../../core/PageIDs';
import { GameTable } from '../../data/GameTable';
import { DisplaySeams } from '../../battle/display/DisplaySeams';
import { LogicSeams } from '../../battle/logic/LogicSeams';
import { heard } from '../../battle/logic/map/testkit/MapRig';
import type { Point } from '../../engine/Node';
import { ColorMatrixFilter } from '../../engine/ui/ColorMatrixFilter';
import type { Label } from '../../engine/ui/Label';
import { SkeletonPlayer } from '../../engine/ui/SkeletonPlayer';
import { GREY_MATRIX, REFILL_START } from './CardSlots';
import { DROP_MARKER } from './CardDrag';
import { ShownCard } from './ShownCard';
import { HudRig } from './testkit/HudRig';

/**
 * Module-level so that afterEach can end the rig even when an assertion throws halfway through a
 * test.
 */
let rig: HudRig | null = null;
// The two seams are static fields, shared by the whole module graph, so a stub left in place would
// leak into the next test; the optional call covers a test that failed before it opened a rig.
afterEach(() => {
  rig?.end();
  rig = null;
  DisplaySeams.coinDrops = null;
  LogicSeams.drawBlindBoxCard = null;
});

/**
 * The payload CardDrag dispatches on a release: a leading 1, the slot counted from 0 (the held
 * number minus one), then the drop point's arena x and z.
 */
type Summon = [number, number, number, number];

/** Coin drops that record where the ground was tapped. */
function groundTaps(taps: THREE.Vector3[]): void {
  // The point is cloned so that a recorded tap keeps its value even if the vector handed over is
  // changed later.
  DisplaySeams.coinDrops = { createJinbi() {}, Update() {}, Release() {}, CollectGroundJinbi: (p) => void taps.push(p.clone()) };
}

/** The stage point over which a card lands at arena (x, z): the ray's hit lies 0.25 beyond the drop point on both axes. */
function over(r: HudRig, x: number, z: number): Point {
  // The drag adds -0.25 to the ray's hit on both axes, so over(r, 2, 15) aims at the ground point
  // (2.25, 15.25) and the drop point comes out as (2, 15).
  return r.stageOf(x + 0.25, 0, z + 0.25);
}

function slotCentre(r: HudRig, slot: number): Point {
  return HudRig.centre(r.hud.GetCardSp(slot)!);
}

/** Counts the click sounds the screen asks for from now on (the sound itself plays once at a time). */
function clicks(): () => number {
  // The spy counts from its creation and still calls the real method, so it has to be made before
  // the press under test.
  const spy = vi.spyOn(AudioMgr.getInstance(), 'PlayClickSnd');
  return () => spy.mock.calls.length;
}

/** The drop marker in the arena, or undefined. */
function marker(r: HudRig): THREE.Object3D | undefined {
  // Searched by name among the arena's direct children, which is where the press adds the marker;
  // undefined therefore also proves that a reset has taken it out.
  return r.scene._arena!.children.find((c) => c.name === DROP_MARKER);
}

describe('shown cards', () => {
  // A stub of what the card lookup reads: a pick of 0 means none is active, and just the seal,
  // 1115, has a play count, so a substitution in one case cannot come from another card's plays.
  const rules = (pick: number, sealPlays: number) => ({ ActiveLuckyCard: pick, GetCardUseTimes: (id: number) => (id === 1115 ? sealPlays : 0) });

  // The columns are the raw card, the active pick, the seal's plays, then the expected shown id
  // and cost. The fifth case chains two substitutions, 1113 to 1115 to 1117, while the cost stays
  // at the pick's 0.
  it.each([
    ['the lucky card without a pick', 1113, 0, 0, 1113, 3],
    ['the lucky card with a pick, at cost 0', 1113, 1101, 0, 1101, 0],
    ['the seal before its tenth play', 1115, 0, 9, 1115, 4],
    ['the seal after ten plays, as its team', 1115, 0, 10, 1117, 4],
    ['a lucky pick of the seal after ten plays', 1113, 1115, 12, 1117, 0],
    ['any other card', 1118, 1101, 10, 1118, 4],
  ])('%s', (_what, raw, pick, plays, id, cost) => {
    rig = HudRig.open();
    const r = rules(pick, plays);
    expect([ShownCard.id(r, raw), ShownCard.cost(r, raw)]).toEqual([id, cost]);
  });
});

describe('presses', () => {
  // The mock refuses real slots but accepts the default of -1. The press thus passes the general
  // CanPlayCard() check, reaches the hit slot and is turned away there, after the click sound and
  // before the pick-up.
  it.each([
    ['the rules refuse the slot', (r: HudRig) => vi.spyOn(r.map, 'CanPlayCard').mockImplementation((slot = -1) => slot < 0)],
  ])('a press on a slot when %s plays the click and is no ground tap', (_what, refuse) => {
    rig = HudRig.open();
    const taps: THREE.Vector3[] = [];
    groundTaps(taps);
    refuse(rig);
    const clicked = clicks();
    const p = slotCentre(rig, 0);
    rig.down(p);
    rig.step();
    rig.up(p);
    rig.step();
    expect(clicked()).toBe(1);
    expect(rig.hud.drag!.isHolding).toBe(false);
    // The refused press returns from inside the slot loop, so the ground-tap listener is never
    // registered and the release has nothing to trigger.
    expect(taps).toEqual([]);
  });

  // Each case trips the first guard of the press handler, which stands before the click sound, the
  // slot search and the ground listener.
  it.each([
    ['the world is over', (r: HudRig) => vi.spyOn(r.world, 'isGameOver', 'get').mockReturnValue(true)],
    ['the map is not running', (r: HudRig) => vi.spyOn(r.map, 'CanPlayCard').mockReturnValue(false)],
    ['there are no map rules', (r: HudRig) => vi.spyOn(r.world, 'GetMapLogic').mockReturnValue(null)],
  ])('every press is ignored while %s: no click, no hold, no ground tap', (_what, stop) => {
    rig = HudRig.open();
    const taps: THREE.Vector3[] = [];
    groundTaps(taps);
    stop(rig);
    const clicked = clicks();
    // One point lies on a card and one on open ground, so both paths a press could take are shown
    // to be closed.
    for (const p of [slotCentre(rig, 1), rig.stageOf(0, 0, 10)]) {
      rig.down(p);
      rig.step();
      rig.up(p);
    }
    expect([clicked(), rig.hud.drag!.isHolding, taps.length]).toEqual([0, false, 0]);
  });

  it('a press off the cards is a ground tap at the press point, not the release point', () => {
    rig = HudRig.open();
    const taps: THREE.Vector3[] = [];
    groundTaps(taps);
    const clicked = clicks();
    // The points come from stageOf and not from over, because a ground tap hands on the ray's hit
    // without the 0.25 offset. Pointer moves are listened to during a card hold alone, so the
    // stored position stays at the press and (3, 12) is collected, not (-3, 20).
    rig.down(rig.stageOf(3, 0, 12));
    rig.step();
    rig.up(rig.stageOf(-3, 0, 20));
    rig.step();
    expect(taps).toHaveLength(1);
    expect(taps[0].x).toBeCloseTo(3, 3);
    expect(taps[0].z).toBeCloseTo(12, 3);
    expect(clicked()).toBe(0);
  });

  it('a slot whose refill still runs takes only the click; once it ends the slot can be picked up', () => {
    rig = HudRig.open();
    // Energy is topped up so the card can be paid for, and the wait gives the first layout's
    // fly-in time to finish before the slot's centre is measured.
    rig.map.ModifyEnergy(10);
    rig.wait(300);
    const slot = 0;
    rig.drag(slotCentre(rig, slot), over(rig, 0, 15));
    rig.step();
    expect(rig.hud.slots!.isRefilling(slot)).toBe(true);
    // Measured again because the slot is in flight by now; the earlier centre could miss it, and
    // the press would then count as a ground tap.
    const p = HudRig.centre(rig.hud.GetCardSp(slot)!);
    const clicked = clicks();
    rig.down(p);
    rig.step();
    expect([clicked(), rig.hud.drag!.isHolding]).toEqual([1, false]);
    rig.up(p);
    // A refill takes 150 ms to overshoot home and 100 ms to settle, so 260 ms carries the slot
    // just past the end of it.
    rig.wait(260);
    expect(rig.hud.slots!.isRefilling(slot)).toBe(false);
    rig.down(slotCentre(rig, slot));
    expect(rig.hud.drag!.isHolding).toBe(true);
  });
});

describe('the drop point on the arena', () => {
  /** Plays the card from its slot at an arena point; answers the play the screen sent, or undefined. */
  function playAt(r: HudRig, card: number, x: number, z: number): Summon | undefined {
    // Listening starts before the drag because the play is dispatched during the release itself.
    // Each call gets its own list, so an earlier play in the same test cannot be mistaken for this
    // one.
    const sent = heard<Summon>(EventIDs.eid_SummonCard);
    r.map.ModifyEnergy(10);
    const slot = r.slotOf(card);
    r.drag(slotCentre(r, slot), over(r, x, z));
    // The slot is checked just when something was sent, so that callers can also use the helper to
    // show that a release played nothing.
    if (sent[0]) expect(sent[0].slice(0, 2)).toEqual([1, slot]);
    return sent[0];
  }

  // The columns are the card, its mocked play counts, the release x and z, and the expected x and
  // z. With the leader at 4, a fixed card goes to x 0 and z 4 + 30 = 34 wherever it is released;
  // the seal keeps its x of 5 and takes the leader's z of 4; an x of 9 is cut to 7.9999.
  it.each([
    ['a card where it is released', 1101, [], 3, 15, 3, 15],
    ['a point beyond the right edge, clamped', 1101, [], 9, 15, 7.9999, 15],
    ['a point beyond the left edge, clamped', 1101, [], -9, 15, -7.9999, 15],
    ['the lucky card without a pick, fixed', 1113, [], -5, 12, 0, 34],
    ['the meteor, fixed', 1114, [], 5, 25, 0, 34],
    ['the seal, on the leader\'s line', 1115, [], 5, 20, 5, 4],
    ['the seal after ten plays, fixed as its team', 1115, [[1115, 10]], 5, 20, 0, 34],
  ])('%s', (_what, card, uses, x, z, dx, dz) => {
    rig = HudRig.open({ team: [card, 1102, 1105] });
    const plays = new Map(uses as [number, number][]);
    // Taken and bound before the spy replaces the method: the mock can then fall back on the real
    // count for other cards without calling itself or losing its receiver.
    const real = rig.map.GetCardUseTimes.bind(rig.map);
    vi.spyOn(rig.map, 'GetCardUseTimes').mockImplementation((id) => plays.get(id) ?? real(id));
    // The logic's y is the arena's z, so this puts the leader at z 4; the step afterwards lets the
    // display take over the place before the drop point is worked out.
    rig.map.Leader!.setPosition({ x: 0, y: 4, z: 0 });
    rig.step();
    const sent = playAt(rig, card, x, z);
    expect(sent).toBeDefined();
    expect(sent![2]).toBeCloseTo(dx, 3);
    expect(sent![3]).toBeCloseTo(dz, 3);
  });

  it('the field begins 8 behind the leader model\'s current place, which may trail its arena point; the ground under the cards lies behind it', () => {
    rig = HudRig.open({ team: [1101, 1102, 1105] });
    rig.map.Leader!.setPosition({ x: 0, y: 20, z: 0 });
    rig.leaderLag = 4;
    rig.step();
    // the model stands at z 16: the line lies at 8 (its arena point, 20, would put it at 12)
    expect(playAt(rig, 1101, 1, 9)).toBeDefined();
    rig.wait(300);
    // A z of 7 is not beyond the line at 8, so the card stays visible under the finger, and a
    // visible card is not played on release.
    expect(playAt(rig, 1105, 1, 7)).toBeUndefined();
    // the leader back at the start of the lane: the camera shows the ground under the cards behind the line
    rig.leaderLag = 0;
    rig.map.Leader!.setPosition({ x: 0, y: 0, z: 0 });
    rig.step();
    rig.wait(300);
    const hand = rig.hud._cardContaner!.getStageRect();
    const sent = heard<Summon>(EventIDs.eid_SummonCard);
    // The release lies 10 px below the top edge of the hand's container. With the leader at 0 the
    // line is at z -8, and the ground seen there is not beyond it.
    rig.drag(slotCentre(rig, rig.slotOf(1102)), { x: 540, y: hand.y + 10 });
    expect(sent).toEqual([]);
  });

  it('sends [1, slot, x, z] to the rules, which pay and turn the queue: the next card enters the played slot', () => {
    rig = HudRig.open();
    const sent = heard<Summon>(EventIDs.eid_SummonCard);
    rig.map.ModifyEnergy(10);
    const slot = 2;
    // Cost and next card are read before the drag, because the play turns the queue during the
    // release and the slot then answers with another card.
    const cost = GameTable.getInstance().GetCardBase_Data(rig.map.GetCardID(slot))!.uEnergy;
    const next = rig.map.GetCardID(3);
    const before = rig.map.GetEnergy();
    rig.drag(slotCentre(rig, slot), over(rig, -2, 18));
    expect(sent).toHaveLength(1);
    expect(sent[0].slice(0, 2)).toEqual([1, slot]);
    expect(rig.map.GetEnergy()).toBeCloseTo(before - cost, 6);
    expect(rig.map.GetCardID(slot)).toBe(next);
    expect(rig.map.GetCardID(3)).not.toBe(next);
  });
});

describe('the hold and its release', () => {
  // A pointer move just stores the position; hiding the card and placing the marker, preview and
  // name happen in the frame update, which is why a step follows each move.
  it('over the field: the card hides, the marker stands at the drop point, the preview of a summon at (x, 1, z), the name 150 px above the finger', () => {
    rig = HudRig.open({ team: [1118, 1116, 1101] });
    rig.map.ModifyEnergy(10);
    const drag = rig.hud.drag!;
    const slot = rig.slotOf(1118);
    const from = slotCentre(rig, slot);
    const to = over(rig, 2, 15);
    rig.down(from);
    rig.step();
    const card = rig.hud.GetCardSp(slot)!;
    // The press lifts the card out of its container onto the page, so its coordinates are page
    // coordinates while it is held.
    expect(card.parent).toBe(rig.hud);
    rig.move(to);
    rig.step();
    expect(card.visible).toBe(false);
    const flag = marker(rig)!;
    expect(flag.visible).toBe(true);
    // Rounding to three decimals absorbs the floating-point error of projecting to the stage and
    // casting the ray back.
    expect(flag.position.toArray().map((v) => Math.round(v * 1000) / 1000)).toEqual([2, 0.1, 15]);
    const preview = rig.display.lent[0];
    // The last clip is read because the idle clip is started twice: when the preview is borrowed
    // at the press, and again when it first becomes visible over the field.
    expect([preview.profession, preview.visible, preview.clips.at(-1)]).toEqual([1118, true, 'single_idle']);
    expect(preview.sprite.position.toArray().map((v) => Math.round(v * 1000) / 1000)).toEqual([2, 1, 15]);
    const name = drag.desFont!;
    expect([name.visible, name.text, name.parent]).toEqual([true, '熊猫侠客', rig.hud.parent]);
    expect(name.x + name.width / 2).toBeCloseTo(to.x, 6);
    expect(name.y).toBeCloseTo(to.y - 150, 6);
    // back over the hand: the card follows the finger (plus a tenth of the grab offset) and nothing else shows
    rig.move(from);
    rig.step();
    expect([card.visible, flag.visible, preview.visible, name.visible]).toEqual([true, false, false, false]);
    expect(card.x).toBeCloseTo(from.x + 0.1 * drag._mousePoxOffset.x, 6);
    rig.up(from);
  });

  it('card 1116 previews the leader\'s own model', () => {
    rig = HudRig.open({ team: [1116, 1101, 1102] });
    // No step is needed: the preview is borrowed in the press itself, before any frame update.
    rig.down(slotCentre(rig, rig.slotOf(1116)));
    expect(rig.display.lent.map((a) => a.profession)).toEqual([2001]);
  });

  // The two gestures fail different conditions of the release. The tap never sets the moved flag
  // and its card is still visible; the second has moved, but its last frame brought the card back
  // into view.
  it.each([
    ['a tap without a move', (r: HudRig, from: Point) => {
      r.down(from);
      r.step();
      r.up(from);
    }],
    ['a drag over the field and back onto the hand', (r: HudRig, from: Point) => {
      r.down(from);
      r.step();
      r.move(over(r, 0, 15));
      r.step();
      r.move(from);
      // This frame matters: without it the card would still be hidden from the frame over the
      // field, and the release would count as a play.
      r.step();
      r.up(from);
    }],
  ])('%s plays nothing and the card goes home', (_what, gesture) => {
    rig = HudRig.open({ team: [1101, 1102, 1105] });
    const sent = heard<Summon>(EventIDs.eid_SummonCard);
    rig.map.ModifyEnergy(10);
    rig.wait(300);
    gesture(rig, slotCentre(rig, 0));
    rig.step();
    expect(sent).toEqual([]);
    const card = rig.hud.GetCardSp(0)!;
    expect([card.parent, card.visible, card.x, card.y]).toEqual([rig.hud._cardContaner, true, rig.hud.slots!._arrOriPos[0].x, rig.hud.slots!._arrOriPos[0].y]);
  });

  it('a release the tutorial does not accept sends nothing; it is asked with the release point', () => {
    const tuto = HudRig.tutorial(false);
    // The card is dragged and hidden over the field, so the tutorial's answer is the one condition
    // left that can stop the play.
    tuto.validPos = false;
    rig = HudRig.open({ tutorial: tuto, team: [1101, 1102, 1105] });
    const sent = heard<Summon>(EventIDs.eid_SummonCard);
    rig.map.ModifyEnergy(10);
    const to = over(rig, 1, 12);
    rig.drag(slotCentre(rig, 0), to);
    expect(sent).toEqual([]);
    expect(tuto.posAsked.at(-1)![0]).toBeCloseTo(to.x, 6);
  });

  it('the reset puts everything back: the card home in its place among the slots, the preview to its pool, the marker gone, the name blank', () => {
    rig = HudRig.open({ team: [1118, 1101, 1102] });
    const slot = rig.slotOf(1118);
    const card = rig.hud.GetCardSp(slot)!;
    const container = rig.hud._cardContaner!;
    // Read before the press, since picking the card up removes it from the container; the reset
    // must insert it at this same index to keep the drawing order of the slots.
    const index = container.getChildIndex(card);
    rig.wait(300);
    rig.down(slotCentre(rig, slot));
    rig.step();
    rig.move(over(rig, 0, 14));
    rig.step();
    // Set by hand, as the drag itself leaves alpha alone; otherwise the expected 1 would hold
    // without the reset doing anything.
    card.alpha = 0.5;
    rig.hud.resetMoveCard();
    expect([card.parent, container.getChildIndex(card), card.x, card.y, card.scaleX, card.alpha, card.visible]).toEqual([
      container, index, rig.hud.slots!._arrOriPos[slot].x, rig.hud.slots!._arrOriPos[slot].y, 1, 1, true,
    ]);
    expect(rig.display.returned).toEqual(rig.display.lent);
    expect(marker(rig)).toBeUndefined();
    expect([rig.hud.drag!.desFont!.text, rig.hud.drag!.desFont!.visible]).toEqual(['', false]);
    expect([rig.hud.drag!._mouseStateX, rig.hud.drag!._pickUpIdx, rig.hud.drag!._mouseDragX]).toEqual([0, 0, false]);
  });

  it('another page opening cancels a hold: the release then plays nothing', () => {
    rig = HudRig.open({ team: [1101, 1102, 1105] });
    const sent = heard<Summon>(EventIDs.eid_SummonCard);
    rig.map.ModifyEnergy(10);
    const to = over(rig, 0, 15);
    rig.down(slotCentre(rig, 0));
    rig.step();
    rig.move(to);
    rig.step();
    // The cancel also takes off the page's move and release listeners, so the later release
    // reaches no drag handler although it lies over a playable point.
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_OpenPage, PageIDs.pID_BattleBonus));
    expect(rig.hud.drag!.isHolding).toBe(false);
    rig.up(to);
    expect(sent).toEqual([]);
    expect(rig.hud.GetCardSp(0)!.visible).toBe(true);
  });

  it('a drop-effect model arriving after the hold ended is not shown; a later hold gets it from the cache at once', () => {
    rig = HudRig.open({ team: [1101, 1102, 1105] });
    const path = 'res/model/effect/tx_dropeffect.lh';
    // A precondition: were the model already loaded, the first press would fill its marker at once
    // and no late arrival could be observed.
    expect(AssetMgr.getInstance().getRes(path)).toBeUndefined();
    const p = slotCentre(rig, rig.slotOf(1101));
    rig.down(p);
    // The reference is kept because the release takes the marker out of the arena, and the test
    // still has to see that the late model was not added to it.
    const first = marker(rig)!;
    rig.up(p);
    expect(marker(rig)).toBeUndefined();
    rig.until(() => AssetMgr.getInstance().getRes(path) !== undefined, 30);
    rig.step();
    expect(first.children).toEqual([]);
    expect(rig.scene._arena!.children.filter((c) => c.name === DROP_MARKER)).toEqual([]);
    // The new hold makes a new, empty marker, and the cached model is attached within the press,
    // so the child is there without a step.
    rig.down(p);
    const again = marker(rig)!;
    expect(again.children).toHaveLength(1);
    rig.up(p);
  });
});

describe('lesson steps 101 to 103', () => {
  const OVERLAY = JSON.stringify({ type: 'Box', props: { name: 'tutorial' } });

  it.each([
    [101, true],
    [103, true],
    [104, false],
  ])('step %i: the accepted release plays at the step\'s target point: %s', (id, aimed) => {
    const tuto = HudRig.tutorial(true);
    tuto.isClickBlock = true;
    rig = HudRig.open({ tutorial: tuto, files: { 'prefab/tutorial.json': OVERLAY } });
    // The step's target is a stage point, cast to the ground like the pointer. Its hit at (-4.25,
    // 22.25) gets the usual -0.25, giving (-4.5, 22); step 104 is not an aimed step and keeps the
    // release point (6, 12).
    const target = rig.stageOf(-4.25, 0, 22.25);
    tuto.curSeqStep = { id, opt: 'drag', btn: 'grpCards/cardGrp/card1', epos: target };
    const sent = heard<Summon>(EventIDs.eid_SummonCard);
    rig.map.ModifyEnergy(10);
    rig.drag(slotCentre(rig, 0), over(rig, 6, 12));
    expect(sent).toHaveLength(1);
    const [x, z] = aimed ? [-4.5, 22] : [6, 12];
    expect(sent[0][2]).toBeCloseTo(x, 3);
    expect(sent[0][3]).toBeCloseTo(z, 3);
  });
});

describe('slot looks', () => {
  it('greys a card that costs more than the energy, and never a lucky pick', () => {
    rig = HudRig.open({ team: [1113, 1114, 1101, 1102] });
    // At 3.5 the lucky card's cost of 3 is covered and the meteor's is not; the later drop to 2
    // puts the lucky card out of reach as well.
    const energy = vi.spyOn(rig.map, 'GetEnergy').mockReturnValue(3.5);
    const grey = (card: number) => {
      // All four slots are searched, including index 3 for the next card, so the test does not
      // depend on the order in which the team was dealt.
      const i = [0, 1, 2, 3].find((s) => rig!.map.GetCardID(s) === card)!;
      const f = rig!.hud.GetCardImgByIndex(i)!.filters;
      return f && f.length ? [...(f[0] as ColorMatrixFilter).matrix] : null;
    };
    rig.step();
    expect(grey(1114)).toEqual(GREY_MATRIX);
    expect([grey(1113), grey(1101), grey(1102)]).toEqual([null, null, null]);
    energy.mockReturnValue(2);
    rig.step();
    expect(grey(1113)).toEqual(GREY_MATRIX);
    // The pick is the very card that was grey a moment ago, which shows that the cost now counted
    // is the pick's 0 and not that card's own.
    rig.map.ActiveLuckyCard = 1114;
    rig.step();
    expect(grey(1113)).toBeNull();
    // an unchanged look keeps its filter list (nothing is repainted)
    const art = rig.hud.GetCardImgByIndex(rig.slotOf(1114) >= 0 ? rig.slotOf(1114) : 3)!;
    const list = art.filters;
    rig.step(3);
    // Compared by identity, because a rebuilt list with an equal filter would pass a comparison by
    // value.
    expect(art.filters).toBe(list);
  });

  it.each([
    ['the meteor', 1114, 3, true],
    ['the seal before its tenth play', 1115, 9, true],
    ['the seal after ten plays', 1115, 10, false],
    ['another card', 1101, 4, false],
  ])('counts the plays of %s on its slot', (_what, card, plays, shown) => {
    rig = HudRig.open({ team: [card, 1102, 1105] });
    // Counts are given to the raw card id alone. The slot still holds 1115 after ten plays, even
    // though it is shown as its team, so slotOf finds it in every case.
    vi.spyOn(rig.map, 'GetCardUseTimes').mockImplementation((id) => (id === card ? plays : 0));
    rig.step();
    const bg = rig.hud.GetCardSp(rig.slotOf(card))!.getChildByName('timesBg')!;
    expect(bg.visible).toBe(shown);
    if (shown) expect((bg.getChildByName('useTimes') as Label).text).toBe(String(plays));
  });

  it('an orange card carries the looping frame effect on its art; a refill follows the change of rarity', () => {
    rig = HudRig.open({ team: [1112, 1101, 1102, 1114] });
    const slots = rig.hud.slots!;
    const effectOf = (i: number) => rig!.hud.GetCardImgByIndex(i)!.getChildAt(0) as SkeletonPlayer | null;
    rig.step(3);
    for (let i = 0; i < 4; i++) {
      const orange = [1112, 1114].includes(rig.map.GetCardID(i));
      const fx = effectOf(i);
      expect(fx instanceof SkeletonPlayer).toBe(orange);
      if (fx) expect([fx.url, fx.currentName, fx.scaleX, fx.playing]).toEqual(['ui/effect/tx_kapaibiankuang.sk', 'animation', 1.5, true]);
    }
    // The map of a card update for slot 0: uCardID is the card coming in, uSummonCardID the one
    // just played.
    const m = (card: number, played: number) => new Map([['uIndex', 0], ['uCardID', card], ['uSummonCardID', played]]);
    // A known start for the sequence: whatever was dealt to slot 0, it now holds a card without
    // the effect.
    slots.UpdateCardByIndex(rig.map, 0, 1101, false);
    expect(effectOf(0)).toBeNull();
    // white played, orange comes: one effect added
    rig.hud.onUpdateCardUI(new Event(EventIDs.eid_PlayerUpdateCardUI, m(1114, 1101)));
    const added = effectOf(0);
    expect(added).toBeInstanceOf(SkeletonPlayer);
    // orange played, orange comes: the same effect stays
    rig.hud.onUpdateCardUI(new Event(EventIDs.eid_PlayerUpdateCardUI, m(1112, 1114)));
    // The same instance is required, so an effect that was removed and rebuilt would fail here.
    expect(effectOf(0)).toBe(added);
    // orange played, white comes: gone
    rig.hud.onUpdateCardUI(new Event(EventIDs.eid_PlayerUpdateCardUI, m(1102, 1112)));
    expect(effectOf(0)).toBeNull();
    expect(added!.destroyed).toBe(true);
  });
});

describe('refills', () => {
  it('a played slot flies from beside the next card to 5 px right of home in 150 ms and home 100 ms later; the next slot shows the new next card', () => {
    rig = HudRig.open();
    rig.map.ModifyEnergy(10);
    rig.wait(300);
    const slot = 1;
    const card = rig.hud.GetCardSp(slot)!;
    const home = rig.hud.slots!._arrOriPos[slot];
    rig.drag(slotCentre(rig, slot), over(rig, 0, 15));
    // The play is dispatched before the hold is reset, so the refill has already begun and placed
    // the card; the reset sees that, returns the card to the container and leaves its position
    // alone.
    expect([card.x, card.y, card.parent]).toEqual([REFILL_START.x, REFILL_START.y, rig.hud._cardContaner]);
    const now = rig.map.GetCardID(slot);
    expect(rig.hud.GetCardImgByIndex(slot)!.skin).toBe(`ui/card/${now}.png`);
    expect(rig.hud.GetCardImgByIndex(3)!.skin).toBe(`ui/card/${rig.map.GetCardID(3)}.png`);
    rig.wait(150);
    expect(card.x).toBeCloseTo(home.x + 5, 6);
    expect(rig.hud.slots!.isRefilling(slot)).toBe(true);
    rig.wait(110);
    expect([card.x, card.y, rig.hud.slots!.isRefilling(slot)]).toEqual([home.x, home.y, false]);
  });

  it('a lucky card played without a pick reveals the pick at the release point, flips to it, bursts, and goes home as a free card', () => {
    rig = HudRig.open({ team: [1113, 1101, 1102], scripts: true });
    // The draw is fixed to 1110, so the revealed picture and the active pick can be checked
    // exactly.
    LogicSeams.drawBlindBoxCard = () => 1110;
    rig.map.ModifyEnergy(10);
    rig.wait(300);
    const slot = rig.slotOf(1113);
    const card = rig.hud.GetCardSp(slot)!;
    const art = rig.hud.GetCardImgByIndex(slot)!;
    const to = over(rig, 0, 15);
    const energy = rig.map.GetEnergy();
    rig.drag(slotCentre(rig, slot), to);
    expect(rig.map.ActiveLuckyCard).toBe(1110);
    expect(rig.map.GetEnergy()).toBeCloseTo(energy - 3, 6);
    // The release point is converted into the container's space, because the card is back among
    // the slots while it reveals the pick.
    const at = rig.hud._cardContaner!.globalToLocal(to);
    expect([card.x, card.y]).toEqual([at.x, at.y]);
    expect(art.skin).toBe('ui/card/1113.png');
    // The flip narrows the card to almost nothing in the first 100 ms, and the picture changes
    // within the next 10 ms while it is too thin for the swap to be seen.
    rig.wait(100);
    expect(card.scaleX).toBeLessThan(0.05);
    rig.wait(10);
    expect(art.skin).toBe('ui/card/1110.png');
    rig.wait(200);
    // The burst is the first child of the card itself, unlike the orange frame, which hangs on the
    // art.
    const burst = card.getChildAt(0) as SkeletonPlayer;
    expect(burst).toBeInstanceOf(SkeletonPlayer);
    rig.step(2);
    expect([burst.url, burst.currentName, burst.scaleX]).toEqual(['ui/effect/tx_xingyunmanghe.sk', 'animation1', 1.3]);
    expect(rig.host.sound.played.map((s) => s.url)).toContain('res/audio/skill_xingyunmanghe_release.ogg');
    expect([card.x, card.y]).toEqual([at.x, at.y]);
    rig.wait(600);
    expect(burst.destroyed).toBe(true);
    expect(rig.hud.slots!.isRefilling(slot)).toBe(true);
    rig.wait(320);
    const home = rig.hud.slots!._arrOriPos[slot];
    expect([card.x, card.y, card.scaleX, rig.hud.slots!.isRefilling(slot)]).toEqual([home.x, home.y, 1, false]);
    expect(rig.hud.slots!._arrEnergyFont[slot]!.value).toBe('0');
    // With no energy at all, any card that costs something would turn grey; the absence of a
    // filter shows that the pick is free.
    vi.spyOn(rig.map, 'GetEnergy').mockReturnValue(0);
    rig.step();
    expect(art.filters).toBeNull();
  });
});

describe('flying names', () => {
  it('five plays in a row take lanes 0, 1, 2, 3 and 0 again, each flying 80 px from 100 px above the leader; they go after 940 ms', () => {
    rig = HudRig.open();
    const holder = rig.hud.parent!;
    const m = (played: number) => new Map([['uIndex', 0], ['uCardID', 1101], ['uSummonCardID', played]]);
    const names = rig.hud.flyNames;
    const masks: number[] = [];
    for (const id of [1101, 1103, 1110, 1118, 1101]) {
      rig.hud.onUpdateCardUI(new Event(EventIDs.eid_PlayerUpdateCardUI, m(id)));
      masks.push(names._curFlytextMask);
    }
    // One bit stands for each lane in use: 1, then 1+2 = 3, 7 and 15. The fifth name shares lane
    // 0, whose bit is already set, so the mask stays at 15.
    expect(masks).toEqual([1, 3, 7, 15, 15]);
    const flying = [...names.flying];
    expect(flying.map((n) => (n.getChildAt(0) as Label).text)).toEqual(['狂热喷雾!!', '寒冰弹!!', '火箭弹!!', '熊猫侠客!!', '狂热喷雾!!']);
    const leader = rig.display.localLeader!.sprite.position;
    const start = rig.stageOf(leader.x, leader.y, leader.z);
    // Copied as plain numbers, since the nodes themselves move and would take their start
    // positions with them.
    const starts = flying.map((n) => ({ x: n.x, y: n.y }));
    for (const s of starts) {
      expect(s.x).toBeCloseTo(start.x, 6);
      expect(s.y).toBeCloseTo(start.y - 100, 6);
    }
    expect([flying[0].scaleX, flying[0].alpha]).toEqual([0.5, 0]);
    expect(flying[0].width).toBeCloseTo((flying[0].getChildAt(0) as Label).width + 10, 6);
    rig.wait(130);
    // The 80 px run along a diagonal, so each axis gets 80 / √2, about 56.57, which rounds to 57;
    // the table below supplies just the signs for the four directions.
    const d = 80 / Math.SQRT2;
    const moved = flying.map((n, i) => [Math.round(n.x - starts[i].x), Math.round(n.y - starts[i].y)]);
    expect(moved).toEqual([[57, -57], [-57, -57], [-57, 57], [57, 57], [57, -57]].map(([x, y]) => [Math.round(Math.sign(x) * d), Math.round(Math.sign(y) * d)]));
    expect([flying[0].scaleX, flying[0].alpha]).toEqual([1, 1]);
    // Together with the 130 ms above this makes 950 ms, just past the names' 940 ms; by then the
    // lanes are free again and the mask is back to 0.
    rig.wait(820);
    expect(flying.every((n) => n.destroyed)).toBe(true);
    expect(names._curFlytextMask).toBe(0);
    expect(holder.children.filter((c) => c.name === 'flyCardName')).toEqual([]);
  });
});

