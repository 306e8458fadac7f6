// Formation lines of the own side: tanks 18 and the other units 12 ahead of the own leader, spread evenly across the lane.

import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { BattleSide } from '../../../data/BattleSide';

/** A point that can be written. */
export interface TeamPoint {
  x: number;
  y: number;
  z: number;
}

/** What the formation needs to know of a unit. */
export interface TeamPosUnit {
  readonly uID: number;
  readonly Side: number;
  readonly isLead: boolean;
  readonly isDisposed: boolean;
  /** near fighters (attack distance below 5.5) */
  readonly isTank: boolean;
  readonly Position: TeamPoint;
  GetIsDead(): boolean;
  /** whether the unit is merging into another */
  GetIsSkip(): boolean;
}

/** How far ahead of the leader the tank line and the archer line stand. */
const TANK_LINE = 18;
const ARCHER_LINE = 12;
/** the lane edges between which the slots are spread, both left free */
const LANE_LEFT = -8;
const LANE_WIDTH = 16;

export class TeamPos<T extends TeamPosUnit = TeamPosUnit> {
  _allTanks: T[] | null = null;
  _allArches: T[] | null = null;
  _allTankPosX: number[] = [];
  _allTankPosY: number[] = [];
  _allArchesPosX: number[] = [];
  _allArchesPosY: number[] = [];
  _localLeader: T | null = null;
  _player_teamPos = new Map<number, TeamPoint>();

  /** `units` gives the world's units in creation order */
  constructor(private readonly units: () => Iterable<T>) {}

  /** Sorts the own non-leader units into the tank and archer caches and fills their slots; unforced it rebuilds only empty caches. */
  prepareTeamPos(force = false): void {
    if (!this._allTanks) this._allTanks = [];
    if (!this._allArches) this._allArches = [];
    if (!force && (this._allTanks.length > 0 || this._allArches.length > 0)) return;
    const tanks = this._allTanks;
    const arches = this._allArches;
    tanks.length = 0;
    arches.length = 0;
    for (const unit of this.units()) {
      if (unit.isDisposed) continue;
      if (unit.isLead && unit.Side === BattleSide.SELF) this._localLeader = unit;
      if (unit.isLead || unit.Side === BattleSide.ENEMY || unit.GetIsDead() || unit.GetIsSkip()) continue;
      (unit.isTank ? tanks : arches).push(unit);
    }
    const byX = (a: T, b: T): number => a.Position.x - b.Position.x;
    tanks.sort(byX);
    arches.sort(byX);
    if (tanks.length > 0) {
      this._allTankPosX = new Array<number>(tanks.length).fill(0);
      this._allTankPosY = new Array<number>(tanks.length).fill(0);
      if (!this.prepareTeamPosX(tanks, this._allTankPosX, this._allTankPosY, force)) tanks.length = 0;
    }
    if (arches.length > 0) {
      this._allArchesPosX = new Array<number>(arches.length).fill(0);
      this._allArchesPosY = new Array<number>(arches.length).fill(0);
      if (!this.prepareTeamPosX(arches, this._allArchesPosX, this._allArchesPosY, force)) arches.length = 0;
    }
  }

  /** Fills one line's slots; fails without units or without an own leader to line up in front of. */
  prepareTeamPosX(units: T[], xs: number[], ys: number[], force: boolean): boolean {
    const leader = this._localLeader;
    if (units.length === 0 || !leader) return false;
    const n = units.length;
    const lineY = leader.Position.y + (units[0].isTank ? TANK_LINE : ARCHER_LINE);
    for (let i = 0; i < n; i++) {
      xs[i] = LANE_LEFT + (LANE_WIDTH * (i + 1)) / (n + 1);
      ys[i] = !force && units[i].Position.y > lineY ? units[i].Position.y : lineY;
    }
    return true;
  }

  /** The unit's place on its line: straight ahead of it, never behind where it stands. Without an own leader, where it stands. */
  getPlayerTeamPos(unit: T, pos: TeamPoint): boolean {
    const ux = unit.Position.x;
    const uy = unit.Position.y;
    const uz = unit.Position.z;
    pos.x = ux;
    pos.y = uy;
    pos.z = uz;
    if (!this._localLeader) {
      for (const u of this.units()) if (!u.isDisposed && u.isLead && u.Side === BattleSide.SELF) this._localLeader = u;
    }
    const leader = this._localLeader;
    if (!leader) return true;
    const y = leader.Position.y + (unit.isTank ? TANK_LINE : ARCHER_LINE);
    pos.x = ux;
    pos.y = Math.max(y, uy);
    pos.z = uz;
    return true;
  }

  /** Moves every own non-leader unit forward onto its line and announces each. */
  InitTeamPos(): void {
    this.prepareTeamPos(true);
    const bus = EventMgr.getInstance();
    for (const unit of [...this.units()]) {
      if (unit.Side !== BattleSide.SELF || unit.isLead) continue;
      this.getPlayerTeamPos(unit, unit.Position);
      bus.dispatch(new Event(EventIDs.eid_PlayerResetting, unit.uID));
    }
  }

  setTeamPos(profession: number, pos: TeamPoint): void {
    this._player_teamPos.set(profession, pos);
  }

  /** Empties both caches (the world does this after every step). */
  ClearTeamPosCache(): void {
    if (this._allTanks) this._allTanks.length = 0;
    if (this._allArches) this._allArches.length = 0;
  }
}
