// A buff shown on a cell of the bonus and trade pages: its name, icon and description, and the cell's pop as the page opens.

import { Language } from '../../data/Language';
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';

/** The names of a cell's parts: the name label ("" for the cell itself), the icon image and the description label. */
export interface BuffCellParts {
  label: string;
  icon: string;
  text: string;
}

export class BuffCell {
  /** The buff's name ("buffname_" + id), icon ("ui/buff/buff_" + id + ".png") and description ("buff_" + id) on the cell. */
  static fill(cell: Node | null, buff: number, parts: BuffCellParts): void {
    if (!cell) return;
    const label = parts.label ? cell.getChildByName(parts.label) : cell;
    if (label instanceof Label) label.text = Language.Get(`buffname_${buff}`);
    const icon = cell.getChildByName(parts.icon);
    if (icon instanceof Image) icon.skin = `ui/buff/buff_${buff}.png`;
    const text = cell.getChildByName(parts.text);
    if (text instanceof Label) text.text = Language.Get(`buff_${buff}`);
  }

  /** Pops a cell in: from half size and clear to full size and opaque in 100 ms. */
  static popIn(cell: Node | null): void {
    if (!cell) return;
    cell.scale(0.5, 0.5);
    cell.alpha = 0;
    Engine.tween.to(cell, { scaleX: 1, scaleY: 1, alpha: 1 }, 100);
  }

  /** A tapped cell's answer: down to 0.9 at once and back to full size in 100 ms; `done` runs when it is back. */
  static press(cell: Node, done: (() => void) | null = null): void {
    cell.scale(0.9, 0.9);
    Engine.tween.to(cell, { scaleX: 1, scaleY: 1 }, 100, null, done);
  }
}
