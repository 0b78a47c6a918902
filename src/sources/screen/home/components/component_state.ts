/** How the dashboard's controls read the host's enable state of their component. */
import { useWatch } from "../../../../platform/provider";
import { disableComponentProvider } from "../../../common/providers/disable_component_provider";
import {
  isComponentDisabled,
  type ProtobufDisableComponent,
} from "../../../common/providers/protobuf/disable_component";

/** Disabled only while the host has disabled the component; not yet told leaves it enabled. */
export function useComponentDisabled(component: ProtobufDisableComponent): boolean {
  return useWatch(disableComponentProvider(component).select(isComponentDisabled));
}

/** Enabled only once the host has enabled the component; not yet told counts as disabled. */
export function useComponentExplicitlyEnabled(component: ProtobufDisableComponent): boolean {
  return useWatch(disableComponentProvider(component).select((state) => state === false));
}
