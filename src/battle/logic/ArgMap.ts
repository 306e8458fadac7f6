// The named-argument maps that script hooks and the logic-to-display events carry.

export type ArgMap = Map<string, unknown>;

/**
 * The argument maps of one call site, reused from call to call. Each nesting level of the site has
 * its own map, so a hook that calls back into the same site sees its own arguments and the outer
 * call's map is intact when it returns; a map is emptied when its call ends, so it holds no unit
 * past the call. Only for hooks that read their map during the call and keep no reference to it.
 */
export class ScratchArgs {
  private readonly maps: ArgMap[] = [];
  private depth = 0;

  /** The empty map of the next nesting level; every `take` is matched by a `give` in a `finally`. */
  take(): ArgMap {
    let m = this.maps[this.depth];
    if (!m) {
      m = new Map<string, unknown>();
      this.maps.push(m);
    }
    this.depth++;
    return m;
  }

  /** Ends the innermost call: its map is emptied for the next one. */
  give(): void {
    this.depth--;
    this.maps[this.depth].clear();
  }
}
