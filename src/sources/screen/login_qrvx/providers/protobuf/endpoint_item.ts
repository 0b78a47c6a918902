/** Decoding of the stored endpoints the host sends on the LoginScreenQRVX channel. */
import { fromBinary } from "@bufbuild/protobuf";
import { checkWireFormat } from "../../../../utils/protobuf_wire_check";
import { type ProtobufEndpointItem, ProtobufEndpointItemSchema } from "./endpoint_item_pb";

export * from "./endpoint_item_pb";

/** An element of an endpoint list that is no byte array or no valid encoding. */
export class EndpointItemDecodeError extends Error {
  override readonly name = "EndpointItemDecodeError";
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "no value";
  return Object.prototype.toString.call(value);
}

/**
 * One endpoint from its bytes. Absent fields read as ""; tags the message does not declare
 * are set aside. The result is frozen, since records hold it as it is.
 */
export function decodeEndpointItem(bytes: unknown): ProtobufEndpointItem {
  if (!(bytes instanceof Uint8Array)) {
    throw new EndpointItemDecodeError(`ProtobufEndpointItem: expected bytes, got ${kindOf(bytes)}`);
  }
  try {
    checkWireFormat(ProtobufEndpointItemSchema, bytes);
    const item = fromBinary(ProtobufEndpointItemSchema, bytes, { readUnknownFields: false });
    return Object.freeze(item);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new EndpointItemDecodeError(`ProtobufEndpointItem: ${reason}`);
  }
}

/**
 * Every element of a channel argument, in order. Throws when the argument is no list or one
 * element fails: a list is taken whole or not at all.
 */
export function decodeEndpointItemList(value: unknown): ProtobufEndpointItem[] {
  if (!Array.isArray(value)) {
    throw new EndpointItemDecodeError(`endpoint list: expected a list, got ${kindOf(value)}`);
  }
  return value.map((element) => decodeEndpointItem(element));
}
