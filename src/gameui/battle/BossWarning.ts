// The boss warning of the battle screen: a pulsing full-screen mask and a growing warning text for three seconds of wall clock.

import { AudioMgr } from '../../core/AudioMgr';
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';

export const BOSS_SOUND = 'res/audio/bossborn.ogg';
/** how long the warning lasts, in wall-clock ms */
export const BOSS_WARNING_MS = 3000;
/** alpha units per second of the mask's pulse */
const PULSE_SPEED = 2;

export class BossWarning {
  /** wall-clock ms at which the warning ends, 0 when none runs */
  _bossEffectEndTime = 0;
  /** the pulse's alpha per second, +2 fading in, -2 fading out */
  _fAlphaSpeed = PULSE_SPEED;

  constructor(private readonly mask: Node | null, private readonly tip: Node | null) {}

  /** A boss entered: the mask from alpha 0, the text growing from half size in 200 ms, the sound, and a new three-second window. */
  start(): void {
    const { mask, tip } = this;
    if (mask) {
      mask.visible = true;
      mask.alpha = 0;
    }
    this._fAlphaSpeed = PULSE_SPEED;
    if (tip) {
      tip.visible = true;
      Engine.tween.clearAll(tip);
      tip.scale(0.5, 0.5);
      Engine.tween.to(tip, { scaleX: 1, scaleY: 1 }, 200);
    }
    AudioMgr.getInstance().PlaySound(BOSS_SOUND);
    this._bossEffectEndTime = Engine.host.now() + BOSS_WARNING_MS;
  }

  /**
   * Each update while the mask shows: past the window's end everything is reset and hidden;
   * otherwise the alpha moves by the frame's (scaled) delta at the pulse speed, turning back above 1
   * and below 0.
   */
  OnUpdateBossMask(): void {
    const { mask, tip } = this;
    if (!mask || !mask.visible) return;
    if (Engine.host.now() > this._bossEffectEndTime) {
      this._bossEffectEndTime = 0;
      mask.alpha = 1;
      mask.visible = false;
      if (tip) tip.visible = false;
      this._fAlphaSpeed = PULSE_SPEED;
      return;
    }
    const a = mask.alpha + Engine.timer.delta * this._fAlphaSpeed * 0.001;
    if (a > 1) this._fAlphaSpeed = -PULSE_SPEED;
    else if (a < 0) this._fAlphaSpeed = PULSE_SPEED;
    mask.alpha = a;
  }
}
