/** Read-only copies for the list, set and map fields of records. */

function refuse(): never {
  throw new TypeError("Cannot modify an unmodifiable collection");
}

export class UnmodifiableSet<T> extends Set<T> {
  private sealed = false;
  constructor(members?: Iterable<T> | null) {
    super(members);
    this.sealed = true;
  }
  override add(value: T): this {
    if (this.sealed) refuse();
    return super.add(value);
  }
  override delete(_value: T): boolean {
    return refuse();
  }
  override clear(): void {
    refuse();
  }
}

export class UnmodifiableMap<K, V> extends Map<K, V> {
  private sealed = false;
  constructor(entries?: Iterable<readonly [K, V]> | null) {
    super(entries);
    this.sealed = true;
  }
  override set(key: K, value: V): this {
    if (this.sealed) refuse();
    return super.set(key, value);
  }
  override delete(_key: K): boolean {
    return refuse();
  }
  override clear(): void {
    refuse();
  }
}

/** A frozen copy of arrays, sets and maps; anything else is returned as it is. */
export function frozenCopy<T>(value: T): T {
  if (Array.isArray(value)) return Object.freeze([...value]) as T;
  if (value instanceof UnmodifiableSet || value instanceof UnmodifiableMap) return value;
  if (value instanceof Set) return new UnmodifiableSet(value) as T;
  if (value instanceof Map) return new UnmodifiableMap(value) as T;
  return value;
}
