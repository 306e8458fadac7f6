// A decoded behaviour tree, shared by every unit of one hero; each unit ticks it with its own blackboard.

import type { BTAgent } from './BTAgent';
import { BehaviorNode } from './BehaviorNode';
import type { Blackboard } from './Blackboard';
import type { EBTNodeType } from './EBTNodeType';
import { EBTStatus } from './EBTStatus';

export class BehaviorTree {
  Root: BehaviorNode | null = null;
  /** the time argument of the latest tick */
  uLastTick = 0;

  CreateRoot(type: EBTNodeType): BehaviorNode {
    this.Root = new BehaviorNode(type, null);
    return this.Root;
  }

  /** Forgets the previous tick and marks the root running: a running result is never resumed. */
  Start(blackboard: Blackboard): void {
    blackboard.Clear();
    this.setRoot(blackboard, EBTStatus.EBTS_RUNNING);
  }

  /** Evaluates the tree; afterwards the blackboard holds exactly the states this tick stored. */
  Ticking(now: number, blackboard: Blackboard, unit: BTAgent): void {
    this.uLastTick = now;
    if (!this.Root) return;
    if (!this.IsRunning(blackboard)) {
      console.warn('Not running.');
      return;
    }
    if (this.Root.Ticking(now, blackboard, unit) === EBTStatus.EBTS_ABORTED) this.Stop(blackboard);
  }

  Pause(blackboard: Blackboard): void {
    this.setRoot(blackboard, EBTStatus.EBTS_PAUSE);
  }

  Restart(blackboard: Blackboard): void {
    this.setRoot(blackboard, EBTStatus.EBTS_RUNNING);
  }

  Stop(blackboard: Blackboard): void {
    this.setRoot(blackboard, EBTStatus.EBTS_ABORTED);
  }

  IsRunning(blackboard: Blackboard): boolean {
    return this.Root !== null && blackboard.GetStatus(this.Root.Id) === EBTStatus.EBTS_RUNNING;
  }

  Dispose(): void {
    if (this.Root) this.Root.Dispose();
    this.Root = null;
  }

  private setRoot(blackboard: Blackboard, status: EBTStatus): void {
    if (this.Root) blackboard.SetStatus(this.Root.Id, status);
  }
}
