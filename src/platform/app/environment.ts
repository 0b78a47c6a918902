/**
 * What the host tells of the device: preferred locales, bold text, safe-area insets and the
 * keyboard height. Each update replaces only the entries it carries in the right form.
 */
import { parseEnvironment, type SystemEnvironment } from "../channels";
import { provider, stateProvider } from "../provider";
import type { EdgeInsets } from "../screen";

export interface AppEnvironment {
  /** Preferred locales as language tags, in the device's order. */
  readonly locales: readonly string[];
  readonly boldText: boolean;
  readonly safeAreaInsets: EdgeInsets;
  /** Logical pixels. */
  readonly keyboardHeight: number;
}

export const defaultEnvironment: AppEnvironment = Object.freeze({
  locales: Object.freeze([]),
  boldText: false,
  safeAreaInsets: Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 }),
  keyboardHeight: 0,
});

/** The environment an instance starts with; the root container overrides it. */
export const initialEnvironmentProvider = provider<AppEnvironment>(() => defaultEnvironment, {
  name: "initialEnvironmentProvider",
});

/** The instance's current environment. */
export const environmentProvider = stateProvider<AppEnvironment>(
  (ref) => ref.read(initialEnvironmentProvider),
  { name: "environmentProvider" },
);

/** The previous environment with the entries of an update replaced. */
export function mergeEnvironment(
  previous: AppEnvironment,
  update: SystemEnvironment,
): AppEnvironment {
  return Object.freeze({
    locales: update.locales ?? previous.locales,
    boldText: update.boldText ?? previous.boldText,
    safeAreaInsets: update.safeAreaInsets ?? previous.safeAreaInsets,
    keyboardHeight: update.keyboardHeight ?? previous.keyboardHeight,
  });
}

// A plain object of the host's script (of this page or of a parent page) becomes the map the
// channel would carry.
function asMap(value: unknown): unknown {
  if (value instanceof Map || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== null && Object.getPrototypeOf(proto) !== null) return value;
  return new Map(Object.entries(value).map(([key, entry]) => [key, asMap(entry)]));
}

/**
 * Reads an environment given to an entry point, as a map or a plain object; anything else
 * carries no entries.
 */
export function environmentUpdateOf(value: unknown): SystemEnvironment {
  const map = asMap(value);
  return map instanceof Map ? parseEnvironment(map) : {};
}
