// Tests of the battle screen: its shipped page, first show, energy, the MP ring, stage and kill bars, pass mask, boss warning, banner, toggles, leader skill, test buttons, pause, trade and the tutorial's hooks.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../core/Debug';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Global } from '../../core/Global';
import { PageIDs } from '../../core/PageIDs';
import { UIMgr, type PageView } from '../../core/UIMgr';
import { AIOption } from '../../data/AIOption';
import { BattleSide } from '../../data/BattleSide';
import { ChapterData } from '../../data/ChapterData';
import { GameTable } from '../../data/GameTable';
import { LogicSeams } from '../../battle/logic/LogicSeams';
import { heard } from '../../battle/logic/map/testkit/MapRig';
import { recordingAI } from '../../battle/logic/scriptobj/status/testkit/StatusObjKit';
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { Particle2D } from '../../engine/ui/Particle2D';
import { SkeletonPlayer } from '../../engine/ui/SkeletonPlayer';
import { toggleSkin } from './AIToggles';
import { BOSS_SOUND } from './BossWarning';
import { ENERGY_BAR_WIDTH, HudPage2, KILL_BAR_WIDTH, LOCKED_SKILL_TOAST } from './HudPage2';
import { HudRig } from './testkit/HudRig';

/**
 * The one rig a test has open. Each test assigns it, and the hook below ends it, so a failed
 * assertion cannot leave a battle screen behind for the next test.
 */
let rig: HudRig | null = null;
afterEach(() => {
  rig?.end();
  rig = null;
  // The boss-warning test and the speed button set this global to 2. Left there, it would change
  // how fast later tests' game-time tweens run.
  Global.timeScale = 1;
  LogicSeams.createAISummoner = null;
});

/**
 * The smallest overlay the tests need. Its root must be named "tutorial", because they look it up
 * on the page by that name.
 */
const OVERLAY = JSON.stringify({ type: 'Box', props: { name: 'tutorial' }, children: [{ type: 'Image', props: { name: 'bg', skin: 'ui/common/mask_black.png' } }] });

/**
 * Walks the path one name at a time through direct children and throws when a segment is missing,
 * so a broken scene fails with the path in the message. The cast to T is unchecked: the caller
 * vouches for the node's type.
 */
function child<T extends Node = Node>(from: Node, path: string): T {
  let n: Node | null = from;
  for (const seg of path.split('/')) n = n?.getChildByName(seg) ?? null;
  if (!n) throw new Error(`no node "${path}"`);
  return n as T;
}

/**
 * Many tests assert on the line after a send, so they rely on the handlers running inside
 * dispatch, before it returns.
 */
function send(eid: number, data?: unknown): void {
  EventMgr.getInstance().dispatch(new Event(eid, data));
}

describe('the shipped page', () => {
  it('holds the nodes other code looks up by path, with the scene texts and the info panel hidden', () => {
    rig = HudRig.open();
    const hud = rig.hud;
    for (let i = 1; i <= 4; i++) {
      const slot = child(hud, `grpCards/cardGrp/card${i}`);
      expect(slot).toBe(hud.GetCardSp(i - 1));
      // The index lookups pin the child order inside a slot: the card's art at 0 and its frame at
      // 1.
      expect(slot.getChildAt(0)).toBe(hud.GetCardImgByIndex(i - 1));
      expect((slot.getChildAt(1) as Image).skin).toMatch(/^ui\/card\/card\d\.png$/);
      // The fourth slot shows the next card, which cannot be played from there, so only the three
      // hand slots are checked for a use counter.
      if (i < 4) expect(child(slot, 'timesBg/useTimes')).toBeTruthy();
    }
    // HudPage2 takes its slot container from the parent of _card2, for the drag, the lesson's grey
    // filter and the release point, so this node has to sit directly in cardGrp.
    expect(hud._card2!.parent).toBe(child(hud, 'grpCards/cardGrp'));
    expect(child<Label>(hud, 'grpCards/cardGrp/nextTitle').text).toBe('下一张');
    const skill = child(hud, 'grpCards/LeaderSkillBtn');
    expect(skill.getChildAt(0)).toBe(hud._LeaderSkillIcon);
    // processFont is looked up by name at each read and yields null when the node is gone. The
    // page then skips its label writes without an error, so this check is what notices a renamed
    // node.
    expect(skill.getChildByName('_ProcessFont')).toBe(hud.processFont);
    // the ring went under the label
    expect(skill.getChildAt(skill.numChildren - 1)).toBe(hud.processFont);
    // visibleInHierarchy also counts a hidden parent. The cast is needed because HudPage2 does not
    // declare these names.
    for (const n of ['_CardInfoBg', '_curCardName', '_curCardDes', '_curCardType']) expect((hud as unknown as Record<string, Node>)[n].visibleInHierarchy).toBe(false);
    for (const f of [hud.energyFont1, hud.energyFont2, hud.energyFont3, hud.energyFont4, hud._playerEnergy]) expect(f!.skin).toBe('ui/hud/num_06.png');
  });

  it('reads "第1/1关" before the battle names its stage, and its effect files play the clips the screen asks for', () => {
    let before = '';
    // Without a chapter record UpdateStageUI returns before it touches the label, so the text read
    // below is the one from the scene file.
    rig = HudRig.open({ beforeOpen: () => vi.spyOn(GameTable.getInstance(), 'GetChapterData').mockReturnValue(undefined) });
    before = rig.hud._stageFont!.text;
    expect(before).toBe('第1/1关');
    const sk = (path: string) => {
      const p = new SkeletonPlayer();
      // Stays null until the load callback answers, which tells "still loading" from "failed"; the
      // host is run until it changes.
      let ok: boolean | null = null;
      p.load(path, (v) => (ok = v));
      rig!.host.until(() => ok !== null, 10);
      return { ok, clips: p.clipNames };
    };
    // The page starts the full-MP glow with play(0, true), by index and not by name. With a single
    // clip in the file, index 0 can only be this one.
    expect(sk('ui/effect/tx_jineng.sk')).toEqual({ ok: true, clips: ['animation'] });
    expect(sk('ui/effect/tx_kapaibiankuang.sk')).toEqual({ ok: true, clips: ['animation'] });
    expect(sk('ui/effect/tx_xingyunmanghe.sk')).toEqual({ ok: true, clips: ['animation1'] });
    // one stopped, empty card-skill sparkle on each slot, at (10, 120)
    for (let i = 0; i < 4; i++) {
      const p = rig.hud.GetCardSp(i)!.getChildByName('cardSkill') as Particle2D;
      expect(p).toBeInstanceOf(Particle2D);
      expect([p.x, p.y, p.playing, p.particleCount]).toEqual([10, 120, false, 0]);
    }
  });
});

describe('first show', () => {
  it('stays hidden until the rules report they are set up, then lays out all four slots and the stage', () => {
    let inited = false;
    // The mock reads the variable at each call, so the test can flip the battle to ready between
    // two frames.
    rig = HudRig.open({ beforeOpen: (r) => vi.spyOn(r.map, 'IsInited').mockImplementation(() => inited) });
    const hud = rig.hud;
    rig.step(3);
    expect(hud.visible).toBe(false);
    inited = true;
    // One frame is enough: the first onUpdate that sees IsInited shows the page, lays out the
    // cards and writes the stage label in the same call.
    rig.step(1);
    expect(hud.visible).toBe(true);
    expect(hud._stageFont!.text).toBe('第1/10关');
    for (let i = 0; i < 4; i++) {
      const id = rig.map.GetCardID(i);
      expect(hud.GetCardImgByIndex(i)!.skin).toBe(`ui/card/${id}.png`);
      expect(hud.slots!._arrEnergyFont[i]!.value).toBe(String(GameTable.getInstance().GetCardBase_Data(id)!.uEnergy));
    }
    // the slots fly in from beside the next card, without blocking presses
    expect(hud.GetCardSp(0)!.x).not.toBe(hud.slots!._arrOriPos[0].x);
    expect(hud.slots!.isRefilling(0)).toBe(false);
    // Long enough for the fly-in to finish. The comparison is exact, so the tween has to land on
    // the recorded home positions and not merely near them.
    rig.wait(300);
    for (let i = 0; i < 4; i++) expect([hud.GetCardSp(i)!.x, hud.GetCardSp(i)!.y]).toEqual([hud.slots!._arrOriPos[i].x, hud.slots!._arrOriPos[i].y]);
  });
});

describe('energy and the leader skill', () => {
  it('shows 9 at 9.99 energy and eases the bar a third of the way toward 871 x 0.999', () => {
    rig = HudRig.open();
    const hud = rig.hud;
    vi.spyOn(rig.map, 'GetEnergy').mockReturnValue(9.99);
    const bar = hud._EnergyBar!;
    const w0 = bar.width;
    // Called directly so the bar eases exactly once. A whole frame can run onUpdate twice, from
    // the page's own loop and from the page manager.
    hud.UpdateEnergy(rig.map);
    expect(hud._playerEnergy!.value).toBe('9');
    // The target is 871 x 0.999 = 870.129. Starting from a width of 0, for example, one update
    // would give 870.129 x 0.333, about 289.75.
    expect(bar.width).toBeCloseTo(w0 + (ENERGY_BAR_WIDTH * 0.999 - w0) * 0.333, 9);
  });

  // Half the MP gives 360 x 0.5 = 180, and the start of -90 makes it 90. Empty is raised to 1,
  // hence -89, and full is cut to 359.9, hence 269.9. The dead leader's row carries full MP on
  // purpose: it reads 0% because UpdateEnergy takes a dead leader's MP as 0.
  it.each([
    ['no MP', 0, false, -89, '0%', false],
    ['half the MP', 0.5, false, 90, '50%', false],
    ['all the MP', 1, false, 269.9, '100%', true],
    ['a dead leader', 1, true, -89, '0%', false],
  ])('draws the ring for %s: angle r - 90 with r clamped to 1 ... 359.9, the label, and the glow only when full', (_what, share, dead, angle, label, glow) => {
    rig = HudRig.open();
    const hud = rig.hud;
    const leader = rig.map.Leader!;
    // The glow is shown only once its skeleton has loaded, so the load gets time to finish before
    // the full-MP row is judged.
    rig.wait(100);
    vi.spyOn(leader, 'GetMP').mockReturnValue(share * leader.GetMPMax());
    vi.spyOn(leader, 'GetIsDead').mockReturnValue(dead);
    hud.UpdateEnergy(rig.map);
    const ring = hud.cooldownBar!;
    // Init switches the ring on from isSkillDone. With it off, UpdateEnergy returns before the
    // angle, the label and the glow, and the checks below would test nothing.
    expect(ring.Active).toBe(true);
    expect(ring.angle).toBeCloseTo(angle, 9);
    // below the maximum angle the masked ring image shows
    expect(ring.bg!.visible).toBe(true);
    expect(hud.processFont!.text).toBe(label);
    expect(hud._fullMpSk!.visible).toBe(glow);
  });

  it('before the lesson: the lock icon and "通关1-5", no ring, and a tap shows the toast without casting', () => {
    const tuto = HudRig.tutorial(false);
    // Set before the page opens, because Init reads it once to choose the icon, the lock text and
    // whether the ring is active. Only the tap handler asks again later.
    tuto.isSkillDone = false;
    rig = HudRig.open({ tutorial: tuto });
    const hud = rig.hud;
    const casts = heard(EventIDs.eid_UseSkill);
    const toast = vi.spyOn(UIMgr.getInstance(), 'PopupMessage').mockImplementation(() => {});
    // These frames run UpdateEnergy. It must stop at the inactive ring, or it would overwrite the
    // lock text with a percentage.
    rig.step(2);
    expect(hud._LeaderSkillIcon!.skin).toBe('ui/hud/lockskill.png');
    expect(hud.processFont!.text).toBe('通关1-5');
    expect(hud.cooldownBar!.Active).toBe(false);
    expect(hud.cooldownBar!.bg!.visible).toBe(false);
    hud.onClickSkillBtn();
    expect(toast).toHaveBeenCalledWith(LOCKED_SKILL_TOAST);
    expect(casts).toEqual([]);
  });

  it('once taught, a tap on the button sends the leader skill 20012 at level 1, and the rules cast it when the MP covers it', () => {
    rig = HudRig.open();
    const hud = rig.hud;
    const casts = heard(EventIDs.eid_UseSkill);
    const banners = heard(EventIDs.eid_LeaderSkill);
    expect(hud._LeaderSkillIcon!.skin).toBe('ui/skill/skill_1.png');
    const leader = rig.map.Leader!;
    // The button sends the cast whatever the MP is; the rules decide. Filling the MP is what makes
    // them answer with the banner event expected below.
    leader.ModifyMP(leader.GetMPMax());
    rig.step();
    const p = HudRig.centre(hud._LeaderSkillBtn!);
    rig.down(p);
    rig.step();
    rig.up(p);
    rig.step();
    // The two events carry different second values: the request holds the skill's level, the
    // answer the leader's profession.
    expect(casts).toEqual([[20012, 1]]);
    expect(banners).toEqual([[20012, leader.Profession]]);
  });
});

describe('stage and kills', () => {
  /** A copy of chapter 1's record with 20 stages. */
  function twentyStages(): ChapterData {
    const base = GameTable.getInstance().GetChapterData(1)!;
    // Object.assign copies only references, so the stage map is replaced by a new one below.
    // Filling the original would change the table's own record for the tests that follow.
    const c = Object.assign(new ChapterData(), base);
    c.uMaxStages = 20;
    c.mapStageData = new Map(base.mapStageData);
    // UpdateStageUI writes the label only for a stage present in this map, so absent stages borrow
    // the row of stage 1.
    for (let s = 1; s <= 20; s++) if (!c.mapStageData.has(s)) c.mapStageData.set(s, base.mapStageData.get(1)!);
    return c;
  }

  // A stage is a boss stage when it divides by 5 without remainder: 5 % 5 is 0, while 6 % 5 is 1
  // and gets the ordinary look.
  it.each([
    [5, '第5/20关', 'ui/hud/ui_battle_boss_line03.png', '#ff1e1e', true],
    [6, '第6/20关', 'ui/hud/ui_battle_boss_line02.png', '#ffc600', false],
  ])('stage %i of 20 reads %s with the bar %s in %s, the boss mark %s', (stage, text, skin, color, mark) => {
    rig = HudRig.open();
    const chapter = twentyStages();
    vi.spyOn(GameTable.getInstance(), 'GetChapterData').mockReturnValue(chapter);
    vi.spyOn(rig.map, 'GetCurStage').mockReturnValue(stage);
    const hud = rig.hud;
    hud.UpdateStageUI();
    expect([hud._stageFont!.text, hud._processBar!.skin, hud._stageFont!.color, hud._bossIcon!.visible]).toEqual([text, skin, color, mark]);
  });

  it('eases the kill bar toward 491 x the kill share and drops it to 0 at once for a stage without kills', () => {
    rig = HudRig.open();
    const hud = rig.hud;
    vi.spyOn(rig.map, 'GetStageNeedCount').mockReturnValue(10);
    const kills = vi.spyOn(rig.map, 'GetStageKillCount').mockReturnValue(5);
    const bar = hud._processBar!;
    // A known start makes the step traceable: the target is 491 x 5 / 10 = 245.5, so one update
    // moves the bar from 100 to 100 + 145.5 x 0.333, about 148.45.
    bar.width = 100;
    hud.onUpdate();
    expect(bar.width).toBeCloseTo(100 + (KILL_BAR_WIDTH * 0.5 - 100) * 0.333, 9);
    // A share of exactly 0 skips the easing, so a new stage does not begin with the last stage's
    // bar sliding down.
    kills.mockReturnValue(0);
    hud.onUpdate();
    expect(bar.width).toBe(0);
  });

  it('covers the arena over everything while it resets: alpha 0 to 1 in 50 ms, back to 0 in 266 ms, then hidden; the label refreshes both times', () => {
    rig = HudRig.open();
    const hud = rig.hud;
    const mask = hud._passMask!;
    // Spied on after the page has opened, so the refresh of the first show is not counted.
    // showPassMask calls it once when covering and once when uncovering.
    const refresh = vi.spyOn(hud, 'UpdateStageUI');
    send(EventIDs.eid_CameraResetting);
    expect([mask.visible, mask.alpha, mask.zOrder]).toEqual([true, 0, 1001]);
    rig.wait(60);
    expect(mask.alpha).toBe(1);
    send(EventIDs.eid_RoundAgain);
    // 200 ms lies inside the 266 ms fade, so the mask still shows. The 80 ms added below make 280,
    // past the end, where the tween's completion callback hides it.
    rig.wait(200);
    expect(mask.visible).toBe(true);
    expect(mask.alpha).toBeGreaterThan(0);
    rig.wait(80);
    expect([mask.visible, mask.alpha]).toEqual([false, 0]);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

describe('gold', () => {
  it('writes the run\'s gold only when it changed', () => {
    rig = HudRig.open();
    const hud = rig.hud;
    const gold = vi.spyOn(rig.map, 'CollectGolds', 'get').mockReturnValue(35);
    rig.step();
    expect(hud._goldFont!.text).toBe('35');
    // A marker no gold value would produce. While the gold stays 35 it equals _lastGold and the
    // label is left alone; a needless write would replace the marker.
    hud._goldFont!.text = 'x';
    rig.step();
    expect(hud._goldFont!.text).toBe('x');
    gold.mockReturnValue(40);
    rig.step();
    expect(hud._goldFont!.text).toBe('40');
  });
});

describe('boss warning', () => {
  // Puts a real enemy into the logic world, since the handler finds the unit by its uID and then
  // asks the hero row of its profession whether it is a boss.
  function spawn(r: HudRig, hero: number): number {
    return r.world.CreateGamePlayer(hero, BattleSide.ENEMY, 0, 0, 40, 0).uID;
  }

  it('pulses the mask for three seconds of wall clock at any game speed; a second boss restarts the window; other monsters show nothing', () => {
    rig = HudRig.open();
    const hud = rig.hud;
    const mask = hud._bossMask!;
    const tip = hud._bossTipFont!;
    send(EventIDs.eid_MonsterEnter, [spawn(rig, 3001)]);
    expect(mask.visible).toBe(false);
    // Set before the boss arrives so that the two clocks differ: the warning's window runs on wall
    // clock, while its tip and pulse run on game time.
    Global.timeScale = 2;
    send(EventIDs.eid_MonsterEnter, [spawn(rig, 3015)]);
    expect([mask.visible, mask.alpha, tip.visible, tip.scaleX]).toEqual([true, 0, true, 0.5]);
    expect(rig.host.sound.played.map((s) => s.url)).toContain(BOSS_SOUND);
    // 200 ms of game time (100 ms of wall clock at double speed)
    rig.step(7, 1000 / 60);
    expect(tip.scaleX).toBe(1);
    // the pulse rises at 2 a second of game time, so it turns back before 300 ms of wall clock
    let peak = 0;
    let turned = false;
    for (let t = 0; t < 1000; t += 1000 / 60) {
      // Alpha is read before the step, so a smaller value after it means the pulse has turned back
      // down.
      const a = mask.alpha;
      rig.step(1, 1000 / 60);
      peak = Math.max(peak, mask.alpha);
      if (mask.alpha < a) turned = true;
    }
    // The pulse overshoots: alpha climbs past 1 before its direction flips, so code reading it
    // must not assume a range of 0 to 1.
    expect(peak).toBeGreaterThan(1);
    expect(turned).toBe(true);
    // at 2000 ms a second boss: a new window from alpha 0
    rig.step(60, 1000 / 60);
    send(EventIDs.eid_MonsterEnter, [spawn(rig, 3016)]);
    expect(mask.alpha).toBe(0);
    // 150 steps are 2500 ms, which is more than 4500 ms after the first boss. The mask can still
    // be visible only because the second boss began a new three-second window.
    rig.step(150, 1000 / 60);
    expect(mask.visible).toBe(true);
    // 40 more steps bring the second window to about 3167 ms, past its end. Alpha, end time and
    // pulse speed must then be back at their resting values, ready for the next boss.
    rig.step(40, 1000 / 60);
    expect([mask.visible, tip.visible, mask.alpha, hud.boss!._bossEffectEndTime, hud.boss!._fAlphaSpeed]).toEqual([false, false, 1, 0, 2]);
  });

  it('ignores a unit the logic world does not know', () => {
    rig = HudRig.open();
    send(EventIDs.eid_MonsterEnter, [99999]);
    // Data that is not an array is turned into the id NaN, which matches no unit, so the handler
    // leaves before it reads a hero row.
    send(EventIDs.eid_MonsterEnter, 'nonsense');
    expect(rig.hud._bossMask!.visible).toBe(false);
  });
});

describe('leader-skill banner', () => {
  it('slides the skill name in, holds it 1200 ms, slides it out and hides it; a second cast while it shows is dropped', () => {
    rig = HudRig.open();
    const banner = rig.hud._UseSkillLabel!;
    send(EventIDs.eid_LeaderSkill, [20012, 2001]);
    expect([banner.visible, rig.hud._SkillNameFont!.text]).toEqual([true, '能量冲击']);
    rig.wait(210);
    expect(banner.x).toBe(0);
    // The handler returns while the banner is visible, before it writes the name, so the unknown
    // skill 99 must not change the text.
    send(EventIDs.eid_LeaderSkill, [99, 2001]);
    expect(rig.hud._SkillNameFont!.text).toBe('能量冲击');
    // The hold is the delay of the slide-out tween, which is created in the slide-in's completion
    // callback, so it counts from the end of the slide-in.
    rig.wait(1200);
    expect(banner.x).toBe(0);
    rig.wait(220);
    expect([banner.visible, banner.x]).toEqual([false, -540]);
  });

  it('shows no banner for the form a unit sends when it casts its own leader skill', () => {
    rig = HudRig.open();
    // The handler accepts only arrays. Indexing this map with 0 would give undefined and ask for
    // the text "leaderskill_undefined".
    send(EventIDs.eid_LeaderSkill, new Map([['uPlayerID', 5], ['uProfession', 2001]]));
    expect(rig.hud._UseSkillLabel!.visible).toBe(false);
    expect(rig.hud._SkillNameFont!.text).not.toContain('undefined');
  });
});

describe('auto-play toggles', () => {
  it('makes each toggle once, apart and clear of the hand, skins it by the state sent, and a tap flips the controller\'s option', () => {
    const ai = recordingAI();
    rig = HudRig.open();
    const hud = rig.hud;
    send(EventIDs.eid_ToggleAIOption, [AIOption.OPT_AUTOSUMMON, true]);
    send(EventIDs.eid_ToggleAIOption, [AIOption.OPT_AUTOCHOOSE, false]);
    // A second event for the same option has to reskin the existing button. A duplicate would make
    // the count below 3.
    send(EventIDs.eid_ToggleAIOption, [AIOption.OPT_AUTOCHOOSE, true]);
    const summon = hud.toggles!._AISummonBtn!;
    const choose = hud.toggles!._AIChooseBtn!;
    // The button sits one level down, inside its own root node, and that root shares the pause
    // button's parent.
    expect(summon.parent!.parent).toBe(hud._PauseBtn!.parent);
    expect(hud.children.filter((c) => c.name === 'AIChoose' || c.name === 'AISummon')).toHaveLength(2);
    expect([summon.skin, choose.skin]).toEqual([toggleSkin(1, true), 'ui/hud/btn_battle_ai2_1.png']);
    const a = summon.parent!.getStageRect();
    const b = choose.parent!.getStageRect();
    const hand = child(hud, 'grpCards/cardGrp').getStageRect();
    // The toggles may come in either order, as long as their vertical spans do not overlap. Stage
    // y grows downward, so the next check keeps the lower edge of both above the top of the hand.
    expect(a.y + a.height <= b.y || b.y + b.height <= a.y).toBe(true);
    expect(Math.max(a.y + a.height, b.y + b.height)).toBeLessThanOrEqual(hand.y);
    expect(child<Label>(summon, 'tipFont').text).toBe('点击关闭');
    // without a controller a tap changes nothing
    hud.toggles!.ReqToggleAIOption(AIOption.OPT_AUTOSUMMON, summon);
    expect(summon.skin).toBe('ui/hud/btn_battle_ai1_1.png');
    rig.world.InitAI();
    // Brings the new controller in line with the button, which already shows "on"; the tap then
    // has to ask for false.
    rig.world.AIController!.ToggleAIOption(AIOption.OPT_AUTOSUMMON, true);
    const p = HudRig.centre(summon);
    rig.down(p);
    rig.step();
    rig.up(p);
    expect(ai.toggles.at(-1)).toEqual([AIOption.OPT_AUTOSUMMON, false]);
    expect([summon.skin, child<Label>(summon, 'tipFont').text, summon.visibleInHierarchy]).toEqual(['ui/hud/btn_battle_ai1_2.png', '点击开启', true]);
    hud.toggles!.ReqToggleAIOption(AIOption.OPT_AUTOSUMMON, summon);
    expect([summon.skin, child<Label>(summon, 'tipFont').text]).toEqual(['ui/hud/btn_battle_ai1_1.png', '点击关闭']);
  });

  it.each([
    [1013, '_AISummonBtn', 'ui/hud/btn_battle_ai1_1.png'],
    [1046, '_AIChooseBtn', 'ui/hud/btn_battle_ai2_1.png'],
  ])('restores the toggle of a resumed leader holding %i, switched on', (status, field, skin) => {
    recordingAI();
    // The status must be there before the page opens, because Init checks the leader only once. It
    // dispatches the toggle event to its own listener, so that subscription has to come before the
    // check.
    rig = HudRig.open({ beforeOpen: (r) => r.map.Leader!.AddStatusBySrc(status, 1, r.map.Leader!.uID) });
    const btn = (rig.hud.toggles as unknown as Record<string, Image | null>)[field];
    expect(btn?.skin).toBe(skin);
  });
});

describe('test buttons', () => {
  // Init compares the level with 3, so 2 is the highest level that still hides the buttons. Below
  // 3 it gives the gold icon no click listener at all.
  it.each([0, 2])('stay hidden at logging level %i, where the gold icon opens nothing', (level) => {
    rig = HudRig.open({ debug: level });
    const hud = rig.hud;
    expect([hud._TestBtn!.visible, hud._Test1046Btn!.visible, hud._TestSpeedBtn!.visible]).toEqual([false, false, false]);
    const p = HudRig.centre(hud._goldIcon!);
    rig.down(p);
    rig.up(p);
    expect(rig.asked).toEqual([]);
  });

  it('at level 3 show and work: the leader\'s boosts stacked 100 times, auto-choose, double speed, and the gold icon opens the console', () => {
    rig = HudRig.open({ debug: 3 });
    // Init read the level when the page opened. Lowering it now shows that the buttons do not ask
    // again and keep working.
    Debug.Level = 1;
    const hud = rig.hud;
    const leader = rig.map.Leader!;
    const tap = (n: Node) => {
      const p = HudRig.centre(n);
      rig!.down(p);
      rig!.step();
      rig!.up(p);
    };
    expect([hud._TestBtn!.visible, hud._Test1046Btn!.visible, hud._TestSpeedBtn!.visible]).toEqual([true, true, true]);
    const add = vi.spyOn(leader, 'AddStatusBySrc');
    tap(hud._TestBtn!);
    // Only the leading arguments are compared: status id, 1, the leader itself as source, and the
    // stack of 100.
    expect(add.mock.calls.map((c) => c.slice(0, 4))).toEqual([[1027, 1, leader.uID, 100], [1028, 1, leader.uID, 100]]);
    tap(hud._Test1046Btn!);
    expect(add.mock.calls.at(-1)!.slice(0, 3)).toEqual([1046, 1, leader.uID]);
    tap(hud._TestSpeedBtn!);
    expect(Global.timeScale).toBe(2);
    tap(hud._goldIcon!);
    expect(rig.asked).toEqual([PageIDs.pID_GmCmdBattlePage]);
  });
});

describe('pause and trade', () => {
  it('pauses the world and opens the pause page; a page that did not open leaves the battle running', () => {
    rig = HudRig.open();
    const world = rig.world;
    const pause = () => {
      const p = HudRig.centre(rig!.hud._PauseBtn!);
      rig!.down(p);
      rig!.step();
      rig!.up(p);
    };
    pause();
    expect(rig.asked).toEqual([PageIDs.pID_BattlePause]);
    // The world was paused before the page was asked for. The open callback got no page and
    // resumed it, since otherwise nothing would.
    expect(world.isPaused).toBe(false);
    // An empty object is enough, because the page's callback only tests whether it was given a
    // page at all.
    rig.pageAnswer = () => ({}) as PageView;
    pause();
    expect(world.isPaused).toBe(true);
  });

  it('opens the trade page when a trader arrives, asking again each frame while another page loads, and declines the trade when the page cannot be made', () => {
    rig = HudRig.open();
    const ui = UIMgr.getInstance();
    const trades = heard(EventIDs.eid_TradeStatus);
    // Makes the page manager look busy. The handler reads this flag before it calls Open, and that
    // reading decides between asking again and declining.
    ui._opening = true;
    send(EventIDs.eid_BuffStage);
    rig.step(3);
    // One request comes from the event and one from each of the three frames, so four in all.
    expect(rig.asked).toEqual([PageIDs.pID_BattleTrade, PageIDs.pID_BattleTrade, PageIDs.pID_BattleTrade, PageIDs.pID_BattleTrade]);
    ui._opening = false;
    rig.pageAnswer = () => ({}) as PageView;
    // The retry still pending makes the fifth request and gets a page. The other two frames show
    // that the asking then stops.
    rig.step(3);
    expect(rig.asked).toHaveLength(5);
    expect(trades).toEqual([]);
    // Now nothing is loading and still no page comes, so the failure counts as final: one request,
    // then a single trade event with choice 2 and no retry.
    rig.pageAnswer = () => null;
    send(EventIDs.eid_BuffStage);
    rig.step(2);
    expect(rig.asked).toHaveLength(6);
    expect(trades).toEqual([2]);
  });
});

describe('the tutorial', () => {
  it('while hint 51 is pending: the overlay is made and hidden, the watch starts, pages opening stop it and pages other than the result restart it', () => {
    const tuto = HudRig.tutorial(false, [51]);
    rig = HudRig.open({ tutorial: tuto, files: { 'prefab/tutorial.json': OVERLAY } });
    const hud = rig.hud;
    rig.step(2);
    const overlay = hud.getChildByName('tutorial')!;
    expect(overlay).toBe(hud._tutorial);
    expect([overlay.visible, overlay.width, overlay.height]).toEqual([false, hud.width, hud.height]);
    // the page's own opening came after Init had started the watch
    expect([tuto.energyChecks, tuto.energyClears]).toEqual([1, 1]);
    // Closing the bonus page raises the checks to 2, opening it raises the clears to 2, and
    // closing the result page adds nothing because that id is excluded.
    send(EventIDs.eid_ClosePage, { id: PageIDs.pID_BattleBonus });
    send(EventIDs.eid_OpenPage, PageIDs.pID_BattleBonus);
    send(EventIDs.eid_ClosePage, { id: PageIDs.pID_BattleEnd });
    expect([tuto.energyChecks, tuto.energyClears]).toEqual([2, 2]);
    // The page keeps its subscriptions after the hint is done. Each handler asks again whether
    // hint 51 is needed, which is why the next close leaves the count at 2.
    tuto.neededOptions.clear();
    send(EventIDs.eid_ClosePage, { id: PageIDs.pID_BattleBonus });
    expect(tuto.energyChecks).toBe(2);
  });

  it('during a lesson: the guide card in the next slot, the hand grey, the pause button hidden until the lesson ends', () => {
    const tuto = HudRig.tutorial(true);
    rig = HudRig.open({ tutorial: tuto, files: { 'prefab/tutorial.json': OVERLAY } });
    const hud = rig.hud;
    rig.step(2);
    expect(hud.getChildByName('tutorial')).toBe(hud._tutorial);
    expect(hud._tutorial!.visible).toBe(false);
    expect(child(hud, 'grpCards/cardGrp').filters).toHaveLength(1);
    expect(hud._PauseBtn!.visible).toBe(false);
    rig.step(5);
    expect(hud._PauseBtn!.visible).toBe(false);
    // onUpdate shows a hidden pause button again as soon as no lesson runs, so code that hides it
    // outside a lesson loses it within a frame.
    tuto.isDoingTutorial = false;
    rig.step();
    expect(hud._PauseBtn!.visible).toBe(true);
  });

  it('during a lesson whose overlay file fails, the screen still starts', () => {
    // No overlay file is supplied, so the load fails. onTutorialLoaded reports it and still calls
    // Init; the drag, which only Init creates, is the proof.
    rig = HudRig.open({ tutorial: HudRig.tutorial(true) });
    rig.step(2);
    expect(rig.hud._tutorial).toBeNull();
    expect(rig.hud.drag).not.toBeNull();
    expect(rig.hud.visible).toBe(true);
  });
});

describe('life', () => {
  it('drops its subscriptions, its loop and its tweens when it goes', () => {
    rig = HudRig.open();
    const hud = rig.hud;
    // Starts the banner's tween, so the later count of 0 shows that a running tween was removed
    // and not that there was none.
    send(EventIDs.eid_LeaderSkill, [20012, 2001]);
    const bus = EventMgr.getInstance();
    const before = hud._evt_listeners.size;
    expect(before).toBeGreaterThan(8);
    UIMgr.getInstance().CleanScreen();
    expect(hud.destroyed).toBe(true);
    expect(hud._evt_listeners.size).toBe(0);
    expect(Engine.timer.has(hud, hud.onUpdate)).toBe(false);
    // The rocking tween starts its successor each time it completes, so it would not end by itself
    // once the page is gone.
    expect(Engine.tween.count(hud._roleIcon!)).toBe(0);
    expect(Engine.tween.count(hud._UseSkillLabel!)).toBe(0);
    expect(() => bus.dispatch(new Event(EventIDs.eid_LeaderSkill, [20012, 2001]))).not.toThrow();
  });
});

// the page class the scene file names
it('binds "script/gameui/HudPage2" to the page class', () => {
  rig = HudRig.open();
  expect(rig.hud).toBeInstanceOf(HudPage2);
});
