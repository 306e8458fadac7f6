// Tests of the scripted leader walks: to the chapter chest after the last stage, and to the tutorial's new hero.

import { Vector3 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { EventIDs } from '../../../core/EventIDs';
import { eMapState } from '../../../data/eMapState';
import type { IPlacedProp } from '../BattleServices';
import { LogicSeams } from '../LogicSeams';
import { XPlayerStates } from '../XPlayerStates';
import type { stateTutoHero } from './stateTutoHero';
import { MapRig, heard } from './testkit/MapRig';

let rig: MapRig;

// The display is a global seam, so it is taken out after each test; otherwise a display that holds
// back its models would stall the walks of the next test. The optional call covers a test that
// failed before it had a rig.
afterEach(() => {
  LogicSeams.props = null;
  rig?.end();
});

/** A set-up run whose map rules wait, the leader at (x, y) with that move speed. */
function leaderAt(x: number, y: number, speed = 6): MapRig {
  rig = new MapRig({ chapter: { cur: 0, last: 0, stage: 9 } }).begin();
  rig.map._curStage = 10;
  rig.leader.SetBaseMoveSpeed(speed);
  // The leader starts at a height of 0.5 while the walk targets lie at 0, which is why the first
  // step of a walk is not exactly level.
  rig.leader.setPosition({ x, y, z: 0.5 });
  return rig;
}

/** A display that places the models when the test says so; the requests are kept. */
function slowDisplay(): { requests: { path: string; at: Vector3; lookAt: Vector3 | null; placed: (p: IPlacedProp) => void }[] } {
  const requests: { path: string; at: Vector3; lookAt: Vector3 | null; placed: (p: IPlacedProp) => void }[] = [];
  // Nothing is placed here: the callback is only kept in the request, and the model counts as
  // arrived when a test calls placed itself.
  LogicSeams.props = { PlaceProp: (path, at, lookAt, placed) => void requests.push({ path, at, lookAt, placed }) };
  return { requests };
}

describe('the walk to the chapter chest', () => {
  // The two speeds lie on either side of the fixed pace. Speed 10 moves the leader 0.5 a step in
  // the hero walk below, and at that rate 6 would give 0.3 and 30 would give 1.5, so a step of 1
  // in both runs shows that the speed is not used.
  it.each([6, 30])('moves 1 unit a step on the ground whatever the speed (%i), then wins within 3 and waits', (speed) => {
    leaderAt(0, 10, speed);
    // Listening has to begin before the state change, because the walk animation is announced on
    // entering the state, before any step.
    const anims = heard<unknown[]>(EventIDs.eid_PlayerPlayAnim);
    rig.leader.nextState(XPlayerStates.xst_PassLastChapter, new Vector3(0, 30, 0));
    expect(anims).toContainEqual([rig.leader.uID, 'single_walk']);
    const ys: number[] = [];
    // From 20 away to within 3 takes about 17 steps. The limit of 40 ends the loop if the win page
    // never opens, so that the test fails instead of hanging.
    for (let i = 0; i < 40 && rig.pages.length === 0; i++) {
      rig.step();
      ys.push(rig.leader.Position.y);
      expect(rig.leader.Position.z).toBe(0);
    }
    // the first step lifts it to the ground (distance 20.006 from a height of 0.5), later steps are 1 exactly
    expect(ys.slice(1, 17).every((y, i) => Math.abs(y - ys[i] - 1) < 1e-9)).toBe(true);
    expect(rig.pages.map((p) => [p.id, p.args])).toContainEqual([2, { isWin: true }]);
    expect(30 - rig.leader.Position.y).toBeLessThanOrEqual(3);
    expect(rig.leader.currentState()).toBe(XPlayerStates.xst_Wait);
  });

  it('asks the display for the chest at the scene point and walks only once it stands there', () => {
    leaderAt(0, 10);
    const { requests } = slowDisplay();
    rig.leader.nextState(XPlayerStates.xst_PassLastChapter, new Vector3(2, 30, 0));
    // After five steps there is still exactly one request, so the chest is asked for once and not
    // again on each step of waiting.
    rig.step(5);
    expect(rig.leader.Position.y).toBe(10);
    // The battlefield point (2, 30, 0) becomes the scene point (2, 0, 30): the field's y is the
    // scene's z and the height goes in the middle. The chest is given no point to look at.
    expect(requests.map((r) => [r.path, r.at.toArray(), r.lookAt])).toEqual([['res/model/monster/5011.lh', [2, 0, 30], null]]);
    // The position is all the test's prop has; reporting it is what releases the leader, who moves
    // on the very next step.
    requests[0].placed({ position: requests[0].at });
    rig.step();
    expect(rig.leader.Position.y).toBeGreaterThan(10);
  });
});

describe("the walk to the tutorial's new hero", () => {
  /** the leader's new-hero state */
  const state = (): stateTutoHero => rig.leader.stateMachine!.currentState as stateTutoHero;

  it("walks at the leader's own speed, makes the map rules wait from 18 and stands within 6", () => {
    leaderAt(0, 0, 10);
    // The rig leaves the map rules waiting, so they are put into another state first; otherwise
    // the wait for eMapState.Waiting below would be fulfilled at once.
    rig.map.curState = eMapState.TutoHero;
    const anims = heard<unknown[]>(EventIDs.eid_PlayerPlayAnim);
    rig.leader.nextState(XPlayerStates.xst_TutoNewHero, new Vector3(0, 45, 0));
    rig.step();
    expect(rig.leader.Position.y).toBeCloseTo(0.5, 1);
    rig.until(() => rig.map.curState === eMapState.Waiting, 100);
    const hero = 45;
    // At 0.5 a step the leader can pass the border of 18 by less than one step, so the two bounds
    // leave some slack on both sides.
    expect(hero - rig.leader.Position.y).toBeLessThanOrEqual(18 + 0.5);
    expect(hero - rig.leader.Position.y).toBeGreaterThan(17);
    // The flag turns true when the leader has come to a stand; the position read right after it is
    // the one that must hold from then on.
    rig.until(() => state()._anim, 100);
    const stood = rig.leader.Position.y;
    expect(hero - stood).toBeLessThanOrEqual(6);
    expect(anims.filter((a) => a[1] === 'single_idle')).toEqual([[rig.leader.uID, 'single_idle']]);
    // Ten further steps show that standing is final: the leader neither creeps on nor leaves the
    // new-hero state, unlike the chest walk, which ends in the waiting state.
    rig.step(10);
    expect([rig.leader.Position.y, rig.leader.currentState(), rig.map.curState]).toEqual([stood, XPlayerStates.xst_TutoNewHero, eMapState.Waiting]);
  });

  // From (0, 40) to (1, 45) is about 5.1, already inside 6. The flag still stays false for three
  // steps, because the distance does not count until the hero is placed.
  it('stands on the first step after the hero is placed when the leader starts within 6; the hero faces 10 on along the scene z', () => {
    leaderAt(0, 40);
    const { requests } = slowDisplay();
    rig.leader.nextState(XPlayerStates.xst_TutoNewHero, new Vector3(1, 45, 0));
    rig.step(3);
    expect(state()._anim).toBe(false);
    // The look-at point has the hero's own x and height and a z of 45 + 10 = 55.
    expect([requests[0].path, requests[0].at.toArray(), requests[0].lookAt!.toArray()]).toEqual(['res/model/hero/1118.lh', [1, 0, 45], [1, 0, 55]]);
    requests[0].placed({ position: requests[0].at });
    rig.step();
    expect([state()._anim, rig.leader.Position.y]).toEqual([true, 40]);
  });

  it('leaves the leader standing when the model never arrives', () => {
    leaderAt(0, 0);
    // The returned requests are ignored on purpose: nobody calls placed, so the leader must
    // neither walk nor play its standing animation, however many steps pass.
    slowDisplay();
    rig.leader.nextState(XPlayerStates.xst_TutoNewHero, new Vector3(0, 45, 0));
    rig.step(20);
    expect([rig.leader.Position.y, state()._anim]).toEqual([0, false]);
  });
});
