// Base of the card script objects: "OnBorn" reads the play's arguments, and the building blocks that several cards share.

import { BattleSide } from '../../../../data/BattleSide';
import { DeadReason } from '../../../../data/DeadReason';
import { eObjType } from '../../../../data/eObjType';
import { GameTable } from '../../../../data/GameTable';
import type { LogicPoint } from '../../../../data/ModelEffectInitInfo';
import type { ArgMap } from '../../ArgMap';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { GameLogicWorld } from '../../GameLogicWorld';
import type { ScriptHook, ScriptObject } from '../../ScriptObjMgr';
import type { XPlayer } from '../../XPlayer';
import { ScriptPresentation } from '../ScriptPresentation';

/** What the star burst of the summoning cards shows and plays. */
const STAR_BURST_EFFECT = 'effect/tx_xingxing_release.lh';
const STAR_BURST_SOUND = 'res/audio/skill_yingfenshen_release.ogg';
const STAR_BURST_LIFE_MS = 2000;
/** A replaced summon fades out for this long before the world removes it. */
const SUMMON_REMOVAL_MS = 1000;

/** One play of a card as the objects read it: the leader's id, the card level and the ground point. */
export interface CardPlay {
  /** the whole argument map, passed on unchanged when a card plays another card's object */
  readonly args: ArgMap;
  readonly leaderId: number;
  /** the card level, 1 when the play gives none */
  readonly level: number;
  readonly x: number;
  readonly y: number;
}

export abstract class CardScriptObj implements ScriptObject {
  readonly ntype = eObjType.Card;
  readonly hooks: Readonly<Record<string, ScriptHook>>;

  constructor(readonly nid: number) {
    this.hooks = { OnBorn: (args) => this.Born(args) };
  }

  /** A play of the card: nothing without an argument map; the answer is always nothing. */
  private Born(args: ArgMap | null): void {
    if (!args) return;
    const level = CardScriptObj.num(args, 'nLevel');
    this.OnBorn({
      args,
      leaderId: CardScriptObj.num(args, 'nPlayerID'),
      level: level >= 1 ? level : 1,
      x: CardScriptObj.num(args, 'x'),
      y: CardScriptObj.num(args, 'y'),
    });
  }

  /** What the card does on the field, at once. */
  protected abstract OnBorn(play: CardPlay): void;

  /** A number of the map; a missing or non-numeric value reads 0. */
  protected static num(args: ArgMap, key: string): number {
    const v = Number(args.get(key) ?? 0);
    return Number.isFinite(v) ? v : 0;
  }

  protected static world(): GameLogicWorld {
    return GameLogicWorld.getInstance();
  }

  /** The leader of the play, while it is in the world. */
  protected static leaderOf(play: CardPlay): XPlayer | null {
    return CardScriptObj.world().GetPlayerByID(play.leaderId);
  }

  /** The player's leader found by side (for the cards that place things relative to it). */
  protected static sideMaster(): XPlayer | null {
    const w = CardScriptObj.world();
    return w.GetPlayerByID(w.GetSideMasterID(BattleSide.SELF));
  }

  /**
   * The leader, when it is there, aims at the play point (at its own height unless one is given)
   * and casts the skill there at once; answers the leader, or none.
   */
  protected static leaderCast(play: CardPlay, skillId: number, level: number, height?: number): XPlayer | null {
    const leader = CardScriptObj.leaderOf(play);
    if (!leader) return null;
    leader.ClientSendPos = { x: play.x, y: play.y, z: height ?? leader.Position.z };
    leader.Behavior_UseSkillToPos(skillId, play.x, play.y, false, DOSKILL_FLAG.CALLBACK, level);
    return leader;
  }

  /** A static carrier of the hero at the play point and that height, holding the status at the card level from itself. */
  protected static carrier(play: CardPlay, heroId: number, height: number, statusId: number): XPlayer {
    const unit = CardScriptObj.world().CreateGamePlayer(heroId, BattleSide.SELF, 0, play.x, play.y, height, 1);
    unit.SetStatic();
    unit.AddStatusBySrc(statusId, play.level, unit.uID, 1, 1);
    return unit;
  }

  /** The unit that the play names ("nObj"), when there is one, gets the status at the card level from itself. */
  protected static statusOnNamedUnit(play: CardPlay, statusId: number): void {
    const unit = CardScriptObj.world().GetPlayerByID(CardScriptObj.num(play.args, 'nObj'));
    if (unit) unit.AddStatusBySrc(statusId, play.level, unit.uID, 1, 1);
  }

  /** The stars on the ground at the play point, then their sound on the leader. */
  protected static starBurst(play: CardPlay): void {
    ScriptPresentation.SprayEffect(STAR_BURST_EFFECT, play.leaderId, { x: play.x, y: play.y, z: 0 }, 1, STAR_BURST_LIFE_MS);
    ScriptPresentation.UnitSound(play.leaderId, STAR_BURST_SOUND);
  }

  /** Every living summon of that hero in the world (of the player's side, or of either side) fades out and dies. */
  protected static dismissSummons(heroId: number, playerSideOnly: boolean): void {
    const doomed: XPlayer[] = [];
    // the map's own walk, in the same order: a card play is too seldom for the walk to be compiled,
    // and an uncompiled walk by iterator makes a result object for every unit
    CardScriptObj.world().GetMapPlayer().forEach((u) => {
      if (u.isDisposed || u.Profession !== heroId || u.GetIsDead()) return;
      if (playerSideOnly && (u.Side !== BattleSide.SELF || u.IsStatic())) return;
      doomed.push(u);
    });
    // a death may run hooks that make units: the list is taken first
    for (const u of doomed) {
      u.DelInterval = SUMMON_REMOVAL_MS;
      u.Dead(DeadReason.Summon, 0, false);
    }
  }

  /**
   * Replaces the player's summon of that hero: the living one dies, `between` runs, then the hero
   * comes at the play point on the ground, at the card level, with appearance 1.
   */
  protected static replaceSummon(play: CardPlay, heroId: number, between?: () => void): XPlayer {
    CardScriptObj.dismissSummons(heroId, true);
    between?.();
    return CardScriptObj.world().CreateGamePlayer(heroId, BattleSide.SELF, 1, play.x, play.y, 0, play.level);
  }

  /**
   * The enemy of the player's side with the most HP within that straight distance of the point:
   * never a tower, a static unit or a dead one, and no boss when bosses are left out; ties keep the
   * unit made first. None when no unit qualifies.
   */
  protected static highestHpEnemyNear(p: LogicPoint, radius: number, bossesAllowed: boolean): XPlayer | null {
    const w = CardScriptObj.world();
    const table = GameTable.getInstance();
    let best: XPlayer | null = null;
    let bestHp = 0;
    for (const id of w.GetOpponentSidePlayers(BattleSide.SELF)) {
      const u = w.GetPlayerByID(id);
      if (!u || u.isTower || u.IsStatic() || u.GetIsDead()) continue;
      if (!bossesAllowed && table.CheckIsBoss(u.Profession)) continue;
      const dx = u.Position.x - p.x;
      const dy = u.Position.y - p.y;
      const dz = u.Position.z - p.z;
      if (dx * dx + dy * dy + dz * dz > radius * radius) continue;
      if (u.GetHP() > bestHp) {
        best = u;
        bestHp = u.GetHP();
      }
    }
    return best;
  }
}
