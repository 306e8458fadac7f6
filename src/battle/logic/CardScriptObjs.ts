// The card script objects (one per card behaviour, named by the card table's "ScriptObj") and their registration.

import { BattleSide } from '../../data/BattleSide';
import { eObjType } from '../../data/eObjType';
import type { ArgMap } from './ArgMap';
import { GameLogicWorld } from './GameLogicWorld';
import { g_scriptObjMgr, type ScriptHook, type ScriptObject } from './ScriptObjMgr';

/** Hero id of the taunting scarecrow and the status it carries. */
const SCARECROW_HERO = 1999;
const SCARECROW_STATUS = 5038;

function cardObj(nid: number, hooks: Record<string, ScriptHook> = {}): ScriptObject {
  return { nid, ntype: eObjType.Card, hooks };
}

const num = (args: ArgMap, key: string): number => Number(args.get(key) ?? 0);

/** Card 1108: a scarecrow at the play point, at the card's level, carrying its taunt at that level. */
export const CardScriptObj_18 = cardObj(18, {
  OnBorn(args: ArgMap | null): void {
    if (!args) return;
    const level = num(args, 'nLevel');
    const unit = GameLogicWorld.getInstance().CreateGamePlayer(SCARECROW_HERO, BattleSide.SELF, 0, num(args, 'x'), num(args, 'y'), 0, level);
    unit.AddStatusBySrc(SCARECROW_STATUS, level, unit.uID, 1, 1);
  },
});

// The other card objects; their behaviours are added to these records' hooks.
export const CardScriptObj_1 = cardObj(1);
export const CardScriptObj_2 = cardObj(2);
export const CardScriptObj_3 = cardObj(3);
export const CardScriptObj_4 = cardObj(4);
export const CardScriptObj_6 = cardObj(6);
export const CardScriptObj_7 = cardObj(7);
export const CardScriptObj_9 = cardObj(9);
export const CardScriptObj_10 = cardObj(10);
export const CardScriptObj_11 = cardObj(11);
export const CardScriptObj_12 = cardObj(12);
export const CardScriptObj_13 = cardObj(13);
export const CardScriptObj_14 = cardObj(14);
export const CardScriptObj_15 = cardObj(15);
export const CardScriptObj_16 = cardObj(16);
export const CardScriptObj_17 = cardObj(17);
export const CardScriptObj_19 = cardObj(19);
export const CardScriptObj_20 = cardObj(20);
export const CardScriptObj_21 = cardObj(21);
export const CardScriptObj_22 = cardObj(22);
export const CardScriptObj_23 = cardObj(23);
export const CardScriptObj_24 = cardObj(24);
export const CardScriptObj_25 = cardObj(25);

const register = (obj: ScriptObject) => () => g_scriptObjMgr.RegisterObj(eObjType.Card, obj);

/** Each object's registration, in the order the card batch runs them (script ids 4, 7, 2, 3, 12, …, 25). */
export const CardScriptObjRegistrars: (() => void)[] = [
  CardScriptObj_4, CardScriptObj_7, CardScriptObj_2, CardScriptObj_3, CardScriptObj_12, CardScriptObj_14, CardScriptObj_11,
  CardScriptObj_6, CardScriptObj_13, CardScriptObj_18, CardScriptObj_1, CardScriptObj_10, CardScriptObj_20, CardScriptObj_16,
  CardScriptObj_17, CardScriptObj_9, CardScriptObj_15, CardScriptObj_19, CardScriptObj_21, CardScriptObj_22, CardScriptObj_23,
  CardScriptObj_24, CardScriptObj_25,
].map(register);
