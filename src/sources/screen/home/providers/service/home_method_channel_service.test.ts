/*
 * Drives the Home channel from the host's side and checks what the module makes of it. A test
 * pushes a message through the fake host, which runs the service's handler, and then reads the
 * home providers, the overlay slot, the component states and the collected log lines. Two kinds of
 * failure are told apart: some methods answer bad input with an error reply, others log it, answer
 * null and keep or reset their data. The later blocks go the other way, calling the service and
 * looking at what reached the host, and then send numbers that are not finite. All tests share one
 * harness variable, rebuilt before each test.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  encodeThumbnail,
  HOME,
  pushAppInfo,
  pushCameraInfo,
  pushDisableComponents,
  pushEnableComponents,
  pushJob,
  pushJobsInfo,
  pushMetadata,
  pushShowSnackBar,
  pushStoryStatuses,
  sampleAppInfo,
  sampleCameras,
} from "../../../../../../dev_host/home";
import { PlatformException } from "../../../../../platform/channels";
import type { Listenable } from "../../../../../platform/provider";
import { disableComponentProvider } from "../../../../common/providers/disable_component_provider";
import { overLayProvider, SnackBarEntry } from "../../../../common/providers/over_lay_provider";
import { ProtobufDisableComponent } from "../../../../common/providers/protobuf/disable_component";
import {
  AutoUploadTargetType,
  homeAppInfoProvider,
  homeAutoDeletedProvider,
  homeAutoUploadProvider,
  homeAutoUploadTargetProvider,
  homeConnectedCameraProvider,
  homeCurrentJobInfoProvider,
  homeCurrentUploadKey,
  homeJobsInfoProvider,
  homeMetadataProvider,
  homeNativeReadyProvider,
  homeStoryStatusProvider,
  homeTotalUploadKey,
  homeTransferPresetProvider,
  homeUploadPercentageProvider,
  initialJob,
  initialJobsInfo,
  initialUploadBar,
  screenLockModeProvider,
} from "../home_notifiers";
import { type HomeHarness, mountHomeScreen, setUpHome } from "../home_test_support";
import {
  InternalJobStatus,
  KeepAliveStatus,
  ProtobufClipIconType,
  ProtobufStoryStatusSchema,
  ServiceType,
} from "../protobuf/home_protobuf";
import {
  chunkUploadBarColor,
  defaultUploadBarColor,
  errorUploadBarColor,
} from "../state/home_state";
import { HomeArgumentError, homeMethodChannelServiceProvider } from "./home_method_channel_service";

/**
 * Replaced before each test, so the helpers below look it up when they are called and never hold
 * on to a container from an earlier test.
 */
let h: HomeHarness;

// The harness has to exist before the screen is mounted in its container, and mounting is what
// makes the service install its handler. A push before that would have no handler to reach.
beforeEach(() => {
  h = setUpHome();
  // The home screen creates the service and, through readiness, keeps the dashboard data alive.
  mountHomeScreen(h.container);
  // The null callback means that the subscription itself is what counts here; no test reacts to
  // the change events.
  h.container.listen(screenLockModeProvider, null);
});

afterEach(() => h.dispose());

/**
 * Gives the current value of a provider in the running test's container. It is read anew on each
 * call, so a value taken before a push can be compared with one taken after it.
 */
const read = <T>(listenable: Listenable<T>): T => h.container.read(listenable);
/**
 * Both bars come from one provider family and differ by key alone. The overall progress and the
 * progress of the current job can therefore be checked apart.
 */
const totalBar = () => read(homeUploadPercentageProvider(homeTotalUploadKey));
const currentBar = () => read(homeUploadPercentageProvider(homeCurrentUploadKey));
const statuses = [
  { index: 0, name: "Draft", value: "draft" },
  { index: 1, name: "Review", value: "review" },
];
/**
 * As protobuf, the first byte opens a length-delimited field and the second promises 9 bytes, but
 * one byte follows. Decoding fails on the cut-off field, whichever message is expected.
 */
const garbage = Uint8Array.of(0x12, 9, 1);

/**
 * Returns the assertion's promise, so a caller must await it or a failed expectation is not tied
 * to its test. The code must be "error", which is how an exception thrown in the handler reaches
 * the host; the message is compared when one is given.
 */
function expectErrorReply(promise: Promise<unknown>, message?: string) {
  return expect(promise).rejects.toSatisfy(
    (error: unknown) =>
      error instanceof PlatformException &&
      error.code === "error" &&
      (message === undefined || error.message === message),
  );
}

describe("the Home handler", () => {
  it("is installed by the service's creation and logs its set-up", () => {
    // The line is written in the service's constructor, so finding it right after mounting shows
    // that the service was built without any test asking for it.
    expect(h.lines).toContain("[Debug Log] --> Home provider set up method channel");
  });

  // The first three are names the module itself sends, which the host may not call.
  // "noImplemented" is the name of the fallback member, "updateappinfo" differs from a real name
  // in case alone, and "toString" is a property that a lookup in a plain object would find by
  // inheritance.
  it.each([
    "changeAutoUpload",
    "changeCurrentStoryStatus",
    "requestHomeScreenInfo",
    "noImplemented",
    "updateappinfo",
    "toString",
  ])("answers %s with the error reply and changes nothing", async (method) => {
    // The argument true would be valid for a flag such as automatic upload, so a name resolved to
    // the wrong method would show up in the null check below.
    await expectErrorReply(h.host.push(HOME, method, true), `not implemented ${method}`);
    // The received name is logged before it is resolved, so refused calls leave a trace too.
    expect(h.lines).toContain(`[Debug Log] --> Receive Method ${method}`);
    expect(read(homeAutoUploadProvider)).toBeNull();
  });

  describe("updateAppInfo", () => {
    it("stores the record and logs the import mode with the service type's name", async () => {
      await expect(pushAppInfo(h.host, sampleAppInfo)).resolves.toBeNull();
      expect(read(homeAppInfoProvider)).toMatchObject({
        userName: sampleAppInfo.userName,
        serviceType: ServiceType.QRV,
        usedDataStorage: 41.3,
        dataStorage: 128,
      });
      expect(h.lines).toContain("[Debug Log] --> Import mode false QRV");
    });

    // Two rounds are needed: in the second, the record already has import mode on. A reset tied to
    // the change from off to on would pass the first round and fail the second.
    it("resets the jobs, the current job and both bars on every message in import mode", async () => {
      for (let round = 0; round < 2; round++) {
        await pushJobsInfo(h.host, { numberOfJob: 3, percent: 0.5 });
        await pushJob(h.host, { clipName: "C1", percentage: 0.2, clipIconType: 1 });
        // Shows that the bar had really moved, so the comparison with the initial bar further down
        // can't pass by accident.
        expect(totalBar().value).toBe(0.5);
        await pushAppInfo(h.host, { ...sampleAppInfo, isImportMode: true });
        expect(read(homeJobsInfoProvider).equals(initialJobsInfo())).toBe(true);
        expect(read(homeCurrentJobInfoProvider).equals(initialJob())).toBe(true);
        expect(totalBar().equals(initialUploadBar())).toBe(true);
        expect(currentBar().equals(initialUploadBar())).toBe(true);
      }
    });

    // The handler for this method catches its own failures, so the host gets a normal null reply
    // and the log is where the failure shows. Both broken bytes and a value that is not bytes at
    // all take this path.
    it("logs a malformed message and keeps the old record", async () => {
      await pushAppInfo(h.host, sampleAppInfo);
      const before = read(homeAppInfoProvider);
      await expect(h.host.push(HOME, "updateAppInfo", garbage)).resolves.toBeNull();
      await expect(h.host.push(HOME, "updateAppInfo", "text")).resolves.toBeNull();
      // An identity check: the very same object must still be there, not an equal one built anew.
      expect(read(homeAppInfoProvider)).toBe(before);
      expect(h.lines.filter((line) => line.includes("updateAppInfo bug "))).toHaveLength(2);
    });
  });

  describe("updateCameraInfo", () => {
    // This case has no catch of its own, so a decoding failure travels back as the error reply.
    // Decoding comes before the write, which is why the stored camera survives both bad messages.
    it("stores the camera, and answers malformed bytes with the error reply", async () => {
      await pushCameraInfo(h.host, sampleCameras["bluetooth"]!);
      const camera = read(homeConnectedCameraProvider);
      expect(camera).toMatchObject({ modelName: "PXW-B2", isBTCamera: true });
      await expectErrorReply(h.host.push(HOME, "updateCameraInfo", garbage));
      await expectErrorReply(h.host.push(HOME, "updateCameraInfo", null));
      expect(read(homeConnectedCameraProvider)).toBe(camera);
    });
  });

  describe("updateJobsInfo", () => {
    // The finished count shown to the user adds completed and failed jobs: 3 + 2 gives "5 / 12".
    // The percent 0.25 goes to the total bar as its value while the colour stays at the default.
    it("stores the totals and sets the total bar's value, keeping its colour", async () => {
      await pushJobsInfo(h.host, {
        numberOfJob: 12,
        completedJob: 3,
        errorJob: 2,
        esimateTime: "00 : 01 : 00",
        throughput: 8.5,
        percent: 0.25,
      });
      expect(read(homeJobsInfoProvider).getFormatTotal()).toBe("5 / 12");
      expect(totalBar()).toMatchObject({ value: 0.25, indicatorColor: defaultUploadBarColor });
      expect(h.lines).toContain("[Debug Log] --> updateJobsInfo");
    });

    // Unlike the app information, which keeps its old record, broken totals throw away the job
    // data as a whole. The current job and its bar go too, although the message was not about
    // them.
    it("resets the totals, the current job and both bars on a malformed message", async () => {
      await pushJobsInfo(h.host, { numberOfJob: 2, percent: 0.5 });
      await pushJob(h.host, { clipName: "C1", percentage: 0.3, clipIconType: 2 });
      await expect(h.host.push(HOME, "updateJobsInfo", garbage)).resolves.toBeNull();
      expect(read(homeJobsInfoProvider).equals(initialJobsInfo())).toBe(true);
      expect(read(homeCurrentJobInfoProvider).equals(initialJob())).toBe(true);
      expect(totalBar().value).toBe(0);
      expect(currentBar().value).toBe(0);
    });
  });

  describe("updateStoryStatus", () => {
    // A new list drops the selection even when it holds the same statuses. The metadata push first
    // makes "review" current; without it the final null would prove nothing.
    it("stores the list in order with no current status", async () => {
      await pushStoryStatuses(h.host, statuses);
      await pushMetadata(h.host, { name: "T", storyStatus: "review" });
      expect(read(homeStoryStatusProvider).currentStatusValue?.value).toBe("review");
      await pushStoryStatuses(h.host, statuses);
      const state = read(homeStoryStatusProvider);
      expect(state.storyStatusList.map((s) => s.value)).toEqual(["draft", "review"]);
      expect(state.currentStatusValue).toBeNull();
    });

    // The four inputs fail at different points: the empty list takes an early exit, the string and
    // null are not arrays, and the last one fails when its element is decoded. All end with the
    // same cleared state and a null reply.
    it.each([
      ["an empty list", []],
      ["no list", "draft"],
      ["no value", null],
      ["an element that is not a status", [garbage]],
    ])("clears the statuses on %s", async (_name, argument) => {
      await pushStoryStatuses(h.host, statuses);
      await expect(h.host.push(HOME, "updateStoryStatus", argument)).resolves.toBeNull();
      const state = read(homeStoryStatusProvider);
      expect(state.storyStatusList).toEqual([]);
      expect(state.currentStatusValue).toBeNull();
    });
  });

  describe("updateJob", () => {
    // The icon path is not sent by the host; the service adds it from the clip kind. A running
    // high-resolution job matches neither the failed nor the chunk rule, so the bar takes the
    // job's own 0.4.
    it("stores the job with the asset of its kind", async () => {
      await pushJob(h.host, {
        clipName: "C0001.MP4",
        clipIconType: ProtobufClipIconType.highres,
        percentage: 0.4,
        internalJobStatus: InternalJobStatus.executing,
      });
      expect(read(homeCurrentJobInfoProvider)).toMatchObject({
        clipName: "C0001.MP4",
        iconType: "assets/Svg/ic_HiRes.svg.vec",
        state: InternalJobStatus.executing,
      });
      expect(currentBar().value).toBe(0.4);
      expect(h.lines).toContain("[Debug Log] --> Recieve update job with argument executing");
    });

    // The failure is caught, so the reply is null while both the job and its bar return to their
    // initial state. Other than with the app information, the old value is not kept.
    it("resets the job and its bar on bytes that are not a job", async () => {
      await pushJob(h.host, { clipName: "C1", percentage: 0.7, clipIconType: 1 });
      await expect(h.host.push(HOME, "updateJob", garbage)).resolves.toBeNull();
      const job = read(homeCurrentJobInfoProvider);
      expect(job.clipName).toBe("");
      expect(job.type).toBe(ProtobufClipIconType.other);
      expect(currentBar()).toMatchObject({ value: 0, indicatorColor: defaultUploadBarColor });
      expect(
        h.lines.some((line) => line.includes("Reset currentJobProvider if argument is null ")),
      ).toBe(true);
    });

    // Columns after the label: job state, clip kind, queue completed, number of jobs, expected bar
    // value and expected colour. The job's own percentage is 0.3 in every row, so 0.3 means that
    // it was passed through, while 0 and 1 come from a rule. The first row is both failed and a
    // chunk, which pins the failure rule ahead of the chunk rule. The two proxy rows differ in the
    // job count alone: with 0 jobs the bar shows 0.3, with 4 it is emptied.
    it.each([
      ["a failed chunk job", 908, ProtobufClipIconType.chunk, false, 0, 1, errorUploadBarColor],
      ["a job in state error", 7, ProtobufClipIconType.highres, false, 0, 1, errorUploadBarColor],
      ["an executing chunk job", 100, ProtobufClipIconType.chunk, false, 0, 1, chunkUploadBarColor],
      [
        "a completed chunk job, queue done",
        200,
        ProtobufClipIconType.chunk,
        true,
        2,
        0,
        defaultUploadBarColor,
      ],
      [
        "an executing import chunk",
        100,
        ProtobufClipIconType.importChunk,
        false,
        0,
        0.3,
        defaultUploadBarColor,
      ],
      [
        "a job while the empty queue is done",
        100,
        ProtobufClipIconType.proxy,
        true,
        0,
        0.3,
        defaultUploadBarColor,
      ],
      [
        "a job while the queue is done",
        100,
        ProtobufClipIconType.proxy,
        true,
        4,
        0,
        defaultUploadBarColor,
      ],
    ])(
      "sets the current bar for %s",
      async (_name, state, type, completed, total, value, color) => {
        // The totals must arrive first, because the service looks at the queue at the moment a job
        // comes in.
        await pushJobsInfo(h.host, { numberOfJob: total, isCompleted: completed });
        await pushJob(h.host, { clipIconType: type, internalJobStatus: state, percentage: 0.3 });
        expect(currentBar()).toMatchObject({ value, indicatorColor: color });
      },
    );

    // With a null state neither the failed nor the chunk rule can apply, so the queue decides. The
    // queue is not done here, and 0.6 goes straight to the bar. The service is called directly,
    // without a push.
    it("gives a job without a status the queue rules", () => {
      const service = read(homeMethodChannelServiceProvider);
      service.updatePercentIndicatorWithJob(initialJob().copyWith({ percent: 0.6 }));
      expect(currentBar().value).toBe(0.6);
    });
  });

  // Two wire names lead to the same handling, so one body runs for both.
  describe.each(["updateThumbnail", "updateBrandwidth"])("%s", (method) => {
    it("sets the current job's picture and key, and answers malformed bytes with the error reply", async () => {
      const image = Uint8Array.of(7, 8, 9);
      await h.host.push(HOME, method, encodeThumbnail({ image, cachedKey: "key-1" }));
      // No job was pushed before, so the picture lands in the initial job and the clip name stays
      // empty. A thumbnail does not need a job to arrive first.
      expect(read(homeCurrentJobInfoProvider)).toMatchObject({ cachedKey: "key-1", clipName: "" });
      expect(read(homeCurrentJobInfoProvider).thumbnail).toEqual(image);
      await expectErrorReply(h.host.push(HOME, method, garbage));
      expect(h.lines).toContain("[Debug Log] --> Invoke thumbnail provider key-1");
    });
  });

  describe("updateMetadata", () => {
    // The metadata names a status by its value, "draft", and the matching entry of the stored list
    // becomes current, here the one named "Draft". The list therefore has to be pushed before the
    // metadata.
    it("stores the metadata and makes the named status current", async () => {
      await pushStoryStatuses(h.host, statuses);
      await pushMetadata(h.host, { assignId: "a1", name: "Harbour", storyStatus: "draft" });
      expect(read(homeMetadataProvider)).toMatchObject({ assignId: "a1", displayTitle: "Harbour" });
      expect(read(homeStoryStatusProvider).currentStatusValue?.name).toBe("Draft");
      expect(h.lines).toContain("[Debug Log] --> updateMetadata  Harbour");
    });

    // An empty story status does more than clear the selection: the whole list is dropped,
    // including entries pushed just before.
    it("clears the statuses for an empty story status", async () => {
      await pushStoryStatuses(h.host, statuses);
      await pushMetadata(h.host, { name: "Harbour", storyStatus: "" });
      expect(read(homeStoryStatusProvider).storyStatusList).toEqual([]);
    });

    // The metadata is written before the status is looked up. A failed lookup is logged and leaves
    // the statuses alone, but the new title is already stored and stays.
    it("logs a story status that no status has and keeps the statuses", async () => {
      await pushStoryStatuses(h.host, statuses);
      const before = read(homeStoryStatusProvider);
      await expect(
        pushMetadata(h.host, { name: "Harbour", storyStatus: "gone" }),
      ).resolves.toBeNull();
      expect(read(homeStoryStatusProvider)).toBe(before);
      expect(read(homeMetadataProvider)?.displayTitle).toBe("Harbour");
      expect(h.lines.some((line) => line.includes("updateMetadata bug "))).toBe(true);
    });

    // Decoding lies outside the part of the handler that catches errors, so here the host sees an
    // error reply, in contrast to the unknown status above.
    it("answers malformed bytes with the error reply and keeps the metadata", async () => {
      await pushMetadata(h.host, { name: "Harbour" });
      const before = read(homeMetadataProvider);
      await expectErrorReply(h.host.push(HOME, "updateMetadata", garbage));
      expect(read(homeMetadataProvider)).toBe(before);
    });
  });

  // The three flags share one contract and one body. The const assertion keeps each row a pair of
  // a name and its own provider instead of a loose mixed array.
  describe.each([
    ["updateAutoUpload", homeAutoUploadProvider],
    ["updateAutoDeleted", homeAutoDeletedProvider],
    ["homeNativeReady", homeNativeReadyProvider],
  ] as const)("%s", (method, provider) => {
    it("sets the flag, and answers anything but a bool with the error reply", async () => {
      await h.host.push(HOME, method, true);
      expect(read(provider)).toBe(true);
      // 1 and "true" are truthy, so a handler that converted its argument would accept them. The
      // push of false afterwards shows that the refused calls did not block later ones.
      for (const bad of [null, 1, "true"]) await expectErrorReply(h.host.push(HOME, method, bad));
      await h.host.push(HOME, method, false);
      expect(read(provider)).toBe(false);
    });
  });

  describe("snack bar", () => {
    // The host sends text alone; the height and the dot period are filled in on the module's side.
    // The markup in the text has to arrive unchanged.
    it("shows the host's text in the slot and empties it again", async () => {
      await pushShowSnackBar(h.host, "<b>Connecting</b>");
      expect(read(overLayProvider)).toEqual(
        new SnackBarEntry({ text: "<b>Connecting</b>", barHeight: 48, dotPeriodMs: 1000 }),
      );
      await h.host.push(HOME, "hideSnackBar");
      expect(read(overLayProvider)).toBeNull();
      // Hiding while the slot is already empty must be harmless, as the host may send it without a
      // bar being shown.
      await h.host.push(HOME, "hideSnackBar");
      expect(read(overLayProvider)).toBeNull();
    });

    // The type check runs inside the handler's own catch, so the wrong value is logged, the reply
    // is null and the bar on display is the same object as before.
    it("logs a text that is not a string and leaves the slot", async () => {
      await pushShowSnackBar(h.host, "first");
      const before = read(overLayProvider);
      await expect(h.host.push(HOME, "showSnackBar", 12)).resolves.toBeNull();
      expect(read(overLayProvider)).toBe(before);
      expect(h.lines.some((line) => line.includes("showSnackBar bug "))).toBe(true);
    });
  });

  describe("component lists", () => {
    // Three answers are possible: undefined when nothing was ever set, true when disabled and
    // false when enabled again. The tests below rely on undefined and false being different.
    const state = (component: ProtobufDisableComponent) =>
      read(disableComponentProvider(component));

    it("disables listed components once, ignores unknown values, and enables them again", async () => {
      // Written as raw bytes so that the list can hold a repeated value and one that is no known
      // component: three packed entries, 3, 3 and 12. The known one is disabled and the unknown
      // one is passed over without failing the message.
      await h.host.push(HOME, "disableComponent", Uint8Array.of(0x0a, 3, 3, 3, 12));
      expect(state(ProtobufDisableComponent.homeDisconnectButton)).toBe(true);
      expect(state(ProtobufDisableComponent.homeSelectCloudTile)).toBeUndefined();
      expect(h.lines).toContain("[Debug Log] --> disableComponents ");
      await pushEnableComponents(h.host, [ProtobufDisableComponent.homeDisconnectButton]);
      expect(state(ProtobufDisableComponent.homeDisconnectButton)).toBe(false);
      expect(h.lines).toContain("[Debug Log] --> enableComponents");
    });

    // An empty list is valid and simply gives the loop nothing to do, whereas a string is not a
    // list message at all. Both leave the component untouched; the second one also leaves an error
    // as the last log line.
    it("changes nothing for an empty list and logs a malformed one", async () => {
      await pushDisableComponents(h.host, []);
      expect(state(ProtobufDisableComponent.homeAutoUploadTile)).toBeUndefined();
      await expect(h.host.push(HOME, "enableComponent", "all")).resolves.toBeNull();
      expect(state(ProtobufDisableComponent.homeAutoUploadTile)).toBeUndefined();
      expect(h.lines.at(-1)).toContain("ProtobufDisableEnableList");
    });
  });

  describe("updateKeepAliveStatus", () => {
    it("changes the camera's keep-alive status; an unknown number reads as not supported", async () => {
      await h.host.push(HOME, "updateKeepAliveStatus", 1);
      // Without a connected camera there is nothing to carry the status, so the push succeeds and
      // the camera stays null. No camera record is made up for it.
      expect(read(homeConnectedCameraProvider)).toBeNull();
      await pushCameraInfo(h.host, sampleCameras["qr"]!);
      await h.host.push(HOME, "updateKeepAliveStatus", 1);
      expect(read(homeConnectedCameraProvider)?.keepAliveStatus).toBe(KeepAliveStatus.on);
      await h.host.push(HOME, "updateKeepAliveStatus", 7);
      expect(read(homeConnectedCameraProvider)?.keepAliveStatus).toBe(KeepAliveStatus.notSupport);
      // Moves away from "not supported" first. If a bad value were treated like an unknown number,
      // the status would fall back to that and the last check would notice.
      await h.host.push(HOME, "updateKeepAliveStatus", 0);
      for (const bad of [null, "1", 1.5, true]) {
        await expectErrorReply(h.host.push(HOME, "updateKeepAliveStatus", bad));
      }
      expect(read(homeConnectedCameraProvider)?.keepAliveStatus).toBe(KeepAliveStatus.off);
    });
  });

  it("stopScreenLockMode clears the lock flag", async () => {
    // Nothing in the module sets the flag; set it here so that clearing it shows.
    h.container.read(screenLockModeProvider.notifier).state = true;
    // The call carries no argument, and the handler does not look at one.
    await expect(h.host.push(HOME, "stopScreenLockMode")).resolves.toBeNull();
    expect(read(screenLockModeProvider)).toBe(false);
  });

  describe("updateAutoUploadTarget", () => {
    // Numbers outside 0 to 2 give no target, negative ones included. The largest one guards
    // against cutting to 32 bits: 2 to the power of 40 would become 0 there and wrongly read as
    // the proxy target.
    it.each([
      [0, AutoUploadTargetType.proxyOnly],
      [1, AutoUploadTargetType.hiresOnly],
      [2, AutoUploadTargetType.all],
      [3, AutoUploadTargetType.none],
      [-1, AutoUploadTargetType.none],
      [1000, AutoUploadTargetType.none],
      [2 ** 40, AutoUploadTargetType.none],
    ])("maps %i to %s", async (number, target) => {
      // Starts from a target other than none, so that the rows expecting none have to show a real
      // change and can't pass on the initial value.
      await h.host.push(HOME, "updateAutoUploadTarget", 2);
      await h.host.push(HOME, "updateAutoUploadTarget", number);
      expect(read(homeAutoUploadTargetProvider)).toBe(target);
    });

    // Here the type is what is wrong, not the range: 0.5 is refused with an error, while an
    // integer such as 3 is accepted and read as none.
    it("answers anything but an integer with the error reply", async () => {
      await h.host.push(HOME, "updateAutoUploadTarget", 2);
      for (const bad of [null, "0", 0.5]) {
        await expectErrorReply(h.host.push(HOME, "updateAutoUploadTarget", bad));
      }
      expect(read(homeAutoUploadTargetProvider)).toBe(AutoUploadTargetType.all);
    });
  });

  describe("updateTransferPreset", () => {
    it("stores a copy of the names, and answers anything but a list of strings with the error reply", async () => {
      await h.host.push(HOME, "updateTransferPreset", ["A", "B"]);
      const state = read(homeTransferPresetProvider);
      expect(state.transferPresetValue).toEqual(["A", "B"]);
      // One element of the wrong type spoils the whole list; the valid "A" beside the 1 is not
      // stored on its own.
      for (const bad of [null, "A", ["A", 1]]) {
        await expectErrorReply(h.host.push(HOME, "updateTransferPreset", bad));
      }
      expect(read(homeTransferPresetProvider)).toBe(state);
    });
  });

  // Each value checked below is first moved away from its initial state, so a provider left out of
  // the refresh would be noticed. Readiness is the exception, because the host remains ready after
  // its data is thrown away.
  it("refresh clears the data and the component states but keeps native readiness", async () => {
    await h.host.push(HOME, "homeNativeReady", true);
    await pushAppInfo(h.host, sampleAppInfo);
    await pushCameraInfo(h.host, sampleCameras["qr"]!);
    await h.host.push(HOME, "updateAutoUpload", true);
    await h.host.push(HOME, "updateAutoDeleted", true);
    await h.host.push(HOME, "updateAutoUploadTarget", 1);
    await pushDisableComponents(h.host, [ProtobufDisableComponent.homeAutoUploadTile]);
    await pushJobsInfo(h.host, { numberOfJob: 3, percent: 0.4 });
    await pushShowSnackBar(h.host, "Hello");
    await h.host.push(HOME, "updateTransferPreset", ["A"]);
    await h.host.push(HOME, "refresh");
    expect(read(homeAppInfoProvider)).toBeNull();
    expect(read(homeConnectedCameraProvider)).toBeNull();
    expect(read(homeAutoUploadProvider)).toBeNull();
    expect(read(homeAutoDeletedProvider)).toBeNull();
    expect(read(homeAutoUploadTargetProvider)).toBe(AutoUploadTargetType.none);
    // Undefined, not false: the refresh drops the component's state altogether, which differs from
    // enabling it.
    expect(
      read(disableComponentProvider(ProtobufDisableComponent.homeAutoUploadTile)),
    ).toBeUndefined();
    expect(read(homeJobsInfoProvider).equals(initialJobsInfo())).toBe(true);
    expect(read(overLayProvider)).toBeNull();
    expect(read(homeTransferPresetProvider).transferPresetValue).toEqual([]);
    expect(totalBar().value).toBe(0);
    expect(read(homeNativeReadyProvider)).toBe(true);
  });
});

describe("the module's Home calls", () => {
  it("switchAutoUpload sends the wanted value and gives the host's bool", async () => {
    const service = read(homeMethodChannelServiceProvider);
    // The answer is worked out from the value sent, so a result of true and then false proves that
    // the argument arrived and that the reply came back.
    h.host.answer(HOME, "changeAutoUpload", (value) => value === true);
    await expect(service.switchAutoUpload(true)).resolves.toBe(true);
    await expect(service.switchAutoUpload(false)).resolves.toBe(false);
    // The complete list of calls is compared, so a Home call sent by mounting the screen would
    // make this fail as well.
    expect(h.host.calls(HOME).map((call) => [call.method, call.args])).toEqual([
      ["changeAutoUpload", true],
      ["changeAutoUpload", false],
    ]);
    expect(h.lines).toContain("[Debug Log] --> Switch autoUpload changeAutoUpload");
  });

  // Two failures with different types: an answer that is not a bool is turned down by the service
  // itself, while an error from the host passes through as the platform's own exception.
  it.each([
    ["no value", null],
    ["a number", 1],
    ["an error", new PlatformException("denied", "no")],
  ])("switchAutoUpload fails on %s", async (_name, answer) => {
    h.host.answer(HOME, "changeAutoUpload", answer);
    await expect(
      read(homeMethodChannelServiceProvider).switchAutoUpload(true),
    ).rejects.toBeInstanceOf(
      answer instanceof PlatformException ? PlatformException : HomeArgumentError,
    );
  });

  // Both methods return without a promise, so the test has to wait for the calls to turn up at the
  // host. The status is identified by its value, "draft", and not by the name shown to users.
  it("changeStoryStatus sends the status's value and requestHomeScreenInfo sends nothing", async () => {
    const service = read(homeMethodChannelServiceProvider);
    service.changeStoryStatus(create(ProtobufStoryStatusSchema, { name: "Draft", value: "draft" }));
    service.requestHomeScreenInfo();
    const story = await h.host.waitForCall(HOME, "changeCurrentStoryStatus");
    const request = await h.host.waitForCall(HOME, "requestHomeScreenInfo");
    expect(story.args).toBe("draft");
    expect(request.args).toBeNull();
  });

  // Kinds 0 and 4 share the chunk icon, and kind 3 has no icon, which is given as null and not as
  // an empty path.
  it("getTypeAssest names the icon of each clip kind", () => {
    const service = read(homeMethodChannelServiceProvider);
    expect(
      [0, 1, 2, 3, 4].map((type) => service.getTypeAssest(type as ProtobufClipIconType)),
    ).toEqual([
      "assets/Svg/ic_chunk.svg.vec",
      "assets/Svg/ic_HiRes.svg.vec",
      "assets/Svg/ic_proxy.svg.vec",
      null,
      "assets/Svg/ic_chunk.svg.vec",
    ]);
  });
});

// Protobuf floating-point fields can carry NaN and the infinities, so such a message decodes well
// and has to be refused by a check on its values. Each method then fails in the way it does for
// broken bytes.
describe("numbers that are not finite", () => {
  const { NaN: nan, POSITIVE_INFINITY: inf, NEGATIVE_INFINITY: minusInf } = Number;

  it.each([
    ["useStorage", { useStorage: nan }],
    ["systemStorage", { systemStorage: inf }],
  ])(
    "make an app information with %s a failed message: logged, the old record kept",
    async (_field, patch) => {
      // A valid record goes in first, so that keeping the old one can be told apart from never
      // having stored any.
      await pushAppInfo(h.host, sampleAppInfo);
      const before = read(homeAppInfoProvider);
      await expect(pushAppInfo(h.host, { ...sampleAppInfo, ...patch })).resolves.toBeNull();
      expect(read(homeAppInfoProvider)).toBe(before);
      expect(h.lines.filter((line) => line.includes("updateAppInfo bug "))).toHaveLength(1);
    },
  );

  // Either field alone is enough to spoil the totals. The count of 2 in the same message is valid
  // but not stored, since the failure resets the totals as a whole.
  it.each([
    ["throughput", { throughput: nan }],
    ["percent", { percent: minusInf }],
  ])("make totals with %s a failed message: totals and bars reset", async (_field, patch) => {
    await pushJobsInfo(h.host, { numberOfJob: 2, throughput: 4, percent: 0.5 });
    await expect(pushJobsInfo(h.host, { numberOfJob: 2, ...patch })).resolves.toBeNull();
    expect(read(homeJobsInfoProvider).equals(initialJobsInfo())).toBe(true);
    expect(totalBar().equals(initialUploadBar())).toBe(true);
  });

  it.each([nan, inf])(
    "make a job with percentage %s a failed message: job and bar reset",
    async (percentage) => {
      await pushJob(h.host, { clipName: "C1", percentage: 0.3, clipIconType: 2 });
      // The second job has a valid name, yet "C2" must not appear: the job is refused as a whole
      // and "C1" is cleared with it.
      await expect(
        pushJob(h.host, { clipName: "C2", percentage, clipIconType: 2 }),
      ).resolves.toBeNull();
      expect(read(homeCurrentJobInfoProvider).equals(initialJob())).toBe(true);
      expect(currentBar().equals(initialUploadBar())).toBe(true);
    },
  );
});
