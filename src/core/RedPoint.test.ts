/*
 * Checks the badge counter tree: how counts add up towards the root, which calls send an event,
 * and how nodes are moved and filed by id. Nodes register themselves in a static map that outlives
 * each case, so the cases build theirs from separate id ranges. A shared listener counts the
 * events in one variable, which is zeroed before each case and again once a chain is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eRedPointIDs } from '../data/eRedPointIDs';
import { CardBagRp } from './CardBagRp';
import { EventIDs } from './EventIDs';
import { EventMgr } from './EventMgr';
import { Handler } from './Handler';
import { MainPageRp } from './MainPageRp';
import { RedPoint } from './RedPoint';
import { ShopRP } from './ShopRP';

let sent = 0;

beforeEach(() => {
  sent = 0;
  // The event manager is shared between cases, so the earlier listener goes first; otherwise one
  // change would be counted more than once.
  EventMgr.getInstance().removeListener(EventIDs.eid_RedPoint);
  EventMgr.getInstance().addListener(EventIDs.eid_RedPoint, Handler.create(null, () => sent++));
});

/** A chain of fresh nodes, each the parent of the next, with the given own counts. */
function chain(base: number, counts: number[]): RedPoint[] {
  const nodes = counts.map((_, i) => new RedPoint(base + i));
  nodes.forEach((n, i) => {
    if (i > 0) n.setParent(nodes[i - 1]);
    if (counts[i]) n.addCount(counts[i]);
  });
  // Adding the starting counts has already sent events; they must not count towards the case.
  sent = 0;
  return nodes;
}

describe('RedPoint', () => {
  it('counts its own count plus every descendant\'s, and a reset sends one event per node', () => {
    const [a, b, c, d] = chain(1000, [0, 0, 2, 1]);
    expect(a.Count).toBe(3);
    expect(c.parent).toBe(b);
    b.resetCount();
    // The reset starts at b and covers b, c and d; a sends nothing, though its total falls from 3
    // to 0.
    expect(sent).toBe(3);
    expect(a.Count).toBe(0);
    expect(d.Count).toBe(0);
  });

  it.each([
    ['addCount', (n: RedPoint) => n.addCount(2), 2],
    ['removeCount below zero', (n: RedPoint) => n.removeCount(3), -3],
  ])('%s changes the count and sends eid_RedPoint', (_n, act, own) => {
    const [root, leaf] = chain(2000, [1, 0]);
    act(leaf);
    expect(sent).toBe(1);
    expect(leaf.Count).toBe(own);
    // The root's own 1 is added to the leaf's count, giving 3 after the add and -2 after the
    // removal, as nothing stops at zero.
    expect(root.Count).toBe(1 + own);
  });

  it('setParent moves the node; with no parent it detaches, and its count leaves the old parent', () => {
    const [p, x] = chain(3000, [0, 4]);
    const q = new RedPoint(3100);
    x.setParent(q);
    expect([p.Count, q.Count]).toEqual([0, 4]);
    x.setParent(null);
    expect(q.Count).toBe(0);
    expect(x.parent).toBeNull();
    // the same parent again moves the node to the end of its children: counted once
    x.setParent(p);
    x.setParent(p);
    // Without the detach that setParent does first, the node would be listed twice and give 8.
    expect(p.Count).toBe(4);
  });

  it('files nodes by id: getRedPoint finds them, makes missing ones, and a new node takes over an id', () => {
    const made = RedPoint.getRedPoint(4000);
    expect(RedPoint.getRedPoint(4000)).toBe(made);
    const replacement = new RedPoint(4000);
    expect(RedPoint.getRedPoint(4000)).toBe(replacement);
    // The displaced node keeps its id although the lookup no longer returns it.
    expect(made.uID).toBe(4000);
  });

  it('the three roots carry their fixed ids', () => {
    expect([new MainPageRp().uID, new ShopRP().uID, new CardBagRp().uID]).toEqual([
      eRedPointIDs.eRid_MAINPAGE,
      eRedPointIDs.eRid_SHOP,
      eRedPointIDs.eRid_CARDBAG,
    ]);
    expect(RedPoint.getRedPoint(eRedPointIDs.eRid_SHOP)).toBeInstanceOf(ShopRP);
  });
});
