// The crab boss's call (status 5048): at the start and every tick five small crabs appear on either side of the lane ahead of the master.

import { Utils } from '../../../../core/Utils';
import { BattleSide } from '../../../../data/BattleSide';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import { StatusScriptObj } from './StatusScriptObj';

const SMALL_CRAB = 3501;
const CALLED = 5;
const STAR_EFFECT = 'effect/tx_xingxing_release.lh';

export class StatusScriptObj_38 extends StatusScriptObj {
  readonly hooks = {
    DoStart: (args: ArgMap | null) => StatusScriptObj_38.summon(args),
    DoEachTime: (args: ArgMap | null) => StatusScriptObj_38.summon(args),
  };

  constructor() {
    super(38);
  }

  private static summon(args: ArgMap | null): void {
    const boss = StatusScriptObj.source(args);
    const master = StatusScriptObj.master();
    if (!boss || !master) return;
    const world = GameLogicWorld.getInstance();
    const level = StatusScriptObj.level(args);
    const z = boss.Position.z;
    for (let i = 0; i < CALLED; i++) {
      const side = Utils.RandomInt(0, 1) === 0 ? -1 : 1;
      // 2 to 8 from the lane's centre, 10 to 30 ahead of the master
      const x = side * (2 + 6 * Utils.random());
      const y = Utils.random() * 20 + master.Position.y + 10;
      const crab = world.CreateGamePlayer(SMALL_CRAB, BattleSide.ENEMY, 1, x, y, z, level);
      StatusScriptObj.spray(STAR_EFFECT, crab.uID, x, y, z, 0.4);
    }
  }
}
