/** The parts of the sign-in choice: the link back, the title images, the links, the buttons. */
import type { CSSProperties, ReactElement } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { VectorIcon, vectorAsset } from "../../../../platform/assets";
import { useRead, useWatch } from "../../../../platform/provider";
import { useScreenScale } from "../../../../platform/screen";
import { BorderButtonIcon, TextWidget } from "../../../common/widgets";
import { useTextStyles } from "../../../style";
import {
  autoLoginCheckProvider,
  loginSelectMethodChannelUIServiceProvider,
} from "../providers/service/login_select_method_channel_ui_service";

/**
 * Strips a button of the browser's own look. It is spread first in each style, so properties
 * written after it win: FilledButton, for example, replaces its padding and background.
 */
const tapReset: CSSProperties = {
  appearance: "none",
  background: "transparent",
  border: "none",
  margin: 0,
  padding: 0,
  color: "inherit",
  font: "inherit",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
  textAlign: "inherit",
};

/**
 * Reads the service without watching it, since these parts only call it. LoginSelectScreen, which
 * renders them, does the watching.
 */
function useService() {
  return useRead(loginSelectMethodChannelUIServiceProvider);
}

/** The icon at its own size. */
function OwnSizeIcon({ asset }: { readonly asset: string }): ReactElement {
  // Without a drawing for the asset, both sides fall back to 24, so the icon still takes up a 24
  // by 24 space.
  const drawing = vectorAsset(asset);
  return <VectorIcon asset={asset} width={drawing?.width ?? 24} height={drawing?.height ?? 24} />;
}

/**
 * The link back calls cloudSelect on the service and changes no page itself. The arrow keeps its
 * own size while the gap and the font follow the screen scale, and nowrap holds the label on one
 * line.
 */
export const _ServerSelect = function ServerSelect(): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const texts = AppLocalizations.of();
  const service = useService();
  return (
    <button
      type="button"
      data-server-select=""
      style={{ ...tapReset, display: "flex", alignItems: "center" }}
      onClick={() => service.cloudSelect()}
    >
      <OwnSizeIcon asset="assets/Svg/ic_left.svg.vec" />
      <div style={{ width: scale.w(16), flex: "none" }} />
      <span style={{ ...styles.commonFont(scale.h(16)), whiteSpace: "nowrap" }}>{texts.back}</span>
    </button>
  );
};

/**
 * Only the gap between the two images is scaled. The images stay at the size of their drawings on
 * every page size.
 */
export const _TitleInfo = function TitleInfo(): ReactElement {
  const scale = useScreenScale();
  return (
    <div
      data-title-info=""
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <OwnSizeIcon asset="assets/Svg/ic_lumora_cloud.svg.vec" />
      <div style={{ height: scale.h(38), flex: "none" }} />
      <OwnSizeIcon asset="assets/Svg/Server_QRV.svg.vec" />
    </div>
  );
};

export const _AboutInfo = function AboutInfo(): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const texts = AppLocalizations.of();
  const service = useService();
  // body2 comes after tapReset so that its text properties override the inherited font, and
  // textAlign replaces the reset's "inherit". The maximum width together with "anywhere" makes a
  // long translation break inside the column instead of running out of it.
  const link: CSSProperties = {
    ...tapReset,
    ...styles.body2,
    textDecoration: "underline",
    textAlign: "center",
    maxWidth: "100%",
    overflowWrap: "anywhere",
  };
  return (
    <div
      data-about-info=""
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <button type="button" data-about-link="" style={link} onClick={() => service.aboutQuorva()}>
        {texts.about_quorva}
      </button>
      <div style={{ height: scale.h(28), flex: "none" }} />
      <button
        type="button"
        data-information-link=""
        style={link}
        onClick={() => service.information()}
      >
        {texts.information}
      </button>
    </div>
  );
};

/**
 * A white button as wide as its parent, though never narrower than scale.w(358), since a minimum
 * width wins over a width. The height is a minimum as well, so a label that wraps makes the button
 * taller instead of being cut. The name ends up in data-login-button, which the screen's test
 * selects by.
 */
function FilledButton({
  name,
  label,
  onTap,
}: {
  readonly name: string;
  readonly label: string;
  readonly onTap: () => void;
}): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  return (
    <button
      type="button"
      data-login-button={name}
      style={{
        ...tapReset,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        minWidth: scale.w(358),
        width: "100%",
        minHeight: scale.h(48),
        padding: `0 ${scale.w(16)}px`,
        borderRadius: scale.r(4),
        background: "#ffffff",
      }}
      onClick={onTap}
    >
      <TextWidget text={label} style={{ ...styles.body1, color: "#000000" }} textAlign="center" />
    </button>
  );
}

/**
 * The column with the automatic sign-in switch and the three ways on. The whole switch row is one
 * button, so a tap on the text toggles too. The guest button sits inside a wrapper that carries
 * data-login-button, so a selector for it has to go on to the button within, unlike the other two.
 */
export const _LoginSelectBtn = function LoginSelectBtn(): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const texts = AppLocalizations.of();
  const service = useService();
  // Watched, so that the row is drawn again both after a tap and after a value pushed by the host.
  const autoLogin = useWatch(autoLoginCheckProvider);
  // Only the notifier is read here. Its toggle changes the value and sends the new one to the
  // host, whereas a value the host pushes is not sent back.
  const check = useRead(autoLoginCheckProvider.notifier);
  const toggle = autoLogin ? "assets/Svg/toggle_on.svg.vec" : "assets/Svg/toggle_off.svg.vec";
  const toggleDrawing = vectorAsset(toggle);
  const toggleWidth = scale.w(32);
  // Keeps the drawing's proportions at the scaled width: with a width of 32, a drawing of 48 by 24
  // gets the height 32 * 24 / 48 = 16. Without a drawing the space is a square.
  const toggleHeight =
    toggleDrawing === null
      ? toggleWidth
      : (toggleWidth * toggleDrawing.height) / toggleDrawing.width;
  return (
    <div
      data-login-select-buttons=""
      style={{ width: scale.w(358), maxWidth: "100%", display: "flex", flexDirection: "column" }}
    >
      <button
        type="button"
        data-auto-login={autoLogin ? "on" : "off"}
        style={{ ...tapReset, display: "flex", alignItems: "center", width: "100%" }}
        onClick={() => check.toggle()}
      >
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <TextWidget text={texts.auto_login} style={styles.body1} />
        </div>
        <VectorIcon asset={toggle} width={toggleWidth} height={toggleHeight} />
      </button>
      <div style={{ height: scale.h(30), flex: "none" }} />
      <FilledButton name="signIn" label={texts.quorva_login} onTap={() => service.signIn()} />
      <div style={{ height: scale.h(24), flex: "none" }} />
      <FilledButton
        name="signInWithIDP"
        label={texts.externalidp_login}
        onTap={() => service.signInWithIDP()}
      />
      <div style={{ height: scale.h(24), flex: "none" }} />
      <div data-login-button="backGuestMode" style={{ width: "100%", height: scale.h(48) }}>
        <BorderButtonIcon
          buttonKey={Symbol("returnToHome")}
          label={<TextWidget text={texts.return_to_home} style={styles.body1} textAlign="center" />}
          onTap={() => service.backGuestMode()}
        />
      </div>
    </div>
  );
};
