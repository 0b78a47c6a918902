/**
 * Immutable state records: named read-only fields, copyWith, value equality, a hash over the
 * class and all fields, and the text form `ClassName(field: value, other: value)`.
 */
import { deepEquals, deepHash, hashString, valueText } from "./equality";
import { frozenCopy } from "./frozen";

export const PASSWORD_MASK = "********";

const inspectSymbol = Symbol.for("nodejs.util.inspect.custom");

/** The values of masked fields, per record. */
const maskedValues = new WeakMap<object, Map<string, unknown>>();

export interface RecordMethods<F extends object> {
  /** A new record of the same class with the given fields replaced. */
  copyWith(patch: Partial<F>): this;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  toJSON(): Record<string, unknown>;
  /** The fields as a plain object, in declaration order. */
  fieldsOf(): F;
}

export type RecordInstance<F extends object> = Readonly<F> & RecordMethods<F>;

export interface RecordClass<F extends object> {
  new (fields: F): RecordInstance<F>;
  readonly recordName: string;
  readonly fieldNames: readonly (keyof F & string)[];
}

export interface RecordOptions<F extends object> {
  /** Fields never shown in any text form (passwords). */
  readonly masked?: readonly (keyof F & string)[];
}

/** Requires the listed names to be exactly the keys of F. */
type ExactKeys<F extends object, L extends readonly string[]> = [
  Exclude<keyof F, L[number]>,
] extends [never]
  ? [Exclude<L[number], keyof F>] extends [never]
    ? L
    : never
  : never;

/**
 * Defines a record class. Subclass it to add static factories and getters:
 * `class Foo extends defineRecord<FooFields>()("Foo", ["a", "b"]) {}`.
 */
export function defineRecord<F extends object>() {
  return <const L extends readonly (keyof F & string)[]>(
    className: string,
    fieldNames: ExactKeys<F, L>,
    options: RecordOptions<F> = {},
  ): RecordClass<F> =>
    buildRecordClass<F>(className, fieldNames as readonly (keyof F & string)[], options);
}

function buildRecordClass<F extends object>(
  className: string,
  names: readonly (keyof F & string)[],
  options: RecordOptions<F>,
): RecordClass<F> {
  const masked = new Set<string>(options.masked ?? []);
  const nameHash = hashString(className);

  class RecordBase {
    static readonly recordName = className;
    static readonly fieldNames = names;

    constructor(fields: F) {
      const self = this as unknown as Record<string, unknown>;
      const source = fields as unknown as Record<string, unknown>;
      let hidden: Map<string, unknown> | null = null;
      for (const name of names) {
        const value = frozenCopy(source[name]);
        if (masked.has(name)) (hidden ??= new Map()).set(name, value);
        else self[name] = value;
      }
      if (hidden !== null) maskedValues.set(this, hidden);
      Object.freeze(this);
    }

    fieldsOf(): F {
      const out: Record<string, unknown> = {};
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) out[name] = self[name];
      return out as F;
    }

    copyWith(patch: Partial<F>): this {
      const ctor = this.constructor as new (fields: F) => this;
      return new ctor({ ...this.fieldsOf(), ...patch });
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (other === null || typeof other !== "object" || other.constructor !== this.constructor) {
        return false;
      }
      const self = this as unknown as Record<string, unknown>;
      const that = other as Record<string, unknown>;
      for (const name of names) if (!deepEquals(self[name], that[name])) return false;
      return true;
    }

    hashCode(): number {
      let hash = nameHash;
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) hash = (Math.imul(hash, 31) + deepHash(self[name])) | 0;
      return hash;
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts = names.map(
        (name) => `${name}: ${masked.has(name) ? PASSWORD_MASK : valueText(self[name])}`,
      );
      return `${className}(${parts.join(", ")})`;
    }

    toJSON(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const name of names) out[name] = masked.has(name) ? PASSWORD_MASK : self[name];
      return out;
    }

    [inspectSymbol](): string {
      return this.toString();
    }
  }

  // Masked fields live outside the object, so spreading, cloning, listing its entries or
  // looking at it in a debugger never shows them; the getter still reads them.
  for (const name of masked) {
    Object.defineProperty(RecordBase.prototype, name, {
      get(this: object) {
        return maskedValues.get(this)?.get(name);
      },
      enumerable: false,
      configurable: false,
    });
  }

  return RecordBase as unknown as RecordClass<F>;
}
