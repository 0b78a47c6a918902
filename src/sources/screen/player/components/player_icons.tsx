/** The few plain glyphs the player draws itself: back chevron, error outline and check mark. */
import type { ReactElement } from "react";

interface GlyphProps {
  /** Logical pixels. */
  readonly size: number;
  readonly color?: string;
}

/**
 * The path lies on a 24 unit grid, so its stroke grows and shrinks with size. aria-hidden leaves
 * the name to the surrounding control, as the back button's label does.
 */
export function ChevronLeftIcon({ size, color = "#ffffff" }: GlyphProps): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-glyph="chevron-left"
    >
      <path
        d="M15 5 L8 12 L15 19"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The outline reaches from 2 to 22 on the grid: radius 9 plus half the stroke of 2 around the
 * centre at 12.
 */
export function ErrorOutlineIcon({ size, color = "#ffffff" }: GlyphProps): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph="error">
      <circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      <path d="M12 7 V13" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <circle cx={12} cy={16.5} r={1.2} fill={color} />
    </svg>
  );
}

/**
 * At the speed menu's design size of 16 the stroke comes out at 2.4 × 16 / 24 = 1.6 pixels.
 */
export function CheckIcon({ size, color = "#ffffff" }: GlyphProps): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph="check">
      <path
        d="M5 12.5 L10 17.5 L19 7"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
