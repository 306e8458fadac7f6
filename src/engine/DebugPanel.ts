// Developer panel: frame rate, frame count and the number of nodes drawn, in the stage's top-left corner.

import { Engine } from './Engine';
import type { Node } from './Node';
import { Label } from './ui/Label';

function countNodes(n: Node): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}

export class DebugPanel {
  private static label: Label | null = null;
  private static frames = 0;
  private static elapsed = 0;
  private static fps = 0;

  static get shown(): boolean {
    return DebugPanel.label !== null && !DebugPanel.label.destroyed;
  }

  /** Shows the panel on top of everything; it follows the stage until the run ends. */
  static show(): void {
    if (DebugPanel.shown) return;
    const l = new Label('');
    l.name = 'debugPanel';
    l.fontSize = 26;
    l.color = '#7CFC00';
    l.stroke = 3;
    l.pos(8, 8);
    DebugPanel.label = l;
    Engine.stage.addChild(l);
    Engine.addFrameHook('post', (dt) => DebugPanel.tick(dt));
  }

  private static tick(dt: number): void {
    const l = DebugPanel.label;
    if (!l || l.destroyed) return;
    if (l.parent !== Engine.stage || Engine.stage.getChildIndex(l) !== Engine.stage.numChildren - 1) Engine.stage.addChild(l);
    DebugPanel.frames++;
    DebugPanel.elapsed += dt;
    if (DebugPanel.elapsed >= 500) {
      DebugPanel.fps = Math.round((DebugPanel.frames * 1000) / DebugPanel.elapsed);
      DebugPanel.frames = 0;
      DebugPanel.elapsed = 0;
    }
    l.text = `FPS ${DebugPanel.fps}  frame ${Engine.frameNumber}  nodes ${countNodes(Engine.stage)}  scale ${Engine.timer.scale}`;
  }
}
