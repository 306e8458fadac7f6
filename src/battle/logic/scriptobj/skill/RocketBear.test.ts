// Skill objects 12 and 13: the rocket bear's attack turned into its bombardment, the delayed sound, the aim or the cut at the wind-up's end, the burst where it lands.

import { describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../../../../core/EventIDs';
import { eEffectActionType } from '../../../../data/eEffectActionType';
import type { ArgMap } from '../../ArgMap';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { g_scriptObjMgr } from '../../ScriptObjMgr';
import type { XPlayer } from '../../XPlayer';
import { EventLog, scriptObjTestPerFile, statusFacts, type Field } from '../testkit/ScriptObjTestKit';

/**
 * Drives skill objects 12 and 13 through a live field, stepping logic time and reading the logged
 * events back, then calls their hooks directly for a refused cast and a vanished unit. The timed
 * tests share one path: stage places the units and opens the log, untilBombard steps to the start
 * of the bombardment's wind-up, and that time, t0, is the zero for the checks that follow.
 */
const t = scriptObjTestPerFile();

const BEAR = 1119;
const BOMBARD = 11191;
const SKILL_SOUND = 'res/audio/sound_1119_skill.ogg';
const ATTACK_SOUND = 'res/audio/sound_1119_attack.ogg';

/** A bear that stands still, an enemy in its reach that stands still too, and the leader out of the way. */
function stage(f: Field): { bear: XPlayer; foe: XPlayer; log: EventLog } {
  f.leader.setPosition({ x: 0, y: -60, z: 0 });
  f.leader.SetBaseMoveSpeed(0);
  const bear = f.friend(BEAR, 0, 0);
  bear.SetBaseMoveSpeed(0);
  const foe = f.standing(3001, 1, 6);
  const log = new EventLog(EventIDs.eid_PlayerDoSkillAction, EventIDs.eid_PlaySnd, EventIDs.eid_PlayerPlaySnd, EventIDs.eid_CreateEffect, EventIDs.eid_PlayerBeAttackAction);
  return { bear, foe, log };
}

/** Steps until the bear's bombardment wind-up starts; its logic time. */
function untilBombard(f: Field, log: EventLog, bear: XPlayer): number {
  // Action type 0 marks the start of a wind-up; the unit id is matched too, so another unit's cast
  // cannot set t0.
  const start = () => log.got.find((g) => g.eid === EventIDs.eid_PlayerDoSkillAction && (g.data as ArgMap).get('uPlayerID') === bear.uID
    && (g.data as ArgMap).get('uActionType') === 0 && (g.data as ArgMap).get('uSkillID') === BOMBARD);
  for (let i = 0; i < 100 && !start(); i++) f.step();
  const s = start();
  if (!s) throw new Error('the bear never started its bombardment');
  return s.t;
}

/**
 * Times of the sounds played without a unit. Object 13 plays both bear sounds that way; its burst
 * sound is tied to the caster and is read through log.sounds.
 */
const sounds = (log: EventLog, path: string) => log.got.filter((g) => g.eid === EventIDs.eid_PlaySnd && (g.data as string[])[0] === path).map((g) => g.t);

describe('the rocket bear\'s attack becomes its bombardment', () => {
  it('winds up with its mark, sounds 1500 ms in, aims at the nearest enemy and bursts where the rocket lands', () => {
    const f = t.field;
    const { bear, foe, log } = stage(f);
    const t0 = untilBombard(f, log, bear);
    // the common attack's wind-up never went on: the bombardment's replaced it
    expect(log.got.filter((g) => g.eid === EventIDs.eid_PlayerDoSkillAction && (g.data as ArgMap).get('uSkillID') === bear.nCommonSkillID && (g.data as ArgMap).get('uActionType') === 0)).toEqual([]);
    expect(statusFacts(bear, 5058)).toEqual([1, bear.uID, 1]);
    // Object 13 asks for a delay of 1484 ms, so nothing is due at 1450 and the sound falls in the
    // step at 1500.
    f.stepTo(t0 + 1450);
    expect(sounds(log, SKILL_SOUND)).toEqual([]);
    // the rocket lands before the bear's next bombardment begins
    f.stepTo(t0 + 2300);
    expect(sounds(log, SKILL_SOUND)).toEqual([t0 + 1500]);
    expect(sounds(log, ATTACK_SOUND).length).toBe(1);
    // Object 12 first aims at the hook's x and y; object 13 overwrites that with the enemy's
    // position when the wind-up ends.
    expect(bear.ClientSendPos.toArray()).toEqual(foe.Position.toArray());
    expect(log.casts().filter((c) => c[1] === BOMBARD).map((c) => c[0])).toEqual([bear.uID]);
    // Picked out are path, caster, x, y, scale, life in ms and kind: the burst lies on the foe's
    // spot (1, 6).
    expect(log.effects().map((e) => [e[0], e[1], e[2], e[3], e[5], e[7], e[8]])).toEqual([['effect/tx_huojianxiong_buff.lh', bear.uID, 1, 6, 2, 2000, eEffectActionType.Spray]]);
    expect(log.sounds().filter((s) => s.length === 2)).toEqual([[bear.uID, 'res/audio/skill_siwangbaozha.ogg']]);
    expect(log.hits().filter((h) => h[2] === BOMBARD).map((h) => h[0])).toEqual([foe.uID]);
  });

  it('with no enemy left at the wind-up\'s end the cast is cut and its mark removed; the sound still plays on time', () => {
    const f = t.field;
    const { bear, foe, log } = stage(f);
    const t0 = untilBombard(f, log, bear);
    f.stepTo(t0 + 500);
    // Dying inside the wind-up leaves GetNearestEnemy nobody to return at its end, so object 13
    // breaks the cast and its cut hook removes 5058.
    foe.Dead();
    f.stepTo(t0 + 4000);
    expect(sounds(log, SKILL_SOUND)).toEqual([t0 + 1500]);
    expect(sounds(log, ATTACK_SOUND)).toEqual([]);
    expect(log.casts().filter((c) => c[1] === BOMBARD)).toEqual([]);
    expect([log.effects(), statusFacts(bear, 5058)]).toEqual([[], null]);
  });

  it('the sound plays even when the bear has died in the wind-up', () => {
    const f = t.field;
    const { bear, log } = stage(f);
    const t0 = untilBombard(f, log, bear);
    f.stepTo(t0 + 300);
    bear.Dead();
    // The delayed callback belongs to the world and looks up no unit, so the death at 300 ms does
    // not stop it.
    f.stepTo(t0 + 2000);
    expect(sounds(log, SKILL_SOUND)).toEqual([t0 + 1500]);
  });
});

describe('object 12 on a wind-up that is not a common attack, and the hooks of a missing unit', () => {
  it('leaves the running wind-up alone; the bombardment is refused and the mark still comes', () => {
    const f = t.field;
    const { bear, foe } = stage(f);
    // The bombardment itself is the running skill here, so object 12's BreakCurSkill() without an
    // argument leaves it in state 1.
    bear.Behavior_UseSkillToTarget(BOMBARD, foe.uID, false, DOSKILL_FLAG.NONE, 1);
    const book = bear.GetSkillStatus()!;
    expect(book.GetSkillState()).toBe(1);
    const casts = vi.spyOn(bear, 'Behavior_UseSkillToPos');
    g_scriptObjMgr.CallSkill(12, 'OnSkillPreFireStart', new Map<string, unknown>([['nPlayerID', bear.uID], ['nSkillID', BOMBARD], ['nSkillLevel', 1], ['x', 4], ['y', 9]]));
    // The true asks for the book's checks, which refuse the cast during a wind-up. The spy still
    // runs the real method, so the false below is its own answer.
    expect(casts.mock.calls).toEqual([[BOMBARD, 4, 9, true, DOSKILL_FLAG.NONE, 1]]);
    expect(casts.mock.results[0].value).toBe(false);
    expect([book.GetSkillState(), statusFacts(bear, 5058)]).toEqual([1, [1, bear.uID, 1]]);
  });

  it('does nothing for a unit that is gone', () => {
    const f = t.field;
    const { bear, log } = stage(f);
    const id = bear.uID;
    bear.Dispose();
    const args = new Map<string, unknown>([['nPlayerID', id], ['nSkillID', BOMBARD], ['nSkillLevel', 1], ['nSkillTargetID', 0], ['x', 1], ['y', 1]]);
    // Object 13's OnSkillPreFireStart is left out, since it sets its sound without looking for the
    // unit.
    for (const hook of ['OnSkillPreFireFinish', 'OnSkillPreFireCut']) g_scriptObjMgr.CallSkill(13, hook, args);
    g_scriptObjMgr.CallSkill(12, 'OnSkillPreFireStart', args);
    expect(log.got).toEqual([]);
  });
});
