// Tests of a book's statuses: admission, stacking and replacement, exact round trips of the attribute layers, cuts, effect words and queries.

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../../core/Debug';
import { GameTable } from '../../../data/GameTable';
import { CharAttr } from '../CharAttr';
import { eAttele } from '../eAttele';
import { GameLogicWorld } from '../GameLogicWorld';
import { SkillArena } from '../skill/testkit/SkillFixture';
import type { XPlayer } from '../XPlayer';
import { GAME_STATUS } from './GAME_STATUS';
import { layersOf, sideOf, startStatusTest, statusObject, statusOf, type StatusSpec } from './testkit/StatusFixture';

const ATK = CharAttr.PhysicsAttackMax;
/** the melee hero's attack without statuses */
const BASE_ATTACK = 37;

/**
 * Ids of the test rows. A row is looked up by id and level together, so ids must stay distinct,
 * while one id may own several levels, as RULE0 to RULE7, KEEP999, KEEP_STACKING and FILL do.
 */
const S = {
  STACK5: 9201, STACK2: 9202, PLAIN: 9203,
  RULE0: 9210, RULE1: 9211, RULE2: 9212, RULE7: 9213,
  KEEP999: 9220, KEEP_STACKING: 9221,
  INVINCIBLE: 9230, HARM: 9231, CONTROL_A: 9232, CONTROL_B: 9233, NEVER: 9234, HP_PERCENT: 9235, IMMUNE: 9236, ROOT: 9237, FILL: 9238,
  NEAR: 9240, ATTR_BAND: 9241, ATTR_BELOW: 9249, SHIELD: 9242, ON_SHIELD: 9243, DEATH: 9244, NO_CUT: 9245, STUN: 9246, TOP_BIT: 9247,
  HARM_ONLY: 9248, ON_MOVE: 9250, CUT_BY_ROOT: 9251, SLOW: 9252, FRENZY: 9253, ENERGY: 9254, NO_ATTACK_A: 9255, NO_ATTACK_B: 9256,
  OTHER_SCRIPT: 9257,
} as const;

/**
 * Copies one spec once per level: levels({ id: S.RULE0, rule: 0 }, 1, 2, 3) gives three rows of id
 * 9210 that differ in level alone, which the replacement rules need.
 */
const levels = (spec: StatusSpec, ...ls: number[]): StatusSpec[] => ls.map((level) => ({ ...spec, level }));
/**
 * A change is a triple of attribute, percent part and flat part: atk(10) adds a flat 10 to the
 * attack for each stack, whereas HP_PERCENT uses the middle place for its 20 percent.
 */
const atk = (flat: number): [number, number, number] => [ATK, 0, flat];

// The rows are registered once for the whole file, so a test must not alter them. A field left out
// of a spec takes the fixture's default; tests below rely on the default interval of 1000 ms.
beforeAll(() => {
  startStatusTest(
    { id: S.STACK5, stacks: true, max: 5, changes: [atk(10)], script: 93 },
    { id: S.STACK2, stacks: true, max: 2, changes: [atk(10)] },
    { id: S.PLAIN, max: 1, changes: [atk(10)] },
    ...levels({ id: S.RULE0, rule: 0 }, 1, 2, 3),
    ...levels({ id: S.RULE1, rule: 1 }, 1, 2, 3),
    ...levels({ id: S.RULE2, rule: 2 }, 1, 2, 3),
    ...levels({ id: S.RULE7, rule: 7 }, 1, 2, 3),
    ...levels({ id: S.KEEP999, max: 999, changes: [atk(10)], script: 93, perSecond: 200, counts: 4 }, 1, 2),
    ...levels({ id: S.KEEP_STACKING, max: 5, stacks: true, changes: [atk(10)] }, 1, 2),
    { id: S.INVINCIBLE, effectType: 5 },
    { id: S.HARM, effectType: 12 },
    { id: S.CONTROL_A, effectType: 26 },
    { id: S.CONTROL_B, effectType: 26 },
    { id: S.NEVER, max: 0 },
    { id: S.HP_PERCENT, stacks: true, max: 999, changes: [[CharAttr.MaxHP, 20, 0]] },
    { id: S.IMMUNE, effectType: 22 },
    { id: S.ROOT, effectType: 1 },
    ...levels({ id: S.FILL, max: 2, changes: [[CharAttr.MaxHPAndCurHP, 0, 100]] }, 1, 2),
    { id: S.NEAR, cutWay: 8, cutPara: '8;0;5', hold: 1, perSecond: 100, counts: 20 },
    { id: S.ATTR_BAND, cutWay: 11, cutPara: '11;8;100;200' },
    { id: S.ATTR_BELOW, cutWay: 11, cutPara: '11;8;600;100' },
    { id: S.SHIELD, cutWay: '1;7', counts: 0, perSecond: 999999, changes: [[CharAttr.DamageAbsorb, 0, 500]] },
    { id: S.ON_SHIELD, cutWay: 7 },
    { id: S.DEATH, cutWay: 1 },
    { id: S.NO_CUT },
    { id: S.STUN, effectType: '1;2;4;12;19', cutWay: 1 },
    { id: S.TOP_BIT, effectType: 31 },
    { id: S.HARM_ONLY, effectType: '4;12' },
    { id: S.ON_MOVE, cutWay: '2;8', cutPara: '8;0;1' },
    { id: S.CUT_BY_ROOT, cutWay: 14 },
    { id: S.SLOW, cutWay: 1, changes: [[CharAttr.MoveSpeed, -30, 0]] },
    { id: S.FRENZY, changes: [[CharAttr.AttackSpeed, 0, 50], atk(50)] },
    { id: S.ENERGY, cutWay: 1, changes: [[CharAttr.EnergySpeedPercent, 500, 0]] },
    { id: S.NO_ATTACK_A, effectType: 4 },
    { id: S.NO_ATTACK_B, effectType: 4 },
    { id: S.OTHER_SCRIPT, script: 94 },
  );
});

/**
 * Kept at module level so that afterEach can end the arena even when a test throws halfway.
 */
let arena: SkillArena;
/** "DoStart" calls of object 93 */
let starts = 0;

/**
 * Builds a new arena and registers object 93 again, so a test that wants other hooks on 93 must
 * register them after this call. The counter is zeroed after the two opening steps, so starts
 * counts just what the test itself pushes.
 */
function fresh(): SkillArena {
  arena = new SkillArena();
  arena.step(2);
  starts = 0;
  statusObject(93, { DoStart: () => void starts++ });
  return arena;
}

// The arena is optional here because a first test that fails before fresh() leaves it unset.
// Restoring the mocks keeps a spy on the log from recording the calls of the next test.
afterEach(() => {
  arena?.end();
  vi.restoreAllMocks();
});

/**
 * Pushes through the unit's own entry, with the unit as its own source unless another is named.
 * The returned instance is no proof of admission: a refused push can hand back one that the book
 * does not hold, so tests ask the book through statusOf or HasStatusByID.
 */
const push = (u: XPlayer, id: number, level = 1, src: XPlayer = u, overlap = 1): GAME_STATUS =>
  u.AddStatusBySrc(id, level, src.uID, overlap) as GAME_STATUS;

describe('admission and stacking', () => {
  it('grows a stack 1 to 5 over six pushes at StatusMax 5, one instance each time, the previous one reverted', () => {
    const a = fresh();
    const h = a.hero();
    const seen: [number, number, number][] = [];
    let before: GAME_STATUS | null = null;
    for (let i = 0; i < 6; i++) {
      const s = push(h, S.STACK5);
      seen.push([s.GetOverlap(), h.GetPhysicsAttackMax(), sideOf(h).mpStatusList.size]);
      // Each push makes a new instance, so the one from the push before must be both finished and
      // marked as cut.
      if (before) expect([before.IsFinished(), before.bCuted]).toEqual([true, true]);
      before = s;
    }
    // Attack runs 47, 57, 67, 77, 87, 87. Were the replaced instance not reverted, the second push
    // would already read 37 + 10 + 20 = 67 instead of 57.
    expect(seen).toEqual([1, 2, 3, 4, 5, 5].map((n) => [n, BASE_ATTACK + 10 * n, 1]));
    // The sixth push, which cannot grow the stack, still starts a new instance and so calls
    // DoStart once more.
    expect(starts).toBe(6);
  });

  it.each([
    ['a stacking row caps the asked stack at StatusMax', S.STACK2, 3, 2, BASE_ATTACK + 20],
    ['a row that does not stack starts at 1 whatever is asked', S.PLAIN, 3, 1, BASE_ATTACK + 10],
  ])('%s', (_n, id, overlap, stack, attack) => {
    const h = fresh().hero();
    expect(push(h, id, 1, h, overlap).GetOverlap()).toBe(stack);
    expect(h.GetPhysicsAttackMax()).toBe(attack);
  });

  // With level 2 running, rules 0 and 7 replace at an equal or higher level, rule 1 at a higher
  // level alone, and rule 2 at the same level alone.
  it.each([
    // rule, running level, pushed level, replaced
    [0, 2, 1, false], [0, 2, 2, true], [0, 2, 3, true],
    [1, 2, 1, false], [1, 2, 2, false], [1, 2, 3, true],
    [2, 2, 1, false], [2, 2, 2, true], [2, 2, 3, false],
    [7, 2, 1, false], [7, 2, 2, true], [7, 2, 3, true],
  ])('rule %i with level %i running and level %i pushed: replaced %s', (rule, running, pushed, replaced) => {
    const h = fresh().hero();
    // Rules 0 to 2 index the array directly; 7 lies past its end, reads undefined and falls
    // through to RULE7.
    const id = [S.RULE0, S.RULE1, S.RULE2][rule] ?? S.RULE7;
    const first = push(h, id, running);
    // The spy is set after the first push, so the log it sees belongs to the second push alone.
    const log = vi.spyOn(Debug, 'log');
    const n = h.AddStatusBySrc(id, pushed, h.uID) as GAME_STATUS;
    const entry = statusOf(h, id)!;
    // When the running status is kept, the book's entry is still the first instance at level 2,
    // and the returned instance n is a different object that was not registered.
    expect([entry === n, first.IsFinished(), entry.GetLevel()]).toEqual(replaced ? [true, true, pushed] : [false, false, running]);
    // kept at StatusMax 1: the count gate refuses the second registration
    if (!replaced) expect(log).toHaveBeenCalledWith('PushStatus失败1');
  });

  // Calls PushStatusEvent directly, because the unit's entry returns a status and hides this
  // boolean. Rule 0 decides the first three answers: level 2 enters an empty book, 1 is lower and
  // refused, 3 is higher and replaces. The last is refused by its StatusMax of 0.
  it('answers whether the pushed status was registered', () => {
    const h = fresh().hero();
    const side = h.GetSkillStatus()!;
    // built as the unit's status entry builds one
    const make = (id: number, level: number) => {
      const s = new GAME_STATUS();
      const row = GameTable.getInstance().GetStatus_Data(GameTable.StatusKey(id, level))!;
      s.SetPeople(h.uID, h.uID);
      s.SetCurrentStatus(row);
      s.SetStatusIDLevel(id, level);
      s.SetUpdateInterval(row.dwStatusKeepTime);
      s.SetAllUpdateCount(row.nCount);
      return s;
    };
    expect(side.PushStatusEvent(make(S.RULE0, 2), 1)).toBe(true);
    expect(side.PushStatusEvent(make(S.RULE0, 1), 1)).toBe(false);
    expect(side.PushStatusEvent(make(S.RULE0, 3), 1)).toBe(true);
    expect(side.PushStatusEvent(make(S.NEVER, 1), 1)).toBe(false);
  });

  it('restarts a kept status at StatusMax 999 rebased: applied once, one registration, its finish frees the id', () => {
    const a = fresh();
    const h = a.hero();
    const s = push(h, S.KEEP999, 2);
    // A step is 50 ms, so five make 250 ms: past the first 200 ms interval and short of the
    // second, hence one counted update.
    a.step(5);
    expect(s.GetCurUpdateCount()).toBe(1);
    push(h, S.KEEP999, 1);
    // The same instance stays with one registration. DoStart has run twice, yet attack is 47 and
    // not 57, so the restart took the first application back before applying again; the update
    // already counted is kept.
    expect([statusOf(h, S.KEEP999), s.nCurrentCount, starts, h.GetPhysicsAttackMax(), s.GetCurUpdateCount()]).toEqual([s, 1, 2, BASE_ATTACK + 10, 1]);
    // Twenty steps are 1000 ms, longer than the row's whole 4 times 200 ms, so the status must
    // have ended. Had the restart registered it twice, one finish would leave the id occupied.
    a.step(20);
    expect([s.IsFinished(), statusOf(h, S.KEEP999), h.GetPhysicsAttackMax()]).toEqual([true, null, BASE_ATTACK]);
    // the id starts again
    push(h, S.KEEP999, 1);
    expect([h.HasStatusByID(S.KEEP999), h.GetPhysicsAttackMax()]).toEqual([true, BASE_ATTACK + 10]);
  });

  it('restarts a kept stacking status with its grown stack, on top of nothing it applied before', () => {
    const h = fresh().hero();
    const s = push(h, S.KEEP_STACKING, 2);
    // The running stack of 1 grows by the asked 2 to 3, giving 37 + 30 = 67. If the earlier 10 had
    // stayed underneath, attack would read 77, and the cut below would not return it to 37.
    push(h, S.KEEP_STACKING, 1, h, 2);
    expect([statusOf(h, S.KEEP_STACKING), s.GetOverlap(), h.GetPhysicsAttackMax()]).toEqual([s, 3, BASE_ATTACK + 30]);
    s.DoCut();
    expect(h.GetPhysicsAttackMax()).toBe(BASE_ATTACK);
  });

  it('refuses a harmful status from another unit onto an invincible one, after the replacement has cut the running one', () => {
    const a = fresh();
    const h = a.hero();
    const m = a.monster(2, 0);
    push(h, S.HARM);
    push(h, S.INVINCIBLE);
    // its own harm stays; another's is refused, and the running one of that id was cut by the replacement
    expect(h.HasStatusByID(S.HARM)).toBe(true);
    // The order of steps inside the push shows here: replacement cuts the unit's own running HARM
    // first, and the refusal comes afterwards, so the unit ends with no HARM at all.
    push(h, S.HARM, 1, m);
    expect(h.HasStatusByID(S.HARM)).toBe(false);
    push(h, S.HARM);
    expect(h.HasStatusByID(S.HARM)).toBe(true);
  });

  it('cuts the harmful statuses others gave when an invincible status is admitted', () => {
    const a = fresh();
    const h = a.hero();
    const m = a.monster(2, 0);
    push(h, S.HARM, 1, m);
    // HARM_ONLY carries the same harm effect as HARM but comes from the unit itself. It proves
    // that the source, not the effect alone, decides what an arriving invincible status cuts.
    push(h, S.HARM_ONLY);
    push(h, S.INVINCIBLE);
    expect([h.HasStatusByID(S.HARM), h.HasStatusByID(S.HARM_ONLY)]).toEqual([false, true]);
  });

  it('refuses a second control, a missing source, StatusMax 0 and, on a unit immune to heroes, a hero\'s status', () => {
    const a = fresh();
    const h = a.hero();
    const m = a.monster(2, 0);
    // CONTROL_A and CONTROL_B are different ids with the same effect 26, so the second is refused
    // because of the effect and not by a replacement rule.
    push(m, S.CONTROL_A);
    push(m, S.CONTROL_B);
    expect([m.HasStatusByID(S.CONTROL_A), m.HasStatusByID(S.CONTROL_B)]).toEqual([true, false]);
    const log = vi.spyOn(Debug, 'log');
    push(h, S.NEVER);
    expect(log).toHaveBeenCalledWith('PushStatus失败0');
    // The keys are compared before and after, since a push from a disposed source must leave the
    // book exactly as it was, whatever the push returns.
    const before = [...sideOf(h).mpStatusList.keys()];
    const gone = a.monster(5, 0);
    gone.Dispose();
    h.AddStatusBySrc(S.PLAIN, 1, gone.uID);
    expect([...sideOf(h).mpStatusList.keys()]).toEqual(before);
    // The monster gives itself the immunity. After that the same PLAIN row is refused from a hero
    // and admitted from another monster, so the kind of source is what counts.
    push(m, S.IMMUNE);
    push(m, S.PLAIN, 1, h);
    expect(m.HasStatusByID(S.PLAIN)).toBe(false);
    push(m, S.PLAIN, 1, a.monster(4, 0));
    expect(m.HasStatusByID(S.PLAIN)).toBe(true);
  });

  // The second push stacks to 2, worth 2 times 20. A replaced instance that kept its share would
  // leave 60.
  it('stacks a max-HP percentage pushed twice to 40, the replaced instance having taken back its 20', () => {
    const h = fresh().hero();
    push(h, S.HP_PERCENT);
    push(h, S.HP_PERCENT);
    expect(h.attMaxHP.GetAttribute(eAttele.StatusPercent)).toBe(40);
  });

  // Both heroes start at 500 maximum and drop to 300 HP. The first application fills to 600 of
  // 600, where merely following the rise would give 400. After losing 300, the restart lifts HP
  // from 300 by the returning 100 to 400. The second hero fills too, so the first-time mark
  // belongs to the instance and not to the row. The cut lowers the maximum to 500 and leaves HP at
  // 400.
  it('fills HP only at an instance\'s first application of a max-HP-and-fill change; later starts and the revert move only the maximum', () => {
    const a = fresh();
    const h = a.hero();
    const other = a.hero(3, 0);
    h.ModifyHP(-200);
    other.ModifyHP(-200);
    const s = push(h, S.FILL, 2);
    expect([h.GetHPMax(), h.GetHP()]).toEqual([600, 600]);
    h.ModifyHP(-300);
    // kept and started again: the maximum comes back to +100, and HP follows only its rise
    push(h, S.FILL, 1);
    expect([statusOf(h, S.FILL), h.GetHPMax(), h.GetHP()]).toEqual([s, 600, 400]);
    push(other, S.FILL, 2);
    expect([other.GetHPMax(), other.GetHP()]).toEqual([600, 600]);
    s.DoCut();
    expect([h.GetHPMax(), h.GetHP()]).toEqual([500, 400]);
  });

  it('cuts the statuses that end when a rooting status arrives', () => {
    const h = fresh().hero();
    push(h, S.CUT_BY_ROOT);
    push(h, S.ROOT);
    expect([h.HasStatusByID(S.CUT_BY_ROOT), h.HasStatusByID(S.ROOT)]).toEqual([false, true]);
  });
});

describe('round trips of the attribute layers', () => {
  // Plays a long random mix of operations and then empties the books. Any change applied without
  // its exact revert, or reverted twice, shows up as a layer that differs from the snapshot taken
  // at the start.
  it('leaves every layer where it was after many pushes, replacements, keeps, cuts, deaths and revives', () => {
    const a = fresh();
    const units = [a.hero(0, 0), a.hero(2, 0), a.monster(4, 0)];
    // the dead stay in the world to be revived
    for (const u of units) u.DelInterval = 1e9;
    const before = units.map(layersOf);
    const rows: [number, number][] = [
      [S.STACK5, 1], [S.PLAIN, 1], [S.KEEP999, 1], [S.KEEP999, 2], [S.KEEP_STACKING, 1], [S.KEEP_STACKING, 2], [S.HP_PERCENT, 1],
      [S.FILL, 1], [S.FILL, 2], [S.SHIELD, 1], [S.SLOW, 1], [S.FRENZY, 1], [S.ENERGY, 1], [S.STACK2, 1],
    ];
    // The fixed seed makes each run play the same operations, so a failure repeats. Adding or
    // moving a rand call shifts the picks that follow it.
    let seed = 12345;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // Out of ten values six push a status and one each removes, toggles death, empties the shield
    // or lets time pass. Source and target are drawn separately, so a dead unit can be either of
    // them.
    for (let i = 0; i < 1000; i++) {
      const u = units[rand(units.length)];
      const op = rand(10);
      if (op < 6) {
        const [id, level] = rows[rand(rows.length)];
        push(u, id, level, units[rand(units.length)], 1 + rand(3));
      } else if (op === 6) {
        u.RemoveStatusByID(rows[rand(rows.length)][0]);
      } else if (op === 7) {
        if (u.GetIsDead()) u.Revive();
        else u.Dead();
      } else if (op === 8) {
        // Dropping the shield to 0 also cuts the statuses of the shield way, which is a different
        // way out than removal by id.
        u.SetDamageAbsorb(0);
      } else {
        a.step(1 + rand(5));
      }
    }
    // The dead are revived first, so the layers are compared between living units as in the first
    // snapshot. The keys are copied into an array because removal changes the map being walked.
    for (const u of units) {
      if (u.GetIsDead()) u.Revive();
      for (const id of [...sideOf(u).mpStatusList.keys()]) u.RemoveStatusByID(id);
    }
    expect(units.map((u) => sideOf(u).mpStatusList.size)).toEqual([0, 0, 0]);
    expect(units.map(layersOf)).toEqual(before);
  });

  it('brings a revived unit back without the changes and effects of the statuses its death cut', () => {
    const a = fresh();
    const h = a.hero();
    // These three rows list cut way 1, so the death has to end them and take back both their
    // effect bits and their attribute changes before the revive.
    push(h, S.STUN);
    push(h, S.ENERGY);
    push(h, S.SLOW);
    expect([h.HasSpecialEffect(GameTable.eStatusFlag_Fixed), h.GetEnergySpeed(eAttele.StatusPercent)]).toEqual([true, 500]);
    h.Dead();
    h.Revive();
    expect([h.HasSpecialEffect(GameTable.eStatusFlag_Fixed), h.HasSpecialEffect(GameTable.eStatusFlag_Silence), h.GetEnergySpeed(eAttele.StatusPercent), h.attMoveSpeed.GetAttribute(eAttele.Status)]).toEqual([false, false, 0, 0]);
  });
});

describe('cuts', () => {
  it('cuts by a plain way only the statuses that list it; a mask with a plain way reads no parameter', () => {
    const a = fresh();
    const h = a.hero();
    const m = a.monster(0.5, 0);
    push(h, S.ON_MOVE, 1, m);
    push(h, S.NEAR, 1, m);
    push(h, S.DEATH);
    const book = h.GetSkillStatus()!;
    // ON_MOVE lists ways 2 and 8, NEAR lists 8 alone and DEATH lists 1, so the move mask may take
    // just the first.
    book.RemoveStatusByCut(GameTable.eCutWay_OnMove_Mask);
    expect([h.HasStatusByID(S.ON_MOVE), h.HasStatusByID(S.NEAR), h.HasStatusByID(S.DEATH)]).toEqual([false, true, true]);
    // the source is within the distance status's range, but a plain mask cuts by the way's bit alone
    book.RemoveStatusByCut(GameTable.eCutWay_OnMove_Mask | GameTable.eCutWay_OnDistanceOutofRange_Mask);
    expect([h.HasStatusByID(S.NEAR), h.HasStatusByID(S.DEATH)]).toEqual([false, true]);
    expect(GameTable.eCutWay_NoParamAll_Mask).toBe(259838);
  });

  it('keeps a distance status while its source is within range, and cuts it by the distance way, at a tick or at its start', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m = a.monster(3, 0);
    push(h, S.NEAR, 1, m);
    h.GetSkillStatus()!.RemoveStatusByCut(GameTable.eCutWay_OnDistanceOutofRange_Mask);
    expect(h.HasStatusByID(S.NEAR)).toBe(true);
    // NEAR's parameters give a range from 0 to 5: a source at 3 is kept and one at 6 is cut when
    // the distance way is asked alone.
    m.setPosition({ x: 6, y: 0, z: 0 });
    h.GetSkillStatus()!.RemoveStatusByCut(GameTable.eCutWay_OnDistanceOutofRange_Mask);
    expect(h.HasStatusByID(S.NEAR)).toBe(false);
    // out of range at a tick
    m.setPosition({ x: 3, y: 0, z: 0 });
    push(h, S.NEAR, 1, m);
    // A distance of exactly 5 already counts as outside. Three steps are 150 ms, enough for one of
    // the status's 100 ms ticks, and it is that tick which checks the distance without any
    // explicit cut.
    m.setPosition({ x: 5, y: 0, z: 0 });
    a.step(3);
    expect(h.HasStatusByID(S.NEAR)).toBe(false);
    // out of range at the start: it never enters
    push(h, S.NEAR, 1, m);
    expect(sideOf(h).IsHasStatusBuffer(S.NEAR)).toBe(false);
  });

  it.each([
    ['a band: cut when the value is outside [100, 200)', S.ATTR_BAND],
    ['a lower bound above the upper: cut when the value is below 600', S.ATTR_BELOW],
  ])('cuts by the attribute way with %s', (_n, id) => {
    // The 500 lies outside 100 to 200, so the band cuts. The pair 600 and 100 would contain no
    // value as a band, so it acts as a floor, and 500 is below 600.
    const h = fresh().hero();
    push(h, id);
    h.GetSkillStatus()!.RemoveStatusByCut(GameTable.eCutWay_OnAttributeOutofRange_Mask);
    // max HP is 500
    expect(h.HasStatusByID(id)).toBe(false);
  });

  it('cuts every status of the shield way, the shield itself included, when the shield falls from 500 to 0', () => {
    const h = fresh().hero();
    push(h, S.SHIELD);
    push(h, S.ON_SHIELD);
    push(h, S.DEATH);
    expect(h.GetDamageAbsorb()).toBe(500);
    // DEATH stays because it does not list way 7. The shield's own revert runs after the value has
    // already fallen to 0, and the final 0 shows that its 500 is not subtracted again into a
    // negative shield.
    h.SetDamageAbsorb(0);
    expect([h.HasStatusByID(S.SHIELD), h.HasStatusByID(S.ON_SHIELD), h.HasStatusByID(S.DEATH), h.GetDamageAbsorb()]).toEqual([false, false, true, 0]);
  });

  it('cuts a status of cut way "1" at its owner\'s death and keeps one of "null"', () => {
    const h = fresh().hero();
    push(h, S.DEATH);
    push(h, S.NO_CUT);
    h.Dead();
    expect([h.HasStatusByID(S.DEATH), h.HasStatusByID(S.NO_CUT)]).toEqual([false, true]);
  });

  it.each([
    ['an entry of its book', 'plain', false],
    ['an entry of its book', 'plain', true],
    ['an instance of a class made from the status class', 'own class', false],
    ['an instance of a class made from the status class', 'own class', true],
    ['also an entry of another book, told to that one', 'second book', false],
    ['also an entry of another book, told to that one', 'second book', true],
  ] as const)('cuts by the death way %s (%s) that had no cut way when it entered and was given a row with it later; a leave before: %s', (_n, how, leave) => {
    // The row of a registered status is swapped in place, so whatever the book has learnt about
    // its entries' cut ways must follow the swap. The cases repeat this for a subclass instance,
    // for a status held by two books, and after another status with cut ways has left.
    const a = fresh();
    const h = a.hero();
    const other = a.hero(3, 0);
    const table = GameTable.getInstance();
    const row = (id: number) => table.GetStatus_Data(GameTable.StatusKey(id, 1))!;
    const s = how === 'own class' ? new (class extends GAME_STATUS {})() : new GAME_STATUS();
    s.SetPeople(h.uID, h.uID);
    s.SetCurrentStatus(row(S.NO_CUT));
    s.SetStatusIDLevel(S.NO_CUT, 1);
    // Five updates of 1000 ms are never reached, since the test does not step the arena again; a
    // cut is the one way this status can end here.
    s.SetAllUpdateCount(5);
    s.SetUpdateInterval(1000);
    if (how === 'second book') sideOf(other).StatusRegedit(s);
    sideOf(h).StatusRegedit(s);
    push(h, S.PLAIN);
    if (leave) {
      // the cut ways are learnt again after one with ways leaves
      push(h, S.ON_MOVE);
      sideOf(h).RemoveStatusByCut(GameTable.eCutWay_OnMove_Mask);
      expect(h.HasStatusByID(S.ON_MOVE)).toBe(false);
    }
    // The same cut before the swap must do nothing. Without this check the final one could not
    // show that the new row made the difference.
    sideOf(h).RemoveStatusByCut(GameTable.eCutWay_OnDead_Mask);
    expect(sideOf(h).IsHaveStatus(S.NO_CUT)).toBe(true);
    s.SetCurrentStatus(row(S.DEATH));
    sideOf(h).RemoveStatusByCut(GameTable.eCutWay_OnDead_Mask);
    // The status is still asked for as NO_CUT, because SetCurrentStatus changes the row and not
    // the id it was registered under. PLAIN has no cut way and must survive.
    expect([sideOf(h).IsHaveStatus(S.NO_CUT), sideOf(h).IsHasStatusBuffer(S.NO_CUT), h.HasStatusByID(S.PLAIN)]).toEqual([false, false, true]);
  });

  it('cuts by effect with excepted flags, and spares a unit\'s own harm when cutting what others gave', () => {
    const a = fresh();
    const h = a.hero();
    const m = a.monster(2, 0);
    push(h, S.HARM_ONLY);
    push(h, S.STUN);
    push(h, S.HARM, 1, m);
    // Harm is the effect to cut, and the last argument excepts a status that also carries the
    // limiting flag. STUN has it and stays; HARM_ONLY and HARM do not and go, whoever gave them.
    sideOf(h).RemoveStatusByEffect(GameTable.eStatusFlag_Harm, 0, GameTable.eStatusFlag_Limited);
    expect([h.HasStatusByID(S.HARM_ONLY), h.HasStatusByID(S.STUN), h.HasStatusByID(S.HARM)]).toEqual([false, true, false]);
    push(h, S.HARM_ONLY);
    push(h, S.HARM, 1, m);
    sideOf(h).RemoveStatusByEffectNotSelf(GameTable.eStatusFlag_Harm);
    expect([h.HasStatusByID(S.HARM_ONLY), h.HasStatusByID(S.STUN), h.HasStatusByID(S.HARM)]).toEqual([true, true, false]);
    sideOf(h).RemoveAllNagetiveStatus();
    expect(sideOf(h).ISHasNagetiveStatus()).toBe(false);
  });
});

describe('a registered status given another row', () => {
  it('reaches the hooks of a script object its new row names, and after it leaves those of the statuses that come later', () => {
    const h = fresh().hero();
    const probed: number[] = [];
    // This replaces the DoStart object that fresh() registered under 93. Object 94 answers a
    // different hook, so at first the book is scripted but has nothing for "Probe".
    statusObject(93, { Probe: () => void probed.push(93) });
    statusObject(94, { Probe2: () => undefined });
    push(h, S.OTHER_SCRIPT);
    const s = push(h, S.NO_CUT);
    // the world lists the books that may answer "Probe": this one's scripted status does not
    const world = GameLogicWorld.getInstance();
    world.CallPlayerStatusWithParams('Probe', null);
    // The row now names script 93, and the earlier broadcast may already have marked this book as
    // not answering. The swap has to undo that, or the next broadcast would pass the book by.
    s.SetCurrentStatus(GameTable.getInstance().GetStatus_Data(GameTable.StatusKey(S.STACK5, 1)));
    world.CallPlayerStatusWithParams('Probe', null);
    expect(probed).toEqual([93]);
    h.RemoveStatusByID(S.NO_CUT);
    h.RemoveStatusByID(S.OTHER_SCRIPT);
    expect(sideOf(h).HasScriptedStatus()).toBe(false);
    // The book has been left without scripted statuses, so KEEP999, whose row names 93, must make
    // it answer again. Two entries in total also prove that the first broadcast called nothing.
    push(h, S.KEEP999);
    world.CallPlayerStatusWithParams('Probe', null);
    expect(probed).toEqual([93, 93]);
  });

  it('answers no script object once its new row names none', () => {
    const h = fresh().hero();
    const s = push(h, S.STACK5);
    push(h, S.PLAIN);
    // The swap removes the book's one script while the status stays registered under STACK5. Its
    // later removal must not count as a scripted status leaving a second time, or KEEP999 might go
    // unnoticed.
    s.SetCurrentStatus(GameTable.getInstance().GetStatus_Data(GameTable.StatusKey(S.NO_CUT, 1)));
    expect(sideOf(h).HasScriptedStatus()).toBe(false);
    h.RemoveStatusByID(S.STACK5);
    push(h, S.KEEP999);
    expect(sideOf(h).HasScriptedStatus()).toBe(true);
  });
});

describe('effect words and queries', () => {
  // Guards against books sharing a map, for instance a common empty one: after h has filled and
  // emptied its book, a status given to the other hero must not appear in h.
  it('books that never held a status read empty, and a status lands in its own book only, also after one emptied', () => {
    const a = fresh();
    const h = a.hero();
    const other = a.hero(1, 0);
    expect([sideOf(h).mpStatusList.size, sideOf(other).mpStatusList.size, h.HasStatusByID(S.PLAIN)]).toEqual([0, 0, false]);
    push(h, S.PLAIN);
    expect([[...sideOf(h).mpStatusList.keys()], sideOf(other).mpStatusList.size]).toEqual([[S.PLAIN], 0]);
    h.RemoveStatusByID(S.PLAIN);
    push(other, S.STACK2);
    expect([sideOf(h).mpStatusList.size, [...sideOf(other).mpStatusList.keys()]]).toEqual([0, [S.STACK2]]);
  });

  it('sets the five bits of a stun and clears them when it ends on a living unit', () => {
    const h = fresh().hero();
    const stun = push(h, S.STUN);
    // These are 1 shifted by STUN's effect numbers 1, 2, 4, 12 and 19; together the word reads
    // 528406.
    const bits = [2, 4, 16, 4096, 524288];
    expect(bits.map((b) => h.HasSpecialEffect(b))).toEqual([true, true, true, true, true]);
    expect(sideOf(h).nStatusSpecialEffect1).toBe(bits.reduce((x, b) => x | b, 0));
    stun.DoCut();
    expect(bits.map((b) => h.HasSpecialEffect(b))).toEqual([false, false, false, false, false]);
  });

  it('tests bit 31 like any other, and the second word only when its flags are given', () => {
    const h = fresh().hero();
    push(h, S.TOP_BIT);
    // In JavaScript bitwise operators work on signed 32-bit numbers, so a result holding bit 31 is
    // negative. A test for greater than zero would miss it; one for not equal to zero finds it.
    expect([h.HasSpecialEffect(2147483648), h.HasSpecialEffect(GameTable.eStatusFlag_AntiHitFly), h.HasSpecialEffect(0, 2147483648)]).toEqual([true, true, false]);
    sideOf(h).SetSpecialEffect(0, 1);
    expect([h.HasSpecialEffect(0, 1), h.HasSpecialEffect(1, 0)]).toEqual([true, false]);
    // The two calls differ in the middle argument alone: with 0 there the first answer is true and
    // with 4 it is false, while the second answer stays true.
    expect(sideOf(h).CheckEffectChanged(4, 0, 4)).toEqual([true, true]);
    expect(sideOf(h).CheckEffectChanged(4, 4, 4)).toEqual([false, true]);
  });

  it('answers the queries over the running statuses in order', () => {
    const a = fresh();
    const h = a.hero();
    push(h, S.NO_ATTACK_A);
    push(h, S.STUN);
    push(h, S.NO_ATTACK_B);
    push(h, S.PLAIN);
    const side = sideOf(h);
    // Effect 4 is bit 16, held by both no-attack statuses and STUN. Positions count from 0 in push
    // order, so 1 is STUN, and 3 is past the end and answers 0.
    expect([side.GetStatusCountByEffectType(16, 0), side.GetStatusIDByEffectTypeSeq(16, 0, 1), side.GetStatusIDByEffectTypeSeq(16, 0, 3)]).toEqual([3, S.STUN, 0]);
    expect(side.GetStatusLevelByEffectTypeFlagSeq(16, 0, 2)).toBe(1);
    expect([side.GetStatusCountByIndexValue(ATK), side.GetStatusIDByIndexValueSeq(ATK, 0), side.GetStatusIDByIndexValueSeq(ATK, 1)]).toEqual([1, S.PLAIN, 0]);
    a.step(6);
    // the no-attack statuses tick every 1000 ms; 300 ms have passed
    expect(side.GetImprisonTimeRemain()).toBe(700);
    expect(side.GetStatusLastTime(S.PLAIN)).toBe(700);
    expect([side.CanAttributeChange(ATK), side.IsHasStatusClientEffectType(14), side.GetStatusLastTime(1)]).toEqual([true, false, 0]);
  });

  it('logs an unknown id on unregistering and changes nothing', () => {
    const h = fresh().hero();
    push(h, S.PLAIN);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    sideOf(h).StatusUnRegedit(4711);
    expect(log).toHaveBeenCalledWith('Invalid Status id:4711');
    expect(h.HasStatusByID(S.PLAIN)).toBe(true);
  });

  it('applies nothing and sets no bit for a status pushed onto a dead unit', () => {
    const h = fresh().hero();
    // The unit is dead by its HP alone. The push still registers PLAIN, but neither its 10 attack
    // nor the stun's bit takes hold.
    h.SetHP(0);
    push(h, S.STUN);
    push(h, S.PLAIN);
    expect([h.HasSpecialEffect(2), h.GetPhysicsAttackMax(), h.HasStatusByID(S.PLAIN)]).toEqual([false, BASE_ATTACK, true]);
  });

  it('changes the timing of a running status by its update types', () => {
    const a = fresh();
    const h = a.hero();
    const side = sideOf(h);
    const s = push(h, S.PLAIN);
    // The arguments are id, level, update type and value. Type 4 is refused, and so is level 2
    // below, because the running status has level 1.
    expect(side.UpdateStatusTime(S.PLAIN, 1, 4, 0)).toBe(false);
    expect(side.UpdateStatusTime(S.PLAIN, 2, 0, 0)).toBe(false);
    // a hold-on row: type 1 lengthens the interval, type 0 clears it
    expect(side.UpdateStatusTime(S.PLAIN, 1, 1, 500)).toBe(true);
    expect(s.GetUpdateInterval()).toBe(1500);
    // The source stands at distance 1, inside NEAR's range, so the status is not cut at its start
    // and there is a running one to change.
    const e = push(h, S.NEAR, 1, a.monster(1, 0));
    // an each-time row: type 2 with 0 makes it endless
    expect(side.UpdateStatusTime(S.NEAR, 1, 2, 0)).toBe(true);
    expect(e.GetAllUpdateCount()).toBe(4294967295);
  });
});
