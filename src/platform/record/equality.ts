/** Deep value equality, hashing and text forms shared by records and enumerations. */

interface Equatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * Recognised by shape rather than class, so enumeration members and records both qualify without
 * being imported here.
 */
function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === "function" &&
    typeof (value as Partial<Equatable>).hashCode === "function"
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  // Class instances fail this test, which keeps them from being compared field by field. Objects
  // made with Object.create(null) pass.
  return proto === Object.prototype || proto === null;
}

function isTypedArray(value: unknown): value is ArrayLike<number | bigint> {
  // ArrayBuffer.isView also accepts a DataView, which has no length or indexed elements to walk.
  return ArrayBuffer.isView(value) && !(value instanceof DataView);
}

/** Removes the first item that matches; false when none does. */
function takeMatch<T>(items: T[], matches: (item: T) => boolean): boolean {
  const index = items.findIndex(matches);
  if (index < 0) return false;
  // Removing the match means it can't be used twice. For {a, a} against {a, b}, the first a takes
  // the only a, and the second finds just b and fails.
  items.splice(index, 1);
  return true;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  // Numbers compare by value: 0 equals -0, NaN equals nothing.
  if (typeof a === "number" && typeof b === "number") return a === b;
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  // The left value's own equals decides alone, before any structural comparison.
  if (isEquatable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (isTypedArray(a)) {
    if (!isTypedArray(b) || a.constructor !== b.constructor || a.length !== b.length) return false;
    // Elements use Object.is, so unlike plain numbers, NaN matches NaN here and 0 differs from -0.
    for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    // A member present in both by identity pairs with itself; the rest pair one to one by value.
    const rest: unknown[] = [];
    // Only members missing from a by identity are left to pair. The loop below skips the same
    // shared members, and as the sizes are equal, both sides have equally many left over.
    for (const member of b) if (!a.has(member)) rest.push(member);
    for (const member of a) {
      if (b.has(member)) continue;
      if (!takeMatch(rest, (other) => deepEquals(member, other))) return false;
    }
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    // Entries pair one to one: by the identical key when the values agree, else by value.
    const rest: Array<[unknown, unknown]> = [];
    for (const [key, value] of b) {
      // An entry stays available when its key is shared but its value differs. With a = {k: 1, k':
      // 2} and b = {k: 2, k': 1}, where k and k' are equal copies, the entries can then pair
      // crosswise.
      if (!a.has(key) || !deepEquals(a.get(key), value)) rest.push([key, value]);
    }
    for (const [key, value] of a) {
      // This must mirror the test that filled rest. An entry skipped here but left in rest, or the
      // reverse, would break the one-to-one pairing.
      if (b.has(key) && deepEquals(value, b.get(key))) continue;
      const found = takeMatch(
        rest,
        ([otherKey, otherValue]) => deepEquals(key, otherKey) && deepEquals(value, otherValue),
      );
      if (!found) return false;
    }
    return true;
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) {
      // The own-key check tells a missing key from one holding undefined. Without it, {x:
      // undefined} would equal {y: undefined}, as the key counts agree.
      if (!Object.hasOwn(b, key) || !deepEquals(a[key], b[key])) return false;
    }
    return true;
  }
  // Other objects, such as dates and plain class instances, are equal only by identity, which was
  // settled above.
  return false;
}

function mix(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) + 0x9e3779b9) | 0;
}

export function hashString(text: string): number {
  let hash = 0x811c9dc5 | 0;
  // Math.imul keeps the low 32 bits of the product exactly, where ordinary multiplication could
  // lose them to rounding.
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

/**
 * Gives objects that are compared by identity a stable hash. Weak keys let those objects still be
 * garbage collected.
 */
const objectIds = new WeakMap<object, number>();
let nextObjectId = 1;

export function deepHash(value: unknown): number {
  if (value === null) return 0x5f3759df;
  switch (typeof value) {
    case "undefined":
      return 0x2545f491;
    case "boolean":
      return value ? 1231 : 1237;
    case "number":
      // The conversion turns -0 into 0, which must hash alike because they are equal. Integers
      // from 2 ** 31 up and fractions go through their text, since | 0 would wrap 2 ** 32 to 0 and
      // cut 1.5 to 1.
      return Number.isInteger(value) && Math.abs(value) < 2 ** 31
        ? value | 0
        : hashString(String(value));
    case "bigint":
      return hashString(value.toString());
    case "string":
      return hashString(value);
    case "symbol":
    case "function":
      return hashString(String(value));
  }
  const object = value as object;
  if (isEquatable(object)) return object.hashCode();
  if (Array.isArray(object) || isTypedArray(object)) {
    let hash = 17;
    const list = object as ArrayLike<unknown>;
    // The running hash feeds each step, so order counts, as it does in deepEquals.
    for (let i = 0; i < list.length; i++) hash = mix(hash, deepHash(list[i]));
    return hash;
  }
  if (object instanceof Set) {
    let sum = 0x3c6ef372;
    // Addition gives the same sum in any order, so equal sets hash alike however they were filled.
    for (const member of object) sum = (sum + deepHash(member)) | 0;
    return sum;
  }
  if (object instanceof Map) {
    let sum = 0x1b873593;
    // Mixing key and value before adding ties them together. Summing the bare hashes would make
    // {a: 1, b: 2} and {a: 2, b: 1} collide.
    for (const [key, entry] of object) sum = (sum + mix(deepHash(key), deepHash(entry))) | 0;
    return sum;
  }
  if (isPlainObject(object)) {
    let sum = 0x7fffffff;
    for (const key of Object.keys(object))
      sum = (sum + mix(hashString(key), deepHash(object[key]))) | 0;
    return sum;
  }
  let id = objectIds.get(object);
  if (id === undefined) {
    id = nextObjectId++;
    objectIds.set(object, id);
  }
  return id;
}

/** Text of a field value: lists as [a, b], sets and maps in braces, null as "null". */
export function valueText(value: unknown): string {
  if (value === null) return "null";
  // Undefined prints the same as null, so the text can't tell them apart.
  if (value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  // Array.from builds an ordinary array of strings. A typed array's own map would turn the results
  // back into numbers.
  if (isTypedArray(value)) return `[${Array.from(value, (v) => String(v)).join(", ")}]`;
  if (value instanceof Set) return `{${[...value].map(valueText).join(", ")}}`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(", ")}}`;
  }
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}
