// What the battle pages reach of the running battle: its logic world, its map rules, its chapter and whether auto-play chooses for the player.

import { Singleton } from '../../core/Singleton';
import { AIOption } from '../../data/AIOption';
import { GameLogicWorld } from '../../battle/logic/GameLogicWorld';
import type { MapBaseLogic5 } from '../../battle/logic/map/MapBaseLogic5';

/** The auto-play controller as far as the pages ask it; a controller without the question never chooses. */
interface AutoChooser {
  IsAIOptionOpened?(bit: number): boolean;
}

export class BattleLink {
  /** The logic world of the running battle; null outside a battle (none is made by asking). */
  static world(): GameLogicWorld | null {
    return Singleton.getFunValue(GameLogicWorld);
  }

  /** The map rules of the running battle, or null. */
  static map(): MapBaseLogic5 | null {
    return (BattleLink.world()?.GetMapLogic() as MapBaseLogic5 | null | undefined) ?? null;
  }

  /** The battle's chapter id (0 in the tutorial battle, and outside a battle). */
  static chapter(): number {
    return BattleLink.map()?.GetCurChapter() ?? 0;
  }

  /** Whether auto-play's auto-choice is on: it then makes the bonus and trade choices itself. */
  static autoChoosing(): boolean {
    const ai = BattleLink.world()?.AIController as AutoChooser | null | undefined;
    return !!ai && typeof ai.IsAIOptionOpened === 'function' && ai.IsAIOptionOpened(AIOption.OPT_AUTOCHOOSE) === true;
  }
}
