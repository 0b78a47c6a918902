/**
 * Owner of the home_platform channel: sends the location, country and device queries,
 * converts the answers, and turns the host's notifications into calls on its listeners.
 */
import { ChannelNames, type MethodCall, MethodChannel } from "../../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../../platform/platform_providers";
import { provider } from "../../../../../platform/provider";
import { reportUncaughtFailure } from "../../../../../platform/scheduler";
import {
  Country,
  MobileDeviceFeatureType,
  MobileDeviceInfo,
  MobileDeviceState,
} from "../../../../constants";
import { Log } from "../../../../utils/log";
import { GpsStatus, LocationCoordinates } from "../state/gps_status";

/**
 * Receives notifications already converted and checked. Calls are made synchronously while a
 * notification is handled; an exception thrown here ends the round for the listeners after it and
 * is reported by runNotification.
 */
export interface LocationRepositoryListener {
  onGpsStatus(status: GpsStatus): void;
  onCoordinates(coordinates: LocationCoordinates | null): void;
  onSupportLocation(support: boolean): void;
  onValidateLocation(validate: boolean): void;
  onEnableLocation(enable: boolean): void;
}

/**
 * The info passed on is the repository's one shared object. A listener that needs the flags as
 * they were at this moment must copy them during the call.
 */
export interface DeviceRepositoryListener {
  onDeviceStateChange(info: MobileDeviceInfo): void;
}

/** The location queries and notifications. */
export interface LocationMixinRepository {
  requestEnableLocation(enable: boolean): Promise<void>;
  requestLocationPermission(): Promise<boolean>;
  hasLocationPermission(): Promise<boolean>;
  isLocationEnabled(): Promise<boolean>;
  isLocationValid(): Promise<boolean>;
  isSupportLocation(): Promise<boolean>;
  requestLaunchUrl(url: URL): Promise<void>;
  getGpsStatus(): Promise<GpsStatus>;
  /**
   * Null is a regular answer here, not a failure.
   */
  getCoordinates(): Promise<LocationCoordinates | null>;
  addLocationListener(listener: LocationRepositoryListener): void;
}

/** The country query. */
export interface HomeCountryMixinRepository {
  getCountry(): Promise<Country>;
}

/** The device-state query and notification. */
export interface HomeDeviceMixinRepository {
  /**
   * Resolves to the shared object, not a snapshot, so the result goes on changing with later
   * updates.
   */
  getDeviceState(): Promise<MobileDeviceInfo>;
  addDeviceListener(listener: DeviceRepositoryListener): void;
}

/** An answer or argument of the wrong kind. */
export class HomePlatformFormatError extends TypeError {
  /**
   * Without this the error would carry the name it inherits, "TypeError".
   */
  override readonly name = "HomePlatformFormatError";
}

/**
 * Gives the kind of a value for an error message and not its content: 3.5 shows as "[object
 * Number]" and a Map as "[object Map]".
 */
function describe(value: unknown): string {
  if (value === null || value === undefined) return "no value";
  return Object.prototype.toString.call(value);
}

function requireBool(what: string, value: unknown): boolean {
  if (typeof value !== "boolean") {
    throw new HomePlatformFormatError(`${what}: expected a bool, got ${describe(value)}`);
  }
  return value;
}

/**
 * A bigint passes as it is, whatever its size. For numbers, Number.isInteger rules out fractions,
 * NaN and the infinities in one check; whether the id has a meaning is left to the caller's
 * lookup.
 */
function requireInteger(what: string, value: unknown): number | bigint {
  if (typeof value === "bigint") return value;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new HomePlatformFormatError(`${what}: expected an integer, got ${describe(value)}`);
  }
  return value;
}

/**
 * Undefined is folded into null, so callers have one empty case to handle. Arrays and plain
 * objects throw.
 */
function requireMapOrNull(what: string, value: unknown): Map<unknown, unknown> | null {
  if (value === null || value === undefined) return null;
  if (!(value instanceof Map)) {
    throw new HomePlatformFormatError(`${what}: expected a map, got ${describe(value)}`);
  }
  return value;
}

function requireDouble(key: string, map: Map<unknown, unknown>): number {
  // The channel codec gives doubles and integers alike as numbers, so a whole double (0.0)
  // cannot be told from an integer here; any finite number is taken. NaN and the infinities
  // are no position: they would reach the tile and go back to the host in a geo URL.
  const value = map.get(key);
  if (typeof value !== "number" || !Number.isFinite(value)) {
    // The kind alone would say "[object Number]" for NaN, which explains nothing, so a number is
    // shown by its value.
    const shown = typeof value === "number" ? String(value) : describe(value);
    throw new HomePlatformFormatError(`coordinates: "${key}" is ${shown}, not a finite double`);
  }
  return value;
}

/** Coordinates from the host's map; null stays null. Both values must be finite numbers. */
export function createCoordinates(value: unknown): LocationCoordinates | null {
  const map = requireMapOrNull("coordinates", value);
  if (map === null) return null;
  // Latitude is read first, so when both values are bad the error names latitude.
  return new LocationCoordinates(requireDouble("latitude", map), requireDouble("longitude", map));
}

/**
 * The order of the rows is the order in which flags are applied, and so decides which of them keep
 * new values when a later one is malformed.
 */
const deviceFlagKeys: readonly (readonly [string, MobileDeviceFeatureType])[] = [
  ["bluetoothEnable", MobileDeviceFeatureType.bluetooth],
  ["locationEnable", MobileDeviceFeatureType.location],
  ["locationPermission", MobileDeviceFeatureType.locationPermit],
];

/**
 * Must hold the same names as the cases in _doHandleLocationPlatformCall. A name found only here
 * would be claimed and then do nothing; one found only there would never get that far.
 */
const locationNotifications = new Set([
  "notifyEnableLocation",
  "notifyValidateLocation",
  "notifySupportLocation",
  "notifyCoordinates",
  "notifyGpsStatus",
]);

export class HomePlatformRepository
  implements LocationMixinRepository, HomeCountryMixinRepository, HomeDeviceMixinRepository
{
  /**
   * Duplicates are kept: a listener added twice is called twice per notification.
   */
  private readonly locationListeners: LocationRepositoryListener[] = [];
  /** One object for the repository's whole life; its flags change in place. */
  readonly deviceInfo = new MobileDeviceInfo(new MobileDeviceState());
  private readonly deviceListeners: DeviceRepositoryListener[] = [];

  constructor(private readonly channel: MethodChannel) {
    // From here on the host's calls can arrive, even with no listener added yet. The field
    // initialisers above have run by now, so the handler finds the lists and the device object
    // ready.
    this._init();
  }

  private _init(): void {
    this.channel.setMethodCallHandler((call) => this._onHandlePlatformCall(call));
  }

  // --- location -------------------------------------------------------------------------------

  addLocationListener(listener: LocationRepositoryListener): void {
    this.locationListeners.push(listener);
  }

  async requestEnableLocation(enable: boolean): Promise<void> {
    // The answer is awaited but dropped: its value does not matter, while an error from the host
    // still reaches the caller.
    await this.channel.invokeMethod("requestLocationEnable", enable);
  }

  async requestLocationPermission(): Promise<boolean> {
    return this.askBool("requestLocationPermission");
  }

  async hasLocationPermission(): Promise<boolean> {
    return this.askBool("hasLocationPermission");
  }

  async isLocationEnabled(): Promise<boolean> {
    return this.askBool("isLocationEnabled");
  }

  async isLocationValid(): Promise<boolean> {
    return this.askBool("isLocationValid");
  }

  async isSupportLocation(): Promise<boolean> {
    return this.askBool("isSupportLocation");
  }

  async requestLaunchUrl(url: URL): Promise<void> {
    // The host gets the address as text, in the form the URL class serialises it.
    await this.channel.invokeMethod("requestLaunchUrl", url.href);
  }

  async getGpsStatus(): Promise<GpsStatus> {
    const answer = await this.channel.invokeMethod("getGpsStatus");
    // Two checks in a row: a value that is no integer fails in requireInteger, and an integer
    // without a status, such as 6, fails in fromId. Either way the returned promise rejects.
    return GpsStatus.fromId(requireInteger("getGpsStatus", answer));
  }

  async getCoordinates(): Promise<LocationCoordinates | null> {
    return createCoordinates(await this.channel.invokeMethod("getCoordinates"));
  }

  notifyLocationEnable(enable: boolean): void {
    Log.debug(`notifyLocationEnable: enable=${enable}`);
    // The second log line appears only when there is someone to tell.
    if (this.locationListeners.length === 0) return;
    Log.debug(`notifyLocationEnable: notify enable=${enable}`);
    // The loop runs over a copy, so a listener added during the round is first called at the next
    // notification. The other notify methods do the same.
    for (const listener of [...this.locationListeners]) listener.onEnableLocation(enable);
  }

  notifyLocationValidate(validate: boolean): void {
    for (const listener of [...this.locationListeners]) listener.onValidateLocation(validate);
  }

  notifyLocationSupport(support: boolean): void {
    for (const listener of [...this.locationListeners]) listener.onSupportLocation(support);
  }

  notifyCoordinates(coordinates: LocationCoordinates | null): void {
    for (const listener of [...this.locationListeners]) listener.onCoordinates(coordinates);
  }

  notifyGpsStatus(status: GpsStatus): void {
    for (const listener of [...this.locationListeners]) listener.onGpsStatus(status);
  }

  // --- country --------------------------------------------------------------------------------

  /** The host's country; an id outside the list gives Japan. */
  async getCountry(): Promise<Country> {
    const answer = await this.channel.invokeMethod("getCountry");
    // Only integers get as far as the fallback: 99 gives Japan, while 3.5 or NaN throws first.
    return Country.from(requireInteger("getCountry", answer));
  }

  // --- device ---------------------------------------------------------------------------------

  addDeviceListener(listener: DeviceRepositoryListener): void {
    this.deviceListeners.push(listener);
  }

  async getDeviceState(): Promise<MobileDeviceInfo> {
    const answer = await this.channel.invokeMethod("getDeviceState");
    // Updates the shared object but tells no device listener; only a notifyDeviceState call from
    // the host does that. If a flag is malformed this throws, and the caller gets no info.
    this._updateDeviceState(answer);
    return this.deviceInfo;
  }

  /**
   * Applies the host's flags in key order; an absent key leaves its flag. A flag of the wrong
   * kind stops there, and the flags before it keep their new values.
   */
  private _updateDeviceState(value: unknown): void {
    // Checked before the loop, so a value that is neither a map nor null changes no flag at all.
    const map = requireMapOrNull("device state", value);
    const state = this.deviceInfo.state;
    for (const [key, feature] of deviceFlagKeys) {
      // No map means every flag is switched off, unlike an empty map, which leaves them all alone.
      if (map === null) {
        state.update(feature, false);
      } else if (map.has(key)) {
        // The presence of the key decides, not its value: a key that carries null counts as sent
        // and is refused instead of being skipped.
        state.update(feature, requireBool(`device state "${key}"`, map.get(key)));
      }
    }
  }

  private _notifyDeviceStateChange(info: MobileDeviceInfo): void {
    Log.debug(`_notifyDeviceStateChange: info=${info}`);
    if (this.deviceListeners.length === 0) {
      Log.debug("_notifyDeviceStateChange: listener is empty");
      return;
    }
    Log.debug("_notifyDeviceStateChange: notify state change");
    for (const listener of [...this.deviceListeners]) listener.onDeviceStateChange(info);
  }

  // --- incoming calls -------------------------------------------------------------------------

  /** Every call is answered with no value, also one that no part takes or that fails. */
  private async _onHandlePlatformCall(call: MethodCall): Promise<null> {
    Log.debug(`_onHandlePlatformCall: method=${call.method}`);
    // The first part to take the call ends the search. A location notification runs synchronously
    // inside this call, while a device one is reached only after two awaits. When both arrive back
    // to back, their listeners may therefore be told in the other order.
    if (await this.onHandleLocationPlatformCall(call)) return null;
    if (await this.onHandleCountryPlatformCall(call)) return null;
    await this.onHandleDevicePlatformCall(call);
    return null;
  }

  async onHandleLocationPlatformCall(call: MethodCall): Promise<boolean> {
    Log.debug(`location onHandlePlatformCall: method=${call.method}`);
    // The result says whether the name belongs to this part, not whether the work succeeded: a
    // malformed location notification still gives true and is offered to no other part.
    if (!locationNotifications.has(call.method)) return false;
    this.runNotification(() => this._doHandleLocationPlatformCall(call));
    return true;
  }

  async onHandleCountryPlatformCall(call: MethodCall): Promise<boolean> {
    Log.debug(`country onHandlePlatformCall: method=${call.method}`);
    // The host sends this part no notification it knows, so the call always moves on to the device
    // part.
    return false;
  }

  async onHandleDevicePlatformCall(call: MethodCall): Promise<boolean> {
    Log.debug(`device onHandlePlatformCall: method=${call.method}`);
    if (call.method !== "notifyDeviceState") return false;
    this.runNotification(() => {
      Log.debug(`_doHandlePlatformCall: method=${call.method}`);
      // The update has to come before the listeners, who read the flags from the shared object. If
      // it throws, they are not told, though flags applied before the bad one keep their new
      // values.
      this._updateDeviceState(call.args);
      this._notifyDeviceStateChange(this.deviceInfo);
    });
    return true;
  }

  private _doHandleLocationPlatformCall(call: MethodCall): void {
    Log.debug(`_doHandlePlatformCall: method=${call.method}`);
    const args = call.args;
    // Each case converts its argument before it calls a notify method, so bad input throws while
    // no listener has been told. No default is needed because the caller has already filtered the
    // names.
    switch (call.method) {
      case "notifyEnableLocation":
        this.notifyLocationEnable(requireBool(call.method, args));
        return;
      case "notifyValidateLocation":
        this.notifyLocationValidate(requireBool(call.method, args));
        return;
      case "notifySupportLocation":
        this.notifyLocationSupport(requireBool(call.method, args));
        return;
      case "notifyCoordinates":
        this.notifyCoordinates(createCoordinates(args));
        return;
      case "notifyGpsStatus":
        this.notifyGpsStatus(GpsStatus.fromId(requireInteger(call.method, args)));
        return;
    }
  }

  /**
   * A malformed notification still gets the ordinary empty answer; the failed conversion is
   * reported as an uncaught failure and no listener is told.
   */
  private runNotification(work: () => void): void {
    // Only errors thrown synchronously are caught. Work that returned a promise could reject after
    // this block has ended, so it must do everything before it returns.
    try {
      work();
    } catch (error) {
      reportUncaughtFailure(error);
    }
  }

  private async askBool(method: string): Promise<boolean> {
    // The method's name also serves as the label in the error, which shows which query got the
    // wrong kind of answer.
    return requireBool(method, await this.channel.invokeMethod(method));
  }
}

/**
 * Creating the repository puts its handler on the channel, so the host's notifications have no
 * receiver until something first reads this provider.
 */
export const homePlatformRepositoryProvider = provider(
  (ref) =>
    new HomePlatformRepository(
      new MethodChannel(ChannelNames.homePlatform, ref.read(binaryMessengerProvider)),
    ),
  { name: "homePlatformRepositoryProvider" },
);
