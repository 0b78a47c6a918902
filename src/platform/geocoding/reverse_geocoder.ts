/** Turning a position into place names, in a given locale. */

export interface Placemark {
  readonly country: string | null;
  readonly administrativeArea: string | null;
  readonly locality: string | null;
}

export interface ReverseGeocodeRequest {
  readonly latitude: number;
  readonly longitude: number;
  /** Language, script and country joined by underscores, such as ja_JP or en. */
  readonly locale: string;
}

export interface ReverseGeocoder {
  /** The places at the position, best first; an empty list when there is none. */
  reverseGeocode(request: ReverseGeocodeRequest): Promise<Placemark[]>;
}

/** What the system channel offers; any object of this shape will do. */
export interface ReverseGeocodeChannel {
  reverseGeocode(request: {
    latitude: number;
    longitude: number;
    locale: string;
  }): Promise<
    Array<{ country: string | null; administrativeArea: string | null; locality: string | null }>
  >;
}

function field(entry: unknown, name: string): string | null {
  let value: unknown = null;
  if (entry instanceof Map) value = entry.get(name);
  else if (typeof entry === "object" && entry !== null && Object.hasOwn(entry, name)) {
    value = (entry as Record<string, unknown>)[name];
  }
  return typeof value === "string" ? value : null;
}

/** Asks the host over the system channel ("reverseGeocode"). */
export class HostReverseGeocoder implements ReverseGeocoder {
  constructor(private readonly channel: ReverseGeocodeChannel) {}

  async reverseGeocode(request: ReverseGeocodeRequest): Promise<Placemark[]> {
    const { latitude, longitude, locale } = request;
    if (!Number.isFinite(latitude) || Math.abs(latitude) > 90) {
      throw new RangeError(`Invalid latitude: ${latitude}`);
    }
    if (!Number.isFinite(longitude) || Math.abs(longitude) > 180) {
      throw new RangeError(`Invalid longitude: ${longitude}`);
    }
    const answer: unknown = await this.channel.reverseGeocode({ latitude, longitude, locale });
    if (!Array.isArray(answer)) return [];
    return answer.map((entry: unknown) => ({
      country: field(entry, "country"),
      administrativeArea: field(entry, "administrativeArea"),
      locality: field(entry, "locality"),
    }));
  }
}

/** A geocoder for tests: answers from a function and records every request. */
export class FakeReverseGeocoder implements ReverseGeocoder {
  readonly requests: ReverseGeocodeRequest[] = [];

  constructor(
    private readonly answer: (request: ReverseGeocodeRequest) => Placemark[] | Promise<Placemark[]>,
  ) {}

  async reverseGeocode(request: ReverseGeocodeRequest): Promise<Placemark[]> {
    this.requests.push(request);
    return this.answer(request);
  }
}
