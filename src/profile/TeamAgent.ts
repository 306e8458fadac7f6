// The five teams of six card slots and the current team, the battle's deck; the "teams" section.

import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { LocalPlayer } from './LocalPlayer';
import type { ProfileSection, SectionJson } from './ProfileAgents';
import type { vCard } from './vCard';

export const TEAM_COUNT = 5;
export const TEAM_SIZE = 6;

function isSlot(index: unknown): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < TEAM_SIZE;
}

function isTeamIndex(index: unknown): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < TEAM_COUNT;
}

export class TeamAgent implements ProfileSection {
  /** five teams of six slots; a slot holds a card of the card bag or null */
  readonly teams: (vCard | null)[][] = Array.from({ length: TEAM_COUNT }, () => new Array<vCard | null>(TEAM_SIZE).fill(null));
  private _curIndex = 0;

  Init(): void {}

  /** the current team's index, 0 to 4; another value is ignored; changing it sends nothing */
  get curIndex(): number {
    return this._curIndex;
  }

  set curIndex(v: number) {
    if (isTeamIndex(v)) this._curIndex = v;
  }

  /** the current team's six slots */
  get curTeam(): (vCard | null)[] {
    return this.teams[this._curIndex];
  }

  /**
   * Puts a card into the current team: into slot index (0 to 5), replacing what is there and without
   * looking for the card elsewhere in the team; without an index into the first empty slot, or nowhere
   * when the team is full. Whether it was placed.
   */
  Shangzhen(vcard: vCard, index?: number): boolean {
    const team = this.curTeam;
    const slot = index === undefined ? team.indexOf(null) : isSlot(index) ? index : -1;
    if (slot < 0) return false;
    team[slot] = vcard;
    this.markDirty();
    return true;
  }

  /** Whether the current team holds a card with that id. */
  isShangzhen(cardId: number): boolean {
    return this.curTeam.some((c) => c !== null && c.Profession === cardId);
  }

  /** Whether the current team has an empty slot and does not hold that card. */
  canShangzhen(vcard: vCard): boolean {
    return this.curTeam.indexOf(null) >= 0 && !this.isShangzhen(vcard.Profession);
  }

  /** Puts a card (or nothing) into slot index of the current team; other indexes do nothing. */
  setTeamMember(index: number, card: vCard | null): void {
    if (!isSlot(index)) return;
    this.curTeam[index] = card;
    this.markDirty();
  }

  /** The card in slot index of the current team, or null. */
  getTeamMember(index: number): vCard | null {
    return isSlot(index) ? this.curTeam[index] : null;
  }

  private markDirty(): void {
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_DataDirty, 'teams'));
  }

  /** {"idx": current index, "ar": 30 card ids, team by team, 0 for an empty slot}. */
  Serialize(json: SectionJson): void {
    json.idx = this._curIndex;
    const ar: number[] = [];
    for (const team of this.teams) for (const c of team) ar.push(c ? c.Profession : 0);
    json.ar = ar;
  }

  /** Reads the teams through the card bag; a slot naming a card the bag lacks loads empty. Nothing without "idx". */
  Deserialize(json: SectionJson | undefined, problems?: string[]): void {
    if (json?.idx === undefined || json.idx === null) return;
    if (isTeamIndex(json.idx)) this._curIndex = json.idx;
    else problems?.push(`teams: no team ${JSON.stringify(json.idx)}`);
    const ar = json.ar;
    if (ar !== undefined && !Array.isArray(ar)) problems?.push('teams: "ar" is not a list');
    const ids: unknown[] = Array.isArray(ar) ? ar : [];
    const bag = LocalPlayer.getInstance().cardBag;
    for (let t = 0; t < TEAM_COUNT; t++) {
      for (let s = 0; s < TEAM_SIZE; s++) {
        const id = ids[t * TEAM_SIZE + s];
        const card = typeof id === 'number' && id !== 0 ? bag.getCard(id) ?? null : null;
        if (!card && id !== 0 && id !== undefined) problems?.push(`teams: slot ${t}/${s} names no card of the bag (${JSON.stringify(id)})`);
        this.teams[t][s] = card;
      }
    }
  }

  Dispose(): void {}
}
