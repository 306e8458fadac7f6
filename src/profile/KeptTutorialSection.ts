// Holds the tutorial's section while the tutorial is not in the game: the tutorial counts as done and its section is kept.

import type { Node } from '../engine/Node';
import { KeptSection } from './KeptSection';
import type { TutorialAgent, TutorialStep } from './ProfileAgents';

export class KeptTutorialSection extends KeptSection implements TutorialAgent {
  readonly isDone = true;
  readonly isDoingTutorial = false;
  readonly curSeqStep: TutorialStep = {};
  readonly isClickBlock = false;
  isDoTutoBattle = false;

  constructor() {
    super('tuto');
  }

  /** There are no lessons to run. */
  DoTutorial(_node: Node): void {}

  /** With every lesson done nothing restricts the cards. */
  popWarning(): boolean {
    return true;
  }
}
