/** Decoding of the host's component lists and the enable state kept per component. */
import { fromBinary } from "@bufbuild/protobuf";
import {
  type ProtobufDisableComponent,
  ProtobufDisableComponentSchema,
  ProtobufDisableEnableListSchema,
} from "./disable_component_pb";

export { ProtobufDisableComponent } from "./disable_component_pb";

/** The ten components in value order. */
export const disableComponents: readonly ProtobufDisableComponent[] = Object.freeze(
  ProtobufDisableComponentSchema.values.map((value) => value.number as ProtobufDisableComponent),
);

const known = new Set<number>(disableComponents);

/**
 * The components of a `ProtobufDisableEnableList` in list order, duplicates kept. The runtime
 * does not check the values of a repeated enumeration, so numbers we do not know are dropped
 * here. Throws when the argument is not bytes or is not a valid message.
 */
export function decodeDisableEnableList(bytes: unknown): ProtobufDisableComponent[] {
  if (!(bytes instanceof Uint8Array)) {
    throw new TypeError("ProtobufDisableEnableList: expected a byte array");
  }
  const message = fromBinary(ProtobufDisableEnableListSchema, bytes);
  return message.components.filter((component) => known.has(component));
}

/**
 * The enable state of one component: `undefined` until the host has told it, `true` while the
 * component is disabled, `false` once it is enabled.
 */
export type DisableComponentState = boolean | undefined;

/** A control is disabled only while the host has explicitly disabled its component. */
export function isComponentDisabled(state: DisableComponentState): boolean {
  return state === true;
}
