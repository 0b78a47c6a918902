/*
 * Checks value equality of sets and maps with a table of pairs, most of them holding distinct
 * objects that are equal by value. Each row is compared in both directions, and rows expected to
 * be equal must also hash alike.
 */
import { describe, expect, it } from "vitest";
import { deepEquals, deepHash } from "./equality";

// Distinct objects that are equal by value, and one that is not.
const a = () => ({ id: 1 });
const b = () => ({ id: 2 });
/**
 * One object placed in both collections of a row, so pairing by identity meets pairing by value.
 * As a() equals it by value, the row with swapped values still matches crosswise.
 */
const shared = a();

describe("deepEquals of sets and maps", () => {
  it.each([
    {
      name: "a repeated value against two values",
      x: new Set([a(), a()]),
      y: new Set([a(), b()]),
      equal: false,
    },
    {
      name: "a member shared by identity and its copy",
      x: new Set([shared, a()]),
      y: new Set([shared, b()]),
      equal: false,
    },
    {
      name: "equal copies in another order",
      x: new Set([a(), b()]),
      y: new Set([b(), a()]),
      equal: true,
    },
    {
      name: "repeated keys against two keys",
      x: new Map([
        [a(), 1],
        [a(), 1],
      ]),
      y: new Map([
        [a(), 1],
        [b(), 1],
      ]),
      equal: false,
    },
    {
      name: "a shared key whose value differs",
      x: new Map([
        [shared, 1],
        [a(), 2],
      ]),
      y: new Map([
        [shared, 2],
        [a(), 1],
      ]),
      equal: true,
    },
    {
      name: "equal-copy keys in another order",
      x: new Map([
        [a(), 1],
        [b(), 2],
      ]),
      y: new Map([
        [b(), 2],
        [a(), 1],
      ]),
      equal: true,
    },
    {
      name: "one value differs",
      x: new Map([
        [a(), 1],
        [b(), 2],
      ]),
      y: new Map([
        [a(), 1],
        [b(), 3],
      ]),
      equal: false,
    },
  ])("$name", ({ x, y, equal }) => {
    expect([deepEquals(x, y), deepEquals(y, x)]).toEqual([equal, equal]);
    // Unequal values may share a hash, so only equal rows are checked.
    if (equal) expect(deepHash(x)).toBe(deepHash(y));
  });
});
