/*
 * Pins down how fromBuffer and toBuffer treat the protobuf wire format: defaults, field presence,
 * unknown values, merging, malformed input and written byte order. Small helpers assemble the
 * input bytes by hand, so decoding is checked without relying on the encoder. They build on
 * varint: tag and int call it directly, ld adds a length prefix, str wraps text through ld, and
 * buf joins the parts into one array.
 */
import { create, isFieldSet } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ProtobufEssenceMarkListSchema, ProtobufEssenceMarkSchema } from "./essence_mark_pb";
import {
  ClipDataType,
  ConnectionType,
  FileTransferTaskStatus,
  PlayerVideoType,
  ProtobufPlayerAppContextSchema,
  ProtobufPlayerClipDataSchema,
  ProtobufPlayerTransferDataSchema,
  ProtobufSpeechRecognitionResultsSchema,
  ServiceType,
  SpeechRecognitionStatus,
} from "./player_pb";
import { fromBuffer, ProtobufDecodeError, toBuffer } from "./player_protobuf";

// A tiny wire writer for hand-made inputs.
function varint(value: number | bigint): number[] {
  // Wrapping to unsigned 64 bits turns a negative into its two's complement, so -1 takes ten
  // bytes. Without it the right shift of a negative would settle at -1 and the loop would not end.
  let v = BigInt.asUintN(64, BigInt(value));
  const out: number[] = [];
  // Runs at least once, so 0 still yields one byte. 300 gives 0xac (its low seven bits, 44, plus
  // the continuation bit) and then 0x02.
  do {
    let byte = Number(v & 0x7fn);
    v >>= 7n;
    if (v !== 0n) byte |= 0x80;
    out.push(byte);
  } while (v !== 0n);
  return out;
}
/**
 * The low three bits hold the wire type and the rest the field number: field 17 with type 2 is
 * 138, written as 0x8a 0x01.
 */
const tag = (field: number, wireType: number) => varint(field * 8 + wireType);
const int = (field: number, value: number | bigint) => [...tag(field, 0), ...varint(value)];
const bytesOf = (text: string) => [...new TextEncoder().encode(text)];
/**
 * The prefix counts encoded bytes, not characters, so text has to pass through bytesOf first.
 */
const ld = (field: number, body: number[]) => [...tag(field, 2), ...varint(body.length), ...body];
const str = (field: number, text: string) => ld(field, bytesOf(text));
const double = (field: number, value: number) => {
  const b = new Uint8Array(8);
  // The last argument selects little-endian, the byte order the wire format uses for fixed values.
  new DataView(b.buffer).setFloat64(0, value, true);
  return [...tag(field, 1), ...b];
};
const buf = (...parts: number[][]) => new Uint8Array(parts.flat());

const transfer = ProtobufPlayerTransferDataSchema;

describe("decoding the player messages", () => {
  it("reads an empty buffer as every field at its default", () => {
    const clip = fromBuffer(ProtobufPlayerClipDataSchema, new Uint8Array());
    expect(clip.jobId).toBe("");
    expect(clip.clipDataType).toBe(ClipDataType.storeMainClip);
    expect(clip.connectionType).toBe(ConnectionType.connectionCamera);
    expect(clip.speechRecognitionStatus).toBe(SpeechRecognitionStatus.none);
    expect(clip.videoType).toBe(PlayerVideoType.proxy);
    expect([clip.isMFSQClip, clip.isMFSQTransfer]).toEqual([false, false]);
    expect([clip.mfsqClipData, clip.proxyTransferData, clip.mainClipInfo]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    // [wire status, decoded member, presence]
    [902, FileTransferTaskStatus.ftErrorInsufficientServerCapacity, true],
    [401, FileTransferTaskStatus.ftErrorUnauthorized, true],
    [2147483647, FileTransferTaskStatus.ftErrorZq, true],
    [0, FileTransferTaskStatus.ftNone, true],
    [402, FileTransferTaskStatus.ftNone, false],
    [-1, FileTransferTaskStatus.ftNone, false],
    [601, FileTransferTaskStatus.ftNone, false],
  ])("reads transfer status %i as %i (present: %s)", (wire, member, present) => {
    // Status is field 5. An unknown number must leave the field unset, which isFieldSet tells
    // apart from an explicit 0 although both read as ftNone.
    const message = fromBuffer(transfer, buf(int(5, wire)));
    expect(message.status).toBe(member);
    expect(isFieldSet(message, transfer.field.status)).toBe(present);
  });

  it("keeps a status that is no member out of a status already set", () => {
    // The later value would normally win, but 402 is no member, so the 200 read before it stays.
    const message = fromBuffer(transfer, buf(int(5, 200), int(5, 402)));
    expect(message.status).toBe(FileTransferTaskStatus.ftCompleted);
  });

  it("tracks presence of the optional numbers, also when they carry 0", () => {
    const explicit = fromBuffer(transfer, buf(int(14, 0), double(11, 0), int(12, 0), int(18, 0)));
    const absent = fromBuffer(transfer, new Uint8Array());
    for (const field of ["progress", "throughput", "expectedTime", "errorCode"] as const) {
      expect(isFieldSet(explicit, transfer.field[field])).toBe(true);
      expect(isFieldSet(absent, transfer.field[field])).toBe(false);
    }
    expect(isFieldSet(absent, transfer.field.expectedTimeSec)).toBe(false);
    expect([explicit.progress, absent.progress]).toEqual([0, 0]);
  });

  it("reads 64-bit sizes, repeated texts and closed enumerations", () => {
    // Sizes decode to bigint because 2 to the 62nd exceeds what a number holds exactly. Field 17
    // carries 5 and then 9; 9 is not accepted, so errorApi remains 5.
    const message = fromBuffer(
      transfer,
      buf(
        int(7, 2n ** 62n),
        int(8, -5),
        str(4, "a"),
        str(4, "b"),
        int(6, 2),
        int(17, 5),
        int(17, 9),
      ),
    );
    expect(message.totalSize).toBe(2n ** 62n);
    expect(message.sentSize).toBe(-5n);
    expect(message.sourceFilePath).toEqual(["a", "b"]);
    expect(message.priority).toBe(2);
    expect(message.errorApi).toBe(5);
  });

  it("reads a service type that is no member as GUEST", () => {
    for (const wire of [3, -1, 100]) {
      const message = fromBuffer(ProtobufPlayerAppContextSchema, buf(int(1, wire)));
      expect(message.currentServiceType).toBe(ServiceType.GUEST);
    }
    expect(fromBuffer(ProtobufPlayerAppContextSchema, buf(int(1, 2))).currentServiceType).toBe(
      ServiceType.ZQ,
    );
  });

  // A zero-length field 17 still creates the sub-message, unlike an absent one, which reads as
  // undefined. The undeclared tags 21, 99 and 30 use wire types 2, 0 and 5, each of which needs
  // its own way of finding where the value ends.
  it("keeps an empty segment list present, and ignores undeclared tags", () => {
    const clip = fromBuffer(
      ProtobufPlayerClipDataSchema,
      buf(str(1, "job"), ld(17, []), str(21, "unknown"), int(99, 7), [...tag(30, 5), 1, 2, 3, 4]),
    );
    expect(clip.jobId).toBe("job");
    expect(clip.mfsqClipData?.mfsqClipFileDataList).toEqual([]);
  });

  // The two parts of field 19 set different members and both survive; the two parts of field 17
  // each hold one list entry, and the entries are appended in wire order.
  it("keeps the last of a repeated singular field and merges a repeated message field", () => {
    const clip = fromBuffer(
      ProtobufPlayerClipDataSchema,
      buf(
        str(1, "first"),
        str(1, "second"),
        ld(19, str(1, "movie")),
        ld(19, str(3, "job")),
        ld(17, ld(1, str(1, "a.mp4"))),
        ld(17, ld(1, str(1, "b.mp4"))),
      ),
    );
    expect(clip.jobId).toBe("second");
    expect(clip.mainClipInfo?.mainClipMovieFilePath).toBe("movie");
    expect(clip.mainClipInfo?.mainClipJobId).toBe("job");
    expect(clip.mfsqClipData?.mfsqClipFileDataList.map((f) => f.movieFilePath)).toEqual([
      "a.mp4",
      "b.mp4",
    ]);
  });

  it("skips undeclared groups", () => {
    // Group 40 holds a varint and a nested, empty group 41. Skipping must match each end tag to
    // the innermost open group, and go on with the segment that follows.
    const group = [...tag(40, 3), ...int(1, 5), ...tag(41, 3), ...tag(41, 4), ...tag(40, 4)];
    const segments = fromBuffer(
      ProtobufSpeechRecognitionResultsSchema,
      buf(group, ld(2, [...int(1, 7), ...str(4, "hi")])),
    );
    expect(segments.segments.map((s) => [s.id, s.text])).toEqual([[7, "hi"]]);
  });

  // Each row breaks one rule of the format. A declared field with the wrong wire type is an error,
  // not an unknown field to skip.
  it.each([
    ["a truncated varint", buf([...tag(12, 0), 0x80])],
    ["a truncated fixed value", buf([...tag(11, 1), 0, 0, 0])],
    ["a length past the end", buf([...tag(1, 2), 5, 0x61])],
    ["a zero tag", buf([0x00, 0x01])],
    ["field 0 with a wire type", buf([0x02, 0x00])],
    ["wire type 6", buf([...tag(1, 6)])],
    ["wire type 7", buf([...tag(40, 7)])],
    ["a string field as a varint", buf(int(1, 3))],
    ["a bool field as a text", buf(str(12, "x"))],
    ["an enum field as fixed 32", buf([...tag(2, 5), 0, 0, 0, 0])],
    ["a message field as a varint", buf(int(17, 1))],
    [
      "a field inside a sub-message running past it",
      buf(ld(19, [...tag(1, 2), 4, 0x61]), [0, 0, 0]),
    ],
    ["a wrong wire type inside a sub-message", buf(ld(18, int(1, 1)))],
    ["a wrong wire type two levels down", buf(ld(17, ld(1, int(2, 1))))],
    ["an end-group tag outside a group", buf([...tag(40, 4)])],
    ["an unterminated group", buf([...tag(40, 3), ...int(1, 1)])],
    ["a mismatched end-group tag", buf([...tag(40, 3), ...tag(41, 4)])],
    ["a varint of 11 bytes", buf([...tag(12, 0), ...Array(10).fill(0xff), 0x01])],
  ])("fails on %s", (_name, bytes) => {
    expect(() => fromBuffer(ProtobufPlayerClipDataSchema, bytes)).toThrow(ProtobufDecodeError);
  });

  it("fails only with a decoding error on any bytes", () => {
    // A fixed seed makes the byte sequence the same on each run, so a failure can be repeated. The
    // first step gives 1163074432, hence a first buffer of 16 bytes.
    let seed = 3;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed;
    };
    const schemas = [ProtobufPlayerClipDataSchema, transfer, ProtobufEssenceMarkListSchema];
    for (let round = 0; round < 3000; round++) {
      // Lengths run from 0 to 47. Random bytes may also decode successfully, which is fine; only
      // the type of a thrown error is checked.
      const bytes = Uint8Array.from({ length: next() % 48 }, () => next() % 256);
      for (const schema of schemas) {
        try {
          fromBuffer(schema, bytes);
        } catch (error) {
          expect(error).toBeInstanceOf(ProtobufDecodeError);
        }
      }
    }
  });
});

describe("the essence-mark list", () => {
  const mark = (frameCount: number, lengthValue: string, status = "spot") =>
    create(ProtobufEssenceMarkSchema, {
      frameCount,
      lengthValue,
      key: "060E2B34010101050301020A02010000",
      status,
    });

  it("writes every set field in tag order, also a frame of 0", () => {
    const list = create(ProtobufEssenceMarkListSchema, { jobId: "J" });
    // The frame of 0 and the empty text were set explicitly, so both must be written: 0x08 0x00
    // and 0x12 0x00 open the mark's body.
    list.marks.push(mark(0, ""));
    const bytes = toBuffer(ProtobufEssenceMarkListSchema, list);
    const body = [
      ...int(1, 0),
      ...str(2, ""),
      ...str(3, "060E2B34010101050301020A02010000"),
      ...str(4, "spot"),
    ];
    expect([...bytes]).toEqual([...str(1, "J"), ...ld(2, body)]);
  });

  it("round-trips marks in list order", () => {
    // Covers a negative frame and the largest signed 32-bit one, with list order kept although the
    // frames are not sorted.
    const list = create(ProtobufEssenceMarkListSchema, {
      jobId: "job-1",
      marks: [mark(300, "0400410042"), mark(-2, "", "in"), mark(2147483647, "00")],
    });
    const back = fromBuffer(
      ProtobufEssenceMarkListSchema,
      toBuffer(ProtobufEssenceMarkListSchema, list),
    );
    expect(back.jobId).toBe("job-1");
    expect(back.marks.map((m) => [m.frameCount, m.lengthValue, m.status])).toEqual([
      [300, "0400410042", "spot"],
      [-2, "", "in"],
      [2147483647, "00", "spot"],
    ]);
  });

  it("refuses a frame count outside the signed 32-bit range", () => {
    // The first two lie one step beyond either end of the range, and 1.5 is not whole. The list is
    // created outside the expectation, so the refusal has to come from toBuffer.
    for (const frameCount of [2147483648, -2147483649, 1.5]) {
      const list = create(ProtobufEssenceMarkListSchema, {
        jobId: "J",
        marks: [mark(frameCount, "")],
      });
      expect(() => toBuffer(ProtobufEssenceMarkListSchema, list)).toThrow();
    }
  });

  it("reads zero bytes as no job and no marks, and a mark without a status as an empty one", () => {
    const empty = fromBuffer(ProtobufEssenceMarkListSchema, new Uint8Array());
    expect([empty.jobId, empty.marks]).toEqual(["", []]);
    // The mark carries only its frame count, 5; the texts left out read as empty strings.
    const list = fromBuffer(ProtobufEssenceMarkListSchema, buf(str(1, "J"), ld(2, int(1, 5))));
    expect(list.marks.map((m) => [m.frameCount, m.key, m.status])).toEqual([[5, "", ""]]);
  });
});
