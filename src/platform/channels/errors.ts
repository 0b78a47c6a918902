/** Bytes that do not form a valid message, call, envelope or frame. */
export class FormatError extends Error {
  override readonly name = "FormatError";
}

/**
 * An error answered by the other side of a channel (error envelope), or thrown by a handler
 * to answer with its own code, message and details.
 */
export class PlatformException extends Error {
  override readonly name = "PlatformException";
  readonly code: string;
  /** The message exactly as it travels: null when the error carries none. */
  readonly messageOrNull: string | null;
  readonly details: unknown;

  constructor(code: string, message: string | null = null, details: unknown = null) {
    super(message ?? "");
    this.code = code;
    this.messageOrNull = message;
    this.details = details;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.messageOrNull}, ${describe(this.details)})`;
  }
}

/** The other side has no handler for the channel, or its handler does not serve the method. */
export class MissingPluginException extends Error {
  override readonly name = "MissingPluginException";

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "boolean") {
    return String(value);
  }
  return Object.prototype.toString.call(value);
}
