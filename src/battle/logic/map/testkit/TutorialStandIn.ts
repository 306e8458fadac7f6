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
  isSkillDone = true;
  /** the option sequences still to be shown */
  neededOptions = new Set<number>();
  /** how often the full-energy watch was started and stopped */
  energyChecks = 0;
  energyClears = 0;
  /** the answer of isValidPos, and the points it was asked about */
  validPos = true;
  posAsked: [number, number][] = [];

  DoTutorial(_node: Node): void {}

  popWarning(): boolean {
    this.warnings++;
    return this.warningAnswer;
  }

  isNeedOption(seq: number): boolean {
    return this.neededOptions.has(seq);
  }

  DoCheckEnergy(): void {
    this.energyChecks++;
  }

  clearCheckEnergy(): void {
    this.energyClears++;
  }

  isValidPos(x: number, y: number): boolean {
    this.posAsked.push([x, y]);
    return this.validPos;
  }

  Serialize(_json: SectionJson): void {}

  Deserialize(_json: SectionJson | undefined): void {}
}
