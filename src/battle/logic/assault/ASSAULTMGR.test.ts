// Tests of the assault manager: durations of ground moves, accelerated moves and jumps, stepping, direct moves, cuts and hooks.

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../../core/Debug';
import { BattleSide } from '../../../data/Enums';
import { eObjType } from '../../../data/eObjType';
import { GameTable } from '../../../data/GameTable';
import type { HeadlessHost } from '../../../engine/HeadlessHost';
import type { ArgMap } from '../ArgMap';
import { FX } from '../testkit/BattleFixture';
import { endBattle, loadFixtureTables, startBattle, table } from '../testkit/LogicTestKit';
import type { GameLogicWorld } from '../GameLogicWorld';
import { g_scriptObjMgr } from '../ScriptObjMgr';
import { LogicClock, startStateTest } from '../state/testkit/StateTestKit';
import type { XPlayer } from '../XPlayer';
import { XPlayerStates } from '../XPlayerStates';
import type { ASSAULTMGR } from './ASSAULTMGR';

/** a skill script object that records its hooks; answers of the block-check hooks are set per test */
const SCRIPT = 77;
/** the jump row: skill 201 at level 2 with both gravities -15.8 */
const JUMP_SKILL = FX.TARGET_LEADER_SKILL;
/**
 * The one level the fixture table holds for this skill; asking for another, such as 9, makes the
 * row lookup fail.
 */
const JUMP_LEVEL = 2;
/**
 * One entry per hook call, in call order: hook name, attacker, skill, level, target.
 */
let hooks: [string, number, number, number, number][] = [];
/**
 * Read when a hook fires, not when it is registered, so a test may fill it at any time before the
 * step that calls the hook.
 */
let blockAnswers: Record<string, unknown[] | undefined> = {};

let host: HeadlessHost;

beforeAll(() => {
  host = startStateTest();
  // The table holds 158 where the code works with -15.8; the expected vertical speed of 7.94984
  // depends on that conversion.
  loadFixtureTables({ SkillLevel: table(['SkillID', 'Level', 'Range', 'JumpAccer', 'JumpPRI'], [JUMP_SKILL, JUMP_LEVEL, 1, 158, 0]) });
  const hook = (name: string) => (args: ArgMap | null): unknown[] => {
    const a = args!;
    hooks.push([name, a.get('nPlayerID') as number, a.get('nSkillID') as number, a.get('nSkillLevel') as number, a.get('nSkillTargetID') as number]);
    // A hook with no set answer returns -2, which the manager takes as "no such function": the
    // block check stays off, and an unanswered maximum becomes 1.
    return blockAnswers[name] ?? [-2];
  };
  const names = ['OnSkillAssaultBegin', 'OnSkillAssaultEnd', 'OnSkillAssaultCut', 'EnableCheckBlockFighterScript', 'GetMaxBlockFighterCount'];
  g_scriptObjMgr.RegisterObj(eObjType.Skill, { nid: SCRIPT, ntype: eObjType.Skill, hooks: Object.fromEntries(names.map((n) => [n, hook(n)])) });
});

// The script object is registered once for all tests, so its records and answers must be emptied
// here or they would leak into the next test.
afterEach(() => {
  endBattle();
  hooks = [];
  blockAnswers = {};
});

/**
 * Only the destination is required. With speed and height both left out they become 0, which the
 * manager treats as a direct move.
 */
interface Move {
  dest: [number, number];
  speed?: number;
  accer?: number;
  height?: number;
  physics?: boolean;
  fixedDir?: boolean;
  skill?: [number, number];
}

/** A battle with one monster at (x, y, z), and a stepper that advances the logic clock. */
function arena(x = 0, y = 0, z = 0): { w: GameLogicWorld; clock: LogicClock; u: XPlayer; mgr: ASSAULTMGR } {
  const w = startBattle();
  const clock = new LogicClock(host, w);
  const u = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY, 0, x, y, z);
  return { w, clock, u, mgr: u.GetAssaultMgr() as ASSAULTMGR };
}

/** Starts an assault in the order the skills' displacement set-up uses, and puts the unit in its assault state. */
function start(u: XPlayer, m: Move, script = SCRIPT): ASSAULTMGR {
  const mgr = u.GetAssaultMgr() as ASSAULTMGR;
  // Has to come first: switching on resets speed, height, ids and destination, so anything set
  // earlier would be lost. It is refused if the previous assault is still on.
  mgr.SetSync(true);
  if (m.physics) {
    mgr.SetUsePhysic(true);
    mgr.SetAssaultSpeed(m.speed ?? 0);
    mgr.SetAssaultAccer(m.accer ?? 0);
  } else {
    mgr.SetAssaultSpeed(m.speed ?? 0);
    if (m.accer) mgr.SetAssaultAccer(m.accer);
  }
  mgr.SetAssaultHeight(m.height ?? 0);
  mgr.SetAttacker(u.uID);
  mgr.SetBeAttacker(4242);
  const [skill, level] = m.skill ?? [JUMP_SKILL, JUMP_LEVEL];
  mgr.SetSkillID(skill);
  mgr.SetSkillLevel(level);
  // The two gravities set here determine a jump's duration, while the curve itself uses the
  // gravity of the skill row; the two agree in these tests.
  mgr.SetAccerGravityDown(-15.8);
  mgr.SetAccerGravityUp(-15.8);
  mgr.SetAssaultDest(m.dest[0], m.dest[1]);
  // A reset leaves the script id alone, so it is assigned on every start; otherwise a previous
  // assault's script would go on receiving hooks.
  mgr.nScriptObjID = script;
  mgr.bFixedDir = m.fixedDir ?? false;
  mgr.SetAssaultSrc(u.Position.x, u.Position.y);
  // A direct move completes within this call and switches the manager off, so the unit enters its
  // assault state with nothing left to run.
  if (mgr.IsDirectMove()) mgr.Update();
  u.nextState(XPlayerStates.xst_Assault);
  // Reading the total recomputes whatever the setters left dirty, so tests can read fields such as
  // fVerticalSpeed directly before the first step.
  mgr.GetTotalAssaultTime();
  return mgr;
}

/** Steps until the unit has left its assault state (at most n steps); the positions after each step. */
function run(clock: LogicClock, u: XPlayer, n = 60): number[][] {
  const out: number[][] = [];
  // The state is checked before each step, so the step that turns the unit idle also adds a
  // position. The cap keeps an assault that never ends from hanging the test.
  while (u.currentState() === XPlayerStates.xst_Assault && out.length < n) {
    clock.step();
    out.push(u.Position.toArray().map((v) => Number(v.toFixed(5))));
  }
  return out;
}

const names = () => hooks.map((h) => h[0]);

describe('durations', () => {
  // Slowing over 3 units: 10² - 2·10·3 = 40, giving roots 0.36754 and 1.63246. Over 6 units the
  // same term is -20, so the time is 10 / 10 = 1, when the speed reaches 0. Speeding up: (-2 +
  // √52) / 4 = 1.30278. The jump ignores its speed of 20: 2·√(2·2 / 15.8) = 1.00631.
  it.each([
    ['ground, 10 units at 20', { dest: [0, 10], speed: 20 } as Move, 0.5],
    ['ground, accelerated, 3 units at 10 slowing by 10: the smaller root', { dest: [0, 3], speed: 10, accer: -10 } as Move, 0.36754],
    ['ground, accelerated, 6 units: it stops before arriving', { dest: [0, 6], speed: 10, accer: -10 } as Move, 1],
    ['ground, speeding up over 6 units', { dest: [0, 6], speed: 2, accer: 4 } as Move, 1.30278],
    ['jump of height 2 over 4 units', { dest: [0, 4], speed: 20, height: 2 } as Move, 1.00631],
    ['direct move', { dest: [3, 4] } as Move, 0],
  ])('%s', (_n, move, total) => {
    const { u } = arena();
    const mgr = start(u, move);
    expect(mgr.GetTotalAssaultTime()).toBeCloseTo(total, 5);
  });

  it('gives a jump the vertical speed that brings it back to the ground and a ground speed of distance over time', () => {
    const { u } = arena();
    const mgr = start(u, { dest: [0, 4], speed: 20, height: 2 });
    expect(mgr.fVerticalSpeed).toBeCloseTo(7.94984, 5);
    // The speed of 20 passed in is overwritten when the duration is worked out, leaving about
    // 3.975.
    expect(mgr.GetAssaultSpeed()).toBeCloseTo(4 / 1.00631, 5);
    // Half the duration is the top of the parabola: 7.94984 · 0.50315 - 7.9 · 0.50315² is 4 - 2 =
    // 2, the requested height.
    const t = mgr.GetTotalAssaultTime() / 2;
    expect(mgr.fVerticalSpeed * t + 0.5 * mgr.fVerticalAcc * t * t).toBeCloseTo(2, 5);
  });

  it('starts the jump clock of a jump begun in mid-air from the entry formula, not at 0', () => {
    const { u } = arena(0, 0, 1);
    const mgr = start(u, { dest: [0, 4], speed: 20, height: 2 });
    expect(mgr.nJumpTimePassed).toBeCloseTo(0.11308, 5);
    const ground = arena().mgr;
    endBattle();
    expect(ground.nJumpTimePassed).toBe(0);
  });

  it('runs a jump whose level row is missing on the ground, with a message', () => {
    const log = vi.spyOn(Debug, 'log').mockImplementation(() => {});
    const { u, clock } = arena();
    // Level 9 has no row, so no vertical motion is set up. Duration and ground speed still come
    // from the height and the manager's own gravities, so the move runs and ends as usual.
    const mgr = start(u, { dest: [0, 4], speed: 20, height: 2, skill: [JUMP_SKILL, 9] });
    expect(log).toHaveBeenCalledWith('Assault: invalid skill id!!!');
    const zs = run(clock, u).map((p) => p[2]);
    expect(zs.every((z) => z === 0)).toBe(true);
    expect(mgr.IsEndAssault()).toBe(true);
  });
});

describe('stepping', () => {
  it('charges 1 unit per step, ends on an eleventh step of a tiny remainder on the destination, with its hooks', () => {
    const { u, clock } = arena();
    start(u, { dest: [0, 10], speed: 20 });
    const ys = run(clock, u).map((p) => p[1]);
    // Steps last 50 ms, so 20 units per second gives 1 per step. The eleventh entry covers the
    // rounding remainder, and the twelfth is the step in which the state turns idle.
    expect(ys).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10, 10]);
    // The maximum is not asked for, because the enable hook did not answer 1.
    expect(names()).toEqual(['OnSkillAssaultBegin', 'EnableCheckBlockFighterScript', 'OnSkillAssaultEnd']);
    expect(hooks[0].slice(1)).toEqual([u.uID, JUMP_SKILL, JUMP_LEVEL, 4242]);
    // The end hook still gets the real ids because they are captured before switching off resets
    // them to 0.
    expect(hooks[2].slice(1)).toEqual([u.uID, JUMP_SKILL, JUMP_LEVEL, 4242]);
    expect(u.currentState()).toBe(XPlayerStates.xst_Idle);
  });

  it('elapses a running sum of step times that falls just short after ten steps', () => {
    const { u, clock } = arena();
    const mgr = start(u, { dest: [0, 10], speed: 20 });
    clock.step(10);
    // Compared exactly on purpose: the sum of ten 0.05 s steps is below 0.5, so the move is still
    // running although the unit is already at 10.
    expect([mgr.fTimePassed, mgr.IsEndAssault()]).toEqual([0.49999999999999994, false]);
    clock.step();
    expect([mgr.IsEndAssault(), u.Position.y]).toEqual([true, 10]);
  });

  it.each([
    ['without physics the unit is snapped to the destination', false, 6],
    ['with physics it stays where the steps brought it', true, 5],
  ])('an accelerated move that stops short: %s', (_n, physics, endY) => {
    const { u, clock } = arena();
    // The move lasts 1 s and covers 10 - 5 = 5 of the 6 units. Only the final placement differs:
    // without physics the destination replaces the computed point.
    start(u, { dest: [0, 6], speed: 10, accer: -10, physics });
    const ys = run(clock, u).map((p) => p[1]);
    expect(ys[18]).toBeCloseTo(4.9875, 5); // 10 t - 5 t² at t = 0.95
    // the twentieth step ends it; the state goes idle on the next
    expect(ys.slice(19)).toEqual([endY, endY]);
  });

  it('ends the three-unit slowing move on its eighth step', () => {
    const { u, clock } = arena();
    const mgr = start(u, { dest: [0, 3], speed: 10, accer: -10 });
    // Seven steps make 0.35 s of the 0.36754 s; the eighth is shortened to the remaining 0.01754
    // s.
    clock.step(7);
    expect(mgr.IsEndAssault()).toBe(false);
    clock.step();
    expect([mgr.IsEndAssault(), u.Position.y]).toEqual([true, 3]);
  });

  it('lifts the unit along the parabola, to about the jump height halfway, and ends the jump on the ground line', () => {
    const { u, clock } = arena();
    start(u, { dest: [0, 4], speed: 20, height: 2 });
    const steps = run(clock, u);
    const zs = steps.map((p) => p[2]);
    expect(Math.max(...zs)).toBeCloseTo(2, 2);
    // The height is computed from the jump clock before that step's time is added, so the first
    // step still yields 0.
    expect(zs[0]).toBe(0);
    expect(steps.at(-1)!.slice(0, 2)).toEqual([0, 4]);
    expect(zs.at(-2)!).toBeLessThan(0.5);
    // it lands at ground height, and a later ground move stays there
    expect(zs.at(-1)).toBe(0);
    clock.step(2);
    start(u, { dest: [0, 6], speed: 20 });
    expect(new Set(run(clock, u).map((p) => p[2]))).toEqual(new Set([0]));
  });

  it.each([
    ['faces the travel direction on every step', false, Math.PI / 2],
    ['keeps its facing with a fixed direction', true, 1.25],
  ])('%s', (_n, fixedDir, dir) => {
    const { u, clock } = arena();
    // Set before the start, since a move without fixed direction overwrites the facing on each
    // step; travel along +y gives π/2.
    u.SetDir(1.25);
    start(u, { dest: [0, 5], speed: 20, fixedDir });
    clock.step(2);
    expect(u.fDir).toBeCloseTo(dir, 10);
  });

  it('sends the run animation on every moving step when asked to', () => {
    const { u, clock } = arena();
    const mgr = start(u, { dest: [0, 5], speed: 20 });
    // Set after the start because switching on clears the flag. Two steps are 0.1 s of a 0.25 s
    // move, so neither is the final one, which sends no animation.
    mgr.bAssaultRunAnim = true;
    const anim = vi.spyOn(u, 'SwitchRunAction');
    clock.step(2);
    expect(anim.mock.calls).toEqual([[20], [20]]);
  });
});

describe('block-check hooks', () => {
  it.each([
    ['switched off when the script does not answer', undefined, undefined, false, 0],
    ['on with a maximum of 1 when the script gives none', [1], undefined, true, 1],
    ['on with the script\'s maximum', [1], [3], true, 3],
    ['off for any other answer', [0], [3], false, 0],
  ])('%s', (_n, enable, max, on, count) => {
    blockAnswers = { EnableCheckBlockFighterScript: enable, GetMaxBlockFighterCount: max };
    const { u, clock } = arena();
    const mgr = start(u, { dest: [0, 10], speed: 20 });
    // One step is enough, as these hooks run on the first moving step. The values must be read
    // while the move runs, because ending it resets them.
    clock.step();
    expect([mgr.bCheckBlockFighterScript, mgr.uMaxBlockFighterCount]).toEqual([on, count]);
  });

  it('calls no hook without a script object', () => {
    const { u, clock } = arena();
    start(u, { dest: [0, 2], speed: 20 }, 0);
    run(clock, u);
    expect(hooks).toEqual([]);
  });
});

describe('direct moves, empty moves and cuts', () => {
  it('ends a direct move inside the set-up, on the destination, with only the end hook', () => {
    const { u, clock } = arena();
    const mgr = start(u, { dest: [3, 4] });
    // No begin hook appears because a direct move returns before the first-step code that calls
    // it.
    expect([mgr.IsEndAssault(), u.Position.toArray(), names()]).toEqual([true, [3, 4, 0], ['OnSkillAssaultEnd']]);
    clock.step();
    expect(u.currentState()).toBe(XPlayerStates.xst_Idle);
  });

  it('ends a move of no length the normal way, so the next assault starts fresh', () => {
    const err = vi.spyOn(Debug, 'error').mockImplementation(() => {});
    const { u, clock } = arena(0, 5);
    const mgr = start(u, { dest: [0, 5], speed: 20 });
    clock.step();
    expect([u.currentState(), mgr.bEnableSync, mgr.bIgnoreBorder, names()]).toEqual([XPlayerStates.xst_Idle, false, false, ['OnSkillAssaultEnd']]);
    clock.step(5);
    hooks = [];
    start(u, { dest: [0, 15], speed: 20 });
    // Had the empty move stayed switched on, the second start would have been refused with this
    // error and kept the old values.
    expect(err).not.toHaveBeenCalled();
    clock.step();
    expect(u.Position.y).toBe(6);
  });

  it('cuts a running charge where it stands, with the cut hook for its skill, and lets the next one start from there', () => {
    const { u, clock } = arena();
    const mgr = start(u, { dest: [0, 10], speed: 20 });
    clock.step(3);
    const moved = vi.spyOn(u, 'OnCharMoving');
    // The cut hook runs before the reset, so it still sees the skill and target. The reset then
    // reloads the current point from the unit, which keeps it at 3.
    mgr.Cut();
    expect([mgr.IsEndAssault(), u.Position.y, moved.mock.calls.length]).toEqual([true, 3, 1]);
    expect(hooks.at(-1)).toEqual(['OnSkillAssaultCut', u.uID, JUMP_SKILL, JUMP_LEVEL, 4242]);
    start(u, { dest: [0, -10], speed: 20 });
    clock.step();
    expect(u.Position.y).toBe(2);
  });

  it('refuses a switch to the state it is in, with an error, changing nothing', () => {
    const err = vi.spyOn(Debug, 'error').mockImplementation(() => {});
    const { u } = arena();
    const mgr = start(u, { dest: [0, 10], speed: 20 });
    mgr.SetSync(true);
    expect(err).toHaveBeenCalledWith('ASSAULTMGR:SetSync: The same assault state!!!');
    // The refusal returns before the reset, so destination and speed survive.
    expect([mgr.bEnableSync, mgr.GetAssaultDest().toArray(), mgr.GetAssaultSpeed()]).toEqual([true, [0, 10, 0], 20]);
  });

  it('answers replacement by jump priority, the ground distance to a unit, and a unit cut by its death', () => {
    const { u, w } = arena();
    const mgr = start(u, { dest: [0, 10], speed: 20 });
    // Setting skill id and level alone leaves the jump priority at 0; this call takes it from the
    // row. An equal priority may replace, a lower one may not.
    mgr.SetSkillLevelInfo(GameTable.getInstance().PeekSkillLevel_Data(JUMP_SKILL, JUMP_LEVEL)!);
    const row = (pri: number) => ({ nJumpPRI: pri }) as Parameters<ASSAULTMGR['CanReplaceLastAssault']>[0];
    expect([mgr.CanReplaceLastAssault(row(0)), mgr.CanReplaceLastAssault(row(-1))]).toEqual([true, false]);
    const other = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY, 0, 3, 4, 9);
    // The other unit's height of 9 does not count: √(3² + 4²) = 5.
    expect(mgr.GetDistance2Fighter(0, 0, other)).toBe(5);
    u.Dead();
    expect([mgr.IsEndAssault(), names().at(-1)]).toEqual([true, 'OnSkillAssaultCut']);
  });
});
