// Recording stand-in of the skill displacement set-up for tests.

import type { SkillBaseDat } from '../../../data/SkillBaseDat';
import type { SkillLevelDat } from '../../../data/SkillLevelDat';
import { LogicSeams } from '../LogicSeams';
import type { XPlayer } from '../XPlayer';

export interface PosChangeCall {
  caster: XPlayer;
  moved: XPlayer;
  levelRow: SkillLevelDat;
  start: { x: number; y: number };
  dest: { x: number; y: number };
  targetId: number;
  baseRow?: SkillBaseDat;
}

export const PhysicPosChangeFixDouble = {
  calls: [] as PosChangeCall[],
  /** false answers as a running assault that may not be replaced */
  answer: true,

  /** makes skills call this set-up from now on */
  install(): void {
    LogicSeams.applyPhysicPosChangeFix = PhysicPosChangeFixDouble.apply;
  },

  apply(caster: XPlayer, moved: XPlayer, levelRow: SkillLevelDat, startX: number, startY: number, destX: number, destY: number, targetId: number, baseRow?: SkillBaseDat): boolean {
    PhysicPosChangeFixDouble.calls.push({ caster, moved, levelRow, start: { x: startX, y: startY }, dest: { x: destX, y: destY }, targetId, baseRow });
    return PhysicPosChangeFixDouble.answer;
  },
};
