/** The pressed look of each `BorderButtonIcon`, one family member per button key. */
import { Notifier, notifierProvider } from "../../../platform/provider";
import { defineRecord } from "../../../platform/record";
import { WHITE_70 } from "../../style";

export interface BorderButtonIconStateFields {
  /** CSS colour of the fill; null is no fill. */
  backgroundColor: string | null;
  borderColor: string;
}

export class BorderButtonIconState extends defineRecord<BorderButtonIconStateFields>()(
  "BorderButtonIconState",
  ["backgroundColor", "borderColor"],
) {
  static initial(): BorderButtonIconState {
    return new BorderButtonIconState({ backgroundColor: null, borderColor: WHITE_70 });
  }
}

export class BorderButton extends Notifier<BorderButtonIconState> {
  constructor(readonly key: unknown) {
    super();
  }

  build(): BorderButtonIconState {
    return BorderButtonIconState.initial();
  }

  updateValue(color: string | null): void {
    this.state = this.state.copyWith({ backgroundColor: color });
  }
}

/** Keyed by the button's key (compared by value; an absent key is one member). */
export const borderButtonProvider = notifierProvider.family(
  (key: unknown) => new BorderButton(key),
  { autoDispose: true, name: "borderButtonProvider" },
);
