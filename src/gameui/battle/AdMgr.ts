// Turns a watched battle reward video into its reward on the running battle's map rules.

import { GameTable } from '../../data/GameTable';
import { LocalPlayer } from '../../profile/LocalPlayer';
import { BattleLink } from './BattleLink';
import { eAdID } from './eAdID';

/** the stamina a doubled loot costs when the rule table names none */
const DEFAULT_DOUBLE_BONUS_SPIRIT = 5;
/** the battle speed after taking every bonus by video */
const SUPER_CHOOSE_SPEED = 2;

export class AdMgr {
  /** The stamina the doubled loot costs: the rule "DoubleBonusSpirit" (5). */
  static DoubleBonusSpirit(): number {
    const n = GameTable.getInstance().GetGameLogic_Num('DoubleBonusSpirit');
    return Number.isFinite(n) && n >= 0 ? n : DEFAULT_DOUBLE_BONUS_SPIRIT;
  }

  /**
   * Gives the reward of a watched video. Only `DoubleStatus` reads the arguments: the index of the
   * chosen bonus offer. Nothing happens outside a battle or for an id outside `eAdID`.
   */
  static DoAdFinishCallBack(id: eAdID, args: readonly unknown[] = []): void {
    const map = BattleLink.map();
    if (!map) return;
    switch (id) {
      case eAdID.Revive:
        map.DoRevive();
        break;
      case eAdID.DoubleBonus:
        // the loot once more; the experience was granted by the result page
        map.OnGetBonus();
        LocalPlayer.getInstance().consumeEnergy(AdMgr.DoubleBonusSpirit());
        break;
      case eAdID.SuperChoose:
        map.GetAllStatus();
        map.CurTimeScale = SUPER_CHOOSE_SPEED;
        break;
      case eAdID.ChangeStatus:
        map.BeginChooseStatus(0);
        break;
      case eAdID.AllGet:
        map.GetAllTrade();
        break;
      case eAdID.DoubleStatus: {
        // the extra copy of the buff is neither counted among the run's buffs nor announced
        const index = args[0];
        const buff = Number.isInteger(index) ? map.GetBonusStatus(index as number) : 0;
        const leader = map.Leader;
        if (buff && leader) leader.AddStatusBySrc(buff, 1, leader.uID);
        break;
      }
      default:
        break;
    }
  }
}
