// Recording stand-in of the battle's map rules for tests: creates the own leader as the map rules do; card counts, levels and energy are set by tests.

import { BattleSide } from '../../../data/Enums';
import { eMapState } from '../../../data/eMapState';
import type { IMapLogic } from '../BattleServices';
import { GameLogicWorld } from '../GameLogicWorld';
import { LogicSeams } from '../LogicSeams';
import type { XPlayer } from '../XPlayer';

export class MapLogicDouble implements IMapLogic {
  /** the map rules made by the world's Init, most recent last */
  static made: MapLogicDouble[] = [];

  /** makes every world's map rules one of these, with the leader at that level */
  static install(leaderLevel = 1): void {
    MapLogicDouble.made = [];
    LogicSeams.createMapLogic = () => {
      const m = new MapLogicDouble(leaderLevel);
      MapLogicDouble.made.push(m);
      return m;
    };
  }

  /** the calls in order: "Init", "Start", "FixUpdate", "Dispose" */
  readonly calls: string[] = [];
  /** logic time of each FixUpdate */
  readonly stepTimes: number[] = [];
  Leader: XPlayer | null = null;
  bossDeadState = false;
  curState = eMapState.Waiting;
  chapter = 1;
  stage = 1;
  ActiveLuckyCard = 0;
  readonly MaxEnergy = 10;
  /** the battle energy; tests set it */
  energy = 5;
  /** each delta given to `ModifyEnergy`, in order */
  readonly energyChanges: number[] = [];
  /** card id to its level; cards not listed are at level 1 */
  readonly cardLevels = new Map<number, number>();
  /** card id to its plays in this battle; tests set it, or count plays with `CountCardUse` */
  readonly cardUses = new Map<number, number>();
  readonly deck: number[] = [];
  /** the results asked for, in order */
  readonly results: boolean[] = [];
  /** the delays of the bonus openings asked for, in order */
  readonly bonusDelays: number[] = [];

  constructor(private readonly leaderLevel: number) {}

  Init(): void {
    this.calls.push('Init');
    const leader = GameLogicWorld.getInstance().CreateGamePlayer(2001, BattleSide.SELF, 0, 0, 0, 0, this.leaderLevel, false, true);
    leader.isTower = true;
    this.Leader = leader;
  }

  Start(): void {
    this.calls.push('Start');
  }

  FixUpdate(): void {
    this.calls.push('FixUpdate');
    this.stepTimes.push(GameLogicWorld.getInstance().frameTime);
  }

  Dispose(): void {
    this.calls.push('Dispose');
    if (this.Leader) this.Leader.Dispose();
    this.Leader = null;
  }

  CheckIsBossDeadState(): boolean {
    return this.bossDeadState;
  }

  GetCurChapter(): number {
    return this.chapter;
  }

  GetCurStage(): number {
    return this.stage;
  }

  GetCardUseTimes(cardId: number): number {
    return this.cardUses.get(cardId) ?? 0;
  }

  /** one more play of the card, as the card play counts it */
  CountCardUse(cardId: number): void {
    this.cardUses.set(cardId, this.GetCardUseTimes(cardId) + 1);
  }

  GetPlayerCardLevel(cardId: number): number {
    return this.cardLevels.get(cardId) ?? 1;
  }

  GetEnergy(): number {
    return this.energy;
  }

  ModifyEnergy(delta: number): void {
    this.energyChanges.push(delta);
    this.energy = Math.min(Math.max(this.energy + delta, 0), this.MaxEnergy);
  }

  GetLocalPlayerID(): number {
    return 1;
  }

  GetBattleDeck(uid: number): number[] | undefined {
    return uid === 1 ? this.deck : undefined;
  }

  OnGameResult(isWin: boolean): void {
    this.results.push(isWin);
  }

  BeginChooseStatus(delay = 1000): void {
    this.bonusDelays.push(delay);
  }
}
