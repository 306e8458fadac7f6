// The world's status broadcast over its listed units against the walk of every unit, through the changes a hook can make in the middle of a broadcast.

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BattleSide } from '../../../data/BattleSide';
import { DeadReason } from '../../../data/Enums';
import type { ArgMap } from '../ArgMap';
import type { ScriptHook } from '../ScriptObjMgr';
import { SF, SkillArena } from '../skill/testkit/SkillFixture';
import { XPlayerSkill } from '../skill/XPlayerSkill';
import { XPlayerSkillDouble } from '../testkit/XPlayerSkillDouble';
import { XPlayer } from '../XPlayer';
import { StatusListeners } from './StatusListeners';
import { startStatusTest, statusObject } from './testkit/StatusFixture';

const S = { A: 9401, B: 9402, C: 9403, PLAIN: 9404 } as const;
const OBJ = { A: 91, B: 92, C: 93 } as const;

beforeAll(() => {
  startStatusTest({ id: S.A, script: OBJ.A }, { id: S.B, script: OBJ.B }, { id: S.C, script: OBJ.C }, { id: S.PLAIN });
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const id of Object.values(OBJ)) statusObject(id, {});
});

/** What a change in the middle of a broadcast works with. */
interface Scene {
  a: SkillArena;
  /** the units by role: made in this order, and any the change makes */
  units: XPlayer[];
  /** the hook of a status object that records its calls (and makes no change) */
  hook: (name: string) => ScriptHook;
  log: unknown[];
}

/** A book that hears every broadcast, as a test double does, and records it in the scene's log. */
class HearingBook extends XPlayerSkillDouble {
  constructor(holder: XPlayer, private readonly log: unknown[], private readonly role: () => string) {
    super(holder);
  }

  override CallByStatusWithParams(hook: string, args: ArgMap | null): void {
    this.log.push(['book', hook, this.role()]);
    super.CallByStatusWithParams(hook, args);
  }
}

/** A real book of a kind of its own that answers every broadcast and records it. */
class LoudBook extends XPlayerSkill {
  constructor(holder: XPlayer, private readonly log: unknown[]) {
    super(holder);
  }

  override HasScriptedStatus(): boolean {
    return true;
  }

  override BroadcastByStatus(hook: string, args: ArgMap | null, ownerId: number): number {
    this.log.push(['loud', hook]);
    return super.BroadcastByStatus(hook, args, ownerId);
  }
}

/** a unit made outside the world's factory (with a book only once it is set up) */
function bare(): XPlayer {
  return new XPlayer(SF.MONSTER, BattleSide.ENEMY);
}

/** the statuses of the seven units: listeners of A and B, silent ones, C whose object has no hook yet */
const HELD = [[S.A], [S.PLAIN], [S.B], [], [S.A, S.PLAIN], [S.C], [S.PLAIN]];

/**
 * Plays two card broadcasts over seven units; at the first call of the chosen unit's hook in the first
 * one, the change runs. Answers what the hooks saw and what the maps were left with, by role.
 */
function play(plain: boolean, change: (s: Scene, owner: XPlayer) => void, at: number): unknown[] {
  if (plain) {
    vi.spyOn(StatusListeners.prototype, 'broadcast').mockImplementation(function (this: StatusListeners, hook: string, args: ArgMap | null) {
      (this as unknown as { walkAll(hook: string, args: ArgMap | null): void }).walkAll(hook, args);
    });
  }
  const a = new SkillArena();
  const units: XPlayer[] = [];
  const log: unknown[] = [];
  const role = (id: unknown): string => {
    const i = units.findIndex((u) => u.uID === id);
    return i < 0 ? String(id) : `u${i}`;
  };
  let done = false;
  const scene: Scene = { a, units, log, hook: (name) => (args) => void log.push([name, role(args?.get('MyPlayerID'))]) };
  const acting = (name: string): ScriptHook => (args) => {
    const owner = args?.get('MyPlayerID');
    log.push([name, role(owner)]);
    if (done || owner !== units[at].uID) return;
    done = true;
    change(scene, units[at]);
  };
  try {
    for (let i = 0; i < HELD.length; i++) units.push(i % 2 ? a.hero(i, 0) : a.monster(i, 2));
    statusObject(OBJ.A, { OnUseCard: acting('A'), OnPlayerDead: scene.hook('A dead') });
    statusObject(OBJ.B, { OnUseCard: acting('B'), OnPlayerDead: scene.hook('B dead') });
    HELD.forEach((ids, i) => ids.forEach((id) => units[i].AddStatusBySrc(id, 1, units[i].uID)));
    for (let round = 0; round < 2; round++) {
      const args = new Map<string, unknown>([['nCardID', 1]]);
      a.world.CallPlayerStatusWithParams('OnUseCard', args);
      log.push(['end', role(args.get('MyPlayerID'))]);
    }
    log.push(['changed', done]);
    log.push(['given up', (a.world as unknown as { _statusListeners: { _spoiled: boolean } })._statusListeners._spoiled]);
    return log;
  } finally {
    a.end();
    vi.restoreAllMocks();
  }
}

const map = (s: Scene) => s.a.world.mapPlayers;

/** many units come and go: the listing closes up the places they leave */
function churn(s: Scene): void {
  const made: XPlayer[] = [];
  for (let i = 0; i < 40; i++) {
    const u = s.a.monster(10 + i, 2);
    u.AddStatusBySrc(S.A, 1, u.uID);
    made.push(u);
  }
  for (const u of made.slice(0, -1)) map(s).delete(u.uID);
  map(s).delete(s.units[4].uID);
  s.units.push(made[made.length - 1]);
}

describe('a status broadcast', () => {
  // [what the hook does, at which unit's call]
  const cases: [string, (s: Scene, owner: XPlayer) => void, number][] = [
    ['pushes a listening status on a silent unit ahead', (s) => s.units[3].AddStatusBySrc(S.A, 1, s.units[3].uID), 0],
    ['pushes a listening status on a silent unit behind', (s) => s.units[1].AddStatusBySrc(S.B, 1, s.units[1].uID), 4],
    ['ends the status of the next listener', (s) => s.units[4].RemoveStatusByID(S.A), 2],
    ['ends its own status and takes another', (_s, o) => {
      o.RemoveStatusByID(S.B);
      o.AddStatusBySrc(S.A, 1, o.uID);
    }, 2],
    ['takes a listener ahead out of the map', (s) => map(s).delete(s.units[4].uID), 0],
    ['takes itself out and puts itself back, last', (s, o) => {
      map(s).delete(o.uID);
      map(s).set(o.uID, o);
    }, 2],
    ['takes the last unit out', (s) => map(s).delete(s.units[6].uID), 4],
    ['makes forty listening units, takes them all out but the last, then a listener ahead', churn, 2],
    ['makes a new unit that listens', (s) => {
      const u = s.a.monster(9, 2);
      s.units.push(u);
      u.AddStatusBySrc(S.B, 1, u.uID);
    }, 0],
    ['makes a new unit that listens, after the last listener', (s) => {
      const u = s.a.monster(9, 2);
      s.units.push(u);
      u.AddStatusBySrc(S.B, 1, u.uID);
    }, 4],
    ['puts a unit with a book that hears everything under the id of a listener ahead', (s) => {
      const u = bare();
      u.skillProc = new HearingBook(u, s.log, () => 'fresh');
      map(s).set(s.units[4].uID, u);
    }, 0],
    ['empties the map and makes a new unit that listens', (s) => {
      map(s).clear();
      const u = s.a.monster(9, 2);
      s.units.push(u);
      u.AddStatusBySrc(S.A, 1, u.uID);
    }, 2],
    ['registers an object that gives a silent status ahead the hook', (s) => statusObject(OBJ.C, { OnUseCard: s.hook('C') }), 0],
    ['registers an object that takes the hook from the listeners ahead', () => statusObject(OBJ.A, {}), 2],
    ['broadcasts a hook nobody has asked about yet', (s) => {
      statusObject(OBJ.C, { OnOther: s.hook('C other') });
      s.a.world.CallPlayerStatusWithParams('OnOther', new Map());
    }, 2],
    ['kills a listener ahead: its death is broadcast inside', (s) => s.units[4].Dead(DeadReason.normal, 0), 0],
    ['disposes a listener ahead', (s) => s.units[4].Dispose(), 2],
    ['lets in a unit without a book that then gets one and a listening status', (s) => {
      const u = bare();
      map(s).set(u.uID, u);
      s.units.push(u);
      u.Init();
      u.AddStatusBySrc(S.A, 1, u.uID);
    }, 0],
    ['lets in a unit without a book that then gets one that hears everything, and one more unit', (s) => {
      const u = bare();
      map(s).set(u.uID, u);
      s.units.push(u);
      u.skillProc = new HearingBook(u, s.log, () => 'late');
      s.units.push(s.a.monster(9, 2));
    }, 4],
    ['puts a listener ahead under a second id as well', (s) => map(s).set(bare().uID, s.units[4]), 0],
    ['lets in a unit whose book is a real book of a kind of its own, and one more unit', (s) => {
      const u = bare();
      u.skillProc = new LoudBook(u, s.log);
      map(s).set(u.uID, u);
      s.units.push(u, s.a.monster(9, 2));
    }, 0],
  ];

  it.each(cases)('calls the same hooks and leaves the same maps as the walk of every unit when a hook %s', (_name, change, at) => {
    const listed = play(false, change, at);
    expect(listed).toContainEqual(["changed", true]);
    expect(listed).toEqual(play(true, change, at));
  });

  it('keeps its listing in the map\'s order while many units leave it', () => {
    expect(play(false, churn, 2)).toContainEqual(['given up', false]);
  });
});
