/** Values of the home platform channel's answers: the GPS sending status and a position. */
import { defineEnum, type EnumOf } from "../../../../../platform/record";

const GpsStatusMembers = defineEnum("GpsStatus", [
  "send",
  "scan",
  "stop",
  "camGpsOff",
  "lowAccuracy",
] as const);
export type GpsStatus = EnumOf<typeof GpsStatusMembers>;

/** An argument outside what an operation accepts. */
export class ArgumentError extends Error {
  override readonly name = "ArgumentError";
}

/** The number that stands for a status on the wire. */
function idOf(status: GpsStatus): number {
  return status.index + 1;
}

function fromId(id: unknown): GpsStatus {
  for (const status of GpsStatusMembers.values) if (idOf(status) === id) return status;
  throw new ArgumentError("invalid id");
}

export const GpsStatus = Object.freeze({
  ...GpsStatusMembers,
  /** The member with that id; any other value throws an ArgumentError "invalid id". */
  fromId,
  idOf,
});

/** A position in degrees. Equal only to itself. */
export class LocationCoordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `LocationCoordinates(latitude: ${this.latitude}, longitude: ${this.longitude})`;
  }
}
