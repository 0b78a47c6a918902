/**
 * The page of "/home": a loading view until the host has delivered what the dashboard needs
 * (asking for it once the host is ready), then the dashboard in portrait or landscape.
 */
import { type ReactElement, type ReactNode, useLayoutEffect } from "react";
import { AppLocalizations } from "../../../l10n/app_localizations";
import { Scaffold } from "../../../platform/app/scaffold";
import { useRead, useWatch } from "../../../platform/provider";
import { runDetached } from "../../../platform/scheduler";
import { SafeArea, useScreenScale } from "../../../platform/screen";
import {
  IndicatorLoadingAnimation,
  LeadType,
  MyOverLay,
  QVAAppBar,
  TextWidget,
  type ValueNotifier,
} from "../../common/widgets";
import { useTextStyles, WHITE_24, WHITE_70 } from "../../style";
import { Log } from "../../utils/log";
import { AppInfo, CloudSelect } from "./components/app_info";
import { WHITE_50 } from "./components/colors";
import { ConnectCamera } from "./components/connect_camera";
import { useDropdownCloseNotifier } from "./components/dropdown_close_notifier";
import { HomeScrollList } from "./components/home_scroll_list";
import { JobsInfo } from "./components/jobs_info";
import { LocationSwitchWidget } from "./components/location_switch_widget";
import { Setting } from "./components/setting";
import { homeCountryStateProvider } from "./providers/home_country_state_notifier";
import {
  homeAppInfoProvider,
  homeConnectedCameraProvider,
  homeNativeReadyProvider,
  homeReadyProvider,
} from "./providers/home_notifiers";
import { locationStateProvider } from "./providers/location_state_notifier";
import { ServiceType } from "./providers/protobuf/home_protobuf";
import { homeMethodChannelServiceProvider } from "./providers/service/home_method_channel_service";

export { BackgroundLoading } from "./components/background_loading";
export {
  dropdownCloseNotifierProvider,
  useDropdownCloseNotifier,
} from "./components/dropdown_close_notifier";

/**
 * Two signals steer the screen. While the host is not ready it only waits; once the host is ready
 * but the data is missing, each build asks for it; when the data is complete the dashboard
 * replaces the loading view. A refresh from the host clears the readiness of the data and sends
 * the screen back to the asking stage.
 */
export function HomeScreen(): ReactElement {
  const ready = useWatch(homeReadyProvider);
  const nativeReady = useWatch(homeNativeReadyProvider);
  // The first read creates the Home channel service and so installs the Home handler.
  const service = useRead(homeMethodChannelServiceProvider);
  Log.debug(`home provider home screen rebuild ${ready} ${nativeReady}`);
  // With ready false and nativeReady true this holds; in the other three combinations there is
  // either nothing left to ask for or nobody to ask.
  const asks = !ready && nativeReady;
  // Every build that lands while the data is missing asks again.
  useLayoutEffect(() => {
    // The effect has no dependency list, so it runs after every commit. The test sits inside it
    // because a hook may not be called conditionally. Adding dependencies would stop a rebuild
    // with unchanged flags from asking again.
    if (!asks) return;
    Log.debug(`Unhandled Exception: home provider home screen rebuild ${ready} ${nativeReady}`);
    service.requestHomeScreenInfo();
  });
  // Losing readiness unmounts the whole dashboard, so state held inside its components is gone,
  // while values kept in providers are not tied to this tree.
  if (ready) return <HomeOrientationSwitch />;
  return (
    <div data-home-screen="loading" style={{ width: "100%", height: "100%" }}>
      <IndicatorLoadingAnimation />
    </div>
  );
}

/**
 * Portrait and landscape are different component types, so React unmounts one and mounts the other
 * on rotation. Component state such as a pressed highlight does not survive the turn; anything
 * that must survive belongs in a provider.
 */
function HomeOrientationSwitch(): ReactElement {
  const landscape = useScreenScale().isLandscape;
  if (!landscape) {
    Log.debug("Rotate portrait");
    return <_HomePortraitScreen />;
  }
  Log.debug("Rotate landscape");
  return <_HomeLandscapeScreen />;
}

export interface HomeAppBarProps {
  /** Logical pixels. */
  readonly height: number;
}

/** The home screen's bar: the product title, the same in every language. */
export function HomeAppBar({ height }: HomeAppBarProps): ReactElement {
  const texts = AppLocalizations.of();
  return <QVAAppBar title={texts.homeTitle} leadType={LeadType.none} height={height} />;
}

/**
 * The frame shared by both orientations: app bar, body and an overlay. In landscape the outer
 * SafeArea leaves out the left and right insets, so the bar can use the full width, and the body
 * applies a SafeArea of its own. MyOverLay follows the Scaffold inside the relatively positioned
 * box, so that messages such as a snack bar lie over the page.
 */
function HomePage({
  landscape,
  body,
}: {
  readonly landscape: boolean;
  readonly body: ReactElement;
}): ReactElement {
  const scale = useScreenScale();
  return (
    <SafeArea
      left={!landscape}
      right={!landscape}
      style={{ width: "100%", height: "100%", boxSizing: "border-box" }}
    >
      <div
        data-home-screen={landscape ? "landscape" : "portrait"}
        style={{ position: "relative", width: "100%", height: "100%" }}
      >
        <Scaffold
          appBar={<HomeAppBar height={scale.h(landscape ? 36 : 56)} />}
          body={body}
          bottomNavigationBar={<div style={{ height: 0, flex: "none" }} />}
        />
        <MyOverLay />
      </div>
    </SafeArea>
  );
}

/**
 * The inner function name is the one React shows in its tools. The leading underscore still works
 * in JSX, since only names starting with a lower-case letter are taken for HTML tags.
 */
export const _HomePortraitScreen = function HomePortraitScreen(): ReactElement {
  return <HomePage landscape={false} body={<_HomePortraitBody />} />;
};

export const _HomeLandscapeScreen = function HomeLandscapeScreen(): ReactElement {
  return <HomePage landscape={true} body={<_HomeLandscapeBody />} />;
};

/** Adds 1 to the instance's close counter. */
function useScrollNotification(): () => void {
  const counter: ValueNotifier<number> = useDropdownCloseNotifier();
  // Counting up makes each notification a change of value, so listeners hear it each time; a flag
  // set to true twice would be silent the second time. The number itself has no meaning beyond
  // being different from the last one.
  return () => {
    counter.value = counter.value + 1;
  };
}

/**
 * Only the lower part scrolls here. The upper part keeps its natural height above the list, and
 * the list takes the scrolling for everything below. The start of a scroll raises the shared
 * counter, which closes an open story-status dropdown that would otherwise stay behind while its
 * field moves.
 */
export const _HomePortraitBody = function HomePortraitBody(): ReactElement {
  const onScrollNotification = useScrollNotification();
  return (
    <SafeArea style={{ width: "100%", height: "100%", boxSizing: "border-box" }}>
      <div
        data-home-body="portrait"
        style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}
      >
        <div style={{ flex: "none" }}>
          <_HomeUpperBody />
        </div>
        <HomeScrollList
          name="portrait"
          thumb="whileScrolling"
          clamping={true}
          thumbThickness={4}
          thumbRadius={2}
          thumbColor={WHITE_50}
          onScrollNotification={onScrollNotification}
        >
          <_HomeLowerBody />
        </HomeScrollList>
      </div>
    </SafeArea>
  );
};

/**
 * Places the two parts side by side, each in its own scroller. Both halves get the same callback,
 * so scrolling the upper one also closes a dropdown that is open in the lower one. The empty block
 * at the end of the lower half adds room, so that the last settings tile can be scrolled clear of
 * the bottom edge.
 */
export const _HomeLandscapeBody = function HomeLandscapeBody(): ReactElement {
  const scale = useScreenScale();
  const onScrollNotification = useScrollNotification();
  return (
    <SafeArea style={{ width: "100%", height: "100%", boxSizing: "border-box" }}>
      <div
        data-home-body="landscape"
        style={{
          display: "flex",
          flexDirection: "row",
          alignItems: "flex-start",
          width: "100%",
          height: "100%",
        }}
      >
        {/* The left half scrolls like the right one whenever its tiles are taller than the
            screen (long texts, the GPS tile), so that nothing lies out of reach below it. */}
        <LandscapeHalf half="upper" name="landscape-upper" onScroll={onScrollNotification}>
          <_HomeUpperBody />
        </LandscapeHalf>
        <LandscapeHalf half="lower" name="landscape" onScroll={onScrollNotification}>
          <_HomeLowerBody />
          <div style={{ height: scale.h(56) + 2 }} />
        </LandscapeHalf>
      </div>
    </SafeArea>
  );
};

/**
 * Stacks the app info, a caption, the camera area and the location row. All blocks refuse to
 * shrink, so a low page makes the content taller than its space instead of squashing it; in
 * landscape the surrounding half then scrolls.
 */
export const _HomeUpperBody = function HomeUpperBody(): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  // Comparing with true turns a missing camera into false, so the caption invites the user to
  // choose a connection both before any camera is known and after one has disconnected.
  const connected = useWatch(
    homeConnectedCameraProvider.select((camera) => camera?.isConnected === true),
  );
  // Only the divider depends on this value here. LocationSwitchWidget is mounted in both cases, so
  // without support no line is left above an empty place.
  const support = useWatch(locationStateProvider.select((location) => location.support));
  const landscape = scale.isLandscape;
  return (
    <div data-home-upper="" style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <div style={{ marginTop: scale.h(18), marginBottom: scale.h(12), flex: "none" }}>
        <AppInfo />
      </div>
      <div
        data-connection-caption=""
        style={{
          height: scale.h(15),
          marginTop: scale.h(landscape ? 7 : 12),
          paddingLeft: scale.w(16),
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          flex: "none",
        }}
      >
        <TextWidget
          text={connected ? texts.connect_with : texts.select_connection}
          style={{ ...styles.body2, color: WHITE_70 }}
          maxLines={1}
          textAlign="left"
        />
      </div>
      <div style={{ height: scale.h(landscape ? 200 : 180), flex: "none" }}>
        <ConnectCamera />
      </div>
      {support ? (
        <div
          data-location-divider=""
          style={{ borderTop: `${scale.w(1)}px solid ${WHITE_24}`, flex: "none" }}
        />
      ) : null}
      <LocationSwitchWidget />
    </div>
  );
};

/**
 * Passes through up to three stages: an empty box until the country is known, an empty box if the
 * country offers no service, and otherwise the sign-in row with either a hint for guests or the
 * jobs and settings. The marker data-home-lower reads "waiting", "hidden" or empty accordingly.
 */
export const _HomeLowerBody = function HomeLowerBody(): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  const serviceType = useWatch(homeAppInfoProvider.select((info) => info?.serviceType ?? null));
  const userName = useWatch(homeAppInfoProvider.select((info) => info?.userName ?? null));
  const countryNotifier = useRead(homeCountryStateProvider.notifier);
  const country = useWatch(homeCountryStateProvider);
  // The same counter that the scroll callbacks raise. It is passed down through Setting to the
  // story-status dropdown, which closes when the value changes.
  const closeNotifier = useDropdownCloseNotifier();
  // The host may change the country at any time; every build asks again.
  useLayoutEffect(() => {
    // Stands before the early returns, so the question is also asked while the part is waiting or
    // hidden; otherwise a country without services could not be left again. The promise goes to
    // runDetached because React expects an effect to return nothing or a cleanup function.
    runDetached(countryNotifier.refresh());
  });
  // Nothing is drawn until the first answer, which avoids showing rows that a country without
  // services would take away a moment later.
  if (!country.initialized)
    return <div data-home-lower="waiting" style={{ width: 0, height: 0 }} />;
  const service = country.country.service;
  // One set flag is enough to keep the part. Which flag it is makes no difference to the layout
  // here.
  if (!service.flag1 && !service.flag2 && !service.flag3) {
    return <div data-home-lower="hidden" style={{ width: 0, height: 0 }} />;
  }
  Log.debug(`HomeLowerBody country:${country.country}`);
  // Only an explicit Guest counts as signed out. A null service type takes the signed-in layout,
  // where a null user name falls back to a fixed title; an empty user name is shown as it is.
  const guest = serviceType === ServiceType.Guest;
  // For a guest the CloudSelect button fills the row, since no name stands beside it. Otherwise
  // the button has a fixed width and the name takes the rest; the minWidth of 0 lets a long name
  // shrink instead of pushing the button out. JobsInfo and Setting are mounted only for users who
  // are not guests. The top border appears in portrait alone, because in landscape nothing lies
  // above this part.
  return (
    <div
      data-home-lower=""
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        borderTop: scale.isLandscape ? undefined : `${scale.w(1)}px solid ${WHITE_24}`,
      }}
    >
      <div
        data-sign-in-row=""
        style={{
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
          padding: `${scale.h(16)}px ${scale.w(16)}px`,
        }}
      >
        {guest ? null : (
          <div data-user-name="" style={{ flex: "1 1 0", minWidth: 0 }}>
            <TextWidget
              text={userName ?? texts.ftp_server_user_name_title}
              style={styles.body1}
              maxLines={1}
            />
          </div>
        )}
        <div
          style={{
            height: scale.h(48),
            flex: guest ? "1 1 0" : "none",
            width: guest ? undefined : scale.w(122),
            minWidth: 0,
          }}
        >
          <CloudSelect />
        </div>
      </div>
      {guest ? (
        <div
          data-sign-in-hint=""
          style={{ paddingLeft: scale.w(16), paddingRight: scale.w(16), boxSizing: "border-box" }}
        >
          <TextWidget
            text={texts.please_login_here}
            style={{ ...styles.body2, color: WHITE_70 }}
            maxLines={2}
          />
        </div>
      ) : (
        <div style={{ display: "flex", flexDirection: "column" }}>
          <div
            style={{
              height: scale.h(scale.isLandscape ? 124 : 133),
              marginBottom: scale.h(36),
              flex: "none",
            }}
          >
            <JobsInfo />
          </div>
          <div style={{ marginBottom: scale.h(2) }}>
            <Setting dropdownCloseNotifier={closeNotifier} />
          </div>
        </div>
      )}
    </div>
  );
};

/** One scrolling half of the landscape dashboard. */
function LandscapeHalf({
  half,
  name,
  onScroll,
  children,
}: {
  /**
   * Only marks the half in the page. The scroller has a separate name, so the half "lower"
   * contains the scroller called "landscape".
   */
  readonly half: "upper" | "lower";
  readonly name: string;
  readonly onScroll: () => void;
  readonly children: ReactNode;
}): ReactElement {
  const scale = useScreenScale();
  // A flex basis of 0 with minWidth 0 gives both halves the same width whatever they contain;
  // without it a long unbroken text could widen one half at the cost of the other. The full height
  // bounds the list inside, so that tall content scrolls instead of stretching the row. Unlike in
  // portrait, the scroll thumb is set to stay visible.
  return (
    <div data-home-half={half} style={{ flex: "1 1 0", minWidth: 0, height: "100%" }}>
      <HomeScrollList
        name={name}
        thumb="always"
        clamping={false}
        thumbThickness={scale.w(4)}
        thumbRadius={2}
        thumbColor={WHITE_50}
        onScrollNotification={onScroll}
      >
        {children}
      </HomeScrollList>
    </div>
  );
}
