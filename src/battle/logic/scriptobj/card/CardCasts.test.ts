// Cards whose leader casts at the play point: the rocket and ice bombs with their landing bursts, and the life barrier with its sound.

import { describe, expect, it } from 'vitest';
import { EventIDs } from '../../../../core/EventIDs';
import { eEffectActionType } from '../../../../data/eEffectActionType';
import { GameTable } from '../../../../data/GameTable';
import { EventLog, scriptObjTestPerFile, statusFacts } from '../testkit/ScriptObjTestKit';

const t = scriptObjTestPerFile();

const MONSTER = 3001;

/** the flat damage of a card skill's level row */
const flat = (skill: number, level: number) => GameTable.getInstance().GetSkillBase_Data(skill)!.mapLevelData.get(level)!.nDamageCoefficientSecond;

describe('1110, the rocket bomb, and 1103, the ice bomb', () => {
  // After the title the columns are the card, the thrown skill, the path of the burst effect, the
  // life of the burst in ms and the landing sound.
  it.each([
    ['1110 throws the rocket', 1110, 11100, 'effect/tx_huojiandan_release.lh', 2000, 'res/audio/skill_huojiandan_hit.ogg'],
    ['1103 throws the ice bomb', 1103, 11030, 'effect/tx_hanbingdan_release.lh', 2500, 'res/audio/skill_hanbingdan_hit.ogg'],
  ])('%s at the card level: it lands at the point with its burst and deals the row\'s damage there', (_name, card, skill, burst, life, sound) => {
    const f = t.field;
    const there = f.enemy(MONSTER, 2, 16);
    // The HP is raised so that the unit can take the whole hit, while the one 7 to the side shows
    // that the damage stays near the point.
    there.SetHPMax(5000);
    there.SetHP(5000);
    const aside = f.enemy(MONSTER, 9, 16);
    const log = new EventLog(EventIDs.eid_PlayerDoSkillAction, EventIDs.eid_PlayerBeAttackAction, EventIDs.eid_CreateEffect, EventIDs.eid_PlayerPlaySnd);
    f.play(card, 2, 16, 3);
    expect(log.casts()).toEqual([[f.leader.uID, skill, 3, 2, 16]]);
    // Nothing may be shown yet at the throw, as the burst belongs to the landing, which only comes
    // with the steps that follow.
    expect(log.effects()).toEqual([]);
    f.step(40);
    // The row reads path, source unit, x, y, z, scale 1, play time 0, life and action type, the
    // values that SprayEffect puts into its request.
    expect(log.effects()).toEqual([[burst, f.leader.uID, 2, 16, 0, 1, 0, life, eEffectActionType.Spray]]);
    expect(log.sounds()).toEqual([[f.leader.uID, sound]]);
    // The expected damage is looked up in the skill's row for level 3 and not written as a number,
    // so the case follows the table.
    expect(log.hits().filter((h) => h[2] === skill).map((h) => h.slice(0, 5))).toEqual([[there.uID, f.leader.uID, skill, 3, flat(skill, 3)]]);
    expect(aside.GetHP()).toBe(aside.GetHPMax());
  });

  it('without a leader nothing is thrown', () => {
    const f = t.field;
    f.leader.Dispose();
    const log = new EventLog(EventIDs.eid_PlayerDoSkillAction, EventIDs.eid_CreateEffect);
    f.play(1110, 2, 16, 3);
    f.play(1103, 2, 16, 3);
    // The steps are needed here too, because a burst would only show up at the landing, well after
    // the play itself.
    f.step(40);
    expect(log.got).toEqual([]);
  });
});

describe('1105, the life barrier', () => {
  it('plays its sound on the leader, then the leader shields the friends around the point at the card level', () => {
    const f = t.field;
    const near = f.friend(1118, 1, 10);
    const far = f.friend(1118, 1, 30);
    const foe = f.enemy(MONSTER, 0, 11);
    const log = new EventLog(EventIDs.eid_PlayerPlaySnd, EventIDs.eid_PlayerDoSkillAction);
    f.play(1105, 0, 10, 4);
    // The order of the events is compared as well: the sound has to go out before the cast.
    expect(log.got.map((g) => g.eid)).toEqual([EventIDs.eid_PlayerPlaySnd, EventIDs.eid_PlayerDoSkillAction]);
    expect(log.sounds()).toEqual([[f.leader.uID, 'res/audio/skill_shengmingpingzhang_release.ogg']]);
    expect(log.casts()).toEqual([[f.leader.uID, 11050, 4, 0, 10]]);
    // the aimed point is on the ground, not at the leader's height
    expect(f.leader.ClientSendPos.toArray()).toEqual([0, 10, 0]);
    // The near friend is 1 from the point and is shielded at the card level 4, and the far one is
    // 20 away. The enemy stands just as near but gets nothing, so side counts as well as distance.
    expect([statusFacts(near, 5029)?.[0], statusFacts(far, 5029), statusFacts(foe, 5029)]).toEqual([4, null, null]);
  });

  it('does nothing without a leader', () => {
    const f = t.field;
    const near = f.friend(1118, 1, 10);
    f.leader.Dispose();
    const log = new EventLog(EventIDs.eid_PlayerPlaySnd, EventIDs.eid_PlayerDoSkillAction);
    f.play(1105, 0, 10, 4);
    expect([log.got, statusFacts(near, 5029)]).toEqual([[], null]);
  });
});
