// The result page of a battle: the stage reached, the experience granted, the rank, the loot list, and the ways back to the lobby.

import { AudioMgr } from '../../core/AudioMgr';
import { PageIDs } from '../../core/PageIDs';
import { UIMgr } from '../../core/UIMgr';
import { g_bIsBot } from '../../data/BuildFlags';
import { GameTable } from '../../data/GameTable';
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { SkeletonPlayer } from '../../engine/ui/SkeletonPlayer';
import { LocalPlayer } from '../../profile/LocalPlayer';
import { Buttons } from '../common/Buttons';
import { ListView } from '../../engine/ui/ListView';
import { PopupPage } from '../common/PopupPage';
import { RewardVideo, type AdPlace } from '../common/RewardVideo';
import { AdMgr } from './AdMgr';
import { BattleExit } from './BattleExit';
import { BattleLink } from './BattleLink';
import { eAdID } from './eAdID';
import { LOOT_CELL_SIZE, LootItem } from './LootItem';
import { LIGHT_DEG_PER_MS } from './BattleRevivePage';

export const PLACE_DOUBLE_BONUS: AdPlace = { position: '回刷奖励双倍', type: '物品' };
export const RECORD_SK = 'ui/effect/tx_xinjilu.sk';
export const RESULT_SOUND = 'res/audio/zhangjiejiesuan.ogg';
/** the experience bar's width when full */
export const EXP_BAR_WIDTH = 415;
/** the item id of gold; every other loot entry is a card id */
export const GOLD_ITEM = 1;
const ICON_PREFIX = 'ui/item/icon_';
const ICON_SUFFIX = '.png';
/** the last chapter whose results never offer the doubled loot */
const LAST_PLAIN_CHAPTER = 1;
/** the unattended self-play build leaves the result by itself this much later, in ms */
const BOT_BACK_MS = 3000;
/** the loot list: 4 × 3 cells, 288 high, spacing 68 across and 27 down, at (70, 160) of the loot group */
const LIST_COLUMNS = 4;
const LIST_ROWS = 3;
const LIST_HEIGHT = 288;
const LIST_SPACE_X = 68;
const LIST_SPACE_Y = 27;
const LIST_X = 70;
const LIST_Y = 160;

/** The icon path of a loot entry. */
export function lootIconOf(id: number): string {
  return `${ICON_PREFIX}${id}${ICON_SUFFIX}`;
}

/** The item id of a loot icon path (the text between its prefix and ".png"), NaN for another path. */
export function lootIdOf(path: string): number {
  if (!path.startsWith(ICON_PREFIX) || !path.endsWith(ICON_SUFFIX)) return NaN;
  return Number(path.slice(ICON_PREFIX.length, path.length - ICON_SUFFIX.length));
}

export class BattleEndPage extends PopupPage {
  /** the unattended self-play build presses the back button by itself */
  static botBuild = g_bIsBot;

  protected override readonly keepsSerial = true;

  _stageFont: Label | null = null;
  _stageFontBg: Node | null = null;
  _lvFont: Label | null = null;
  _addExp: Label | null = null;
  _expFont: Label | null = null;
  _expBar: Node | null = null;
  _fightFont: Label | null = null;
  _newRecord: Node | null = null;
  _light: Node | null = null;
  _belt: Node | null = null;
  _itemGrp: Node | null = null;
  _backBtn: Node | null = null;
  _adBtn: Node | null = null;
  _costEnergy: Label | null = null;

  /** the loot list, once the intro has built it */
  _list: ListView<string> | null = null;
  /** the new-record animation over the stage background */
  _recordSk: SkeletonPlayer | null = null;
  /** the page has been left (back, or a watched double): every button is ignored */
  _locked = false;
  /** a video was asked for and has not answered */
  _isInProcess = false;

  PageId(): number {
    return PageIDs.pID_BattleEnd;
  }

  /** whether the battle was won: the result page tells by the leader, not by its open argument */
  get isWin(): boolean {
    const leader = BattleLink.map()?.Leader;
    return !!leader && !leader.GetIsDead();
  }

  Init(): void {
    RewardVideo.logShow(PLACE_DOUBLE_BONUS);
    Buttons.onClick(this._backBtn, () => this.OnClickBackBtn());
    Buttons.onClick(this._adBtn, () => this.OnReqDoubleBonus());
    const map = BattleLink.map();
    const player = LocalPlayer.getInstance();
    const chapter = map ? map.GetCurChapter() : 0;
    const stage = map ? map.GetCurStage() : 1;
    if (chapter <= LAST_PLAIN_CHAPTER || player.chapterAgent.IsFightingLastChapter()) {
      if (this._adBtn) this._adBtn.visible = false;
      if (this._backBtn) this._backBtn.centerX = 0;
    }
    if (this._costEnergy) this._costEnergy.text = `x${AdMgr.DoubleBonusSpirit()}`;
    if (this._stageFont) this._stageFont.text = `第${stage}关`;
    if (!this.isWin) {
      const label = this._backBtn?.getChildAt(1);
      if (label instanceof Label) label.text = '领取';
    }
    this.showLevel();
    const record = GameTable.getInstance().GetChapterData(chapter === 0 ? 1 : chapter);
    if (record) {
      const row = record.mapStageBonusData.get(stage);
      if (row) this.grantExp(map ? map.mapExps : 0, row.Rank);
      this.prepareIntro();
      if (player.chapterAgent.IsNewRecord(stage)) this.playNewRecord();
      else {
        if (this._newRecord) this._newRecord.visible = false;
        this.introTail();
      }
    }
    if (BattleEndPage.botBuild) Engine.timer.once(BOT_BACK_MS, this, this.OnClickBackBtn);
  }

  private showLevel(): void {
    if (this._lvFont) this._lvFont.text = String(LocalPlayer.getInstance().Level);
  }

  /** The battle's experience goes to the player, once, as the page is set up; a level rise queues the level-up page behind. */
  private grantExp(exp: number, rank: number): void {
    const player = LocalPlayer.getInstance();
    if (exp > 0) player.AddExp(exp);
    if (this._addExp) this._addExp.text = `+${exp}`;
    if (this._expFont) this._expFont.text = player.isTopLevel ? '满级' : `${player.Exp}/${player.NextExp}`;
    this.showLevel();
    if (this._expBar) this._expBar.width = (EXP_BAR_WIDTH * player.Exp) / player.NextExp;
    if (this._fightFont) this._fightFont.text = `您击败了全球${rank.toFixed(2)}%的玩家`;
  }

  /** Where the intro starts: the stage background small and clear, light and ribbon hidden, the parts moved up. */
  private prepareIntro(): void {
    const bg = this._stageFontBg;
    if (bg) {
      bg.scale(0.5, 0.5);
      bg.alpha = 0;
    }
    for (const n of [this._light, this._belt]) if (n) n.visible = false;
    for (const n of [this._light, this._belt, bg]) if (n) n.y -= 200;
    for (const n of [this._itemGrp, this._backBtn, this._adBtn]) if (n) n.y -= 100;
  }

  /** The new-record badge drops in and settles back, then the intro goes on. */
  private playNewRecord(): void {
    const badge = this._newRecord;
    if (!badge) {
      this.introTail();
      return;
    }
    const y = badge.y;
    badge.alpha = 0;
    Engine.tween.to(badge, { y: y + 200 }, 150, null, () => {
      Engine.tween.to(badge, { y, alpha: 1 }, 350, null, () => this.introTail());
    });
  }

  /** Light and ribbon show, the record animation plays, the stage background grows in, then the loot group and its list. */
  private introTail(): void {
    if (this.destroyed) return;
    for (const n of [this._light, this._belt]) if (n) n.visible = true;
    const bg = this._stageFontBg;
    if (bg && bg.parent) {
      const sk = new SkeletonPlayer();
      sk.name = 'recordSk';
      const at = bg.parent.globalToLocal(bg.localToGlobal({ x: bg.width / 2, y: bg.height / 2 }));
      sk.pos(at.x, at.y);
      bg.parent.addChild(sk);
      sk.load(RECORD_SK, (ok) => {
        if (ok) sk.play('animation1', false);
      });
      this._recordSk = sk;
    }
    const showLoot = (): void => {
      AudioMgr.getInstance().PlaySound(RESULT_SOUND);
      const grp = this._itemGrp;
      if (!grp) return;
      Engine.tween.to(grp, { alpha: 1, scaleX: 1, scaleY: 1 }, 500, null, () => this.OnUpdateItemList());
    };
    if (bg) Engine.tween.to(bg, { scaleX: 1, scaleY: 1, alpha: 1 }, 300, null, showLoot);
    else showLoot();
  }

  onUpdate(): void {
    if (this._light) this._light.rotation += LIGHT_DEG_PER_MS * Engine.timer.delta;
  }

  /** Builds the loot list in the loot group and adds its entries one by one: gold first, then the cards in the order collected. */
  OnUpdateItemList(): void {
    if (this.destroyed || !this._itemGrp || this._list) return;
    const list = new ListView<string>(LootItem, LIST_COLUMNS, LIST_ROWS, LIST_SPACE_X, LIST_SPACE_Y);
    list.name = 'lootList';
    list.size(LIST_COLUMNS * LOOT_CELL_SIZE + (LIST_COLUMNS - 1) * LIST_SPACE_X, LIST_HEIGHT);
    list.pos(LIST_X, LIST_Y);
    list.renderHandler = (c, i) => this.updateItem(c, i);
    this._itemGrp.addChild(list);
    this._list = list;
    const map = BattleLink.map();
    const entries: number[] = [];
    if (map && map.CollectGolds > 0) entries.push(GOLD_ITEM);
    if (map) for (const id of map.CollectCards.keys()) entries.push(id);
    this.addItem(entries, 0);
  }

  /** Adds the entry at the index while the list has a free cell; its frame pops from 1.2, then the next entry follows. */
  addItem(entries: readonly number[], index: number): void {
    const list = this._list;
    if (this.destroyed || !list || index >= entries.length || list.array.length >= list.cells.length) return;
    list.addItem(lootIconOf(entries[index]));
    const cell = list.getCell(list.array.length - 1) as LootItem;
    const frame = cell.getFrame();
    frame.scale(1.2, 1.2);
    Engine.tween.to(frame, { scaleX: 1, scaleY: 1 }, 200, null, () => this.addItem(entries, index + 1));
  }

  /** A cell shows its entry: the icon, "x" and the amount collected, and the frame of the item's rarity. */
  updateItem(cell: Node, index: number): void {
    const list = this._list;
    if (!(cell instanceof LootItem) || !list) return;
    const path = list.array[index];
    const id = lootIdOf(path);
    const map = BattleLink.map();
    cell.setImg(path);
    const count = !map ? 0 : id === GOLD_ITEM ? map.CollectGolds : map.CollectCards.get(id) ?? 0;
    cell.setCountFont(`x${count}`);
    const item = GameTable.getInstance().GetItemCfg(id);
    if (item) cell.setFrameImg(`ui/common/box_item0${item.uRare}.png`);
  }

  /** Back: the page closes; a win (or the tutorial) leaves once the queue has drained, a defeat queues the get-stronger page. */
  OnClickBackBtn(): void {
    if (this._locked) return;
    this._locked = true;
    const won = this.isWin;
    const chapter = BattleLink.chapter();
    AudioMgr.getInstance().PlayClickSnd();
    this.ClosePage();
    if (won || chapter === 0) BattleExit.leaveAfterQueue();
    else UIMgr.getInstance().OpenInQueue(PageIDs.pID_WoYaoBianQiangPage, UIMgr.OPEN_OVERLAP);
  }

  /** The double-loot video; with too little stamina the energy purchase page instead (it shows after this page). */
  OnReqDoubleBonus(): void {
    if (this._locked || this._isInProcess) return;
    if (LocalPlayer.getInstance().Energy < AdMgr.DoubleBonusSpirit()) {
      UIMgr.getInstance().Open(PageIDs.pID_BuyEnergy, UIMgr.OPEN_OVERLAP);
    } else {
      this._isInProcess = true;
      RewardVideo.request(
        eAdID[eAdID.DoubleBonus],
        PLACE_DOUBLE_BONUS,
        () => {
          if (this.destroyed || this._locked) return;
          this._locked = true;
          AdMgr.DoAdFinishCallBack(eAdID.DoubleBonus);
          // straight to the lobby: the loading screen clears every page, this one too
          BattleExit.leaveNow();
        },
        () => {
          this._isInProcess = false;
        },
      );
    }
    AudioMgr.getInstance().PlayClickSnd();
  }

  /** The page adds no listeners, but lets go of its list before it announces its close. */
  override Dispose(): void {
    this._evt_listeners.clear();
  }
}
