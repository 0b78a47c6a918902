/*
 * Checks that device flags start off, change in place and accept nothing but booleans. Each case
 * builds its own state, so updates do not leak between cases.
 */
import { describe, expect, it } from "vitest";
import {
  MobileDeviceFeatureType,
  MobileDeviceInfo,
  MobileDeviceState,
} from "./mobile_device_state";

const { bluetooth, location, locationPermit } = MobileDeviceFeatureType;

describe("MobileDeviceState", () => {
  it("starts with every feature off", () => {
    const state = new MobileDeviceState();
    for (const feature of MobileDeviceFeatureType.values)
      expect(state.isEnable(feature)).toBe(false);
    expect(String(state)).toBe("bt=false, loc=false, locPer=false");
  });

  // The holder keeps the same state object, so an update made through `state` shows in the text of
  // `info` without being assigned back.
  it("updates one flag in place, seen through the holder", () => {
    const info = new MobileDeviceInfo();
    const state = info.state;
    state.update(bluetooth, true);
    expect(info.state).toBe(state);
    expect(String(info)).toBe("MobileDeviceInfo: state:bt=true, loc=false, locPer=false");
    state.update(locationPermit, true);
    state.update(bluetooth, false);
    expect([
      state.isEnable(bluetooth),
      state.isEnable(location),
      state.isEnable(locationPermit),
    ]).toEqual([false, false, true]);
  });

  it("keeps its flags boolean", () => {
    const state = new MobileDeviceState();
    // The cast imitates untyped host data. The type is checked before the map is written, so the
    // refused update leaves the old false in place.
    expect(() => state.update(location, "true" as unknown as boolean)).toThrow(TypeError);
    expect(state.isEnable(location)).toBe(false);
  });

  it("names its features in order", () => {
    expect(MobileDeviceFeatureType.values.map(String)).toEqual([
      "MobileDeviceFeatureType.location",
      "MobileDeviceFeatureType.bluetooth",
      "MobileDeviceFeatureType.locationPermit",
    ]);
  });
});
