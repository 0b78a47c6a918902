/*
 * Finds an entry in two steps: deepHash picks a bucket, then deepEquals finds the key inside it,
 * so different keys that share a hash stay apart. A stored key must not change in a way that
 * changes its hash, or lookups go to the wrong bucket.
 */
import { deepEquals, deepHash } from "../record/equality";

/** A map whose keys are compared by value (records, lists, primitives, null). */
export class KeyedMap<K, V> {
  private buckets = new Map<number, Array<{ key: K; value: V }>>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(key: K): V | undefined {
    const bucket = this.buckets.get(deepHash(key));
    if (!bucket) return undefined;
    for (const entry of bucket) if (deepEquals(entry.key, key)) return entry.value;
    return undefined;
  }

  set(key: K, value: V): void {
    const hash = deepHash(key);
    let bucket = this.buckets.get(hash);
    if (!bucket) {
      bucket = [];
      this.buckets.set(hash, bucket);
    }
    for (const entry of bucket) {
      if (deepEquals(entry.key, key)) {
        entry.value = value;
        return;
      }
    }
    bucket.push({ key, value });
    this.count++;
  }

  delete(key: K): boolean {
    const hash = deepHash(key);
    const bucket = this.buckets.get(hash);
    if (!bucket) return false;
    const index = bucket.findIndex((entry) => deepEquals(entry.key, key));
    if (index < 0) return false;
    bucket.splice(index, 1);
    // An emptied bucket goes too, so hashes of deleted keys do not pile up.
    if (bucket.length === 0) this.buckets.delete(hash);
    this.count--;
    return true;
  }

  /**
   * Entries come out bucket by bucket, so this is not always insertion order.
   */
  *values(): IterableIterator<V> {
    for (const bucket of this.buckets.values()) for (const entry of bucket) yield entry.value;
  }
}
