/**
 * The GPS sending tile's state: loaded from the host when the notifier is created, then kept
 * current by the host's notifications.
 */
import { StateNotifier, stateNotifierProvider } from "../../../../platform/provider";
import { runDetached } from "../../../../platform/scheduler";
import type { MobileDeviceInfo } from "../../../constants";
import { Log } from "../../../utils/log";
import {
  type HomeService,
  homeServiceProvider,
  type LocationListener,
  type MobileDeviceListener,
} from "./service/home_service";
import type { GpsStatus, LocationCoordinates } from "./state/gps_status";
import { LocationState, type LocationStateFields } from "./state/location_state";

/** A double as a geo URI writes it: shortest round trip, always with a fraction digit. */
export function geoNumberText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export class LocationStateNotifier
  extends StateNotifier<LocationState>
  implements LocationListener, MobileDeviceListener
{
  /** Loaded answers not yet published; null once loading has ended. */
  private loadedAnswers: Partial<LocationStateFields> | null = null;

  constructor(private readonly service: HomeService) {
    super(LocationState.initial());
  }

  /**
   * Registers for notifications, then asks the six questions one after another and publishes
   * the answers. A notification that arrives during loading is newer than an earlier answer
   * for its field, so that field keeps the notified value. A failed question stops loading.
   */
  async _init(): Promise<void> {
    this.service.registerLocationListener(this);
    this.service.registerDeviceListener(this);
    const answers: Partial<LocationStateFields> = {};
    this.loadedAnswers = answers;
    try {
      answers.support = await this.service.isSupportLocation();
      answers.validate = await this.service.isLocationValid();
      answers.enable = await this.service.isLocationEnabled();
      answers.coordinates = await this.service.getCoordinates();
      answers.gpsStatus = await this.service.getGpsStatus();
      answers.deviceInfo = await this.service.getDeviceState();
    } finally {
      this.loadedAnswers = null;
    }
    if (!this.mounted) return;
    this.state = this.state.copyWith(answers);
  }

  /** Asks the host to switch sending; the host reports the new setting itself. */
  async enableLocation(enable: boolean): Promise<void> {
    if (enable === this.state.enable) return;
    if (!enable) {
      await this.service.requestEnableLocation(false);
      return;
    }
    if (await this.service.hasLocationPermission()) {
      await this.service.requestEnableLocation(true);
    } else {
      await this.service.requestLocationPermission();
    }
  }

  /** Opens the last position in a map application. */
  async launchLocationMap(): Promise<void> {
    const coordinates = this.state.coordinates;
    if (coordinates === null) return;
    const text = `geo:${geoNumberText(coordinates.latitude)},${geoNumberText(coordinates.longitude)}`;
    await this.service.requestLaunchUrl(new URL(text));
  }

  onGpsStatus(status: GpsStatus): void {
    this.publish({ gpsStatus: status });
  }

  onCoordinates(coordinates: LocationCoordinates | null): void {
    if (coordinates === null) return;
    this.publish({ coordinates });
  }

  onSupportLocation(support: boolean): void {
    this.publish({ support });
  }

  onValidateLocation(validate: boolean): void {
    this.publish({ validate });
  }

  onEnableLocation(enable: boolean): void {
    this.publish({ enable });
  }

  onMobileDeviceStateChange(info: MobileDeviceInfo): void {
    Log.debug(`onMobileDeviceStateChange: info=${info}`);
    this.publish({ deviceInfo: info });
  }

  override dispose(): void {
    this.service.unregisterLocationListener(this);
    this.service.unregisterDeviceListener(this);
    super.dispose();
  }

  /** Always a new record, so that watchers are told even of an unchanged value. */
  private publish(patch: Partial<LocationStateFields>): void {
    const answers = this.loadedAnswers;
    if (answers !== null) {
      for (const key of Object.keys(patch) as (keyof LocationStateFields)[]) delete answers[key];
    }
    this.state = this.state.copyWith(patch);
  }
}

export const locationStateProvider = stateNotifierProvider(
  (ref) => {
    const notifier = new LocationStateNotifier(ref.read(homeServiceProvider));
    runDetached(notifier._init());
    return notifier;
  },
  { autoDispose: true, name: "locationStateProvider" },
);
