/** A span of time in whole microseconds, with value equality and the H:MM:SS.ffffff text form. */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMicroseconds: number) {
    Object.freeze(this);
  }

  /** Throws a RangeError for a count that is not a finite number; fractions are truncated. */
  static microseconds(value: number): Duration {
    if (!Number.isFinite(value)) throw new RangeError(`Invalid duration: ${value}`);
    const whole = Math.trunc(value);
    return whole === 0 ? Duration.zero : new Duration(whole);
  }

  static milliseconds(value: number): Duration {
    return Duration.microseconds(value * 1000);
  }

  static seconds(value: number): Duration {
    return Duration.microseconds(value * 1_000_000);
  }

  /** Whole milliseconds, truncated toward zero. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }

  /** Whole seconds, truncated toward zero. */
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  plus(other: Duration): Duration {
    return Duration.microseconds(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return Duration.microseconds(this.inMicroseconds - other.inMicroseconds);
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  hashCode(): number {
    return (this.inMicroseconds % 0x7fffffff) | 0;
  }

  /** Hours, two-digit minutes and two-digit seconds with six decimals: 0:01:05.000000. */
  toString(): string {
    const sign = this.inMicroseconds < 0 ? "-" : "";
    const total = Math.abs(this.inMicroseconds);
    const micros = total % 1_000_000;
    const seconds = Math.floor(total / 1_000_000) % 60;
    const minutes = Math.floor(total / 60_000_000) % 60;
    const hours = Math.floor(total / 3_600_000_000);
    const two = (n: number) => String(n).padStart(2, "0");
    return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, "0")}`;
  }

  toJSON(): string {
    return this.toString();
  }
}
