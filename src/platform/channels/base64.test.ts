/*
 * Checks base64 encoding and decoding against the browser's btoa. The table functions are called
 * directly as well as through encodeBase64 and decodeBase64, since those prefer the engine's own
 * methods where they exist and could leave the tables untested.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64, decodeWithTables, encodeBase64, encodeWithTables } from "./base64";

/** The browser's own base64, one character per byte, as the reference. */
const reference = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

describe("base64 frames", () => {
  it("writes and reads every length and byte value as the browser's base64 does", () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    for (let length = 0; length <= 260; length++) {
      // Takes the last bytes of the range, so length 3 gives 253, 254, 255. Lengths above 256 use
      // the generated pattern instead.
      const bytes = all.subarray(256 - Math.min(length, 256)).slice();
      const long = length > 256 ? Uint8Array.from({ length }, (_, i) => (i * 37) & 255) : bytes;
      const text = reference(long);
      expect(encodeWithTables(long)).toBe(text);
      expect(encodeBase64(long)).toBe(text);
      expect(decodeWithTables(text)).toEqual(long);
      expect(decodeBase64(text)).toEqual(long);
    }
  });

  it("writes a view that starts inside a larger buffer, and a megabyte, alike", () => {
    // The length, 1048578, is divisible by three, so the text has no padding and its last eight
    // characters encode exactly the last six bytes.
    const big = Uint8Array.from({ length: (1 << 20) + 2 }, (_, i) => (i * 7919) & 255);
    // Offset 1 is not a multiple of four and catches an encoder that ignores byteOffset; 1000
    // bytes leave one over, so padding is covered too.
    const view = big.subarray(1, 1 + 1000);
    expect(encodeWithTables(view)).toBe(reference(view.slice()));
    const text = encodeWithTables(big);
    expect(text.slice(0, 8)).toBe(reference(big.subarray(0, 6)));
    expect(text.slice(-8)).toBe(reference(big.subarray(-6)));
    const decoded = decodeWithTables(text)!;
    expect(decoded.length).toBe(big.length);
    // Gives the index of the first differing byte, or -1, without a deep comparison of a megabyte.
    expect(decoded.findIndex((byte, i) => byte !== big[i])).toBe(-1);
  });

  // Neither length, 3 nor 10, is a multiple of four, so the table decoder returns null and,
  // without a native decoder, atob reads them.
  it.each([
    ["no padding", "AQI", [1, 2]],
    ["spaces and line breaks", "AQ ID\nBA==", [1, 2, 3, 4]],
  ])("takes text with %s as the browser does", (_name, text, bytes) => {
    expect(decodeBase64(text)).toEqual(Uint8Array.from(bytes));
  });

  // Five characters leave a single one over, whose six bits cannot fill a byte.
  it.each([
    ["a foreign character", "AQ*D"],
    ["a character beyond one byte", "AQ€D"],
    ["a length that cannot be", "AQIDB"],
    ["padding inside", "AQ==AQID"],
  ])("refuses %s", (_name, text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});
