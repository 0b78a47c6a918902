/**
 * The page of "/eula": one country's licence text, scrolling, with an OK button. Who removes
 * the page depends on who opened it: the module itself when it pushed it, the host otherwise.
 */
import { type ReactElement, useLayoutEffect, useRef } from "react";
import { AppLocalizations } from "../../../l10n/app_localizations";
import { Scaffold } from "../../../platform/app/scaffold";
import {
  type NavigationContext,
  useNavigationContext,
  usePopGuard,
  useRoute,
} from "../../../platform/navigation";
import { useContainer, useRead, useWatch } from "../../../platform/provider";
import { runDetached } from "../../../platform/scheduler";
import { SafeArea, useScreenScale } from "../../../platform/screen";
import { navigatorStateProvider } from "../../common/providers/navigator_state_notifier";
import { useDefaultTextStyle } from "../../common/widgets";
import type { Country } from "../../constants";
import { Log } from "../../utils/log";
import { eulaStateProvider } from "./providers/eula_state_notifier";

export interface EulaScreenProps {
  readonly country: Country;
  /**
   * True when the module pushed the page itself. OK then removes the page; otherwise it only tells
   * the host.
   */
  readonly pushedInApp: boolean;
}

/**
 * Closes the page through the navigator bridge at most once at a time, and only while this
 * page is still the top route: a second tap, or a back key while the host is asked, must not
 * take the page below with it.
 */
interface EulaPop {
  /**
   * Asks the host, then removes the page if it is still on top.
   */
  readonly pop: () => void;
  /**
   * Tells the host only; removing the page is left to the host.
   */
  readonly notifyPop: () => void;
}

/**
 * Builds the two ways of closing on top of the navigator notifier. Both start detached work and
 * return at once, so a caller learns nothing of the outcome; a failure ends as a warning in the
 * log and the page stays.
 */
function useEulaPop(): EulaPop {
  const container = useContainer();
  const context = useNavigationContext();
  const route = useRoute();
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it, and changing it causes no render.
  const pending = useRef(false);
  const guarded: NavigationContext = {
    // A getter, so the test is made when the notifier reads it, which may be after the host's
    // answer, and not when the page was rendered. If another route is on top by then, or there is
    // no route, the page counts as unmounted and nothing is popped.
    get mounted() {
      return context.mounted && route !== null && context.navigator.topRoute === route;
    },
    get navigator() {
      return context.navigator;
    },
  };
  const notifier = () => container.read(navigatorStateProvider.notifier);
  return {
    pop: () => {
      // The pop under way will finish the job; a second one could reach the page below.
      if (pending.current) {
        Log.debug("EulaScreen: a pop is under way");
        return;
      }
      // Set before the call starts, because the host's answer comes later and a tap in between
      // must find the flag up.
      pending.current = true;
      runDetached(
        notifier()
          .pop(guarded)
          .catch((error: unknown) => Log.warning(`EulaScreen: pop failed: ${String(error)}`))
          .finally(() => {
            // Runs after success and after a caught failure alike, so a pop that the host refused
            // can be tried again.
            pending.current = false;
          }),
      );
    },
    notifyPop: () => {
      runDetached(
        notifier()
          .notifyPop()
          .catch((error: unknown) => Log.warning(`EulaScreen: pop failed: ${String(error)}`)),
      );
    },
  };
}

export function EulaScreen({ country, pushedInApp }: EulaScreenProps): ReactElement {
  const landscape = useScreenScale().isLandscape;
  // Created here, above the choice between portrait and landscape, so the pending flag outlives a
  // turn of the phone and is shared by the back key and the OK button of either form.
  const actions = useEulaPop();
  const { pop } = actions;
  // With false the back key does not remove the page by itself. The callback gets didPop=false and
  // starts the pop, which asks the host first. Once that pop removes the page, the callback runs
  // again with didPop=true and must do nothing, or it would begin a second pop.
  usePopGuard(false, (didPop, result) => {
    Log.debug(`EulaScreen onPopInvokedWithResult, didPop=${didPop}, result=${String(result)}`);
    if (didPop) {
      Log.debug("already popped: do nothing");
      return;
    }
    pop();
  });
  return (
    <Scaffold
      body={
        landscape ? (
          <_CountrySelectLandscapeScreen
            country={country}
            pushedInApp={pushedInApp}
            actions={actions}
          />
        ) : (
          <_CountrySelectPortraitScreen
            country={country}
            pushedInApp={pushedInApp}
            actions={actions}
          />
        )
      }
    />
  );
}

interface BodyProps extends EulaScreenProps {
  /** Shared by the back handler and the OK button, so that only one pop runs at a time. */
  readonly actions: EulaPop;
}

/**
 * The layout behind both forms: header and footer keep their own height and the text takes the
 * rest. The middle part needs minHeight 0, since a flex child otherwise does not shrink below its
 * content, and a long licence would push the OK button out of view instead of scrolling.
 */
function EulaBody({
  country,
  pushedInApp,
  actions,
  headerHeight,
  form,
}: BodyProps & { readonly headerHeight: number; readonly form: string }): ReactElement {
  return (
    <div data-eula={form} style={{ position: "absolute", inset: 0, background: "#000000" }}>
      <SafeArea style={{ width: "100%", height: "100%", boxSizing: "border-box" }}>
        <div style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}>
          <_Header height={headerHeight} />
          <div style={{ flex: "1 1 auto", minHeight: 0 }}>
            <_Body country={country} />
          </div>
          <_Footer pushedInApp={pushedInApp} actions={actions} />
        </div>
      </SafeArea>
    </div>
  );
}

/**
 * A component type of its own, distinct from the landscape one. React therefore unmounts one and
 * mounts the other when the phone turns, and the new _Body starts its own read.
 */
const _CountrySelectPortraitScreen = function CountrySelectPortraitScreen(
  props: BodyProps,
): ReactElement {
  return <EulaBody {...props} headerHeight={60} form="portrait" />;
};

const _CountrySelectLandscapeScreen = function CountrySelectLandscapeScreen(
  props: BodyProps,
): ReactElement {
  // No header space in landscape, which leaves the 60 that portrait spends on it to the text.
  return <EulaBody {...props} headerHeight={0} form="landscape" />;
};

const _Header = function Header({ height }: { readonly height: number }): ReactElement {
  return <div style={{ height, flex: "none" }} />;
};

const _Body = function Body({ country }: { readonly country: Country }): ReactElement {
  const state = useWatch(eulaStateProvider);
  const notifier = useRead(eulaStateProvider.notifier);
  const textStyle = useDefaultTextStyle();
  // Each body starts its own read, also after the phone has turned.
  useLayoutEffect(() => {
    // A missing asset rejects this call but leaves the state alone: a first read that fails leaves
    // the page empty, and a later one leaves the earlier text standing.
    runDetached(notifier.setCountry(country));
  }, []);
  // The notifier sets initialized in its constructor, so in practice the empty text is what marks
  // a licence not yet read. After a turn the earlier text passes this test and stays on screen
  // during the second read.
  if (!state.initialized || state.eulaTxt === "") {
    return <div data-eula-text="" style={{ height: "100%" }} />;
  }
  // The outer element scrolls and the inner one carries the text. pre-wrap keeps the line breaks
  // of the text file, and overflowWrap breaks words too long for the width.
  return (
    <div
      data-eula-text=""
      style={{ height: "100%", overflowY: "auto", padding: "0 20px", boxSizing: "border-box" }}
    >
      <div
        style={{
          ...textStyle,
          textAlign: "left",
          whiteSpace: "pre-wrap",
          overflowWrap: "break-word",
        }}
      >
        {state.eulaTxt}
      </div>
    </div>
  );
};

/**
 * The OK button picks its action by pushedInApp: pop() for a page the app pushed, notifyPop() for
 * one the host opened. It takes the actions from EulaScreen rather than calling useEulaPop itself,
 * as a second call would have a pending flag of its own, blind to the back key.
 */
const _Footer = function Footer({
  pushedInApp,
  actions,
}: {
  readonly pushedInApp: boolean;
  readonly actions: EulaPop;
}): ReactElement {
  const scale = useScreenScale();
  const texts = AppLocalizations.of();
  const { pop, notifyPop } = actions;
  return (
    <div
      style={{
        flex: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "0 20px",
      }}
    >
      <div style={{ height: 20 }} />
      <button
        type="button"
        data-eula-ok=""
        style={{
          appearance: "none",
          margin: 0,
          boxSizing: "border-box",
          minWidth: scale.w(272),
          minHeight: scale.h(48),
          maxWidth: "100%",
          padding: "0 16px",
          background: "#000000",
          color: "#ffffff",
          border: "1px solid #ffffff",
          borderRadius: 4,
          cursor: "pointer",
          WebkitTapHighlightColor: "transparent",
          fontSize: 14,
        }}
        onClick={() => (pushedInApp ? pop() : notifyPop())}
      >
        {texts.ok}
      </button>
      <div style={{ height: 40 }} />
    </div>
  );
};
