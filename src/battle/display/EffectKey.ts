// The effect table's key of an effect request path: the path without its first "effect/".

export class EffectKey {
  /** "effect/tx_bingdong.lh" -> "tx_bingdong.lh"; "" for no path */
  static of(path: string | undefined): string {
    return path ? path.replace('effect/', '') : '';
  }
}
