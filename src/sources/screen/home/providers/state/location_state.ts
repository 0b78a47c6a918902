/** What the GPS sending tile shows. */
import { defineRecord } from "../../../../../platform/record";
import { MobileDeviceInfo } from "../../../../constants";
import { GpsStatus, type LocationCoordinates } from "./gps_status";

export interface LocationStateFields {
  /** The host supports sending the phone's position; the tile shows only then. */
  support: boolean;
  /** Location can be used now; the tile is disabled otherwise. */
  validate: boolean;
  /** Sending is switched on. */
  enable: boolean;
  coordinates: LocationCoordinates | null;
  gpsStatus: GpsStatus;
  /** Compared as the same object: its flags change in place. */
  deviceInfo: MobileDeviceInfo;
}

// One holder for every initial record: the field compares by identity, so a fresh holder per
// notifier would make two initial records unequal.
const initialDeviceInfo = new MobileDeviceInfo();

export class LocationState extends defineRecord<LocationStateFields>()("LocationState", [
  "support",
  "validate",
  "enable",
  "coordinates",
  "gpsStatus",
  "deviceInfo",
]) {
  static initial(): LocationState {
    return new LocationState({
      support: false,
      validate: false,
      enable: false,
      coordinates: null,
      gpsStatus: GpsStatus.stop,
      deviceInfo: initialDeviceInfo,
    });
  }
}
