/*
 * Turns JavaScript values into a tagged little-endian byte format and back, and frames method
 * calls and their replies in the same format. Writing walks a value recursively into a growable
 * buffer, which is reused between messages, and hands out a copy of the used part. Reading walks
 * the bytes with a moving position, checks the remaining length before it takes anything, and
 * reports malformed input as a `FormatError`. Both sides count alignment from the first byte of
 * the whole message, so a value must be written and read within its message and not on its own.
 */
import { FormatError, PlatformException } from "./errors";

/** A double that is written as float64 even when it happens to be whole. */
export class Float64 {
  /**
   * Only the writer knows this wrapper: `new Float64(3)` is read back as the plain number 3, which
   * would go out as an int32 if it were encoded again.
   */
  constructor(readonly value: number) {}
}

/**
 * Null bytes stand for a null value in both directions, so callers must be ready for an encode
 * that yields no message.
 */
export interface MessageCodec {
  encodeMessage(value: unknown): Uint8Array | null;
  decodeMessage(bytes: Uint8Array | null): unknown;
}

export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

/**
 * A message or details left out travel as null, so the receiver cannot tell absent from null.
 */
export interface ErrorEnvelope {
  readonly code: string;
  readonly message?: string | null | undefined;
  readonly details?: unknown;
}

/**
 * The encoders return bytes even for a null result, which leaves a null reply free to mean that
 * nobody handled the call.
 */
export interface MethodCodec {
  encodeMethodCall(call: { method: string; args?: unknown }): Uint8Array;
  decodeMethodCall(bytes: Uint8Array | null): MethodCall;
  encodeSuccessEnvelope(result: unknown): Uint8Array;
  encodeErrorEnvelope(error: ErrorEnvelope): Uint8Array;
  /** The result of a success envelope; an error envelope throws its `PlatformException`. */
  decodeEnvelope(bytes: Uint8Array | null): unknown;
}

/**
 * These numbers are the wire format itself, so changing one breaks every peer. 5 is not assigned
 * and is refused on reading.
 */
const T_NULL = 0;
const T_TRUE = 1;
const T_FALSE = 2;
const T_INT32 = 3;
const T_INT64 = 4;
const T_FLOAT64 = 6;
const T_STRING = 7;
const T_UINT8_LIST = 8;
const T_INT32_LIST = 9;
const T_INT64_LIST = 10;
const T_FLOAT64_LIST = 11;
const T_LIST = 12;
const T_MAP = 13;
const T_FLOAT32_LIST = 14;

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/**
 * Used with multiplication and division, because JavaScript's shift operators work on 32 bits
 * only.
 */
const TWO_POW_32 = 0x100000000;
// A high word in this range keeps hi * 2^32 + lo exact, so the safe-integer test is reliable.
const SAFE_HIGH_WORD = 0x200000;

// Typed-array contents are copied as raw bytes; the wire is little-endian, so a big-endian
// engine turns each element around.
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * Counted in UTF-16 units when writing and in bytes when reading. The short write path stores the
 * size in a single byte, so this must not go above 254.
 */
const SHORT_STRING = 48;
// Lists and maps inside one another deeper than this are refused: far beyond any real payload,
// and well within the call stack of every engine.
export const MAX_NESTING = 1000;
const textEncoder = new TextEncoder();
// A leading U+FEFF is content, not a byte-order mark to strip.
const textDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

// Encoding scratch space is reused between messages; a buffer grown beyond this is let go.
const SCRATCH_LIMIT = 1 << 20;

/**
 * `length` marks the used part and `bytes.length` the capacity. `bytes` and `view` cover the same
 * memory and are replaced together when the buffer grows, so a reference taken before `reserve`
 * may point to the old memory afterwards.
 */
class WriteBuffer {
  bytes: Uint8Array;
  view: DataView;
  length = 0;

  constructor(capacity: number) {
    this.bytes = new Uint8Array(capacity);
    this.view = new DataView(this.bytes.buffer);
  }

  /**
   * Makes room without moving `length`. Code that writes through `bytes` or `view` must call this
   * first and advance `length` itself.
   */
  reserve(count: number): void {
    const needed = this.length + count;
    if (needed > this.bytes.length) this.grow(needed);
  }

  private grow(needed: number): void {
    // Doubling keeps a long run of small writes from copying the contents each time. One large
    // write may need more than double: a buffer of 256 asked for 1000 goes straight to 1000.
    const next = new Uint8Array(Math.max(this.bytes.length * 2, needed));
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  /**
   * A size below 254 is its own byte, while 254 and 255 announce a 16-bit or 32-bit size. 300
   * becomes fe 2c 01.
   */
  putSize(size: number): void {
    if (size < 254) {
      this.putUint8(size);
    } else if (size <= 0xffff) {
      this.reserve(3);
      this.bytes[this.length] = 254;
      this.view.setUint16(this.length + 1, size, true);
      this.length += 3;
    } else {
      this.reserve(5);
      this.bytes[this.length] = 255;
      this.view.setUint32(this.length + 1, size, true);
      this.length += 5;
    }
  }

  /** Pads with zeros up to a multiple of `alignment` from the start of the message. */
  alignTo(alignment: number): void {
    const rest = this.length % alignment;
    if (rest === 0) return;
    const pad = alignment - rest;
    this.reserve(pad);
    // The buffer still holds bytes of earlier messages, so the gap has to be cleared and not just
    // skipped.
    this.bytes.fill(0, this.length, this.length + pad);
    this.length += pad;
  }

  putRaw(source: Uint8Array): void {
    this.reserve(source.length);
    this.bytes.set(source, this.length);
    this.length += source.length;
  }

  /**
   * A copy, because the buffer is about to be reused and would otherwise change a message already
   * handed out.
   */
  take(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/**
 * Null before the first encode, while an encode is running, and after a buffer over the limit was
 * dropped.
 */
let scratch: WriteBuffer | null = null;

function encodeWith(write: (buffer: WriteBuffer) => void): Uint8Array {
  // Taking the scratch buffer out keeps a nested encode from writing into it.
  const buffer = scratch ?? new WriteBuffer(256);
  scratch = null;
  // Only the length is reset; the old contents stay and are overwritten.
  buffer.length = 0;
  try {
    write(buffer);
    return buffer.take();
  } finally {
    // Runs after a throw as well, so a value that cannot be encoded does not cost the buffer. The
    // returned copy has been made by this point.
    if (buffer.bytes.length <= SCRATCH_LIMIT) scratch = buffer;
  }
}

/**
 * Writes the size in bytes and the UTF-8 text, but not the type tag, which the caller puts first.
 */
function writeString(buffer: WriteBuffer, text: string): void {
  const count = text.length;
  if (count < SHORT_STRING) {
    buffer.reserve(1 + count);
    // Taken after `reserve`, which may have replaced the array.
    const bytes = buffer.bytes;
    const start = buffer.length + 1;
    let i = 0;
    // Copies ASCII directly and stops at the first other character. `length` has not moved yet, so
    // after a stop the general path below starts at the same place and overwrites the partial
    // copy.
    for (; i < count; i++) {
      const code = text.charCodeAt(i);
      if (code >= 0x80) break;
      bytes[start + i] = code;
    }
    if (i === count) {
      bytes[buffer.length] = count;
      buffer.length = start + count;
      return;
    }
  }
  // UTF-8 takes at most three bytes per UTF-16 unit; the size prefix is fixed afterwards.
  const maxBytes = count * 3;
  // The prefix comes before the text, but its length depends on the encoded size, so room is left
  // for the largest it could be. 100 ASCII characters may need 300 bytes, which reserves three.
  const reserved = sizePrefixLength(maxBytes);
  buffer.reserve(reserved + maxBytes);
  const at = buffer.length;
  const { written } = textEncoder.encodeInto(
    text,
    buffer.bytes.subarray(at + reserved, at + reserved + maxBytes),
  );
  const prefix = sizePrefixLength(written);
  // When the real size needs a shorter prefix, the text moves left to close the gap: those 100
  // characters take 100 bytes and a one-byte prefix, so they move by two.
  if (prefix !== reserved) {
    buffer.bytes.copyWithin(at + prefix, at + reserved, at + reserved + written);
  }
  buffer.putSize(written);
  // `putSize` has only moved past the prefix; this moves past the text as well.
  buffer.length = at + prefix + written;
}

/**
 * Must use the same limits as `putSize`, or the text would not begin where the prefix ends.
 */
function sizePrefixLength(size: number): number {
  return size < 254 ? 1 : size <= 0xffff ? 3 : 5;
}

function writeInt64Number(buffer: WriteBuffer, value: number): void {
  buffer.reserve(9);
  buffer.bytes[buffer.length] = T_INT64;
  // Exact for safe integers: ToUint32 is the low word modulo 2^32, floor division the high word.
  buffer.view.setUint32(buffer.length + 1, value >>> 0, true);
  // Flooring matters for negative values: -1 gives a high word of -1 and a low word of 0xffffffff.
  // Rounding towards zero would give a high word of 0 and turn -1 into 4294967295.
  buffer.view.setInt32(buffer.length + 5, Math.floor(value / TWO_POW_32), true);
  buffer.length += 9;
}

function writeFloat64(buffer: WriteBuffer, value: number): void {
  // The tag comes before the padding, so it is the value and not the tag that lands on a multiple
  // of 8. The reader skips in the same order.
  buffer.putUint8(T_FLOAT64);
  buffer.alignTo(8);
  buffer.reserve(8);
  buffer.view.setFloat64(buffer.length, value, true);
  buffer.length += 8;
}

/**
 * The size counts elements, not bytes, and the padding follows it. Two int32 values at the start
 * of a message give a tag, a size, two zero bytes and then eight bytes of data.
 */
function writeTypedList(
  buffer: WriteBuffer,
  type: number,
  list: Int32Array | Float32Array | Float64Array | BigInt64Array,
): void {
  buffer.putUint8(type);
  buffer.putSize(list.length);
  buffer.alignTo(list.BYTES_PER_ELEMENT);
  // Limited to the list's own offset and length, since a list may be a view into a larger buffer.
  buffer.putRaw(new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
  // The elements are turned around in the copy inside the buffer, which leaves the caller's list
  // as it was.
  if (!LITTLE_ENDIAN) {
    swapElements(
      buffer.bytes,
      buffer.length - list.byteLength,
      buffer.length,
      list.BYTES_PER_ELEMENT,
    );
  }
}

/** Turns each element of `width` bytes around, between native and wire order. */
function swapElements(bytes: Uint8Array, start: number, end: number, width: number): void {
  // `subarray` shares memory with the array, so reversing it changes the bytes in place.
  for (let at = start; at < end; at += width) bytes.subarray(at, at + width).reverse();
}

/**
 * Appends one tagged value and calls itself for the contents of lists and maps. A throw part of
 * the way leaves earlier bytes in the buffer, which `encodeWith` discards by resetting the length.
 */
function writeValue(buffer: WriteBuffer, value: unknown): void {
  switch (typeof value) {
    case "number": {
      // Numbers take the smallest form that keeps them exact: 1 is an int32, 2^31 an int64, and
      // 1.5, NaN or 2^53 a float64. A whole number beyond the safe range goes out as a float64
      // because it may already have been rounded.
      if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) {
        buffer.reserve(5);
        buffer.bytes[buffer.length] = T_INT32;
        buffer.view.setInt32(buffer.length + 1, value, true);
        buffer.length += 5;
      } else if (Number.isSafeInteger(value)) {
        writeInt64Number(buffer, value);
      } else {
        writeFloat64(buffer, value);
      }
      return;
    }
    case "string":
      buffer.putUint8(T_STRING);
      writeString(buffer, value);
      return;
    case "boolean":
      buffer.putUint8(value ? T_TRUE : T_FALSE);
      return;
    case "undefined":
      buffer.putUint8(T_NULL);
      return;
    case "bigint": {
      // Checked first because `setBigInt64` wraps out-of-range values silently. Every bigint takes
      // the int64 form, even a small one, so 5n is read back as the number 5.
      if (value < INT64_MIN || value > INT64_MAX) {
        throw new RangeError(`StandardMessageCodec: ${value} does not fit in 64 bits`);
      }
      buffer.reserve(9);
      buffer.bytes[buffer.length] = T_INT64;
      buffer.view.setBigInt64(buffer.length + 1, value, true);
      buffer.length += 9;
      return;
    }
    case "object":
      break;
    default:
      throw new TypeError(`StandardMessageCodec: cannot encode a ${typeof value}`);
  }
  if (value === null) {
    buffer.putUint8(T_NULL);
  } else if (Array.isArray(value)) {
    buffer.putUint8(T_LIST);
    buffer.putSize(value.length);
    // Iteration visits holes in a sparse array as undefined, which is written as null, so the
    // number of elements matches the size above.
    for (const element of value) writeValue(buffer, element);
  } else if (value instanceof Map) {
    buffer.putUint8(T_MAP);
    buffer.putSize(value.size);
    // Entries go out in insertion order, and a key may be any value that can be encoded.
    for (const [key, element] of value) {
      writeValue(buffer, key);
      writeValue(buffer, element);
    }
  } else if (value instanceof Uint8Array) {
    // Single bytes need no alignment and no byte order, so the contents follow the size directly.
    buffer.putUint8(T_UINT8_LIST);
    buffer.putSize(value.length);
    buffer.putRaw(value);
  } else if (value instanceof Float64) {
    writeFloat64(buffer, value.value);
  } else if (value instanceof Int32Array) {
    writeTypedList(buffer, T_INT32_LIST, value);
  } else if (value instanceof Float64Array) {
    writeTypedList(buffer, T_FLOAT64_LIST, value);
  } else if (value instanceof BigInt64Array) {
    writeTypedList(buffer, T_INT64_LIST, value);
  } else if (value instanceof Float32Array) {
    writeTypedList(buffer, T_FLOAT32_LIST, value);
  } else if (isPlainObject(value)) {
    // Takes the object's own enumerable string keys, so symbol keys and inherited properties are
    // left out. The result has the form of a map and decodes as one.
    const keys = Object.keys(value);
    buffer.putUint8(T_MAP);
    buffer.putSize(keys.length);
    const record = value as Record<string, unknown>;
    for (const key of keys) {
      buffer.putUint8(T_STRING);
      writeString(buffer, key);
      writeValue(buffer, record[key]);
    }
  } else {
    const kind = Object.prototype.toString.call(value);
    throw new TypeError(`StandardMessageCodec: cannot encode ${kind}`);
  }
}

/**
 * Keeps class instances and dates out: writing them as maps of their fields would lose what they
 * are without any error.
 */
function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * `position` counts from the start of the message, which may itself be a view into a larger
 * buffer. The view is built with the same offset, so one position serves both `bytes` and `view`.
 */
class ReadBuffer {
  readonly bytes: Uint8Array;
  readonly view: DataView;
  position = 0;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  /**
   * Must come before a read. Past the end, an index would give undefined and a slice would come
   * out short without an error, while the view would throw a RangeError instead of a
   * `FormatError`.
   */
  need(count: number, what: string): void {
    if (count > this.remaining) {
      throw new FormatError(
        `Message corrupted: ${what} needs ${count} bytes at offset ${this.position}, ${this.remaining} left`,
      );
    }
  }

  getUint8(what: string): number {
    this.need(1, what);
    return this.bytes[this.position++]!;
  }

  /**
   * Takes any of the three forms for any size, so fe 05 00 is 5 just as 05 is.
   */
  getSize(): number {
    const first = this.getUint8("a size");
    if (first < 254) return first;
    if (first === 254) {
      this.need(2, "a size");
      const size = this.view.getUint16(this.position, true);
      this.position += 2;
      return size;
    }
    this.need(4, "a size");
    const size = this.view.getUint32(this.position, true);
    this.position += 4;
    return size;
  }

  /**
   * Steps over the padding without looking at its contents.
   */
  alignTo(alignment: number): void {
    const rest = this.position % alignment;
    if (rest === 0) return;
    const pad = alignment - rest;
    this.need(pad, "alignment padding");
    this.position += pad;
  }

  /** A copy of the next `count` bytes, in a buffer of its own. */
  takeCopy(count: number, what: string): Uint8Array {
    this.need(count, what);
    const copy = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return copy;
  }
}

/**
 * The size is in bytes, not characters, and is checked before the position moves.
 */
function readString(buffer: ReadBuffer, size: number): string {
  buffer.need(size, "a string");
  const bytes = buffer.bytes;
  const start = buffer.position;
  const end = start + size;
  buffer.position = end;
  if (size < SHORT_STRING) return decodeShortUtf8(bytes, start, end);
  try {
    return textDecoder.decode(bytes.subarray(start, end));
  } catch {
    // Gives the start of the string, as the decoder does not say which byte failed. The short path
    // names the start of the bad sequence instead.
    throw invalidUtf8(start);
  }
}

// Below a few dozen bytes, building the string here beats a call into TextDecoder. The checks
// are those of a fatal TextDecoder: no overlong forms, no surrogates, nothing past U+10FFFF.
function decodeShortUtf8(bytes: Uint8Array, start: number, end: number): string {
  let text = "";
  let i = start;
  while (i < end) {
    const first = bytes[i]!;
    if (first < 0x80) {
      text += String.fromCharCode(first);
      i++;
      continue;
    }
    let codePoint: number;
    let following: number;
    let smallest: number;
    // The lead byte gives the length of the sequence and the first bits of the code point;
    // `smallest` is the lowest code point that needs this length. For c3 a9 the lead byte leaves
    // 3, and the next byte makes it (3 << 6) | 0x29 = 0xe9, which is "é".
    if ((first & 0xe0) === 0xc0) {
      codePoint = first & 0x1f;
      following = 1;
      smallest = 0x80;
    } else if ((first & 0xf0) === 0xe0) {
      codePoint = first & 0x0f;
      following = 2;
      smallest = 0x800;
    } else if ((first & 0xf8) === 0xf0) {
      codePoint = first & 0x07;
      following = 3;
      smallest = 0x10000;
    } else {
      throw invalidUtf8(i);
    }
    // A sequence cut off by the end of the string must not continue into the bytes of the next
    // value.
    if (i + following >= end) throw invalidUtf8(i);
    for (let k = 1; k <= following; k++) {
      const next = bytes[i + k]!;
      if ((next & 0xc0) !== 0x80) throw invalidUtf8(i);
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    // c0 80 yields 0, which is too small for two bytes; ed a0 80 yields 0xd800, a surrogate; f4 90
    // 80 80 yields 0x110000, just past the last code point.
    if (
      codePoint < smallest ||
      codePoint > 0x10ffff ||
      (codePoint >= 0xd800 && codePoint <= 0xdfff)
    ) {
      throw invalidUtf8(i);
    }
    if (codePoint < 0x10000) {
      text += String.fromCharCode(codePoint);
    } else {
      // A code point above 0xffff becomes a surrogate pair. For 0x1f600 the offset is 0xf600, its
      // upper bits are 0x3d and its lower ten 0x200, which gives d83d de00.
      const offset = codePoint - 0x10000;
      text += String.fromCharCode(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    }
    i += following + 1;
  }
  return text;
}

function tooDeep(at: number): FormatError {
  return new FormatError(
    `Message corrupted: lists and maps nested deeper than ${MAX_NESTING} at offset ${at}`,
  );
}

function invalidUtf8(at: number): FormatError {
  return new FormatError(`Message corrupted: invalid UTF-8 in a string at offset ${at}`);
}

/**
 * Follows the order of `writeTypedList`. A count too large for the message is refused by
 * `takeCopy` before memory is set aside for it.
 */
function readTypedList(
  buffer: ReadBuffer,
  type: number,
): Int32Array | Float32Array | Float64Array | BigInt64Array {
  const count = buffer.getSize();
  const width = type === T_INT32_LIST || type === T_FLOAT32_LIST ? 4 : 8;
  buffer.alignTo(width);
  // A copy of its own starts at offset 0, so the typed view over it is aligned.
  const raw = buffer.takeCopy(count * width, "a typed list");
  if (!LITTLE_ENDIAN) swapElements(raw, 0, raw.length, width);
  switch (type) {
    case T_INT32_LIST:
      return new Int32Array(raw.buffer);
    case T_FLOAT32_LIST:
      return new Float32Array(raw.buffer);
    case T_FLOAT64_LIST:
      return new Float64Array(raw.buffer);
    default:
      return new BigInt64Array(raw.buffer);
  }
}

/**
 * Reads one tagged value and leaves the position just after it. `depth` is the number of lists and
 * maps around the value, and `at` keeps the offset of the tag for error messages.
 */
function readValue(buffer: ReadBuffer, depth = 0): unknown {
  const at = buffer.position;
  const type = buffer.getUint8("a value");
  switch (type) {
    case T_NULL:
      return null;
    case T_TRUE:
      return true;
    case T_FALSE:
      return false;
    case T_INT32: {
      buffer.need(4, "an int32");
      const value = buffer.view.getInt32(buffer.position, true);
      buffer.position += 4;
      return value;
    }
    case T_INT64: {
      buffer.need(8, "an int64");
      const view = buffer.view;
      const high = view.getInt32(buffer.position + 4, true);
      let value: number | bigint;
      // Avoids a bigint where a number will do. 2^53 - 1 has the high word 0x1fffff and stays a
      // number, while 2^53 has 0x200000 and is read as a bigint. -2^53 passes this test but is not
      // a safe integer, so the check below turns it into a bigint.
      if (high >= -SAFE_HIGH_WORD && high < SAFE_HIGH_WORD) {
        value = high * TWO_POW_32 + view.getUint32(buffer.position, true);
        if (!Number.isSafeInteger(value)) value = view.getBigInt64(buffer.position, true);
      } else {
        value = view.getBigInt64(buffer.position, true);
      }
      buffer.position += 8;
      return value;
    }
    case T_FLOAT64: {
      buffer.alignTo(8);
      buffer.need(8, "a float64");
      const value = buffer.view.getFloat64(buffer.position, true);
      buffer.position += 8;
      return value;
    }
    case T_STRING:
      return readString(buffer, buffer.getSize());
    case T_UINT8_LIST: {
      const size = buffer.getSize();
      return buffer.takeCopy(size, "a byte list");
    }
    case T_INT32_LIST:
    case T_INT64_LIST:
    case T_FLOAT64_LIST:
    case T_FLOAT32_LIST:
      return readTypedList(buffer, type);
    case T_LIST: {
      const count = buffer.getSize();
      // Every element takes at least one byte: a size beyond that is refused at once.
      buffer.need(count, "a list");
      // The outermost list has depth 0, so 1,000 levels pass and the next one is refused, even
      // when it is empty.
      if (depth >= MAX_NESTING) throw tooDeep(at);
      // Grown as elements are read, never reserved from the size: lists inside lists that each
      // declare what the rest of the message could hold would otherwise reserve it at every level.
      const list: unknown[] = [];
      for (let i = 0; i < count; i++) list.push(readValue(buffer, depth + 1));
      return list;
    }
    case T_MAP: {
      const count = buffer.getSize();
      // Every entry needs at least one byte for its key and one for its value.
      buffer.need(count * 2, "a map");
      if (depth >= MAX_NESTING) throw tooDeep(at);
      const map = new Map<unknown, unknown>();
      for (let i = 0; i < count; i++) {
        const key = readValue(buffer, depth + 1);
        // A repeated key keeps the last value, so the map may end up smaller than the declared
        // count. Keys that are lists or maps are separate objects and never match one another.
        map.set(key, readValue(buffer, depth + 1));
      }
      return map;
    }
    default:
      throw new FormatError(`Message corrupted: unknown type ${type} at offset ${at}`);
  }
}

/** Runs a decoder over a whole message: malformed input of any kind ends as a FormatError. */
function decodeAll<T>(bytes: Uint8Array, read: (buffer: ReadBuffer) => T): T {
  const buffer = new ReadBuffer(bytes);
  let result: T;
  try {
    result = read(buffer);
  } catch (error) {
    // Errors raised by the readers pass through unchanged and keep their offset.
    if (error instanceof FormatError) throw error;
    // A stack overflow on absurdly deep nesting, say.
    throw new FormatError(`Message corrupted: ${error instanceof Error ? error.message : error}`);
  }
  // A message must be used up exactly. Bytes left over mean that writer and reader disagree about
  // its contents.
  if (buffer.remaining > 0) {
    throw new FormatError(
      `Message corrupted: ${buffer.remaining} trailing bytes at offset ${buffer.position}`,
    );
  }
  return result;
}

export const StandardMessageCodec: MessageCodec = {
  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null || value === undefined) return null;
    return encodeWith((buffer) => writeValue(buffer, value));
  },

  decodeMessage(bytes: Uint8Array | null): unknown {
    // An empty message is how the bridge carries null.
    if (bytes === null || bytes.length === 0) return null;
    return decodeAll(bytes, readValue);
  },
};

export const StandardMethodCodec: MethodCodec = {
  encodeMethodCall(call: { method: string; args?: unknown }): Uint8Array {
    // Types do not exist at run time, and a name of another type would fail in the string writer
    // with a less helpful error.
    if (typeof call.method !== "string") {
      throw new TypeError("StandardMethodCodec: the method name must be a string");
    }
    return encodeWith((buffer) => {
      buffer.putUint8(T_STRING);
      writeString(buffer, call.method);
      // An absent argument is undefined and is written as null, so a call holds two values in
      // every case.
      writeValue(buffer, call.args);
    });
  },

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    // Unlike a plain message, an empty call is an error, since there is no name to dispatch on.
    if (bytes === null || bytes.length === 0) {
      throw new FormatError("Invalid method call: empty message");
    }
    return decodeAll(bytes, (buffer) => {
      const method = readValue(buffer);
      if (typeof method !== "string") {
        throw new FormatError("Invalid method call: the method name is not a string");
      }
      return { method, args: readValue(buffer) };
    });
  },

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return encodeWith((buffer) => {
      buffer.putUint8(0);
      writeValue(buffer, result);
    });
  },

  encodeErrorEnvelope(error: ErrorEnvelope): Uint8Array {
    return encodeWith((buffer) => {
      buffer.putUint8(1);
      buffer.putUint8(T_STRING);
      writeString(buffer, String(error.code));
      // Absent and null both become null, which keeps the three values in fixed places for the
      // reader.
      writeValue(buffer, error.message ?? null);
      writeValue(buffer, error.details ?? null);
    });
  },

  decodeEnvelope(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) {
      throw new FormatError("Expected envelope, got nothing");
    }
    const kind = bytes[0];
    // The whole envelope is passed on, including the kind byte, because alignment counts from
    // there. In a success envelope with a float64, the kind and the tag take two bytes and the
    // padding six.
    if (kind === 0) return decodeAll(bytes, decodeSuccess);
    // `decodeError` returns the exception and this line throws it. Thrown inside `decodeAll`, it
    // would be caught there and turned into a `FormatError`.
    if (kind === 1) throw decodeAll(bytes, decodeError);
    throw new FormatError(`Invalid envelope: unknown kind ${kind}`);
  },
};

function decodeSuccess(buffer: ReadBuffer): unknown {
  // Steps over the kind byte, which `decodeEnvelope` has already looked at.
  buffer.position = 1;
  return readValue(buffer);
}

function decodeError(buffer: ReadBuffer): PlatformException {
  buffer.position = 1;
  const code = readValue(buffer);
  const message = readValue(buffer);
  const details = readValue(buffer);
  // Checked after all three values are read. The code must be a string and the message a string or
  // null, while details may be any value.
  if (typeof code !== "string" || (message !== null && typeof message !== "string")) {
    throw new FormatError("Invalid envelope: malformed error code or message");
  }
  return new PlatformException(code, message, details);
}
