export type LogLevel = "Debug" | "Info" | "Warning" | "Error";

type LogSink = (line: string) => void;

/** A line's text, or a function that forms it; the function runs only when a sink listens. */
export type LogMessage = string | (() => string);

// Lines are formed only for a sink, and the module attaches none: it writes no log. Tests may
// attach one.
let sink: LogSink | null = null;

function emit(level: LogLevel, message: LogMessage): void {
  const target = sink;
  if (target === null) return;
  let text: string;
  try {
    text = typeof message === "function" ? message() : message;
  } catch (error) {
    // Forming a log line never changes what the code that logs does.
    text = `(log line failed: ${error instanceof Error ? error.message : "?"})`;
  }
  target(`[${level} Log] --> ${text}`);
}

export class Log {
  static debug(message: LogMessage): void {
    emit("Debug", message);
  }
  static info(message: LogMessage): void {
    emit("Info", message);
  }
  static warning(message: LogMessage): void {
    emit("Warning", message);
  }
  static error(message: LogMessage): void {
    emit("Error", message);
  }

  /** Whether lines are formed at all; false unless a sink is attached. */
  static get enabled(): boolean {
    return sink !== null;
  }

  /** Test hook: receive every formed line. Returns a function that detaches the sink. */
  static attachSink(next: LogSink): () => void {
    const previous = sink;
    sink = next;
    return () => {
      sink = previous;
    };
  }
}

const MAX_DEPTH = 4;
const MAX_ENTRIES = 20;
const MAX_STRING = 200;
const MAX_TEXT = 1000;

/**
 * A value as a log line shows it: strings bare, lists as [a, b], maps and plain objects as
 * {k: v}, null as "null". Whatever the value, the text is bounded: nesting below four levels,
 * lists beyond twenty entries and strings beyond two hundred characters are cut, and the whole
 * text ends after about a thousand characters, so a value from the host (a megabyte of bytes,
 * thousands of nested lists) costs a log line next to nothing.
 */
export function logValue(value: unknown): string {
  const out = new BoundedText(MAX_TEXT);
  writeValue(out, value, 0);
  return out.text();
}

class BoundedText {
  private readonly parts: string[] = [];
  private length = 0;

  constructor(private readonly limit: number) {}

  get full(): boolean {
    return this.length >= this.limit;
  }

  add(part: string): void {
    if (this.full) return;
    const room = this.limit - this.length;
    const kept = part.length > room ? part.slice(0, room) : part;
    this.parts.push(kept);
    this.length += kept.length;
  }

  text(): string {
    const joined = this.parts.join("");
    return this.full ? `${joined}…` : joined;
  }
}

function cut(text: string): string {
  return text.length > MAX_STRING ? `${text.slice(0, MAX_STRING)}…` : text;
}

function writeEntries<T>(
  out: BoundedText,
  open: string,
  close: string,
  entries: Iterable<T>,
  size: number,
  write: (entry: T) => void,
): void {
  out.add(open);
  let index = 0;
  for (const entry of entries) {
    if (index === MAX_ENTRIES || out.full) break;
    if (index > 0) out.add(", ");
    write(entry);
    index++;
  }
  if (index < size) out.add(`${index > 0 ? ", " : ""}…(${size} in all)`);
  out.add(close);
}

function writeValue(out: BoundedText, value: unknown, depth: number): void {
  if (out.full) return;
  if (value === null || value === undefined) {
    out.add("null");
    return;
  }
  if (typeof value === "string") {
    out.add(cut(value));
    return;
  }
  if (typeof value !== "object") {
    out.add(typeof value === "function" ? "function" : String(value));
    return;
  }
  const inner = depth + 1;
  const nested = (entry: unknown) => writeValue(out, entry, inner);
  if (Array.isArray(value) || value instanceof Set || value instanceof Map) {
    if (depth >= MAX_DEPTH) {
      out.add("…");
      return;
    }
  }
  if (Array.isArray(value)) {
    writeEntries(out, "[", "]", value, value.length, nested);
  } else if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    const list = value as unknown as ArrayLike<unknown> & Iterable<unknown>;
    writeEntries(out, "[", "]", list, list.length, (entry) => out.add(String(entry)));
  } else if (value instanceof Set) {
    writeEntries(out, "{", "}", value, value.size, nested);
  } else if (value instanceof Map) {
    writeEntries(out, "{", "}", value, value.size, ([key, entry]: [unknown, unknown]) => {
      writeValue(out, key, inner);
      out.add(": ");
      writeValue(out, entry, inner);
    });
  } else if (isPlainObject(value)) {
    if (depth >= MAX_DEPTH) {
      out.add("…");
      return;
    }
    const keys = Object.keys(value);
    writeEntries(out, "{", "}", keys, keys.length, (key) => {
      out.add(`${cut(key)}: `);
      writeValue(out, (value as Record<string, unknown>)[key], inner);
    });
  } else {
    // Records, errors and other objects of ours speak for themselves.
    let text: string;
    try {
      text = String(value);
    } catch {
      text = Object.prototype.toString.call(value);
    }
    out.add(cut(text));
  }
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
