// What the profile asks of its agents: their section of the saved record, and for the daily services their clock and reset.

import type { Node } from '../engine/Node';

/** A section of the profile record: a JSON object the agent fills and reads back. */
export type SectionJson = Record<string, unknown>;

/**
 * An agent that owns one section of the profile record. Deserialize accepts a missing section (the
 * agent then starts as on a first run); when given a list, it adds one line for every stored value it
 * had to drop, so the profile can log the loss and keep the original record.
 */
export interface ProfileSection {
  Serialize(json: SectionJson): void;
  Deserialize(json: SectionJson | undefined, problems?: string[]): void;
}

/** The shop, sign-in and tasks: a section, a start-up step, and a daily reset driven by the server time. */
export interface DailyAgent extends ProfileSection {
  Init(): void;
  /** Runs the daily reset once the server time has passed the agent's next reset time. */
  Update(serverTime: number): void;
  Flush(): void;
}

/** What the start scene and the pages ask of the tutorial controller, besides its section. */
export interface TutorialAgent extends ProfileSection {
  /** both main lessons are finished */
  readonly isDone: boolean;
  /** a main lesson runs */
  readonly isDoingTutorial: boolean;
  /** runs the tutorial's current step on a screen node */
  DoTutorial(node: Node): void;
}
