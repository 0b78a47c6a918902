/** The licence text of the shown country, once read. */
import { defineRecord } from "../../../../../platform/record";

export interface EulaStateFields {
  initialized: boolean;
  /** Empty until the text has been read. */
  eulaTxt: string;
}

export class EulaState extends defineRecord<EulaStateFields>()("EulaState", [
  "initialized",
  "eulaTxt",
]) {
  static initial(): EulaState {
    return new EulaState({ initialized: false, eulaTxt: "" });
  }
}
