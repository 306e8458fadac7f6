// A removed effect that fades out before it returns to the effect pool.

export class DeadSprite {
  pEffect: unknown;
  fAlpha = 1;
  /** alpha lost per display frame; the effect manager sets it from the effect's fade time */
  fSpeed = 0.04;

  constructor(effect: unknown) {
    this.pEffect = effect;
  }
}
