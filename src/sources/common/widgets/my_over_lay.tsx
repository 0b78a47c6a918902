/** The overlay slot over the home screen: shows what `overLayProvider` holds. */
import type { ReactElement } from "react";
import { useWatch } from "../../../platform/provider";
import { overLayProvider } from "../providers/over_lay_provider";
import { CustomSnackBar } from "./custom_snack_bar";

export function MyOverLay(): ReactElement | null {
  const content = useWatch(overLayProvider);
  if (content === null) return null;
  // A new entry is a new bar, so its dots start from the member of its text.
  return (
    <CustomSnackBar key={content.hashCode()} text={content.text} barHeight={content.barHeight} />
  );
}
