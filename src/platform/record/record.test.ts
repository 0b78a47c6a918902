/*
 * Exercises record classes through two samples: one with list, set, map and enumeration fields,
 * and one with a masked field. The tests cover value equality and hashing, copying, printing,
 * freezing and the hiding of masked values. Most start from a fresh record and derive variants
 * with copyWith, so each comparison differs in just the field under test.
 */
import { inspect } from "node:util";
import { describe, expect, it } from "vitest";
import { defineEnum, type EnumOf } from "./enum";
import { defineRecord, PASSWORD_MASK } from "./record";

const Color = defineEnum("Color", ["red", "green"]);
type Color = EnumOf<typeof Color>;

interface SampleFields {
  id: string;
  count: number | null;
  tags: readonly string[];
  members: ReadonlySet<number>;
  color: Color;
  extra: ReadonlyMap<string, number>;
}

class Sample extends defineRecord<SampleFields>()("Sample", [
  "id",
  "count",
  "tags",
  "members",
  "color",
  "extra",
]) {
  /**
   * A getter on the subclass shows whether copyWith returns the subclass or only the generated
   * base.
   */
  get label(): string {
    return `${this.id}#${this.count ?? "-"}`;
  }
}

interface LoginFields {
  user: string;
  password: string;
}
class Login extends defineRecord<LoginFields>()("Login", ["user", "password"], {
  masked: ["password"],
}) {}

/**
 * Builds new collections on every call, so two results are equal only if their contents are
 * compared by value.
 */
const base = () =>
  new Sample({
    id: "a",
    count: 1,
    tags: ["x", "y"],
    members: new Set([1, 2]),
    color: Color.red,
    extra: new Map([["k", 1]]),
  });

describe("records", () => {
  it("compares by value: lists in order, sets by members, maps by entries", () => {
    const a = base();
    expect(a.equals(base())).toBe(true);
    expect(a.hashCode()).toBe(base().hashCode());
    expect(a.equals(a.copyWith({ members: new Set([2, 1]) }))).toBe(true);
    expect(a.copyWith({ members: new Set([2, 1]) }).hashCode()).toBe(a.hashCode());
    expect(a.equals(a.copyWith({ tags: ["y", "x"] }))).toBe(false);
    expect(a.equals(a.copyWith({ extra: new Map([["k", 2]]) }))).toBe(false);
    expect(a.equals(a.copyWith({ color: Color.green }))).toBe(false);
    // Spreading yields a plain object whose constructor is Object, and equals requires the same
    // constructor.
    expect(a.equals({ ...a })).toBe(false);
    expect(a.copyWith({ count: -0 }).equals(a.copyWith({ count: 0 }))).toBe(true);
    // The two copies are separate objects. A record compared with itself returns true before its
    // fields are examined, even if one holds NaN.
    expect(a.copyWith({ count: Number.NaN }).equals(a.copyWith({ count: Number.NaN }))).toBe(false);
  });

  it("copyWith keeps the subclass and replaces only the named fields", () => {
    const b = base().copyWith({ count: null });
    expect(b).toBeInstanceOf(Sample);
    expect(b.label).toBe("a#-");
    expect(b.tags).toEqual(["x", "y"]);
  });

  it("prints ClassName(field: value, ...) with enum members as Enum.member", () => {
    expect(base().toString()).toBe(
      "Sample(id: a, count: 1, tags: [x, y], members: {1, 2}, color: Color.red, extra: {k: 1})",
    );
  });

  it("freezes list, set and map fields", () => {
    const tags = ["x"];
    const s = base().copyWith({ tags });
    // Changing the caller's array after construction must not reach the record, which holds its
    // own copy.
    tags.push("z");
    expect(s.tags).toEqual(["x"]);
    expect(() => (s.tags as string[]).push("q")).toThrow();
    expect(() => (s.members as Set<number>).add(3)).toThrow();
    expect(() => (s.extra as Map<string, number>).set("q", 1)).toThrow();
    expect(() => {
      // Module code runs in strict mode, so assigning to a property of a frozen object throws
      // instead of being ignored.
      (s as unknown as { id: string }).id = "b";
    }).toThrow();
  });

  it("never shows a masked field in any text form", () => {
    const login = new Login({ user: "u", password: "hunter2" });
    // Each text takes its own route: toString directly, toJSON through JSON.stringify, the custom
    // inspect symbol, and string conversion in a template.
    for (const text of [login.toString(), JSON.stringify(login), inspect(login), `${login}`]) {
      expect(text).not.toContain("hunter2");
      expect(text).toContain(PASSWORD_MASK);
    }
    expect(login.password).toBe("hunter2");
  });

  it("keeps a masked field out of every view of the object and still compares and copies it", () => {
    const login = new Login({ user: "u", password: "hunter2" });
    // These views read own properties only. The masked field is a getter on the prototype, so even
    // Reflect.ownKeys, which lists non-enumerable keys too, doesn't find it.
    const views: unknown[] = [
      Object.entries(login),
      { ...login },
      structuredClone(login),
      Reflect.ownKeys(login).map((key) => [key, Reflect.get(login, key)]),
    ];
    for (const view of views) expect(JSON.stringify(view)).not.toContain("hunter2");
    expect(Object.keys(login)).toEqual(["user"]);
    const renamed = login.copyWith({ user: "v" });
    // fieldsOf reads by field name and so reaches the getter. copyWith builds on it, which is how
    // the password survives a copy that doesn't mention it.
    expect([renamed.password, renamed.fieldsOf().password]).toEqual(["hunter2", "hunter2"]);
    expect(login.equals(new Login({ user: "u", password: "hunter2" }))).toBe(true);
    expect(login.equals(login.copyWith({ password: "other" }))).toBe(false);
    // The masked value takes part in the hash as well as in equality.
    expect(login.hashCode()).not.toBe(login.copyWith({ password: "other" }).hashCode());
  });

  it("looks enum names up safely", () => {
    expect(Color.byName("green")).toBe(Color.green);
    for (const name of ["toString", "__proto__", "constructor", 3, null])
      expect(Color.byName(name)).toBeUndefined();
    expect(Color.values.map(String)).toEqual(["Color.red", "Color.green"]);
  });
});
