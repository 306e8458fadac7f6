// Loads one behaviour tree per hero id from "res/herobt/" when a battle loads, decodes it and hands it to the units of that hero.

import { AssetMgr } from '../../../core/AssetMgr';
import { Debug } from '../../../core/Debug';
import { Singleton } from '../../../core/Singleton';
import { GameTable } from '../../../data/GameTable';
import { BehaviorNode } from './BehaviorNode';
import { BehaviorTree } from './BehaviorTree';
import { Condition_Missing, GetBTExportAPI } from './BTExportAPI';
import { EBTNodeType } from './EBTNodeType';

/** One node object of a tree file. */
interface BTFileNode {
  nodeType?: unknown;
  arr?: unknown;
  func?: unknown;
  weight?: unknown;
}

const NODE_TYPES: ReadonlyMap<string, EBTNodeType> = new Map([
  ['selector', EBTNodeType.EBTNT_SELECT],
  ['sequence', EBTNodeType.EBTNT_SEQ],
  ['random', EBTNodeType.EBTNT_RANDOM],
  ['condition', EBTNodeType.EBTNT_CONDITION],
  ['action', EBTNodeType.EBTNT_ACTION],
]);

function asNode(json: unknown): BTFileNode | null {
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as BTFileNode) : null;
}

function children(node: BTFileNode): unknown[] {
  return Array.isArray(node.arr) ? node.arr : [];
}

/** the folder of the tree files that the hero table names */
const TREE_DIR = 'res/herobt/';

export class BehaviorTreeMgr extends Singleton {
  mapHeroTree = new Map<number, BehaviorTree>();
  /** hero ids whose file has not answered yet */
  _resCount = 0;
  /** grows with every load and every Dispose, so answers of an abandoned load change nothing */
  private _loadRound = 0;

  /**
   * Loads and decodes the tree of every hero id through the asset cache (kept for the whole run)
   * and calls the callback once every id has answered: at once, before returning, when every file
   * is cached already or the hero table has no ids. Heroes sharing a file get trees of their own.
   */
  LoadHeroTree(callback: (() => void) | null = null): void {
    const table = GameTable.getInstance();
    const ids: number[] = [];
    table.GetHeroWhiteList(ids);
    const round = ++this._loadRound;
    this._resCount = ids.length;
    if (ids.length === 0) {
      if (callback) callback();
      return;
    }
    const answered = (): void => {
      if (round !== this._loadRound) return;
      this._resCount--;
      if (this._resCount === 0 && callback) callback();
    };
    for (const id of ids) {
      const hero = table.GetHeroData(id);
      if (!hero) {
        Debug.log('LoadHeroTree: not found ' + id);
        answered();
        continue;
      }
      AssetMgr.getInstance().loadRes(TREE_DIR + hero.strBtPath, 0, (json) => {
        if (round !== this._loadRound) return;
        if (json) this.AddHeroTree(json, id);
        else Debug.log('LoadHeroTree: parse Hero erro ' + id);
        answered();
      });
    }
  }

  /** true when no answer is outstanding */
  CheckLoadComplete(): boolean {
    return this._resCount <= 0;
  }

  GetHeroTree(heroId: number): BehaviorTree | null {
    return this.mapHeroTree.get(heroId) ?? null;
  }

  /** Decodes one tree file under a new selector root and stores it under the hero id, replacing an earlier one. */
  AddHeroTree(json: unknown, heroId: number): BehaviorTree {
    const tree = new BehaviorTree();
    const root = tree.CreateRoot(EBTNodeType.EBTNT_SELECT);
    this.DecodeBTLogic(root, json);
    this.mapHeroTree.set(heroId, tree);
    return tree;
  }

  /**
   * Decodes one file node under a parent. Composites become child nodes; a condition or action
   * becomes a function of the parent, so a composite's functions always run before its children.
   * A node of an unknown kind is left out with everything under it. A leaf naming a function
   * the catalogue lacks is reported here and decoded as a function that fails.
   */
  DecodeBTLogic(parent: BehaviorNode, json: unknown): void {
    const node = asNode(json);
    if (!node) return;
    const type = typeof node.nodeType === 'string' ? this.strType2IntType(node.nodeType) : EBTNodeType.EBTNT_NONE;
    switch (type) {
      case EBTNodeType.EBTNT_SELECT: {
        const sel = parent.Select();
        for (const c of children(node)) this.DecodeBTLogic(sel, c);
        break;
      }
      case EBTNodeType.EBTNT_SEQ: {
        const seq = parent.Sequence();
        for (const c of children(node)) this.DecodeBTLogic(seq, c);
        break;
      }
      case EBTNodeType.EBTNT_RANDOM: {
        const rnd = parent.Random();
        const weights: number[] = [];
        for (const c of children(node)) {
          const w = asNode(c)?.weight;
          weights.push(typeof w === 'number' && Number.isFinite(w) ? w : 0);
          this.DecodeBTLogic(rnd, c);
        }
        rnd.SelectWeights(weights);
        break;
      }
      case EBTNodeType.EBTNT_CONDITION:
      case EBTNodeType.EBTNT_ACTION: {
        const name = typeof node.func === 'string' ? node.func : '';
        const fn = GetBTExportAPI(name);
        if (!fn) Debug.error('BehaviorTreeMgr: unknown tree function "' + String(node.func) + '", it fails when ticked');
        parent.PushActions([fn ?? Condition_Missing]);
        break;
      }
      default:
        break;
    }
  }

  strType2IntType(text: string): EBTNodeType {
    return NODE_TYPES.get(text) ?? EBTNodeType.EBTNT_NONE;
  }

  /** Disposes every stored tree and forgets them. */
  Dispose(): void {
    this._loadRound++;
    this._resCount = 0;
    for (const tree of this.mapHeroTree.values()) tree.Dispose();
    this.mapHeroTree.clear();
  }
}
