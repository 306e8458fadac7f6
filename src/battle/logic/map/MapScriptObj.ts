// The map script object (id 5): kill counting, linked deaths and drops of a death, the deadly strike, and the energy talent at each stage.

import { Utils } from '../../../core/Utils';
import { BattleSide } from '../../../data/BattleSide';
import { DeadReason } from '../../../data/DeadReason';
import { eObjType } from '../../../data/eObjType';
import { g_uMapID } from '../../../data/BattleConstants';
import { GameTable } from '../../../data/GameTable';
import type { ArgMap } from '../ArgMap';
import { DOSKILL_FLAG } from '../DOSKILL_FLAG';
import { GameLogicWorld } from '../GameLogicWorld';
import type { ScriptHook, ScriptObject } from '../ScriptObjMgr';
import type { XPlayer } from '../XPlayer';
import type { MapBaseLogic5 } from './MapBaseLogic5';

/** the energy talent: +2 energy at every stage */
const STATUS_ENERGY_TALENT = 1004;
/** the deadly strike talent of the leader */
const STATUS_DEADLY_STRIKE = 1031;
/** a unit carrying it counts as a kill whatever its side or profession */
const STATUS_COUNTS_AS_KILL = 5041;
/** professions from here up are never counted as kills */
const UNCOUNTED_FROM = 3500;
const ANGEL = 5008;
const DEVIL = 5009;
const LEADER = 2001;
const LEADER_CLONE = 1998;
/** the skill cast on a deadly strike */
const DEADLY_SKILL = 40002;
/** percent chance of a deadly strike */
const DEADLY_CHANCE = 2;
/** boss -> the profession that dies with it */
const LINKED_DEATHS: ReadonlyMap<number, number> = new Map([
  [3015, 3501],
  [3016, 3502],
  [3021, 3503],
]);

const num = (args: ArgMap | null, key: string): number => Number(args?.get(key) ?? 0);

export class MapScriptObj implements ScriptObject {
  readonly nid = g_uMapID;
  readonly ntype = eObjType.Map;
  readonly hooks: Readonly<Record<string, ScriptHook>>;

  /** the run whose rules the hooks serve */
  constructor(private readonly map: MapBaseLogic5) {
    this.hooks = {
      OnPlayerDead: (args) => this.OnPlayerDead(args),
      OnFormulaBalanceToTarget: (args) => this.OnFormulaBalanceToTarget(args),
      OnEnterStage: () => this.OnEnterStage(),
    };
  }

  /** the run's rules while they are the logic world's, else null (a finished run's object stays registered) */
  private get live(): MapBaseLogic5 | null {
    return GameLogicWorld.getInstance().GetMapLogic() === this.map ? this.map : null;
  }

  /** A player or monster died: count it, place the boss, take its linked units with it, and drop its loot. */
  OnPlayerDead(args: ArgMap | null): void {
    const map = this.live;
    if (!map) return;
    const world = GameLogicWorld.getInstance();
    const unit = world.GetPlayerByID(num(args, 'nPlayerID'));
    if (!unit) return;
    const prof = unit.Profession;
    const counted = unit.Side !== BattleSide.SELF && prof !== ANGEL && prof !== DEVIL && prof < UNCOUNTED_FROM;
    if (counted || unit.HasStatusByID(STATUS_COUNTS_AS_KILL)) map.AddKillMonster();
    const isBoss = unit.GetIsBoss();
    if (isBoss) map.BossDeadPos = unit.Position;
    const linked = unit.Side === BattleSide.ENEMY ? LINKED_DEATHS.get(prof) : undefined;
    if (linked !== undefined) MapScriptObj.killAll(world, linked);
    if (unit.Side !== BattleSide.ENEMY) return;
    const chapter = GameTable.getInstance().GetChapterData(map.GetCurChapter());
    if (!chapter) return;
    map.loot.DropCard(unit, chapter, map.GetCurStage());
    const gold = map.loot.CollectGold(unit);
    if (gold > 0) map.OnGoldDropped(unit, isBoss);
  }

  /** Every living unit of the profession dies. */
  private static killAll(world: GameLogicWorld, profession: number): void {
    const doomed: XPlayer[] = [];
    for (const u of world.mapPlayers.values()) if (!u.isDisposed && u.Profession === profession && !u.GetIsDead()) doomed.push(u);
    for (const u of doomed) u.Dead();
  }

  /**
   * A hit's damage: unchanged, except that the leader's deadly strike talent gives the common attack
   * of the leader (or its clone) on a non-boss a 2 % chance to kill outright instead.
   */
  OnFormulaBalanceToTarget(args: ArgMap | null): unknown[] {
    let damage = num(args, 'nSkillHurt');
    const map = this.live;
    const world = GameLogicWorld.getInstance();
    const attacker = world.GetPlayerByID(num(args, 'nPlayerID'));
    const target = world.GetPlayerByID(num(args, 'nSkillTargetID'));
    const leader = map?.Leader ?? null;
    if (
      attacker && target && leader &&
      num(args, 'nSkillID') === attacker.nCommonSkillID &&
      !target.GetIsBoss() &&
      damage > 0 &&
      leader.HasStatusByID(STATUS_DEADLY_STRIKE) &&
      (attacker.Profession === LEADER || attacker.Profession === LEADER_CLONE) &&
      Utils.RandomInt(1, 100) <= DEADLY_CHANCE
    ) {
      damage = 0;
      attacker.Behavior_UseSkillToTarget(DEADLY_SKILL, target.uID, true, DOSKILL_FLAG.CALLBACK, 1);
      target.Dead(DeadReason.Deadly, attacker.uID);
    }
    return [-1, damage];
  }

  /** After each bonus choice: the energy talent gives 2 energy. */
  OnEnterStage(): void {
    const map = this.live;
    if (map?.Leader?.HasStatusByID(STATUS_ENERGY_TALENT)) map.ModifyEnergy(2);
  }
}
