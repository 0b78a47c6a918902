/** Decoding of the home messages and lookups in their enumerations. */
import {
  create,
  type DescEnum,
  type DescMessage,
  fromBinary,
  type MessageShape,
  ScalarType,
} from "@bufbuild/protobuf";
import type { GenEnum } from "@bufbuild/protobuf/codegenv2";
// The strict wire pass is the player's; both schemas need the same guarantees.
import { checkWireFormat } from "../../../../utils/protobuf_wire_check";

export * from "./home_pb";

/** Bytes that are not a valid encoding of the expected message, or no bytes at all. */
export class HomeProtobufDecodeError extends Error {
  override readonly name = "HomeProtobufDecodeError";
}

/**
 * Decodes one message from a channel argument. The argument must be a byte array; a buffer
 * that is not a well-formed encoding (truncated, a length past its end, a wrong wire type for
 * a declared field) throws. Unknown tags and enumeration values that are no member are set
 * aside, so those fields read as their defaults; a sub-message the buffer did not carry reads
 * as an empty one. A double that is NaN or infinite is no amount, share or size the dashboard
 * can show or send back, so it fails the decoding like a field of the wrong type.
 */
export function decodeHomeMessage<Desc extends DescMessage>(
  schema: Desc,
  bytes: unknown,
): MessageShape<Desc> {
  if (!(bytes instanceof Uint8Array)) {
    throw new HomeProtobufDecodeError(
      `${schema.name}: expected a byte array, got ${kindOf(bytes)}`,
    );
  }
  try {
    checkWireFormat(schema, bytes);
    const message = fromBinary(schema, bytes);
    checkFiniteNumbers(schema, message);
    return withEmptySubMessages(schema, message);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new HomeProtobufDecodeError(`${schema.name}: ${reason}`);
  }
}

function checkFiniteNumbers(schema: DescMessage, message: object): void {
  const fields = message as Record<string, unknown>;
  for (const field of schema.fields) {
    const value = fields[field.localName];
    if (field.fieldKind === "message" && typeof value === "object" && value !== null) {
      checkFiniteNumbers(field.message, value);
    } else if (
      field.fieldKind === "scalar" &&
      (field.scalar === ScalarType.DOUBLE || field.scalar === ScalarType.FLOAT) &&
      typeof value === "number" &&
      !Number.isFinite(value)
    ) {
      throw new RangeError(`${field.name} is ${value}, not a finite number`);
    }
  }
}

function withEmptySubMessages<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
): MessageShape<Desc> {
  const fields = message as unknown as Record<string, unknown>;
  for (const field of schema.fields) {
    if (field.fieldKind === "message" && fields[field.localName] === undefined) {
      fields[field.localName] = create(field.message);
    }
  }
  return message;
}

interface EnumTables {
  readonly byNumber: Map<number, number>;
  readonly names: Map<number, string>;
}

const enumTables = new WeakMap<DescEnum, EnumTables>();

function tablesOf(schema: DescEnum): EnumTables {
  let tables = enumTables.get(schema);
  if (tables === undefined) {
    tables = {
      byNumber: new Map(schema.values.map((value) => [value.number, value.number])),
      names: new Map(schema.values.map((value) => [value.number, value.name])),
    };
    enumTables.set(schema, tables);
  }
  return tables;
}

/** The member with that value, or undefined when the enumeration has none. */
export function protobufEnumValueOf<E extends number>(
  schema: GenEnum<E>,
  value: unknown,
): E | undefined {
  if (typeof value !== "number") return undefined;
  return tablesOf(schema as unknown as DescEnum).byNumber.get(value) as E | undefined;
}

/** A member's name as the schema declares it. */
export function protobufEnumName<E extends number>(schema: GenEnum<E>, value: E): string {
  return tablesOf(schema as unknown as DescEnum).names.get(value) ?? String(value);
}

/**
 * A member's text form in records and log lines: its bare name ("executing"), as protobuf
 * enumerations print; a value that is no member shows as its number.
 */
export function protobufEnumText<E extends number>(schema: GenEnum<E>, value: E): string {
  return tablesOf(schema as unknown as DescEnum).names.get(value) ?? String(value);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "no value";
  return Object.prototype.toString.call(value);
}
