// Tests of behaviour-tree decoding and ticking, with the shipped tree files and small fixtures.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../../core/Debug';
import { Utils } from '../../../core/Utils';
import { XPlayerStates } from '../XPlayerStates';
import type { BTAgent } from './BTAgent';
import { Action_ChangeMoveState, Action_Combat, Action_MoveToTarget, Action_SearchTarget, Condition_IsExistTarget, Condition_IsValidRange, type BTFunc } from './BTExportAPI';
import type { BehaviorNode } from './BehaviorNode';
import { BehaviorTree } from './BehaviorTree';
import { BehaviorTreeMgr } from './BehaviorTreeMgr';
import { Blackboard } from './Blackboard';
import { WeightsValue } from './WeightsValue';
import { EBTNodeType } from './EBTNodeType';
import { EBTStatus } from './EBTStatus';

/**
 * The other statuses (init, aborted, pause) are written out in full where a test expects them.
 */
const { EBTS_SUCCESS: OK, EBTS_FAILED: FAIL, EBTS_RUNNING: RUN } = EBTStatus;

/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * public/res/herobt. Each call parses the file again, so two trees decoded from one file share no
 * JSON objects.
 */
function shipped(name: string): unknown {
  return JSON.parse(readFileSync(join(process.cwd(), 'public/res/herobt', name), 'utf8'));
}

/** A unit that records what the tree asks of it. */
class Agent implements BTAgent {
  TargetID = 0;
  inRange = false;
  /** the target that the next search finds (0 for none) */
  found = 0;
  calls: string[] = [];
  states: number[] = [];
  /**
   * Without a target the answer is false even when inRange is set, as the BTAgent contract asks.
   */
  CheckIsValidRange(): boolean {
    this.calls.push('range');
    return this.TargetID !== 0 && this.inRange;
  }
  /**
   * The result replaces the old target even when it is 0, so a search can also lose a target:
   * TargetID 5 with found 0 ends at 0.
   */
  SearchTarget(): void {
    this.calls.push('search');
    this.TargetID = this.found;
  }
  /**
   * Logs the call besides requesting the state, because xst_Move can also come from
   * Action_ChangeMoveState; the 'moveTo' entry tells the two apart.
   */
  moveToTarget(): boolean {
    this.calls.push('moveTo');
    if (this.TargetID) this.nextState(XPlayerStates.xst_Move, ['target', ['path'], true]);
    return false;
  }
  /**
   * Only records the request. Two requests in one tick therefore show up as two entries instead of
   * the later one hiding the earlier.
   */
  nextState(id: number, _data?: unknown): void {
    this.states.push(id);
  }
}

/**
 * Start has to come before Ticking, because a tree whose root is not marked running evaluates
 * nothing. Pass the returned blackboard back in to tick the same unit again; otherwise each call
 * begins with an empty one.
 */
function tick(tree: BehaviorTree, unit: BTAgent, bb = new Blackboard()): Blackboard {
  tree.Start(bb);
  tree.Ticking(1, bb, unit);
  return bb;
}

/**
 * Many tests reuse hero id 1 with different JSON, so they rely on each call decoding the JSON it
 * is given.
 */
function decode(json: unknown, heroId = 1): BehaviorTree {
  return BehaviorTreeMgr.getInstance().AddHeroTree(json, heroId);
}

/**
 * The name is logged when the function runs, so the log shows both the order of evaluation and, by
 * absence, what was skipped.
 */
function recorder(log: string[], name: string, result: EBTStatus): BTFunc {
  return () => {
    log.push(name);
    return result;
  };
}

// Some tests assign Utils.random directly instead of spying on it, so it is put back by hand; a
// fixed draw would otherwise carry over into later tests.
afterEach(() => {
  Utils.random = Math.random;
});

describe('decoding', () => {
  it('builds "1001.json" under a selector root, its leaves turned into functions of their composite', () => {
    const tree = decode(shipped('1001.json'));
    const root = tree.Root!;
    // The decoder puts its own selector root above the file, so the file's top node is
    // Root.ChildNodes[0], at depth 1.
    expect([root.Type, root.Deep, root.Parent, root.Actions]).toEqual([EBTNodeType.EBTNT_SELECT, 0, null, []]);
    expect(root.ChildNodes).toHaveLength(1);
    const top = root.ChildNodes[0];
    expect([top.Type, top.Deep, top.Parent]).toEqual([EBTNodeType.EBTNT_SEQ, 1, root]);
    expect(top.Actions).toEqual([Action_SearchTarget]);
    const sel = top.ChildNodes[0];
    expect([sel.Type, sel.Deep]).toEqual([EBTNodeType.EBTNT_SELECT, 2]);
    // Functions compare by identity, so this checks that the nodes hold the catalogue's own
    // functions. The child count of 0 shows that leaves become entries in Actions, not nodes.
    const shape = (n: BehaviorNode): [EBTNodeType, BTFunc[], number] => [n.Type, n.Actions, n.ChildNodes.length];
    expect(sel.ChildNodes.map(shape)).toEqual([
      [EBTNodeType.EBTNT_SEQ, [Condition_IsExistTarget, Condition_IsValidRange, Action_Combat], 0],
      [EBTNodeType.EBTNT_SEQ, [Condition_IsExistTarget, Action_MoveToTarget], 0],
      [EBTNodeType.EBTNT_SELECT, [Condition_IsExistTarget, Action_ChangeMoveState], 0],
    ]);
    expect(sel.ChildNodes.every((c) => c.Deep === 3 && c.Parent === sel)).toBe(true);
  });

  // Ticking runs a node's Actions before its ChildNodes, and a leaf becomes an action of its
  // composite. SearchTarget, second in the file, thus runs ahead of the nested sequence with
  // Combat.
  it('runs a composite’s functions before its children whatever their order in the file', () => {
    const log: string[] = [];
    const unit = new Agent();
    unit.found = 7;
    const tree = decode({
      nodeType: 'sequence',
      arr: [
        { nodeType: 'sequence', arr: [{ nodeType: 'action', func: 'Combat' }] },
        { nodeType: 'action', func: 'SearchTarget' },
      ],
    });
    // Spying after decoding works because the catalogue functions look up the method on the unit
    // at tick time.
    const spy = vi.spyOn(unit, 'nextState').mockImplementation(() => log.push('combat'));
    vi.spyOn(unit, 'SearchTarget').mockImplementation(() => void log.push('search'));
    tick(tree, unit);
    expect(log).toEqual(['search', 'combat']);
    expect(spy).toHaveBeenCalledWith(XPlayerStates.xst_Combat);
  });

  it('makes a top-level leaf a function of the root and leaves out nodes of unknown kind with their subtree', () => {
    // A leaf needs a composite to hold its function; at the top of the file that is the root.
    const leaf = decode({ nodeType: 'condition', func: 'IsExistTarget' });
    expect(leaf.Root!.Actions).toEqual([Condition_IsExistTarget]);
    expect(leaf.Root!.ChildNodes).toEqual([]);

    const tree = decode({
      nodeType: 'selector',
      comment: '注释',
      arr: [
        { nodeType: 'parallel', arr: [{ nodeType: 'action', func: 'Combat' }, { nodeType: 'sequence', arr: [] }] },
        { nodeType: 'sequence', arr: [{ nodeType: 'action', func: 'ChangeMoveState' }] },
        'not a node',
        { arr: [] },
      ],
    });
    // Combat inside the 'parallel' node is dropped with it, not lifted into the selector, so
    // Actions stays empty. The bare string and the object without nodeType vanish too, leaving one
    // child.
    const top = tree.Root!.ChildNodes[0];
    expect(top.Actions).toEqual([]);
    expect(top.ChildNodes.map((c) => c.Actions)).toEqual([[Action_ChangeMoveState]]);
  });

  it('maps the node texts to kinds', () => {
    const mgr = BehaviorTreeMgr.getInstance();
    // Matching is exact: 'selector' gives 1 but 'Selector' gives 0, the value for an unknown kind.
    expect(['selector', 'sequence', 'random', 'condition', 'action', 'Selector', ''].map((t) => mgr.strType2IntType(t))).toEqual([1, 2, 3, 4, 5, 0, 0]);
  });

  // Statuses are stored in the blackboard by node id, so ids must differ between trees for their
  // entries never to be confused.
  it('gives each decoded file its own node ids, counting on across managers', () => {
    const a = decode(shipped('1001.json'), 1118);
    const b = decode(shipped('1001.json'), 1119);
    const ids = (t: BehaviorTree): number[] => {
      const out: number[] = [];
      const walk = (n: BehaviorNode): void => {
        out.push(n.Id);
        n.ChildNodes.forEach(walk);
      };
      walk(t.Root!);
      return out;
    };
    // Six nodes: the added root, the top sequence, its selector and that selector's three
    // children.
    expect(ids(a)).toHaveLength(6);
    expect(ids(b).every((id) => !ids(a).includes(id))).toBe(true);
    const last = Math.max(...ids(b));
    // The id counter belongs to the BehaviorNode module, not to the manager, so releasing the
    // manager does not start it again at 1.
    BehaviorTreeMgr.getInstance().Dispose();
    BehaviorTreeMgr.Release();
    const c = BehaviorTreeMgr.getInstance().AddHeroTree(shipped('idle.json'), 1999);
    expect(c.Root!.Id).toBeGreaterThan(last);
  });
});

describe('a leaf naming a function that the catalogue lacks', () => {
  it('is reported once at decoding and fails when ticked, every tick', () => {
    const errors = vi.spyOn(Debug, 'error').mockImplementation(() => {});
    // The missing condition fails. That ends the sequence before Combat, while a selector simply
    // goes on to ChangeMoveState.
    const seq = decode({ nodeType: 'sequence', arr: [{ nodeType: 'condition', func: 'IsFlying' }, { nodeType: 'action', func: 'Combat' }] });
    const sel = decode({ nodeType: 'selector', arr: [{ nodeType: 'condition', func: 'IsFlying' }, { nodeType: 'action', func: 'ChangeMoveState' }] });
    const noName = decode({ nodeType: 'selector', arr: [{ nodeType: 'action' }, { nodeType: 'action', func: 'ChangeMoveState' }] });
    // One report for each of the three bad leaves, the one without a func included. The same count
    // after the ticks below shows that ticking adds no reports.
    expect(errors).toHaveBeenCalledTimes(3);
    expect(String(errors.mock.calls[0][0])).toContain('IsFlying');
    const unit = new Agent();
    for (let i = 0; i < 3; i++) {
      expect(tick(seq, unit).GetStatus(seq.Root!.ChildNodes[0].Id)).toBe(FAIL);
      expect(tick(sel, unit).GetStatus(sel.Root!.ChildNodes[0].Id)).toBe(OK);
      tick(noName, unit);
    }
    // Two selectors request a move in each of three rounds, which makes six; the sequence adds no
    // combat request.
    expect(unit.states).toEqual(Array(6).fill(XPlayerStates.xst_Move));
    expect(errors).toHaveBeenCalledTimes(3);
  });
});

// Each row runs one tick with a new agent and blackboard and compares the whole list of requests,
// so an extra request fails the row just as a missing one does.
describe('the shipped trees', () => {
  // In "1001.json" this state has two sources: with a target out of reach it comes from the chase,
  // and with no target from the fallback ChangeMoveState.
  const M = XPlayerStates.xst_Move;
  const C = XPlayerStates.xst_Combat;
  const L = XPlayerStates.xst_MoveToLeader;
  // file, target before the tick, what the search finds, target in reach, states requested
  it.each([
    ['1001.json', 0, 5, true, [C]],
    ['1001.json', 0, 5, false, [M]],
    ['1001.json', 5, 0, false, [M]],
    ['3007.json', 0, 5, true, [M]],
    ['3007.json', 0, 0, false, [M]],
    ['idle.json', 5, 5, true, []],
    ['idle.json', 0, 0, false, []],
    ['2001.json', 0, 5, true, [C]],
    ['2001.json', 0, 5, false, []],
    ['3001.json', 0, 0, false, []],
    ['3001.json', 0, 5, false, [M]],
    ['SearchMaster.json', 0, 0, false, [L]],
    ['SearchMaster.json', 0, 5, true, [C]],
    ['towerbt.json', 5, 5, true, [M]],
    ['towerbt.json', 0, 5, true, []],
    ['towerbt.json', 0, 0, false, [M]],
  ])('%s, target %d, search finds %d, in reach %s: requests %j', (file, target, found, inRange, states) => {
    const unit = new Agent();
    unit.TargetID = target;
    unit.found = found;
    unit.inRange = inRange;
    tick(decode(shipped(file)), unit);
    expect(unit.states).toEqual(states);
  });

  it('"1001.json" with a target out of reach chases once and leaves this blackboard', () => {
    const tree = decode(shipped('1001.json'));
    const unit = new Agent();
    unit.found = 9;
    const bb = tick(tree, unit);
    // IsExistTarget reads TargetID directly and leaves no entry here, although all three branches
    // begin with it.
    expect(unit.calls).toEqual(['search', 'range', 'moveTo']);
    expect(unit.states).toEqual([XPlayerStates.xst_Move]);
    const top = tree.Root!.ChildNodes[0];
    const sel = top.ChildNodes[0];
    // The root stays running after a successful tick. The chase branch reads failed although it
    // requested the move, because Action_MoveToTarget always fails. The last selector then
    // succeeds on IsExistTarget, its first function, so ChangeMoveState does not run and the move
    // is requested once.
    expect([tree.Root!, top, sel, ...sel.ChildNodes].map((n) => bb.GetStatus(n.Id))).toEqual([RUN, OK, OK, FAIL, FAIL, OK]);
    expect(bb.Status.size).toBe(6);
  });

  // Nodes keep no result of a tick; statuses live in the blackboard passed in. That is what lets
  // units share one tree.
  it('shares one tree between units, each with its own blackboard, and forgets the previous tick', () => {
    const tree = decode(shipped('1001.json'));
    const near = new Agent();
    near.found = 3;
    near.inRange = true;
    const far = new Agent();
    const bbNear = tick(tree, near);
    const bbFar = tick(tree, far);
    // The combat branch, which succeeds only with a target in reach.
    const s1 = tree.Root!.ChildNodes[0].ChildNodes[0].ChildNodes[0];
    expect(bbNear.GetStatus(s1.Id)).toBe(OK);
    expect(bbFar.GetStatus(s1.Id)).toBe(FAIL);
    // The next search now clears the target, so on the reused blackboard the combat branch must
    // change from success to failed, and the fallback adds a move request.
    near.found = 0;
    tick(tree, near, bbNear);
    expect(bbNear.GetStatus(s1.Id)).toBe(FAIL);
    expect([near.states, far.states]).toEqual([[XPlayerStates.xst_Combat, XPlayerStates.xst_Move], [XPlayerStates.xst_Move]]);
  });
});

describe('composites built in code', () => {
  // The node under test hangs below the root, because a child's result is stored under its id
  // while the root still reads running after a successful tick.
  function rootWith(build: (root: BehaviorNode) => void): BehaviorTree {
    const tree = new BehaviorTree();
    build(tree.CreateRoot(EBTNodeType.EBTNT_SELECT));
    return tree;
  }

  it.each([
    ['sequence', [OK, OK], OK, ['a', 'b']],
    ['sequence', [OK, FAIL], FAIL, ['a', 'b']],
    ['sequence', [EBTStatus.EBTS_ABORTED, OK], EBTStatus.EBTS_ABORTED, ['a']],
    ['selector', [FAIL, FAIL], FAIL, ['a', 'b']],
    ['selector', [FAIL, OK], OK, ['a', 'b']],
  ] as const)('a childless %s with functions %j answers %d', (kind, results, expected, calls) => {
    const log: string[] = [];
    const fns = [recorder(log, 'a', results[0]), recorder(log, 'b', results[1])];
    let node: BehaviorNode | null = null;
    const tree = rootWith((root) => {
      node = kind === 'sequence' ? root.Sequence(fns) : root.Select(null, fns);
    });
    const bb = tick(tree, new Agent());
    // With no children, a sequence whose functions all succeed answers success and a selector
    // whose functions all fail answers failed. A sequence hands on the first other status
    // unchanged, so aborted is not turned into failed.
    expect(bb.GetStatus(node!.Id)).toBe(expected);
    expect(log).toEqual(calls);
  });

  it('never evaluates the children of a selector whose second function succeeds', () => {
    const log: string[] = [];
    const tree = rootWith((root) => {
      // The weights are kept on the node but play no part here: 'b' succeeds, and Ticking returns
      // before it reaches the child loop.
      const sel = root.Select([1, 2], [recorder(log, 'a', FAIL), recorder(log, 'b', OK)]);
      sel.Sequence([recorder(log, 'child', OK)]);
      expect(sel.Weights!.Weights).toEqual([1, 2]);
    });
    tick(tree, new Agent());
    expect(log).toEqual(['a', 'b']);
  });

  it('stops the tree when the root answers aborted, and evaluates nothing while it is not running', () => {
    const log: string[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const tree = new BehaviorTree();
    // PushConditions adds to the same Actions list as PushActions, so the root sequence runs this
    // function and returns its aborted status.
    tree.CreateRoot(EBTNodeType.EBTNT_SEQ).PushConditions([recorder(log, 'abort', EBTStatus.EBTS_ABORTED)]);
    const bb = tick(tree, new Agent());
    expect(bb.GetStatus(tree.Root!.Id)).toBe(EBTStatus.EBTS_ABORTED);
    expect(tree.IsRunning(bb)).toBe(false);
    // The tick is refused with a warning, yet its time is kept: uLastTick is 2 at the end of the
    // test.
    tree.Ticking(2, bb, new Agent());
    expect(warn).toHaveBeenCalledWith('Not running.');
    expect(log).toEqual(['abort']);
    tree.Restart(bb);
    expect(tree.IsRunning(bb)).toBe(true);
    tree.Pause(bb);
    expect(bb.GetStatus(tree.Root!.Id)).toBe(EBTStatus.EBTS_PAUSE);
    expect(tree.uLastTick).toBe(2);
  });

  // An action node runs Actions[0] alone and turns any result but success into failed. The second
  // function of the first node is ignored, running becomes failed, and a node without functions
  // fails.
  it('gives an action node its first function’s success, and no action node under an action node', () => {
    const tree = new BehaviorTree();
    const root = tree.CreateRoot(EBTNodeType.EBTNT_SEQ);
    const ok = root.Action([() => OK, () => FAIL])!;
    const bad = root.Action([() => EBTStatus.EBTS_RUNNING])!;
    const none = root.Action()!;
    expect(ok.Action()).toBeNull();
    const bb = new Blackboard();
    // These nodes are ticked directly, so the test marks them running as a parent's runChild
    // would; unmarked, they would answer init.
    for (const n of [ok, bad, none]) bb.SetStatus(n.Id, RUN);
    expect([ok, bad, none].map((n) => n.Ticking(0, bb, new Agent()))).toEqual([OK, FAIL, FAIL]);
  });

  it('answers a node that its parent did not mark running with its stored status', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    const node = new BehaviorTree().CreateRoot(EBTNodeType.EBTNT_SEQ);
    node.PushActions([recorder(log, 'x', OK)]);
    const bb = new Blackboard();
    // Nothing is stored for the node yet, which reads as init. Once failed is stored, that comes
    // back instead. Neither call runs the function, and each logs one error.
    expect(node.Ticking(0, bb, new Agent())).toBe(EBTStatus.EBTS_INIT);
    bb.SetStatus(node.Id, FAIL);
    expect(node.Ticking(0, bb, new Agent())).toBe(FAIL);
    expect(log).toEqual([]);
    expect(err).toHaveBeenCalledTimes(2);
  });
});

describe('random nodes', () => {
  it('draws children by weight: [0, 3, 1] picks the second three times as often as the third, the first only at 0', () => {
    const tree = decode({
      nodeType: 'random',
      arr: [
        { nodeType: 'sequence', weight: 0, arr: [{ nodeType: 'action', func: 'Combat' }] },
        { nodeType: 'sequence', weight: 3, arr: [{ nodeType: 'action', func: 'ChangeMoveState' }] },
        { nodeType: 'sequence', weight: 1, arr: [{ nodeType: 'action', func: 'ChangeMove2LeaderState' }] },
      ],
    });
    expect(tree.Root!.ChildNodes[0].Weights!.Weights).toEqual([0, 3, 1]);
    const counts = new Map<number, number>();
    const unit = new Agent();
    // The weights total 4, so step i draws i / 100. Step 0 draws 0 and hits the first child
    // despite its weight of 0; steps 1 to 300 reach at most 3 and take the second; steps 301 to
    // 399 take the third, 99 times.
    const steps = 400;
    for (let i = 0; i < steps; i++) {
      Utils.random = () => i / steps;
      // Emptied before each tick so that states[0] is the request of this draw.
      unit.states = [];
      tick(tree, unit);
      counts.set(unit.states[0], (counts.get(unit.states[0]) ?? 0) + 1);
    }
    expect(counts.get(XPlayerStates.xst_Combat)).toBe(1);
    expect(counts.get(XPlayerStates.xst_Move)).toBe(300);
    expect(counts.get(XPlayerStates.xst_MoveToLeader)).toBe(99);
  });

  it('answers failed without weights, and when the drawn weight has no composite child behind it', () => {
    Utils.random = () => 0.9;
    const leaves = decode({
      nodeType: 'random',
      arr: [
        { nodeType: 'action', func: 'SearchTarget', weight: 5 },
        { nodeType: 'sequence', weight: 5, arr: [{ nodeType: 'action', func: 'Combat' }] },
      ],
    });
    const rnd = leaves.Root!.ChildNodes[0];
    // Weights has an entry for each element of arr, leaves included, while ChildNodes holds
    // composites only. The draw 0.9 * 10 = 9 lands on position 2, but ChildNodes[1] does not
    // exist, so the node fails.
    expect(rnd.Weights!.Weights).toEqual([5, 5]);
    expect(rnd.ChildNodes).toHaveLength(1);
    const unit = new Agent();
    expect(tick(leaves, unit).GetStatus(rnd.Id)).toBe(FAIL);
    expect(unit.states).toEqual([]);
    // The leaf still ran as the node's own function, before the draw.
    expect(unit.calls).toEqual(['search']);
    const empty = decode({ nodeType: 'random', arr: [] });
    expect(tick(empty, unit).GetStatus(empty.Root!.ChildNodes[0].Id)).toBe(FAIL);
  });
});

describe('weighted draw', () => {
  it.each([
    [[0, 3, 1], 0, 1],
    [[0, 3, 1], 0.001, 2],
    [[0, 3, 1], 3, 2],
    [[0, 3, 1], 3.001, 3],
    [[0, 3, 1], 4, 3],
    [[0, 3, 1], 4.5, -1],
    [[0, 0], 0, 1],
    [[], 0, -1],
  ])('weights %j at %d give position %d', (weights, w, idx) => {
    // Positions count from 1, and a position is taken when the running total reaches w. For [0, 3,
    // 1] the totals are 0, 3 and 4: 3 still gives position 2, 3.001 gives 3, and 4.5 lies beyond
    // the total and gives -1.
    expect(new WeightsValue(weights).WeightsIdx(w)).toBe(idx);
  });

  it('always draws the first of all-zero weights and nothing from an empty list', () => {
    Utils.random = () => 0.99;
    // A total of 0 makes the draw 0 whatever the random number, and the first running total
    // already reaches it.
    expect(new WeightsValue([0, 0, 0]).RandomWeightsIdx()).toBe(1);
    expect(new WeightsValue([]).RandomWeightsIdx()).toBe(-1);
    const v = new WeightsValue([2, 2]);
    // 0.99 * 4 = 3.96 is past the first running total of 2, so the second position is drawn.
    expect([v.TotalWeights, v.RandomWeightsIdx()]).toEqual([4, 2]);
  });
});

describe('blackboard', () => {
  it('reads absent entries as init, resets stored ones and empties', () => {
    const bb = new Blackboard();
    expect(bb.GetStatus(42)).toBe(EBTStatus.EBTS_INIT);
    bb.SetStatus(1, OK);
    bb.SetStatus(2, RUN);
    bb.Reset(FAIL);
    // Reset rewrites the ids already stored and adds none, so node 3 still reads as init.
    expect([bb.GetStatus(1), bb.GetStatus(2), bb.GetStatus(3)]).toEqual([FAIL, FAIL, EBTStatus.EBTS_INIT]);
    bb.Reset();
    expect(bb.GetStatus(1)).toBe(EBTStatus.EBTS_INIT);
    bb.Clear();
    expect(bb.Status.size).toBe(0);
  });

  it('after any mix of clears, writes and resets reads and lists what a map emptied at each clear holds', () => {
    // ticks that store the same nodes, fewer, more, or in another order than the tick before
    let seed = 5;
    // A fixed seed repeats the same operations on each run, so the op number in a failure message
    // can be reproduced. The product stays below 2^53, so the arithmetic is exact.
    const rnd = (n: number) => {
      seed = (seed * 16807) % 2147483647;
      return seed % n;
    };
    const bb = new Blackboard();
    const plain = new Map<number, EBTStatus>();
    const statuses = [EBTStatus.EBTS_RUNNING, OK, FAIL];
    for (let op = 0; op < 4000; op++) {
      const r = rnd(20);
      if (r === 0) {
        bb.Clear();
        plain.clear();
      } else if (r === 1) {
        bb.Reset(FAIL);
        // Setting keys that already exist adds no entries, so changing the map inside this loop is
        // well defined.
        for (const id of plain.keys()) plain.set(id, FAIL);
      } else if (r === 2) {
        // Comparing entry lists checks order as well: rewriting an id keeps its place, while an id
        // written again after a clear takes a new one.
        expect([...bb.Status], `op ${op}`).toEqual([...plain]);
      } else {
        const id = 1 + rnd(8);
        const s = statuses[rnd(3)];
        bb.SetStatus(id, s);
        plain.set(id, s);
      }
      // Ids 1 to 8 are written but 1 to 9 are probed, so node 9 must read as init throughout.
      const probe = 1 + rnd(9);
      expect(bb.GetStatus(probe), `op ${op}, node ${probe}`).toBe(plain.get(probe) ?? EBTStatus.EBTS_INIT);
    }
  });

  it('holds after a tick exactly the nodes that tick stored, when the tick before took a longer path', () => {
    const tree = decode(shipped('1001.json'));
    const bb = new Blackboard();
    // This agent finds no target, so both sequences fail and the last selector is reached, storing
    // six nodes. The agent with a target in reach stops at the combat branch and stores four.
    const far = new Agent();
    tree.Start(bb);
    tree.Ticking(1, bb, far);
    const longer = [...bb.Status.keys()];
    const near = new Agent();
    near.found = 3;
    near.inRange = true;
    tree.Start(bb);
    tree.Ticking(2, bb, near);
    const fresh = new Blackboard();
    tree.Start(fresh);
    tree.Ticking(2, fresh, near);
    // Entries of the two branches not visited this time must be gone, and the order must match
    // that of a new blackboard.
    expect([...bb.Status]).toEqual([...fresh.Status]);
    expect(bb.Status.size).toBeLessThan(longer.length);
  });
});
