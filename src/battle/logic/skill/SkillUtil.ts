// Static helpers of the skill rules: edge distances, units around a unit, attack timing, the profession gate, the percentage roll and the skill log.

import { Debug } from '../../../core/Debug';
import { Utils } from '../../../core/Utils';
import { GameTable } from '../../../data/GameTable';
import type { SkillBaseDat } from '../../../data/SkillBaseDat';
import { SkillUtilStatics } from '../../../data/SkillConstants';
import { eObjType } from '../../../data/eObjType';
import { GameLogicWorld } from '../GameLogicWorld';
import { FieldIndex } from '../grid/FieldIndex';
import { g_scriptObjMgr } from '../ScriptObjMgr';
import type { XPlayer } from '../XPlayer';

/** What the skill log names as the unit of a line whose unit is gone. */
const NO_UNIT = '-';

export class SkillUtil {
  /** lowest final attack speed, attacks per second */
  static readonly ATTACK_SPEED_MIN = SkillUtilStatics.ATTACK_SPEED_MIN;
  /** highest final attack speed, attacks per second */
  static readonly ATTACK_SPEED_MAX = SkillUtilStatics.ATTACK_SPEED_MAX;
  /** largest fraction by which a cooldown can be shortened */
  static readonly COLDDOWNMINUS_MAX = SkillUtilStatics.COLDDOWNMINUS_MAX;
  /** switch of the skill log; off as shipped */
  static bShowSkillInfo: boolean = SkillUtilStatics.bShowSkillInfo;

  /**
   * Shortens the list to its first n entries (nothing happens to a list no longer than n). The
   * entries are taken off one by one so that the list keeps its storage: a list shortened by
   * writing its length may lose it, and the next push then allocates it again, which a list
   * refilled on every call would do each time.
   */
  static Truncate(list: unknown[], n: number): void {
    while (list.length > n) list.pop();
  }

  /**
   * Centre distance in 3D minus both body radii, never below 0. The centre distance is worked out
   * here with the vector's own arithmetic (the same differences, squares and sum) rather than by its
   * method: a distance handed back from a call that is not inlined is a new heap number each time,
   * and every fighting unit asks this every step.
   */
  static CalcFighterDist_Between(a: XPlayer, b: XPlayer): number {
    const p = a.Position;
    const q = b.Position;
    const dx = p.x - q.x;
    const dy = p.y - q.y;
    const dz = p.z - q.z;
    const d = Math.sqrt(dx * dx + dy * dy + dz * dz) - a.BodySize - b.BodySize;
    return d > 0 ? d : 0;
  }

  /** Distance from the ground point (x, y), taken at the unit's own height, to the unit's edge; never below 0. */
  static CalcFighterDist_ToDst(x: number, y: number, unit: XPlayer): number {
    const dx = unit.Position.x - x;
    const dy = unit.Position.y - y;
    const d = Math.sqrt(dx * dx + dy * dy) - unit.BodySize;
    return d > 0 ? d : 0;
  }

  /**
   * Ids of every unit of the world whose body comes within `range` of the body of the unit with
   * that id (strictly), in creation order: the unit itself, both sides, static units, bullets and
   * dead units not yet removed. Empty when no unit has the id. A caller on the logic step's hot path
   * may pass its own list to fill (it is emptied first) instead of a new one.
   */
  static GetFighterAroundWithDist(unitId: number, range: number, out: number[] = []): number[] {
    const world = GameLogicWorld.getInstance();
    const self = world.GetPlayerByID(unitId);
    SkillUtil.Truncate(out, 0);
    if (!self) return out;
    const reach = range + self.BodySize;
    const at = self.Position;
    // no unit's body is larger than this; a unit's distance is at least its distance along x, so a
    // unit that is out of reach by that measure with the largest body is out of reach
    const body = FieldIndex.largestBody();
    // the map's own walk, in the same order: only a few scripts ask, too seldom for the walk to be
    // compiled, and an uncompiled walk by iterator makes a result object for every unit
    world.GetMapPlayer().forEach((u) => {
      if (u.isDisposed) return;
      const p = u.Position;
      if (Math.abs(p.x - at.x) - body >= reach) return;
      if (p.distanceTo(at) - u.BodySize < reach) out.push(u.uID);
    });
    return out;
  }

  /** Length of one common attack in ms: 1000 / the unit's final attack speed. */
  static Fighter_GetCommonAttack_Time(unit: XPlayer): number {
    return 1000 / unit.GetFinalAttackSpeed();
  }

  /**
   * A wind-up time scaled by the unit's attack speed: for a common attack whose level-1 row has a
   * whole-cast time D (not within 1e-10 of 0), t × (attack time / D); otherwise t unchanged.
   */
  static Fighter_CaluPreFireTime_ByAttackSpeed(unit: XPlayer | null, base: SkillBaseDat, prefireMs: number): number {
    if (!unit || !base.bIsCommonAttack) return prefireMs;
    const row = base.mapLevelData.get(1);
    if (!row || Math.abs(row.nSkillDuration) < 1e-10) return prefireMs;
    return prefireMs * (SkillUtil.Fighter_GetCommonAttack_Time(unit) / row.nSkillDuration);
  }

  /** Whether the unit's profession may use the skill: any unit for Profession 0, 1 to 9 and 0xFFFF, else only that hero id. */
  static Player_CanUseSkill_ByProfession(unit: XPlayer, base: SkillBaseDat): boolean {
    const p = base.nProfession;
    if (p === 0 || p === GameTable.eProfessionIdx_Any || p === GameTable.eProfessionIdx_ServerSkill) return true;
    if (p <= GameTable.eProfessionIdx_Reserve) return true;
    if (p === unit.Profession) return true;
    SkillUtil.ShowSkillInfo(unit, 'Player_CanUseSkill_ByProfession: 此职业%d不能使用这个技能%d', unit.Profession, base.nSkillID);
    return false;
  }

  /**
   * Whether the skill object of that id has the hook. A missing object or hook answers "no hook" and
   * never sees its map, so the callers make a hook's map only when this holds.
   */
  static HasHook(scriptObjId: number, hook: string): boolean {
    return scriptObjId !== 0 && g_scriptObjMgr.GetFunction(scriptObjId, eObjType.Skill, hook) !== undefined;
  }

  /** True with the given chance in percent: a whole draw from 1 to 100 is at most the percent. */
  static ISRAND(percent: number): boolean {
    return percent >= Utils.RandomInt(1, 100);
  }

  /**
   * Writes a skill log line about the unit while the skill log is on; builds nothing when it is off
   * (the values come as fixed arguments, so a call makes no list; the format stops at the first
   * value that is absent, so an argument left out and one passed as undefined read alike).
   */
  static ShowSkillInfo(unit: XPlayer | null | undefined, format: string, a?: unknown, b?: unknown, c?: unknown): void {
    if (!SkillUtil.bShowSkillInfo) return;
    Debug.log('SkillInfo: 玩家:' + (unit ? unit.uID : NO_UNIT) + ' ' + Utils.format(format, [a, b, c]));
  }
}
