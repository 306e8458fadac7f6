// Levelled console log: level 3 writes everything, 2 warnings and errors, 1 errors only, 0 nothing.

export class Debug {
  /** 3 when the program loads; start-up lowers it */
  static Level = 3;

  static log(...args: unknown[]): void {
    if (Debug.Level >= 3) console.info(...args);
  }

  static warn(...args: unknown[]): void {
    if (Debug.Level >= 2) console.warn(...args);
  }

  static error(...args: unknown[]): void {
    if (Debug.Level >= 1) console.error(...args);
  }
}
