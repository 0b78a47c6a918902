/*
 * Runs the home notifiers against a simulated host, from a message pushed on the channel to the
 * provider value a view would read. Every test gets a fresh harness with its own container, host
 * and scheduler, and reads go through that container. The Home handler must exist before a push
 * can land, so tests either mount the home screen or read the method channel service first. Frames
 * run when a test flushes them, which lets the tests tell an immediate recomputation from one made
 * after a frame. Auto-disposing providers are given a listener where their state has to last.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HostChannels } from "../../../../../dev_host/channels";
import {
  allComponents,
  HOME,
  homeHandshake,
  pushAppInfo,
  pushAutoDeleted,
  pushAutoUpload,
  pushCameraInfo,
  pushDisableComponents,
  pushEnableComponents,
  pushHomeNativeReady,
  pushJob,
  pushJobsInfo,
  pushRefresh,
  pushStoryStatuses,
  sampleAppInfo,
  sampleCameras,
} from "../../../../../dev_host/home";
import type { Listenable } from "../../../../platform/provider";
import { disableComponentProvider } from "../../../common/providers/disable_component_provider";
import {
  homeAppInfoProvider,
  homeAutoUploadProvider,
  homeCurrentJobAnimationKey,
  homeCurrentJobDissapearAnimationProvider,
  homeCurrentJobInfoProvider,
  homeJobsInfoProvider,
  homeReadyObserverProvider,
  homeReadyProvider,
  homeStoryStatusProvider,
} from "./home_notifiers";
import { type HomeHarness, mountHomeScreen, settle, setUpHome } from "./home_test_support";
import {
  InternalJobStatus,
  ProtobufClipIconType,
  ProtobufStoryStatusSchema,
  ServiceType,
} from "./protobuf/home_protobuf";
import { homeMethodChannelServiceProvider } from "./service/home_method_channel_service";
import { AppInfoState } from "./state/home_state";

/**
 * Replaced before each test and disposed after it, so no provider state, host call or log line
 * passes from one test to the next.
 */
let h: HomeHarness;
beforeEach(() => {
  h = setUpHome();
});
afterEach(() => h.dispose());

/**
 * Goes through the current harness at call time; a container captured here once would belong to no
 * later test.
 */
const read = <T>(listenable: Listenable<T>): T => h.container.read(listenable);

// --- readiness ----------------------------------------------------------------------------------

type Push = readonly [string, (host: HostChannels) => Promise<unknown>];

/**
 * The two halves arrive by different pushes, one disabling and one enabling, so readiness is shown
 * to depend on a state being known and not on which state it is.
 */
const firstHalf = allComponents.slice(0, 5);
const secondHalf = allComponents.slice(5);

/** What readiness needs, as separate pushes. */
const readinessPushes: readonly Push[] = [
  ["app info", (host) => pushAppInfo(host, sampleAppInfo)],
  ["camera", (host) => pushCameraInfo(host, sampleCameras["qr"]!)],
  ["auto upload", (host) => pushAutoUpload(host, false)],
  ["auto delete", (host) => pushAutoDeleted(host, true)],
  ["components 0-4 disabled", (host) => pushDisableComponents(host, firstHalf)],
  ["components 5-9 enabled", (host) => pushEnableComponents(host, secondHalf)],
];

/** A few fixed orders: as listed, reversed, components first, components last, interleaved. */
const orders: readonly (readonly number[])[] = [
  [0, 1, 2, 3, 4, 5],
  [5, 4, 3, 2, 1, 0],
  [4, 5, 0, 1, 2, 3],
  [0, 1, 2, 3, 5, 4],
  [2, 5, 0, 4, 3, 1],
];

describe("readiness", () => {
  // Each order gives two cases: all pushes within one frame, and a frame flushed after each push.
  // The second would expose a value lost at the end of a frame because nothing held it.
  it.each(
    orders.flatMap((order) => [
      [order.join(" "), order, true],
      [`${order.join(" ")} with frames between`, order, false],
    ]),
  )("becomes ready once everything has arrived, order %s", async (_name, order, sameFrame) => {
    const screen = mountHomeScreen(h.container);
    // For order 2 5 0 4 3 1 the expected value is false after each of the first five pushes and
    // true right after index 1, the camera, which comes last.
    for (const [position, index] of order.entries()) {
      expect(read(homeReadyProvider)).toBe(false);
      await readinessPushes[index]![1](h.host);
      if (!sameFrame) h.scheduler.flushFrame();
      // Read before any flush in the same-frame cases, so readiness has to be current on reading
      // and not only after the next frame.
      expect(read(homeReadyProvider)).toBe(position === order.length - 1);
    }
    // A frame after the last push must not take readiness back.
    h.scheduler.flushFrame();
    expect(read(homeReadyProvider)).toBe(true);
    screen.unmount();
  });

  it("keeps what arrived before the home screen watched anything", async () => {
    // The handler exists (service created), but no readiness observer watches yet.
    read(homeMethodChannelServiceProvider);
    for (const [, push] of readinessPushes) {
      // The flush after every push gives auto-dispose its chance to run while nothing watches; the
      // values readiness checks have to survive that until the screen mounts.
      await push(h.host);
      h.scheduler.flushFrame();
    }
    mountHomeScreen(h.container);
    expect(read(homeReadyProvider)).toBe(true);
  });

  it("needs all ten component states, whether disabled or enabled", async () => {
    mountHomeScreen(h.container);
    // The first four pushes are app info, camera, auto upload and auto delete, so only the
    // component states are still open.
    for (const [, push] of readinessPushes.slice(0, 4)) await push(h.host);
    // Nine of ten states are known here, and one missing state is enough to hold readiness back.
    // The tenth then arrives as disabled, where the other nine were enabled.
    await pushEnableComponents(h.host, allComponents.slice(0, 9));
    expect(read(homeReadyProvider)).toBe(false);
    await pushDisableComponents(h.host, allComponents.slice(9));
    expect(read(homeReadyProvider)).toBe(true);
  });

  it("stays loading without the automatic-delete flag and says why", async () => {
    mountHomeScreen(h.container);
    for (const [name, push] of readinessPushes) if (name !== "auto delete") await push(h.host);
    expect(read(homeReadyProvider)).toBe(false);
    // Looks only at the lines from the last build on, so that a message logged by an earlier build
    // cannot satisfy the check.
    const lastBuild = h.lines.lastIndexOf("[Debug Log] --> Home ready observer provider is build");
    expect(h.lines.slice(lastBuild)).toContain(
      "[Debug Log] --> Home ready observer provider is null",
    );
  });

  it("logs the ready provider's first value and its changes", async () => {
    mountHomeScreen(h.container);
    for (const [, push] of readinessPushes) await push(h.host);
    expect(h.lines).toContain("[Debug Log] --> Home ready provider is build false");
    expect(h.lines).toContain("[Debug Log] --> Home ready provider is change true");
  });

  it("asks while natively ready and not ready; refresh returns to loading and asks again", async () => {
    const screen = mountHomeScreen(h.container);
    // Mounting alone asks for nothing, because the host has not reported itself natively ready
    // yet.
    expect(screen.requests()).toBe(0);
    await homeHandshake(h.host);
    await h.host.waitForCall(HOME, "requestHomeScreenInfo");
    await settle(400);
    expect(read(homeReadyProvider)).toBe(true);
    // The number of requests before readiness is left open, at least one, and serves as the base
    // for the exact count after the refresh.
    const asked = screen.requests();
    expect(asked).toBeGreaterThanOrEqual(1);

    // Taken before the refresh, so that the wait below cannot be met by a request from the first
    // round.
    const since = h.host.nextCallSeq;
    await pushRefresh(h.host);
    expect(read(homeReadyProvider)).toBe(false);
    // The refresh leads to exactly one further request by the time its push has completed, without
    // a new handshake.
    expect(screen.requests()).toBe(asked + 1);
    await h.host.waitForCall(HOME, "requestHomeScreenInfo", { since });
    await settle(400);
    expect(read(homeReadyProvider)).toBe(true);
  });

  it("sends nothing before the host is natively ready", async () => {
    const screen = mountHomeScreen(h.container);
    await pushAppInfo(h.host, sampleAppInfo);
    await pushHomeNativeReady(h.host, false);
    expect(screen.requests()).toBe(0);
    // The call log also holds the host's own pushes, hence the filter on direction before
    // comparing with an empty list.
    expect(h.host.calls(HOME).filter((call) => call.direction === "toHost")).toEqual([]);
  });
});

// --- lifetimes ----------------------------------------------------------------------------------

describe("lifetimes", () => {
  it("ends auto-disposing notifiers at the end of the frame, but keeps the readiness values", async () => {
    read(homeMethodChannelServiceProvider);
    await pushJobsInfo(h.host, { numberOfJob: 2 });
    await pushAppInfo(h.host, sampleAppInfo);
    await pushDisableComponents(h.host, [allComponents[0]!]);
    // Nothing listens to any of the three providers when this frame ends, so only their
    // auto-dispose settings decide what is left.
    h.scheduler.flushFrame();
    expect(h.lines).toContain("[Debug Log] --> Home provider jobs info is disposed");
    // The pushed count was 2; the 0 comes from a new notifier that this read builds.
    expect(read(homeJobsInfoProvider).totalJob).toBe(0);
    expect(read(homeAppInfoProvider)?.userName).toBe(sampleAppInfo.userName);
    expect(read(disableComponentProvider(allComponents[0]!))).toBe(true);
  });
});

// --- automatic upload switch ----------------------------------------------------------------------

describe("HomeAutoUpload.onSwitchClick", () => {
  // Creating the service installs the handler that turns the pushes below into flag changes.
  beforeEach(() => {
    read(homeMethodChannelServiceProvider);
  });
  const notifier = () => read(homeAutoUploadProvider.notifier);

  it("asks for the opposite and sets it only on a true answer", async () => {
    await pushAutoUpload(h.host, false);
    h.host.answer(HOME, "changeAutoUpload", true);
    await notifier().onSwitchClick();
    expect(read(homeAutoUploadProvider)).toBe(true);
    // The flag was false, so the argument sent is the wanted value true, not the current one.
    expect(h.host.calls(HOME).at(-1)?.args).toBe(true);
    h.host.answer(HOME, "changeAutoUpload", false);
    await notifier().onSwitchClick();
    // This click asked for false and was refused with a false answer, so the flag stays at the
    // true set by the first click.
    expect(read(homeAutoUploadProvider)).toBe(true);
  });

  // Neither answer is the boolean true, and a truthy 1 must not count as consent.
  it.each([
    ["no value", null],
    ["a number", 1],
  ])("keeps the flag on %s", async (_name, answer) => {
    await pushAutoUpload(h.host, true);
    h.host.answer(HOME, "changeAutoUpload", answer);
    await notifier().onSwitchClick();
    expect(read(homeAutoUploadProvider)).toBe(true);
  });

  it("sends nothing while the flag is absent", async () => {
    await notifier().onSwitchClick();
    expect(h.host.calls(HOME)).toEqual([]);
  });

  it("sets the requested value even when the host changed the flag meanwhile", async () => {
    await pushAutoUpload(h.host, true);
    // Holds the answer open, so that the host's push can land between the question and the answer.
    const answer = h.host.defer(HOME, "changeAutoUpload");
    const click = notifier().onSwitchClick();
    // Makes sure the request has reached the host before the flag is changed under it.
    await h.host.waitForCall(HOME, "changeAutoUpload");
    await pushAutoUpload(h.host, false);
    answer.resolve(true);
    await click;
    // The user asked for false; flipping the flag at answer time would give true.
    expect(read(homeAutoUploadProvider)).toBe(false);
  });

  it("ends without a change when a refresh cleared the flag meanwhile", async () => {
    await pushAutoUpload(h.host, true);
    const answer = h.host.defer(HOME, "changeAutoUpload");
    const click = notifier().onSwitchClick();
    await h.host.waitForCall(HOME, "changeAutoUpload");
    await pushRefresh(h.host);
    answer.resolve(true);
    await click;
    // Null and not false: writing the requested value here would make a cleared flag look known
    // and count towards readiness.
    expect(read(homeAutoUploadProvider)).toBeNull();
  });
});

// --- other notifier operations ----------------------------------------------------------------

describe("notifier operations", () => {
  it("getStoragePercentage", () => {
    const appInfo = read(homeAppInfoProvider.notifier);
    expect(appInfo.getStoragePercentage()).toBe(0);
    const info = (used: number, total: number) =>
      new AppInfoState({
        userName: "",
        serviceType: ServiceType.QRV,
        usedDataStorage: used,
        dataStorage: total,
        isImportMode: false,
        useExternalStorage: false,
      });
    appInfo.state = info(64, 0);
    // A total of 0 gives 0 where a plain division of 64 by 0 would give Infinity.
    expect(appInfo.getStoragePercentage()).toBe(0);
    appInfo.state = info(64, 128);
    expect(appInfo.getStoragePercentage()).toBe(0.5);
  });

  it.each([
    [null, -1],
    [InternalJobStatus.executing, 0],
    [InternalJobStatus.pending, 1],
    [InternalJobStatus.completed, 1],
    [InternalJobStatus.error, 2],
    [InternalJobStatus.errorNetwork, 2],
    [InternalJobStatus.canceling, -1],
    [InternalJobStatus.waiting, -1],
  ])("mapStatusToStage(%s) is %i", (status, stage) => {
    // The provider is auto-disposing; the listener keeps the notifier under test in place.
    h.container.listen(homeCurrentJobInfoProvider, null);
    expect(read(homeCurrentJobInfoProvider.notifier).mapStatusToStage(status)).toBe(stage);
  });

  it("updateThumbnail on the initial job keeps its empty clip name", () => {
    h.container.listen(homeCurrentJobInfoProvider, null);
    read(homeCurrentJobInfoProvider.notifier).updateThumbnail("k", Uint8Array.of(1));
    expect(read(homeCurrentJobInfoProvider)).toMatchObject({ clipName: "", cachedKey: "k" });
  });

  it("the user's story status is kept and sent to the host; an empty list ignores it", async () => {
    read(homeMethodChannelServiceProvider);
    h.container.listen(homeStoryStatusProvider, null);
    const story = read(homeStoryStatusProvider.notifier);
    const chosen = create(ProtobufStoryStatusSchema, { index: 1, name: "Review", value: "review" });
    // The list is still empty, so the choice is dropped and the current status stays null.
    story.updateCurrentValue(chosen);
    expect(read(homeStoryStatusProvider).currentStatusValue).toBeNull();
    await pushStoryStatuses(h.host, [{ index: 0, name: "Draft", value: "draft" }, chosen]);
    expect(story.findStoryStatusByValue("review")?.name).toBe("Review");
    expect(story.findStoryStatusByValue("gone")).toBeNull();
    expect(story.findStoryStatusByValue(null)).toBeNull();
    story.updateCurrentValue(story.findStoryStatusByValue("review"));
    expect(read(homeStoryStatusProvider).currentStatusValue?.value).toBe("review");
    // The host receives the status's value string, not the whole record. The notifier does not
    // wait for the sending, so the test waits for the call.
    expect((await h.host.waitForCall(HOME, "changeCurrentStoryStatus")).args).toBe("review");
  });
});

describe("current-job fade target", () => {
  beforeEach(() => {
    read(homeMethodChannelServiceProvider);
    // The listener holds the fade provider, and through it the job and queue providers it watches,
    // while the pushes arrive.
    h.container.listen(homeCurrentJobDissapearAnimationProvider(homeCurrentJobAnimationKey), null);
  });
  const target = () => read(homeCurrentJobDissapearAnimationProvider(homeCurrentJobAnimationKey));

  // The first row has a completed chunk job with the queue still open, which would give 0 for
  // another clip type. The last two rows differ in the queue flag, which alone turns 0 into 1 for
  // a completed job.
  it.each([
    ["a chunk job in any state", ProtobufClipIconType.chunk, InternalJobStatus.completed, false, 1],
    ["an executing job", ProtobufClipIconType.highres, InternalJobStatus.executing, false, 1],
    [
      "a completed job, queue open",
      ProtobufClipIconType.highres,
      InternalJobStatus.completed,
      false,
      0,
    ],
    [
      "a completed job, queue done",
      ProtobufClipIconType.proxy,
      InternalJobStatus.completed,
      true,
      1,
    ],
  ])("is right for %s", async (_name, type, state, queueDone, expected) => {
    await pushJobsInfo(h.host, { numberOfJob: 1, isCompleted: queueDone });
    await pushJob(h.host, { clipIconType: type, internalJobStatus: state });
    expect(target()).toBe(expected);
  });

  it("is 0 for the initial job and follows the queue", async () => {
    // The initial job has no state and is not a chunk, and the initial queue is not completed, so
    // nothing raises the target to 1.
    expect(target()).toBe(0);
    await pushJobsInfo(h.host, { numberOfJob: 1, isCompleted: true });
    expect(target()).toBe(1);
  });
});

it("the readiness observer's refresh leaves the observer's own notifier usable", async () => {
  h.container.listen(homeReadyObserverProvider, null);
  read(homeMethodChannelServiceProvider);
  for (const [, push] of readinessPushes) await push(h.host);
  expect(read(homeReadyObserverProvider)).toBe(true);
  // Called directly on the notifier, without a host message, and twice in this test: the notifier
  // must survive clearing the very providers it watches.
  read(homeReadyObserverProvider.notifier).refresh();
  expect(read(homeReadyObserverProvider)).toBe(false);
  // The same notifier follows the data that arrives after the refresh.
  for (const [, push] of readinessPushes) await push(h.host);
  expect(read(homeReadyObserverProvider)).toBe(true);
  read(homeReadyObserverProvider.notifier).refresh();
  expect(read(homeReadyObserverProvider)).toBe(false);
});
