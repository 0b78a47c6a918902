/** What the new-endpoint form holds: five texts as typed, the switch and the active field. */
import { defineRecord } from "../../../../../platform/record";

export interface AddEndPointStateFields {
  name: string;
  /** The host name as typed, without the fixed "https://" shown before it. */
  endpoint: string;
  /** Digits only, possibly empty. */
  port: string;
  userId: string;
  password: string;
  autoLogin: boolean;
  /** Focus key of the field being edited, or "" for none. */
  activeField: string;
}

export class AddEndPointState extends defineRecord<AddEndPointStateFields>()(
  "AddEndPointState",
  ["name", "endpoint", "port", "userId", "password", "autoLogin", "activeField"],
  // Never shown in any text form of the record.
  { masked: ["password"] },
) {
  static initial(): AddEndPointState {
    return new AddEndPointState({
      name: "",
      endpoint: "",
      port: "",
      userId: "",
      password: "",
      autoLogin: false,
      activeField: "",
    });
  }
}

/** Focus keys, in the order the form looks for the one to focus again. */
export const focusKeys = ["name", "host", "port", "user", "pass"] as const;
export type FocusKey = (typeof focusKeys)[number];
