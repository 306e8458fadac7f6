// Keys held down on the keyboard, by key code (87 W, 83 S, 65 A, 68 D, 81 Q, 69 E), for desktop-only tools.

export class Keyboard {
  private held = new Set<number>();

  /** Whether the key of that code is held now. */
  hasKeyDown(code: number): boolean {
    return this.held.has(code);
  }

  /** The host saw the key go down. */
  press(code: number): void {
    this.held.add(code);
  }

  /** The host saw the key go up. */
  release(code: number): void {
    this.held.delete(code);
  }

  /** Forgets every held key (the window lost the focus, so their releases will not come). */
  releaseAll(): void {
    this.held.clear();
  }
}
