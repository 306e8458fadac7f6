// A view file kept as data: each create() builds a fresh copy of its tree.

import type { Node } from '../Node';
import { ViewBuilder, type ViewJSON } from './ViewBuilder';

export class Prefab {
  constructor(public readonly url: string, public readonly json: ViewJSON) {}

  create(): Node {
    return ViewBuilder.build(this.json, this.url);
  }
}
