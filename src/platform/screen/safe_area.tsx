import { type CSSProperties, createContext, type ReactNode, useContext, useMemo } from "react";

/** Space taken by system bars and cut-outs on each edge, in logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const ZERO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The insets not yet taken by an enclosing `SafeArea`. */
export const SafeAreaInsetsContext = createContext<EdgeInsets>(ZERO_INSETS);

export function useSafeAreaInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext);
}

function clean(n: number): number {
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Provides the host's insets to everything below; the root of each instance holds one. */
export function SafeAreaInsetsScope({
  insets,
  children,
}: {
  readonly insets: EdgeInsets;
  readonly children?: ReactNode;
}) {
  const { top, right, bottom, left } = insets;
  const value = useMemo(
    () =>
      Object.freeze({
        top: clean(top),
        right: clean(right),
        bottom: clean(bottom),
        left: clean(left),
      }),
    [top, right, bottom, left],
  );
  return <SafeAreaInsetsContext.Provider value={value}>{children}</SafeAreaInsetsContext.Provider>;
}

export interface SafeAreaProps {
  readonly top?: boolean;
  readonly right?: boolean;
  readonly bottom?: boolean;
  readonly left?: boolean;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * Pads the enabled edges by the insets and hands its children the rest, so a nested safe area
 * never pads an edge twice.
 */
export function SafeArea({
  top = true,
  right = true,
  bottom = true,
  left = true,
  style,
  children,
}: SafeAreaProps) {
  const insets = useSafeAreaInsets();
  const padding: EdgeInsets = {
    top: top ? insets.top : 0,
    right: right ? insets.right : 0,
    bottom: bottom ? insets.bottom : 0,
    left: left ? insets.left : 0,
  };
  const remaining = useMemo(
    () =>
      Object.freeze({
        top: top ? 0 : insets.top,
        right: right ? 0 : insets.right,
        bottom: bottom ? 0 : insets.bottom,
        left: left ? 0 : insets.left,
      }),
    [insets, top, right, bottom, left],
  );
  return (
    <div
      style={{
        boxSizing: "border-box",
        ...style,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        paddingLeft: padding.left,
      }}
    >
      <SafeAreaInsetsContext.Provider value={remaining}>{children}</SafeAreaInsetsContext.Provider>
    </div>
  );
}
