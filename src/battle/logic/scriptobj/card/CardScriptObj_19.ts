// Card 1116 (影分身术, the shadow clone): the old clones vanish and a clone of the leader comes, with the leader's statuses.

import { BattleSide } from '../../../../data/BattleSide';
import { GameTable } from '../../../../data/GameTable';
import { Utils } from '../../../../core/Utils';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { SkillBookOf } from '../../skill/SkillBookOf';
import type { XPlayer } from '../../XPlayer';
import { CardScriptObj, type CardPlay } from './CardScriptObj';

const CLONE_HERO = 1998;
/** the leader's hero, whose rows the clone's attributes come from */
const LEADER_HERO = 2001;
/** the leader's visible cast, at level 1 */
const LOOK_SKILL = 11160;
/** the clone's life */
const CLONE_STATUS = 5040;
/** the clone's attack at card level 1, and its growth per level (1.1 to the fourth) */
const ATTACK_BASE = 150;
const ATTACK_GROWTH = 1.4641;

export class CardScriptObj_19 extends CardScriptObj {
  constructor() {
    super(19);
  }

  protected OnBorn(play: CardPlay): void {
    // only one clone at a time, whichever side it is on
    CardScriptObj.dismissSummons(CLONE_HERO, false);
    const leader = CardScriptObj.sideMaster();
    if (leader) {
      leader.ClientSendPos = { x: play.x, y: play.y, z: 0 };
      leader.Behavior_UseSkillToPos(LOOK_SKILL, play.x, play.y, false, DOSKILL_FLAG.CALLBACK, 1);
    }
    const clone = CardScriptObj.world().CreateGamePlayer(CLONE_HERO, BattleSide.SELF, 0, play.x, play.y, 0, 1);
    CardScriptObj_19.takeLeaderAttributes(clone, play.level);
    clone.AddStatusBySrc(CLONE_STATUS, 1, clone.uID, 1, 0);
    if (leader) CardScriptObj_19.copyStatuses(leader, clone);
  }

  /** The leader hero's level row for the clone's level gives HP and attack speed; the attack grows with the card level. */
  private static takeLeaderAttributes(clone: XPlayer, cardLevel: number): void {
    const hero = GameTable.getInstance().GetHeroData(LEADER_HERO);
    const row = hero ? hero.mapLevelData.get(clone.Level) : undefined;
    // without the leader's rows the clone keeps its own
    if (!hero || !row) return;
    clone.SetHPMax(row.uHP);
    clone.SetMPMax(hero.uBaseMP);
    clone.SetPhysicsAttackMax(Utils.FS_ToInt(ATTACK_BASE * Math.pow(ATTACK_GROWTH, cardLevel - 1)));
    clone.SetBaseMoveSpeed(hero.fMoveSpeed);
    clone.BaseAttackSpeed = (row.uAttackSpeed > 0 ? row.uAttackSpeed : hero.fBaseAttackSpeed) / 100;
    clone.SetAttackSpeed(100);
    clone.SetMoveSpeed(0);
  }

  /** Each running status of the leader, in its order, at level 1 from the clone itself with the leader's stacks. */
  private static copyStatuses(leader: XPlayer, clone: XPlayer): void {
    const book = SkillBookOf(leader);
    if (!book) return;
    const copies: [number, number][] = [];
    for (const s of book.mpStatusList.values()) if (!s.IsFinished()) copies.push([s.GetID(), s.GetOverlap()]);
    for (const [id, stacks] of copies) clone.AddStatusBySrc(id, 1, clone.uID, stacks, 0);
  }
}
