// Screen fit: how the design stage maps onto a screen for each scale mode and alignment.

export type ScaleMode = 'fixedwidth' | 'fixedheight' | 'showall' | 'noscale';
export type AlignH = 'left' | 'center' | 'right';
export type AlignV = 'top' | 'middle' | 'bottom';

export interface Fit {
  /** screen pixels per design pixel */
  scale: number;
  /** stage size in design pixels */
  stageWidth: number;
  stageHeight: number;
  /** where the stage's top-left corner lies on the screen, in screen pixels */
  offsetX: number;
  offsetY: number;
}

/**
 * fixedwidth: the design width fills the screen width, the stage height follows the screen's aspect.
 * fixedheight: the design height fills the screen height, the stage width follows.
 * showall: the whole design fits, letterboxed and placed by the alignment.
 * noscale: one design pixel per screen pixel, placed by the alignment.
 */
export function computeFit(designW: number, designH: number, screenW: number, screenH: number, mode: ScaleMode, alignH: AlignH, alignV: AlignV): Fit {
  let scale: number;
  let stageWidth = designW;
  let stageHeight = designH;
  switch (mode) {
    case 'fixedwidth':
      scale = screenW / designW;
      stageHeight = screenH / scale;
      break;
    case 'fixedheight':
      scale = screenH / designH;
      stageWidth = screenW / scale;
      break;
    case 'showall':
      scale = Math.min(screenW / designW, screenH / designH);
      break;
    default:
      scale = 1;
  }
  const usedW = stageWidth * scale;
  const usedH = stageHeight * scale;
  const offsetX = alignH === 'left' ? 0 : alignH === 'right' ? screenW - usedW : (screenW - usedW) / 2;
  const offsetY = alignV === 'top' ? 0 : alignV === 'bottom' ? screenH - usedH : (screenH - usedH) / 2;
  return { scale, stageWidth, stageHeight, offsetX, offsetY };
}
