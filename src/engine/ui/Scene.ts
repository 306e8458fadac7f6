// Scenes: full-screen views opened from view files into the scene root, stacked, closed by the name they were opened with.

import { Engine } from '../Engine';
import type { Node } from '../Node';
import { Box } from './Box';
import { View } from './View';
import { ViewBuilder, type ViewJSON } from './ViewBuilder';

export type SceneDone = (scene: Scene | null) => void;

export class Scene extends View {
  /** a scene named "X.scene" is read from "X.json" */
  static exportSceneToJson = true;
  private static _root: Box | null = null;

  /** destroy the scene when it is closed */
  autoDestroyAtClosed = true;
  /** the name the scene was opened with */
  openName = '';
  private _opened = false;

  /** The node that holds the open scenes, bottom first; made on first use under the stage. */
  static get root(): Box {
    if (!Scene._root || Scene._root.destroyed) {
      const r = new Box();
      r.name = 'root';
      Engine.stage.addChildAt(r, 0);
      r.left = 0; r.right = 0; r.top = 0; r.bottom = 0;
      r.mouseThrough = true;
      Scene._root = r;
    }
    return Scene._root;
  }

  /** @internal forgets the root (a fresh engine) */
  static _reset(): void {
    Scene._root = null;
  }

  /** The file a scene name is read from. */
  static fileOf(url: string): string {
    return Scene.exportSceneToJson && url.endsWith('.scene') ? url.slice(0, -'.scene'.length) + '.json' : url;
  }

  /** Builds a scene from its file without opening it. */
  static load(url: string, done: SceneDone): void {
    Engine.loader.load<ViewJSON>(Scene.fileOf(url), 'scene', (res) => {
      if (!res.ok || !res.data) {
        console.error(`scene "${url}" failed to load: ${res.error ?? 'no data'}`);
        done(null);
        return;
      }
      let node: Node;
      try {
        node = ViewBuilder.build(res.data, url);
      } catch (e) {
        // a script of the file threw while it was made or woke: reported, and the scene is not there
        Engine.report(e);
        console.error(`scene "${url}" could not be built: ${(e as Error)?.message ?? String(e)}`);
        done(null);
        return;
      }
      if (!(node instanceof Scene)) {
        console.error(`scene "${url}" is not a scene file (its root is "${res.data.type}")`);
        node.destroy();
        done(null);
        return;
      }
      node.openName = url;
      done(node);
    });
  }

  /**
   * Loads and opens a scene; closeOther closes every other open scene when it opens. A scene whose
   * script throws while it opens is reported, closed again, and answered as null, as a missing file is.
   */
  static open(url: string, closeOther = true, param: unknown = null, done?: SceneDone): void {
    Scene.load(url, (scene) => {
      if (!scene) {
        done?.(null);
        return;
      }
      try {
        scene.open(closeOther, param);
      } catch (e) {
        Engine.report(e);
        console.error(`scene "${url}" could not be opened: ${(e as Error)?.message ?? String(e)}`);
        Engine.guard(() => scene.close());
        if (!scene.destroyed) Engine.guard(() => scene.destroy());
        done?.(null);
        return;
      }
      done?.(scene);
    });
  }

  /** Closes every open scene opened under that name; false when none was open. */
  static close(url: string): boolean {
    let found = false;
    for (const s of Scene.opened()) {
      if (s.openName === url) {
        s.close();
        found = true;
      }
    }
    return found;
  }

  /** Closes every open scene. */
  static closeAll(): void {
    for (const s of Scene.opened()) s.close();
  }

  /** The open scenes, bottom first. */
  static opened(): Scene[] {
    if (!Scene._root) return [];
    return Scene._root.children.filter((c): c is Scene => c instanceof Scene);
  }

  static isOpen(url: string): boolean {
    return Scene.opened().some((s) => s.openName === url);
  }

  constructor() {
    super();
    this.left = 0; this.right = 0; this.top = 0; this.bottom = 0;
  }

  get isOpened(): boolean { return this._opened; }

  /** Shows this scene on top of the scene root. */
  open(closeOther = true, param: unknown = null): void {
    if (closeOther) for (const s of Scene.opened()) if (s !== this) s.close();
    Scene.root.addChild(this);
    this._opened = true;
    this.onOpened(param);
  }

  close(): void {
    if (!this._opened && !this.parent) return;
    this._opened = false;
    this.removeSelf();
    this.onClosed();
    if (this.autoDestroyAtClosed) this.destroy();
  }

  /** Called after the scene was added to the root, with the open argument. */
  onOpened(_param: unknown): void {}
  /** Called after the scene left the root. */
  onClosed(): void {}

  /** The scene that holds a node, or null. */
  static of(node: Node | null): Scene | null {
    for (let n = node; n; n = n.parent) if (n instanceof Scene) return n;
    return null;
  }
}
