// One node of a behaviour tree: a selector, sequence or random composite with its own functions and child nodes.

import type { BTAgent } from './BTAgent';
import type { BTFunc } from './BTExportAPI';
import type { Blackboard } from './Blackboard';
import { EBTNodeType } from './EBTNodeType';
import { EBTStatus } from './EBTStatus';
import { WeightsValue } from './WeightsValue';

/** Node ids: 1 for the first node of the run, one per node made, never reset, so ids keep growing from battle to battle. */
let BTIDGenerator = 1;

export class BehaviorNode {
  Id: number;
  Type: EBTNodeType = EBTNodeType.EBTNT_UNKNOW;
  Deep: number;
  Parent: BehaviorNode | null;
  ChildNodes: BehaviorNode[] = [];
  Actions: BTFunc[] = [];
  Weights: WeightsValue | null = null;

  constructor(type: EBTNodeType, parent: BehaviorNode | null = null) {
    this.Id = BTIDGenerator++;
    this.Type = type;
    this.Parent = parent;
    this.Deep = parent ? parent.Deep + 1 : 0;
  }

  private child(type: EBTNodeType, functions: BTFunc[] | null | undefined): BehaviorNode {
    const node = new BehaviorNode(type, this);
    node.PushActions(functions);
    this.ChildNodes.push(node);
    return node;
  }

  Sequence(functions: BTFunc[] | null = null): BehaviorNode {
    return this.child(EBTNodeType.EBTNT_SEQ, functions);
  }

  Random(functions: BTFunc[] | null = null): BehaviorNode {
    return this.child(EBTNodeType.EBTNT_RANDOM, functions);
  }

  /** A selector child; its weights are kept but its evaluation does not use them. */
  Select(weights: number[] | null = null, functions: BTFunc[] | null = null): BehaviorNode {
    const node = this.child(EBTNodeType.EBTNT_SELECT, functions);
    node.SelectWeights(weights);
    return node;
  }

  /** An action child, which runs its first function; an action node has no children, so it gets none. */
  Action(functions: BTFunc[] | null = null): BehaviorNode | null {
    if (this.Type === EBTNodeType.EBTNT_ACTION) return null;
    return this.child(EBTNodeType.EBTNT_ACTION, functions);
  }

  PushActions(functions: BTFunc[] | null | undefined): void {
    if (functions) for (const f of functions) this.Actions.push(f);
  }

  PushConditions(functions: BTFunc[] | null | undefined): void {
    this.PushActions(functions);
  }

  SelectWeights(weights: number[] | null | undefined): void {
    if (weights) this.Weights = new WeightsValue(weights);
  }

  /**
   * Evaluates the node for the unit: its own functions first, then its children by kind. The node
   * must be marked running in the blackboard by its parent (the tree marks the root).
   */
  Ticking(now: number, blackboard: Blackboard, unit: BTAgent): EBTStatus {
    const status = blackboard.GetStatus(this.Id);
    if (status !== EBTStatus.EBTS_RUNNING) {
      console.error('BehaviorNode: node', this.Id, 'is not running, status', status);
      return status;
    }
    const type = this.Type;
    if (type !== EBTNodeType.EBTNT_ACTION && type !== EBTNodeType.EBTNT_CONDITION) {
      if (type === EBTNodeType.EBTNT_SELECT) {
        for (const f of this.Actions) if (f(unit) === EBTStatus.EBTS_SUCCESS) return EBTStatus.EBTS_SUCCESS;
      } else {
        for (const f of this.Actions) {
          const r = f(unit);
          if (r !== EBTStatus.EBTS_SUCCESS) return r;
        }
      }
    }
    switch (type) {
      case EBTNodeType.EBTNT_SEQ:
        for (const c of this.ChildNodes) {
          const r = this.runChild(now, c, blackboard, unit);
          if (r !== EBTStatus.EBTS_SUCCESS) return r;
        }
        return EBTStatus.EBTS_SUCCESS;
      case EBTNodeType.EBTNT_SELECT:
        for (const c of this.ChildNodes) {
          if (this.runChild(now, c, blackboard, unit) === EBTStatus.EBTS_SUCCESS) return EBTStatus.EBTS_SUCCESS;
        }
        return EBTStatus.EBTS_FAILED;
      case EBTNodeType.EBTNT_RANDOM: {
        const idx = this.Weights ? this.Weights.RandomWeightsIdx() : -1;
        if (idx <= 0) return EBTStatus.EBTS_FAILED;
        const c = this.ChildNodes[idx - 1];
        return c ? this.runChild(now, c, blackboard, unit) : EBTStatus.EBTS_FAILED;
      }
      case EBTNodeType.EBTNT_ACTION: {
        const f = this.Actions[0];
        return f && f(unit) === EBTStatus.EBTS_SUCCESS ? EBTStatus.EBTS_SUCCESS : EBTStatus.EBTS_FAILED;
      }
      default:
        return EBTStatus.EBTS_FAILED;
    }
  }

  private runChild(now: number, child: BehaviorNode, blackboard: Blackboard, unit: BTAgent): EBTStatus {
    blackboard.SetStatus(child.Id, EBTStatus.EBTS_RUNNING);
    return this.ExecuteNode(now, child, blackboard, unit);
  }

  /** Ticks a child and stores its result under the child's id. */
  ExecuteNode(now: number, child: BehaviorNode, blackboard: Blackboard, unit: BTAgent): EBTStatus {
    const r = child.Ticking(now, blackboard, unit);
    blackboard.SetStatus(child.Id, r);
    return r;
  }

  Dispose(): void {
    this.Actions = [];
    if (this.Weights) {
      this.Weights.Dispose();
      this.Weights = null;
    }
    for (const c of this.ChildNodes) c.Dispose();
    this.ChildNodes = [];
  }
}
