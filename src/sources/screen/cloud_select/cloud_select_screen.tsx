/**
 * The page of "/cloud_select": one option per service the host offers, a "next" that sends
 * the choice, and a way back without one. The host opens whatever follows.
 */
import type { CSSProperties, ReactElement } from "react";
import { AppLocalizations } from "../../../l10n/app_localizations";
import { Scaffold } from "../../../platform/app/scaffold";
import { assetUrl } from "../../../platform/assets";
import { useRead, useWatch } from "../../../platform/provider";
import { SafeArea, useScreenScale } from "../../../platform/screen";
import { BorderButtonIcon, SingleTouchContainer, TextWidget } from "../../common/widgets";
import { useTextStyles } from "../../style";
import { CloudSelectOption } from "./components/cloud_select_option";
import {
  cloudSelectMethodChannelUIServiceProvider,
  cloudSelectProvider,
  cloudSelectServiceProvider,
} from "./providers/service/cloud_select_method_channel_ui_service";
import { CloudSelectType } from "./providers/state/cloud_select_state";

/**
 * Turning the phone swaps one layout component for the other, which would lose any state kept
 * inside them. The choice and the offer live in providers instead, so the new layout shows the
 * same selection.
 */
export function CloudSelectScreen(): ReactElement {
  // Watched so that the channel service, and its handler, exist while the screen does.
  useWatch(cloudSelectMethodChannelUIServiceProvider);
  const landscape = useScreenScale().isLandscape;
  // Without a URL the background is left out, which avoids a request for an image called "null".
  const url = assetUrl("assets/images/bg_portrait_service_select.png");
  return (
    <Scaffold
      body={
        <div
          style={{
            position: "absolute",
            inset: 0,
            backgroundImage: url === null ? undefined : `url("${url}")`,
            backgroundSize: "100% 100%",
          }}
        >
          {landscape ? <_CloudSelectLandscapeScreen /> : <_CloudSelectPortraitScreen />}
        </div>
      }
    />
  );
}

/** The three options in their fixed order. */
function useOptions(): ReactElement[] {
  // Both layouts call this hook once per render. It returns three elements even when fewer
  // services are offered: an option that is not offered is still in the array and renders nothing.
  // The landscape layout relies on that fixed length and order.
  const chosen = useWatch(cloudSelectProvider);
  const offer = useWatch(cloudSelectServiceProvider);
  const choice = useRead(cloudSelectProvider.notifier);
  // The type's name serves as the React key, and the portrait layout reads it back through
  // `option.key` for its wrappers. The names must therefore differ from each other.
  const option = (
    type: CloudSelectType,
    imagePath: string,
    imageSize: number,
    visible: boolean,
  ) => (
    <CloudSelectOption
      key={type.name}
      selected={chosen === type}
      imagePath={imagePath}
      imageSize={imageSize}
      visible={visible}
      onTap={() => {
        // Writing the notifier's state is all a tap does. The options and the "next" button watch
        // the same provider, so the radio images and the enabled state follow from it; nothing is
        // sent to the host until "next" is pressed.
        choice.state = type;
      }}
    />
  );
  return [
    option(CloudSelectType.serverQrv, "assets/Svg/Server_QRV.svg.vec", 64, offer.qrvState),
    option(CloudSelectType.serverQrvX, "assets/Svg/Server_Orbelin.svg.vec", 100, offer.qrvxState),
    option(CloudSelectType.serverZq, "assets/Svg/Server_Zq.svg.vec", 64, offer.zqState),
  ];
}

/**
 * `minWidth` is in design units and is scaled here, so callers pass the plain number. The button
 * otherwise fills its parent's width.
 */
function NextButton({ minWidth }: { readonly minWidth: number }): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const texts = AppLocalizations.of();
  const chosen = useWatch(cloudSelectProvider);
  // Read without watching, as the screen above already watches this provider and so keeps the
  // service in being.
  const service = useRead(cloudSelectMethodChannelUIServiceProvider);
  // Covers the start, when nothing is chosen, and also the moment a new map from the host
  // withdraws the chosen service, because the channel service then sets the choice back to `none`.
  // This keeps `login` from being called here without a choice.
  const disabled = chosen === CloudSelectType.none;
  return (
    <button
      type="button"
      data-cloud-next=""
      disabled={disabled}
      style={{
        appearance: "none",
        border: "none",
        margin: 0,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        minWidth: scale.w(minWidth),
        minHeight: scale.h(48),
        padding: `0 ${scale.w(16)}px`,
        borderRadius: scale.r(4),
        background: disabled ? "rgba(255, 255, 255, 0.7)" : "#ffffff",
        cursor: disabled ? "default" : "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
      onClick={() => service.login()}
    >
      <TextWidget
        text={texts.next}
        style={{
          ...styles.body1,
          fontWeight: 700,
          color: disabled ? "rgba(0, 0, 0, 0.24)" : "#000000",
        }}
      />
    </button>
  );
}

/**
 * Does not look at the choice, so the way back works even before the host has offered anything.
 * The width is in design units and capped at the parent's, so a narrow screen shrinks the button
 * instead of letting it overflow.
 */
function ReturnButton({ width }: { readonly width: number }): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const texts = AppLocalizations.of();
  const service = useRead(cloudSelectMethodChannelUIServiceProvider);
  return (
    <div
      data-cloud-return=""
      style={{ width: scale.w(width), maxWidth: "100%", height: scale.h(48) }}
    >
      <BorderButtonIcon
        buttonKey={Symbol("returnToHome")}
        label={<TextWidget text={texts.return_to_home} style={styles.body1} textAlign="center" />}
        onTap={() => service.back()}
      />
    </div>
  );
}

/** Laid out as ordinary text: it wraps, and its box is only as wide as its lines. */
function Explanation({ small }: { readonly small: boolean }): ReactElement {
  const styles = useTextStyles();
  const texts = AppLocalizations.of();
  return (
    <div
      data-cloud-explanation=""
      style={{
        ...(small ? styles.body2 : styles.body1),
        maxWidth: "100%",
        textAlign: "left",
        whiteSpace: "pre-wrap",
        overflowWrap: "break-word",
      }}
    >
      {texts.cloud_select_explanation_message}
    </div>
  );
}

/**
 * The inner box has `position: relative`, so the absolutely placed children measure their offsets
 * from the safe area and not from the edge of the screen. The children come as an array, which is
 * why each needs a key. `form` only marks which layout is mounted.
 */
function Body({
  form,
  children,
}: {
  readonly form: string;
  readonly children: ReactElement[];
}): ReactElement {
  return (
    <SafeArea style={{ width: "100%", height: "100%", boxSizing: "border-box" }}>
      <SingleTouchContainer>
        <div
          data-cloud-select-screen={form}
          style={{ position: "relative", width: "100%", height: "100%" }}
        >
          {children}
        </div>
      </SingleTouchContainer>
    </SafeArea>
  );
}

/**
 * The three layers are placed independently: the explanation and the options from the top, the
 * buttons from the bottom. A longer explanation does not push the options down, whose top stays at
 * 137 units. Inside the options layer the order is ordinary flow, so a service that is not offered
 * leaves an empty wrapper without height and the ones below move up.
 */
export const _CloudSelectPortraitScreen = function CloudSelectPortraitScreen(): ReactElement {
  const scale = useScreenScale();
  const options = useOptions();
  const layer: CSSProperties = { position: "absolute" };
  return (
    <Body form="portrait">
      {[
        <div
          key="explanation"
          style={{
            ...layer,
            top: scale.h(78),
            left: scale.w(16),
            right: scale.w(16),
            display: "flex",
            justifyContent: "center",
          }}
        >
          <Explanation small={false} />
        </div>,
        <div
          key="options"
          style={{
            ...layer,
            top: scale.h(137),
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <div data-cloud-options="" style={{ display: "flex", flexDirection: "column" }}>
            {options.map((option) => (
              <div key={option.key} style={{ display: "flex", flexDirection: "column" }}>
                {option}
              </div>
            ))}
          </div>
        </div>,
        <div
          key="buttons"
          style={{
            ...layer,
            left: scale.w(16),
            right: scale.w(16),
            bottom: scale.h(36),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <NextButton minWidth={342} />
          <div style={{ height: scale.h(24), flex: "none" }} />
          <ReturnButton width={342} />
        </div>,
      ]}
    </Body>
  );
};

/**
 * Unlike in portrait, the gaps between options are separate spacers, since an option adds no space
 * of its own in landscape. They stay when an option is hidden: without the first one, the second
 * starts at 46 + 28 = 74 units from the top.
 */
export const _CloudSelectLandscapeScreen = function CloudSelectLandscapeScreen(): ReactElement {
  const scale = useScreenScale();
  // Taken by position, so a change to the number or order of entries in `useOptions` must be made
  // here too.
  const [first, second, third] = useOptions();
  // Scaled once here because the same pixel value is needed for the column's width and in the
  // `calc` for its left edge. With a box 800 pixels wide and a column of 300, the left edge is
  // (800 - 300) * 0.9 = 450, leaving 50 on the right. The buttons below get the unscaled 300, as
  // they scale it themselves.
  const buttonsWidth = scale.w(300);
  return (
    <Body form="landscape">
      {[
        <div
          key="explanation"
          style={{
            position: "absolute",
            top: scale.h(18),
            left: 0,
            width: "50%",
            display: "flex",
            justifyContent: "center",
          }}
        >
          <Explanation small={true} />
        </div>,
        <div
          key="options"
          data-cloud-options=""
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            // A quarter of the free width (the other half) from the left.
            left: "12.5%",
            width: "50%",
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
          }}
        >
          <div style={{ height: scale.h(46), flex: "none" }} />
          {first}
          <div style={{ height: scale.h(28), flex: "none" }} />
          {second}
          <div style={{ height: scale.h(28), flex: "none" }} />
          {third}
        </div>,
        <div
          key="buttons"
          style={{
            position: "absolute",
            bottom: scale.h(34),
            // Nine tenths of the free width from the left.
            left: `calc((100% - ${buttonsWidth}px) * 0.9)`,
            width: buttonsWidth,
            display: "flex",
            flexDirection: "column",
          }}
        >
          <NextButton minWidth={300} />
          <div style={{ height: scale.h(24), flex: "none" }} />
          <ReturnButton width={300} />
        </div>,
      ]}
    </Body>
  );
};
