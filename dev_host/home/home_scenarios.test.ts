/*
 * Runs the named home scenarios against a mounted home screen and checks what reaches the module's
 * providers. Each test gets a harness of its own in `h`: a scenario pushes messages through
 * `h.host`, `settle` gives the asynchronous work time to finish, and `read` takes the resulting
 * state out of `h.container`. Anything timed runs on `h.scheduler`, so a test moves time on by
 * calling `advance`. Tests that depend on the dashboard's own questions call `buildDashboard`,
 * before or after the scenario depending on which answers must already be in place.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { disableComponentProvider } from "../../src/sources/common/providers/disable_component_provider";
import { overLayProvider } from "../../src/sources/common/providers/over_lay_provider";
import { ProtobufDisableComponent } from "../../src/sources/common/providers/protobuf/disable_component";
import { homeCountryStateProvider } from "../../src/sources/screen/home/providers/home_country_state_notifier";
import {
  homeAppInfoProvider,
  homeAutoUploadProvider,
  homeConnectedCameraProvider,
  homeCurrentJobInfoProvider,
  homeCurrentUploadKey,
  homeJobsInfoProvider,
  homeReadyProvider,
  homeStoryStatusProvider,
  homeTotalUploadKey,
  homeTransferPresetProvider,
  homeUploadPercentageProvider,
} from "../../src/sources/screen/home/providers/home_notifiers";
import {
  type HomeHarness,
  mountHomeScreen,
  settle,
  setUpHome,
} from "../../src/sources/screen/home/providers/home_test_support";
import { locationStateProvider } from "../../src/sources/screen/home/providers/location_state_notifier";
import { homeMethodChannelUIServiceProvider } from "../../src/sources/screen/home/providers/service/home_method_channel_ui_service";
import { GpsStatus } from "../../src/sources/screen/home/providers/state/gps_status";
import { homePanelScenarios } from "../home_panel/home_panel_scenarios";
import {
  CameraConnType,
  HOME,
  HOME_PLATFORM,
  HOME_UI,
  InternalJobStatus,
  pushAutoUpload,
  sampleCameras,
} from "./home_host";
import { homeHandshake, homeScenarios, runUploadQueue } from "./home_scenarios";

let h: HomeHarness;
beforeEach(() => {
  h = setUpHome();
  mountHomeScreen(h.container);
});
afterEach(() => h.dispose());

const read = <T>(listenable: Parameters<typeof h.container.read<T>>[0]): T =>
  h.container.read(listenable);

/** What the built dashboard creates: the location and country notifiers and the HomeUI service. */
function buildDashboard(): void {
  h.container.listen(locationStateProvider, null);
  h.container.listen(homeCountryStateProvider, null);
  h.container.listen(homeMethodChannelUIServiceProvider, null);
}

/**
 * An unknown name throws, so a renamed scenario fails here instead of passing with nothing run.
 * The result is a handle just for scenarios that keep working, such as the upload queue; the
 * others give undefined.
 */
async function run(name: string): Promise<{ stop(): void } | undefined> {
  const scenario = homeScenarios[name];
  if (scenario === undefined) throw new Error(`no scenario ${name}`);
  // Without a scheduler in the context the timed scenarios would fall back to the browser's
  // timers, which `advance` does not move.
  const handle = await scenario(h.host, { scheduler: h.scheduler });
  await settle(200);
  return handle;
}

describe("home scenarios", () => {
  it("all run against the module without a failure", async () => {
    buildDashboard();
    await run("Home: handshake");
    for (const name of Object.keys(homeScenarios)) {
      const handle = await run(name);
      // 3000 ms is past the 2000 ms delay of late answers and reaches two 1500 ms steps of the GPS
      // cycle. The handle is stopped afterwards so that a moving scenario does not run on into the
      // next one.
      h.scheduler.advance(3000);
      await settle(200);
      handle?.stop();
    }
    // Calls in the other direction are left out, because some scenarios make the host answer the
    // module's requests with an error or with no handler on purpose.
    const failed = h.host
      .calls()
      .filter((call) => call.direction === "toModule" && call.answer.kind !== "success");
    expect(failed).toEqual([]);
  });

  it("the handshake makes the dashboard ready with the full data set", async () => {
    await run("Home: handshake");
    expect(read(homeReadyProvider)).toBe(true);
    expect(read(homeAppInfoProvider)?.userName).toBe("kestova.user@example.com");
    expect(read(homeStoryStatusProvider).currentStatusValue?.value).toBe("review");
    expect(read(homeTransferPresetProvider).transferPresetValue).toHaveLength(3);
    expect(read(disableComponentProvider(ProtobufDisableComponent.homeTransferPresetTile))).toBe(
      false,
    );
  });

  it.each([
    ["Home: camera via QR", CameraConnType.Qr],
    ["Home: camera via Bluetooth", CameraConnType.Bluetooth],
    ["Home: camera via remote", CameraConnType.Remote],
    ["Home: camera via manual FTP", CameraConnType.ManualFTP],
    ["Home: camera via GPS", CameraConnType.GPS],
    ["Home: camera via Bluetooth and GPS", CameraConnType.Bluetooth_GPS],
    ["Home: no camera", CameraConnType.Undefined],
  ])("%s pushes a camera of that kind", async (name, kind) => {
    await run(name);
    expect(read(homeConnectedCameraProvider)?.cameraConnType).toBe(kind);
  });

  it("the upload queue moves its current job through its states with progress", async () => {
    await run("Home: handshake");
    // With a step of 0.5 each clip takes three ticks: waiting at 0, executing at 0.5, completed at
    // 1. Two clips therefore need six ticks, the last at 2500 ms, and the eight rounds below reach
    // 3500 ms.
    const handle = runUploadQueue(h.host, h.scheduler, { clips: 2, stepMs: 500, step: 0.5 });
    const seen: [number | null, number][] = [];
    for (let i = 0; i < 8; i++) {
      // The queue sets its first tick with a delay of 0, so the first round advances by nothing
      // and still sees the waiting state.
      h.scheduler.advance(i === 0 ? 0 : 500);
      await settle(200);
      const job = read(homeCurrentJobInfoProvider);
      seen.push([job.state, read(homeUploadPercentageProvider(homeCurrentUploadKey)).value]);
    }
    handle.stop();
    // Just the first clip is compared state by state; the totals below show that the second one
    // finished as well.
    expect(seen.slice(0, 3)).toEqual([
      [InternalJobStatus.waiting, 0],
      [InternalJobStatus.executing, 0.5],
      [InternalJobStatus.completed, 1],
    ]);
    const totals = read(homeJobsInfoProvider);
    expect(totals).toMatchObject({ totalJob: 2, currentCompleted: 2, isCompleted: true });
    expect(read(homeUploadPercentageProvider(homeTotalUploadKey)).value).toBe(1);
    expect(h.scheduler.pendingTimerCount).toBe(0);
  });

  it.each([
    ["Home: requests answer true", true],
    ["Home: requests answer false", false],
    ["Home: requests answer an error", false],
    ["Home: requests answer no value", false],
  ])("%s decides whether the automatic-upload switch flips", async (name, flips) => {
    await run(name);
    // Starts the switch from a known false, so that true afterwards can come from the click alone.
    // An error or a missing value counts like a refusal and leaves it false.
    await pushAutoUpload(h.host, false);
    await read(homeAutoUploadProvider.notifier).onSwitchClick();
    expect(read(homeAutoUploadProvider)).toBe(flips);
  });

  it("late answers arrive after their delay", async () => {
    await run("Home: requests answer late");
    await pushAutoUpload(h.host, false);
    // Not awaited yet: the click finishes once the host has answered, and that needs the clock to
    // move.
    const click = read(homeAutoUploadProvider.notifier).onSwitchClick();
    // The 2000 ms delay starts when the host receives the request. Advancing before that would use
    // up time the delay has not begun to count, and the 1999 + 1 split below would no longer meet
    // its edge.
    await h.host.waitForCall(HOME, "changeAutoUpload");
    h.scheduler.advance(1999);
    await settle();
    expect(read(homeAutoUploadProvider)).toBe(false);
    h.scheduler.advance(1);
    await click;
    expect(read(homeAutoUploadProvider)).toBe(true);
  });

  it("the GPS status cycle and the phone's location state reach the location state", async () => {
    buildDashboard();
    const handle = await run("Home: GPS status cycle");
    expect(read(locationStateProvider).gpsStatus).toBe(GpsStatus.stop);
    // One step of the cycle computes the next id as (id % 5) + 1, so stop (3) becomes camera GPS
    // off (4); after 5 it would start again at 1.
    h.scheduler.advance(1500);
    await settle(200);
    expect(read(locationStateProvider).gpsStatus).toBe(GpsStatus.camGpsOff);
    handle?.stop();
    await run("Home: phone location off");
    expect(read(locationStateProvider).validate).toBe(false);
    expect(String(read(locationStateProvider).deviceInfo)).toContain("loc=false");
  });

  it("a country without services hides the lower part", async () => {
    await run("Home: country without services (other region)");
    // Listening comes after the scenario because the notifier asks for the country when it is
    // created, and the answer 88 has to be set by then.
    h.container.listen(homeCountryStateProvider, null);
    await settle(200);
    expect(read(homeCountryStateProvider).showsLowerPart).toBe(false);
  });

  it("the snack bar shows and hides, and HomeUI requests reach the host", async () => {
    buildDashboard();
    await run("Home: show snack bar");
    expect(read(overLayProvider)?.text).toBe("Connecting to the camera");
    await run("Home: hide snack bar");
    expect(read(overLayProvider)).toBeNull();
    read(homeMethodChannelUIServiceProvider).onDisConnectClick();
    await expect(h.host.waitForCall(HOME_UI, "disconnectCamera")).resolves.toBeDefined();
  });

  it("the handshake waits for a home screen that is not built yet", async () => {
    // A second harness without a mounted screen has no Home handler, so the first push of the
    // handshake fails and it tries again every 50 ms. The try after the first advance still fails;
    // the one after mounting gets through. `afterEach` disposes of `h` alone, so this harness is
    // disposed of here.
    const late = setUpHome();
    const done = homeHandshake(late.host, late.scheduler);
    await settle(100);
    late.scheduler.advance(50);
    await settle(100);
    mountHomeScreen(late.container);
    late.scheduler.advance(50);
    await done;
    await settle(400);
    expect(late.container.read(homeReadyProvider)).toBe(true);
    late.dispose();
  });

  it("sample cameras cover every connection kind", () => {
    const kinds = new Set(Object.values(sampleCameras).map((camera) => camera.cameraConnType));
    // Six ways to connect plus Undefined for no camera; the set drops duplicates, so two samples
    // of the same kind would not make up for a missing one.
    expect(kinds.size).toBe(7);
  });
});

describe("what the simulated host answers around the handshake", () => {
  /** The module's calls of `method` on home_platform and what the host answered. */
  const answered = (method: string) =>
    h.host
      .calls(HOME_PLATFORM)
      .filter((call) => call.method === method && call.direction === "toHost")
      .map((call) => call.answer);

  it.each([
    "Home: requests answer true",
    "Home: requests answer false",
    "Home: requests answer an error",
    "Home: requests find no handler",
  ])("%s keeps the answers to the questions for data", async (name) => {
    await run("Home: handshake");
    await run(name);
    // Drops what the handshake and the scenario recorded, so that the single "getCountry" expected
    // below is the one the dashboard asks when it is built next.
    h.host.clearCalls();
    buildDashboard();
    await settle(200);
    expect(answered("getCountry")).toEqual([{ kind: "success", value: 62 }]);
    // A refresh still brings the data set back.
    await h.host.push(HOME, "refresh");
    await settle(400);
    expect(read(homeReadyProvider)).toBe(true);
  });

  it("a handshake after a refresh nobody answered brings the dashboard back", async () => {
    await run("Home: handshake");
    expect(read(homeReadyProvider)).toBe(true);
    // With the answer gone, the refresh takes readiness away and no data set follows. The next
    // handshake installs the answer again and sends ready as false and then true, which the module
    // sees as a change.
    h.host.removeAnswer(HOME, "requestHomeScreenInfo");
    await h.host.push(HOME, "refresh");
    await settle(200);
    expect(read(homeReadyProvider)).toBe(false);
    await run("Home: handshake");
    expect(read(homeReadyProvider)).toBe(true);
  });

  it('"native ready only" then "full data set now" answers the dashboard\'s questions too', async () => {
    // The two scenarios used here never touch `simulatedHost`, so an empty object will do.
    const context = { scheduler: h.scheduler, simulatedHost: {} as never };
    await homePanelScenarios["Home panel: native ready only"]!(h.host, context);
    await settle(200);
    await homePanelScenarios["Home panel: full data set now"]!(h.host, context);
    await settle(200);
    expect(read(homeReadyProvider)).toBe(true);
    buildDashboard();
    await settle(200);
    expect(answered("getCountry")).toEqual([{ kind: "success", value: 62 }]);
    expect(answered("isSupportLocation")).toEqual([{ kind: "success", value: true }]);
    expect(read(homeCountryStateProvider).showsLowerPart).toBe(true);
  });

  it('"import mode" ends with a data set that has none, also for the next change', async () => {
    const context = { scheduler: h.scheduler, simulatedHost: {} as never };
    const panel = (name: string) => homePanelScenarios[`Home panel: ${name}`]!(h.host, context);
    await panel("host ready (handshake)");
    await settle(400);
    await panel("import mode");
    await settle(200);
    expect(read(homeAppInfoProvider)?.isImportMode).toBe(true);
    // The handshake answers the request after a refresh with its data set.
    for (const dataSet of ["full data set now", "refresh"]) {
      await panel("import mode");
      await panel(dataSet);
      await settle(400);
      expect(read(homeAppInfoProvider)?.isImportMode, dataSet).toBe(false);
      // A change of storage sends the panel's whole stored app info. If the data set had not reset
      // that copy, this push would bring `isImportMode: true` back.
      await panel("storage 12.34 of 64 GB");
      await settle(200);
      expect(read(homeAppInfoProvider)?.isImportMode, dataSet).toBe(false);
    }
  });
});
