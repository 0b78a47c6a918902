/** An argument outside what an operation accepts; `message` is the text callers log. */
export class ArgumentError extends Error {
  override readonly name = "ArgumentError";
}

/** Text that does not have the form an operation reads. */
export class FormatError extends Error {
  override readonly name = "FormatError";
}

/** Throws a RangeError unless the value is a whole number that a double holds exactly. */
export function requireInteger(name: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${name} must be an integer: ${value}`);
  return value;
}
