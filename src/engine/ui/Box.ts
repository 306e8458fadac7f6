// Container widget: groups children; answers the pointer only through them.

import { Node } from '../Node';

export class Box extends Node {
  /** a plain box is transparent to clicks on its empty area */
  protected override takesOwnHits(): boolean {
    return false;
  }
}
