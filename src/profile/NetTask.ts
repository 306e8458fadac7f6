// One server task: a name, its creation time and the object whose JSON text becomes a request's "msg".

export class NetTask {
  private readonly _name: string;
  private readonly _timestamp: number;
  private readonly _json: Record<string, unknown>;

  /** A task made now: its object starts as {"task": name, "t": creation time in ms since the epoch}. */
  constructor(name: string) {
    this._name = name;
    this._timestamp = Date.now();
    this._json = { task: name, t: this._timestamp };
  }

  get name(): string {
    return this._name;
  }

  /** the creation time, in ms since the epoch by the device clock */
  get timestamp(): number {
    return this._timestamp;
  }

  /** Adds a key, or replaces its value; a new key comes after the others. */
  set(key: string, value: unknown): void {
    this._json[key] = value;
  }

  protected get(key: string): unknown {
    return this._json[key];
  }

  /** The object's JSON text, keys in the order they were first set. */
  toJson(): string {
    return JSON.stringify(this._json);
  }
}
