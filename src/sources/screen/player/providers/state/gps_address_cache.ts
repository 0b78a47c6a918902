/**
 * Reverse-geocoded addresses, one lookup per position and locale. A started instance owns one
 * cache; it has no size limit and keeps failed lookups as absent, so they are not asked again.
 */
import type { ReverseGeocoder } from "../../../../../platform/geocoding";
import { Log } from "../../../../utils/log";

const COUNTRY_FIRST_LANGUAGES = ["ja", "ko", "zh"] as const;

export class GpsAddressCache {
  private readonly addresses = new Map<string, string | null>();

  constructor(private readonly geocoder: ReverseGeocoder) {}

  static keyOf(latitude: number, longitude: number, locale: string): string {
    return `${latitude.toFixed(6)},${longitude.toFixed(6)},${locale}`;
  }

  has(latitude: number, longitude: number, locale: string): boolean {
    return this.addresses.has(GpsAddressCache.keyOf(latitude, longitude, locale));
  }

  /**
   * The first place's parts joined with ", ": country first for Japanese, Korean and Chinese,
   * locality first otherwise; absent when there is no place or no part.
   */
  async addressFor(latitude: number, longitude: number, locale: string): Promise<string | null> {
    const key = GpsAddressCache.keyOf(latitude, longitude, locale);
    if (this.addresses.has(key)) return this.addresses.get(key) ?? null;
    let address: string | null = null;
    try {
      const places = await this.geocoder.reverseGeocode({ latitude, longitude, locale });
      const place = places[0];
      if (place !== undefined) {
        const countryFirst = COUNTRY_FIRST_LANGUAGES.some((code) => locale.startsWith(code));
        const parts = countryFirst
          ? [place.country, place.administrativeArea, place.locality]
          : [place.locality, place.administrativeArea, place.country];
        const kept = parts.filter((part): part is string => part !== null && part !== "");
        address = kept.length === 0 ? null : kept.join(", ");
      }
    } catch (error) {
      Log.error(`GPS address fetch failed: ${String(error)}`);
      address = null;
    }
    this.addresses.set(key, address);
    return address;
  }
}
