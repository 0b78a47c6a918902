/** The service the user is signed in to, as the host reports it for the player. */
import { defineEnum, defineRecord, type EnumOf } from "../../../../../platform/record";
import type { ProtobufPlayerAppContext } from "../protobuf/player_pb";

/** The player's own ServiceType; the home schema has an unrelated one. */
export const ServiceType = defineEnum("ServiceType", ["guest", "qrv", "zq"] as const);
export type ServiceType = EnumOf<typeof ServiceType>;

export interface PlayerAppContextStateFields {
  currentServiceType: ServiceType;
}

export class PlayerAppContextState extends defineRecord<PlayerAppContextStateFields>()(
  "PlayerAppContextState",
  ["currentServiceType"],
) {
  static fromProtobuf(message: ProtobufPlayerAppContext): PlayerAppContextState {
    // Decoding keeps values that are no member out of the field, so the index always exists.
    return new PlayerAppContextState({
      currentServiceType: ServiceType.values[message.currentServiceType] ?? ServiceType.guest,
    });
  }
}
