// One layered attribute: five stored layers and a final value computed on every read.

import { eAttele } from './eAttele';

export class XAttribute {
  private _base = 0;
  private _equip = 0;
  private _equipPercent = 0;
  private _status = 0;
  private _statusPercent = 0;

  /**
   * Adds delta to one stored layer. Changes smaller than one half (delta in [-0.5, 0.5))
   * are dropped: floor(delta + 0.5) must not be 0.
   */
  AddAttribute(layer: eAttele, delta: number): void {
    if (Math.floor(delta + 0.5) === 0) return;
    switch (layer) {
      case eAttele.Base: this._base += delta; break;
      case eAttele.Equip: this._equip += delta; break;
      case eAttele.EquipPercent: this._equipPercent += delta; break;
      case eAttele.Status: this._status += delta; break;
      case eAttele.StatusPercent: this._statusPercent += delta; break;
      default: break;
    }
  }

  /** Stores value in one stored layer, with no threshold. */
  SetAttribute(layer: eAttele, value: number): void {
    switch (layer) {
      case eAttele.Base: this._base = value; break;
      case eAttele.Equip: this._equip = value; break;
      case eAttele.EquipPercent: this._equipPercent = value; break;
      case eAttele.Status: this._status = value; break;
      case eAttele.StatusPercent: this._statusPercent = value; break;
      default: break;
    }
  }

  /**
   * The final value for `Finally`, the ceiling of a stored layer otherwise, and undefined for
   * any other selector. The final value is base x (1 + 0.01 x (status% + equip%)) + status + equip,
   * in this order, rounded up.
   */
  GetAttribute(layer: eAttele = eAttele.Finally): number | undefined {
    switch (layer) {
      case eAttele.Finally: {
        const v = this._base * (1 + 0.01 * (this._statusPercent + this._equipPercent)) + this._status + this._equip;
        return Math.ceil(v);
      }
      case eAttele.Base: return Math.ceil(this._base);
      case eAttele.Equip: return Math.ceil(this._equip);
      case eAttele.EquipPercent: return Math.ceil(this._equipPercent);
      case eAttele.Status: return Math.ceil(this._status);
      case eAttele.StatusPercent: return Math.ceil(this._statusPercent);
      default: return undefined;
    }
  }
}
