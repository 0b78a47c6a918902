/*
 * Drives the home_platform channel from both ends against a simulated host. Pushed notifications
 * travel through the repository and the service to a recording listener, while queries go from the
 * service to answers the test has set on the host. Malformed values matter as much as good ones:
 * in a notification they are reported as a failure and answered with null, in a query they reject
 * the caller's promise. Every test gets a fresh harness, and the service must be read before
 * anything is pushed, because that read installs the channel's handler.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { noHandler } from "../../../../../../dev_host/channels";
import { coordinatesMap, HOME_PLATFORM } from "../../../../../../dev_host/home";
import { MissingPluginException, PlatformException } from "../../../../../platform/channels";
import { Country, type MobileDeviceInfo } from "../../../../constants";
import { type HomeHarness, setUpHome } from "../home_test_support";
import {
  type HomeService,
  homeServiceProvider,
  type LocationListener,
  type MobileDeviceListener,
} from "../service/home_service";
import { ArgumentError, GpsStatus, type LocationCoordinates } from "../state/gps_status";
import {
  HomePlatformFormatError,
  homePlatformRepositoryProvider,
} from "./home_platform_repository";

/** Records what the service passes on, as the location notifier would receive it. */
class RecordingListener implements LocationListener, MobileDeviceListener {
  /**
   * One entry per call in order of arrival: the method's name, then its argument in a form that
   * compares by value.
   */
  readonly events: unknown[][] = [];
  onGpsStatus(status: GpsStatus) {
    this.events.push(["onGpsStatus", status]);
  }
  /**
   * Coordinates are reduced to a latitude and longitude pair so that toEqual can compare them with
   * a plain array; null stays null.
   */
  onCoordinates(coordinates: LocationCoordinates | null) {
    this.events.push([
      "onCoordinates",
      coordinates === null ? null : [coordinates.latitude, coordinates.longitude],
    ]);
  }
  onSupportLocation(support: boolean) {
    this.events.push(["onSupportLocation", support]);
  }
  onValidateLocation(validate: boolean) {
    this.events.push(["onValidateLocation", validate]);
  }
  onEnableLocation(enable: boolean) {
    this.events.push(["onEnableLocation", enable]);
  }
  /**
   * The text is taken at the moment of the call. The info object is shared and changes in place,
   * so keeping a reference would make earlier entries show later flags.
   */
  onMobileDeviceStateChange(info: MobileDeviceInfo) {
    this.events.push(["onMobileDeviceStateChange", String(info)]);
  }
}

let h: HomeHarness;
let service: HomeService;
let listener: RecordingListener;

beforeEach(() => {
  h = setUpHome();
  // This read has a needed side effect: without it no handler is on the channel and a push is
  // rejected with MissingPluginException.
  service = h.container.read(homeServiceProvider);
  listener = new RecordingListener();
  // The same object serves as both kinds of listener, so all events land in one list and a test
  // can also see that the other kind stayed silent.
  service.registerLocationListener(listener);
  service.registerDeviceListener(listener);
});
afterEach(() => h.dispose());

/**
 * The repository accepts only a real Map for structured values; a plain object would be refused as
 * malformed.
 */
const map = (entries: Record<string, unknown>) => new Map(Object.entries(entries));
/**
 * Must match the text form of MobileDeviceInfo exactly, in the order Bluetooth, location, location
 * permission.
 */
const flags = (bt: boolean, loc: boolean, per: boolean) =>
  `MobileDeviceInfo: state:bt=${bt}, loc=${loc}, locPer=${per}`;

describe("home_platform notifications", () => {
  // Device maps here are partial on purpose. A key that is absent leaves its flag as it was, and
  // in a new harness that is false, so an empty map reports three false flags and still counts as
  // a notification.
  it.each([
    ["notifyEnableLocation", true, [["onEnableLocation", true]]],
    ["notifyValidateLocation", false, [["onValidateLocation", false]]],
    ["notifySupportLocation", true, [["onSupportLocation", true]]],
    [
      "notifyCoordinates",
      coordinatesMap({ latitude: 35.6, longitude: -139.7 }),
      [["onCoordinates", [35.6, -139.7]]],
    ],
    ["notifyCoordinates", null, [["onCoordinates", null]]],
    ["notifyGpsStatus", 4, [["onGpsStatus", GpsStatus.camGpsOff]]],
    ["notifyGpsStatus", 1, [["onGpsStatus", GpsStatus.send]]],
    ["notifyDeviceState", map({}), [["onMobileDeviceStateChange", flags(false, false, false)]]],
    [
      "notifyDeviceState",
      map({ locationPermission: true }),
      [["onMobileDeviceStateChange", flags(false, false, true)]],
    ],
    [
      "notifyDeviceState",
      map({ bluetoothEnable: true, locationEnable: true }),
      [["onMobileDeviceStateChange", flags(true, true, false)]],
    ],
  ])("%s with %s reaches the listeners", async (method, argument, events) => {
    await expect(h.host.push(HOME_PLATFORM, method, argument)).resolves.toBeNull();
    expect(listener.events).toEqual(events);
    // A conversion error would not show in the answer, which is null either way, so the list of
    // failures has to be checked as well.
    expect(h.failures).toEqual([]);
  });

  // The rows sit close to valid input: null is fine for coordinates but not for a bool, 0 and 6
  // lie just outside the GPS status ids 1 to 5, and a map with latitude alone lacks its second
  // number.
  it.each([
    ["notifyEnableLocation", "yes"],
    ["notifyValidateLocation", 1],
    ["notifySupportLocation", null],
    ["notifyCoordinates", map({ latitude: 35.6 })],
    ["notifyCoordinates", map({ latitude: "35.6", longitude: 1.5 })],
    ["notifyCoordinates", [35.6, 139.7]],
    ["notifyCoordinates", map({ latitude: Number.NaN, longitude: Number.NaN })],
    ["notifyCoordinates", map({ latitude: 35.6, longitude: Number.NEGATIVE_INFINITY })],
    ["notifyGpsStatus", Number.NaN],
    ["notifyGpsStatus", 0],
    ["notifyGpsStatus", 6],
    ["notifyGpsStatus", "1"],
    ["notifyDeviceState", "on"],
  ])(
    "%s with the malformed %s tells no listener, answers with no value and reports the failure",
    async (method, argument) => {
      // The repository catches the error inside the notification, so the host sees the same null
      // as after a success.
      await expect(h.host.push(HOME_PLATFORM, method, argument)).resolves.toBeNull();
      expect(listener.events).toEqual([]);
      expect(h.failures).toHaveLength(1);
    },
  );

  // 6 passes the integer check and is refused only by the status lookup, hence an ArgumentError
  // and not a HomePlatformFormatError.
  it('reports a GPS status id that no member has as "invalid id"', async () => {
    await h.host.push(HOME_PLATFORM, "notifyGpsStatus", 6);
    expect(h.failures[0]).toBeInstanceOf(ArgumentError);
    expect((h.failures[0] as Error).message).toBe("invalid id");
  });

  // Flags are applied one by one: Bluetooth becomes true, "on" throws at the location flag, and
  // the permission is never reached although its value is valid. The result is true, false, false.
  it("keeps the device flags before a flag of the wrong kind", async () => {
    await h.host.push(
      HOME_PLATFORM,
      "notifyDeviceState",
      map({ bluetoothEnable: true, locationEnable: "on", locationPermission: true }),
    );
    expect(listener.events).toEqual([]);
    // No listener was told, so the partly updated state can only be seen by reading the
    // repository's object directly.
    const info = h.container.read(homePlatformRepositoryProvider).deviceInfo;
    expect(String(info)).toBe(flags(true, false, false));
  });

  // Null and an empty map differ: null sets all three flags to false, while an empty map would
  // have left them true.
  it("clears every device flag for null, in the one shared object", async () => {
    const all = map({ bluetoothEnable: true, locationEnable: true, locationPermission: true });
    await h.host.push(HOME_PLATFORM, "notifyDeviceState", all);
    await h.host.push(HOME_PLATFORM, "notifyDeviceState", null);
    expect(listener.events).toEqual([
      ["onMobileDeviceStateChange", flags(true, true, true)],
      ["onMobileDeviceStateChange", flags(false, false, false)],
    ]);
  });

  // The call is offered to the location, country and device parts in turn. Each logs it before
  // declining, which is how the test sees that all three were asked.
  it("answers a name that no part takes with no value", async () => {
    await expect(h.host.push(HOME_PLATFORM, "notifyCountry", 3)).resolves.toBeNull();
    expect(listener.events).toEqual([]);
    expect(h.lines).toEqual(
      expect.arrayContaining([
        "[Debug Log] --> _onHandlePlatformCall: method=notifyCountry",
        "[Debug Log] --> location onHandlePlatformCall: method=notifyCountry",
        "[Debug Log] --> country onHandlePlatformCall: method=notifyCountry",
        "[Debug Log] --> device onHandlePlatformCall: method=notifyCountry",
      ]),
    );
  });

  it("logs the road of a notification through the repository and the service", async () => {
    // Emptied in place to drop the lines logged during setup, so that what is found below comes
    // from these three pushes.
    h.lines.length = 0;
    await h.host.push(HOME_PLATFORM, "notifyEnableLocation", true);
    await h.host.push(HOME_PLATFORM, "notifyGpsStatus", 4);
    await h.host.push(HOME_PLATFORM, "notifyDeviceState", map({}));
    // arrayContaining checks that the lines are present, not their order or that there are no
    // others.
    expect(h.lines).toEqual(
      expect.arrayContaining([
        "[Debug Log] --> _doHandlePlatformCall: method=notifyEnableLocation",
        "[Debug Log] --> notifyLocationEnable: enable=true",
        "[Debug Log] --> notifyLocationEnable: notify enable=true",
        "[Debug Log] --> onEnableLocation: enable=true",
        "[Debug Log] --> onEnableLocation: notify enable=true",
        "[Debug Log] --> onGpsStatus: status=GpsStatus.camGpsOff",
        `[Debug Log] --> _notifyDeviceStateChange: info=${flags(false, false, false)}`,
        "[Debug Log] --> _notifyDeviceStateChange: notify state change",
        `[Debug Log] --> onDeviceStateChange: notify onMobileDeviceStateChange info=${flags(false, false, false)}`,
      ]),
    );
  });

  it("is not installed before the service is first read, and stays afterwards", async () => {
    // The shared harness has already read the service in beforeEach, so the state before the first
    // read needs a second one.
    const other = setUpHome();
    await expect(other.host.push(HOME_PLATFORM, "notifyGpsStatus", 1)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    other.container.read(homeServiceProvider);
    // A frame passes with nothing else holding on to the service; the handler must still answer
    // afterwards.
    other.scheduler.flushFrame();
    await expect(other.host.push(HOME_PLATFORM, "notifyGpsStatus", 1)).resolves.toBeNull();
    // afterEach disposes only the shared harness, so this one has to be released here.
    other.dispose();
  });
});

describe("home_platform queries", () => {
  // The closures look up service when they are called. This object is built while tests are being
  // collected, before beforeEach has assigned it. The keys double as the method names on the
  // channel, so they must stay identical to those.
  const ask = {
    requestLocationPermission: () => service.requestLocationPermission(),
    hasLocationPermission: () => service.hasLocationPermission(),
    isLocationEnabled: () => service.isLocationEnabled(),
    isLocationValid: () => service.isLocationValid(),
    isSupportLocation: () => service.isSupportLocation(),
  } as const;

  it.each(Object.keys(ask) as (keyof typeof ask)[])(
    "%s gives the host's bool and refuses anything else",
    async (method) => {
      h.host.answer(HOME_PLATFORM, method, true);
      await expect(ask[method]()).resolves.toBe(true);
      // 1 and "true" would pass a truthiness test; they are here to show that nothing is converted
      // to a bool.
      for (const bad of [null, 1, "true"]) {
        h.host.answer(HOME_PLATFORM, method, bad);
        await expect(ask[method]()).rejects.toBeInstanceOf(HomePlatformFormatError);
      }
      // Queries without an argument reach the host with null.
      expect(h.host.calls(HOME_PLATFORM).every((call) => call.args === null)).toBe(true);
    },
  );

  // The channel's name for the first request is requestLocationEnable, with the words in another
  // order than the service method. A string as its answer does no harm because the result is
  // dropped.
  it("requestEnableLocation and requestLaunchUrl send their argument and ignore the answer", async () => {
    h.host.answer(HOME_PLATFORM, "requestLocationEnable", "whatever");
    await expect(service.requestEnableLocation(true)).resolves.toBeUndefined();
    await expect(service.requestLaunchUrl(new URL("geo:35.6,-139.7"))).resolves.toBeUndefined();
    expect(h.host.calls(HOME_PLATFORM).map((call) => [call.method, call.args])).toEqual([
      ["requestLocationEnable", true],
      ["requestLaunchUrl", "geo:35.6,-139.7"],
    ]);
  });

  // The lowest and the highest valid id.
  it.each([
    [1, GpsStatus.send],
    [5, GpsStatus.lowAccuracy],
  ])("getGpsStatus reads %i as %s", async (id, status) => {
    h.host.answer(HOME_PLATFORM, "getGpsStatus", id);
    await expect(service.getGpsStatus()).resolves.toBe(status);
  });

  // The two error classes mark two stages: a value that is no integer fails the format check,
  // while an integer without a member gets through it and fails in the status lookup.
  it.each([
    [0, ArgumentError],
    [6, ArgumentError],
    ["1", HomePlatformFormatError],
    [null, HomePlatformFormatError],
    [Number.NaN, HomePlatformFormatError],
  ])("getGpsStatus refuses %s", async (answer, error) => {
    h.host.answer(HOME_PLATFORM, "getGpsStatus", answer);
    await expect(service.getGpsStatus()).rejects.toBeInstanceOf(error);
  });

  it("getCoordinates converts the map, keeps null and refuses anything else", async () => {
    // Zero for both is a real position. A check by truthiness would wrongly treat it as missing,
    // and whole numbers must pass where doubles are expected.
    h.host.answer(HOME_PLATFORM, "getCoordinates", coordinatesMap({ latitude: 0, longitude: 0 }));
    const origin = await service.getCoordinates();
    expect([origin?.latitude, origin?.longitude]).toEqual([0, 0]);
    h.host.answer(HOME_PLATFORM, "getCoordinates", null);
    await expect(service.getCoordinates()).resolves.toBeNull();
    // In order: not a map, a missing key, a bool in place of a number, and then the numbers that
    // are not finite.
    for (const bad of [
      [1, 2],
      map({ longitude: 1.5 }),
      map({ latitude: true, longitude: 1.5 }),
      map({ latitude: Number.NaN, longitude: Number.NaN }),
      map({ latitude: 35.6, longitude: Number.POSITIVE_INFINITY }),
      map({ latitude: Number.NEGATIVE_INFINITY, longitude: 139.7 }),
    ]) {
      h.host.answer(HOME_PLATFORM, "getCoordinates", bad);
      await expect(service.getCoordinates()).rejects.toBeInstanceOf(HomePlatformFormatError);
    }
  });

  // The second answer sets Bluetooth, leaves location true because its key is absent, and throws
  // at permission 1. That gives true, true, false on the object the first query returned.
  it("getDeviceState updates the one device object in key order", async () => {
    h.host.answer(HOME_PLATFORM, "getDeviceState", map({ locationEnable: true }));
    const info = await service.getDeviceState();
    expect(String(info)).toBe(flags(false, true, false));
    h.host.answer(
      HOME_PLATFORM,
      "getDeviceState",
      map({ bluetoothEnable: true, locationPermission: 1 }),
    );
    await expect(service.getDeviceState()).rejects.toBeInstanceOf(HomePlatformFormatError);
    expect(String(info)).toBe(flags(true, true, false));
    // A value that is no map is refused before any flag is touched.
    h.host.answer(HOME_PLATFORM, "getDeviceState", "on");
    await expect(service.getDeviceState()).rejects.toBeInstanceOf(HomePlatformFormatError);
    h.host.answer(HOME_PLATFORM, "getDeviceState", null);
    // toBe checks identity: the query hands back the same object each time, so info from the first
    // answer now shows the cleared flags.
    await expect(service.getDeviceState()).resolves.toBe(info);
    expect(String(info)).toBe(flags(false, false, false));
  });

  // 99 and 0 have no country of their own and fall back to Japan, where an unlisted GPS status id
  // would be an error.
  it.each([
    [30, Country.Spain],
    [88, Country.OtherRegion],
    [99, Country.Japan],
    [0, Country.Japan],
  ])("getCountry reads %i as %s", async (id, country) => {
    h.host.answer(HOME_PLATFORM, "getCountry", id);
    await expect(service.getCountry()).resolves.toBe(country);
  });

  // The fallback to Japan is for integers only; 3.5 is a number but is rejected before the lookup.
  it.each([null, "30", 3.5, Number.NaN, Number.POSITIVE_INFINITY])(
    "getCountry refuses %s",
    async (answer) => {
      h.host.answer(HOME_PLATFORM, "getCountry", answer);
      await expect(service.getCountry()).rejects.toBeInstanceOf(HomePlatformFormatError);
    },
  );

  // Neither error is wrapped on its way through the repository and the service, so callers can
  // tell a refusal by the host from a method nobody handles.
  it("passes the host's error and a missing handler on to the caller", async () => {
    h.host.answer(HOME_PLATFORM, "isSupportLocation", new PlatformException("denied", "no"));
    await expect(service.isSupportLocation()).rejects.toBeInstanceOf(PlatformException);
    h.host.answer(HOME_PLATFORM, "getCountry", noHandler);
    await expect(service.getCountry()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe("HomeService listeners", () => {
  // With the registration from beforeEach the listener is in the list twice, so the first push
  // gives two events. One removal leaves one entry and the second push brings the total to three.
  // After the last removal it stays at three.
  it("keeps duplicates and removes one registration at a time", async () => {
    service.registerLocationListener(listener);
    await h.host.push(HOME_PLATFORM, "notifySupportLocation", true);
    expect(listener.events).toHaveLength(2);
    service.unregisterLocationListener(listener);
    await h.host.push(HOME_PLATFORM, "notifySupportLocation", false);
    expect(listener.events).toHaveLength(3);
    service.unregisterLocationListener(listener);
    // Removing a listener that is no longer registered has no effect and does not throw.
    service.unregisterLocationListener(listener);
    await h.host.push(HOME_PLATFORM, "notifySupportLocation", true);
    expect(listener.events).toHaveLength(3);
  });

  // Null is a valid device state, so the notification runs its full course and only the lack of a
  // listener stops it. The count demands the message exactly once.
  it("says so when no device listener is registered", async () => {
    service.unregisterDeviceListener(listener);
    await h.host.push(HOME_PLATFORM, "notifyDeviceState", null);
    expect(
      h.lines.filter((line) => line.endsWith("_notifyDeviceStateChange: listener is empty")),
    ).toHaveLength(1);
  });
});
