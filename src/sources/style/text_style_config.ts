/**
 * The text styles every screen shares: one font in three weights, white, line height 1.0.
 * Styles are plain CSS objects; a view spreads one and overrides what it needs.
 */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly color: string;
  readonly lineHeight: number;
  /** Takes effect where the view shows a single line (no wrapping, overflow hidden). */
  readonly textOverflow?: "ellipsis";
}

/** What the styles need of the screen-size scaling. */
export interface FontScale {
  sp(n: number): number;
}

export const WHITE = "#ffffff";
export const WHITE_70 = "rgba(255, 255, 255, 0.7)";
export const WHITE_24 = "rgba(255, 255, 255, 0.24)";

const FONT_FAMILY = "Roboto";

function style(fontWeight: number, fontSize: number, color: string, ellipsis: boolean): TextStyle {
  const base = { fontFamily: FONT_FAMILY, fontWeight, fontSize, color, lineHeight: 1.0 };
  return Object.freeze(ellipsis ? { ...base, textOverflow: "ellipsis" as const } : base);
}

/**
 * Built for one screen scaling and never changed. Every member makes a new style, with scaled
 * sizes taken from that scaling.
 */
export class TextStyleConfig {
  constructor(private readonly scale: FontScale) {}

  /** Sizes given to the base operations are logical pixels; scale them first if needed. */
  commonFont(size: number, color: string = WHITE): TextStyle {
    return style(400, size, color, false);
  }

  boldFont(size: number, color: string = WHITE): TextStyle {
    return style(700, size, color, true);
  }

  mediumFont(size: number): TextStyle {
    return style(500, size, WHITE, true);
  }

  get body1(): TextStyle {
    return this.commonFont(this.scale.sp(16));
  }

  get body2(): TextStyle {
    return this.commonFont(this.scale.sp(12));
  }

  get body3(): TextStyle {
    return this.commonFont(this.scale.sp(14));
  }

  get body1Disable(): TextStyle {
    return this.commonFont(this.scale.sp(16), WHITE_24);
  }

  get windownTitleFont(): TextStyle {
    return this.boldFont(this.scale.sp(16));
  }

  get buttonSelect(): TextStyle {
    return this.mediumFont(this.scale.sp(16));
  }

  get mbpsValueFont(): TextStyle {
    return this.commonFont(this.scale.sp(22));
  }

  get numberOfCompletedJobFont(): TextStyle {
    return this.boldFont(this.scale.sp(34));
  }

  commonTileFont(disabled: boolean): TextStyle {
    return Object.freeze({ ...this.body1, color: disabled ? WHITE_24 : WHITE });
  }

  smallTileFont(disabled: boolean): TextStyle {
    return Object.freeze({ ...this.body2, color: disabled ? WHITE_24 : WHITE_70 });
  }

  // One config per scaling object; a scaling is immutable, so a cached config is never stale.
  private static readonly byScale = new WeakMap<FontScale, TextStyleConfig>();

  /** The shared config for a scaling. */
  static of(scale: FontScale): TextStyleConfig {
    let config = TextStyleConfig.byScale.get(scale);
    if (config === undefined) {
      config = new TextStyleConfig(scale);
      TextStyleConfig.byScale.set(scale, config);
    }
    return config;
  }
}
