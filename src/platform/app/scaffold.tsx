/** A page frame: an optional app bar, the body, and an optional bottom navigation slot. */
import type { CSSProperties, ReactNode } from "react";
import { useSafeAreaInsets } from "../screen";
import { useTheme } from "./theme";

export interface ScaffoldProps {
  readonly appBar?: ReactNode;
  readonly body?: ReactNode;
  readonly bottomNavigationBar?: ReactNode;
  /**
   * A CSS colour; the theme's scaffold background is used when it is absent.
   */
  readonly backgroundColor?: string;
  /**
   * Spread last over the frame's own styles, so a property given here wins, even over
   * backgroundColor.
   */
  readonly style?: CSSProperties;
}

/**
 * Lays the three slots out in a full-height column: the bars keep their own place and the body
 * takes the remaining height. The body's minHeight of 0 lets it shrink below its content's height,
 * so tall content does not push the bottom slot out of the frame.
 */
export function Scaffold({
  appBar,
  body,
  bottomNavigationBar,
  backgroundColor,
  style,
}: ScaffoldProps) {
  const theme = useTheme();
  return (
    <div
      data-scaffold=""
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        background: backgroundColor ?? theme.scaffoldBackgroundColor,
        color: theme.textColor,
        ...style,
      }}
    >
      {appBar}
      <div data-scaffold-body="" style={{ position: "relative", flex: "1 1 auto", minHeight: 0 }}>
        {body}
      </div>
      {bottomNavigationBar}
    </div>
  );
}

export interface AppBarProps {
  readonly title: ReactNode;
  /** Takes the theme's setting unless given. */
  readonly centerTitle?: boolean;
}

/** The theme's app bar with a title; it reaches under the top inset and keeps its title out of it. */
export function AppBar({ title, centerTitle }: AppBarProps) {
  const { appBarTheme } = useTheme();
  const insets = useSafeAreaInsets();
  // An explicit false counts as given and overrides a theme that centres its titles.
  const centred = centerTitle ?? appBarTheme.centerTitle;
  // The top inset is added to the toolbar's height: a height of 56 under an inset of 24 makes a
  // header 80 pixels tall. An elevation of 4 gives a shadow offset by 4px and blurred by 8px.
  return (
    <header
      data-app-bar=""
      style={{
        flex: "0 0 auto",
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        background: appBarTheme.backgroundColor,
        color: appBarTheme.foregroundColor,
        boxShadow:
          appBarTheme.elevation > 0
            ? `0 ${appBarTheme.elevation}px ${appBarTheme.elevation * 2}px rgba(0, 0, 0, 0.4)`
            : "none",
      }}
    >
      <div
        data-app-bar-toolbar=""
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: centred ? "center" : "flex-start",
          height: appBarTheme.height,
          padding: "0 16px",
        }}
      >
        <span style={{ fontSize: appBarTheme.titleFontSize, fontWeight: 400, lineHeight: 1 }}>
          {title}
        </span>
      </div>
    </header>
  );
}
