// The battle of the status-object tests: the recording map rules with their leader as the master, units at any level, one logic step at a time.

import { SkillArena } from '../../../skill/testkit/SkillFixture';
import { MapLogicDouble } from '../../../testkit/MapLogicDouble';
import type { XPlayer } from '../../../XPlayer';

export class StatusObjArena extends SkillArena {
  private static lastRules: MapLogicDouble | null = null;

  /** the recording map rules: energy, card levels */
  readonly rules: MapLogicDouble;
  /** the master: the leader of the player's side, at (0, 0, 0), level 1, a tower */
  readonly master: XPlayer;

  constructor() {
    super(() => (StatusObjArena.lastRules = new MapLogicDouble(1)));
    this.rules = StatusObjArena.lastRules!;
    this.master = this.rules.Leader!;
  }

  /** A unit of the hero row at (x, y, z) and that level. */
  at(profession: number, side: number, x: number, y: number, level = 1, z = 0): XPlayer {
    return this.world.CreateGamePlayer(profession, side, 0, x, y, z, level);
  }
}
