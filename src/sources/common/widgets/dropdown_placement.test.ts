/*
 * Checks the arithmetic that places a dropdown's list, downward through the `down` helper and
 * upward by calling `placeDropdown` directly. The table runs with unscaled units, so the constants
 * 51 and 61 enter as plain pixels. A later test doubles them to tell the scaled parts from the
 * fixed gap. The cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { placeDropdown } from "./dropdown_placement";

const unscaled = (n: number) => n;

function down(
  top: number,
  height: number,
  screenHeight: number,
  maxListHeight: number,
  h = unscaled,
) {
  return placeDropdown({
    field: { top, left: 16, width: 358, height },
    screenHeight,
    maxListHeight,
    opensUpward: false,
    h,
  });
}

describe("placeDropdown", () => {
  // The last row traced: top = 150 + 48 + 5 = 203 and limit = 390 - 51 - 200 = 139, so the list
  // must move. Ending at the field gives 198 - 200 = -2, which is above 61 on the screen. The
  // overflow 203 - 139 = 64 exceeds 61 + 2 = 63, so the limit wins. In the row before, 54 against
  // 273 gives 61.
  it.each([
    // [field top, field height, screen height, max list height, list top]
    ["opens 5 px below the field", 100, 60, 844, 124, 165],
    ["stays below when its top is exactly at the limit", 604, 60, 844, 124, 669],
    ["ends at the field's bottom edge past the limit", 640, 60, 844, 124, 576],
    ["goes to 61 when ending at the field would pass the top", 40, 48, 390, 300, 61],
    ["goes to the limit when the overflow below is the larger", 150, 48, 390, 200, 139],
  ])("%s", (_, top, height, screen, max, expected) => {
    expect(down(top, height, screen, max)).toEqual({
      kind: "down",
      top: expected,
      left: 16,
      width: 358,
    });
  });

  it("scales 51 and 61 by the height factor but not the 5 px gap", () => {
    const h = (n: number) => n * 2;
    // limit = 844 - 102 - 124 = 618; top = 620 > limit; end at field: 560
    expect(down(560, 60, 844, 124, h)).toMatchObject({ top: 496 });
    expect(down(100, 60, 844, 124, h)).toMatchObject({ top: 165 });
    // limit = 390 - 102 - 300 = -12; b = 88 - 300 < 122 and 105 < 122 - b: top = 122
    expect(down(40, 48, 390, 300, h)).toMatchObject({ top: 122 });
  });

  it("places an upward list 5 px above the field whatever the screen limits", () => {
    for (const top of [10, 500, 830]) {
      expect(
        placeDropdown({
          field: { top, left: 8, width: 200, height: 60 },
          screenHeight: 844,
          maxListHeight: 400,
          opensUpward: true,
          h: unscaled,
        }),
      ).toEqual({ kind: "up", bottom: 844 - top + 5, left: 8, width: 200 });
    }
  });
});
