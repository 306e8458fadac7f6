// Binding of page nodes to their button behaviour: the click handler of a node's MoveButton.

import { MoveButton } from '../../core/MoveButton';
import type { Node } from '../../engine/Node';

export class Buttons {
  /** The button behaviour of a node, or null when the node is missing or has none. */
  static of(node: Node | null | undefined): MoveButton | null {
    return node ? node.getComponent(MoveButton) : null;
  }

  /** Sets the click handler of a node's button; false when the node has no button (nothing is bound). */
  static onClick(node: Node | null | undefined, fn: ((button: Node) => void) | null): boolean {
    const b = Buttons.of(node);
    if (!b) return false;
    b.clickHandler = fn;
    return true;
  }
}
