/**
 * Wraps the home platform repository: forwards every query unchanged, is the repository's one
 * listener and fans each notification out to its own listeners.
 */
import { provider } from "../../../../../platform/provider";
import type { Country, MobileDeviceInfo } from "../../../../constants";
import { Log } from "../../../../utils/log";
import {
  type DeviceRepositoryListener,
  type HomePlatformRepository,
  homePlatformRepositoryProvider,
  type LocationRepositoryListener,
} from "../repository/home_platform_repository";
import type { GpsStatus, LocationCoordinates } from "../state/gps_status";

/** Told of the host's location notifications; the same operations as the repository's. */
export type LocationListener = LocationRepositoryListener;

/** Told of the host's device-state notifications. */
export interface MobileDeviceListener {
  /**
   * Called synchronously from HomeService.onDeviceStateChange, in registration order, with the
   * same info object the repository delivered.
   */
  onMobileDeviceStateChange(info: MobileDeviceInfo): void;
}

export interface LocationMixinService {
  requestEnableLocation(enable: boolean): Promise<void>;
  requestLocationPermission(): Promise<boolean>;
  hasLocationPermission(): Promise<boolean>;
  isLocationEnabled(): Promise<boolean>;
  isLocationValid(): Promise<boolean>;
  isSupportLocation(): Promise<boolean>;
  requestLaunchUrl(url: URL): Promise<void>;
  getGpsStatus(): Promise<GpsStatus>;
  /**
   * May resolve to null, so callers have to handle the absence of a position.
   */
  getCoordinates(): Promise<LocationCoordinates | null>;
  /**
   * Each registration needs its own unregister call with the same object, since listeners are
   * matched by identity.
   */
  registerLocationListener(listener: LocationListener): void;
  unregisterLocationListener(listener: LocationListener): void;
}

export interface HomeCountryMixinService {
  getCountry(): Promise<Country>;
}

export interface HomeDeviceMixinService {
  getDeviceState(): Promise<MobileDeviceInfo>;
  registerDeviceListener(listener: MobileDeviceListener): void;
  unregisterDeviceListener(listener: MobileDeviceListener): void;
}

/**
 * Removes one occurrence by identity: taking a out of [a, b, a] leaves [b, a]. The index check
 * matters because indexOf gives -1 for an unknown item, and splice(-1, 1) would then drop the last
 * element instead of nothing.
 */
function removeFirst<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

/**
 * Stands between two sets of interfaces: callers use the mixin services to query and register,
 * while the repository calls the listener operations. Location notifications keep their names on
 * the way out; the device one changes from onDeviceStateChange to onMobileDeviceStateChange.
 */
export class HomeService
  implements
    LocationMixinService,
    HomeCountryMixinService,
    HomeDeviceMixinService,
    LocationRepositoryListener,
    DeviceRepositoryListener
{
  /**
   * Array order is notification order, and a listener registered twice is told twice.
   */
  private readonly locationListeners: LocationListener[] = [];
  private readonly deviceListeners: MobileDeviceListener[] = [];

  /**
   * Attaches itself to the repository as its last step. Both listener arrays and the repository
   * field are already set by then, so a notification arriving during registration would find them
   * ready.
   */
  constructor(readonly repository: HomePlatformRepository) {
    this._init();
  }

  private _init(): void {
    Log.debug("HomeService _init(): BEGIN");
    this.repository.addLocationListener(this);
    this.repository.addDeviceListener(this);
    Log.debug("HomeService _init(): END");
  }

  // --- registration: duplicates are kept, removal takes the first occurrence ------------------

  registerLocationListener(listener: LocationListener): void {
    this.locationListeners.push(listener);
  }

  unregisterLocationListener(listener: LocationListener): void {
    removeFirst(this.locationListeners, listener);
  }

  registerDeviceListener(listener: MobileDeviceListener): void {
    this.deviceListeners.push(listener);
  }

  unregisterDeviceListener(listener: MobileDeviceListener): void {
    removeFirst(this.deviceListeners, listener);
  }

  // --- queries --------------------------------------------------------------------------------

  requestEnableLocation(enable: boolean): Promise<void> {
    // Like the other queries, this hands back the repository's own promise, so a rejection reaches
    // the caller and is not logged here.
    return this.repository.requestEnableLocation(enable);
  }

  requestLocationPermission(): Promise<boolean> {
    return this.repository.requestLocationPermission();
  }

  hasLocationPermission(): Promise<boolean> {
    return this.repository.hasLocationPermission();
  }

  isLocationEnabled(): Promise<boolean> {
    return this.repository.isLocationEnabled();
  }

  isLocationValid(): Promise<boolean> {
    return this.repository.isLocationValid();
  }

  isSupportLocation(): Promise<boolean> {
    return this.repository.isSupportLocation();
  }

  requestLaunchUrl(url: URL): Promise<void> {
    return this.repository.requestLaunchUrl(url);
  }

  getGpsStatus(): Promise<GpsStatus> {
    return this.repository.getGpsStatus();
  }

  getCoordinates(): Promise<LocationCoordinates | null> {
    return this.repository.getCoordinates();
  }

  getCountry(): Promise<Country> {
    return this.repository.getCountry();
  }

  getDeviceState(): Promise<MobileDeviceInfo> {
    return this.repository.getDeviceState();
  }

  // --- notifications from the repository ------------------------------------------------------

  onGpsStatus(status: GpsStatus): void {
    Log.debug(`onGpsStatus: status=${status}`);
    // Loops over a copy because a listener may unregister inside its callback. With [a, b] and a
    // removing itself, looping over the live array would move b to index 0 and skip it. A listener
    // removed during the round is still told, and one added waits for the next notification. An
    // exception from one listener ends the round for those after it.
    for (const listener of [...this.locationListeners]) listener.onGpsStatus(status);
  }

  onCoordinates(coordinates: LocationCoordinates | null): void {
    // The message is passed as a function, so its text is not built before Log.debug is entered.
    Log.debug(() => `onCoordinates: coordinates=${coordinates}`);
    for (const listener of [...this.locationListeners]) listener.onCoordinates(coordinates);
  }

  onSupportLocation(support: boolean): void {
    Log.debug(`onSupportLocation: support=${support}`);
    for (const listener of [...this.locationListeners]) listener.onSupportLocation(support);
  }

  onValidateLocation(validate: boolean): void {
    Log.debug(`onValidateLocation: validate=${validate}`);
    for (const listener of [...this.locationListeners]) listener.onValidateLocation(validate);
  }

  onEnableLocation(enable: boolean): void {
    Log.debug(`onEnableLocation: enable=${enable}`);
    // Returning here only saves the second log line; the loop would do nothing on an empty list.
    if (this.locationListeners.length === 0) return;
    Log.debug(`onEnableLocation: notify enable=${enable}`);
    for (const listener of [...this.locationListeners]) listener.onEnableLocation(enable);
  }

  onDeviceStateChange(info: MobileDeviceInfo): void {
    Log.debug(() => `onDeviceStateChange: info=${info}`);
    // Without listeners the change is logged and dropped. It is not stored, so a listener
    // registered later has to call getDeviceState to learn the current state.
    if (this.deviceListeners.length === 0) {
      Log.debug("_notifyDeviceStateChange: listener is empty");
      return;
    }
    Log.debug(() => `onDeviceStateChange: notify onMobileDeviceStateChange info=${info}`);
    for (const listener of [...this.deviceListeners]) listener.onMobileDeviceStateChange(info);
  }
}

/**
 * Sets no autoDispose, unlike homeMethodChannelUIServiceProvider. The instance owns the listener
 * lists, so a replacement would start with empty ones.
 */
export const homeServiceProvider = provider(
  (ref) => new HomeService(ref.read(homePlatformRepositoryProvider)),
  { name: "homeServiceProvider" },
);
