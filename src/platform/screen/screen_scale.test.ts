/*
 * Checks the scale factors as plain arithmetic, without rendering: page size divided by design
 * size on each axis, with the smaller factor used for radii and the width factor for text. It also
 * covers how the default design follows the page's orientation, and which sizes the constructor
 * rejects.
 */
import { describe, expect, it } from "vitest";
import { LANDSCAPE_DESIGN_SIZE, PORTRAIT_DESIGN_SIZE, ScreenScale } from "./screen_scale";

describe("ScreenScale", () => {
  // For example, 1688 x 585 is landscape, so it is divided by 844 x 390: 2 in width, 1.5 in
  // height, and the radius takes the smaller 1.5. The square page counts as portrait because
  // landscape requires width strictly greater than height.
  it.each([
    // page, expected factors: width, height, radius, landscape
    [{ width: 390, height: 844 }, 1, 1, 1, false],
    [{ width: 780, height: 844 }, 2, 1, 1, false],
    [{ width: 195, height: 1688 }, 0.5, 2, 0.5, false],
    [{ width: 844, height: 390 }, 1, 1, 1, true],
    [{ width: 1688, height: 585 }, 2, 1.5, 1.5, true],
    [{ width: 500, height: 500 }, 500 / 390, 500 / 844, 500 / 844, false],
  ])("scales %o against the default design size", (page, sw, sh, sr, landscape) => {
    const scale = new ScreenScale(page);
    expect(scale.designSize).toEqual(landscape ? LANDSCAPE_DESIGN_SIZE : PORTRAIT_DESIGN_SIZE);
    expect(scale.isLandscape).toBe(landscape);
    expect(scale.w(10)).toBeCloseTo(10 * sw);
    expect(scale.h(10)).toBeCloseTo(10 * sh);
    expect(scale.r(10)).toBeCloseTo(10 * sr);
    expect(scale.sp(10)).toBeCloseTo(10 * sw);
  });

  it("uses a page's own design size", () => {
    const scale = new ScreenScale({ width: 852, height: 393 }, { width: 426, height: 786 });
    expect([scale.scaleWidth, scale.scaleHeight, scale.scaleRadius]).toEqual([2, 0.5, 0.5]);
    // Orientation follows the page, not the design.
    expect(scale.isLandscape).toBe(true);
  });

  it.each([
    [{ width: -1, height: 10 }, PORTRAIT_DESIGN_SIZE],
    [{ width: Number.NaN, height: 10 }, PORTRAIT_DESIGN_SIZE],
    [
      { width: 10, height: 10 },
      { width: 0, height: 844 },
    ],
    [
      { width: 10, height: 10 },
      { width: 390, height: Number.POSITIVE_INFINITY },
    ],
  ])("refuses page %o with design %o", (page, design) => {
    // A design side of 0 is refused because it is a divisor.
    expect(() => new ScreenScale(page, design)).toThrow(RangeError);
  });
});
