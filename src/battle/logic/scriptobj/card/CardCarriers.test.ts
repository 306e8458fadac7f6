// Cards that place carriers and units on the field, played through the card play among shipped enemies: looks, carriers, their statuses, strikes and the scarecrow.

import { describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../../../../core/EventIDs';
import { BattleSide } from '../../../../data/BattleSide';
import { eObjType } from '../../../../data/eObjType';
import { g_scriptObjMgr } from '../../ScriptObjMgr';
import type { XPlayer } from '../../XPlayer';
import { XPlayerStates } from '../../XPlayerStates';
import { EventLog, scriptObjTestPerFile, statusFacts } from '../testkit/ScriptObjTestKit';

const t = scriptObjTestPerFile();

const MONSTER = 3001;
const BOSS = 3015;

/** what a unit is and where it stands: [hero, side, static, x, y, z, level] */
const facts = (u: XPlayer) => [u.Profession, u.Side, u.IsStatic(), u.Position.x, u.Position.y, u.Position.z, u.Level];

describe('a look by the leader and a carrier with its status', () => {
  // After the title the columns are the card, the skill of the leader's look, the hero id of the
  // carrier, the height it hangs at and the status it bears.
  it.each([
    ['1109, the stamina spray', 1109, 11090, 5002, 0, 5001],
    ['1101, the frenzy spray', 1101, 11010, 5003, 0, 5002],
    ['1102, the needle field', 1102, 11020, 5004, 5, 5004],
    ['1104, the falling jungle', 1104, 11040, 5011, 0, 5033],
    ['1112, the tech mirror', 1112, 11120, 5012, 0, 5034],
  ])('%s', (_name, card, look, hero, height, status) => {
    const f = t.field;
    f.enemy(MONSTER, 3, 14);
    const log = new EventLog(EventIDs.eid_PlayerDoSkillAction);
    let before = f.snapshot();
    // The card level of 3 shows up in the status alone: the look is cast at level 1 and the
    // carrier is made at level 1.
    f.play(card, 2, 12, 3);
    let made = f.madeSince(before);
    expect(log.casts()).toEqual([[f.leader.uID, look, 1, 2, 12]]);
    expect(f.leader.ClientSendPos.toArray()).toEqual([2, 12, 0]);
    expect(made.map(facts)).toEqual([[hero, BattleSide.SELF, true, 2, 12, height, 1]]);
    // The status has the card level first and then its source, which is the carrier itself and not
    // the leader.
    expect(statusFacts(made[0], status)).toEqual([3, made[0].uID, 1]);

    // without a leader only the carrier comes
    f.leader.Dispose();
    // The log is emptied and the snapshot taken anew, so the cast and the carrier of the first
    // play are not counted for the second.
    log.got.length = 0;
    before = f.snapshot();
    f.play(card, -4, 20, 2);
    made = f.madeSince(before);
    expect(log.casts()).toEqual([]);
    expect(made.map(facts)).toEqual([[hero, BattleSide.SELF, true, -4, 20, height, 1]]);
    expect(statusFacts(made[0], status)).toEqual([2, made[0].uID, 1]);
  });
});

describe('1106, the lightning strike, and 1111, mind control: the enemy with the most HP near the point', () => {
  interface Placed {
    prof?: number;
    dx: number;
    dy: number;
    hp: number;
    mark?: 'tower' | 'static' | 'dead';
  }
  // the play point is (0, 20); the index of the unit each card picks, -1 for none
  const cases: [string, Placed[], number, number][] = [
    ['the most HP within 4 wins', [{ dx: 3, dy: 0, hp: 500 }, { dx: 0, dy: 3.9, hp: 900 }, { dx: 0, dy: 4.5, hp: 5000 }], 1, 1],
    ['a unit exactly 4 away counts', [{ dx: 0, dy: -4, hp: 300 }], 0, 0],
    ['a tie keeps the unit made first', [{ dx: 1, dy: 0, hp: 700 }, { dx: -1, dy: 0, hp: 700 }], 0, 0],
    ['towers, static and dead units never count', [
      { dx: 1, dy: 0, hp: 900, mark: 'tower' }, { dx: -1, dy: 0, hp: 900, mark: 'static' }, { dx: 0, dy: 1, hp: 900, mark: 'dead' }, { dx: 0, dy: -1, hp: 100 },
    ], 3, 3],
    ['a boss is struck but never controlled', [{ prof: BOSS, dx: 1, dy: 1, hp: 9000 }, { dx: -1, dy: -1, hp: 100 }], 0, 1],
    ['nobody near', [{ dx: 4.2, dy: 0, hp: 900 }], -1, -1],
  ];

  // The offsets are taken from the play point (0, 20), and the result keeps the order of the list,
  // so a case's index names its unit and the tie case can rely on who was made first. Maximum and
  // current HP get the same number, so the ranking does not depend on which of them is read. The
  // marks are put on last.
  function place(list: Placed[]): XPlayer[] {
    return list.map((p) => {
      const u = t.field.enemy(p.prof ?? MONSTER, p.dx, 20 + p.dy);
      u.SetHPMax(p.hp);
      u.SetHP(p.hp);
      if (p.mark === 'tower') u.isTower = true;
      if (p.mark === 'static') u.SetStatic();
      if (p.mark === 'dead') u.Dead();
      return u;
    });
  }

  // In the first case the units are 3, 3.9 and 4.5 away with 500, 900 and 5000 HP. The last is out
  // of reach despite its HP, so index 1 is struck.
  it.each(cases)('1106: %s', (_name, list, pick) => {
    const f = t.field;
    const units = place(list);
    const log = new EventLog(EventIDs.eid_PlayerDoSkillAction, EventIDs.eid_PlayerBeAttackAction);
    const before = f.snapshot();
    f.play(1106, 0, 20, 4);
    const made = f.madeSince(before);
    const look = [f.leader.uID, 11060, 1, 0, 20];
    // The look does not depend on a target: with nobody in reach the leader still casts it, but no
    // carrier is placed.
    if (pick < 0) {
      expect(log.casts()).toEqual([look]);
      expect(made).toEqual([]);
      return;
    }
    const target = units[pick];
    // the carrier hangs 5 above the point and strikes once at the card level
    expect(made.map(facts)).toEqual([[5005, BattleSide.SELF, true, 0, 20, 5, 1]]);
    const striker = made[0];
    // The carrier stays at the play point and aims its strike at the chosen unit's position. The
    // strike has the card level 4, though the carrier itself is level 1.
    expect(log.casts()).toEqual([look, [striker.uID, 11061, 4, target.Position.x, target.Position.y]]);
    // (the look may touch a big unit standing on the point; it deals nothing)
    expect(log.hits().filter((h) => h[2] === 11061).map((h) => h.slice(0, 4))).toEqual([[target.uID, striker.uID, 11061, 4]]);
    expect(striker.ClientSendPos.toArray()).toEqual(target.Position.toArray());
  });

  // This card shares the cases but reads the last column. They differ in the boss case, where the
  // boss with 9000 HP is passed over and the monster with 100 HP is taken.
  it.each(cases)('1111: %s', (_name, list, _strike, pick) => {
    const f = t.field;
    const display = t.display();
    const units = place(list);
    // The sides are noted before the play, as the chosen unit changes its side during it.
    const sides = units.map((u) => u.Side);
    // The speed is read back after being set, so the case compares with what the leader reports
    // and not with the argument.
    f.leader.SetMoveSpeed(50);
    const leaderSpeed = f.leader.MoveSpeed;
    f.play(1111, 0, 20, 3);
    if (pick < 0) {
      expect(units.map((u) => u.Side)).toEqual(sides);
      expect(display.removed).toEqual([]);
      return;
    }
    const u = units[pick];
    expect([u.Side, u.currentState()]).toEqual([BattleSide.SELF, XPlayerStates.xst_Idle]);
    // The status comes at the card level 3 with the controlled unit as its own source.
    expect(statusFacts(u, 5041)).toEqual([3, u.uID, 1]);
    expect(u.GetBaseMoveSpeed()).toBe(leaderSpeed);
    expect(display.removed).toEqual([u.uID]);
    // the speed is the leader's of that moment
    f.leader.SetMoveSpeed(0);
    expect(u.GetBaseMoveSpeed()).toBe(leaderSpeed);
    // Both lists drop the same index, so the remaining sides line up unit by unit and show that
    // nobody else was turned.
    expect(units.filter((o) => o !== u).map((o) => o.Side)).toEqual(sides.filter((_s, i) => i !== pick));
  });

  // A valid target stands on the point itself, so the empty result is due to the missing leader
  // alone. This differs from the look-and-carrier cards above, whose carrier comes without a
  // leader too.
  it('1106 does nothing without a leader', () => {
    const f = t.field;
    place([{ dx: 0, dy: 0, hp: 500 }]);
    f.leader.Dispose();
    const log = new EventLog(EventIDs.eid_PlayerDoSkillAction);
    const before = f.snapshot();
    f.play(1106, 0, 20, 4);
    expect([log.casts(), f.madeSince(before)]).toEqual([[], []]);
  });

  it('1111 leaves an avatar that is not shown alone, and without a leader the unit keeps its own speed', () => {
    const f = t.field;
    const display = t.display();
    const [u] = place([{ dx: 0, dy: 0, hp: 500 }]);
    // The unit has to be hidden before the play, because the display's state matters while the
    // card runs. The side and the status still change, and only the removal of the avatar is left
    // out.
    display.hidden.add(u.uID);
    const own = u.GetBaseMoveSpeed();
    f.leader.Dispose();
    f.play(1111, 0, 20, 1);
    expect([u.Side, statusFacts(u, 5041), u.GetBaseMoveSpeed(), display.removed]).toEqual([BattleSide.SELF, [1, u.uID, 1], own, []]);
  });
});

describe('1114, doomsday meteors', () => {
  // Neither the leader's x of 3 nor the play point (7, 50) shifts the row: the carriers stand at x
  // -6, -2, 2 and 6, which is 4 apart.
  it('puts four static carriers high behind the leader, whatever the point, each with the meteors at the card level', () => {
    const f = t.field;
    f.leader.setPosition({ x: 3, y: 10, z: 0 });
    const before = f.snapshot();
    f.play(1114, 7, 50, 4);
    const made = f.madeSince(before);
    expect(made.map(facts)).toEqual([-6, -2, 2, 6].map((x) => [5006, BattleSide.SELF, true, x, -20, 10, 1]));
    expect(made.map((c) => statusFacts(c, 5023))).toEqual(made.map((c) => [4, c.uID, 1]));
  });

  it('places nothing without a leader', () => {
    const f = t.field;
    f.leader.Dispose();
    const before = f.snapshot();
    f.play(1114, 7, 50, 4);
    expect(f.madeSince(before)).toEqual([]);
  });
});

describe('1107, the electromagnet', () => {
  // The point is (3, 15), so the near enemy is 3 away and gets the pull status at the card level
  // 3, while the far one is 11 away and gets none. The status for the magnet's life stays at level
  // 1 although the magnet itself is level 3.
  it('puts a static magnet at the point with its life at level 1, and its pull at the card level takes the enemies there', () => {
    const f = t.field;
    const near = f.enemy(MONSTER, 3, 18);
    const far = f.enemy(MONSTER, 3, 26);
    const log = new EventLog(EventIDs.eid_PlayerDoSkillAction);
    const before = f.snapshot();
    f.play(1107, 3, 15, 3);
    // Splitting off the rest and expecting it to be empty proves that the play made exactly one
    // unit.
    const [magnet, ...others] = f.madeSince(before);
    expect(others).toEqual([]);
    expect([...facts(magnet), magnet.Appearance]).toEqual([5010, BattleSide.SELF, true, 3, 15, 0, 3, 1]);
    expect(statusFacts(magnet, 5031)).toEqual([1, magnet.uID, 1]);
    expect(magnet.ClientSendPos.toArray()).toEqual([3, 15, 0]);
    expect(log.casts()).toEqual([[magnet.uID, 11070, 3, 3, 15]]);
    expect(statusFacts(near, 5032)?.[0]).toBe(3);
    expect(statusFacts(far, 5032)).toBeNull();
  });
});

describe('1108, the taunting scarecrow', () => {
  // A second play adds a dummy and leaves the first in place. Unlike the carriers the dummy is not
  // static and has the card level as its own, so its standing still has to be checked over time.
  it('puts a standing dummy with its own taunt at the play point for every play', () => {
    const f = t.field;
    const before = f.snapshot();
    f.play(1108, 2, 30, 4);
    f.play(1108, -1, 12, 4);
    const dummies = f.madeSince(before);
    expect(dummies.map(facts)).toEqual([
      [1999, BattleSide.SELF, false, 2, 30, 0, 4],
      [1999, BattleSide.SELF, false, -1, 12, 0, 4],
    ]);
    // The steps give the dummies time to walk, die or be removed. The position, life and taunt
    // checks below would prove little right after the play.
    f.step(40);
    for (const [i, d] of dummies.entries()) {
      // it stands where it was played, alive, and never walks
      expect([d.isDisposed, d.GetIsDead(), d.Position.x, d.Position.y], `dummy ${i}`).toEqual([false, false, i === 0 ? 2 : -1, i === 0 ? 30 : 12]);
      expect(d.currentState()).not.toBe(XPlayerStates.xst_Move);
      expect(statusFacts(d, 5038), `dummy ${i} taunt`).toEqual([4, d.uID, 1]);
    }
  });
});

describe('the dormant objects 4 and 7', () => {
  // These objects are called through the manager with a map made by hand, since the unit comes in
  // as nObj. An nObj of 0 stands for no unit.
  it.each([[4, 5005], [7, 5008]])('object %i gives the unit a play names status %i at the card level, and does nothing for no unit', (obj, status) => {
    const f = t.field;
    const u = f.enemy(MONSTER, 0, 20);
    // The spy only watches and still lets the real method run, so the exact arguments can be
    // compared, with the unit as the source of its own status.
    const add = vi.spyOn(u, 'AddStatusBySrc');
    const before = f.snapshot();
    const args = (nObj: number) => new Map<string, unknown>([['nPlayerID', f.leader.uID], ['nLevel', 6], ['x', 1], ['y', 2], ['nObj', nObj]]);
    g_scriptObjMgr.CallCard(obj, 'OnBorn', args(0));
    expect(add).not.toHaveBeenCalled();
    g_scriptObjMgr.CallCard(obj, 'OnBorn', args(u.uID));
    expect(add.mock.calls).toEqual([[status, 6, u.uID, 1, 1]]);
    expect(f.madeSince(before)).toEqual([]);
    expect(g_scriptObjMgr.GetObj(obj, eObjType.Card)).toBeDefined();
  });
});

describe('a play\'s arguments', () => {
  // Object 18 places the scarecrow. With no nLevel in the map, both the dummy and its taunt come
  // out at level 1.
  it('without a map nothing happens; without a level the card plays at level 1', () => {
    const f = t.field;
    const before = f.snapshot();
    expect(g_scriptObjMgr.CallCard(18, 'OnBorn', null)).toBeUndefined();
    expect(f.madeSince(before)).toEqual([]);
    g_scriptObjMgr.CallCard(18, 'OnBorn', new Map<string, unknown>([['nPlayerID', f.leader.uID], ['x', 1], ['y', 2]]));
    const [dummy] = f.madeSince(before);
    expect([dummy.Level, statusFacts(dummy, 5038)?.[0]]).toEqual([1, 1]);
  });
});
