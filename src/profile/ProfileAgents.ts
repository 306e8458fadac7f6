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

/** The fields of a tutorial step that the battle rules read; a step that is not running is an empty record. */
export interface TutorialStep {
  /** the step id, e.g. 101 */
  id?: number;
  /** what the player does: "drag", "click", "tips", "wait" or "show" */
  opt?: string;
  /** slash-separated path of the control the step points at, from the current page; empty for none */
  btn?: string;
  /** the pointing finger's start and target on the screen (stage coordinates) */
  bpos?: { x: number; y: number };
  epos?: { x: number; y: number };
  /** the target is placed from the bottom of the overlay */
  bottom?: boolean;
}

/** What the start scene, the pages and the battle rules ask of the tutorial controller, besides its section. */
export interface TutorialAgent extends ProfileSection {
  /** both main lessons are finished */
  readonly isDone: boolean;
  /** a main lesson runs */
  readonly isDoingTutorial: boolean;
  /** the current step (an empty record when none) */
  readonly curSeqStep: TutorialStep;
  /** the guiding overlay covers the screen */
  readonly isClickBlock: boolean;
  /** the battle now played is the tutorial battle; the end-of-play record reads and clears it */
  isDoTutoBattle: boolean;
  /** runs the tutorial's current step on a screen node */
  DoTutorial(node: Node): void;
  /** Whether a card may be picked up outside the guided steps; when not, tells the player to follow the guide. */
  popWarning(): boolean;
  /** the leader-skill lesson is recorded */
  readonly isSkillDone: boolean;
  /** whether an option sequence (51 the full-energy drag hint, 52 the leader-skill lesson) is still to be shown */
  isNeedOption(seq: number): boolean;
  /** starts (or restarts) the watch that shows the full-energy hint once the energy has stayed full */
  DoCheckEnergy(): void;
  /** stops that watch and resets its timer */
  clearCheckEnergy(): void;
  /** whether a card released at that stage point is where the current step wants it (always, without a step) */
  isValidPos(x: number, y: number): boolean;
}

/** The shop as the battle rules reach it: a daily agent that can open a chest for free. */
export interface ShopService extends DailyAgent {
  /** Opens a chest for free and queues its opening page; absent until the shop exists. */
  openBox?(chestId: number, bHideBg?: boolean): void;
}
