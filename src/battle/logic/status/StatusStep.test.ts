// The book's step passes over a book none of whose statuses can be due, and steps an idle ticker
// alone: a long random run, with hooks and outside writes that retime, pause, push and cut statuses,
// steps exactly as the plain walk does.

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameTable } from '../../../data/GameTable';
import { CharAttr } from '../CharAttr';
import { SkillArena } from '../skill/testkit/SkillFixture';
import type { XPlayer } from '../XPlayer';
import type { ArgMap } from '../ArgMap';
import { GAME_STATUS } from './GAME_STATUS';
import { StatusSide } from './StatusSide';
import { sideOf, startStatusTest, statusObject } from './testkit/StatusFixture';
import { rng } from './testkit/SeededRandom';

const ATK = CharAttr.PhysicsAttackMax;
/** each-time ticks with a hook; an endless each-time status with a hook; a hold-on status; an endless idle ticker; a hold-on with a finish hook */
const TICKS = 9301;
const ENDLESS = 9302;
const HOLD = 9303;
const IDLE = 9304;
const LAST = 9305;
/** an each-time status ticking at every step, its hook given by the test */
const HOOKED = 9306;
const IDS = [TICKS, ENDLESS, HOLD, IDLE, LAST];

beforeAll(() => {
  startStatusTest(
    { id: TICKS, hold: 1, perSecond: 100, counts: 10, script: 71, changes: [[ATK, 0, 1]] },
    { id: ENDLESS, hold: 1, perSecond: 250, counts: 0, script: 72 },
    { id: HOLD, hold: 0, perSecond: 350, counts: 1, changes: [[ATK, 0, 3]] },
    { id: IDLE, hold: 2, perSecond: 0, counts: 0 },
    { id: LAST, hold: 0, perSecond: 1000, counts: 3, script: 73 },
    { id: HOOKED, hold: 1, perSecond: 0, counts: 0, script: 74 },
  );
});

afterEach(() => {
  StatusSide.skipQuietSteps = true;
  vi.restoreAllMocks();
});

/**
 * Runs the random fight and answers everything it saw: every hook, and after every step the timing
 * fields of every status of every book, in the books' order.
 */
function run(skip: boolean, seed: number, steps: number, quiet: boolean): { log: string[]; checks: number } {
  StatusSide.skipQuietSteps = skip;
  const arena = new SkillArena();
  const rand = rng(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
  const units: XPlayer[] = [0, 1, 2, 3].map((i) => arena.hero(i * 3, 0));
  // a quiet run pushes mostly statuses that tick seldom or only count, so that books go unwalked
  const pushed = quiet ? [HOLD, IDLE, IDLE, LAST, LAST, TICKS] : IDS;
  const index = new Map(units.map((u, i) => [u.uID, i]));
  const log: string[] = [];
  const name = (s: GAME_STATUS): string => `${index.get(s.GetMyID())}:${s.GetID()}`;
  const entries = (): GAME_STATUS[] => units.flatMap((u) => [...sideOf(u).mpStatusList.values()]);

  /** one write of the kinds hooks and outside code make, on a random status or book */
  const meddle = (inHook: boolean): void => {
    const u = pick(units);
    const side = sideOf(u);
    const list = [...side.mpStatusList.values()];
    const s = list.length > 0 ? pick(list) : null;
    const now = arena.now;
    switch (Math.floor(rand() * (inHook ? 13 : 12))) {
      case 0:
        if (s) s.nLastUpdateTime = rand() < 0.8 ? now - Math.floor(rand() * 400) : now - rand() * 400;
        return;
      case 1:
        if (s) s.SetUpdateInterval(pick([0, 50, 99, 100, 100.5, 333, -1]));
        return;
      case 2:
        if (s) {
          if (rand() < 0.5) s.Pause();
          else s.Continue();
        }
        return;
      case 3:
        if (s) s.SetStatusRestTime(rand() < 0.8 ? Math.floor(rand() * 900) : rand() * 900);
        return;
      case 4:
        side.UpdateStatusTime(pick(IDS), 1, Math.floor(rand() * 4), pick([-100, 0, 150, 275.5]));
        return;
      case 5:
        if (s) {
          s.nCurUpdateCount = Math.floor(rand() * 4);
          if (rand() < 0.5) s.nAllUpdateCount = pick([0, 2, 5, GAME_STATUS.FOREVER_TIME]);
        }
        return;
      case 6:
      case 7:
        u.AddStatusBySrc(pick(pushed), 1, pick(units).uID);
        return;
      case 8:
        u.RemoveStatusByID(pick(IDS));
        return;
      case 9:
        side.OnToggleAllStatus(rand() < 0.5 ? 1 : 0);
        return;
      case 10:
        // a status stepped by itself, outside its book's walk
        if (s) s.Update();
        return;
      case 11:
        // another row, of another hold type
        if (s) s.SetCurrentStatus(GameTable.getInstance().GetStatus_Data(GameTable.StatusKey(pick(IDS), 1)));
        return;
      default:
        // a hook that steps a book, its own or another, inside the walk
        side.Update();
    }
  };
  const hook = (what: string) => (args: ArgMap | null) => {
    const s = args?.get('pStatus') as GAME_STATUS | undefined;
    log.push(`${what} ${s ? name(s) : '-'}`);
    if (rand() < 0.6) meddle(true);
  };
  statusObject(71, { DoEachTime: hook('tick'), DoStart: hook('start') });
  statusObject(72, { DoEachTime: hook('endless tick'), DoCut: hook('cut') });
  statusObject(73, { DoFinish: hook('finish'), DoStart: hook('start last') });

  // no spy on the step: a replaced step is not the class's own, which the book would then never step
  // alone; the hooks and the fields after every step tell what was stepped
  const ticks = vi.spyOn(GAME_STATUS.prototype, 'hasTicksLeft');

  for (let i = 0; i < steps; i++) {
    if (rand() < (quiet ? 0.15 : 0.3)) meddle(false);
    if (rand() < 0.15) pick(units).AddStatusBySrc(pick(pushed), 1, pick(units).uID);
    arena.step();
    log.push(
      `after ${arena.now}: ` +
        entries()
          .map((s) => [name(s), s.nLastUpdateTime, s.nUpdateInterval, s.nCurUpdateCount, s.nAllUpdateCount, s.bPaused, s.IsFinished()].join(' '))
          .join(' | '),
    );
  }
  log.push(`attack ${units.map((u) => u.GetPhysicsAttackMax()).join(' ')}`);
  const checks = ticks.mock.calls.length;
  for (const id of [71, 72, 73]) statusObject(id, {});
  arena.end();
  vi.restoreAllMocks();
  return { log, checks };
}

/** the number just below x (x positive) */
function below(x: number): number {
  const f = new Float64Array([x]);
  new BigInt64Array(f.buffer)[0] -= 1n;
  return f[0];
}

describe('the step of a book none of whose statuses is due', () => {
  it.each([
    [1, false], [2, false], [3, false],
    [4, true], [5, true], [6, true],
  ])('steps, calls and leaves every field as the plain walk does (seed %i, quiet %s)', (seed, quiet) => {
    const plain = run(false, seed, 600, quiet);
    const skipping = run(true, seed, 600, quiet);
    expect(skipping.log.length).toBe(plain.log.length);
    expect(skipping.log).toEqual(plain.log);
    // the run does pass over whole books
    expect(skipping.checks).toBeLessThan(plain.checks);
  });

  it('walks again once a paused status continues, and at the first due tick after a retime', () => {
    const arena = new SkillArena();
    const h = arena.hero();
    const s = h.AddStatusBySrc(HOLD, 1, h.uID) as GAME_STATUS;
    const seen: number[] = [];
    const update = GAME_STATUS.prototype.Update;
    vi.spyOn(GAME_STATUS.prototype, 'Update').mockImplementation(function (this: GAME_STATUS, now?: number) {
      seen.push(now!);
      update.call(this, now);
    });
    const start = arena.now;
    s.Pause();
    arena.step(10);
    expect(seen).toEqual([]);
    // paused past its due time: the first step after it continues is a tick
    s.Continue();
    arena.step();
    expect(seen).toEqual([start + 550]);
    // a status made due again by hand, on a book that was passing over it
    const m = arena.hero(3, 0);
    const again = m.AddStatusBySrc(LAST, 1, m.uID) as GAME_STATUS;
    arena.step(2);
    seen.length = 0;
    arena.step(2);
    expect(seen).toEqual([]);
    again.nLastUpdateTime = arena.now - 2000;
    arena.step();
    expect(seen).toEqual([arena.now]);
    arena.end();
  });

  it.each([
    ['in two books', false],
    ['in one book under two ids', true],
  ])('steps an instance that is %s at every step of each, as the plain walk does', (_name, oneBook) => {
    const seen = (skip: boolean): string[] => {
      StatusSide.skipQuietSteps = skip;
      const arena = new SkillArena();
      const [a, b] = [arena.hero(), arena.hero(3, 0)];
      const s = a.AddStatusBySrc(LAST, 1, a.uID) as GAME_STATUS;
      const log: string[] = [];
      const update = GAME_STATUS.prototype.Update;
      vi.spyOn(GAME_STATUS.prototype, 'Update').mockImplementation(function (this: GAME_STATUS, now?: number) {
        log.push(`${this.GetID()} at ${now}`);
        update.call(this, now);
      });
      if (oneBook) {
        s.nStatusID = HOLD;
        sideOf(a).StatusRegedit(s);
      } else {
        sideOf(b).StatusRegedit(s);
      }
      arena.step(3);
      // told to one book only, if at all
      s.nLastUpdateTime = arena.now - 5000;
      arena.step(3);
      s.SetStatusRestTime(120);
      arena.step(6);
      arena.end();
      vi.restoreAllMocks();
      return log;
    };
    expect(seen(true)).toEqual(seen(false));
  });

  it('steps the rest of the book after a ticker whose row now has a hook, which makes a later status due', () => {
    const arena = new SkillArena();
    const h = arena.hero();
    const ticker = h.AddStatusBySrc(IDLE, 1, h.uID) as GAME_STATUS;
    const later = h.AddStatusBySrc(LAST, 1, h.uID) as GAME_STATUS;
    arena.step(3);
    statusObject(74, { DoEachTime: () => void (later.nLastUpdateTime = arena.now - 5000) });
    ticker.SetCurrentStatus(GameTable.getInstance().GetStatus_Data(GameTable.StatusKey(HOOKED, 1)));
    arena.step();
    // the walk went on past the ticker and ticked the status its hook made due
    expect([later.nLastUpdateTime, later.nCurUpdateCount]).toEqual([arena.now, 1]);
    statusObject(74, {});
    arena.end();
  });

  it('no longer steps a ticker that left its book', () => {
    const arena = new SkillArena();
    const h = arena.hero();
    const ticker = h.AddStatusBySrc(IDLE, 1, h.uID) as GAME_STATUS;
    h.AddStatusBySrc(LAST, 1, h.uID);
    arena.step(3);
    h.RemoveStatusByID(IDLE);
    const left = [ticker.nLastUpdateTime, ticker.nCurUpdateCount];
    arena.step(3);
    expect([ticker.nLastUpdateTime, ticker.nCurUpdateCount]).toEqual(left);
    arena.end();
  });

  it('steps a status whose times are not whole numbers when the difference is over the interval by a hair, though the sum is not', () => {
    const arena = new SkillArena();
    const h = arena.hero();
    const s = h.AddStatusBySrc(LAST, 1, h.uID) as GAME_STATUS;
    arena.step();
    // the last time and an interval for which `last + interval` rounds to the next step's time while
    // `now - last` stays above the interval
    const due = arena.now + 50;
    let last = 0;
    let interval = 0;
    for (let k = 1; k < 1000; k++) {
      last = due - 0.3 - k * 0.0137;
      interval = below(due - last);
      if (last + interval >= due && due - last > interval) break;
    }
    expect([last + interval >= due, due - last > interval]).toEqual([true, true]);
    s.nLastUpdateTime = last;
    s.nUpdateInterval = interval;
    arena.step();
    expect(s.nLastUpdateTime).toBe(due);
    arena.end();
  });
});
