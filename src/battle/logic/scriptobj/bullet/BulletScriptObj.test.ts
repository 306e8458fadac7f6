// The bullet objects over the shipped rows: the guards of a hit in their order, who casts what at which level, the seal's knock-back.

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../../../../core/EventIDs';
import { eObjType } from '../../../../data/eObjType';
import { BattleSide } from '../../../../data/BattleSide';
import type { ArgMap } from '../../ArgMap';
import { bulletTestPerFile, startShippedBulletTest } from '../../bullet/Bullet.testkit';
import { listen } from '../../testkit/LogicTestKit';
import { LogicSeams } from '../../LogicSeams';
import { ScriptObjCatalog } from '../../ScriptObjCatalog';
import { g_scriptObjMgr, type ScriptHook } from '../../ScriptObjMgr';
import type { XBullet } from '../../bullet/XBullet';
import type { XPlayer } from '../../XPlayer';
import { BulletScriptObj_3 } from './BulletScriptObj_3';

/**
 * The cases take units, bullets and time steps from t.arena, and read it inside each case instead
 * of keeping it at the top of the file.
 */
const t = bulletTestPerFile(startShippedBulletTest);

const LEADER = 2001;
const COWBOY = 1121;
const MONSTER = 3001;

/** The displacement requests of the knock-back: who moves, who asked, where to. */
const dashes: { moved: XPlayer; caster: XPlayer; dest: { x: number; y: number } }[] = [];

// The stub answers true without moving anyone, so a unit's position is not changed by the request
// and the cases judge the push by what was asked. The seam receives the caster before the moved
// unit, and the record stores both by name so that they cannot be mixed up.
beforeAll(() => {
  // the knock-back is asked of the displacement set-up; here only the request is looked at
  LogicSeams.applyPhysicPosChangeFix = (caster, moved, _row, _sx, _sy, destX, destY) => {
    dashes.push({ moved, caster, dest: { x: destX, y: destY } });
    return true;
  };
});

// The array is emptied in place because the stub above keeps pushing into this same object.
// Without it, a case expecting no dash would see the dashes of the case before.
beforeEach(() => {
  dashes.length = 0;
});

/**
 * An undefined bullet or unit leaves its key out of the map, while nLevel is set even when
 * undefined. The object reads the map with get, so an absent key and an undefined value come out
 * the same there.
 */
function hitArgs(bullet: unknown, target: unknown, level?: number): ArgMap {
  const m: ArgMap = new Map();
  if (bullet !== undefined) m.set('pBullet', bullet);
  if (target !== undefined) m.set('pCollideTarget', target);
  m.set('nLevel', level);
  return m;
}

/** The hits that reached the display: [target, attacker, skill, level]. */
function hitsHeard(): () => unknown[][] {
  // Listening starts with this call, so it must come before the hit. The rows are built when the
  // returned function is called, so it shows all that was heard up to then.
  const got = listen<ArgMap>(EventIDs.eid_PlayerBeAttackAction);
  return () => got.map((m) => [m.get('uPlayerID'), m.get('uAttackerID'), m.get('uSkillID'), m.get('uSkillLevel')]);
}

describe('the guards of "CollideTarget"', () => {
  const BULLET_LINE = 'bulletobj4:CollideTarget : pBullet is nil.';
  const TARGET_LINE = 'bulletobj4:CollideTarget : pCollideTarget is nil.';

  // The rows fix the order of the guards: bullet, then master, then unit. With neither bullet nor
  // unit only the bullet line is logged, and an orphan bullet with no unit logs nothing, because
  // the silent master guard answers before the unit is looked at.
  it.each([
    ['no argument map', 'none', 'unit', [BULLET_LINE]],
    ['no bullet', 'missing', 'unit', [BULLET_LINE]],
    ['no bullet and no unit', 'missing', 'missing', [BULLET_LINE]],
    ['a master that left the world', 'orphan', 'unit', []],
    ['a master that left the world and no unit', 'orphan', 'missing', []],
    ['no unit', 'bullet', 'missing', [TARGET_LINE]],
  ])('with %s every object answers [1], logging %j', (_name, bulletKind, targetKind, lines) => {
    const shooter = t.arena.unit(COWBOY, BattleSide.SELF, 0, 0);
    const unit = t.arena.unit(MONSTER, BattleSide.ENEMY, 0, 5);
    const bullet = t.arena.fire(1003, shooter, 0, 0, 0, 10);
    // The shooter leaves only after firing, so the bullet still carries a master id, but the world
    // no longer finds a unit under it.
    if (bulletKind === 'orphan') shooter.Dispose();
    const heard = hitsHeard();
    for (const nid of [1, 2, 3, 4]) {
      // The spy is made and restored for each object, so the logged lines are compared one object
      // at a time and do not add up over the loop.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const args = bulletKind === 'none' ? null : hitArgs(bulletKind === 'missing' ? undefined : bullet, targetKind === 'missing' ? undefined : unit, 1);
      expect(g_scriptObjMgr.CallBullet(nid, 'CollideTarget', args), `object ${nid}`).toEqual([1]);
      expect(errors.mock.calls.map((c) => c[0]), `object ${nid}`).toEqual(lines);
      errors.mockRestore();
    }
    // A failed guard returns before the object's own hit, so no strike may have reached the
    // display from any of the four objects.
    expect(heard()).toEqual([]);
  });

  // The hooks record of an object holds CollideTarget alone, and [-2] is what the manager answers
  // for a hook name that an object lacks.
  it('the objects define no other hook', () => {
    for (const nid of [1, 2, 3, 4]) {
      for (const hook of ['OnCreateFinish', 'BulletStatuEnd', 'IsCanCollideTarget', 'OnDead', 'OnUpdate']) {
        expect(g_scriptObjMgr.CallBullet(nid, hook, hitArgs(undefined, undefined))).toEqual([-2]);
      }
    }
  });
});

describe('the hits', () => {
  // Every row is called with level 7, but only the seal passes it on to its strike. The other
  // three cast at a fixed level 1, so a 7 in their rows would mean that the bullet's level leaked
  // through.
  it.each([
    ['the seal casts 11151 itself at its own level', 1001, LEADER, 'bullet', 11151, 7],
    ['the halo casts 40006 itself at level 1', 1002, LEADER, 'bullet', 40006, 1],
    ['the gun bullet makes the shooter cast 11213 at level 1', 1003, COWBOY, 'master', 11213, 1],
    ['the missile makes the leader cast 20014 at level 1', 1004, LEADER, 'master', 20014, 1],
  ])('%s', (_name, bulletId, masterProfession, caster, skill, level) => {
    const master = t.arena.unit(masterProfession, BattleSide.SELF, -6, 0);
    const unit = t.arena.unit(MONSTER, BattleSide.ENEMY, 0, 5);
    const bullet = t.arena.fire(bulletId, master, 0, 0, 0, 40);
    const heard = hitsHeard();
    const hp = unit.GetHP();
    // The object id is taken from the fired bullet, so the link from the bullet's row to its
    // script object is tested along with the hit. The hook is called directly, with no step of the
    // arena in between.
    expect(g_scriptObjMgr.CallBullet(bullet.nBulletScriptObjID, 'CollideTarget', hitArgs(bullet, unit, 7))).toEqual([0]);
    expect(heard()).toEqual([[unit.uID, caster === 'bullet' ? bullet.uID : master.uID, skill, level]]);
    expect(unit.GetHP()).toBeLessThan(hp);
  });

  // The seal hands the undefined level on as it is, and the cast then falls back to 1. Row 0 is
  // the strike, which comes before any knock-back.
  it('a seal without a level strikes at level 1', () => {
    const unit = t.arena.unit(MONSTER, BattleSide.ENEMY, 0, 5);
    const bullet = t.arena.fire(1001, t.arena.unit(LEADER, BattleSide.SELF, -6, 0), 0, 0, 0, 40);
    const heard = hitsHeard();
    g_scriptObjMgr.CallBullet(1, 'CollideTarget', hitArgs(bullet, unit, undefined));
    expect(heard()[0][3]).toBe(1);
  });
});

describe('the seal\'s knock-back', () => {
  // Places a monster and a seal, then calls the seal's hit once at level 1. The HP is set before
  // the hit, so a value of 1 lets the strike kill and takes the path without a push.
  function sealHit(unitAt: [number, number], sealAt: [number, number], hp?: number): { unit: XPlayer; heard: () => unknown[][] } {
    const unit = t.arena.unit(MONSTER, BattleSide.ENEMY, unitAt[0], unitAt[1]);
    if (hp !== undefined) unit.SetHP(hp);
    const seal = t.arena.fire(1001, t.arena.unit(LEADER, BattleSide.SELF, -6, -20), sealAt[0], sealAt[1], sealAt[0], sealAt[1] + 40);
    const heard = hitsHeard();
    g_scriptObjMgr.CallBullet(1, 'CollideTarget', hitArgs(seal, unit, 1));
    return { unit, heard };
  }

  // The seal at (0, 0) and the unit at (3, 4) give dx -3, dy -4 and a length of 5, so the factor
  // is 5 / 5 = 1 and the aimed point is (3 + 3, 4 + 4) = (6, 8).
  it('aims a surviving unit 5 away on the side away from the seal and has it dash there', () => {
    const { unit, heard } = sealHit([3, 4], [0, 0]);
    expect([unit.ClientSendPos.x, unit.ClientSendPos.y, unit.ClientSendPos.z]).toEqual([6, 8, 0]);
    expect(heard().map((h) => h[2])).toEqual([11151, 11152]);
    // The unit is both the moved one and the caster, because the knock-back is a skill the unit
    // casts on itself after its aimed point has been set.
    expect(dashes.map((c) => [c.moved, c.caster, c.dest])).toEqual([[unit, unit, { x: 6, y: 8 }]]);
  });

  // The distance is 0 here, which would make the push factor a division by zero. The object
  // returns before writing the aimed point, so ClientSendPos stays at its start of (0, 0).
  it('pushes nothing when the seal stands exactly on the unit', () => {
    const { unit, heard } = sealHit([2, 3], [2, 3]);
    expect(heard().map((h) => h[2])).toEqual([11151]);
    expect(dashes).toEqual([]);
    expect([unit.ClientSendPos.x, unit.ClientSendPos.y]).toEqual([0, 0]);
  });

  it('leaves a unit the strike killed where it fell', () => {
    const { unit, heard } = sealHit([3, 4], [0, 0], 1);
    expect(unit.GetIsDead()).toBe(true);
    expect(heard().map((h) => h[2])).toEqual([11151]);
    expect(dashes).toEqual([]);
  });
});

describe('a hit in flight', () => {
  const GUN = 3;
  const shipped = ScriptObjCatalog.bullet.find((o) => o.nid === GUN)!;

  // The cases below register other objects under the gun's id in the shared manager. Putting the
  // shipped one back keeps a later case from firing through a leftover replacement.
  afterEach(() => {
    g_scriptObjMgr.RegisterObj(eObjType.Bullet, shipped, true);
  });

  /** A subclass of the gun's object with a hit hook of its own, recording each map it is given. */
  class OwnHit extends BulletScriptObj_3 {
    readonly seen: Record<string, unknown>[] = [];
    /**
     * With an answer given, the override returns it and skips the base, so nothing strikes.
     * Without one, the call goes on to the shared guards and the gun's own hit.
     */
    constructor(private readonly answer?: unknown[]) {
      super();
    }

    override CollideTarget(args: ArgMap | null): unknown[] {
      // The entries are copied at the moment of the call, so the comparison sees what the map held
      // then, whatever happens to it later.
      this.seen.push(Object.fromEntries(args!));
      return this.answer ?? super.CollideTarget(args);
    }
  }

  /** The gun's object with its hook replaced after it was made: it records the map and answers [1]. */
  function replacedHook(): { obj: BulletScriptObj_3; seen: Record<string, unknown>[] } {
    const obj = new BulletScriptObj_3();
    const seen: Record<string, unknown>[] = [];
    // The cast is needed because hooks is read-only by type. The object's CollideTarget method is
    // still the base one here, so only the comparison of the stored hook with the one made in the
    // constructor can tell that it was replaced.
    (obj.hooks as Record<string, ScriptHook>).CollideTarget = (args) => {
      seen.push(Object.fromEntries(args!));
      return [1];
    };
    return { obj, seen };
  }

  /** A bullet fired through a monster (in the lane x), stepped until it has passed it. */
  function flyThrough(level = 0, x = 0, bulletId = 1003, shooterKind = COWBOY): { bullet: XBullet; unit: XPlayer; heard: () => unknown[][] } {
    const shooter = t.arena.unit(shooterKind, BattleSide.SELF, x - 6, 0);
    const unit = t.arena.unit(MONSTER, BattleSide.ENEMY, x, 5);
    const heard = hitsHeard();
    const bullet = t.arena.fire(bulletId, shooter, x, 0, x, 40);
    // The level is set after firing but before the first step, so the hit in flight already sees
    // it. A level of 0 reaches the hook's map as undefined.
    bullet.Level = level;
    t.arena.step(20);
    return { bullet, unit, heard };
  }

  it.each([
    ['the gun bullet', 1003, COWBOY, 0, 'master', 11213, 1],
    ['the gun bullet at a level', 1003, COWBOY, 4, 'master', 11213, 1],
    ['the seal without a level', 1001, LEADER, 0, 'bullet', 11151, 1],
    ['the seal at a level', 1001, LEADER, 4, 'bullet', 11151, 4],
  ])('%s strikes through its shipped object as the hook does', (_name, bulletId, shooterKind, level, caster, skill, skillLevel) => {
    const { bullet, unit, heard } = flyThrough(level, 0, bulletId, shooterKind);
    // Only the first row is compared, since a seal whose target survives adds a second one for the
    // knock-back.
    expect(heard()[0]).toEqual([unit.uID, caster === 'bullet' ? bullet.uID : bullet.GetMasterID(), skill, skillLevel]);
    expect(bullet.uCollideNum).toBe(1);
  });

  // The override makes the object's CollideTarget differ from the base one, so plainHitOf answers
  // null and the hit has to go through the hook with a map. The base's [0] counts the collision,
  // and the fixed [1] leaves the count at 0.
  it.each([
    ['a subclass with a hit hook of its own that strikes', () => new OwnHit(), 1, 1],
    ['a subclass with a hit hook of its own that answers [1]', () => new OwnHit([1]), 0, 0],
  ])('%s is given the map', (_name, make, strikes, counted) => {
    const obj = make();
    g_scriptObjMgr.RegisterObj(eObjType.Bullet, obj, true);
    const { bullet, unit, heard } = flyThrough(3);
    expect(obj.seen).toEqual([{ pBullet: bullet, pCollideTarget: unit, nLevel: 3 }]);
    expect(heard()).toHaveLength(strikes);
    expect(bullet.uCollideNum).toBe(counted);
  });

  it('an object whose hook was replaced after it was made has the replacement called, with the map', () => {
    const { obj, seen } = replacedHook();
    g_scriptObjMgr.RegisterObj(eObjType.Bullet, obj, true);
    const { bullet, unit, heard } = flyThrough();
    expect(seen).toEqual([{ pBullet: bullet, pCollideTarget: unit, nLevel: undefined }]);
    expect(heard()).toEqual([]);
    expect(bullet.uCollideNum).toBe(0);
  });

  // plainHitOf keeps its answer by object id, so registering another object must drop what was
  // kept. The case checks both directions: plain to replaced, where the hit only records, and back
  // to the shipped object, where it strikes again.
  it('an object registered between two hits takes the second', () => {
    const first = flyThrough();
    expect(first.heard()).toHaveLength(1);
    const { obj, seen } = replacedHook();
    g_scriptObjMgr.RegisterObj(eObjType.Bullet, obj, true);
    const second = flyThrough(0, 8);
    expect(second.heard()).toEqual([]);
    // One entry in all shows that the first flight, made before the registration, did not reach
    // this hook.
    expect(seen).toHaveLength(1);
    g_scriptObjMgr.RegisterObj(eObjType.Bullet, shipped, true);
    const third = flyThrough(0, -8);
    expect(third.heard()).toHaveLength(1);
  });
});
