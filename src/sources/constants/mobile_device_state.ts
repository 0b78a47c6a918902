/** The phone's device flags as the host reports them. */
import { defineEnum, type EnumOf } from "../../platform/record";

export const MobileDeviceFeatureType = defineEnum("MobileDeviceFeatureType", [
  "location",
  "bluetooth",
  "locationPermit",
] as const);
export type MobileDeviceFeatureType = EnumOf<typeof MobileDeviceFeatureType>;

/** A mutable map of every feature to its flag; the owner updates it in place. */
export class MobileDeviceState {
  private readonly features = new Map<MobileDeviceFeatureType, boolean>([
    [MobileDeviceFeatureType.bluetooth, false],
    [MobileDeviceFeatureType.location, false],
    [MobileDeviceFeatureType.locationPermit, false],
  ]);

  isEnable(feature: MobileDeviceFeatureType): boolean {
    return this.features.get(feature) === true;
  }

  update(feature: MobileDeviceFeatureType, value: boolean): void {
    if (!this.features.has(feature)) throw new TypeError(`Unknown device feature: ${feature}`);
    if (typeof value !== "boolean")
      throw new TypeError(`Device flag is not a bool: ${String(value)}`);
    this.features.set(feature, value);
  }

  toString(): string {
    const flag = (feature: MobileDeviceFeatureType) => String(this.isEnable(feature));
    return (
      `bt=${flag(MobileDeviceFeatureType.bluetooth)}, ` +
      `loc=${flag(MobileDeviceFeatureType.location)}, ` +
      `locPer=${flag(MobileDeviceFeatureType.locationPermit)}`
    );
  }
}

/** Holds one device state for its whole life; the state changes, the holder never does. */
export class MobileDeviceInfo {
  constructor(readonly state: MobileDeviceState = new MobileDeviceState()) {}

  toString(): string {
    return `MobileDeviceInfo: state:${this.state}`;
  }
}
