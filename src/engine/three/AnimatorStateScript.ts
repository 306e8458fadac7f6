// A script attached to an animator state: told when the state is entered, on each update while it plays, and when its one-shot clip ends.

export class AnimatorStateScript {
  /** the state started playing (also when it is played again) */
  onStateEnter(): void {}
  /** the state advanced by one animator update */
  onStateUpdate(): void {}
  /** the state's non-looping clip reached its end; its last pose holds */
  onStateExit(): void {}
}
