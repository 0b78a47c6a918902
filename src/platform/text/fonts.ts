// The bundled Roboto faces: measured widths are then the same on every device and in tests.
// Each face names its characters, so a page fetches only the subsets its texts use.
import "./roboto_faces.css";

/** The bundled face; CJK and other scripts fall back to the system's fonts. */
export const bundledFontFamily = "Roboto";

/** CSS font-family list for every text of the module. */
export const fontFamilyList = "Roboto, 'Noto Sans CJK JP', 'Noto Sans CJK', sans-serif";

export const bundledFontWeights: readonly number[] = Object.freeze([400, 500, 700]);
