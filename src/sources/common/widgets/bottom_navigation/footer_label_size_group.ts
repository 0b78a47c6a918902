import { measureText } from "../../../../platform/text";

export const FOOTER_LABEL_MAX_FONT_SIZE = 10;
export const FOOTER_LABEL_MIN_FONT_SIZE = 5;
const STEP = 1;

/**
 * One font size for all labels of a bar: the largest, in steps of 1 from 10 down to 5, at
 * which every label fits its width on one line. A label too wide even at 5 stays at 5.
 */
export class FooterLabelSizeGroup {
  private current = FOOTER_LABEL_MAX_FONT_SIZE;

  /** The size the labels are drawn at, as last fitted. */
  get fontSize(): number {
    return this.current;
  }

  /** Fits the labels into `width` logical pixels each; `fontAt` gives the CSS font of a size. */
  fit(labels: readonly string[], width: number, fontAt: (size: number) => string): number {
    let size = FOOTER_LABEL_MAX_FONT_SIZE;
    for (const label of labels) {
      while (size > FOOTER_LABEL_MIN_FONT_SIZE && measureText(label, fontAt(size)) > width) {
        size -= STEP;
      }
    }
    this.current = size;
    return size;
  }
}
