// Test stand-in of the battle's effect manager as the loadings reach it: records starts, created requests and frames.

import type { ModelEffectInitInfo } from '../../data/ModelEffectInitInfo';
import type { ILoaderEffectMgr } from '../BattleLoader';

export class RecordingEffectMgr implements ILoaderEffectMgr {
  inits = 0;
  /** every request created, in order */
  readonly created: ModelEffectInitInfo[] = [];
  /** the times of every frame update */
  readonly updates: number[] = [];

  Init(): void {
    this.inits++;
  }

  CreateEffect(info: ModelEffectInitInfo): number {
    this.created.push(info);
    return this.created.length;
  }

  Update(now: number): void {
    this.updates.push(now);
  }
}
