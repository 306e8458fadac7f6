// Cards that stand in for other cards or fire bullets: the seal and the seal team, and the lucky blind box with its pick; each play reaches the statuses' "OnUseCard" once.

import { describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../../../../core/EventIDs';
import { BattleSide } from '../../../../data/BattleSide';
import { LogicSeams } from '../../LogicSeams';
import type { XBulletUnit } from '../../SkillServices';
import { EventLog, recordingStatusObj, scriptObjTestPerFile, type Field } from '../testkit/ScriptObjTestKit';

const t = scriptObjTestPerFile();

/** a shipped status whose row names script object 1; the recording object stands in for it */
const HEARING_STATUS = 5001;
const HEARING_OBJECT = 1;

/** The leader carries a status whose object records every "OnUseCard" it hears, with the card id it saw. */
function hearUseCard(f: Field): () => number[] {
  const calls = recordingStatusObj(HEARING_OBJECT, ['OnUseCard']);
  f.leader.AddStatusBySrc(HEARING_STATUS, 1, f.leader.uID, 1, 1);
  return () => calls.map(([, args]) => args.nCardID as number);
}

/** The bullets the objects ask the world for, with what the world made of them. */
function bulletsAsked(f: Field): () => { args: number[]; level: number | undefined }[] {
  const spy = vi.spyOn(f.world, 'CreateBulletByTargetPos');
  return () => spy.mock.calls.map((c, i) => ({ args: c as number[], level: (spy.mock.results[i].value as XBulletUnit | null)?.Level }));
}

describe('1115, the spinning seal, and 1117, the seal team', () => {
  it.each([
    ['the first play fires one seal at the chosen x', 0, 'one', 1115],
    ['the tenth play still fires one', 9, 'one', 1115],
    ['the eleventh play sends the seal team instead', 10, 'team', 1117],
    ['so do later plays', 25, 'team', 1117],
  ])('%s', (_name, playedBefore, kind, heard) => {
    const f = t.field;
    f.leader.setPosition({ x: 1, y: 4, z: 0 });
    const useCard = hearUseCard(f);
    const asked = bulletsAsked(f);
    const log = new EventLog(EventIDs.eid_PlaySnd);
    f.rules.cardUses.set(1115, playedBefore);
    const args = f.play(1115, 3, 20, 2);
    const L = f.leader.uID;
    const xs = kind === 'one' ? [3] : [-6, -2, 2, 6];
    expect(asked()).toEqual(xs.map((x) => ({ args: [1001, x, 4, 0, x, 44, 0, L, BattleSide.SELF], level: 2 })));
    expect(log.sounds()).toEqual([[kind === 'one' ? 'res/audio/sound_1115_release.ogg' : 'res/audio/sound_1117_release.ogg']]);
    expect([args.get('nCardID'), useCard()]).toEqual([heard, [heard]]);
    expect(f.rules.GetCardUseTimes(1115)).toBe(playedBefore + 1);
  });

  it('1117 played itself fires the team wherever it is dropped', () => {
    const f = t.field;
    const asked = bulletsAsked(f);
    f.play(1117, 7, 30, 5);
    expect(asked().map((b) => [b.args[1], b.args[2], b.args[4], b.args[5], b.level])).toEqual([-6, -2, 2, 6].map((x) => [x, 0, x, 40, 5]));
  });

  it('without a leader no seal is fired, and the sound still plays', () => {
    const f = t.field;
    const asked = bulletsAsked(f);
    const log = new EventLog(EventIDs.eid_PlaySnd);
    f.leader.Dispose();
    f.play(1115, 3, 20, 2);
    f.rules.cardUses.set(1115, 10);
    f.play(1115, 3, 20, 2);
    expect(asked()).toEqual([]);
    expect(log.sounds()).toEqual([['res/audio/sound_1115_release.ogg'], ['res/audio/sound_1117_release.ogg']]);
  });
});

describe('1113, the lucky blind box', () => {
  it('draws on its first play, casting nothing; the next play plays the pick at the box\'s level and clears it', () => {
    const f = t.field;
    const useCard = hearUseCard(f);
    const draws = vi.fn(() => 1110);
    LogicSeams.drawBlindBoxCard = draws;
    const log = new EventLog(EventIDs.eid_PlayerDoSkillAction);
    const first = f.play(1113, 2, 16, 4);
    expect([f.rules.ActiveLuckyCard, draws.mock.calls.length, log.casts(), first.get('nCardID')]).toEqual([1110, 1, [], 1113]);
    // the pick's own level does not count: the box's does
    f.rules.cardLevels.set(1110, 9);
    const second = f.play(1113, -3, 12, 4);
    expect(log.casts()).toEqual([[f.leader.uID, 11100, 4, -3, 12]]);
    expect([f.rules.ActiveLuckyCard, draws.mock.calls.length, second.get('nCardID'), second.get('eType')]).toEqual([0, 1, 1110, 1]);
    // the card play counted the box once and the pick once; every play reached the statuses once
    expect([f.rules.GetCardUseTimes(1113), f.rules.GetCardUseTimes(1110)]).toEqual([1, 1]);
    expect(useCard()).toEqual([1113, 1110]);
  });

  it.each([
    ['an empty draw', () => 0],
    ['a draw that is no card id', () => Number.NaN],
  ])('%s leaves no pick, so the next play draws again', (_name, draw) => {
    const f = t.field;
    const draws = vi.fn(draw);
    LogicSeams.drawBlindBoxCard = draws;
    f.play(1113, 0, 10, 1);
    f.play(1113, 0, 10, 1);
    expect([f.rules.ActiveLuckyCard, draws.mock.calls.length]).toEqual([0, 2]);
  });

  it('draws nothing while no card bag fills the draw', () => {
    const f = t.field;
    const log = new EventLog(EventIDs.eid_PlayerDoSkillAction);
    f.play(1113, 0, 10, 1);
    f.play(1113, 0, 10, 1);
    expect([f.rules.ActiveLuckyCard, log.casts()]).toEqual([0, []]);
  });

  it('plays a drawn seal as the seal, and a pick without a row as nothing', () => {
    const f = t.field;
    const asked = bulletsAsked(f);
    f.rules.ActiveLuckyCard = 1115;
    f.play(1113, 5, 10, 3);
    expect(asked().map((b) => [b.args[0], b.args[1], b.level])).toEqual([[1001, 5, 3]]);
    f.rules.ActiveLuckyCard = 4242;
    const args = f.play(1113, 5, 10, 3);
    expect([args.get('nCardID'), f.rules.ActiveLuckyCard, asked().length]).toEqual([4242, 0, 1]);
  });
});
