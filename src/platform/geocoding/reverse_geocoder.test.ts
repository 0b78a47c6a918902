/*
 * Checks how HostReverseGeocoder guards both sides of its channel: a position is range-checked
 * before the host is asked, and the host's answer is read as untyped data. Each case builds a fake
 * channel with a canned answer, then looks at the places returned, the error thrown or the
 * requests recorded.
 */
import { describe, expect, it } from "vitest";
import { HostReverseGeocoder, type ReverseGeocodeChannel } from "./reverse_geocoder";

function channel(answer: unknown) {
  const requests: unknown[] = [];
  const fake: ReverseGeocodeChannel = {
    reverseGeocode: async (request) => {
      requests.push(request);
      // The cast lets a case hand over malformed answers that the channel's type forbids.
      return answer as never;
    },
  };
  return { requests, fake };
}

describe("HostReverseGeocoder", () => {
  it("passes the request on and keeps only text fields of the answer", async () => {
    // A plain object, a Map, null and a bare string. The locality 3 is no string and turns null;
    // unusable entries stay in the list as all-null places.
    const { requests, fake } = channel([
      { country: "Japan", administrativeArea: "Tokyo", locality: 3 },
      new Map<string, unknown>([
        ["country", "France"],
        ["locality", "Paris"],
      ]),
      null,
      "junk",
    ]);
    const places = await new HostReverseGeocoder(fake).reverseGeocode({
      latitude: 35.68,
      longitude: 139.77,
      locale: "ja_JP",
    });
    expect(requests).toEqual([{ latitude: 35.68, longitude: 139.77, locale: "ja_JP" }]);
    expect(places).toEqual([
      { country: "Japan", administrativeArea: "Tokyo", locality: null },
      { country: "France", administrativeArea: null, locality: "Paris" },
      { country: null, administrativeArea: null, locality: null },
      { country: null, administrativeArea: null, locality: null },
    ]);
  });

  it("reads an answer that is no list as no place", async () => {
    const { fake } = channel({ country: "Japan" });
    expect(
      await new HostReverseGeocoder(fake).reverseGeocode({
        latitude: 0,
        longitude: 0,
        locale: "en",
      }),
    ).toEqual([]);
  });

  it.each([
    [Number.NaN, 0],
    [91, 0],
    [0, -180.5],
    [0, Number.POSITIVE_INFINITY],
  ])("refuses latitude %d, longitude %d without asking", async (latitude, longitude) => {
    const { requests, fake } = channel([]);
    await expect(
      new HostReverseGeocoder(fake).reverseGeocode({ latitude, longitude, locale: "en" }),
    ).rejects.toThrow(RangeError);
    // Still empty, so the range check ran before the channel was called.
    expect(requests).toEqual([]);
  });
});
