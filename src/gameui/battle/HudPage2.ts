// The battle screen: the hand of cards with the next card, energy, the leader skill with its MP ring, stage and kills, gold, the boss warning, the auto-play toggles and pause.

import type * as THREE from 'three';
import { AssetMgr } from '../../core/AssetMgr';
import { CooldownImage } from '../../core/CooldownImage';
import { Debug } from '../../core/Debug';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Global } from '../../core/Global';
import { LeaderSkillEvent } from '../../core/LeaderSkillEvent';
import { PageIDs } from '../../core/PageIDs';
import { TradeStatusEvent } from '../../core/TradeStatusEvent';
import { UIMgr, type ClosePageData } from '../../core/UIMgr';
import { Utils } from '../../core/Utils';
import { AIOption } from '../../data/AIOption';
import { GameTable } from '../../data/GameTable';
import { Language } from '../../data/Language';
import { DisplaySeams } from '../../battle/display/DisplaySeams';
import { GameDisplayWorld } from '../../battle/display/GameDisplayWorld';
import { GameLogicWorld } from '../../battle/logic/GameLogicWorld';
import { MapBaseLogic5 } from '../../battle/logic/map/MapBaseLogic5';
import { Engine } from '../../engine/Engine';
import { NodeEvents, type Node, type Point, type PointerInfo } from '../../engine/Node';
import type { FontClip } from '../../engine/ui/FontClip';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { ParticleSettings } from '../../engine/ui/ParticleSettings';
import { Prefab } from '../../engine/ui/Prefab';
import { SkeletonPlayer } from '../../engine/ui/SkeletonPlayer';
import { LocalPlayer } from '../../profile/LocalPlayer';
import type { TutorialAgent } from '../../profile/ProfileAgents';
import { BasePage } from '../common/BasePage';
import { Buttons } from '../common/Buttons';
import { AIToggles } from './AIToggles';
import { BossWarning } from './BossWarning';
import { CardDrag } from './CardDrag';
import { CardSlots, GREY_MATRIX, HAND_SLOTS } from './CardSlots';
import { FlyingCardNames } from './FlyingCardNames';
import type { HudDisplay } from './HudDisplay';

export const TUTORIAL_PREFAB = 'prefab/tutorial.json';
export const CARD_SKILL_PARTICLE = 'particle/particle_cardskill.part';
export const FULL_MP_SK = 'ui/effect/tx_jineng.sk';
export const RING_IMAGE = 'ui/hud/ui_battle_skill2.png';
export const SKILL_ICON = 'ui/skill/skill_1.png';
export const LOCKED_SKILL_ICON = 'ui/hud/lockskill.png';
export const LOCKED_SKILL_TEXT = '通关1-5';
export const LOCKED_SKILL_TOAST = '通关第一章第5关后解锁';
export const GUIDE_CARD = 'ui/tutorial/ui_guide_card.png';
/** the leader skill the button casts, at level 1 */
export const LEADER_SKILL: readonly [number, number] = [20012, 1];
export const BOSS_BAR = 'ui/hud/ui_battle_boss_line03.png';
export const STAGE_BAR = 'ui/hud/ui_battle_boss_line02.png';
export const BOSS_COLOR = '#ff1e1e';
export const STAGE_COLOR = '#ffc600';
/** full widths of the energy and kill fills */
export const ENERGY_BAR_WIDTH = 871;
export const KILL_BAR_WIDTH = 491;
/** share of the way to its target an eased bar moves each update */
const EASE = 0.333;
/** the full-energy hint of the tutorial */
const OPTION_FULL_ENERGY = 51;
/** the auto-play statuses a resumed leader may hold */
const AUTO_PLAY_STATUS = 1013;
const AUTO_CHOOSE_STATUS = 1046;
/** the test buttons' statuses: the large attack boost and attack-speed boost, stacked 100 times */
const TEST_STATUSES: readonly number[] = [1027, 1028];
const TEST_STACK = 100;
const TEST_TIME_SCALE = 2;
const PASS_MASK_Z = 1001;
const BANNER_OUT_X = -540;
const ROLE_ROCK = 3;
/** every fifth stage is a boss stage */
const BOSS_EVERY = 5;
/** the trade choice that declines a trade */
const TRADE_DECLINE = 2;

export class HudPage2 extends BasePage {
  /** the display world of the running battle (a test may put a stand-in here) */
  static displayWorld: () => HudDisplay | null = () => GameDisplayWorld.getInstance();

  // nodes bound from "battle/BattleScene2"
  _card1: Node | null = null;
  _card2: Node | null = null;
  _card3: Node | null = null;
  _card4: Node | null = null;
  energyFont1: FontClip | null = null;
  energyFont2: FontClip | null = null;
  energyFont3: FontClip | null = null;
  energyFont4: FontClip | null = null;
  _playerEnergy: FontClip | null = null;
  _EnergyBar: Image | null = null;
  _processBar: Image | null = null;
  _stageFont: Label | null = null;
  _bossIcon: Node | null = null;
  _bossMask: Node | null = null;
  _bossTipFont: Node | null = null;
  _passMask: Node | null = null;
  _LeaderSkillBtn: Node | null = null;
  _LeaderSkillIcon: Image | null = null;
  _UseSkillLabel: Node | null = null;
  _SkillNameFont: Label | null = null;
  _roleIcon: Node | null = null;
  _PauseBtn: Node | null = null;
  _goldIcon: Node | null = null;
  _goldFont: Label | null = null;
  _TestBtn: Node | null = null;
  _Test1046Btn: Node | null = null;
  _TestSpeedBtn: Node | null = null;

  /** the display world, remembered when the page opened; the per-frame work waits for it */
  _display: HudDisplay | null = null;
  /** the tutorial overlay ("prefab/tutorial.json"), while a lesson runs or the full-energy hint is pending */
  _tutorial: Node | null = null;
  /** the leader skill's MP ring; the tutorial also sets it */
  cooldownBar: CooldownImage | null = null;
  _lastGold = 0;
  /** the slots' container, "grpCards/cardGrp" */
  _cardContaner: Node | null = null;
  slots: CardSlots | null = null;
  drag: CardDrag | null = null;
  readonly flyNames = new FlyingCardNames();
  boss: BossWarning | null = null;
  toggles: AIToggles | null = null;
  _fullMpSk: SkeletonPlayer | null = null;
  private _awake = false;
  private _inited = false;
  /** what the ring and the MP label show, so unchanged values redraw nothing */
  private _ringAngle = NaN;
  private _mpPercent = NaN;
  private _energyShown = NaN;
  private readonly _release: Point = { x: 0, y: 0 };

  PageId(): number {
    return PageIDs.pID_HUD2;
  }

  override onOpened(_param: unknown): void {
    this.onAwake();
  }

  /** The page takes presses anywhere on it: off the cards they are taps on the ground. */
  protected override takesOwnHits(): boolean {
    return true;
  }

  /** On the stage, before the page manager hands over the open argument: slots, then the lesson's overlay or Init; hidden until the battle is ready. */
  onAwake(): void {
    if (this._awake) return;
    this._awake = true;
    this.slots = new CardSlots([this._card1, this._card2, this._card3, this._card4], [this.energyFont1, this.energyFont2, this.energyFont3, this.energyFont4]);
    this._cardContaner = this._card2?.parent ?? null;
    if (this.tuto.isDoingTutorial) {
      const art = this.slots.GetCardImgByIndex(3);
      if (art) art.skin = GUIDE_CARD;
      Utils.BlendColor(this._cardContaner, GREY_MATRIX);
      AssetMgr.getInstance().loadRes(TUTORIAL_PREFAB, 2, (res) => this.onTutorialLoaded(res), 'prefab');
    } else {
      this.Init();
    }
    this.Hide();
  }

  /** The lesson's overlay arrived: made, sized to the page, added hidden, the pause button hidden; then Init. */
  onTutorialLoaded(res: unknown): void {
    if (this.destroyed) return;
    if (this.makeOverlay(res)) this._PauseBtn && (this._PauseBtn.visible = false);
    else Debug.error(`HudPage2: the tutorial overlay "${TUTORIAL_PREFAB}" did not load; the lesson has nothing to show on`);
    this.Init();
  }

  private makeOverlay(res: unknown): boolean {
    if (this._tutorial) return true;
    if (!(res instanceof Prefab)) return false;
    const overlay = res.create();
    overlay.size(this.width, this.height);
    overlay.visible = false;
    this.addChild(overlay);
    this._tutorial = overlay;
    return true;
  }

  /** The press handler, the events, the buttons, the ring, the particles, the tutorial's watch and the restored toggles. */
  Init(): void {
    if (this._inited || this.destroyed) return;
    this._inited = true;
    this._cardContaner = this._card2?.parent ?? this._cardContaner;
    this.drag = new CardDrag({
      page: this,
      container: this._cardContaner ?? this,
      slots: this.slots!,
      rules: () => HudPage2.rules(),
      display: () => this.liveDisplay(),
      tutorial: () => this.tuto,
      isGameOver: () => GameLogicWorld.getInstance().isGameOver,
      collectGround: (p) => this.collectGround(p),
    });
    this.boss = new BossWarning(this._bossMask, this._bossTipFont);
    this.toggles = new AIToggles(this._PauseBtn?.parent ?? this, () => GameLogicWorld.getInstance().AIController);
    this.on(NodeEvents.MOUSE_DOWN, this, this.onMouseDownX);
    this.listen(EventIDs.eid_PlayerUpdateCardUI, this.onUpdateCardUI);
    this.listen(EventIDs.eid_GameOver, this.onGameOver);
    this.listen(EventIDs.eid_CameraResetting, this.onCameraReset);
    this.listen(EventIDs.eid_RoundAgain, this.onRoundAgain);
    this.listen(EventIDs.eid_OpenPage, this.onOtherPageOpened);
    this.listen(EventIDs.eid_LeaderSkill, this.onUseLeaderSkill);
    this.listen(EventIDs.eid_BuffStage, this.onShowTradeStatusUI);
    this.listen(EventIDs.eid_MonsterEnter, this.OnMonsterEnter);
    this.listen(EventIDs.eid_ToggleAIOption, this.OnToggleAIOption);

    const debug = Debug.Level >= 3;
    Buttons.onClick(this._TestBtn, () => this.onTestBuffs());
    Buttons.onClick(this._Test1046Btn, () => this.onTestAutoChoose());
    Buttons.onClick(this._TestSpeedBtn, () => (Global.timeScale = TEST_TIME_SCALE));

    const tuto = this.tuto;
    const skill = this._LeaderSkillBtn;
    if (skill) {
      Buttons.onClick(skill, () => this.onClickSkillBtn());
      skill.visible = true;
      if (!tuto.isSkillDone) {
        if (this._LeaderSkillIcon) this._LeaderSkillIcon.skin = LOCKED_SKILL_ICON;
        const label = this.processFont;
        if (label) label.text = LOCKED_SKILL_TEXT;
      } else if (this._LeaderSkillIcon) {
        this._LeaderSkillIcon.skin = SKILL_ICON;
      }
      const sk = new SkeletonPlayer();
      sk.name = 'fullMpSk';
      sk.mouseEnabled = false;
      sk.pos(87, 87);
      sk.scale(1.5, 1.5);
      sk.visible = false;
      skill.addChild(sk);
      sk.load(FULL_MP_SK, (ok) => ok && sk.play(0, true));
      this._fullMpSk = sk;
    }
    for (const b of [this._TestBtn, this._Test1046Btn, this._TestSpeedBtn]) if (b) b.visible = debug;
    Engine.timer.frameLoop(1, this, this.onUpdate);
    this.CreateEnergyBar();
    Buttons.onClick(this._PauseBtn, () => this.OnShowPauseWnd());
    AssetMgr.getInstance().loadRes(CARD_SKILL_PARTICLE, 2, (res) => {
      if (!this.destroyed && res instanceof ParticleSettings) this.slots?.attachParticles(res);
    });
    if (debug) this._goldIcon?.on(NodeEvents.CLICK, this, this.onClickGold);
    if (tuto.isNeedOption(OPTION_FULL_ENERGY)) {
      this.listen(EventIDs.eid_OpenPage, this.onPageOpenedTuto);
      this.listen(EventIDs.eid_ClosePage, this.onPageClosedTuto);
      if (this._tutorial) tuto.DoCheckEnergy();
      else AssetMgr.getInstance().loadRes(TUTORIAL_PREFAB, 2, (res) => this.onTutorialLoaded2(res), 'prefab');
    }
    this.rockRole(-ROLE_ROCK);

    const rules = HudPage2.rules();
    if (!rules) return;
    const leader = rules.Leader;
    if (leader) {
      const bus = EventMgr.getInstance();
      if (leader.HasStatusByID(AUTO_PLAY_STATUS)) bus.dispatch(new Event(EventIDs.eid_ToggleAIOption, [AIOption.OPT_AUTOSUMMON, true]));
      if (leader.HasStatusByID(AUTO_CHOOSE_STATUS)) bus.dispatch(new Event(EventIDs.eid_ToggleAIOption, [AIOption.OPT_AUTOCHOOSE, true]));
    }
    if (this.cooldownBar) this.cooldownBar.Active = tuto.isSkillDone;
  }

  /** The overlay for the full-energy hint arrived: made, sized, added and hidden; then the watch starts. */
  onTutorialLoaded2(res: unknown): void {
    if (this.destroyed) return;
    if (!this.makeOverlay(res)) {
      Debug.error(`HudPage2: the tutorial overlay "${TUTORIAL_PREFAB}" did not load; the full-energy hint cannot show`);
      return;
    }
    this.tuto.DoCheckEnergy();
  }

  /** The MP ring on the leader-skill button (once): its image at (0, 0), 270 degrees at most from -90, drawn once; the MP label over it. */
  CreateEnergyBar(): void {
    const btn = this._LeaderSkillBtn;
    if (this.cooldownBar || !btn) return;
    const ring = new CooldownImage(btn, RING_IMAGE, 0, 0);
    ring.maxAngle = 270;
    ring.start = -90;
    ring.drawPie();
    this.cooldownBar = ring;
    const label = this.processFont;
    if (label) btn.setChildIndex(label, btn.numChildren - 1);
  }

  override onPageOpened(_param?: unknown): void {
    this._display = HudPage2.displayWorld();
  }

  /**
   * Each frame (from the page's own loop, and again from the page manager while the page is on top):
   * the first show, energy and the ring, slots, gold, the boss pulse and the kill bar while the
   * battle is shown; the drag; and the pause button back after a lesson.
   */
  onUpdate(): void {
    if (this.destroyed) return;
    const rules = HudPage2.rules();
    if (this.liveDisplay() && rules) {
      if (rules.IsInited() && !this.visible) {
        this.Show();
        this.slots?.InitAllCards(rules);
        this.UpdateStageUI();
      }
      this.UpdateEnergy(rules);
      this.slots?.UpdateCardGrayState(rules);
      this.slots?.UpdateCardUseTimes(rules);
      this.UpdateGoldFont(rules);
      this.boss?.OnUpdateBossMask();
      this.updateKillBar(rules);
    }
    this.drag?.UpdateCardDropEffect();
    if (!this.tuto.isDoingTutorial && this._PauseBtn && !this._PauseBtn.visible) this._PauseBtn.visible = true;
  }

  /** The kill bar: drops to 0 at once when no kill counts yet, else eases a third of the way to 491 x the kill fraction. */
  private updateKillBar(rules: MapBaseLogic5): void {
    const bar = this._processBar;
    if (!bar) return;
    const need = rules.GetStageNeedCount();
    const f = need > 0 ? rules.GetStageKillCount() / need : 0;
    bar.width = f === 0 ? 0 : Utils.lerp(bar.width, KILL_BAR_WIDTH * f, EASE);
  }

  /** Energy digits and bar; while the ring is active, the leader's MP on the ring, the label and the full-MP glow. */
  UpdateEnergy(rules: MapBaseLogic5): void {
    const e = rules.GetEnergy();
    const whole = Math.floor(e);
    if (whole !== this._energyShown && this._playerEnergy) {
      this._energyShown = whole;
      this._playerEnergy.value = whole;
    }
    const bar = this._EnergyBar;
    if (bar) bar.width = Utils.lerp(bar.width, (ENERGY_BAR_WIDTH * e) / MapBaseLogic5.MaxEnergy, EASE);
    const ring = this.cooldownBar;
    if (!ring || !ring.Active) return;
    const leader = rules.Leader;
    const max = leader ? leader.GetMPMax() : 0;
    const mp = leader && !leader.GetIsDead() ? leader.GetMP() : 0;
    const f = max > 0 ? mp / max : 0;
    const r = Math.min(359.9, Math.max(1, 360 * f));
    const angle = r + ring.start;
    if (angle !== this._ringAngle || ring.angle !== angle) {
      this._ringAngle = angle;
      ring.setAngle(angle);
      ring.updateAngle();
    }
    const percent = Math.floor(100 * f);
    const label = this.processFont;
    if (label && percent !== this._mpPercent) {
      this._mpPercent = percent;
      label.text = `${percent}%`;
    }
    const sk = this._fullMpSk;
    if (!sk) return;
    if (f >= 1) {
      if (!sk.visible && sk.loaded) {
        sk.visible = true;
        sk.play(0, true);
      }
    } else if (sk.visible) {
      sk.visible = false;
    }
  }

  /** The stage label "第s/n关", and the boss look on every fifth stage. */
  UpdateStageUI(): void {
    const rules = HudPage2.rules();
    if (!rules) return;
    const chapter = GameTable.getInstance().GetChapterData(rules.GetCurChapter());
    if (!chapter) return;
    const stage = rules.GetCurStage();
    if (chapter.mapStageData.has(stage) && this._stageFont) this._stageFont.text = `第${Math.max(1, stage)}/${chapter.uMaxStages}关`;
    const boss = stage % BOSS_EVERY === 0;
    if (this._processBar) this._processBar.skin = boss ? BOSS_BAR : STAGE_BAR;
    if (this._stageFont) this._stageFont.color = boss ? BOSS_COLOR : STAGE_COLOR;
    if (this._bossIcon) this._bossIcon.visible = boss;
  }

  /** The cover while the arena resets: over everything, from alpha 0 to 1 in 50 ms; away from 1 to 0 in 266 ms, then hidden. */
  showPassMask(show: boolean): void {
    const mask = this._passMask;
    if (mask) {
      Engine.tween.clearAll(mask);
      if (show) {
        mask.zOrder = PASS_MASK_Z;
        mask.visible = true;
        mask.alpha = 0;
        Engine.tween.to(mask, { alpha: 1 }, 50);
      } else {
        Engine.tween.to(mask, { alpha: 0 }, 266, null, () => (mask.visible = false));
      }
    }
    this.UpdateStageUI();
  }

  onCameraReset(): void {
    this.showPassMask(true);
  }

  onRoundAgain(): void {
    this.showPassMask(false);
  }

  /** The gold of this run, written only when it changed. */
  UpdateGoldFont(rules: MapBaseLogic5): void {
    const gold = rules.CollectGolds;
    if (gold === this._lastGold) return;
    this._lastGold = gold;
    if (this._goldFont) this._goldFont.text = gold;
  }

  /** A monster spawned: the warning when its hero row is a boss. */
  OnMonsterEnter(e: Event<unknown>): void {
    const id = Array.isArray(e.data) ? Number(e.data[0]) : NaN;
    const unit = GameLogicWorld.getInstance().GetPlayerByID(id);
    if (!unit || !GameTable.getInstance().GetHeroData(unit.Profession)?.bIsBoss) return;
    this.boss?.start();
  }

  /** The leader skill was cast: its name slides in (200 ms), stays 1200 ms and slides out; a banner already showing drops the new one. */
  onUseLeaderSkill(e: Event<unknown>): void {
    const banner = this._UseSkillLabel;
    // a unit casting its leader skill in combat sends its own form (a map), which names no skill
    if (!banner || banner.visible || !Array.isArray(e.data)) return;
    if (this._SkillNameFont) this._SkillNameFont.text = Language.Get(`leaderskill_${e.data[0]}`);
    banner.visible = true;
    Engine.tween.to(banner, { x: 0 }, 200, null, () => {
      Engine.tween.to(banner, { x: BANNER_OUT_X }, 200, null, () => (banner.visible = false), 1200);
    });
  }

  /** The leader-skill button: before the lesson a toast, after it the skill (the rules check the MP). */
  onClickSkillBtn(): void {
    if (!this.tuto.isSkillDone) {
      UIMgr.getInstance().PopupMessage(LOCKED_SKILL_TOAST);
      return;
    }
    EventMgr.getInstance().dispatch(new LeaderSkillEvent(1, [LEADER_SKILL[0], LEADER_SKILL[1]]));
  }

  OnToggleAIOption(e: Event<unknown>): void {
    if (!Array.isArray(e.data)) return;
    this.toggles?.OnToggleAIOption(Number(e.data[0]), !!e.data[1]);
  }

  /**
   * Pause: the world stops, then the pause page opens over the screen; the pause page resumes the
   * world when it closes. When the page does not open (dropped while another page loads, or its file
   * failed) the world resumes at once, so the battle is not left paused with nothing to resume it.
   */
  OnShowPauseWnd(): void {
    const world = GameLogicWorld.getInstance();
    world.Pause(true);
    const ui = UIMgr.getInstance();
    ui.Open(PageIDs.pID_BattlePause, UIMgr.OPEN_OVERLAP, undefined, (page) => {
      if (!page && ui.GetCurPageID() !== PageIDs.pID_BattlePause) world.Pause(false);
    });
  }

  /**
   * A trader arrived and paused the world: the trade page opens over the screen. A request dropped
   * because another page was loading is asked again the next frame until it opens. When the page
   * cannot be made at all the trade is declined, which lets the rules clear the traders and resume.
   */
  onShowTradeStatusUI(): void {
    const ui = UIMgr.getInstance();
    const busy = ui._opening;
    ui.Open(PageIDs.pID_BattleTrade, UIMgr.OPEN_OVERLAP, undefined, (page) => {
      if (page || this.destroyed || ui.GetCurPageID() === PageIDs.pID_BattleTrade) return;
      if (busy) {
        Engine.timer.frameOnce(1, this, this.onShowTradeStatusUI);
        return;
      }
      Debug.error('HudPage2: the trade page could not be opened; the trade is declined');
      EventMgr.getInstance().dispatch(new TradeStatusEvent(1, TRADE_DECLINE));
    });
  }

  /** Another page opened: a card held is put back. */
  onOtherPageOpened(): void {
    this.resetMoveCard();
  }

  onGameOver(): void {
    this.resetMoveCard();
  }

  /** While hint 51 is pending, a page opening stops the full-energy watch. */
  onPageOpenedTuto(): void {
    const tuto = this.tuto;
    if (tuto.isNeedOption(OPTION_FULL_ENERGY)) tuto.clearCheckEnergy();
  }

  /** While hint 51 is pending, a page other than the result page closing restarts the watch. */
  onPageClosedTuto(e: Event<ClosePageData>): void {
    const tuto = this.tuto;
    if (tuto.isNeedOption(OPTION_FULL_ENERGY) && Number(e.data?.id) !== PageIDs.pID_BattleEnd) tuto.DoCheckEnergy();
  }

  // ---- the hand (its state lives in the slots and the drag) ----

  onMouseDownX(e: PointerInfo): void {
    this.drag?.onMouseDownX(e);
  }

  resetMoveCard(): void {
    this.drag?.resetMoveCard();
  }

  UpdateCardDropEffect(): void {
    this.drag?.UpdateCardDropEffect();
  }

  GetCardImgByIndex(i: number): Image | null {
    return this.slots?.GetCardImgByIndex(i) ?? null;
  }

  GetCardSp(i: number): Node | null {
    return this.slots?.GetCardSp(i) ?? null;
  }

  /**
   * A card was played: its slot refills (a lucky pick is revealed where the card was released), the
   * next-card slot shows the new next card, and the played card's name flies from the leader.
   */
  onUpdateCardUI(e: Event<unknown>): void {
    const rules = HudPage2.rules();
    const m = e.data instanceof Map ? (e.data as Map<string, unknown>) : null;
    const slots = this.slots;
    if (!rules || !m || !slots) return;
    const slot = Number(m.get('uIndex'));
    const card = Number(m.get('uCardID'));
    const played = Number(m.get('uSummonCardID'));
    if (!Number.isInteger(slot) || slot < 0 || slot >= HAND_SLOTS) return;
    const container = this._cardContaner ?? this;
    const pointer = this.drag?._mousePos;
    const release = pointer ? container.globalToLocal(pointer) : null;
    if (release) {
      this._release.x = release.x;
      this._release.y = release.y;
    }
    slots.UpdateCardByIndex(rules, slot, card, true, played, release ? this._release : null);
    slots.UpdateCardByIndex(rules, HAND_SLOTS, rules.GetCardID(HAND_SLOTS));
    const display = this.liveDisplay();
    const leader = display?.localLeader?.sprite;
    const holder = this.parent;
    if (display?.camera && leader && holder) this.flyNames.fly(holder, display.camera, leader, played);
  }

  // ---- test buttons (Debug level 3 or more) ----

  private onTestBuffs(): void {
    const leader = HudPage2.rules()?.Leader;
    if (!leader) return;
    for (const id of TEST_STATUSES) leader.AddStatusBySrc(id, 1, leader.uID, TEST_STACK);
  }

  private onTestAutoChoose(): void {
    const leader = HudPage2.rules()?.Leader;
    if (leader) leader.AddStatusBySrc(AUTO_CHOOSE_STATUS, 1, leader.uID);
  }

  private onClickGold(): void {
    UIMgr.getInstance().Open(PageIDs.pID_GmCmdBattlePage);
  }

  // ---- helpers ----

  /** The map rules of the running battle, or null. */
  static rules(): MapBaseLogic5 | null {
    const m = GameLogicWorld.getInstance().GetMapLogic();
    return m instanceof MapBaseLogic5 ? m : null;
  }

  /** The tutorial controller (the profile's; with none in the game every lesson counts as done). */
  get tuto(): TutorialAgent {
    return LocalPlayer.getInstance().tuto;
  }

  /** The label over the ring: the MP percentage, or the lock text. */
  get processFont(): Label | null {
    return (this._LeaderSkillBtn?.getChildByName('_ProcessFont') as Label | null) ?? null;
  }

  /** The display world while it is there and not torn down. */
  private liveDisplay(): HudDisplay | null {
    const d = this._display;
    return d && !d.isDisposed ? d : null;
  }

  /** A tap on the ground: the coin drops lying near the point fly to the leader (none until the drops are in the program). */
  private collectGround(point: THREE.Vector3): void {
    DisplaySeams.coinDrops?.CollectGroundJinbi?.(point);
  }

  /** The role icon rocks between -3 and +3 degrees, 500 ms each way, for the life of the page. */
  private rockRole(to: number): void {
    const icon = this._roleIcon;
    if (!icon || icon.destroyed) return;
    Engine.tween.to(icon, { rotation: to }, 500, null, () => this.rockRole(-to));
  }

  protected override onDestroyNode(): void {
    this.drag?.dispose();
    this.flyNames.clear();
    this.slots?.stopTweens();
    for (const n of [this._roleIcon, this._UseSkillLabel, this._passMask, this._bossTipFont]) if (n) Engine.tween.clearAll(n);
    this._goldIcon?.off(NodeEvents.CLICK, this, this.onClickGold);
    super.onDestroyNode();
  }
}
