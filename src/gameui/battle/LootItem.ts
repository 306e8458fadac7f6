// One loot cell of the result page: a rarity frame, the item's icon and its count.

import { Node } from '../../engine/Node';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';

export const LOOT_CELL_SIZE = 120;
export const LOOT_ICON_SIZE = 100;
export const LOOT_DEFAULT_FRAME = 'ui/common/box_item01.png';
/** the count stands this far in from the frame's right and bottom edges */
const COUNT_MARGIN = 15;

export class LootItem extends Node {
  private readonly _frame = new Image(LOOT_DEFAULT_FRAME);
  private readonly _icon = new Image();
  private readonly _count = new Label();

  constructor() {
    super();
    this.size(LOOT_CELL_SIZE, LOOT_CELL_SIZE);
    const frame = this._frame;
    frame.name = 'frame';
    frame.sizeGrid = '16,16,16,16';
    frame.size(LOOT_CELL_SIZE, LOOT_CELL_SIZE);
    // the frame pops about its centre
    frame.pivot(LOOT_CELL_SIZE / 2, LOOT_CELL_SIZE / 2).pos(LOOT_CELL_SIZE / 2, LOOT_CELL_SIZE / 2);
    this.addChild(frame);
    const icon = this._icon;
    icon.name = 'icon';
    icon.size(LOOT_ICON_SIZE, LOOT_ICON_SIZE);
    icon.centerX = 0;
    icon.centerY = 0;
    frame.addChild(icon);
    const count = this._count;
    count.name = 'count';
    count.fontSize = 28;
    count.color = '#ffffff';
    count.stroke = 4;
    count.strokeColor = '#000000';
    count.align = 'right';
    count.width = LOOT_CELL_SIZE - 2 * COUNT_MARGIN;
    count.right = COUNT_MARGIN;
    count.bottom = COUNT_MARGIN;
    frame.addChild(count);
  }

  setImg(path: string): void {
    this._icon.skin = path;
  }

  setFrameImg(path: string): void {
    this._frame.skin = path;
  }

  setCountFont(text: string): void {
    this._count.text = text;
    // the label's height follows its text: keep it on the bottom margin
    this._count.applyLayout();
  }

  getFrame(): Image {
    return this._frame;
  }

  getIcon(): Image {
    return this._icon;
  }

  getCount(): Label {
    return this._count;
  }
}
