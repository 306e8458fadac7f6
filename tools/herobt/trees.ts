// The behaviour-tree files under "res/herobt/": nested selector and sequence nodes over the leaf catalogue.

type Leaf = { nodeType: 'condition' | 'action'; func: string };
type Composite = { nodeType: 'selector' | 'sequence'; comment?: string; arr: Node[] };
type Node = Leaf | Composite;

/**
 * A leaf holds only the name of its function, so a misspelt name passes the type check.
 */
const cond = (func: string): Leaf => ({ nodeType: 'condition', func });
const act = (func: string): Leaf => ({ nodeType: 'action', func });
const S = (comment: string, ...arr: Node[]): Composite => ({ nodeType: 'sequence', comment, arr });
const L = (comment: string, ...arr: Node[]): Composite => ({ nodeType: 'selector', comment, arr });

/**
 * The order of the children matters: the two conditions stand before the action, so a sequence
 * that stops at its first failure reaches Combat only with a target in range.
 */
const fight = () => S('目标在攻击范围内则战斗', cond('IsExistTarget'), cond('IsValidRange'), act('Combat'));
const chase = () => S('有目标则追击', cond('IsExistTarget'), act('MoveToTarget'));
/**
 * As a selector it ends at its first success, so an existing target keeps ChangeMoveState from
 * running.
 */
const walkOn = () => L('没有目标则前进', cond('IsExistTarget'), act('ChangeMoveState'));

/** File name to its single top node. */
export const trees: Record<string, Node> = {
  '1001.json': S('普通单位', act('SearchTarget'), L('战斗、追击或前进', fight(), chase(), walkOn())),
  '3007.json': S('只追击不停留', act('SearchTarget'), L('追击或前进', chase(), walkOn())),
  'idle.json': L('原地待命', cond('IsExistTarget')),
  '2001.json': S('只在范围内战斗', act('SearchTarget'), fight()),
  '3001.json': S('战斗或追击', act('SearchTarget'), L('战斗或追击', fight(), chase())),
  'SearchMaster.json': S('寻找主角', act('SearchLeader'), L('战斗、追击或走向主角', fight(), chase(), L('没有目标则走向主角', cond('IsExistTarget'), act('ChangeMove2LeaderState')))),
  'towerbt.json': L('塔', S('有目标则移动', cond('IsExistTarget'), act('ChangeMoveState')), S('寻找目标', act('SearchTarget'), cond('IsExistTarget')), walkOn()),
};

/** File text of a tree: indented JSON. */
export function treeText(node: Node): string {
  // Keys come out in the order the helpers write them: nodeType, then comment, then arr. The text
  // ends with a newline.
  return `${JSON.stringify(node, null, 2)}\n`;
}
