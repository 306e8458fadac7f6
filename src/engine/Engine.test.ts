/*
 * Steps a headless engine through two frames and compares the order in which component callbacks
 * ran. The components write to one shared log, emptied before each step so that a comparison
 * covers a single frame. In the first frame, b's update adds d, destroys c and throws, which
 * exercises the engine's per-frame component list and its error reporting together.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { Engine } from './Engine';
import { startHeadless } from './HeadlessHost';
import { Node } from './Node';

const log: string[] = [];

class Named extends Component {
  name = '';
  onFrame: (() => void) | null = null;
  override onStart(): void { log.push(`${this.name} start`); }
  override onUpdate(): void {
    log.push(`${this.name} update`);
    this.onFrame?.();
  }
  override onLateUpdate(): void { log.push(`${this.name} late`); }
}

function named(node: Node, name: string): Named {
  const c = node.addComponent(Named);
  c.name = name;
  return c;
}

describe('the frame of the components', () => {
  it('runs start, update and late update in enabling order; one added during the frame starts in the next, one destroyed stops at once', () => {
    const host = startHeadless();
    const errors: unknown[] = [];
    // Must follow startHeadless, because the host's start installs its own error handler.
    Engine.onError = (e) => errors.push(e);
    try {
      const node = new Node();
      Engine.stage.addChild(node);
      const a = named(node, 'a');
      const b = named(node, 'b');
      const c = named(node, 'c');
      b.onFrame = () => {
        // Cleared before the throw, so the second frame runs b's update without repeating the
        // changes.
        b.onFrame = null;
        named(node, 'd');
        // c comes after b in the frame's list, so it is gone before its onStart and logs nothing.
        c.destroy();
        throw new Error('broken update');
      };
      log.length = 0;
      host.step(1);
      expect(log).toEqual(['a start', 'a update', 'b start', 'b update', 'a late', 'b late']);
      expect(errors.map((e) => (e as Error).message)).toEqual(['broken update']);
      log.length = 0;
      host.step(1);
      expect(log).toEqual(['a update', 'b update', 'd start', 'd update', 'a late', 'b late', 'd late']);
      expect(a.destroyed || b.destroyed).toBe(false);
    } finally {
      Engine.onError = null;
    }
  });
});
