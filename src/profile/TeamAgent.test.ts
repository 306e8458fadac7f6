// Tests of the teams: placing cards in the current team, the index rule, and the "teams" section.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../core/EventIDs';
import { profileRig, watchEvent } from './testkit/ProfileTestKit';

// Info output is silenced before every test and the spies are restored afterwards, so no mock
// carries over into the next test.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A browser rig without a bridge. profileRig makes the profile but does not start it, so Init runs
 * here; the released services give each test its own empty teams.
 */
function started() {
  const rig = profileRig();
  rig.player.Init();
  return rig.player;
}

/**
 * Turns a team into card ids with 0 for an empty slot, the same form Serialize writes.
 */
const slots = (team: readonly ({ Profession: number } | null)[]) => team.map((c) => c?.Profession ?? 0);

describe('TeamAgent', () => {
  it('fills the first empty slot; a full team takes nothing and sends nothing', () => {
    const player = started();
    const { teamAgent: teams, cardBag: bag } = player;
    // Listening begins after Init, so only the events of the placements below are recorded.
    const dirty = watchEvent(EventIDs.eid_DataDirty);
    const six = [1101, 1102, 1103, 1104, 1105, 1106].map((id) => bag.getCard(id)!);
    for (const c of six) expect(teams.Shangzhen(c)).toBe(true);
    expect(dirty).toEqual(new Array(6).fill('teams'));
    expect(teams.canShangzhen(bag.getCard(1107)!)).toBe(false);
    // With no null left, indexOf gives -1 and Shangzhen returns before markDirty, which keeps the
    // event count at 6.
    expect(teams.Shangzhen(bag.getCard(1107)!)).toBe(false);
    expect(dirty).toHaveLength(6);
    expect(slots(teams.curTeam)).toEqual([1101, 1102, 1103, 1104, 1105, 1106]);
  });

  it('with an index it replaces that slot without looking for the card elsewhere', () => {
    const { teamAgent: teams, cardBag: bag } = started();
    teams.Shangzhen(bag.getCard(1101)!);
    expect(teams.canShangzhen(bag.getCard(1101)!)).toBe(false);
    // Card 1101 now stands in slots 0 and 4 at once; the next call overwrites slot 0, leaving only
    // the copy in slot 4.
    teams.Shangzhen(bag.getCard(1101)!, 4);
    teams.Shangzhen(bag.getCard(1102)!, 0);
    expect(teams.Shangzhen(bag.getCard(1103)!, 6)).toBe(false);
    expect(slots(teams.curTeam)).toEqual([1102, 0, 0, 0, 1101, 0]);
    expect([teams.isShangzhen(1101), teams.isShangzhen(1103)]).toEqual([true, false]);
    teams.setTeamMember(4, null);
    teams.setTeamMember(-1, bag.getCard(1103)!);
    expect([teams.getTeamMember(0)?.Profession, teams.getTeamMember(4), teams.getTeamMember(9)]).toEqual([1102, null, null]);
  });

  it('ignores a team index outside 0 to 4 and keeps each team apart', () => {
    const { teamAgent: teams, cardBag: bag } = started();
    teams.Shangzhen(bag.getCard(1101)!);
    for (const bad of [5, -1, 1.5]) teams.curIndex = bad;
    expect(teams.curIndex).toBe(0);
    teams.curIndex = 4;
    expect(slots(teams.curTeam)).toEqual([0, 0, 0, 0, 0, 0]);
    teams.Shangzhen(bag.getCard(1102)!);
    const json: Record<string, unknown> = {};
    teams.Serialize(json);
    // The list is flat, team × 6 + slot, so slot 0 of team 4 lands at 4 × 6 + 0 = 24.
    const ar = new Array(30).fill(0);
    ar[0] = 1101;
    ar[24] = 1102;
    expect(json).toEqual({ idx: 4, ar });
  });

  it('reads nothing without "idx"', () => {
    const { teamAgent: teams } = started();
    // Deserialize returns at the missing "idx" before it looks at "ar", so 1101 is not loaded.
    teams.Deserialize({ ar: [1101] });
    expect(slots(teams.curTeam)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
