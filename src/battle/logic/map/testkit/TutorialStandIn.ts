// Test stand-in of the tutorial controller: a lesson that runs or not, a current step and the answers the battle rules ask for.

import type { Node } from '../../../../engine/Node';
import type { SectionJson, TutorialAgent, TutorialStep } from '../../../../profile/ProfileAgents';

export class TutorialStandIn implements TutorialAgent {
  isDone = false;
  isDoingTutorial = true;
  curSeqStep: TutorialStep = {};
  isClickBlock = false;
  isDoTutoBattle = true;
  /** the answer of popWarning */
  warningAnswer = false;
  /** how often popWarning was asked */
  warnings = 0;

  DoTutorial(_node: Node): void {}

  popWarning(): boolean {
    this.warnings++;
    return this.warningAnswer;
  }

  Serialize(_json: SectionJson): void {}

  Deserialize(_json: SectionJson | undefined): void {}
}
