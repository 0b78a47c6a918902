/*
 * Turns logged arguments and answers into short text. callOutcomeText words the outcome and passes
 * its values to callValueText, which calls itself for nested values with the depth one higher;
 * entries does the bracketing and cutting shared by lists, sets, maps and objects. The type tests
 * run from the special to the general, so their order matters.
 */
import type { CallOutcome } from "./host_channels";

const MAX_DEPTH = 5;
const MAX_ENTRIES = 20;
const MAX_STRING = 200;

/**
 * A channel value as the call log shows it: data, never "[object Object]". Strings are quoted,
 * byte lists show their size, typed lists their first entries, maps, plain objects and decoded
 * protobuf messages their entries; long or deep values are cut.
 */
export function callValueText(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "string":
      // Cut before quoting, so the closing quote and the escapes stay whole.
      return JSON.stringify(value.length > MAX_STRING ? `${value.slice(0, MAX_STRING)}…` : value);
    case "bigint":
      return `${value}n`;
    case "object":
      break;
    default:
      return String(value);
  }
  // Tested after the switch, so strings and numbers still print at depth 5; an object there
  // becomes "…", which also ends the walk of a value that contains itself.
  if (depth >= MAX_DEPTH) return "…";
  const inner = (entry: unknown) => callValueText(entry, depth + 1);
  // Must precede the next branch, which would list the bytes one by one.
  if (value instanceof Uint8Array) return `bytes[${value.length}]`;
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    const list = value as unknown as ArrayLike<number | bigint>;
    const shown = Array.from({ length: Math.min(list.length, MAX_ENTRIES) }, (_, i) =>
      String(list[i]),
    );
    return `${value.constructor.name}[${shown.join(", ")}${list.length > MAX_ENTRIES ? ", …" : ""}]`;
  }
  if (Array.isArray(value)) return entries("[", "]", value, value.length, inner);
  if (value instanceof Set) return entries("{", "}", value, value.size, inner);
  if (value instanceof Map) {
    // Keys go through inner too, so a string key is quoted here but bare in a plain object.
    return entries("{", "}", value, value.size, ([key, entry]) => `${inner(key)}: ${inner(entry)}`);
  }
  // An Error's message is not enumerable, so the entries below would lose it.
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  const typeName = (value as { $typeName?: unknown }).$typeName;
  const fields = Object.entries(value).filter(([key]) => key !== "$typeName");
  const text = entries(
    "{",
    "}",
    fields,
    fields.length,
    ([key, entry]) => `${key}: ${inner(entry)}`,
  );
  return typeof typeName === "string" ? `${typeName}${text}` : text;
}

function entries<T>(
  open: string,
  close: string,
  items: Iterable<T>,
  size: number,
  write: (item: T) => string,
): string {
  const shown: string[] = [];
  for (const item of items) {
    if (shown.length === MAX_ENTRIES) break;
    shown.push(write(item));
  }
  // With 25 items, 20 are shown and the rest reads ", … 5 more".
  const rest =
    size > shown.length ? `${shown.length > 0 ? ", " : ""}… ${size - shown.length} more` : "";
  return `${open}${shown.join(", ")}${rest}${close}`;
}

/** A call's answer as the call log shows it. */
export function callOutcomeText(answer: CallOutcome): string {
  switch (answer.kind) {
    case "pending":
      return "…";
    case "success":
      return callValueText(answer.value);
    case "error": {
      const details = answer.details === null ? "" : ` ${callValueText(answer.details)}`;
      return `error ${answer.code}: ${answer.message ?? ""}${details}`;
    }
    case "noHandler":
      return "no handler";
    case "failed":
      return `failed: ${answer.message}`;
  }
}
