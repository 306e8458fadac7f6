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

/**
 * The payload maps of one sending place, one per nesting level, reused from send to send: a send
 * made inside a listener of the same place's send takes the next level's map. The place sets the
 * same keys every time, so a map keeps its keys and their order and only the values change; a map
 * is never emptied, since emptying a map gives it a new table. Only for payloads whose listeners
 * read them during the dispatch and keep no reference to them; a value that is an object is put
 * back to null by the place once its send is over.
 */
export class PayloadMaps {
  private readonly maps: ArgMap[] = [];
  private depth = 0;

  /** The map of the next nesting level, holding the previous send's values; every `take` is matched by a `give` in a `finally`. */
  take(): ArgMap {
    let m = this.maps[this.depth];
    if (!m) {
      m = new Map<string, unknown>();
      this.maps.push(m);
    }
    this.depth++;
    return m;
  }

  /** Ends the innermost send. */
  give(): void {
    this.depth--;
  }

  /**
   * Whether the map holds exactly these keys, in this order: what a new map given them in that
   * order holds. A reused map that a hook changed may hold the same number of keys and still not
   * these (one taken out, another put in) or not in this order (one taken out and put back).
   */
  static holdsOnly(m: ArgMap, keys: readonly string[]): boolean {
    if (m.size !== keys.length) return false;
    let i = 0;
    for (const k of m.keys()) if (k !== keys[i++]) return false;
    return true;
  }

  /**
   * Readies a reused map for setting these keys in this order: it is emptied unless it holds exactly
   * them (or nothing), so that once they are set it holds what a new map given them would, whatever
   * an earlier hook took out of it or put into it.
   */
  static renew(m: ArgMap, keys: readonly string[]): ArgMap {
    if (m.size !== 0 && !PayloadMaps.holdsOnly(m, keys)) m.clear();
    return m;
  }
}
