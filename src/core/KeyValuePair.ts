// A key and a value; an absent, 0, false or empty-text argument is stored as null.

function orNull<T>(x: T | undefined): T | null {
  return x === undefined || x === null || (x as unknown) === 0 || (x as unknown) === false || (x as unknown) === '' ? null : x;
}

export class KeyValuePair<K = unknown, V = unknown> {
  key: K | null;
  value: V | null;

  constructor(key?: K, value?: V) {
    this.key = orNull(key);
    this.value = orNull(value);
  }
}
