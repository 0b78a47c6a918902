/** Decoding and encoding of the player's messages. */
import { type DescMessage, fromBinary, type MessageShape, toBinary } from "@bufbuild/protobuf";
import { checkWireFormat, ProtobufDecodeError } from "../../../../utils/protobuf_wire_check";

export { ProtobufDecodeError } from "../../../../utils/protobuf_wire_check";

/**
 * Decodes a fresh message. Malformed bytes (truncated, a length past the end, a zero tag,
 * a wrong wire type for a declared field) throw a ProtobufDecodeError; empty bytes give a
 * message with every field at its default.
 */
export function fromBuffer<Desc extends DescMessage>(
  schema: Desc,
  bytes: Uint8Array,
): MessageShape<Desc> {
  checkWireFormat(schema, bytes);
  try {
    return fromBinary(schema, bytes);
  } catch (error) {
    throw new ProtobufDecodeError(error instanceof Error ? error.message : String(error));
  }
}

/** Encodes every field that was set, in tag order; throws for a value the field refuses. */
export function toBuffer<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
): Uint8Array {
  return toBinary(schema, message);
}
