// The lobby hub: the chapter to play with its art and progress, the play button, the idle-income chest, sign-in, tasks and the pop-ups at opening.

import { AssetMgr } from '../../core/AssetMgr';
import { AudioMgr, CLICK_SOUND } from '../../core/AudioMgr';
import { Debug } from '../../core/Debug';
import { EventIDs } from '../../core/EventIDs';
import { FlyCoinMgr } from '../../core/FlyCoinMgr';
import { Global } from '../../core/Global';
import { PageIDs } from '../../core/PageIDs';
import { PlatformX } from '../../core/PlatformX';
import { DLG_DISMISSED, UIMgr } from '../../core/UIMgr';
import { Utils } from '../../core/Utils';
import { g_bIsBot } from '../../data/BuildFlags';
import { eGuaJiBoxState } from '../../data/eGuaJiBoxState';
import { eRedPointIDs } from '../../data/eRedPointIDs';
import { Language } from '../../data/Language';
import { Engine } from '../../engine/Engine';
import { NodeEvents, type Node } from '../../engine/Node';
import { GlowFilter } from '../../engine/ui/GlowFilter';
import { Label } from '../../engine/ui/Label';
import { Particle2D } from '../../engine/ui/Particle2D';
import { ParticleSettings } from '../../engine/ui/ParticleSettings';
import { Prefab } from '../../engine/ui/Prefab';
import { Scene } from '../../engine/ui/Scene';
import { SkeletonPlayer } from '../../engine/ui/SkeletonPlayer';
import { LocalPlayer, LAST_STAGE_KEY } from '../../profile/LocalPlayer';
import { LOADING_SCENE } from '../../script/LoadingScene';
import { BasePage } from '../common/BasePage';
import { Buttons } from '../common/Buttons';
import { TAB_HUB } from '../common/MainBottomPanel';
import { ScreenSlide } from '../common/ScreenSlide';

/** stamina one battle costs */
export const PLAY_COST = 5;
/** offline seconds from which the offline-income page pops up at opening */
export const OFFLINE_POPUP_TIME = 600;
/** the chest art's bands of offline seconds: below the first "Initial", below the second "Grow", else "Large" */
export const BOX_GROW_TIME = 300;
export const BOX_LARGE_TIME = 1800;
export const BOX_SK = 'ui/effect/tx_guajibaoxiang.sk';
export const BOX_PARTICLE = 'particle/particle_baoxianglizi.part';
export const BACK_SK = 'ui/effect/bg_huandong.sk';
export const TUTORIAL_PREFAB = 'prefab/tutorial.json';
export const RESUME_TITLE = '提示';
export const RESUME_TEXT = '是否继续上一次关卡挑战';
/** the official chat group shown on the fold-out panel: a build setting */
export const OFFICIAL_GROUP: string = import.meta.env?.VITE_OFFICIAL_GROUP || '815264307';
const GROUP_PREFIX = '官方Q群：';
/** how far the content starts beside its place when it slides in */
const SLIDE_OFFSET = 1080;
const FOLD_MS = 200;
const FOLDED_LEFT = -50;

/** The chest's look for an offline time in seconds. */
export function boxStateOf(seconds: number): eGuaJiBoxState {
  if (seconds < BOX_GROW_TIME) return eGuaJiBoxState.Initial;
  if (seconds < BOX_LARGE_TIME) return eGuaJiBoxState.Grow;
  return eGuaJiBoxState.Large;
}

/** The chapter art of a chapter id. */
export function chapterSkOf(id: number): string {
  return `ui/main/scenes/main_scene${Utils.PrefixInt(id, 2)}.sk`;
}

export class MainPage extends BasePage {
  /** the unattended self-play build starts a battle by itself */
  static botBuild = g_bIsBot;

  _scale = 1;
  _boxState = eGuaJiBoxState.None;
  /** the tutorial overlay, while the tutorial is not done */
  _tutorial: Node | null = null;
  _boxSk: SkeletonPlayer | null = null;
  _backSk: SkeletonPlayer | null = null;
  /** the switch from the previous screen: start x, pending bar loads, slide */
  _slide: ScreenSlide | null = null;
  /** the two background images moved onto the stage, taken away with the page */
  private _backImages: Node[] = [];
  private _tutorialStarted = false;
  private _entering = false;

  content: Node | null = null;
  _chapter: Node | null = null;
  _title: Label | null = null;
  _title2: Label | null = null;
  _leftArr: Node | null = null;
  _rightArr: Node | null = null;
  _play: Node | null = null;
  _settting: Node | null = null;
  _mail: Node | null = null;
  _btn_sign: Node | null = null;
  _btn_task: Node | null = null;
  _box: Node | null = null;
  _qqBtn: Node | null = null;
  _qqBg: Node | null = null;

  PageId(): number {
    return PageIDs.pID_MainPage;
  }

  override onOpened(_param: unknown): void {
    this.onAwake();
  }

  /** On the stage, before the page manager hands over the open argument. */
  onAwake(): void {
    this._scale = this.width / 1080;
    this.content = this.getChildByName('content');
    if (this.content) this._slide = new ScreenSlide(this, this.content, 2, { offset: SLIDE_OFFSET });
    // both background images stay still under everything while the content slides
    const stage = Engine.stage;
    ['bkimg', 'image'].forEach((name, i) => {
      const img = this.content?.getChildByName(name);
      if (!img) return;
      stage.addChildAt(img, i);
      this._backImages.push(img);
    });
    if (MainPage.botBuild) Engine.timer.once(3000, this, this.botPlay);
  }

  private botPlay(): void {
    LocalPlayer.getInstance().addEnergy(PLAY_COST);
    this.EnterScene();
  }

  override onPageOpened(param?: unknown): void {
    this._slide?.start(param);
    if (LocalPlayer.getInstance().tuto.isDone) {
      this.Init();
      return;
    }
    AssetMgr.getInstance().loadRes(TUTORIAL_PREFAB, 2, (res) => this.onTutorialLoaded(res), 'prefab');
  }

  private onTutorialLoaded(res: unknown): void {
    if (this.destroyed) return;
    if (res instanceof Prefab) {
      const overlay = res.create();
      overlay.name = 'tutorial';
      overlay.visible = false;
      this.addChild(overlay);
      this._tutorial = overlay;
    } else {
      Debug.error(`MainPage: the tutorial overlay "${TUTORIAL_PREFAB}" did not load; the lesson cannot start on the hub`);
    }
    this.Init();
    if (this._slide && this._slide.pending <= 0) this.startTutorial();
  }

  Init(): void {
    const chapterBox = this._chapter?.parent;
    chapterBox?.on(NodeEvents.CLICK, this, this.onClickChapter);
    this.listen(EventIDs.eid_ChapterChanged, this.fillChapter);
    this.listen(EventIDs.eid_RedPoint, this.fillRedPoints);
    this.bindButtons();
    this.fillRedPoints();
    this.initBox();
    this.fillChapter();
    Engine.timer.frameLoop(1, this, this.onUpdate);
    if (this._slide) {
      this._slide.onComplete = () => this.startTutorial();
      this._slide.loadBars(TAB_HUB);
    }
    this.initBackground();
    this.askResume();
    LocalPlayer.getInstance().cardBag.CheckHasNewCard();
    this._qqBtn?.on(NodeEvents.MOUSE_UP, this, this.onQQUp);
    this.content?.on(NodeEvents.MOUSE_UP, this, this.onContentUp);
    const label = this._qqBg?.getChildAt(0);
    if (label instanceof Label) label.text = GROUP_PREFIX + OFFICIAL_GROUP;
    PlatformX.getInstance().loadRewardVideoAd('', this, (reply: string) => Debug.log('onRewardAdLoaded: ' + reply));
  }

  private bindButtons(): void {
    const ui = UIMgr.getInstance();
    Buttons.onClick(this._play, () => this.onClickPlay());
    Buttons.onClick(this._leftArr, () => this.onClickArrow(-1));
    Buttons.onClick(this._rightArr, () => this.onClickArrow(1));
    // settings and mail have no page: their buttons only click
    Buttons.onClick(this._settting, () => {});
    Buttons.onClick(this._mail, () => {});
    Buttons.onClick(this._btn_sign, () => ui.Open(PageIDs.pID_SigninPage));
    Buttons.onClick(this._btn_task, () => ui.Open(PageIDs.pID_GameTaskPage));
    Buttons.onClick(this._box, () => ui.Open(PageIDs.pID_OfflineIncomePage));
  }

  private fillRedPoints(): void {
    Utils.fillRedPoint(this._btn_sign, eRedPointIDs.eRid_SIGNIN);
    Utils.fillRedPoint(this._btn_task, eRedPointIDs.eRid_GAMETASK);
  }

  /** The idle-income chest: its art for the offline time now, and its sparkles. */
  private initBox(): void {
    const box = this._box;
    if (!box) return;
    const sk = new SkeletonPlayer();
    sk.name = 'boxSk';
    sk.pos(box.width / 2, box.height / 2);
    box.addChildAt(sk, 0);
    this._boxSk = sk;
    const state = boxStateOf(LocalPlayer.getInstance().GetOfflineTime());
    sk.load(BOX_SK, (ok) => {
      if (!ok) return;
      sk.play(`animation${state}`, true);
      this._boxState = state;
    });
    AssetMgr.getInstance().loadRes(BOX_PARTICLE, 2, (res) => {
      if (this.destroyed || !(res instanceof ParticleSettings)) return;
      const part = new Particle2D(res);
      part.name = 'boxPart';
      Buttons.of(box)?.addChildPart(part);
      part.emit();
      part.play();
    });
  }

  /** The content's mask fills the page, and the moving background goes under it. */
  private initBackground(): void {
    const content = this.content;
    if (!content) return;
    content.getChildAt(1)?.size(this.width, this.height);
    const sk = new SkeletonPlayer();
    sk.name = 'backSk';
    sk.pos(512, 1024);
    content.addChildAt(sk, 1);
    this._backSk = sk;
    sk.load(BACK_SK);
    sk.play('animation', true);
  }

  /** An unfinished battle is offered first; without one the offline income may pop up. */
  private askResume(): void {
    if (!LocalPlayer.getInstance().lastStageData) {
      this.CheckOffline();
      return;
    }
    UIMgr.getInstance().OpenDlg(RESUME_TITLE, RESUME_TEXT, (n) => this.onResumeAnswer(n));
  }

  onResumeAnswer(n: number): void {
    // closed without an answer (a pop-up came over it): the battle stays stored and is offered again next time
    if (n === DLG_DISMISSED) return;
    if (n === 1) {
      // the stored battle resumes; its energy is spent without the test a new battle makes
      this.EnterScene();
      return;
    }
    PlatformX.getInstance().setCacheItem(LAST_STAGE_KEY, '');
    LocalPlayer.getInstance().lastStageData = null;
    this.CheckOffline();
  }

  CheckOffline(): void {
    const p = LocalPlayer.getInstance();
    if (p.GetOfflineTime() < OFFLINE_POPUP_TIME) return;
    if (p.isPopupOfflinePage && p.tuto.isDone) UIMgr.getInstance().OpenInQueue(PageIDs.pID_OfflineIncomePage);
  }

  /** The chapter to play: arrows at the ends hidden, its title with the furthest stage, its art. */
  fillChapter(): void {
    const agent = LocalPlayer.getInstance().chapterAgent;
    const index = agent.curIndex;
    const n = index + 1;
    if (this._leftArr) this._leftArr.visible = index > 0;
    if (this._rightArr) this._rightArr.visible = n < agent.Count;
    const chapter = agent.getChapter(index);
    if (!chapter) return;
    const text = `${Language.Get(`chapter_${n}`)}(${chapter.stageID}/${chapter.stageIDMax})`;
    if (this._title) {
      this._title.text = text;
      this._title.filters = [new GlowFilter('#000000', 8, 0, 10)];
    }
    if (this._title2) this._title2.text = text;
    const holder = this._chapter;
    if (!holder) return;
    let sk = holder.getChildByName('sk');
    if (!(sk instanceof SkeletonPlayer)) {
      sk = new SkeletonPlayer();
      sk.name = 'sk';
      sk.pos(430, 700);
      holder.addChild(sk);
    }
    const art = sk as SkeletonPlayer;
    art.load(chapterSkOf(chapter.id));
    art.play('idle', true);
  }

  /** The arrows browse every chapter, locked ones too; nothing is saved or announced. */
  onClickArrow(step: number): void {
    const agent = LocalPlayer.getInstance().chapterAgent;
    agent.curIndex = Math.max(0, Math.min(agent.Count - 1, agent.curIndex + step));
    this.fillChapter();
  }

  private onClickChapter(): void {
    AudioMgr.getInstance().PlaySound(CLICK_SOUND);
    UIMgr.getInstance().Open(PageIDs.pID_ChapterChoose);
  }

  /** A locked chapter cannot be played from here; a battle needs 5 stamina, else the stamina purchase opens. */
  onClickPlay(): void {
    const p = LocalPlayer.getInstance();
    const agent = p.chapterAgent;
    const chapter = agent.getChapter(agent.curIndex);
    if (chapter && !chapter.isOpen) {
      UIMgr.getInstance().PopupMessage(`通过第${agent.curIndex}章解锁`);
      return;
    }
    if (p.Energy < PLAY_COST) {
      UIMgr.getInstance().Open(PageIDs.pID_BuyEnergy, UIMgr.OPEN_OVERLAP);
      return;
    }
    this.EnterScene();
  }

  /** Into battle: the loading scene replaces every scene and loads the chapter (or the stored battle); the stamina goes at once. */
  EnterScene(): void {
    // one battle per tap: a second tap before the loading scene is up spends nothing more
    if (this._entering) return;
    this._entering = true;
    Global.loadingState = 'Main2Battle';
    Scene.open(LOADING_SCENE, true);
    LocalPlayer.getInstance().consumeEnergy(PLAY_COST);
  }

  /** The chest's art follows the offline time while the page is open. */
  onUpdate(): void {
    if (this._boxState === eGuaJiBoxState.None || !this._boxSk) return;
    const state = boxStateOf(LocalPlayer.getInstance().GetOfflineTime());
    if (state === this._boxState) return;
    this._boxSk.play(`animation${state}`, true);
    this._boxState = state;
  }

  private onQQUp(): void {
    const bg = this._qqBg;
    if (!bg || !(bg.scaleX < 1)) return;
    this.tweenPanel(1, 0);
  }

  private onContentUp(): void {
    if (this._qqBg?.scaleX !== 1) return;
    this.tweenPanel(0, FOLDED_LEFT);
  }

  private tweenPanel(scale: number, left: number): void {
    const bg = this._qqBg!;
    Engine.tween.to(bg, { scaleX: scale }, FOLD_MS);
    if (bg.parent) Engine.tween.to(bg.parent, { left }, FOLD_MS);
  }

  /** Once both bars are up: the tutorial's overlay goes over them and the lesson starts on this page. */
  private startTutorial(): void {
    const tuto = LocalPlayer.getInstance().tuto;
    if (this._tutorialStarted || tuto.isDone || !this._tutorial || this.destroyed) return;
    this._tutorialStarted = true;
    this.addChild(this._tutorial);
    tuto.DoTutorial(this);
  }

  /** Closing as a screen only disarms the play button; the next screen's slide removes the view. */
  override Dispose(): void {
    Buttons.onClick(this._play, null);
  }

  protected override closeView(): void {}

  protected override onDestroyNode(): void {
    Engine.timer.clearAll(this);
    if (this._qqBg) Engine.tween.clearAll(this._qqBg);
    if (this._qqBg?.parent) Engine.tween.clearAll(this._qqBg.parent);
    FlyCoinMgr.getInstance().ClearAllCoin();
    for (const img of this._backImages) img.destroy();
    this._backImages = [];
    super.onDestroyNode();
  }
}
