// Badge counter node: an own count plus the counts of its children; every change sends eid_RedPoint.

import { Event } from './Event';
import { EventIDs } from './EventIDs';
import { EventMgr } from './EventMgr';

export class RedPoint {
  /** every node made, by id; a node stays filed until another node takes its id */
  private static _gRpMap = new Map<number, RedPoint>();

  private _id: number;
  /** the node's own count; it may go below 0 */
  private _count = 0;
  private _children: RedPoint[] = [];
  private _parent: RedPoint | null = null;

  /** Makes a node with count 0 and files it under id, replacing any node filed there before. */
  constructor(id: number) {
    this._id = id;
    RedPoint._gRpMap.set(id, this);
  }

  /** The node filed under id; a plain node is made and filed when there is none. */
  static getRedPoint(id: number): RedPoint {
    return RedPoint._gRpMap.get(id) ?? new RedPoint(id);
  }

  get uID(): number {
    return this._id;
  }

  get parent(): RedPoint | null {
    return this._parent;
  }

  /** Own count plus the Count of every child, walked on each read. */
  get Count(): number {
    let n = this._count;
    for (const c of this._children) n += c.Count;
    return n;
  }

  addCount(n: number): void {
    this._count += n;
    RedPoint.notify();
  }

  removeCount(n: number): void {
    this._count -= n;
    RedPoint.notify();
  }

  /** Zeroes this node and its subtree; one eid_RedPoint per node, children before their parent. */
  resetCount(): void {
    this._count = 0;
    for (const c of this._children) c.resetCount();
    RedPoint.notify();
  }

  /** Moves the node under p (to the end of p's children); with no p, only detaches it. */
  setParent(p?: RedPoint | null): void {
    this.removeSelf();
    if (!p) return;
    p._children.push(this);
    this._parent = p;
  }

  removeSelf(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
  }

  private static notify(): void {
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_RedPoint));
  }
}
