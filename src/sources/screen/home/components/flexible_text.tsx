/**
 * A one-line `TextWidget` that takes its natural width while there is room and gives way
 * (cut in the middle) when its row is short, like a loose flexible child of a row.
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

export interface FlexibleTextProps {
  readonly text: string;
  readonly style: TextStyleLike;
  readonly textAlign?: "left" | "right" | "center";
}

/** The TextWidget keeps 5 pixels free; the natural width leaves room for them. */
const TEXT_WIDGET_MARGIN = 5;

export function FlexibleText({ text, style, textAlign }: FlexibleTextProps): ReactElement {
  useTextMetricsGeneration();
  const measuring = resolveTextStyle(style, useDefaultTextStyle(), useBoldText());
  const natural = Math.ceil(measureText(text, fontOf(measuring)) + TEXT_WIDGET_MARGIN + 1);
  return (
    <div data-flexible-text="" style={{ flex: "0 1 auto", width: natural, minWidth: 0 }}>
      <TextWidget
        text={text}
        style={style}
        maxLines={1}
        {...(textAlign === undefined ? {} : { textAlign })}
      />
    </div>
  );
}
