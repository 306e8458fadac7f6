// Holds the tutorial's section while the tutorial is not in the game: the tutorial counts as done and its section is kept.

import type { Node } from '../engine/Node';
import { KeptSection } from './KeptSection';
import type { TutorialAgent, TutorialStep } from './ProfileAgents';

export class KeptTutorialSection extends KeptSection implements TutorialAgent {
  readonly isDone = true;
  readonly isDoingTutorial = false;
  readonly curSeqStep: TutorialStep = {};
  readonly isClickBlock = false;
  readonly isSkillDone = true;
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

  /** Every option sequence has been shown. */
  isNeedOption(_seq: number): boolean {
    return false;
  }

  /** There is no hint left to watch for. */
  DoCheckEnergy(): void {}

  clearCheckEnergy(): void {}

  /** No step restricts where a card lands. */
  isValidPos(_x: number, _y: number): boolean {
    return true;
  }
}
