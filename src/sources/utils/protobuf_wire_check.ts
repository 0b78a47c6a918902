/**
 * A strict pass over Protocol Buffers bytes before the runtime decodes them. The runtime reads
 * a declared field by its declared type whatever wire type the bytes carry, and does not
 * check that a sub-message ends where its length says; both must fail here instead.
 */
import { type DescField, type DescMessage, ScalarType } from "@bufbuild/protobuf";

export class ProtobufDecodeError extends Error {
  override readonly name = "ProtobufDecodeError";
}

const VARINT = 0;
const BIT64 = 1;
const LENGTH_DELIMITED = 2;
const START_GROUP = 3;
const END_GROUP = 4;
const BIT32 = 5;

const MAX_DEPTH = 100;

function scalarWireType(scalar: ScalarType): number {
  switch (scalar) {
    case ScalarType.DOUBLE:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      return BIT64;
    case ScalarType.FLOAT:
    case ScalarType.FIXED32:
    case ScalarType.SFIXED32:
      return BIT32;
    case ScalarType.STRING:
    case ScalarType.BYTES:
      return LENGTH_DELIMITED;
    default:
      return VARINT;
  }
}

interface FieldRule {
  /** The wire type a single element is written with. */
  readonly wireType: number;
  /** Repeated numeric fields may also come packed in one length-delimited record. */
  readonly packable: boolean;
  readonly message: DescMessage | null;
}

function ruleFor(field: DescField): FieldRule | null {
  switch (field.fieldKind) {
    case "scalar":
      return { wireType: scalarWireType(field.scalar), packable: false, message: null };
    case "enum":
      return { wireType: VARINT, packable: false, message: null };
    case "message":
      return {
        wireType: field.delimitedEncoding ? START_GROUP : LENGTH_DELIMITED,
        packable: false,
        message: field.message,
      };
    case "list": {
      if (field.listKind === "message") {
        return {
          wireType: field.delimitedEncoding ? START_GROUP : LENGTH_DELIMITED,
          packable: false,
          message: field.message,
        };
      }
      const wireType = field.listKind === "enum" ? VARINT : scalarWireType(field.scalar);
      return { wireType, packable: wireType !== LENGTH_DELIMITED, message: null };
    }
    default:
      // Map fields do not occur in the player schema; let the runtime handle them.
      return null;
  }
}

const rulesCache = new WeakMap<DescMessage, Map<number, FieldRule>>();

function rulesOf(desc: DescMessage): Map<number, FieldRule> {
  let rules = rulesCache.get(desc);
  if (rules === undefined) {
    rules = new Map();
    for (const field of desc.fields) {
      const rule = ruleFor(field);
      if (rule !== null) rules.set(field.number, rule);
    }
    rulesCache.set(desc, rules);
  }
  return rules;
}

class Scanner {
  pos = 0;
  constructor(private readonly bytes: Uint8Array) {}

  fail(reason: string): never {
    throw new ProtobufDecodeError(`invalid wire format at byte ${this.pos}: ${reason}`);
  }

  varint(end: number): number {
    let result = 0;
    let shift = 1;
    for (let i = 0; i < 10; i++) {
      if (this.pos >= end) this.fail("truncated varint");
      const byte = this.bytes[this.pos++]!;
      // Only used for tags and lengths; values beyond 2^53 are refused by the length checks.
      result += (byte & 0x7f) * shift;
      shift *= 128;
      if ((byte & 0x80) === 0) return result;
    }
    return this.fail("varint longer than 10 bytes");
  }

  skipFixed(size: number, end: number): void {
    if (end - this.pos < size) this.fail("truncated fixed-size value");
    this.pos += size;
  }

  length(end: number): number {
    const length = this.varint(end);
    if (length > end - this.pos) this.fail("length runs past the end");
    return length;
  }

  /** Reads a tag; returns [field number, wire type]. */
  tag(end: number): [number, number] {
    const start = this.pos;
    const tag = this.varint(end);
    if (this.pos - start > 5 || tag > 0xffffffff) this.fail("tag overflows 32 bits");
    const fieldNo = Math.floor(tag / 8);
    const wireType = tag % 8;
    if (fieldNo === 0) this.fail("zero field number");
    if (wireType > BIT32) this.fail(`unknown wire type ${wireType}`);
    return [fieldNo, wireType];
  }

  /** Skips the value of an undeclared field. */
  skipValue(fieldNo: number, wireType: number, end: number, depth: number): void {
    switch (wireType) {
      case VARINT:
        this.varint(end);
        return;
      case BIT64:
        this.skipFixed(8, end);
        return;
      case BIT32:
        this.skipFixed(4, end);
        return;
      case LENGTH_DELIMITED: {
        const length = this.length(end);
        this.pos += length;
        return;
      }
      case START_GROUP:
        this.group(fieldNo, null, end, depth + 1);
        return;
      default:
        this.fail("unexpected end-group tag");
    }
  }

  /** Scans fields up to the end-group tag of fieldNo. */
  group(fieldNo: number, desc: DescMessage | null, end: number, depth: number): void {
    if (depth > MAX_DEPTH) this.fail("nesting too deep");
    for (;;) {
      if (this.pos >= end) this.fail("unterminated group");
      const [no, wireType] = this.tag(end);
      if (wireType === END_GROUP) {
        if (no !== fieldNo) this.fail("mismatched end-group tag");
        return;
      }
      this.field(desc, no, wireType, end, depth);
    }
  }

  field(desc: DescMessage | null, fieldNo: number, wireType: number, end: number, depth: number) {
    const rule = desc === null ? undefined : rulesOf(desc).get(fieldNo);
    if (rule === undefined) {
      this.skipValue(fieldNo, wireType, end, depth);
      return;
    }
    if (rule.packable && wireType === LENGTH_DELIMITED) {
      const length = this.length(end);
      const packedEnd = this.pos + length;
      while (this.pos < packedEnd) this.skipValue(fieldNo, rule.wireType, packedEnd, depth);
      return;
    }
    if (wireType !== rule.wireType) {
      this.fail(`wire type ${wireType} for field ${fieldNo} of ${desc?.typeName}`);
    }
    if (rule.message !== null) {
      if (wireType === START_GROUP) {
        this.group(fieldNo, rule.message, end, depth + 1);
      } else {
        const length = this.length(end);
        this.message(rule.message, this.pos + length, depth + 1);
      }
      return;
    }
    this.skipValue(fieldNo, wireType, end, depth);
  }

  message(desc: DescMessage, end: number, depth: number): void {
    if (depth > MAX_DEPTH) this.fail("nesting too deep");
    while (this.pos < end) {
      const [fieldNo, wireType] = this.tag(end);
      if (wireType === END_GROUP) this.fail("unexpected end-group tag");
      this.field(desc, fieldNo, wireType, end, depth);
    }
    if (this.pos !== end) this.fail("field runs past the end of its message");
  }
}

/** Throws a ProtobufDecodeError unless the bytes are a well-formed encoding of the message. */
export function checkWireFormat(desc: DescMessage, bytes: Uint8Array): void {
  new Scanner(bytes).message(desc, bytes.length, 0);
}
