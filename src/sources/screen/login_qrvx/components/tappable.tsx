/**
 * Small pieces both sign-in forms share: a tappable area without a splash, the back row, the
 * automatic sign-in row, the white sign-in button and the way home as a guest under it.
 */
import type { CSSProperties, ReactElement, ReactNode, SyntheticEvent } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { VectorIcon } from "../../../../platform/assets";
import { useScreenScale } from "../../../../platform/screen";
import { BorderButtonIcon, TextWidget } from "../../../common/widgets";
import { type TextStyle, useTextStyles, WHITE, WHITE_70 } from "../../../style";

const reset: CSSProperties = {
  appearance: "none",
  background: "transparent",
  border: "none",
  color: "inherit",
  font: "inherit",
  margin: 0,
  padding: 0,
  outline: "none",
  textAlign: "inherit",
  WebkitTapHighlightColor: "transparent",
  boxSizing: "border-box",
  cursor: "pointer",
  userSelect: "none",
};

/** Takes the keyboard focus away, as the buttons do before they act. */
export function dropFocus(event: SyntheticEvent): void {
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active !== null && "blur" in active && typeof active.blur === "function") active.blur();
}

export interface TappableProps {
  readonly onTap: () => void;
  readonly name: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** A plain button: the whole box reacts, nothing is drawn for it. */
export function Tappable({ onTap, name, style, children }: TappableProps): ReactElement {
  return (
    <button type="button" data-tap={name} style={{ ...reset, ...style }} onClick={() => onTap()}>
      {children}
    </button>
  );
}

/**
 * A one-line text as wide as it needs and no wider than its row allows; the text view alone
 * takes whatever width its parent gives, so an invisible copy, a little wider, gives the width.
 */
export function ContentWidthText({
  text,
  style,
}: {
  readonly text: string;
  readonly style: TextStyle;
}): ReactElement {
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "minmax(0, max-content)",
        minWidth: 0,
        flex: "0 1 auto",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          ...style,
          gridArea: "1 / 1",
          visibility: "hidden",
          height: 0,
          overflow: "hidden",
          whiteSpace: "pre",
          // The text view cuts a text that comes within 5 of its width.
          paddingRight: 6,
        }}
      >
        {text}
      </span>
      <div style={{ gridArea: "1 / 1", minWidth: 0 }}>
        <TextWidget text={text} style={style} />
      </div>
    </div>
  );
}

/** The left arrow and a title; a tap anywhere on it goes back. */
export function BackRow({
  label,
  fontSize,
  onTap,
  name,
}: {
  readonly label: string;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly onTap: () => void;
  readonly name: string;
}): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  return (
    <Tappable
      name={name}
      onTap={onTap}
      style={{ display: "inline-flex", alignItems: "center", maxWidth: "100%" }}
    >
      <VectorIcon asset="assets/Svg/ic_left.svg.vec" width={scale.w(24)} height={scale.w(24)} />
      <div style={{ width: scale.w(16), flex: "none" }} />
      <ContentWidthText text={label} style={styles.commonFont(fontSize)} />
    </Tappable>
  );
}

/** The automatic sign-in text and its switch image, at both ends of the row. */
export function AutoLoginRow({
  label,
  on,
  onToggle,
  switchWidth,
  switchHeight,
  wholeRowTaps,
}: {
  readonly label: string;
  readonly on: boolean;
  readonly onToggle: () => void;
  readonly switchWidth: number;
  readonly switchHeight: number;
  /** Otherwise only the text and the image react, not the space between them. */
  readonly wholeRowTaps: boolean;
}): ReactElement {
  const styles = useTextStyles();
  const text = <ContentWidthText text={label} style={styles.body1} />;
  const image = (
    <VectorIcon
      asset={on ? "assets/Svg/toggle_on.svg.vec" : "assets/Svg/toggle_off.svg.vec"}
      width={switchWidth}
      height={switchHeight}
    />
  );
  const row: CSSProperties = {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    width: "100%",
    gap: 8,
  };
  if (wholeRowTaps) {
    return (
      <div data-auto-login={on ? "on" : "off"}>
        <Tappable name="auto-login" onTap={onToggle} style={row}>
          {text}
          {image}
        </Tappable>
      </div>
    );
  }
  return (
    <div data-auto-login={on ? "on" : "off"} style={row}>
      <Tappable
        name="auto-login-text"
        onTap={onToggle}
        style={{ minWidth: 0, flex: "0 1 auto", display: "flex" }}
      >
        {text}
      </Tappable>
      <Tappable name="auto-login" onTap={onToggle} style={{ flex: "none", display: "flex" }}>
        {image}
      </Tappable>
    </div>
  );
}

/** The white sign-in button; disabled it is dimmed and does not react. */
export function SignInButton({
  label,
  enabled,
  onPressed,
  width,
  height,
  textStyle,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly onPressed: (event: SyntheticEvent) => void;
  readonly width: number;
  readonly height: number;
  readonly textStyle: TextStyle;
}): ReactElement {
  const scale = useScreenScale();
  return (
    <button
      type="button"
      data-sign-in={enabled ? "enabled" : "disabled"}
      disabled={!enabled}
      onClick={(event) => {
        if (enabled) onPressed(event);
      }}
      style={{
        ...reset,
        cursor: enabled ? "pointer" : "default",
        minWidth: width,
        width,
        minHeight: height,
        borderRadius: scale.r(4),
        background: enabled ? WHITE : WHITE_70,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 8px",
      }}
    >
      <TextWidget
        text={label}
        textAlign="center"
        style={{ ...textStyle, color: enabled ? "#000000" : "rgba(0, 0, 0, 0.24)" }}
      />
    </button>
  );
}

/** The sign-in button and, under it, the way home as a guest; the focus goes before either acts. */
export function SignInOrGuest({
  width,
  enabled,
  onSignIn,
  onGuest,
}: {
  readonly width: number;
  readonly enabled: boolean;
  readonly onSignIn: () => void;
  readonly onGuest: () => void;
}): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  return (
    <>
      <SignInButton
        label={texts.home_login}
        enabled={enabled}
        onPressed={(event) => {
          dropFocus(event);
          onSignIn();
        }}
        width={width}
        height={scale.h(48)}
        textStyle={styles.body1}
      />
      <div style={{ height: scale.h(24), flex: "none" }} />
      <div data-return-home="" style={{ width, height: scale.h(48) }} onClickCapture={dropFocus}>
        <BorderButtonIcon
          buttonKey={Symbol("return-to-home")}
          label={<TextWidget text={texts.return_to_home} style={styles.body1} textAlign="center" />}
          onTap={onGuest}
        />
      </div>
    </>
  );
}
