/**
 * Screen-size scaling: sizes in design units are scaled by how the page compares with the
 * design it was drawn for. Logical sizes (CSS pixels) are used as they are.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const PORTRAIT_DESIGN_SIZE: Size = Object.freeze({ width: 390, height: 844 });
export const LANDSCAPE_DESIGN_SIZE: Size = Object.freeze({ width: 844, height: 390 });

/** A page counts as landscape when it is wider than high. */
export function isLandscapeSize(size: Size): boolean {
  return size.width > size.height;
}

/** The design size a page uses unless it names its own. */
export function defaultDesignSize(page: Size): Size {
  return isLandscapeSize(page) ? LANDSCAPE_DESIGN_SIZE : PORTRAIT_DESIGN_SIZE;
}

function checkSize(what: string, size: Size, positive: boolean): void {
  const ok = (n: number) => Number.isFinite(n) && (positive ? n > 0 : n >= 0);
  if (!ok(size.width) || !ok(size.height)) {
    throw new RangeError(
      `${what} size must be finite and ${positive ? "positive" : "not negative"}`,
    );
  }
}

export class ScreenScale {
  readonly pageSize: Size;
  readonly designSize: Size;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  readonly scaleRadius: number;
  readonly scaleText: number;
  readonly isLandscape: boolean;

  constructor(pageSize: Size, designSize: Size = defaultDesignSize(pageSize)) {
    checkSize("Page", pageSize, false);
    checkSize("Design", designSize, true);
    this.pageSize = Object.freeze({ width: pageSize.width, height: pageSize.height });
    this.designSize = Object.freeze({ width: designSize.width, height: designSize.height });
    this.scaleWidth = pageSize.width / designSize.width;
    this.scaleHeight = pageSize.height / designSize.height;
    this.scaleRadius = Math.min(this.scaleWidth, this.scaleHeight);
    this.scaleText = this.scaleWidth;
    this.isLandscape = isLandscapeSize(pageSize);
    Object.freeze(this);
  }

  /** Width-scaled design units. */
  w(n: number): number {
    return n * this.scaleWidth;
  }

  /** Height-scaled design units. */
  h(n: number): number {
    return n * this.scaleHeight;
  }

  /** Radius-scaled design units. */
  r(n: number): number {
    return n * this.scaleRadius;
  }

  /** A font size in design units. */
  sp(n: number): number {
    return n * this.scaleText;
  }

  toString(): string {
    const { pageSize: p, designSize: d } = this;
    return `ScreenScale(page: ${p.width}x${p.height}, design: ${d.width}x${d.height})`;
  }
}
