/*
 * Checks the geocoder against its built-in city table: requests given as a map or plain object,
 * the empty and throwing outcomes, and the distance formula beneath them.
 */
import { describe, expect, it } from "vitest";
import { answerReverseGeocode, distanceKm } from "./offline_geocoder";

describe("answerReverseGeocode", () => {
  it("names the nearest city in the asked language", () => {
    const request = new Map<string, unknown>([
      ["latitude", 35.6895],
      ["longitude", 139.6917],
      ["locale", "ja_JP"],
    ]);
    expect(answerReverseGeocode(request)).toEqual([
      { country: "日本", administrativeArea: "東京都", locality: "千代田区" },
    ]);
    // A locale that does not start with "ja" gets the English names, so "fr_FR" is not an error.
    expect(answerReverseGeocode({ latitude: 48.85, longitude: 2.35, locale: "fr_FR" })).toEqual([
      { country: "France", administrativeArea: "Île-de-France", locality: "Paris" },
    ]);
  });

  it("answers no place far from every city and refuses a malformed request", () => {
    expect(answerReverseGeocode({ latitude: 0, longitude: -30, locale: "en" })).toEqual([]);
    expect(() => answerReverseGeocode({ latitude: "35", longitude: 139, locale: "en" })).toThrow(
      TypeError,
    );
    expect(() => answerReverseGeocode(null)).toThrow(TypeError);
  });

  it("measures great-circle distances", () => {
    expect(distanceKm(51.5074, -0.1278, 48.8566, 2.3522)).toBeCloseTo(343.5, 0);
    // The points lie 0.2 degrees apart across the 180th meridian, and 0.2 × 111.19 km is about
    // 22.2 km.
    expect(distanceKm(0, 179.9, 0, -179.9)).toBeCloseTo(22.2, 0);
  });
});
