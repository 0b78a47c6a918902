/** Where a dropdown's list goes, computed once when it opens. */

export interface DropdownField {
  /** Global top and left edges of the field, logical pixels. */
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

export interface DropdownPlacementInput {
  readonly field: DropdownField;
  readonly screenHeight: number;
  readonly maxListHeight: number;
  readonly opensUpward: boolean;
  /** Height-scaled design units to logical pixels. */
  readonly h: (designUnits: number) => number;
}

export type DropdownPlacement =
  | { readonly kind: "down"; readonly top: number; readonly left: number; readonly width: number }
  | {
      readonly kind: "up";
      /** Distance of the list's bottom edge from the bottom of the screen. */
      readonly bottom: number;
      readonly left: number;
      readonly width: number;
    };

/** Logical pixels between the field and its list; not scaled. */
export const DROPDOWN_GAP = 5;

export function placeDropdown(input: DropdownPlacementInput): DropdownPlacement {
  const { field, screenHeight: s, maxListHeight: mh, h } = input;
  const left = field.left;
  const width = field.width;
  if (input.opensUpward) {
    return { kind: "up", bottom: s - field.top + DROPDOWN_GAP, left, width };
  }
  let top = field.top + field.height + DROPDOWN_GAP;
  const limit = s - h(51) - mh;
  if (top > limit) {
    const minTop = h(61);
    let b = field.top + field.height - mh;
    if (minTop > b) b = top - limit > minTop - b ? limit : minTop;
    top = b;
  }
  return { kind: "down", top, left, width };
}
