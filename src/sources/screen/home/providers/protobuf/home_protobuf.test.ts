/*
 * Exercises the home message decoder and the enumeration lookups with hand-written wire bytes, so
 * each case pins one rule of the encoding. Bytes go through decodeHomeMessage, which checks the
 * wire format, decodes, and fills in the sub-messages that were not sent; the tests then look at
 * single fields or at the error class. One case takes its bytes from the simulated host's encoder
 * instead, to show that both sides agree on the layout.
 */
import { describe, expect, it } from "vitest";
import { encodeJob } from "../../../../../../dev_host/home";
import {
  CameraConnType,
  decodeHomeMessage,
  HomeProtobufDecodeError,
  InternalJobStatus,
  KeepAliveStatus,
  KeepAliveStatusSchema,
  ProtobufAppInfoSchema,
  ProtobufCameraSchema,
  ProtobufJobSchema,
  ProtobufStoryStatusSchema,
  protobufEnumName,
  protobufEnumValueOf,
  ServiceType,
  ServiceTypeSchema,
} from "./home_protobuf";

/**
 * Uint8Array.from keeps only the low eight bits of a number, so a larger value has to be split
 * into varint bytes by hand: 913 is written 0x91, 0x07, which reads as 17 + 7 * 128.
 */
const bytes = (...values: number[]) => Uint8Array.from(values);

describe("home messages", () => {
  it("decode an empty buffer to every default", () => {
    const camera = decodeHomeMessage(ProtobufCameraSchema, new Uint8Array(0));
    expect(camera).toMatchObject({
      displayName: "",
      modelName: "",
      serialNumber: "",
      isConnected: false,
      isBTCamera: false,
      keepAliveStatus: KeepAliveStatus.off,
      cameraConnType: CameraConnType.Undefined,
    });
    const job = decodeHomeMessage(ProtobufJobSchema, new Uint8Array(0));
    // No thumbnail was sent, yet one is present: the decoder creates an empty sub-message for an
    // absent one, so callers can read its fields without a check.
    expect(job.thumbnail).toMatchObject({ image: new Uint8Array(0), cachedKey: "" });
  });

  // The first byte is the tag, field number times eight plus wire type: 0x38 is field 7 and 0x30
  // is field 6, both varints. Rows with a member's value, such as connection 18, stand beside rows
  // without one to show that only the latter fall back.
  it.each([
    ["serviceType 3", ProtobufAppInfoSchema, bytes(0x38, 3), "serviceType", ServiceType.Unknown],
    ["serviceType 4", ProtobufAppInfoSchema, bytes(0x38, 4), "serviceType", ServiceType.Guest],
    [
      "job status 7",
      ProtobufJobSchema,
      bytes(0x30, 7),
      "internalJobStatus",
      InternalJobStatus.error,
    ],
    ["job status 913", ProtobufJobSchema, bytes(0x30, 0x91, 0x07), "internalJobStatus", 0],
    ["connection 18", ProtobufCameraSchema, bytes(0x38, 18), "cameraConnType", 18],
    ["connection 3", ProtobufCameraSchema, bytes(0x38, 3), "cameraConnType", 0],
  ] as const)(
    "read an enumeration value the enumeration lacks as the default: %s",
    (_name, schema, wire, field, expected) => {
      const message = decodeHomeMessage(schema, wire) as unknown as Record<string, unknown>;
      expect(message[field]).toBe(expected);
    },
  );

  // Field 1 is 2, then field 15 carries 9, then field 2 is the one-byte string "A". The unknown
  // field sits in the middle to show that reading resumes correctly after it.
  it("set unknown tags aside", () => {
    // Tag 3 of ProtobufJobsInfo is unused; tag 15 is unknown to the story status.
    const status = decodeHomeMessage(
      ProtobufStoryStatusSchema,
      bytes(0x08, 2, 0x78, 9, 0x12, 1, 0x41),
    );
    expect(status).toMatchObject({ index: 2, name: "A", value: "" });
  });

  // In the third row the outer length is 2 but the inner one claims 5. The buffer does hold five
  // more bytes, so only a check against the enclosing length catches it.
  it.each([
    ["a truncated string", bytes(0x12, 5, 0x41)],
    ["a wrong wire type for a declared field", bytes(0x18, 1)],
    ["a sub-message that runs past its length", Uint8Array.from([0x12, 2, 0x0a, 5, 1, 2, 3, 4, 5])],
    ["a zero tag", bytes(0x00, 1)],
  ])("fail on %s", (_name, wire) => {
    expect(() => decodeHomeMessage(ProtobufJobSchema, wire)).toThrow(HomeProtobufDecodeError);
  });

  // Int32Array is a typed array too, but the decoder accepts nothing except a Uint8Array and
  // throws before it looks at any content.
  it.each([null, "text", [1, 2], new Int32Array(2)])(
    "fail on an argument that is not bytes: %s",
    (value) => {
      expect(() => decodeHomeMessage(ProtobufJobSchema, value)).toThrow(HomeProtobufDecodeError);
    },
  );

  it("decode what the simulated host encodes", () => {
    const job = decodeHomeMessage(
      ProtobufJobSchema,
      encodeJob({ clipName: "C0001.MP4", percentage: 0.5, thumbnail: { cachedKey: "k" } }),
    );
    expect(job).toMatchObject({ clipName: "C0001.MP4", percentage: 0.5 });
    expect(job.thumbnail?.cachedKey).toBe("k");
  });
});

describe("home enumerations", () => {
  it("look members up by value and name them", () => {
    expect(protobufEnumValueOf(KeepAliveStatusSchema, 2)).toBe(KeepAliveStatus.notSupport);
    // Unlike decoding, which turns a value without a member into the default, the lookup answers
    // undefined, so a caller can tell the two apart.
    expect(protobufEnumValueOf(KeepAliveStatusSchema, 3)).toBeUndefined();
    expect(protobufEnumValueOf(ServiceTypeSchema, 3)).toBeUndefined();
    // A numeric string is refused by its type; no conversion is tried.
    expect(protobufEnumValueOf(ServiceTypeSchema, "1")).toBeUndefined();
    expect(protobufEnumName(ServiceTypeSchema, ServiceType.Zq)).toBe("Zq");
  });
});
