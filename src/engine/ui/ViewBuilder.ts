// Builds view trees from our JSON view files (scenes, pages, prefabs).
//
// A file is one node object: { "type": widget type, "runtime"?: class path, "props"?: {...}, "children"?: [...] }.
// "type" names a widget ("Scene", "View", "Image", "Label", "Box", "Node", "Script", ...).
// "runtime" names a registered class path used instead of the widget class (a scene's own class).
// props are set on the node in order; "var" files the node under that name in the root's `vars`
// and sets it as a field of the root. A "Script" child is a component: its class comes from "runtime",
// its props are set on it, and a text prop of the form "@name" refers to the node filed under that var name.

import { Component } from '../Component';
import { Engine } from '../Engine';
import { Node } from '../Node';
import { Timeline, type TimelineJSON } from './Timeline';
import { View } from './View';

export interface ViewJSON {
  type: string;
  runtime?: string;
  props?: Record<string, unknown>;
  children?: ViewJSON[];
  /** keyframe animations of the root file, each set on the root under its name */
  animations?: TimelineJSON[];
}

type NodeClass = new () => Node;

const widgetTypes = new Map<string, NodeClass>();

interface PendingScript {
  comp: Component;
  node: Node;
  props: Record<string, unknown>;
}

export class ViewBuilder {
  /** messages about parts of a file that could not be built (missing classes, bad props) */
  static warnings: string[] = [];

  /** Registers a widget type name for view files. */
  static registerType(type: string, cls: NodeClass): void {
    widgetTypes.set(type, cls);
  }

  static hasType(type: string): boolean {
    return widgetTypes.has(type);
  }

  /** Builds the tree of a view file; the root is a View (or the file's runtime class). */
  static build(json: ViewJSON, url = ''): Node {
    const vars: Record<string, Node> = {};
    const scripts: PendingScript[] = [];
    const root = ViewBuilder.make(json, url, vars, scripts, true);
    if (root instanceof View) {
      root.url = url;
      Object.assign(root.vars, vars);
    }
    for (const [name, node] of Object.entries(vars)) {
      if (node !== root) (root as unknown as Record<string, unknown>)[name] = node;
    }
    for (const a of json.animations ?? []) {
      if (a && typeof a.name === 'string') (root as unknown as Record<string, unknown>)[a.name] = new Timeline(a, root, vars);
    }
    for (const s of scripts) {
      for (const [k, v] of Object.entries(s.props)) {
        (s.comp as unknown as Record<string, unknown>)[k] = typeof v === 'string' && v.startsWith('@') ? vars[v.slice(1)] ?? null : v;
      }
      s.node.addComponentInstance(s.comp);
    }
    if (root instanceof View) root.onCreated();
    return root;
  }

  private static make(json: ViewJSON, url: string, vars: Record<string, Node>, scripts: PendingScript[], isRoot: boolean): Node {
    let cls: NodeClass | null = null;
    if (json.runtime) {
      cls = Engine.classes.getClass(json.runtime) as NodeClass | null;
      if (!cls) ViewBuilder.warn(`${url}: no class registered for "${json.runtime}"`);
    }
    if (!cls) cls = widgetTypes.get(json.type) ?? (Engine.classes.getClass(json.type) as NodeClass | null);
    if (!cls) {
      ViewBuilder.warn(`${url}: unknown node type "${json.type}"`);
      cls = isRoot ? View : Node;
    }
    const node = new cls();
    const props = json.props ?? {};
    for (const [k, v] of Object.entries(props)) {
      if (k === 'var') {
        vars[String(v)] = node;
        continue;
      }
      ViewBuilder.setProp(node, k, v, url);
    }
    if (props.var !== undefined && !props.name) node.name = String(props.var);
    for (const c of json.children ?? []) {
      if (c.type === 'Script') {
        const scls = c.runtime ? Engine.classes.getClass(c.runtime) : null;
        if (!scls) {
          ViewBuilder.warn(`${url}: no script class registered for "${c.runtime}"`);
          continue;
        }
        const comp = new scls();
        if (!(comp instanceof Component)) {
          ViewBuilder.warn(`${url}: "${c.runtime}" is not a component`);
          continue;
        }
        scripts.push({ comp, node, props: c.props ?? {} });
        continue;
      }
      node.addChild(ViewBuilder.make(c, url, vars, scripts, false));
    }
    return node;
  }

  private static setProp(node: Node, key: string, value: unknown, url: string): void {
    try {
      (node as unknown as Record<string, unknown>)[key] = value;
    } catch (e) {
      ViewBuilder.warn(`${url}: cannot set "${key}": ${(e as Error).message}`);
    }
  }

  private static warn(msg: string): void {
    ViewBuilder.warnings.push(msg);
    console.warn(msg);
  }
}
