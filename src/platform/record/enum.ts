/** Enumerations whose members print as "EnumName.member", like the module's log lines need. */
import { hashString } from "./equality";

export interface EnumMember<E extends string = string, N extends string = string> {
  readonly enumName: E;
  readonly name: N;
  readonly index: number;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface EnumStatics<E extends string, N extends string> {
  readonly values: readonly EnumMember<E, N>[];
  /** The member of that name, or undefined; safe for any text ("toString", "__proto__"). */
  byName(name: unknown): EnumMember<E, N> | undefined;
}

/**
 * Each name maps to a member typed with that exact name, so Color.red and Color.green have
 * different types, while the statics see the union of all names.
 */
export type EnumDefinition<E extends string, N extends string> = {
  readonly [K in N]: EnumMember<E, K>;
} & EnumStatics<E, N>;

/** The member type of an enumeration made by defineEnum. */
export type EnumOf<T> = T extends EnumStatics<string, string> ? T["values"][number] : never;

class Member<E extends string, N extends string> implements EnumMember<E, N> {
  constructor(
    readonly enumName: E,
    readonly name: N,
    readonly index: number,
  ) {
    // Members are compared by identity and shared by everyone who uses the enumeration, so their
    // fields must never change after construction.
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    // Identity is enough because defineEnum builds the members once. A second enumeration with the
    // same names has different members, and they are not equal to these.
    return this === other;
  }
  hashCode(): number {
    // Adding 1 keeps the first member, index 0, from hashing to exactly the hash of the
    // enumeration's name.
    return hashString(this.enumName) ^ (this.index + 1);
  }
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
  toJSON(): string {
    return this.toString();
  }
}

export function defineEnum<E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
): EnumDefinition<E, N[number]> {
  const byName = new Map<string, EnumMember<E, N[number]>>();
  const values = names.map((name, index) => {
    const member = new Member<E, N[number]>(enumName, name, index);
    byName.set(name, member);
    return member;
  });
  const statics: EnumStatics<E, N[number]> = {
    values: Object.freeze(values),
    byName: (name: unknown) => (typeof name === "string" ? byName.get(name) : undefined),
  };
  // Without a prototype, the definition inherits nothing, so a key such as "constructor" is
  // present only if it was listed as a member.
  const definition: Record<string, unknown> = Object.create(null);
  for (const member of values) definition[member.name] = member;
  Object.assign(definition, statics);
  return Object.freeze(definition) as unknown as EnumDefinition<E, N[number]>;
}
