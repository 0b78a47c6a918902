/**
 * The counter that closes open dropdowns of the home lists: one per instance, starting at 0,
 * and it only grows. The lists add 1 when the user starts scrolling them.
 */
import { provider, useRead } from "../../../../platform/provider";
import { ValueNotifier } from "../../../common/widgets";

export const dropdownCloseNotifierProvider = provider(() => new ValueNotifier<number>(0), {
  name: "dropdownCloseNotifier",
});

/** The instance's counter. */
export function useDropdownCloseNotifier(): ValueNotifier<number> {
  return useRead(dropdownCloseNotifierProvider);
}
