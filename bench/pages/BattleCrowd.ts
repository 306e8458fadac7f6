// Benchmark aid: keeps a battle crowded: own heroes near the master and monsters ahead up to a number of living units, and live effects on them.

import { EffectMgr } from '../../src/battle/display/EffectMgr';
import { GameLogicWorld } from '../../src/battle/logic/GameLogicWorld';
import type { XPlayer } from '../../src/battle/logic/XPlayer';
import { BattleSide } from '../../src/data/Enums';
import { eEffectActionType } from '../../src/data/eEffectActionType';
import { ModelEffectInitInfo } from '../../src/data/ModelEffectInitInfo';
import { Scene } from '../../src/engine/ui/Scene';
import { BattleStarter } from '../../src/script/BattleStarter';

const HEROES = [1118, 1119, 1120, 1121];
const MONSTERS = [3001, 3002, 3003, 3004, 3005, 3006, 3008, 3009, 3010, 3011, 3012, 3013, 3014, 3018];
/** effects the top-up cycles through: an aura riding a unit, a burst on the ground, a marker */
const EFFECT_PATHS = ['effect/tx_kuangrepenwu_buff.lh', 'effect/tx_yunshi_release.lh', 'effect/tx_xingxing_release.lh'];

export class BattleCrowd {
  /** Waits for the lobby of the started game and starts a battle from it; calls started once the display world runs, or records why not. */
  static enterBattle(started: () => void, problems: string[]): void {
    const waitLobby = setInterval(() => {
      if (!Scene.isOpen('Main.scene')) return;
      clearInterval(waitLobby);
      BattleStarter.startBattle().then(started, (e: unknown) => problems.push(String(e)));
    }, 100);
  }

  /** the living units (bullets aside) after the last top-up, own side first in creation order */
  readonly living: XPlayer[] = [];
  private seed: number;

  constructor(seed = 11) {
    this.seed = seed;
  }

  rnd(): number {
    this.seed = (this.seed * 16807) % 2147483647;
    return this.seed / 2147483647;
  }

  /** Brings the living units back to `count`, half on each side. The stage clears' bonus page (not in this build) would pause the fight: it goes on. */
  topUpUnits(count: number): void {
    const world = GameLogicWorld.getInstance();
    if (world.isPaused) world.Pause(false);
    let own = 0;
    let enemy = 0;
    this.living.length = 0;
    for (const u of world.GetMapPlayer().values()) {
      if (u.isDisposed || u.GetIsDead() || u.IsBullet()) continue;
      this.living.push(u);
      if (u.Side === BattleSide.SELF) own++;
      else enemy++;
    }
    while (own + enemy < count) {
      const id = own <= enemy
        ? BattleStarter.spawn(HEROES[own++ % HEROES.length], BattleSide.SELF, -8 + this.rnd() * 16, this.rnd() * 8)
        : BattleStarter.spawn(MONSTERS[enemy++ % MONSTERS.length], BattleSide.ENEMY, -8 + this.rnd() * 16, 14 + this.rnd() * 16);
      const u = world.GetPlayerByID(id);
      if (u) this.living.push(u);
    }
  }

  /** Brings the live effects back to `count`, on units of the last top-up; answers how many live. */
  topUpEffects(count: number): number {
    const effects = EffectMgr.getInstance();
    const units = this.living;
    for (let i = effects.liveCount; i < count && units.length > 0; i++) {
      const target = units[Math.floor(this.rnd() * units.length)];
      const info = new ModelEffectInitInfo();
      const k = i % EFFECT_PATHS.length;
      info.setPath(EFFECT_PATHS[k]);
      info.setSrcID(target.uID);
      info.setTarID(target.uID);
      info.setStartPos(target.Position);
      info.setTargetPos(target.Position);
      info.setScale(1.5);
      info.setDuration(1500 + Math.floor(this.rnd() * 2000));
      info.setActionType(k === 0 ? eEffectActionType.Follow : eEffectActionType.Spray);
      if (effects.CreateEffect(info) < 0) break;
    }
    return effects.liveCount;
  }
}
