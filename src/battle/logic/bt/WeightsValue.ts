// The weights of a random node's children and the weighted draw of one of them.

import { Utils } from '../../../core/Utils';

export class WeightsValue {
  Weights: number[] = [];
  TotalWeights = 0;

  constructor(weights: number[] | null = null) {
    if (weights) this.SelectWeights(weights);
  }

  /** Copies the weights and sums them. */
  SelectWeights(weights: number[]): void {
    this.Weights = weights.slice();
    this.TotalWeights = 0;
    for (const w of this.Weights) this.TotalWeights += w;
  }

  /** The 1-based position whose weight band holds w; -1 past the last weight. */
  WeightsIdx(w: number): number {
    for (let i = 0; i < this.Weights.length; i++) {
      const v = this.Weights[i];
      if (w - v <= 0) return i + 1;
      w -= v;
    }
    return -1;
  }

  /** A 1-based position drawn with probability weight / total (the first when every weight is 0); -1 for no weights. */
  RandomWeightsIdx(): number {
    return this.WeightsIdx(Utils.random() * this.TotalWeights);
  }

  Dispose(): void {
    this.Weights = [];
    this.TotalWeights = 0;
  }
}
