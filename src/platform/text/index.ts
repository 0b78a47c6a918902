export { bundledFontFamily, bundledFontWeights, fontFamilyList } from "./fonts";
export { graphemes } from "./graphemes";
export type { FontLoadingSource, TextMeasurer } from "./measure_text";
export {
  fallbackMeasureText,
  fontSizeOf,
  invalidateTextMetrics,
  measureText,
  setTextMeasurer,
  subscribeTextMetrics,
  textMetricsGeneration,
  watchFontLoading,
} from "./measure_text";
export { useTextMetricsGeneration } from "./use_text_metrics";
