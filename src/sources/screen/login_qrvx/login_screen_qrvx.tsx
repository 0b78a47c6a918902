/**
 * The page of "/login_qrvx": sign-in to the second server kind with one of the endpoints the
 * host has stored. Every action goes to the host; the page keeps no state of its own.
 */
import type { ReactElement, ReactNode } from "react";
import { AppLocalizations } from "../../../l10n/app_localizations";
import { Scaffold } from "../../../platform/app/scaffold";
import { VectorIcon } from "../../../platform/assets";
import { useRead, useWatch } from "../../../platform/provider";
import { SafeArea, useScreenScale } from "../../../platform/screen";
import { SingleTouchContainer } from "../../common/widgets";
import { _EndpointInput as EndpointInput } from "./components/endpoint_input";
import {
  _AddDeleteEndpointBtn as AddDeleteEndpointBtn,
  _LoginButton as LoginButton,
} from "./components/login_buttons";
import { BackRow } from "./components/tappable";
import { loginScreenQRVXStateProvider } from "./providers/login_screen_qrvx_notifiers";

/**
 * Both layouts sit below the watch made here, so the auto-disposed sign-in state stays in use
 * while the page turns from one layout to the other.
 */
export function LoginScreenQRVX(): ReactElement {
  // From the first build on the sign-in state exists and has asked for the stored data.
  useWatch(loginScreenQRVXStateProvider);
  const landscape = useScreenScale().isLandscape;
  // The layouts are two component types, so React unmounts one and mounts the other when the
  // orientation changes; local state inside their children does not carry over.
  return <Scaffold body={landscape ? <LoginScreenQRVXLandscape /> : <LoginScreenQRVXPortrait />} />;
}

/**
 * The frame both layouts share: a column that fills the safe area. Its full height matters,
 * because the flexible parts of each layout divide up what the fixed gaps and buttons leave over.
 */
function Body({
  name,
  children,
}: {
  readonly name: string;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <SafeArea style={{ width: "100%", height: "100%", boxSizing: "border-box" }}>
      <SingleTouchContainer>
        <div
          data-login-qrvx={name}
          style={{ width: "100%", height: "100%", display: "flex", flexDirection: "column" }}
        >
          {children}
        </div>
      </SingleTouchContainer>
    </SafeArea>
  );
}

/**
 * In the portrait column, flex "none" keeps the picture at its size when height runs short, so the
 * endpoint area shrinks instead.
 */
function ServerImage(): ReactElement {
  const scale = useScreenScale();
  return (
    <div data-server-image="" style={{ display: "flex", justifyContent: "center", flex: "none" }}>
      <VectorIcon
        asset="assets/Svg/Server_Orbelin.svg.vec"
        width={scale.w(204)}
        height={scale.h(133)}
      />
    </div>
  );
}

/**
 * The tap ends in the notifier's backToCloudSelect(), which passes the call to the service and
 * changes no state; what follows is up to the host.
 */
function ServerSelect(): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const notifier = useRead(loginScreenQRVXStateProvider.notifier);
  return (
    <BackRow
      name="back"
      label={texts.back}
      fontSize={scale.h(16)}
      onTap={() => notifier.backToCloudSelect()}
    />
  );
}

/**
 * One column in which only the endpoint area flexes, so that area gives way on a short screen:
 * minHeight 0 lets it shrink below its content, and the overflow is cut off. The gap of 16 inside
 * it is centred together with the input, which therefore sits scale.h(8) above the middle.
 */
function LoginScreenQRVXPortrait(): ReactElement {
  const scale = useScreenScale();
  const width = scale.w(358);
  // A flex item may shrink by default; flex "none" keeps each gap at its full height when the
  // column is too short.
  const gap = (n: number) => <div style={{ height: scale.h(n), flex: "none" }} />;
  const centred = { display: "flex", justifyContent: "center", flex: "none" } as const;
  return (
    <Body name="portrait">
      {gap(16)}
      <div style={{ paddingLeft: scale.w(4), flex: "none", display: "flex" }}>
        <ServerSelect />
      </div>
      {gap(56.5)}
      <ServerImage />
      {gap(56.5)}
      <div
        style={{
          flex: "1 1 0",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        <EndpointInput width={width} portrait={true} />
        {gap(16)}
      </div>
      <div style={centred}>
        <AddDeleteEndpointBtn width={width} />
      </div>
      {gap(36)}
      <div style={centred}>
        <LoginButton width={width} />
      </div>
      {gap(36)}
    </Body>
  );
}

/**
 * Two halves share the height below the back row. On the left, equal spacers centre the input in
 * the room above the add/delete button; on the right, "space-between" holds the picture at the top
 * and the sign-in button at the bottom.
 */
function LoginScreenQRVXLandscape(): ReactElement {
  const scale = useScreenScale();
  const width = scale.w(358);
  const gap = (n: number) => <div style={{ height: scale.h(n), flex: "none" }} />;
  // A zero basis with minWidth 0 gives both halves the same width whatever they hold; without
  // minWidth 0, wide content could push its half beyond its share.
  const half = {
    flex: "1 1 0",
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    minHeight: 0,
  } as const;
  return (
    <Body name="landscape">
      <div
        style={{ paddingLeft: scale.w(4), paddingTop: scale.h(6), flex: "none", display: "flex" }}
      >
        <ServerSelect />
      </div>
      {gap(8)}
      <div style={{ flex: "1 1 0", minHeight: 0, display: "flex", alignItems: "flex-end" }}>
        <div data-login-half="left" style={{ ...half, height: "100%" }}>
          <div style={{ flex: "1 1 0" }} />
          <EndpointInput width={width} portrait={false} />
          <div style={{ flex: "1 1 0" }} />
          <AddDeleteEndpointBtn width={width} />
          {gap(36)}
        </div>
        <div
          data-login-half="right"
          style={{ ...half, height: "100%", justifyContent: "space-between" }}
        >
          <div style={{ flex: "none" }}>
            {gap(22)}
            <ServerImage />
          </div>
          <LoginButton width={width} />
        </div>
      </div>
      {gap(16)}
    </Body>
  );
}

/**
 * With these aliases other modules can render the back row or one layout alone, but then without
 * the orientation choice and the watch that LoginScreenQRVX adds.
 */
export const _ServerSelect = ServerSelect;
export const _LoginScreenQRVXPortrait = LoginScreenQRVXPortrait;
export const _LoginScreenQRVXLandscape = LoginScreenQRVXLandscape;
