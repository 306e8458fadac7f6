// Animator-state script that returns a unit's model to its idle clip when a one-shot clip ends, unless that clip is a death.

import { Animator, AnimatorStateScript } from '../../engine/three/Animator';
import type { Avatar3D } from './Avatar3D';

export class AnimatorStateScriptX extends AnimatorStateScript {
  private _avatar: Avatar3D | null = null;

  /** the avatar whose model plays the state; set again on every play */
  set avatar(v: Avatar3D | null) {
    this._avatar = v;
  }
  get avatar(): Avatar3D | null {
    return this._avatar;
  }

  override onStateEnter(): void {}

  override onStateUpdate(): void {}

  /** The one-shot clip ended: idle again, except after a clip named "dead", whose last pose holds. */
  override onStateExit(): void {
    const avatar = this._avatar;
    const first = avatar?.sprite?.children[0];
    if (!avatar || !first) return;
    const clip = Animator.of(first)?.currentClipName(0) ?? '';
    if (clip.includes('dead')) return;
    avatar.PlayAction('single_idle');
  }
}
