/*
 * Pins the wire format of the message and method codecs byte for byte, then checks sizes, round
 * trips, refusals and envelopes. Messages are written as hex text, turned into arrays for decoding
 * and compared as text after encoding, so a failed match shows the bytes. Tables of cases feed
 * parameterised tests, most of them built on both codecs' public methods alone. The encoder keeps
 * a scratch buffer between calls, so an encode can be affected by the one before it; two tests
 * depend on exactly that.
 */
import { describe, expect, it } from "vitest";
import { FormatError, PlatformException } from "./errors";
import {
  Float64,
  MAX_NESTING,
  StandardMessageCodec,
  StandardMethodCodec,
} from "./standard_message_codec";

const codec = StandardMessageCodec;

/**
 * A null message becomes the word "null", so a missing message can never compare equal to an empty
 * one, which gives an empty text.
 */
function hex(bytes: Uint8Array | null): string {
  if (bytes === null) return "null";
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");
}

/**
 * Empty parts are dropped before parsing, since parsing one would give NaN, which a byte array
 * stores as 0 and so would add a byte nobody wrote.
 */
function bytes(text: string): Uint8Array {
  const parts = text.split(/\s+/).filter((part) => part.length > 0);
  return Uint8Array.from(parts, (part) => Number.parseInt(part, 16));
}

/**
 * Padding as hex text: a float64 at the start of a message has its tag at offset 0, so seven zero
 * bytes bring its value to offset 8.
 */
const pad = (count: number) => Array(count).fill("00").join(" ");

// In these fixtures multi-byte numbers are little-endian and negative ones two's complement. For
// -(2 ** 31) - 1 the low word is 0x7fffffff and the high word is -1, as -1 * 2^32 + 2147483647 =
// -2147483649.
describe("StandardMessageCodec byte format", () => {
  // [name, value, bytes, value read back when it differs]
  const fixtures: Array<[string, unknown, string, unknown?]> = [
    ["null inside a list (0)", [null], "0c 01 00"],
    ["undefined as null", [undefined], "0c 01 00", [null]],
    ["true (1)", true, "01"],
    ["false (2)", false, "02"],
    ["int32 (3)", 1, "03 01 00 00 00"],
    ["int32 -1", -1, "03 ff ff ff ff"],
    ["int32 max", 2 ** 31 - 1, "03 ff ff ff 7f"],
    ["int32 min", -(2 ** 31), "03 00 00 00 80"],
    ["int64 (4) just above int32", 2 ** 31, "04 00 00 00 80 00 00 00 00"],
    ["int64 just below int32", -(2 ** 31) - 1, "04 ff ff ff 7f ff ff ff ff"],
    ["int64 largest safe", 2 ** 53 - 1, "04 ff ff ff ff ff ff 1f 00"],
    ["int64 smallest safe", -(2 ** 53 - 1), "04 01 00 00 00 00 00 e0 ff"],
    ["bigint 2^53", 2n ** 53n, "04 00 00 00 00 00 00 20 00"],
    ["bigint -2^53", -(2n ** 53n), "04 00 00 00 00 00 00 e0 ff"],
    ["bigint int64 max", 2n ** 63n - 1n, "04 ff ff ff ff ff ff ff 7f"],
    ["bigint int64 min", -(2n ** 63n), "04 00 00 00 00 00 00 00 80"],
    ["small bigint stays int64", 5n, "04 05 00 00 00 00 00 00 00", 5],
    ["float64 (6) aligned to 8", 1.5, `06 ${pad(7)} 00 00 00 00 00 00 f8 3f`],
    ["whole double through Float64", new Float64(3), `06 ${pad(7)} 00 00 00 00 00 00 08 40`, 3],
    ["unsafe whole number as float64", 2 ** 53, `06 ${pad(7)} 00 00 00 00 00 00 40 43`],
    ["string (7)", "hello", "07 05 68 65 6c 6c 6f"],
    ["empty string", "", "07 00"],
    ["two-byte UTF-8", "é", "07 02 c3 a9"],
    ["three-byte UTF-8", "€", "07 03 e2 82 ac"],
    ["four-byte UTF-8", "😀", "07 04 f0 9f 98 80"],
    ["byte list (8)", Uint8Array.of(1, 2, 255), "08 03 01 02 ff"],
    ["int32 list (9) aligned to 4", Int32Array.of(1, -1), "09 02 00 00 01 00 00 00 ff ff ff ff"],
    [
      "int64 list (10) aligned to 8",
      BigInt64Array.of(1n, -1n),
      `0a 02 ${pad(6)} 01 00 00 00 00 00 00 00 ff ff ff ff ff ff ff ff`,
    ],
    ["float64 list (11)", Float64Array.of(1.5), `0b 01 ${pad(6)} 00 00 00 00 00 00 f8 3f`],
    ["list (12)", [1, "a"], "0c 02 03 01 00 00 00 07 01 61"],
    [
      "map (13) from a plain object",
      { a: 1 },
      "0d 01 07 01 61 03 01 00 00 00",
      new Map([["a", 1]]),
    ],
    ["map with other keys", new Map<unknown, unknown>([[1, true]]), "0d 01 03 01 00 00 00 01"],
    ["float32 list (14) aligned to 4", Float32Array.of(1.5), "0e 01 00 00 00 00 c0 3f"],
    // Alignment counts from the start of the message, so the padding depends on what precedes.
    ["double as first list element", [1.5], `0c 01 06 ${pad(5)} 00 00 00 00 00 00 f8 3f`],
    ["double after a bool", [true, 1.5], `0c 02 01 06 ${pad(4)} 00 00 00 00 00 00 f8 3f`],
    ["double already aligned", [1, 1.5], "0c 02 03 01 00 00 00 06 00 00 00 00 00 00 f8 3f"],
    ["int32 list needing no padding", [Int32Array.of(7)], "0c 01 09 01 07 00 00 00"],
    ["int32 list after a bool", [true, Int32Array.of(7)], "0c 02 01 09 01 00 00 00 07 00 00 00"],
    [
      "int64 list in a list",
      [BigInt64Array.of(2n)],
      `0c 01 0a 01 ${pad(4)} 02 00 00 00 00 00 00 00`,
    ],
    [
      "float32 list after a bool",
      [false, Float32Array.of(1.5)],
      "0c 02 02 0e 01 00 00 00 00 00 c0 3f",
    ],
  ];

  // Decoding starts from the expected bytes, not from what was just encoded, so an error made the
  // same way in both directions still fails. An omitted fourth entry arrives as undefined and
  // means that the value reads back as itself.
  it.each(fixtures)("%s", (_name, value, expected, readBack) => {
    const encoded = codec.encodeMessage(value);
    expect(hex(encoded)).toBe(hex(bytes(expected)));
    expect(codec.decodeMessage(bytes(expected))).toEqual(readBack === undefined ? value : readBack);
  });

  // Null has two forms: inside a list it is the tag 0, but as a whole message it is no message. A
  // zero-length message reads as null too.
  it("carries a top-level null as no message at all", () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.encodeMessage(undefined)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(new Uint8Array(0))).toBeNull();
  });

  // An int64 comes back as a number while it is a safe integer and as a bigint beyond that, so
  // 2^53 - 1 and 2^53 fall on different sides. In the typed list cases the tag and size take two
  // bytes, six more reach offset 8, and the last eight are one zero element.
  it("decodes each kind of value to its JavaScript type", () => {
    expect(codec.decodeMessage(bytes("03 05 00 00 00"))).toBe(5);
    expect(codec.decodeMessage(bytes("04 05 00 00 00 00 00 00 00"))).toBe(5);
    expect(codec.decodeMessage(bytes("04 00 00 00 00 00 00 20 00"))).toBe(2n ** 53n);
    expect(codec.decodeMessage(bytes("04 ff ff ff ff ff ff 1f 00"))).toBe(2 ** 53 - 1);
    expect(codec.decodeMessage(bytes("09 01 00 00 01 00 00 00"))).toBeInstanceOf(Int32Array);
    expect(codec.decodeMessage(bytes(`0a 01 ${pad(6)} ${pad(8)}`))).toBeInstanceOf(BigInt64Array);
    expect(codec.decodeMessage(bytes(`0b 01 ${pad(6)} ${pad(8)}`))).toBeInstanceOf(Float64Array);
    expect(codec.decodeMessage(bytes("0e 01 00 00 00 00 00 00"))).toBeInstanceOf(Float32Array);
    expect(codec.decodeMessage(bytes("08 01 09"))).toBeInstanceOf(Uint8Array);
    expect(codec.decodeMessage(bytes("0d 00"))).toBeInstanceOf(Map);
  });

  // Padding must follow the message's own offsets, not those of the underlying buffer. The second
  // case puts the int32 data at buffer offset 9, where an Int32Array cannot be laid directly over
  // it, so the decoder has to copy the bytes out first.
  it("aligns from the start of a message that sits at an odd offset of its buffer", () => {
    const message = bytes(`0c 02 01 06 ${pad(4)} 00 00 00 00 00 00 f8 3f`);
    const frame = new Uint8Array(message.length + 3);
    frame.set(message, 3);
    expect(codec.decodeMessage(frame.subarray(3))).toEqual([true, 1.5]);
    const list = bytes("0c 02 01 09 01 00 00 00 07 00 00 00");
    const odd = new Uint8Array(list.length + 1);
    odd.set(list, 1);
    expect(codec.decodeMessage(odd.subarray(1))).toEqual([true, Int32Array.of(7)]);
  });

  it("writes zero padding even when the reused buffer held other bytes", () => {
    // Leaves 0xff at the offsets where the next message has its padding, 4 to 7. Skipping over the
    // padding without clearing it would let those bytes through.
    codec.encodeMessage(new Uint8Array(64).fill(0xff));
    expect(hex(codec.encodeMessage([true, 1.5]))).toBe(
      hex(bytes(`0c 02 01 06 ${pad(4)} 00 00 00 00 00 00 f8 3f`)),
    );
  });
});

describe("StandardMessageCodec sizes", () => {
  // These sizes sit on both sides of each change of prefix. A first byte up to 253 is the size
  // itself, 254 announces two more bytes and 255 announces four, so 254 is the first size that
  // needs the longer form.
  const sizes: Array<[number, string]> = [
    [253, "fd"],
    [254, "fe fe 00"],
    [65535, "fe ff ff"],
    [65536, "ff 00 00 01 00"],
  ];

  it.each(sizes)("a byte list of %i bytes has the size prefix %s", (size, prefix) => {
    // The contents count upwards, so a copy that is shifted by the prefix length or cut short does
    // not compare equal.
    const value = new Uint8Array(size).map((_, i) => i & 0xff);
    const encoded = codec.encodeMessage(value)!;
    const head = bytes(`08 ${prefix}`);
    expect(hex(encoded.subarray(0, head.length))).toBe(hex(head));
    expect(encoded.length).toBe(head.length + size);
    expect(codec.decodeMessage(encoded)).toEqual(value);
  });

  it.each(sizes)("a string of %i UTF-8 bytes has the size prefix %s", (size, prefix) => {
    // The writer reserves room for the prefix from a worst case of three bytes per character. For
    // 253 ASCII characters that is 759 bytes and a three-byte prefix, but one byte is enough in
    // the end, so the text has to move left by two. The text of two-byte characters with 254 bytes
    // keeps its three-byte prefix and stays put.
    const head = bytes(`07 ${prefix}`);
    // ASCII, and the same byte count made of two-byte characters where it divides.
    const texts = ["x".repeat(size), ...(size % 2 === 0 ? ["é".repeat(size / 2)] : [])];
    for (const text of texts) {
      const encoded = codec.encodeMessage(text)!;
      expect(hex(encoded.subarray(0, head.length))).toBe(hex(head));
      expect(encoded.length).toBe(head.length + size);
      expect(codec.decodeMessage(encoded)).toBe(text);
    }
  });

  it("sizes lists and maps the same way", () => {
    // 300 is 0x012c, written low byte first as 2c 01 after the marker fe.
    const list = Array.from({ length: 300 }, (_, i) => i % 2 === 0);
    const encoded = codec.encodeMessage(list)!;
    expect(hex(encoded.subarray(0, 4))).toBe("0c fe 2c 01");
    expect(codec.decodeMessage(encoded)).toEqual(list);
    // A map's size counts entries, not keys and values separately: 254 entries give fe 00,
    // although 508 values follow.
    const map = new Map(Array.from({ length: 254 }, (_, i) => [i, null] as const));
    const encodedMap = codec.encodeMessage(map)!;
    expect(hex(encodedMap.subarray(0, 4))).toBe("0d fe fe 00");
    expect(codec.decodeMessage(encodedMap)).toEqual(map);
  });
});

describe("StandardMessageCodec round trips", () => {
  it("keeps nested lists and maps, typed lists and big integers", () => {
    // The bigints here lie outside the safe-integer range on purpose, because a small one would
    // come back as a number and fail the comparison. Plain objects are left out for the same
    // reason, as they come back as a Map.
    const value = new Map<unknown, unknown>([
      ["list", [1, -2.25, "text", null, [true, [false, new Map([["deep", "ü😀"]])]]]],
      ["bytes", Uint8Array.of(0, 1, 2)],
      ["ints", Int32Array.of(-5, 6)],
      ["longs", BigInt64Array.of(2n ** 62n)],
      ["doubles", Float64Array.of(Number.NaN, Number.POSITIVE_INFINITY, -0.5)],
      ["floats", Float32Array.of(0.25)],
      [7, 2n ** 60n],
      [-(2 ** 40), new Map()],
      ["empty", []],
    ]);
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  it("reads short and long strings of every UTF-8 length alike", () => {
    const samples = [
      "a",
      "ß",
      "クリップ",
      "𝄞x😀",
      "mixed Ünïcødé 日本 🎬",
      "\u0000\u007f\u0080\uffff",
    ];
    for (const sample of samples) {
      // Repeating takes longer samples from the short-string path to the one that uses TextEncoder
      // and TextDecoder. "𝄞x😀" is 9 bytes once and 180 bytes twenty times, with the limit at 48,
      // and both paths must agree.
      for (const text of [sample, sample.repeat(20)]) {
        expect(codec.decodeMessage(codec.encodeMessage(text))).toBe(text);
      }
    }
    // A lone surrogate cannot be UTF-8: it travels as U+FFFD.
    expect(codec.decodeMessage(codec.encodeMessage("a\ud800b"))).toBe("a\ufffdb");
  });

  // The writer has to respect the view's offset and length; sending the whole underlying buffer
  // would give four numbers instead of two. The larger case is 89,990 bytes, which needs the
  // five-byte size form and far more room than the 256 bytes a new scratch buffer starts with.
  it("encodes a typed list that is a view into a larger buffer", () => {
    const whole = Int32Array.of(1, 2, 3, 4);
    const view = whole.subarray(1, 3);
    expect(codec.decodeMessage(codec.encodeMessage(view))).toEqual(Int32Array.of(2, 3));
    const big = new Uint8Array(100_000).map((_, i) => i * 7);
    expect(codec.decodeMessage(codec.encodeMessage(big.subarray(10, 90_000)))).toEqual(
      big.subarray(10, 90_000),
    );
  });

  // Changing the message after decoding shows that the result is a copy, so a caller may reuse or
  // overwrite the message buffer.
  it("gives decoded byte lists their own memory", () => {
    const message = bytes("08 02 01 02");
    const decoded = codec.decodeMessage(message) as Uint8Array;
    message[2] = 9;
    expect(Array.from(decoded)).toEqual([1, 2]);
  });

  // Such an object has null as its prototype, which the plain-object check has to allow separately
  // from Object.prototype. It still decodes as a Map.
  it("accepts plain objects without a prototype", () => {
    const value = Object.assign(Object.create(null) as object, { k: "v" });
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(new Map([["k", "v"]]));
  });
});

describe("StandardMessageCodec refuses", () => {
  // Each case breaks one rule. The map of two entries needs at least four bytes, one for each key
  // and value, and has two. The last case is 60 bytes long, past the short-string limit, so its
  // bad byte meets TextDecoder, while the other UTF-8 cases meet the hand-written decoder.
  const malformed: Array<[string, string]> = [
    ["a truncated int32", "03 01 00"],
    ["a truncated int64", "04 01 00 00 00"],
    ["a float64 without its bytes", "06 00 00 00"],
    ["a truncated size", "07 fe 01"],
    ["a string past the end", "07 05 61 62"],
    ["a byte list past the end", "08 ff ff ff ff ff 00"],
    ["an int32 list past the end", "09 02 00 00 01 00 00 00"],
    ["an int64 list past the end", "0a ff 00 00 00 10"],
    ["a list longer than the bytes left", "0c ff 00 00 00 10 00"],
    ["a map longer than the bytes left", "0d 02 00 00"],
    ["a list with a missing element", "0c 02 01"],
    ["trailing bytes", "01 00"],
    ["trailing bytes after a list", "0c 01 01 01"],
    ["the unused type 5", "05 00"],
    ["an unknown type", "0f"],
    ["type 255", "ff"],
    ["malformed UTF-8", "07 02 c3 28"],
    ["a lone continuation byte", "07 01 80"],
    ["an overlong UTF-8 form", "07 02 c0 80"],
    ["a UTF-8 surrogate", "07 03 ed a0 80"],
    ["UTF-8 past U+10FFFF", "07 04 f4 90 80 80"],
    ["a cut UTF-8 sequence", "07 02 e2 82"],
    ["malformed UTF-8 in a long string", `07 3c ${"61 ".repeat(59)}ff`],
  ];

  // The error class matters as much as the refusal: a RangeError from a read past the end would
  // also be a throw, but callers could not recognise it as malformed input.
  it.each(malformed)("%s as a FormatError", (_name, input) => {
    expect(() => codec.decodeMessage(bytes(input))).toThrow(FormatError);
  });

  it("reports absurd nesting as a FormatError, not a crash", () => {
    const depth = 200_000;
    const deep = new Uint8Array(depth * 2 + 1);
    // Each pair of bytes opens a list of one element, and the zero byte left at the end is the
    // innermost null.
    for (let i = 0; i < depth; i++) deep.set([0x0c, 0x01], i * 2);
    expect(() => codec.decodeMessage(deep)).toThrow(FormatError);
  });

  /** `levels` lists (or maps with a null key) inside one another around a null. */
  function nested(levels: number, kind: "list" | "map"): Uint8Array {
    // A map level needs a third byte, the null key, so that the next level becomes its value. The
    // output array starts out as zeros, so its last byte already is the null in the middle.
    const head = kind === "list" ? [0x0c, 0x01] : [0x0d, 0x01, 0x00];
    const out = new Uint8Array(levels * head.length + 1);
    for (let i = 0; i < levels; i++) out.set(head, i * head.length);
    return out;
  }

  it.each(["list", "map"] as const)("nests a %s up to 1,000 levels deep, not one more", (kind) => {
    let value = codec.decodeMessage(nested(MAX_NESTING, kind));
    // Unwraps one level at a time down to the null, which proves that all 1,000 levels were built
    // and not merely accepted.
    for (let level = 0; level < MAX_NESTING; level++) {
      value =
        kind === "list" ? (value as unknown[])[0] : (value as Map<unknown, unknown>).get(null);
    }
    expect(value).toBeNull();
    expect(() => codec.decodeMessage(nested(MAX_NESTING + 1, kind))).toThrow(
      /nested deeper than 1000/,
    );
  });

  it("refuses lists that each declare the rest of the message without reserving it", () => {
    // Each level claims as many elements as the bytes after it could hold: 900 levels under
    // the nesting limit, then a bad type byte and a megabyte of padding.
    const levels = 900;
    // A level takes six bytes: the list tag, the marker 255 and a four-byte size. The padding
    // keeps the claimed sizes within the bytes that remain.
    const message = new Uint8Array(levels * 6 + 1 + (1 << 20));
    const view = new DataView(message.buffer);
    for (let i = 0; i < levels; i++) {
      message[i * 6] = 0x0c;
      message[i * 6 + 1] = 0xff;
      // The size is exactly what follows this level's six bytes, so the check against the
      // remaining length passes at every level. The outermost claims 1,053,971 elements, and
      // reserving about that many 900 times over would exhaust memory.
      view.setUint32(i * 6 + 2, message.length - (i + 1) * 6, true);
    }
    // The unknown type at the innermost position ends the read before the padding is reached.
    message[levels * 6] = 0x0f;
    expect(() => codec.decodeMessage(message)).toThrow(FormatError);
  });

  // The two bigints are one step outside the int64 range at either end; the nearest values that
  // fit are among the byte fixtures.
  const unencodable: Array<[string, unknown, ErrorConstructor]> = [
    ["a function", () => 1, TypeError],
    ["a symbol", Symbol("s"), TypeError],
    ["a Date", new Date(0), TypeError],
    ["an unsupported typed array", new Uint16Array(2), TypeError],
    ["a class instance", new (class Thing {})(), TypeError],
    ["a bigint beyond int64", 2n ** 63n, RangeError],
    ["a bigint below int64", -(2n ** 63n) - 1n, RangeError],
  ];

  it.each(unencodable)("to encode %s", (_name, value, error) => {
    // Wrapping the value in a list means the list's tag and size are already in the buffer when
    // the encoder throws. The next encode must start from an empty buffer all the same.
    expect(() => codec.encodeMessage([value])).toThrow(error);
    // A failed encode leaves the codec working.
    expect(hex(codec.encodeMessage([1]))).toBe("0c 01 03 01 00 00 00");
  });
});

describe("StandardMethodCodec", () => {
  const method = StandardMethodCodec;

  it("writes a call as the method name then the argument", () => {
    expect(hex(method.encodeMethodCall({ method: "m", args: "x" }))).toBe("07 01 6d 07 01 78");
    // A call without an argument still writes a null, because the reader expects a value after the
    // name.
    expect(hex(method.encodeMethodCall({ method: "m" }))).toBe("07 01 6d 00");
    // The argument's padding counts from the start of the call.
    expect(hex(method.encodeMethodCall({ method: "m", args: 1.5 }))).toBe(
      hex(bytes(`07 01 6d 06 ${pad(4)} 00 00 00 00 00 00 f8 3f`)),
    );
    // The name takes three bytes and the float64 tag a fourth, so four bytes of padding reach
    // offset 8.
    expect(method.decodeMethodCall(bytes(`07 01 6d 06 ${pad(4)} 00 00 00 00 00 00 f8 3f`))).toEqual(
      { method: "m", args: 1.5 },
    );
  });

  it("writes success and error envelopes", () => {
    expect(hex(method.encodeSuccessEnvelope(null))).toBe("00 00");
    // The leading kind byte counts towards alignment: with the tag it makes two bytes, hence six
    // of padding and not seven.
    expect(hex(method.encodeSuccessEnvelope(1.5))).toBe(
      hex(bytes(`00 06 ${pad(6)} 00 00 00 00 00 00 f8 3f`)),
    );
    expect(hex(method.encodeErrorEnvelope({ code: "e", message: "m", details: 1 }))).toBe(
      "01 07 01 65 07 01 6d 03 01 00 00 00",
    );
    // A missing message and missing details each take a null byte, so an error envelope holds
    // three values after its kind byte in every case.
    expect(hex(method.encodeErrorEnvelope({ code: "e" }))).toBe("01 07 01 65 00 00");
  });

  it("reads a success envelope as its result and an error envelope as a PlatformException", () => {
    expect(method.decodeEnvelope(bytes("00 03 02 00 00 00"))).toBe(2);
    expect(method.decodeEnvelope(bytes("00 00"))).toBeNull();
    // Returns the thrown error so that several of its fields can be checked. Should nothing be
    // thrown, the result is undefined and the instance check below fails.
    const thrown = (() => {
      try {
        method.decodeEnvelope(bytes("01 07 01 65 07 02 68 69 0c 01 01"));
      } catch (error) {
        return error;
      }
    })() as PlatformException;
    expect(thrown).toBeInstanceOf(PlatformException);
    expect([thrown.code, thrown.message, thrown.details]).toEqual(["e", "hi", [true]]);
    expect(() => method.decodeEnvelope(bytes("01 07 01 65 00 00"))).toThrow(
      expect.objectContaining({ code: "e", messageOrNull: null, details: null }),
    );
  });

  // Null and empty input are errors here, although the message codec reads both as null: a call
  // needs a name. In the third case both values are well formed, so only the check on the name's
  // type can refuse it.
  const badCalls: Array<[string, Uint8Array | null]> = [
    ["null", null],
    ["empty", new Uint8Array(0)],
    ["a method name that is not a string", bytes("03 01 00 00 00 00")],
    ["a call without its argument", bytes("07 01 6d")],
    ["a call with trailing bytes", bytes("07 01 6d 00 00")],
  ];

  it.each(badCalls)("refuses a method call that is %s", (_name, input) => {
    expect(() => method.decodeMethodCall(input)).toThrow(FormatError);
  });

  // The cases with a wrong code or message type hold three complete values, so they get past the
  // reader and are refused by the type check alone. The success and error cases with trailing
  // bytes each have one null too many.
  const badEnvelopes: Array<[string, Uint8Array | null]> = [
    ["null", null],
    ["empty", new Uint8Array(0)],
    ["of an unknown kind", bytes("02 00")],
    ["a success with trailing bytes", bytes("00 00 00")],
    ["a success without a result", bytes("00")],
    ["an error whose code is not a string", bytes("01 03 01 00 00 00 00 00")],
    ["an error whose message is not a string", bytes("01 07 01 65 01 00")],
    ["an error with trailing bytes", bytes("01 07 01 65 00 00 00")],
    ["a truncated error", bytes("01 07 01 65")],
  ];

  it.each(badEnvelopes)("refuses an envelope that is %s", (_name, input) => {
    expect(() => method.decodeEnvelope(input)).toThrow(FormatError);
  });
});
