/*
 * Drives the location and country notifiers against a simulated host joined in memory, and checks
 * the records they publish and the calls they send. A test first sets up host answers, then
 * listens to a provider, which builds the notifier and starts its loading, and then settles so
 * that pending messages go through. After that it pushes host notifications or calls notifier
 * actions and looks at the current record, the call log, the captured log lines or the uncaught
 * failures. Host answers must be in place before the provider is first read, because loading
 * begins as the notifier is created.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HOME_PLATFORM, SimulatedHomePlatform } from "../../../../../dev_host/home";
import { Country } from "../../../constants";
import { homeCountryStateProvider } from "./home_country_state_notifier";
import { type HomeHarness, settle, setUpHome } from "./home_test_support";
import { geoNumberText, locationStateProvider } from "./location_state_notifier";
import {
  HomePlatformFormatError,
  homePlatformRepositoryProvider,
} from "./repository/home_platform_repository";
import { GpsStatus, LocationCoordinates } from "./state/gps_status";
import { HomeCountryState } from "./state/home_country_state";

/**
 * Replaced before each test and disposed after it, so the helpers below read it when called and
 * never keep a container from an earlier test.
 */
let h: HomeHarness;
beforeEach(() => {
  h = setUpHome();
});
afterEach(() => h.dispose());

const location = () => h.container.read(locationStateProvider);
const notifier = () => h.container.read(locationStateProvider.notifier);
/**
 * Methods the module asked of the host, in sending order. The call log is filtered by direction
 * because it is not limited to requests going to the host.
 */
const questions = () =>
  h.host
    .calls(HOME_PLATFORM)
    .filter((call) => call.direction === "toHost")
    .map((call) => call.method);

/** Creates the notifier the way the dashboard's upper part does, and lets it load. */
async function watchLocation(): Promise<unknown[]> {
  const published: unknown[] = [];
  // The subscription is left open on purpose: the provider disposes itself once unwatched, and
  // loading would then end without publishing. The listener collects only later records, not the
  // initial one.
  h.container.listen(locationStateProvider, (_previous, next) => published.push(next));
  // Each question waits for the reply to the one before, so six round trips need many microtask
  // turns; 200 rounds are passed instead of the default 40.
  await settle(200);
  return published;
}

describe("LocationStateNotifier loading", () => {
  it("asks the six questions one after another and publishes the answers", async () => {
    new SimulatedHomePlatform(h.host, { enabled: true, gpsStatusId: 1 });
    const published = await watchLocation();
    expect(questions()).toEqual([
      "isSupportLocation",
      "isLocationValid",
      "isLocationEnabled",
      "getCoordinates",
      "getGpsStatus",
      "getDeviceState",
    ]);
    // The answers are gathered in one partial record and applied by a single copyWith, so watchers
    // see one change and never a half-loaded state.
    expect(published).toHaveLength(1);
    const state = location();
    expect(state).toMatchObject({
      support: true,
      validate: true,
      enable: true,
      gpsStatus: GpsStatus.send,
    });
    expect([state.coordinates?.latitude, state.coordinates?.longitude]).toEqual([35.6, 139.7]);
    // Identity matters here: the record carries the repository's own device object, not a copy of
    // it.
    expect(state.deviceInfo).toBe(h.container.read(homePlatformRepositoryProvider).deviceInfo);
  });

  it("starts every notifier from equal records that hash alike", () => {
    new SimulatedHomePlatform(h.host);
    const first = notifier().state;
    // Makes the next read build a second notifier. Both states are read synchronously, before an
    // answer can arrive, so each is still the initial record.
    h.container.invalidate(locationStateProvider);
    const second = notifier().state;
    expect(second).not.toBe(first);
    expect(second.equals(first)).toBe(true);
    expect(second.hashCode()).toBe(first.hashCode());
  });

  it("leaves the coordinates absent when the host answers null", async () => {
    new SimulatedHomePlatform(h.host, { coordinates: null });
    await watchLocation();
    expect(location().coordinates).toBeNull();
    expect(location().support).toBe(true);
  });

  it("stops at a failed question, keeps the initial record and follows notifications", async () => {
    // Id 6 matches no GPS status, so the fifth question throws. The device question is then never
    // asked, and the four answers already received are dropped with it.
    const platform = new SimulatedHomePlatform(h.host, { gpsStatusId: 6 });
    await watchLocation();
    expect(questions().at(-1)).toBe("getGpsStatus");
    // The host had answered true, but answers reach the state only after the sixth one, so the
    // initial false remains.
    expect(location().support).toBe(false);
    // Loading runs detached, with no caller to catch its error, so the failure surfaces through
    // the uncaught failure reporter.
    expect((h.failures[0] as Error).message).toBe("invalid id");
    // Listeners are registered before the first question, so notifications still work after
    // loading has failed.
    await platform.setSupport(true);
    expect(location().support).toBe(true);
    expect(location().gpsStatus).toBe(GpsStatus.stop);
  });

  it("keeps a notification that arrives while the questions run", async () => {
    const platform = new SimulatedHomePlatform(h.host, { support: true, valid: true });
    // Holds the fourth question open, which stops loading at a known point: support, validity and
    // the enabled flag are answered but not yet published.
    const coordinates = h.host.defer(HOME_PLATFORM, "getCoordinates");
    h.container.listen(locationStateProvider, null);
    await h.host.waitForCall(HOME_PLATFORM, "getCoordinates");
    // Answered true before; the host then reports that support has gone.
    await platform.setSupport(false);
    // Publishing a notification also deletes that field from the waiting answers. The earlier true
    // for support and validate is therefore gone when the final copyWith runs, and the notified
    // false survives.
    await platform.setValid(false);
    coordinates.resolve(null);
    await settle(200);
    expect(location()).toMatchObject({ support: false, validate: false, enable: false });
    // A field whose answer came after the notification takes the answer.
    expect(location().gpsStatus).toBe(GpsStatus.stop);
  });

  it("changes nothing when an answer arrives after the notifier has gone", async () => {
    new SimulatedHomePlatform(h.host);
    const support = h.host.defer(HOME_PLATFORM, "isSupportLocation");
    const subscription = h.container.listen(locationStateProvider, null);
    const first = notifier();
    await h.host.waitForCall(HOME_PLATFORM, "isSupportLocation");
    subscription.close();
    // Closing the last subscription does not dispose the notifier at once; the disposal is carried
    // out when the scheduler's frame is flushed.
    h.scheduler.flushFrame();
    // Loading resumes here on a disposed notifier. Its mounted check comes before the state is
    // assigned, so the late true is discarded.
    support.resolve(true);
    await settle(200);
    expect(first.mounted).toBe(false);
    expect(first.state.support).toBe(false);
  });
});

describe("LocationStateNotifier notifications", () => {
  let platform: SimulatedHomePlatform;
  beforeEach(async () => {
    platform = new SimulatedHomePlatform(h.host);
    await watchLocation();
  });

  it.each([
    ["support", () => platform.setSupport(false), { support: false }],
    ["validate", () => platform.setValid(false), { validate: false }],
    ["enable", () => platform.setEnabled(true), { enable: true }],
    ["gpsStatus", () => platform.setGpsStatus(5), { gpsStatus: GpsStatus.lowAccuracy }],
  ])("replace %s alone", async (_name, change, patch) => {
    // Comparing with a copy of the earlier record that differs only in the patch proves that no
    // other field moved.
    const before = location();
    await change();
    expect(location().equals(before.copyWith(patch))).toBe(true);
  });

  it("publish a new record even for an unchanged value", async () => {
    const before = location();
    await platform.setSupport(true);
    expect(location()).not.toBe(before);
    // Equal content in a new object: the notifier does not compare values first, so watchers are
    // told even when nothing differs.
    expect(location().equals(before)).toBe(true);
  });

  it("ignore null coordinates and keep the previous ones", async () => {
    await platform.setCoordinates({ latitude: 1.5, longitude: 2.5 });
    const coordinates = location().coordinates;
    expect(coordinates?.latitude).toBe(1.5);
    const before = location();
    await platform.setCoordinates(null);
    // A null returns before publishing, so even the record object stays the same, unlike an
    // unchanged support value.
    expect(location()).toBe(before);
  });

  it("refuse coordinates that are not finite, so the map opens the last real position", async () => {
    await platform.setCoordinates({ latitude: 1.5, longitude: 2.5 });
    const before = location();
    // One bad number is enough to refuse the pair, so the cases cover both, the latitude alone and
    // the longitude alone.
    for (const [latitude, longitude] of [
      [Number.NaN, Number.NaN],
      [Number.POSITIVE_INFINITY, 2.5],
      [1.5, Number.NEGATIVE_INFINITY],
    ]) {
      const bad = new Map<string, unknown>([
        ["latitude", latitude],
        ["longitude", longitude],
      ]);
      // The host still gets an ordinary null reply; the refusal shows up only among the captured
      // failures, one for each push.
      await expect(h.host.push(HOME_PLATFORM, "notifyCoordinates", bad)).resolves.toBeNull();
    }
    expect(location()).toBe(before);
    expect(h.failures).toHaveLength(3);
    await notifier().launchLocationMap();
    expect(platform.launchedUrls).toEqual(["geo:1.5,2.5"]);
  });

  it("carry the same device object with its new flags", async () => {
    const info = location().deviceInfo;
    await platform.setDevice({ bluetoothEnable: false });
    expect(location().deviceInfo).toBe(info);
    // The object fetched before the notification already shows the new flag, so the device info is
    // updated in place.
    expect(String(info)).toContain("bt=false");
    expect(h.lines).toContain(`[Debug Log] --> onMobileDeviceStateChange: info=${info}`);
  });

  it("stop reaching a notifier that has gone", async () => {
    const first = notifier();
    // Disposal unregisters the notifier from the service, so the old instance keeps the support
    // value it had loaded.
    h.container.invalidate(locationStateProvider);
    await platform.setSupport(false);
    expect(first.state.support).toBe(true);
  });
});

describe("LocationStateNotifier actions", () => {
  let platform: SimulatedHomePlatform;
  // Skips the six loading questions, leaving what the actions sent. It holds only after loading
  // has asked them all.
  const sent = () => questions().slice(6);

  it.each([
    ["with permission", true, ["hasLocationPermission", "requestLocationEnable"]],
    ["without permission", false, ["hasLocationPermission", "requestLocationPermission"]],
  ])("switching on %s", async (_name, permission, methods) => {
    platform = new SimulatedHomePlatform(h.host, { permission, enabled: false });
    await watchLocation();
    h.host.answer(HOME_PLATFORM, "requestLocationPermission", true);
    h.host.answer(HOME_PLATFORM, "requestLocationEnable", null);
    await notifier().enableLocation(true);
    expect(sent()).toEqual(methods);
    // A request alone leaves the state untouched; the flag turns true only when the host reports
    // the new setting.
    expect(location().enable).toBe(false);
    await platform.setEnabled(true);
    expect(location().enable).toBe(true);
  });

  it("sends nothing when the switch is already where it is asked to be, and asks off directly", async () => {
    platform = new SimulatedHomePlatform(h.host, { enabled: true });
    await watchLocation();
    await notifier().enableLocation(true);
    expect(sent()).toEqual([]);
    // Switching off needs no permission, so the request goes out without the permission question.
    await notifier().enableLocation(false);
    const last = h.host
      .calls(HOME_PLATFORM)
      .filter((call) => call.direction === "toHost")
      .at(-1);
    expect(last).toMatchObject({ method: "requestLocationEnable", args: false });
  });

  it("ends the operation when the permission question fails", async () => {
    platform = new SimulatedHomePlatform(h.host);
    await watchLocation();
    h.host.answer(HOME_PLATFORM, "hasLocationPermission", null);
    // A null is not accepted as a yes or no. The error reaches the caller, and neither request is
    // sent after it.
    await expect(notifier().enableLocation(true)).rejects.toBeInstanceOf(HomePlatformFormatError);
    expect(sent()).toEqual(["hasLocationPermission"]);
  });

  // Whole numbers gain a fraction digit, so 35 becomes 35.0, while 1e-7 already has an exponent
  // and is left as JavaScript writes it.
  it.each([
    [0, 0, "geo:0.0,0.0"],
    [35.6, -139.7, "geo:35.6,-139.7"],
    [35, 139, "geo:35.0,139.0"],
    [1e-7, -0.5, "geo:1e-7,-0.5"],
  ])("opens (%s, %s) as %s", async (latitude, longitude, url) => {
    platform = new SimulatedHomePlatform(h.host, { coordinates: { latitude, longitude } });
    await watchLocation();
    await notifier().launchLocationMap();
    expect(platform.launchedUrls).toEqual([url]);
  });

  it("opens nothing without coordinates", async () => {
    platform = new SimulatedHomePlatform(h.host, { coordinates: null });
    await watchLocation();
    await notifier().launchLocationMap();
    expect(platform.launchedUrls).toEqual([]);
  });

  it("writes numbers as the host's platform does", () => {
    // Negative zero needs its own branch because String(-0) gives "0". 100 is all digits and gets
    // ".0"; 1e+21 and NaN do not match the digit pattern and pass through unchanged.
    expect([-0, 100, 1e21, 0.000001, Number.NaN].map(geoNumberText)).toEqual([
      "-0.0",
      "100.0",
      "1e+21",
      "0.000001",
      "NaN",
    ]);
  });

  it("compares coordinates by identity in the record", async () => {
    platform = new SimulatedHomePlatform(h.host);
    await watchLocation();
    const state = location();
    const same = state.copyWith({ coordinates: new LocationCoordinates(35.6, 139.7) });
    // Equal numbers in a new coordinates object still make the records unequal.
    expect(state.equals(same)).toBe(false);
  });
});

describe("HomeCountryStateNotifier", () => {
  const country = () => h.container.read(homeCountryStateProvider);

  it("asks once when created and publishes the answer", async () => {
    new SimulatedHomePlatform(h.host, { countryId: 30 });
    h.container.listen(homeCountryStateProvider, null);
    // Listening builds the notifier synchronously, but the host's answer needs microtask turns, so
    // the first record is uninitialised.
    expect(country().initialized).toBe(false);
    await settle(100);
    expect(
      country().equals(new HomeCountryState({ initialized: true, country: Country.Spain })),
    ).toBe(true);
    expect(h.lines).toContain("[Debug Log] --> HomeCountryStateNotifier _init(): END");
    expect(country().toString()).toBe(
      "HomeCountryState(initialized: true, country: Country.Spain)",
    );
  });

  it("publishes on refresh only the first answer and a changed country", async () => {
    const platform = new SimulatedHomePlatform(h.host, { countryId: 62 });
    const published: HomeCountryState[] = [];
    h.container.listen(homeCountryStateProvider, (_previous, next) => published.push(next));
    // The first build's refresh answers before _init: it logs a change from Japan to Japan.
    const init = h.host.defer(HOME_PLATFORM, "getCountry");
    await settle(20);
    h.host.answer(HOME_PLATFORM, "getCountry", 62);
    await h.container.read(homeCountryStateProvider.notifier).refresh();
    expect(h.lines).toContain(
      "[Debug Log] --> HomeCountryStateNotifier refresh(): country changed from Country.Japan to Country.Japan",
    );
    init.resolve(62);
    await settle(100);
    expect(published).toHaveLength(2);
    await h.container.read(homeCountryStateProvider.notifier).refresh();
    // The host repeats id 62, which is the country already held, so this refresh adds no record.
    expect(published).toHaveLength(2);
    platform.setCountry(88);
    h.host.answer(HOME_PLATFORM, "getCountry", 88);
    await h.container.read(homeCountryStateProvider.notifier).refresh();
    expect(published.at(-1)?.country).toBe(Country.OtherRegion);
    expect(published.at(-1)?.showsLowerPart).toBe(false);
  });

  it("stays uninitialised while the host fails to answer, and shows for an unknown id", async () => {
    // Text is not a country id, so the question fails and the lower part stays hidden.
    h.host.answer(HOME_PLATFORM, "getCountry", "JP");
    h.container.listen(homeCountryStateProvider, null);
    await settle(100);
    expect(country().initialized).toBe(false);
    expect(country().showsLowerPart).toBe(false);
    h.host.answer(HOME_PLATFORM, "getCountry", 99);
    await h.container.read(homeCountryStateProvider.notifier).refresh();
    // An id that matches no country falls back to Japan and still counts as an answer, so the
    // record becomes initialised and the lower part appears.
    expect(country()).toMatchObject({ initialized: true, country: Country.Japan });
    expect(country().showsLowerPart).toBe(true);
  });
});
