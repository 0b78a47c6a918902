/*
 * Feeds hand-written protobuf bytes to the decoder and checks that known component numbers come
 * out in list order, while bad input throws instead of giving a partial list. The cases spell out
 * the wire format: a tag byte, then either one varint or a length and a run of varints. A second
 * group pins the numeric component values and the three-state disabled check.
 */
import { describe, expect, it } from "vitest";
import {
  decodeDisableEnableList,
  disableComponents,
  isComponentDisabled,
  ProtobufDisableComponent,
} from "./disable_component";

const C = ProtobufDisableComponent;
const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Protobuf sign-extends a negative enum number to 64 bits, so -1 takes ten varint bytes.
 */
const minusOne = [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01];

describe("decodeDisableEnableList", () => {
  // Tag 0x0a is field 1 with a length, 0x08 is field 1 as one varint and 0x10 is field 2. In the
  // packed case 3, 3, 12 gives 3, 3, because 12 is above the highest known value, 9.
  it.each([
    ["empty message", bytes(), []],
    ["packed", bytes(0x0a, 0x03, 3, 3, 12), [C.homeDisconnectButton, C.homeDisconnectButton]],
    ["unpacked", bytes(0x08, 7, 0x08, 0, 0x08, 12), [C.homeAutoUploadTile, C.homeSelectCloudTile]],
    ["both forms in one message", bytes(0x08, 9, 0x0a, 0x02, 1, 2), [9, 1, 2]],
    ["a negative number", bytes(0x08, ...minusOne, 0x08, 4), [C.homeStoryStatusDropdown]],
    ["an unknown field beside the list", bytes(0x10, 0x01, 0x08, 5), [C.homeTotalJobInfoComponent]],
    ["an empty packed run", bytes(0x0a, 0x00), []],
  ])("decodes %s, keeping only known components in order", (_, input, expected) => {
    expect(decodeDisableEnableList(input)).toEqual(expected);
  });

  it("rejects malformed bytes", () => {
    // The length promises five bytes but one follows; the next case has a tag without its value.
    expect(() => decodeDisableEnableList(bytes(0x0a, 0x05, 1))).toThrow();
    expect(() => decodeDisableEnableList(bytes(0x08))).toThrow();
  });

  it.each([null, "0a0103", [0x08, 1], new ArrayBuffer(2)])(
    "rejects the non-bytes argument %s",
    (argument) => {
      expect(() => decodeDisableEnableList(argument)).toThrow(TypeError);
    },
  );
});

describe("component enable states", () => {
  it("knows the ten components by value", () => {
    expect(disableComponents).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(C.homeSelectCloudTile).toBe(0);
    expect(C.homeTransferPresetTile).toBe(9);
  });

  it("disables a control only once the host has disabled it", () => {
    expect([undefined, false, true].map(isComponentDisabled)).toEqual([false, false, true]);
  });
});
