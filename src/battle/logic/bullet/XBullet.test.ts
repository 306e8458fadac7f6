// Bullet life: creation, the status chain and its budget, the life checks in their order, death and removal.

import { describe, expect, it, vi } from 'vitest';
import type { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Handler } from '../../../core/Handler';
import { BattleSide } from '../../../data/BattleSide';
import { DeadReason } from '../../../data/DeadReason';
import { listen } from '../testkit/LogicTestKit';
import type { XPlayer } from '../XPlayer';
import { BF, bulletTestPerFile, bulletRow, loadBulletRows, recordingBulletObj, statusRow } from './Bullet.testkit';
import { ePathType } from './ePathType';
import { hypot2, XBullet } from './XBullet';
import { XBulletScriptMgr } from './XBulletScriptMgr';

const t = bulletTestPerFile();

/** Steps until the bullet dies (at most n steps); the statuses it was in after each step, and the step of its death. */
function runChain(b: XBullet, n = 20): { seen: number[]; deathStep: number } {
  // The shot has already entered its first status, so the list starts with it before any step.
  const seen = [b.nCurStatusID];
  for (let i = 1; i <= n; i++) {
    t.arena.step();
    // The step of the death adds no status; a deathStep of 0 means the bullet outlived all n
    // steps.
    if (b.IsBulletDead) return { seen, deathStep: i };
    seen.push(b.nCurStatusID);
  }
  return { seen, deathStep: 0 };
}

/** a chain of statuses first, first + 1, … that each end at their first life check (hit maximum 0) */
function chainRows(first: number, length: number): (string | number)[][] {
  // With 0 hits against a maximum of 0 each status is full at once, so the chain moves one status
  // a step. chainRows(21, 3) gives 21 to 22, 22 to 23, and 23 with next 0, which ends the chain.
  return Array.from({ length }, (_, i) => statusRow(first + i, { maxCollide: 0, speed: 0, next: i + 1 < length ? first + i + 1 : 0 }));
}

describe('creation', () => {
  it('enters the first status with its settings and shows the bullet after offering the units', () => {
    loadBulletRows([bulletRow(1, 10, { maxStatus: 3, repeated: 1, deadTimes: 300 })], [statusRow(10, { speed: 16, maxCollide: 4, life: 700, range: 2, kinds: '5', masterDeadPause: 1, next: 11 })]);
    // Placed before the shot, so that it is among the units offered to the bullet at its creation.
    const monster = t.arena.unit(BF.MONSTER, BattleSide.ENEMY, 0, 5);
    const spawned = listen<number>(EventIDs.eid_BulletSpawn);
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    expect(b.IsBullet()).toBe(true);
    // A living bullet answers true here, so its life has to be read from IsBulletDead; the hit
    // check likewise skips the dead test for bullets.
    expect(b.GetIsDead()).toBe(true);
    expect(b.GetIsMaster()).toBe(false);
    expect(b.Profession).toBe(1);
    expect([b.uBulletID, b.GetMasterID(), b.Side]).toEqual([1, t.master.uID, t.master.Side]);
    // The first status already counts against the budget, hence 1 of 3, and the next id has moved
    // on from the bullet's row to the status row's 11.
    expect([b.nCurStatusID, b.nOldStatusID, b.nNextStatusID, b.uCurStatusNum, b.uMaxStatusNum]).toEqual([10, 0, 11, 1, 3]);
    // The row's speed of 16 is stored times 100, and target kind 5 becomes bit 1 << 4 of the
    // collide word, which is 16.
    expect([b.GetMoveSpeed(), b.uMaxCollideNum, b.uLiveTime, b.fCollideRange, b.uCollideTarType]).toEqual([1600, 4, 700, 2, 16]);
    expect([b.bIsMasterDeadPause, b.bRepeatedTar, b.bIsCollide, b.bIsCollideScript]).toEqual([true, true, true, true]);
    expect(b.GetSkillStatus()).not.toBeNull();
    expect([...b.setValidTarID.keys()]).toEqual([monster.uID]);
    expect(spawned).toEqual([b.uID]);
  });

  it('calls the object when it is made and enters each status, before the first aim of the status', () => {
    loadBulletRows([bulletRow(1, 10, { script: 90 })], [statusRow(10, { model: 'bullet/x.lh', life: 50, next: 11 }), statusRow(11)]);
    const calls = recordingBulletObj(90, { OnCreateFinish: undefined, GetChangeModelRefSide: undefined, BulletEnterStatus: undefined, BulletStatuEnd: [0] });
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    // The model hook is called while the status is being set up, before the enter hook, and only
    // for a row whose model path is not 'null'.
    expect(calls.map(([h]) => h)).toEqual(['OnCreateFinish', 'GetChangeModelRefSide', 'BulletEnterStatus']);
    expect(calls[0][1]).toEqual({ pBullet: b });
    // A life of 50 survives the step at T + 50, because the check asks for more than the full
    // life, and ends in the second step at T + 100.
    t.arena.step(2);
    expect(calls.map(([h]) => h).slice(3)).toEqual(['BulletStatuEnd', 'BulletEnterStatus']);
    expect(calls[3][1]).toEqual({ pBullet: b, nReason: XBulletScriptMgr.eBulletDeadReason_TimeOut });
    expect([b.nCurStatusID, b.nOldStatusID]).toEqual([11, 10]);
  });

  it('a missing first status leaves the bullet without one; its first life check ends it', () => {
    loadBulletRows([bulletRow(1, 77)], []);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['XBullet:InitStatu: Invalid StatudID!!!', 'XBullet:ChangeToStatu: Init Bullet Status77 Failed!!!']);
    // A missing row changes nothing, so the fields keep their initial zeros; a hit maximum of 0 is
    // then reached with 0 hits, and that ends the bullet in the next step.
    expect([b.nCurStatusID, b.uPathType, b.uMaxCollideNum, b.uLiveTime]).toEqual([0, 0, 0, 0]);
    t.arena.step();
    expect(b.IsBulletDead).toBe(true);
  });
});

describe('the object\'s hooks', () => {
  it('an object registered under the id while the bullets fly is asked from then on, and each id answers for its own', () => {
    loadBulletRows([bulletRow(1, 10, { script: 90 }), bulletRow(2, 10, { script: 91 })], [statusRow(10, { speed: 0, range: 2, kinds: '5' })]);
    const monster = t.arena.unit(BF.MONSTER, BattleSide.ENEMY, 0, 1);
    // An object without any hook: which hooks it lacks is remembered per id, and the registration
    // further down has to make that answer void.
    recordingBulletObj(90, {});
    const other = recordingBulletObj(91, { OnUpdate: undefined });
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    const c = t.arena.fire(2, t.master, 0, 0, 0, 10);
    t.arena.step();
    expect(other.map(([h, a]) => [h, a.pBullet])).toEqual([['OnUpdate', c]]);
    // With neither a check hook nor a hit hook on its object nothing refuses the hit, so it
    // counts.
    expect(b.uCollideNum).toBe(1);
    const calls = recordingBulletObj(90, { BulletStatuEnd: [0], OnUpdate: undefined, IsCanCollideTarget: [0], OnDead: undefined });
    // the status entered again takes the unit again, this time through the hook, which refuses it
    b.SetRepeatTar(true);
    // Takes effect in the next step's life check. Entering the status clears the marks because
    // repeated targets are on; without that the unit would be passed over before the hook is
    // asked.
    b.ChangeToStatuAndNotify(10);
    t.arena.step();
    // The order within one step: the life check ends the status, the collision asks about the
    // unit, and the update hook comes last. Entering the status leaves no entry, as the object has
    // no hook for it.
    expect(calls.map(([h]) => h)).toEqual(['BulletStatuEnd', 'IsCanCollideTarget', 'OnUpdate']);
    expect(calls[1][1]).toEqual({ pBullet: b, pCollideTarget: monster });
    // Still the one hit from before: the hook's answer of 0 refuses the unit, and the count is not
    // reset by entering a status.
    expect(b.uCollideNum).toBe(1);
    b.OnDead();
    expect(calls.map(([h]) => h).slice(3)).toEqual(['OnDead']);
    // One update for each of the two steps; nothing called for the first bullet reaches the object
    // of the other id.
    expect(other.map(([h]) => h)).toEqual(['OnUpdate', 'OnUpdate']);
  });
});

describe('status chain', () => {
  it.each([
    ['a chain of three ends after its last status', 3, 8, [21, 22, 23], 3],
    ['a budget of 8 ends a longer chain with its 8th status', 10, 8, [21, 22, 23, 24, 25, 26, 27, 28], 8],
    ['a budget of 1 ends with the first status', 10, 1, [21], 1],
  ])('without an object: %s', (_name, length, budget, seen, deathStep) => {
    loadBulletRows([bulletRow(1, 21, { maxStatus: budget })], chainRows(21, length));
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    // With a chain of three, step 1 enters 22, step 2 enters 23 and step 3 finds no next status.
    // With a budget of 8, step 7 enters 28 as the eighth status and step 8 may not enter another.
    expect(runChain(b)).toEqual({ seen, deathStep });
  });

  it('asks its object at every status end below the budget, never at the budget', () => {
    loadBulletRows([bulletRow(1, 21, { script: 90, maxStatus: 8 })], chainRows(21, 10));
    const calls = recordingBulletObj(90, { BulletStatuEnd: [0] });
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    expect(runChain(b).deathStep).toBe(8);
    // Steps 1 to 7 each ask once; in step 8 the budget is spent, so the bullet ends without
    // asking.
    expect(calls.length).toBe(7);
    expect(calls.every(([, a]) => a.nReason === XBulletScriptMgr.eBulletDeadReason_CollideFull)).toBe(true);
    // a change beyond the budget is refused
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(b.ChangeToStatu(29)).toBe(false);
    expect(errors).toHaveBeenCalledWith('XBullet:ChangeToStatu: Invalid status index!!!');
  });

  // The chain goes on for no answer, an empty one, or a single 0. The length counts as well: [0,
  // 0] ends the bullet although its first entry is 0.
  it.each([
    ['an empty answer', true, []],
    ['no answer at all', true, undefined],
    ['exactly [0]', true, [0]],
    ['[1]', false, [1]],
    ['[0, 0]', false, [0, 0]],
    ['[-1, 0]', false, [-1, 0]],
  ])('a status end answered with %s goes on to the next status: %s', (_name, goesOn, answer) => {
    loadBulletRows([bulletRow(1, 21, { script: 90 })], chainRows(21, 2));
    recordingBulletObj(90, { BulletStatuEnd: answer as unknown[] | undefined });
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    t.arena.step();
    expect(b.IsBulletDead).toBe(!goesOn);
    if (goesOn) expect(b.nCurStatusID).toBe(22);
  });

  it('an object without "BulletStatuEnd" ends the bullet with its first status', () => {
    loadBulletRows([bulletRow(1, 21, { script: 90 })], chainRows(21, 3));
    // A missing hook is not the same as a hook that answers nothing: it yields [-2], a single
    // entry other than 0, which ends the chain although a next status exists.
    recordingBulletObj(90, { CollideTarget: [0] });
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    expect(runChain(b)).toEqual({ seen: [21], deathStep: 1 });
  });

  it('counts hits over the whole chain: a next status whose maximum the hits reach ends at its first check', () => {
    // Both monsters stand 1 away from a bullet that does not move, inside the radius of 3, so the
    // first step lands two hits.
    loadBulletRows([bulletRow(1, 21)], [statusRow(21, { speed: 0, maxCollide: 2, range: 3, next: 22 }), statusRow(22, { speed: 0, maxCollide: 2, range: 3 })]);
    t.arena.unit(BF.MONSTER, BattleSide.ENEMY, 1, 0);
    t.arena.unit(BF.MONSTER, BattleSide.ENEMY, -1, 0);
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    t.arena.step();
    // The hits land after the life check of the same step, so the full count is noticed only in
    // the next one.
    expect([b.uCollideNum, b.nCurStatusID]).toEqual([2, 21]);
    t.arena.step();
    // Status 22 is entered with the count already at its maximum, so no candidate is tested in
    // this step and the next check ends the bullet.
    expect([b.uCollideNum, b.nCurStatusID, b.IsBulletDead]).toEqual([2, 22, false]);
    t.arena.step();
    expect(b.IsBulletDead).toBe(true);
  });

  it('ends a status on request, or changes to a named one', () => {
    loadBulletRows([bulletRow(1, 21)], [statusRow(21, { next: 22 }), statusRow(22), statusRow(23)]);
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    // A request naming a status other than the current one is refused, so a late call cannot end
    // the wrong status.
    expect(b.CallFinishStatus(22)).toBe(false);
    expect(b.CallFinishStatus(21)).toBe(true);
    t.arena.step();
    expect([b.nCurStatusID, b.bCallFinishStatus]).toEqual([22, false]);
    // 0 stands for "no status" and is refused without setting the end request.
    expect(b.ChangeToStatuAndNotify(0)).toBe(false);
    // Overwrites the next status of row 22 and requests the end; the change itself waits for the
    // life check of the next step.
    expect(b.ChangeToStatuAndNotify(23)).toBe(true);
    t.arena.step();
    expect(b.nCurStatusID).toBe(23);
  });
});

describe('life checks', () => {
  /** A bullet whose object records why each status ends and always ends the bullet. */
  function recorded(status: (string | number)[], x = 0, y = 0): { b: XBullet; reasons: () => unknown[] } {
    loadBulletRows([bulletRow(1, 21, { script: 90 })], [status]);
    // An answer of 1 stops the chain at the first status end, so a bullet leaves at most one
    // reason.
    const calls = recordingBulletObj(90, { BulletStatuEnd: [1] });
    const b = t.arena.fire(1, t.master, x, y, x, y + 10);
    return { b, reasons: () => calls.map(([, a]) => a.nReason) };
  }

  it('a life of 2500 entered at T ends in the 51st step, not the 50th', () => {
    const { b, reasons } = recorded(statusRow(21, { speed: 0, life: 2500 }));
    // At T + 2500 the time is equal to the end of the life and not past it; the step to T + 2550
    // is the first one past it.
    t.arena.step(50);
    expect(b.IsBulletDead).toBe(false);
    t.arena.step();
    expect(b.IsBulletDead).toBe(true);
    expect(reasons()).toEqual([XBulletScriptMgr.eBulletDeadReason_TimeOut]);
  });

  it('a hit maximum of 0 ends the status at the next check', () => {
    const { b, reasons } = recorded(statusRow(21, { maxCollide: 0 }));
    t.arena.step();
    expect(b.IsBulletDead).toBe(true);
    expect(reasons()).toEqual([XBulletScriptMgr.eBulletDeadReason_CollideFull]);
  });

  // The bounds themselves are outside. x is limited to 20 either way and y to 1000, and since the
  // bullet has speed 0 the first life check sees the very point it was fired at.
  it.each([
    ['x = 20 exactly', 20, 0, true],
    ['x = -20 exactly', -20, 0, true],
    ['x = 19.99', 19.99, 0, false],
    ['y = 1000', 0, 1000, true],
    ['y = -1000', 0, -1000, true],
    ['y = 999', 0, 999, false],
  ])('takes %s for out of the stage or not', (_name, x, y, out) => {
    const { b, reasons } = recorded(statusRow(21, { speed: 0 }), x, y);
    t.arena.step();
    expect(b.IsBulletDead).toBe(out);
    expect(reasons()).toEqual(out ? [XBulletScriptMgr.eBulletDeadReason_OutStage] : []);
  });

  it('with IsMasterDeadPause ends when the master died but is still in the map; without it flies on', () => {
    const paused = recorded(statusRow(21, { speed: 0, masterDeadPause: 1 }));
    loadBulletRows([bulletRow(2, 22, { script: 90 })], [statusRow(22, { speed: 0 })]);
    // Shares object 90 with the first bullet, so an end of this one would show up as a second
    // reason below.
    const free = t.arena.fire(2, t.master, 0, 0, 0, 10);
    // Keeps the dead master in the map, so the check has to notice its death; a master missing
    // from the map would end the bullet as well.
    t.master.DelInterval = 5000;
    t.master.Dead();
    t.arena.step();
    expect(t.arena.world.GetPlayerByID(t.master.uID)).toBe(t.master);
    expect(paused.b.IsBulletDead).toBe(true);
    expect(paused.reasons()).toEqual([XBulletScriptMgr.eBulletDeadReason_MasterDead]);
    expect(free.IsBulletDead).toBe(false);
  });

  it('checks the end request before the arrival, the arrival before the life and the life before the hits', () => {
    const { b, reasons } = recorded(statusRow(21, { speed: 0, life: 50, maxCollide: 0 }));
    b.bReachTar = true;
    b.CallFinishStatus(21);
    // The first step ends the bullet with the reason of the check that comes first; the second
    // finds it dead and records nothing more.
    t.arena.step(2);
    expect(reasons()).toEqual([XBulletScriptMgr.eBulletDeadReason_ActiveCall]);
    const second = recorded(statusRow(21, { speed: 0, life: 50, maxCollide: 0 }));
    // The same set-up without the end request, so the arrival is now the first check to apply,
    // ahead of the full hit count.
    second.b.bReachTar = true;
    t.arena.step(2);
    expect(second.reasons()).toEqual([XBulletScriptMgr.eBulletDeadReason_ReachTar]);
  });

  it('lives on while always-live, unless its check says otherwise', () => {
    // Beyond the stage edge at 20, with a short life and a hit maximum of 0: each of these would
    // end the bullet if the checks ran.
    const { b, reasons } = recorded(statusRow(21, { speed: 0, life: 50, maxCollide: 0 }), 25, 0);
    b.SetAlwayLive(true);
    t.arena.step(5);
    expect(b.IsBulletDead).toBe(false);
    let lives = true;
    // Asked again in every step while the life checks are off, so changing the variable is enough
    // to end the bullet.
    b.SetAlwayLive(true, () => lives);
    t.arena.step();
    expect(b.IsBulletDead).toBe(false);
    lives = false;
    t.arena.step();
    expect(b.IsBulletDead).toBe(true);
    // This way out goes straight to the death without ending the status, so the object is never
    // asked.
    expect(reasons()).toEqual([]);
  });
});

describe('death', () => {
  it('sends one death with the Summon reason; a second only logs; no logic death, no unit death rules', () => {
    loadBulletRows([bulletRow(1, 21, { script: 90 })], [statusRow(21, { speed: 0 })]);
    const calls = recordingBulletObj(90, { OnDead: undefined });
    const deaths = listen<number[]>(EventIDs.eid_PlayerDead);
    const logic = listen<number>(EventIDs.eid_PlayerDead_Logic);
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    // The killer is passed on, but the reason given is replaced by Summon.
    b.Dead(DeadReason.normal, 77);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.Dead();
    expect(deaths).toEqual([[b.uID, 77, DeadReason.Summon]]);
    // A listener for the logic death therefore never hears of a bullet.
    expect(logic).toEqual([]);
    expect(errors).toHaveBeenCalledWith('Bullet Error : Duplicated dead call.');
    // The second call returns before the hook and the event, so both happen once.
    expect(calls).toEqual([['OnDead', { pBullet: b }]]);
  });

  it('a death announced inside a listener of another reaches every listener with its own payload, and the outer one goes on with its own', () => {
    loadBulletRows([bulletRow(1, 21)], [statusRow(21, { speed: 0 })]);
    // Both deaths go through one shared event that is reused per nesting level; if the nested
    // death wrote its payload into the outer one's event, the second listener would read the wrong
    // ids.
    const [outer, inner] = [t.arena.fire(1, t.master, 0, 0, 0, 10), t.arena.fire(1, t.master, 2, 0, 2, 10)];
    const seen: string[] = [];
    const bus = EventMgr.getInstance();
    const note = (who: string) => (e: Event<number[]>) => {
      seen.push(who + ':' + e.data!.join(','));
      // Only the first listener, and only for the outer bullet, starts the nested death; otherwise
      // the inner death would call itself again and log a duplicate.
      if (e.data![0] === outer.uID && who === 'first') inner.Dead(DeadReason.normal, 5);
    };
    bus.addListener(EventIDs.eid_PlayerDead, Handler.create(null, note('first')));
    bus.addListener(EventIDs.eid_PlayerDead, Handler.create(null, note('second')));
    outer.Dead(DeadReason.normal, 4);
    const s = DeadReason.Summon;
    // The nested dispatch runs to its end, through both listeners, before the second listener
    // hears the outer death.
    expect(seen).toEqual([`first:${outer.uID},4,${s}`, `first:${inner.uID},5,${s}`, `second:${inner.uID},5,${s}`, `second:${outer.uID},4,${s}`]);
  });

  it('a bullet that ends by itself names no killer', () => {
    loadBulletRows([bulletRow(1, 21)], [statusRow(21, { maxCollide: 0 })]);
    const deaths = listen<number[]>(EventIDs.eid_PlayerDead);
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    t.arena.step();
    expect(deaths).toEqual([[b.uID, 0, DeadReason.Summon]]);
  });

  it('is removed in the first step after its death plus DeadTimes, and does nothing meanwhile', () => {
    loadBulletRows([bulletRow(1, 21, { deadTimes: 300 })], [statusRow(21, { path: ePathType.TargetPos })]);
    const removed = listen<number>(EventIDs.eid_PlayerRemove);
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    t.arena.step(2);
    const deathTime = t.arena.now;
    // The path aims at a point 10 away, so a bullet that still ran its steps after this would
    // change its y.
    b.Dead();
    const y = b.Position.y;
    // Six steps end at exactly death + 300, which is not yet past the interval; the seventh, at +
    // 350, removes the bullet.
    t.arena.step(6);
    expect(b.Position.y).toBe(y);
    expect(removed).toEqual([]);
    t.arena.step();
    expect(t.arena.now).toBe(deathTime + 350);
    expect(removed).toEqual([b.uID]);
    expect(t.arena.world.GetPlayerByID(b.uID)).toBeNull();
  });
});

describe('planar length', () => {
  it('is exactly Math.hypot, for special values and over a wide range of magnitudes', () => {
    const special = [0, -0, 1, -1, 3, 4, 1e-320, -5e-324, 1e300, -1e308, Number.MAX_VALUE, Infinity, -Infinity, NaN, 0.1, 1 / 3];
    // Object.is tells 0 from -0 and takes NaN as equal to NaN, which a plain comparison would not.
    for (const x of special) for (const y of special) expect(Object.is(hypot2(x, y), Math.hypot(x, y)), `${x}, ${y}`).toBe(true);
    // a fixed sequence (no seed needed to reproduce a failure: the pair is in the message)
    let s = 12345;
    // Each call moves s on first and then uses it twice: scaled to between -0.5 and 0.5, and
    // through (s >> 8) % 13 for a power of ten from -6 to 6. The two numbers of a pair can
    // therefore differ widely in size.
    const next = () => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648 - 0.5) * 10 ** (((s >> 8) % 13) - 6);
    let differsFromPlainRoot = 0;
    for (let i = 0; i < 20000; i++) {
      const [x, y] = [next(), next()];
      if (!Object.is(hypot2(x, y), Math.hypot(x, y))) throw new Error(`hypot2(${x}, ${y}) = ${hypot2(x, y)}, Math.hypot = ${Math.hypot(x, y)}`);
      // Counts the pairs for which the simple formula would give a different last digit, so a
      // match with Math.hypot means something.
      if (Math.sqrt(x * x + y * y) !== Math.hypot(x, y)) differsFromPlainRoot++;
    }
    // the sample reaches the cases where the plain root rounds differently
    expect(differsFromPlainRoot).toBeGreaterThan(1000);
  });
});
