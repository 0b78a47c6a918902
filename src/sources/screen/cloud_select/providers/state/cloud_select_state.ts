/** Which services the host offers, and which one the user has chosen. */
import { defineEnum, defineRecord, type EnumOf } from "../../../../../platform/record";

/** The chosen service; its index is what travels to the host. */
export const CloudSelectType = defineEnum("CloudSelectType", [
  "none",
  "serverQrv",
  "serverZq",
  "serverQrvX",
]);
export type CloudSelectType = EnumOf<typeof CloudSelectType>;

export interface CloudSelectServiceStateFields {
  /** The media-cloud service is offered. */
  zqState: boolean;
  /** The product's cloud service is offered. */
  qrvState: boolean;
  /** The second server kind is offered. */
  qrvxState: boolean;
}

export class CloudSelectServiceState extends defineRecord<CloudSelectServiceStateFields>()(
  "CloudSelectServiceState",
  ["zqState", "qrvState", "qrvxState"],
) {
  static initial(): CloudSelectServiceState {
    return new CloudSelectServiceState({ zqState: false, qrvState: false, qrvxState: false });
  }

  /** Whether a choice is one of the offered services; `none` is never offered. */
  offers(type: CloudSelectType): boolean {
    switch (type) {
      case CloudSelectType.serverQrv:
        return this.qrvState;
      case CloudSelectType.serverZq:
        return this.zqState;
      case CloudSelectType.serverQrvX:
        return this.qrvxState;
      default:
        return false;
    }
  }
}
