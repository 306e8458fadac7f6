// Base of the skill script objects: their kind, the reading of hook arguments, and the landing burst of thrown missiles.

import { eObjType } from '../../../../data/eObjType';
import type { LogicPoint } from '../../../../data/ModelEffectInitInfo';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import type { ScriptHook, ScriptObject } from '../../ScriptObjMgr';
import type { XPlayer } from '../../XPlayer';
import { ScriptPresentation } from '../ScriptPresentation';

/** Answer of a value hook that keeps the amount: -1 without a value. */
const KEEP: readonly unknown[] = Object.freeze([-1]);

export abstract class SkillScriptObj implements ScriptObject {
  readonly ntype = eObjType.Skill;
  abstract readonly hooks: Readonly<Record<string, ScriptHook>>;

  constructor(readonly nid: number) {}

  /** A number of the map; a missing map, key or non-numeric value reads 0. */
  protected static num(args: ArgMap | null, key: string): number {
    const v = Number(args?.get(key) ?? 0);
    return Number.isFinite(v) ? v : 0;
  }

  /** The unit whose id the key holds, while it is in the world. */
  protected static unit(args: ArgMap | null, key: string): XPlayer | null {
    return GameLogicWorld.getInstance().GetPlayerByID(SkillScriptObj.num(args, key));
  }

  /** The answer of a value hook: the new amount, or (with none) the amount stands. */
  protected static answer(amount?: number): unknown[] {
    return amount === undefined ? [...KEEP] : [-1, amount];
  }

  /**
   * The burst where a thrown missile landed: a model effect that plays there from the caster for
   * its life, then the sound on the caster. Nothing without a landing point.
   */
  protected static landingBurst(args: ArgMap | null, path: string, scale: number, lifeMs: number, sound: string): void {
    const at = args?.get('vTargetPos') as LogicPoint | undefined;
    if (!at) return;
    const casterId = SkillScriptObj.num(args, 'nPlayerID');
    ScriptPresentation.SprayEffect(path, casterId, at, scale, lifeMs);
    ScriptPresentation.UnitSound(casterId, sound);
  }
}
