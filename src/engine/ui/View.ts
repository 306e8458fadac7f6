// Full view: a node that can be built from a view file and has a size of its own.

import { Node } from '../Node';

export class View extends Node {
  /** the view file it was built from, or empty */
  url = '';
  /** nodes of the file that carried a "var" name, by that name */
  readonly vars: Record<string, Node> = {};

  /** Called after the view was built from its file, before it is shown. */
  onCreated(): void {}

  protected override takesOwnHits(): boolean {
    return false;
  }
}
