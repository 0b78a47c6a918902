// Frames as base64 text, for a host that can only pass text. A megabyte of bytes must cost
// about as much as the copies of the binary path, so neither direction builds a string a
// character at a time: the engine's own base64 where it has one, else tables over byte arrays.

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const EQUALS = 0x3d;

const encodeTable = new Uint8Array(64);
for (let i = 0; i < 64; i++) encodeTable[i] = ALPHABET.charCodeAt(i);
// Byte → its 6-bit value, 255 for a byte outside the alphabet.
const decodeTable = new Uint8Array(256).fill(255);
for (let i = 0; i < 64; i++) decodeTable[ALPHABET.charCodeAt(i)] = i;

// Base64 text is ASCII, which every single-byte decoder maps to itself.
const asciiDecoder = new TextDecoder("latin1");
const asciiEncoder = new TextEncoder();

interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
interface NativeBase64Constructor {
  fromBase64?: (text: string) => Uint8Array;
}

const nativeEncode = (Uint8Array.prototype as NativeBase64).toBase64;
const nativeDecode = (Uint8Array as unknown as NativeBase64Constructor).fromBase64;

export function encodeBase64(bytes: Uint8Array): string {
  if (nativeEncode !== undefined) return nativeEncode.call(bytes);
  return encodeWithTables(bytes);
}

/** Null when the text is not base64. ASCII whitespace is skipped and padding may be left out. */
export function decodeBase64(text: string): Uint8Array | null {
  if (nativeDecode !== undefined) {
    try {
      return nativeDecode(text);
    } catch {
      return null;
    }
  }
  return decodeWithTables(text) ?? decodeWithAtob(text);
}

// Twelve bits at a time: one table entry holds two characters (or, for reading, the value of
// two), which halves the work per byte. Both tables hold little-endian pairs, read and written
// four characters at a time through 32-bit views; a big-endian engine takes the plain path.
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
let pairEncodeTable: Uint16Array | null = null;
let pairDecodeTable: Uint16Array | null = null;
const INVALID_PAIR = 0xffff;

function pairEncoder(): Uint16Array {
  if (pairEncodeTable === null) {
    pairEncodeTable = new Uint16Array(4096);
    for (let i = 0; i < 4096; i++) {
      pairEncodeTable[i] = encodeTable[i >>> 6]! | (encodeTable[i & 63]! << 8);
    }
  }
  return pairEncodeTable;
}

function pairDecoder(): Uint16Array {
  if (pairDecodeTable === null) {
    pairDecodeTable = new Uint16Array(65536).fill(INVALID_PAIR);
    for (let a = 0; a < 64; a++) {
      for (let b = 0; b < 64; b++) {
        pairDecodeTable[encodeTable[a]! | (encodeTable[b]! << 8)] = (a << 6) | b;
      }
    }
  }
  return pairDecodeTable;
}

export function encodeWithTables(bytes: Uint8Array): string {
  const length = bytes.length;
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  const whole = length - (length % 3);
  if (LITTLE_ENDIAN) {
    const pairs = pairEncoder();
    const out32 = new Uint32Array(out.buffer, 0, out.length >>> 2);
    // Four bytes read at once, big-endian, give the next three in their top 24 bits.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const fast = whole >= 4 ? whole - 3 : 0;
    let o = 0;
    let i = 0;
    for (; i < fast; i += 3) {
      const n = view.getUint32(i) >>> 8;
      out32[o++] = pairs[n >>> 12]! | (pairs[n & 4095]! << 16);
    }
    for (; i < whole; i += 3) {
      const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
      out32[o++] = pairs[n >>> 12]! | (pairs[n & 4095]! << 16);
    }
  } else {
    let o = 0;
    for (let i = 0; i < whole; i += 3) {
      const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
      out[o] = encodeTable[n >>> 18]!;
      out[o + 1] = encodeTable[(n >>> 12) & 63]!;
      out[o + 2] = encodeTable[(n >>> 6) & 63]!;
      out[o + 3] = encodeTable[n & 63]!;
      o += 4;
    }
  }
  const rest = length - whole;
  if (rest > 0) {
    const o = (whole / 3) * 4;
    const n = (bytes[whole]! << 16) | (rest === 2 ? bytes[whole + 1]! << 8 : 0);
    out[o] = encodeTable[n >>> 18]!;
    out[o + 1] = encodeTable[(n >>> 12) & 63]!;
    out[o + 2] = rest === 2 ? encodeTable[(n >>> 6) & 63]! : EQUALS;
    out[o + 3] = EQUALS;
  }
  return asciiDecoder.decode(out);
}

/**
 * The common form only: alphabet characters with the padding in place. Anything else (spaces,
 * no padding, a foreign character) gives null, for the forgiving path to judge.
 */
export function decodeWithTables(text: string): Uint8Array | null {
  const length = text.length;
  if (length % 4 !== 0) return null;
  const chars = new Uint8Array(length);
  // Characters beyond one byte make encodeInto write more bytes than characters: not base64.
  if (asciiEncoder.encodeInto(text, chars).written !== length) return null;
  let padding = 0;
  if (length > 0 && chars[length - 1] === EQUALS) padding = chars[length - 2] === EQUALS ? 2 : 1;
  const out = new Uint8Array((length / 4) * 3 - padding);
  const whole = padding === 0 ? length : length - 4;
  let o = 0;
  if (LITTLE_ENDIAN) {
    const pairs = pairDecoder();
    const chars32 = new Uint32Array(chars.buffer, 0, whole >>> 2);
    const out32 = new Uint32Array(out.buffer, 0, out.length >>> 2);
    // Sixteen characters make twelve bytes: three 32-bit stores.
    const blocks = chars32.length - (chars32.length % 4);
    let w = 0;
    let i = 0;
    for (; i < blocks; i += 4) {
      const w0 = chars32[i]!;
      const w1 = chars32[i + 1]!;
      const w2 = chars32[i + 2]!;
      const w3 = chars32[i + 3]!;
      const a0 = pairs[w0 & 0xffff]!;
      const b0 = pairs[w0 >>> 16]!;
      const a1 = pairs[w1 & 0xffff]!;
      const b1 = pairs[w1 >>> 16]!;
      const a2 = pairs[w2 & 0xffff]!;
      const b2 = pairs[w2 >>> 16]!;
      const a3 = pairs[w3 & 0xffff]!;
      const b3 = pairs[w3 >>> 16]!;
      // Valid pairs are below 4096; the invalid mark is not.
      if ((a0 | b0 | a1 | b1 | a2 | b2 | a3 | b3) > 4095) return null;
      const v0 = (a0 << 12) | b0;
      const v1 = (a1 << 12) | b1;
      const v2 = (a2 << 12) | b2;
      const v3 = (a3 << 12) | b3;
      out32[w] = (v0 >>> 16) | (((v0 >>> 8) & 255) << 8) | ((v0 & 255) << 16) | ((v1 >>> 16) << 24);
      out32[w + 1] =
        ((v1 >>> 8) & 255) | ((v1 & 255) << 8) | ((v2 >>> 16) << 16) | (((v2 >>> 8) & 255) << 24);
      out32[w + 2] =
        (v2 & 255) | ((v3 >>> 16) << 8) | (((v3 >>> 8) & 255) << 16) | ((v3 & 255) << 24);
      w += 3;
    }
    o = w * 4;
    for (; i < chars32.length; i++) {
      const four = chars32[i]!;
      const high = pairs[four & 0xffff]!;
      const low = pairs[four >>> 16]!;
      if (high === INVALID_PAIR || low === INVALID_PAIR) return null;
      out[o] = high >>> 4;
      out[o + 1] = ((high & 15) << 4) | (low >>> 8);
      out[o + 2] = low & 255;
      o += 3;
    }
  } else {
    for (let i = 0; i < whole; i += 4) {
      const a = decodeTable[chars[i]!]!;
      const b = decodeTable[chars[i + 1]!]!;
      const c = decodeTable[chars[i + 2]!]!;
      const d = decodeTable[chars[i + 3]!]!;
      if ((a | b | c | d) === 255) return null;
      const n = (a << 18) | (b << 12) | (c << 6) | d;
      out[o] = n >>> 16;
      out[o + 1] = (n >>> 8) & 255;
      out[o + 2] = n & 255;
      o += 3;
    }
  }
  if (padding > 0) {
    const a = decodeTable[chars[whole]!]!;
    const b = decodeTable[chars[whole + 1]!]!;
    const c = padding === 1 ? decodeTable[chars[whole + 2]!]! : 0;
    if ((a | b | c) === 255) return null;
    const n = (a << 18) | (b << 12) | (c << 6);
    out[o] = n >>> 16;
    if (padding === 1) out[o + 1] = (n >>> 8) & 255;
  }
  return out;
}

function decodeWithAtob(text: string): Uint8Array | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
