// The world's status broadcasts in a crowded fight whose statuses answer them and change the world in the middle of them: the listed walk against the walk of every unit.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { BattleSide } from '../../../data/BattleSide';
import { DeadReason } from '../../../data/Enums';
import { eObjType } from '../../../data/eObjType';
import type { ArgMap } from '../ArgMap';
import { GameLogicWorld } from '../GameLogicWorld';
import { g_scriptObjMgr, type ScriptHook } from '../ScriptObjMgr';
import { HEROES, recordCrowdFight, registerCrowdObjects, type CrowdTrace } from '../testkit/CrowdFight';
import type { XPlayer } from '../XPlayer';
import { StatusListeners } from './StatusListeners';

/** the burn (on enemies) and the regeneration (on own units) of the crowd's rhythm, and their objects */
const BURN = 10330;
const REGEN = 1016;
const OBJECTS = [26, 42];
const HOOKS = ['OnPlayerDead', 'OnUseCard', 'OnCreateSelfPlayer'];

interface Run {
  trace: CrowdTrace;
  /** every hook call and every broadcast's end, ids counted from the leader's */
  calls: unknown[];
}

const world = (): GameLogicWorld => GameLogicWorld.getInstance();

function living(u: XPlayer): boolean {
  return !u.isDisposed && !u.GetIsDead() && !u.IsBullet() && !u.isLead;
}

/** the first living unit after (or the last one before) the owner in the world's order that the test picks */
function neighbour(owner: number, ahead: boolean, test: (u: XPlayer) => boolean): XPlayer | null {
  let seen = false;
  let before: XPlayer | null = null;
  for (const u of world().mapPlayers.values()) {
    if (u.uID === owner) {
      if (!ahead) return before;
      seen = true;
      continue;
    }
    if (!living(u) || !test(u)) continue;
    if (seen) return u;
    before = u;
  }
  return null;
}

const holds = (u: XPlayer): boolean => u.HasStatusByID(BURN) || u.HasStatusByID(REGEN);

/**
 * The changes a hook makes in the middle of an outer broadcast, one per broadcast, chosen by the
 * broadcast's number, at the call whose place in the broadcast that number also picks.
 */
const CHANGES: ((owner: XPlayer) => void)[] = [
  // a listener more, ahead of the owner and behind it
  (o) => neighbour(o.uID, true, (u) => u.Side === BattleSide.ENEMY)?.AddStatusBySrc(BURN, 1, o.uID),
  (o) => neighbour(o.uID, false, (u) => u.Side === BattleSide.SELF)?.AddStatusBySrc(REGEN, 1, o.uID),
  // the owner's statuses end; the next listener's end
  (o) => {
    o.RemoveStatusByID(BURN);
    o.RemoveStatusByID(REGEN);
  },
  (o) => {
    const next = neighbour(o.uID, true, holds);
    next?.RemoveStatusByID(BURN);
    next?.RemoveStatusByID(REGEN);
  },
  // a death ahead: a broadcast inside this one
  (o) => neighbour(o.uID, true, holds)?.Dead(DeadReason.normal, o.uID),
  // a new own unit that listens (a broadcast of its making inside this one)
  () => {
    const u = world().CreateGamePlayer(HEROES[0], BattleSide.SELF, 0, 0, 4, 0);
    u.AddStatusBySrc(REGEN, 1, u.uID);
  },
  // the owner, then a listener ahead, taken out and put back: each comes last
  (o) => {
    const map = world().mapPlayers;
    map.delete(o.uID);
    map.set(o.uID, o);
  },
  (o) => {
    const next = neighbour(o.uID, true, holds);
    if (!next) return;
    const map = world().mapPlayers;
    map.delete(next.uID);
    map.set(next.uID, next);
  },
  // the registry changes: the regeneration's object is registered again with the same hooks
  () => {
    const obj = g_scriptObjMgr.GetObj(OBJECTS[1], eObjType.Status)!;
    g_scriptObjMgr.RegisterObj(eObjType.Status, obj, true);
  },
];

let calls: unknown[] = [];
let depth = 0;
let broadcasts = 0;
/** the change of the running outer broadcast and the call that makes it */
let pending: { change: number; at: number } | null = null;
let callsInOuter = 0;
let gaveUp = false;

/** the id of the run's first unit (the leader): ids are counted from it */
let first: number | null = null;

function base(): number {
  if (first === null) first = world().mapPlayers.keys().next().value ?? 0;
  return first;
}

function hookFor(hook: string): ScriptHook {
  return (args: ArgMap | null) => {
    const owner = args?.get('MyPlayerID') as number;
    calls.push([hook, owner - base(), depth]);
    if (depth !== 1 || !pending) return;
    if (callsInOuter++ !== pending.at) return;
    const o = world().GetPlayerByID(owner);
    const change = pending.change;
    pending = null;
    if (o) CHANGES[change](o);
  };
}

/** gives the crowd's burn and regeneration objects the broadcast hooks, on top of their own */
function listeningObjects(): void {
  registerCrowdObjects();
  for (const id of OBJECTS) {
    const obj = g_scriptObjMgr.GetObj(id, eObjType.Status)!;
    const hooks: Record<string, ScriptHook> = { ...obj.hooks };
    for (const h of HOOKS) hooks[h] = hookFor(h);
    g_scriptObjMgr.RegisterObj(eObjType.Status, { nid: id, ntype: eObjType.Status, hooks }, true);
  }
}

function run(plain: boolean): Run {
  calls = [];
  first = null;
  gaveUp = false;
  depth = 0;
  broadcasts = 0;
  pending = null;
  if (plain) {
    vi.spyOn(StatusListeners.prototype, 'broadcast').mockImplementation(function (this: StatusListeners, hook: string, args: ArgMap | null) {
      (this as unknown as { walkAll(hook: string, args: ArgMap | null): void }).walkAll(hook, args);
    });
  }
  const send = GameLogicWorld.prototype.CallPlayerStatusWithParams;
  vi.spyOn(GameLogicWorld.prototype, 'CallPlayerStatusWithParams').mockImplementation(function (this: GameLogicWorld, hook: string, args: ArgMap | null = null) {
    depth++;
    if (depth === 1) {
      broadcasts++;
      pending = { change: broadcasts % CHANGES.length, at: broadcasts % 11 };
      callsInOuter = 0;
    }
    try {
      send.call(this, hook, args);
    } finally {
      depth--;
    }
    // the listing is kept through all of it: it never falls back to the walk of every unit
    if ((this as unknown as { _statusListeners: { _spoiled: boolean } })._statusListeners._spoiled) gaveUp = true;
    const last = args?.get('MyPlayerID');
    calls.push(['end', hook, typeof last === 'number' ? last - base() : last, depth]);
  });
  try {
    const trace = recordCrowdFight({ steps: 500, seed: 5, scanBelow: 40 });
    return { trace, calls };
  } finally {
    vi.restoreAllMocks();
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('status broadcasts in a crowded fight', () => {
  it('call the same hooks in the same order, leave the same maps and make the same fight as the walk of every unit', () => {
    listeningObjects();
    const plain = run(true);
    const listed = run(false);
    // the statuses answered, often, and the changes ran inside the broadcasts
    const answered = plain.calls.filter((c) => (c as unknown[])[0] !== 'end');
    expect(answered.length).toBeGreaterThan(20_000);
    expect(answered.some((c) => (c as unknown[])[2] === 2)).toBe(true);
    expect(listed.calls.length).toBe(plain.calls.length);
    for (let i = 0; i < plain.calls.length; i++) {
      if (JSON.stringify(listed.calls[i]) !== JSON.stringify(plain.calls[i])) {
        throw new Error(`call ${i} differs: ${JSON.stringify(listed.calls.slice(i - 3, i + 3))} against ${JSON.stringify(plain.calls.slice(i - 3, i + 3))}`);
      }
    }
    expect(gaveUp).toBe(false);
    expect(listed.trace.deaths).toEqual(plain.trace.deaths);
    expect(listed.trace.hits).toEqual(plain.trace.hits);
    expect(listed.trace.states).toEqual(plain.trace.states);
  }, 300_000);
});
