/**
 * The enable state of each remotely disabled home component. The states live until the
 * Home channel's "refresh" (or the end of the container) even while nothing watches them:
 * the host may send the lists before anything on screen asks for them.
 */
import { Notifier, notifierProvider } from "../../../platform/provider";
import type { DisableComponentState, ProtobufDisableComponent } from "./protobuf/disable_component";

export class DisableComponent extends Notifier<DisableComponentState> {
  constructor(readonly component: ProtobufDisableComponent) {
    super();
  }

  build(): DisableComponentState {
    return undefined;
  }

  /** True disables the component's control, false enables it. */
  setDisabled(disabled: boolean): void {
    this.state = disabled;
  }
}

export const disableComponentProvider = notifierProvider.family(
  (component: ProtobufDisableComponent) => new DisableComponent(component),
  { name: "disableComponentProvider" },
);
