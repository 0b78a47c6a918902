/*
 * Checks that text styles take their named sizes from the screen scaling and that one scaling
 * gives one shared config. Two fixed scalings go through TextStyleConfig.of, and the resulting
 * styles are compared as plain objects. The last suite renders a probe component and swaps the
 * scaling in the context, so the path from provider through hook to font size runs as a whole.
 */
import { render } from "@testing-library/react";
import type { CSSProperties } from "react";
import { describe, expect, it } from "vitest";
import { ScreenScale, ScreenScaleContext } from "../../platform/screen";
import { type TextStyle, TextStyleConfig, WHITE, WHITE_24, WHITE_70 } from "./text_style_config";
import { useTextStyles } from "./use_text_styles";

/**
 * At this width sp gives back its argument, so the table below can list unscaled sizes. Twice the
 * width turns 16 into 32, although the height stays at 844.
 */
const unit = new ScreenScale({ width: 390, height: 844 });
const double = new ScreenScale({ width: 780, height: 844 });

describe("TextStyleConfig", () => {
  const styles = TextStyleConfig.of(unit);

  it.each([
    ["body1", 400, 16, WHITE, false],
    ["body2", 400, 12, WHITE, false],
    ["body3", 400, 14, WHITE, false],
    ["body1Disable", 400, 16, WHITE_24, false],
    ["windownTitleFont", 700, 16, WHITE, true],
    ["buttonSelect", 500, 16, WHITE, true],
    ["mbpsValueFont", 400, 22, WHITE, false],
    ["numberOfCompletedJobFont", 700, 34, WHITE, true],
  ] as const)("%s: weight %i, size %i", (member, weight, size, color, ellipsis) => {
    const style: TextStyle = styles[member];
    expect(style).toEqual({
      fontFamily: "Roboto",
      fontWeight: weight,
      fontSize: size,
      color,
      lineHeight: 1.0,
      ...(ellipsis ? { textOverflow: "ellipsis" } : {}),
    });
    // Reading the member again runs its getter again, which builds another frozen object: equal
    // content, different reference.
    expect(styles[member]).not.toBe(style);
  });

  it("scales named sizes by the font factor and leaves base sizes as given", () => {
    const scaled = TextStyleConfig.of(double);
    expect(scaled.body1.fontSize).toBe(32);
    expect(scaled.numberOfCompletedJobFont.fontSize).toBe(68);
    // Base operations take logical pixels and skip sp, so 10 stays 10 even at factor 2.
    expect(scaled.commonFont(10).fontSize).toBe(10);
    expect(scaled.boldFont(16, "#000000")).toMatchObject({ color: "#000000", fontWeight: 700 });
    expect(scaled.mediumFont(9)).toMatchObject({ color: WHITE, textOverflow: "ellipsis" });
  });

  it("dims tile fonts: small tiles are 70 % when enabled, both 24 % when disabled", () => {
    expect(styles.commonTileFont(false).color).toBe(WHITE);
    expect(styles.smallTileFont(false).color).toBe(WHITE_70);
    expect(styles.commonTileFont(true).color).toBe(WHITE_24);
    expect(styles.smallTileFont(true).color).toBe(WHITE_24);
    expect(styles.smallTileFont(false).fontSize).toBe(12);
    expect(styles.commonTileFont(true).fontSize).toBe(16);
  });

  it("is one config per scaling", () => {
    expect(TextStyleConfig.of(unit)).toBe(styles);
    expect(TextStyleConfig.of(double)).not.toBe(styles);
  });

  it("hands React a style it takes as it is", () => {
    const css: CSSProperties = styles.windownTitleFont;
    expect(css.textOverflow).toBe("ellipsis");
  });
});

describe("useTextStyles", () => {
  it("follows the scaling in force, so a rotation changes scaled sizes", () => {
    const sizes: number[] = [];
    function Probe() {
      sizes.push(useTextStyles().body1.fontSize);
      return null;
    }
    const view = (scale: ScreenScale) => (
      <ScreenScaleContext.Provider value={scale}>
        <Probe />
      </ScreenScaleContext.Provider>
    );
    const { rerender } = render(view(unit));
    // The second argument is the size that the scaling measures against: 844 / 422 = 2, so body1
    // goes from 16 to 32.
    rerender(view(new ScreenScale({ width: 844, height: 390 }, { width: 422, height: 390 })));
    expect(sizes).toEqual([16, 32]);
  });
});
