/*
 * Pins down how a mark's length-and-value text is read, written and kept in a table. Most reading
 * cases build packets by hand so that malformed texts reach `getValue`, while writing cases go
 * through `fromValue` and read the result back, which ties the two directions together. The table
 * cases check order, copying and identity. A log sink attached during a case is detached after it,
 * so captured lines do not leak into the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "../../../../utils/log";
import { ArgumentError } from "./errors";
import { KlvPacket, KlvPacketTable, klvKeyAscii, klvKeyUtf16 } from "./klv_packet";

/**
 * Goes through the constructor, not `fromValue`, because `fromValue` refuses unknown keys and
 * writes its own length digits, so it could not produce these inputs.
 */
const packet = (key: string, lengthValue: string, frameCount = 0) =>
  new KlvPacket({ frameCount, key, lengthValue, status: "spot", modify: false });

const hex = (bytes: number) => "41".repeat(bytes);

/**
 * Set by a case that listens to the log. The hook below runs even when that case fails on an
 * assertion, and clears the field so that one sink is not detached twice.
 */
let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
});

describe("KlvPacket.getValue", () => {
  // In the long forms, `8184` announces one length byte, 0x84 = 132 = 66 units of two bytes, and
  // `820100` announces two, 1 * 256 + 0 = 256. `830100` announces three with two present, so the
  // length is -1 and the text empty. In the last row 127 length bytes give a huge but finite
  // number that cannot equal the single byte left.
  it.each([
    ["8-bit", klvKeyAscii, "03414243", "ABC"],
    ["8-bit lower-case digits", klvKeyAscii, "03616263", "abc"],
    ["8-bit above 127", klvKeyAscii, "02E9FF", "\u00E9\u00FF"],
    ["UTF-16", klvKeyUtf16, "06004100420043", "ABC"],
    ["UTF-16 lower-case letters", klvKeyUtf16, "04306b3093", "\u306B\u3093"],
    ["UTF-16 surrogate pair", klvKeyUtf16, "04D83DDE00", "\u{1F600}"],
    ["long form", klvKeyUtf16, `8184${"0041".repeat(66)}`, "A".repeat(66)],
    ["two length bytes", klvKeyAscii, `820100${hex(256)}`, "A".repeat(256)],
    ["0x80 is a short length of 128", klvKeyAscii, `80${hex(128)}`, "A".repeat(128)],
    ["one trailing odd digit ignored", klvKeyAscii, "034142434", "ABC"],
    ["too few digits", klvKeyAscii, "0441424", ""],
    ["too many bytes", klvKeyAscii, "0241424344", ""],
    ["zero length", klvKeyAscii, "00", ""],
    ["empty", klvKeyUtf16, "", ""],
    ["one digit", klvKeyUtf16, "0", ""],
    ["UTF-16 odd byte dropped", klvKeyUtf16, "0141", ""],
    ["UTF-16 last odd byte dropped", klvKeyUtf16, "03004142", "A"],
    ["unknown key", "060E2B34010101050301020A02020000", "03414243", ""],
    ["lower-case key", klvKeyAscii.toLowerCase(), "03414243", ""],
    ["long-form length bytes past the end", klvKeyAscii, "84", ""],
    ["long-form length bytes past the end, some present", klvKeyAscii, "830100", ""],
    ["many length bytes", klvKeyAscii, `FF${"FF".repeat(127)}41`, ""],
  ])("%s", (_name, key, lengthValue, value) => {
    expect(packet(key, lengthValue).getValue()).toBe(value);
  });

  // `+1` and a blank followed by `1` are pairs that `Number.parseInt` would accept as 1, so it is
  // the digit pattern in `hexByte` that rejects them. The first three rows announce three bytes
  // and carry six characters, so the size check passes and the bad pair is really read.
  it.each([
    ["non-hex value byte", "0341ZZ43"],
    ["signed pair", "03+1-141"],
    ["blank pair", "03 14142"],
    ["non-hex length", "ZZ414243"],
    ["non-hex long-form length byte", "81G1"],
  ])("gives the empty text and a log line for %s", (_name, lengthValue) => {
    const lines: string[] = [];
    detach = Log.attachSink((line) => lines.push(line));
    expect(packet(klvKeyAscii, lengthValue).getValue()).toBe("");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("KlvPacket: ");
  });

  // The seed is fixed, so a failing round fails again on the next run. Only the type of the result
  // is checked: the empty text is as good an answer as a decoded one.
  it("survives any text without throwing", () => {
    let seed = 11;
    const alphabet = "0123456789ABCDEFabcdefxyz+- 8";
    for (let round = 0; round < 2000; round++) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const length = seed % 40;
      let text = "";
      for (let i = 0; i < length; i++) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        text += alphabet[seed % alphabet.length];
      }
      for (const key of [klvKeyAscii, klvKeyUtf16]) {
        expect(typeof packet(key, text).getValue()).toBe("string");
      }
    }
  });
});

describe("KlvPacket.fromValue", () => {
  // Columns are text, key asked for, key stored, and length-and-value digits. Empty text is stored
  // as no digits at all, not as `00`, and still reads back as empty.
  it.each([
    ["abc", klvKeyAscii, klvKeyAscii, "03616263"],
    ["abc", klvKeyUtf16, klvKeyUtf16, "06006100620063"],
    ["", klvKeyAscii, klvKeyAscii, ""],
    ["", klvKeyUtf16, klvKeyUtf16, ""],
    ["\u00E9", klvKeyAscii, klvKeyAscii, "01E9"],
    // A character above 255 has no 8-bit byte: the mark is stored under the UTF-16 key.
    ["a\u306B", klvKeyAscii, klvKeyUtf16, "040061306B"],
    ["\u{1F600}", klvKeyUtf16, klvKeyUtf16, "04D83DDE00"],
  ])("%j under %s", (text, key, storedKey, lengthValue) => {
    const made = KlvPacket.fromValue(12, key, text);
    expect(made.key).toBe(storedKey);
    expect(made.lengthValue).toBe(lengthValue);
    expect(made.getValue()).toBe(text);
    expect([made.frameCount, made.status, made.modify]).toEqual([12, "spot", false]);
  });

  // The cap is 236 bytes (0xEC): 300 8-bit characters keep 236, and 119 UTF-16 characters keep
  // 118. From 128 bytes on the length takes the `81` prefix, since a bare `C8` would read as 72
  // length bytes to follow instead of a length of 200.
  it.each([
    // [key, text length, length digits, value bytes]
    [klvKeyAscii, 100, "64", 100],
    [klvKeyAscii, 127, "7F", 127],
    [klvKeyAscii, 128, "8180", 128],
    [klvKeyAscii, 200, "81C8", 200],
    [klvKeyAscii, 236, "81EC", 236],
    [klvKeyAscii, 300, "81EC", 236],
    [klvKeyUtf16, 63, "7E", 126],
    [klvKeyUtf16, 64, "8180", 128],
    [klvKeyUtf16, 118, "81EC", 236],
    [klvKeyUtf16, 119, "81EC", 236],
  ])("%s with %i characters has length %s", (key, count, lengthDigits, bytes) => {
    const text = "x".repeat(count);
    const made = KlvPacket.fromValue(0, key, text);
    expect(made.lengthValue.slice(0, lengthDigits.length)).toBe(lengthDigits);
    expect(made.lengthValue.length).toBe(lengthDigits.length + 2 * bytes);
    expect(made.lengthValue).toMatch(/^[0-9A-F]*$/);
    expect(made.getValue()).toBe(text.slice(0, key === klvKeyAscii ? bytes : bytes / 2));
  });

  it("cuts UTF-16 text before a surrogate pair that the cap would split", () => {
    // The cap allows 118 units, which here means 117 letters plus the first half of the pair.
    // Keeping that half would store a lone surrogate, so 117 units remain, 234 bytes = 0xEA.
    const text = `${"x".repeat(117)}\u{1F600}tail`;
    const made = KlvPacket.fromValue(0, klvKeyUtf16, text);
    expect(made.lengthValue.slice(0, 4)).toBe("81EA");
    expect(made.getValue()).toBe("x".repeat(117));
    // With one letter fewer the pair ends exactly at the cap and stays whole.
    const fits = `${"x".repeat(116)}\u{1F600}tail`;
    expect(KlvPacket.fromValue(0, klvKeyUtf16, fits).getValue()).toBe(fits.slice(0, 118));
  });

  it("refuses any other key and a frame that is no integer", () => {
    expect(() => KlvPacket.fromValue(0, "ABC", "x")).toThrow(new ArgumentError("Invalid key: ABC"));
    expect(() => KlvPacket.fromValue(Number.NaN, klvKeyUtf16, "x")).toThrow(RangeError);
  });
});

describe("KlvPacketTable", () => {
  const at = (frameCount: number, text: string) =>
    KlvPacket.fromValue(frameCount, klvKeyUtf16, text);

  it("put appends a copy and sorts by frame; the table itself stays", () => {
    // Starting out of order (300, 100) shows that `put` sorts the whole list, and that the sort
    // works on a new array.
    const host = new KlvPacketTable({ packets: [at(300, "c"), at(100, "a")] });
    const packet = at(200, "b");
    const added = host.put(packet);
    expect(added.packets.map((p) => p.getValue())).toEqual(["a", "b", "c"]);
    expect(host.packets.map((p) => p.frameCount)).toEqual([300, 100]);
    expect(added.packets[1]).not.toBe(packet);
    expect(added.packets[1]!.equals(packet)).toBe(true);
  });

  it("removeAt keeps the order and ignores an index outside the list", () => {
    const host = new KlvPacketTable({ packets: [at(300, "c"), at(100, "a"), at(200, "b")] });
    expect(host.removeAt(1).packets.map((p) => p.frameCount)).toEqual([300, 200]);
    // `toBe` demands the same instance, so a caller can tell by identity that nothing was removed.
    for (const index of [-1, 3, 1.5, Number.NaN]) expect(host.removeAt(index)).toBe(host);
  });

  it("compares packets in order", () => {
    const a = new KlvPacketTable({ packets: [at(1, "a"), at(2, "b")] });
    expect(a.equals(new KlvPacketTable({ packets: [at(1, "a"), at(2, "b")] }))).toBe(true);
    expect(a.equals(new KlvPacketTable({ packets: [at(2, "b"), at(1, "a")] }))).toBe(false);
    expect(KlvPacketTable.empty.packets).toEqual([]);
  });
});
