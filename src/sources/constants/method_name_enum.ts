/**
 * Method-name enumerations of the platform channels: the member is what handlers dispatch on,
 * its wire name is the text that travels on the channel.
 */
import { defineEnum, type EnumDefinition, type EnumMember } from "../../platform/record";

export interface MethodNameStatics<E extends string, N extends string> {
  /** The member for a received method name; anything unknown gives `noImplemented`. */
  init(name: unknown): EnumMember<E, N>;
  /** The method name to send for a member. `noImplemented` has none and throws. */
  wireName(member: EnumMember<E, N>): string;
}

export type MethodNameEnum<E extends string, N extends string> = EnumDefinition<E, N> &
  MethodNameStatics<E, N>;

const NO_IMPLEMENTED = "noImplemented";
const RESERVED = new Set(["values", "byName", "init", "wireName"]);

export function defineMethodNameEnum<E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
  aliases: readonly (readonly [wire: string, member: N[number]])[] = [],
): MethodNameEnum<E, N[number]> {
  for (const name of names) {
    if (RESERVED.has(name)) throw new Error(`${enumName}: ${name} clashes with a static`);
  }
  const definition = defineEnum(enumName, names);
  type Member = EnumMember<E, N[number]>;

  const byWireName = new Map<string, Member>();
  const wireNameOf = new Map<Member, string>();
  for (const member of definition.values) {
    if (member.name === NO_IMPLEMENTED) continue;
    byWireName.set(member.name, member);
    wireNameOf.set(member, member.name);
  }
  for (const [wire, name] of aliases) {
    const member = definition.byName(name);
    if (member === undefined) throw new Error(`${enumName}: alias target ${name} is not a member`);
    byWireName.set(wire, member);
  }
  const fallback = definition.byName(NO_IMPLEMENTED);
  if (fallback === undefined) throw new Error(`${enumName} needs a ${NO_IMPLEMENTED} member`);

  const statics: MethodNameStatics<E, N[number]> = {
    init: (name: unknown) =>
      (typeof name === "string" ? byWireName.get(name) : undefined) ?? fallback,
    wireName: (member: Member) => {
      const wire = wireNameOf.get(member);
      if (wire === undefined) throw new Error(`${String(member)} has no method name on the wire`);
      return wire;
    },
  };
  const combined: Record<string, unknown> = Object.create(null);
  for (const member of definition.values) combined[member.name] = member;
  combined["values"] = definition.values;
  combined["byName"] = definition.byName;
  Object.assign(combined, statics);
  return Object.freeze(combined) as unknown as MethodNameEnum<E, N[number]>;
}
