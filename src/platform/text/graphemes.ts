let segmenter: Intl.Segmenter | null = null;

/** The user-perceived characters of a text (an emoji with modifiers or a base with marks is one). */
export function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  const out: string[] = [];
  for (const { segment } of segmenter.segment(text)) out.push(segment);
  return out;
}
