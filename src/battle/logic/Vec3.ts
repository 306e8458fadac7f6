// A plain three-component vector of the battle object base.

export class Vec3 {
  x = 0;
  y = 0;
  z = 0;

  constructor(x = 0, y = 0, z = 0) {
    this.x = x;
    this.y = y;
    this.z = z;
  }

  /** Euclidean length. */
  Length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
  }

  /** Divides by the length in place; a zero vector stays zero. */
  Normalize(): this {
    const len = this.Length();
    if (len > 0) {
      this.x /= len;
      this.y /= len;
      this.z /= len;
    }
    return this;
  }

  /** Negates x and z in place, leaves y. */
  static Revert(v: Vec3): Vec3 {
    v.x = -v.x;
    v.z = -v.z;
    return v;
  }
}
