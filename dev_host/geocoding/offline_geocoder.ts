/**
 * The simulated host's answer to "reverseGeocode": the nearest of a few cities within
 * MATCH_RADIUS_KM, named in English or Japanese, else no place.
 */

export interface OfflinePlace {
  readonly country: string | null;
  readonly administrativeArea: string | null;
  readonly locality: string | null;
}

interface City {
  readonly latitude: number;
  readonly longitude: number;
  /**
   * Both languages are required for every city, so a lookup by the chosen language cannot come
   * back undefined.
   */
  readonly names: Readonly<Record<"en" | "ja", OfflinePlace>>;
}

const place = (country: string, administrativeArea: string, locality: string): OfflinePlace => ({
  country,
  administrativeArea,
  locality,
});

/**
 * The limit is inclusive: a city exactly 30 km away still matches.
 */
export const MATCH_RADIUS_KM = 30;

export const CITIES: readonly City[] = [
  {
    latitude: 35.681236,
    longitude: 139.767125,
    names: { en: place("Japan", "Tokyo", "Chiyoda City"), ja: place("日本", "東京都", "千代田区") },
  },
  {
    latitude: 34.702485,
    longitude: 135.495951,
    names: { en: place("Japan", "Osaka", "Osaka"), ja: place("日本", "大阪府", "大阪市") },
  },
  {
    latitude: 43.068661,
    longitude: 141.350755,
    names: { en: place("Japan", "Hokkaido", "Sapporo"), ja: place("日本", "北海道", "札幌市") },
  },
  {
    latitude: 37.566535,
    longitude: 126.977969,
    names: {
      en: place("South Korea", "Seoul", "Seoul"),
      ja: place("大韓民国", "ソウル特別市", "ソウル"),
    },
  },
  {
    latitude: 1.352083,
    longitude: 103.819836,
    // City states have no administrative area.
    names: {
      en: place("Singapore", "", "Singapore"),
      ja: place("シンガポール", "", "シンガポール"),
    },
  },
  {
    latitude: -33.86882,
    longitude: 151.209296,
    names: {
      en: place("Australia", "New South Wales", "Sydney"),
      ja: place("オーストラリア", "ニューサウスウェールズ州", "シドニー"),
    },
  },
  {
    latitude: 51.507351,
    longitude: -0.127758,
    names: {
      en: place("United Kingdom", "England", "London"),
      ja: place("イギリス", "イングランド", "ロンドン"),
    },
  },
  {
    latitude: 48.856614,
    longitude: 2.352222,
    names: {
      en: place("France", "Île-de-France", "Paris"),
      ja: place("フランス", "イル＝ド＝フランス", "パリ"),
    },
  },
  {
    latitude: 52.520008,
    longitude: 13.404954,
    names: {
      en: place("Germany", "Berlin", "Berlin"),
      ja: place("ドイツ", "ベルリン", "ベルリン"),
    },
  },
  {
    latitude: 40.416775,
    longitude: -3.70379,
    names: {
      en: place("Spain", "Community of Madrid", "Madrid"),
      ja: place("スペイン", "マドリード州", "マドリード"),
    },
  },
  {
    latitude: 40.712776,
    longitude: -74.005974,
    names: {
      en: place("United States", "New York", "New York"),
      ja: place("アメリカ合衆国", "ニューヨーク州", "ニューヨーク"),
    },
  },
  {
    latitude: 34.052235,
    longitude: -118.243683,
    names: {
      en: place("United States", "California", "Los Angeles"),
      ja: place("アメリカ合衆国", "カリフォルニア州", "ロサンゼルス"),
    },
  },
  {
    latitude: -23.55052,
    longitude: -46.633308,
    names: {
      en: place("Brazil", "São Paulo", "São Paulo"),
      ja: place("ブラジル", "サンパウロ州", "サンパウロ"),
    },
  },
];

/**
 * Sets the unit of the result; with this radius one degree of arc is about 111.19 km.
 */
const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  // The difference needs no wrapping at the 180th meridian: 179.9 to -179.9 gives -359.8 degrees,
  // and the squared sine of half of that equals the squared sine of 0.1 degrees.
  const dLon = (lon2 - lon1) * rad;
  // The haversine term: 0 for identical points, 1 for opposite ones.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root slightly above 1, where asin returns NaN; the clamp keeps nearly
  // opposite points at about half the circumference.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Reads one field from either request shape. Map entries are not own properties, so maps are
 * handled first; on other objects inherited properties are ignored. A null or primitive request
 * gives undefined, which the caller's type checks then turn into a TypeError for the coordinates.
 */
function argument(request: unknown, name: string): unknown {
  if (request instanceof Map) return request.get(name);
  if (typeof request === "object" && request !== null && Object.hasOwn(request, name)) {
    return (request as Record<string, unknown>)[name];
  }
  return undefined;
}

/**
 * Answers a reverseGeocode request (a map or object with latitude, longitude and locale):
 * a list with the nearest city's names, or an empty list. A malformed request throws.
 */
export function answerReverseGeocode(request: unknown): OfflinePlace[] {
  const latitude = argument(request, "latitude");
  const longitude = argument(request, "longitude");
  const locale = argument(request, "locale");
  // One sum tests both numbers: NaN or an infinity in either makes it non-finite, and opposite
  // infinities add up to NaN. Degree ranges are not checked, and numeric strings are refused, not
  // converted.
  if (
    typeof latitude !== "number" ||
    typeof longitude !== "number" ||
    !Number.isFinite(latitude + longitude)
  ) {
    throw new TypeError("reverseGeocode needs numeric latitude and longitude");
  }
  // The prefix test ignores case, so "ja_JP" and "JA" both choose Japanese; a missing or
  // non-string locale falls back to English instead of throwing.
  const language =
    typeof locale === "string" && locale.toLowerCase().startsWith("ja") ? "ja" : "en";
  let nearest: City | null = null;
  let nearestKm = Number.POSITIVE_INFINITY;
  for (const city of CITIES) {
    const km = distanceKm(latitude, longitude, city.latitude, city.longitude);
    // The strict comparison keeps the earlier table entry on a tie, and starting from infinity
    // lets the first city always win.
    if (km < nearestKm) {
      nearest = city;
      nearestKm = km;
    }
  }
  // The null test covers an empty table and narrows the type for the line below.
  if (nearest === null || nearestKm > MATCH_RADIUS_KM) return [];
  // The copy keeps a caller's changes to the answer out of the shared city table.
  return [{ ...nearest.names[language] }];
}
