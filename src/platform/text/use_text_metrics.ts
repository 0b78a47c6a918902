import { useSyncExternalStore } from "react";
import { subscribeTextMetrics, textMetricsGeneration } from "./measure_text";

/** Re-renders the caller when measured widths change (bundled fonts arrived, measurer replaced). */
export function useTextMetricsGeneration(): number {
  return useSyncExternalStore(subscribeTextMetrics, textMetricsGeneration, textMetricsGeneration);
}
