// The raccoon's hero-card check (status 5006): support cards, small crabs and doubles of the player's side each give the holder a stack of attack.

import { BattleSide } from '../../../../data/BattleSide';
import { eCardType } from '../../../../data/eCardType';
import { GameTable } from '../../../../data/GameTable';
import type { ArgMap } from '../../ArgMap';
import { StatusScriptObj } from './StatusScriptObj';

/** an attack stack, six at most, at the holder's level */
const ATTACK_STATUS = 5007;

export class StatusScriptObj_5 extends StatusScriptObj {
  readonly hooks = {
    OnUseCard: (args: ArgMap | null) => this.OnUseCard(args),
    OnCreateSmallCrab: (args: ArgMap | null) => this.OnCreate(args),
    OnCreateDouble: (args: ArgMap | null) => this.OnCreate(args),
  };

  constructor() {
    super(5);
  }

  /** a support card of the player's side: one stack per unit the card brings (its Count) */
  private OnUseCard(args: ArgMap | null): void {
    const holder = StatusScriptObj.unitOf(args, 'MyPlayerID');
    if (!holder || StatusScriptObj.num(args, 'eType') !== eCardType.eSupport || StatusScriptObj.num(args, 'nSide') !== BattleSide.SELF) return;
    if (holder.uID === StatusScriptObj.num(args, 'nObj')) return;
    const card = GameTable.getInstance().GetCardBase_Data(StatusScriptObj.num(args, 'nCardID'));
    if (!card) return;
    for (let i = 0; i < card.uCount; i++) StatusScriptObj.give(holder, ATTACK_STATUS, holder.Level, holder.uID);
  }

  private OnCreate(args: ArgMap | null): void {
    if (StatusScriptObj.num(args, 'nSide') !== BattleSide.SELF) return;
    const holder = StatusScriptObj.unitOf(args, 'MyPlayerID');
    if (holder) StatusScriptObj.give(holder, ATTACK_STATUS, holder.Level, holder.uID);
  }
}
