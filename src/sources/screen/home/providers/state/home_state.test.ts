/*
 * Pins down how the dashboard records behave as values. Messages built with create go through the
 * fromProtobuf conversions, and the results are checked for defaults, copied bytes, equality and
 * the exact text form. Story statuses get their own group because that record compares protobuf
 * messages field by field. The colour tests fix the packed ARGB numbers, including how the opacity
 * is rounded.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  CameraConnType,
  InternalJobStatus,
  KeepAliveStatus,
  ProtobufCameraSchema,
  ProtobufClipIconType,
  ProtobufJobSchema,
  ProtobufJobsInfoSchema,
  type ProtobufStoryStatus,
  ProtobufStoryStatusSchema,
  ServiceType,
} from "../protobuf/home_protobuf";
import {
  AppInfoState,
  ConnectedCameraState,
  colorFromRgbo,
  Job,
  JobsInfoState,
  StoryStatusState,
} from "./home_state";

/**
 * Builds a new message on each call, so two results are never the same object.
 */
const status = (index: number, name: string, value: string): ProtobufStoryStatus =>
  create(ProtobufStoryStatusSchema, { index, name, value });

/**
 * Varies only the three counts. The remaining fields equal the defaults of an empty message, which
 * lets the empty-message test reuse this helper for its expected record.
 */
function jobsInfo(totalJob: number, currentCompleted: number, errorJobs: number): JobsInfoState {
  return new JobsInfoState({
    totalJob,
    currentCompleted,
    errorJobs,
    remaningTime: "",
    throughput: 0,
    isCompleted: false,
  });
}

describe("JobsInfoState", () => {
  // The first row shows that a zero total wins even with finished jobs. The last shows that the
  // sum is not capped: 2 completed and 4 failed of 3 give "6 / 3".
  it.each([
    [0, 4, 1, "- / -"],
    [12, 3, 2, "5 / 12"],
    [3, 2, 4, "6 / 3"],
  ])("formats %i jobs with %i completed and %i failed as %s", (total, done, failed, text) => {
    expect(jobsInfo(total, done, failed).getFormatTotal()).toBe(text);
  });

  it("reads an empty message as zero counts, no time and not completed", () => {
    const record = JobsInfoState.fromProtobuf(create(ProtobufJobsInfoSchema));
    expect(record.equals(jobsInfo(0, 0, 0))).toBe(true);
    expect(record.toString()).toBe(
      "JobsInfoState(totalJob: 0, currentCompleted: 0, errorJobs: 0, remaningTime: , throughput: 0, isCompleted: false)",
    );
  });
});

describe("Job", () => {
  it("reads a job without a picture as empty bytes and an empty key, and a missing status as waiting", () => {
    // Only the clip name is set. The message then has no thumbnail, and its enumeration fields
    // take the schema defaults, which the assertions show to be waiting and chunk.
    const job = Job.fromProtobuf(create(ProtobufJobSchema, { clipName: "C1" }));
    expect(job.thumbnail).toEqual(new Uint8Array(0));
    expect(job.cachedKey).toBe("");
    expect(job.state).toBe(InternalJobStatus.waiting);
    expect(job.type).toBe(ProtobufClipIconType.chunk);
    expect(job.iconType).toBeNull();
  });

  it("keeps its own copy of the picture and compares it byte by byte", () => {
    const image = Uint8Array.of(1, 2, 3);
    const message = create(ProtobufJobSchema, { thumbnail: { image, cachedKey: "k" } });
    const job = Job.fromProtobuf(message);
    // Changes the source array after the conversion; the record must still hold 1, 2, 3.
    image[0] = 9;
    expect(job.thumbnail).toEqual(Uint8Array.of(1, 2, 3));
    // Same length and different only in the last byte, so the comparison has to reach the end. The
    // next check uses a separate array with equal bytes, so identity alone cannot decide.
    const other = job.copyWith({ thumbnail: Uint8Array.of(1, 2, 4) });
    expect(job.equals(other)).toBe(false);
    expect(job.equals(job.copyWith({ thumbnail: Uint8Array.of(1, 2, 3) }))).toBe(true);
  });

  it("shows its protobuf enumerations by their bare member names", () => {
    const job = Job.fromProtobuf(
      create(ProtobufJobSchema, {
        internalJobStatus: InternalJobStatus.errorNetwork,
        clipIconType: ProtobufClipIconType.proxy,
      }),
    );
    // The exact string also fixes the field order, the empty brackets for a picture without bytes
    // and the word null for the missing icon.
    expect(job.toString()).toBe(
      "Job(percent: 0, state: errorNetwork, clipName: , thumbnail: [], cachedKey: , iconType: null, errorMessage: , type: proxy)",
    );
  });
});

describe("camera and app information", () => {
  it("map every field and show protobuf enumerations by their bare member names", () => {
    const camera = ConnectedCameraState.fromProtobuf(
      create(ProtobufCameraSchema, {
        displayName: "A",
        modelName: "M",
        serialNumber: "S",
        isConnected: true,
        isBTCamera: true,
        keepAliveStatus: KeepAliveStatus.on,
        cameraConnType: CameraConnType.Bluetooth_GPS,
      }),
    );
    expect(camera.toString()).toBe(
      "ConnectedCameraState(isConnected: true, modelName: M, serialNumber: S, displayName: A, isBTCamera: true, keepAliveStatus: on, cameraConnType: Bluetooth_GPS)",
    );
    const info = new AppInfoState({
      userName: "u",
      serviceType: ServiceType.Guest,
      usedDataStorage: 1.5,
      dataStorage: 3,
      isImportMode: false,
      useExternalStorage: true,
    });
    // The trailing comma makes sure that the value ends right after the bare name.
    expect(info.toString()).toContain("serviceType: Guest,");
  });
});

describe("StoryStatusState", () => {
  // Factories rather than shared constants: every use is a distinct message, so equality has to
  // come from the fields and not from identity.
  const a = () => status(0, "Draft", "draft");
  const b = () => status(1, "Review", "review");

  it("is equal for equal statuses in the same order, and hashes alike", () => {
    const first = new StoryStatusState({ storyStatusList: [a(), b()], currentStatusValue: b() });
    const second = new StoryStatusState({ storyStatusList: [a(), b()], currentStatusValue: b() });
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
  });

  // Each row differs from the first state in one respect only. The index row keeps name and value
  // the same, so it fails if the index is left out of the comparison.
  it.each([
    ["another order", [b(), a()], null],
    ["another current status", [a(), b()], a()],
    ["another index", [status(5, "Draft", "draft"), b()], null],
  ])("is not equal with %s", (_name, list, current) => {
    const first = new StoryStatusState({ storyStatusList: [a(), b()], currentStatusValue: null });
    const second = new StoryStatusState({ storyStatusList: list, currentStatusValue: current });
    expect(first.equals(second)).toBe(false);
  });

  it("exposes an unmodifiable list", () => {
    const state = new StoryStatusState({ storyStatusList: [a()], currentStatusValue: null });
    // The cast removes the readonly type so that push compiles; the throw then proves that the
    // list is also protected at run time.
    expect(() => (state.storyStatusList as ProtobufStoryStatus[]).push(b())).toThrow();
  });
});

describe("colours", () => {
  it("are 32-bit ARGB", () => {
    expect(colorFromRgbo(24, 139, 217, 0.7).toString(16)).toBe("b3188bd9");
    expect(colorFromRgbo(255, 100, 0, 0.5).toString(16)).toBe("80ff6400");
  });
});
