/**
 * A one-line `TextWidget` placed directly in a row: the row does not bound it, so it takes
 * the width of its whole text and is never cut, in any language.
 */
import type { ReactElement } from "react";
import { measureText, useTextMetricsGeneration } from "../../../../platform/text";
import { TextWidget } from "../../../common/widgets";
import {
  fontOf,
  resolveTextStyle,
  type TextStyleLike,
  useBoldText,
  useDefaultTextStyle,
} from "../../../common/widgets/text_environment";

export interface PlainRowTextProps {
  readonly text: string;
  readonly style: TextStyleLike;
  readonly textAlign?: "left" | "right" | "center";
}

export function PlainRowText({ text, style, textAlign }: PlainRowTextProps): ReactElement {
  useTextMetricsGeneration();
  const measuring = resolveTextStyle(style, useDefaultTextStyle(), useBoldText());
  // A hair of slack, so that rounding in the browser's own layout never wraps a glyph.
  const natural = Math.ceil(measureText(text, fontOf(measuring)) + 0.5);
  return (
    <div data-plain-row-text="" style={{ flex: "none", width: natural }}>
      <TextWidget
        text={text}
        style={style}
        maxLines={1}
        overflow="visible"
        {...(textAlign === undefined ? {} : { textAlign })}
      />
    </div>
  );
}
