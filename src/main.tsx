/**
 * The module's entry points. The host calls `window.qvafield.main(options)` or
 * `window.qvafield.launcherQRV(options)`; index.html also starts the entry point named in its
 * query (`?entry=launcherQRV&route=/player`).
 */
import type { ReactNode } from "react";
import { AppLocalizationsScope, resolveLocale, supportedLocales } from "./l10n/app_localizations";
import {
  Application,
  type ApplicationProps,
  browserPreferredLocales,
  connectToParentHost,
  environmentUpdateOf,
  FixedTextScale,
  injectedHostPort,
  isInFrame,
  type ModuleInstance,
  pageStartRequest,
  rootElementOf,
  startInstance,
} from "./platform/app";
import { type BinaryMessenger, FrameMessenger } from "./platform/channels";
import { runDetached } from "./platform/scheduler";
import { SafeArea } from "./platform/screen";
import { generateRoute } from "./route_generator";
import { darkThemeData, themeDataConfig } from "./sources/theme/dark_theme";

// Screens add their pages to the route table when their modules are imported; import each
// screen's module here once it exists.
import "./sources/common/widgets/bottom_navigation/bottom_navigation_route";
import "./sources/screen/home/home_route";
import "./sources/screen/player/player_route";
import "./sources/screen/login_qrvx/login_qrvx_route";
import "./sources/screen/add_endpoint/add_endpoint_route";
import "./sources/screen/login_select/login_select_route";
import "./sources/screen/cloud_select/cloud_select_route";
import "./sources/screen/eula/eula_route";
import "./sources/screen/country_select/country_select_route";

const applicationSettings: ApplicationProps = {
  theme: themeDataConfig(),
  darkTheme: darkThemeData(),
  themeMode: "dark",
  themeAnimationDurationMs: 200,
  supportedLocales,
  localeListResolution: resolveLocale,
  localizations: (locale, child) => (
    <AppLocalizationsScope locale={locale}>{child}</AppLocalizationsScope>
  ),
  builder: (child) => <FixedTextScale>{child}</FixedTextScale>,
};

/** The root view of `main`: the full app. */
export function QRVApp() {
  return <Application {...applicationSettings} />;
}

/** The root view of `launcherQRV`: the same app, kept out of the bottom inset. */
export function LauncherQRV() {
  return (
    <SafeArea top={false} left={false} right={false} style={{ width: "100%", height: "100%" }}>
      <Application {...applicationSettings} />
    </SafeArea>
  );
}

export interface EntryOptions {
  /** The element to draw into, or its id; "root" unless given. */
  readonly root?: Element | string;
  /** The bridge to the host; the frame messenger over `window.qvafieldHost` unless given. */
  readonly messenger?: BinaryMessenger;
  /** The route to start at; the entry point's own unless given. */
  readonly initialRoute?: string;
  /** Where the host serves the files it hands over. */
  readonly fileBaseUrl?: string;
  /** The first environment: the entries of "setEnvironment", as a map or a plain object. */
  readonly environment?: unknown;
}

function isMessenger(value: unknown): value is BinaryMessenger {
  const candidate = value as Partial<BinaryMessenger> | null;
  return (
    candidate !== null &&
    typeof candidate === "object" &&
    typeof candidate.send === "function" &&
    typeof candidate.setMessageHandler === "function"
  );
}

function start(rootView: ReactNode, entryRoute: string, given: unknown): ModuleInstance {
  const options = (given !== null && typeof given === "object" ? given : {}) as Record<
    string,
    unknown
  >;
  const element = rootElementOf(options["root"]);
  let messenger: BinaryMessenger;
  let ownMessenger: FrameMessenger | null = null;
  if (options["messenger"] !== undefined && options["messenger"] !== null) {
    if (!isMessenger(options["messenger"]))
      throw new TypeError("options.messenger is no messenger");
    messenger = options["messenger"];
  } else {
    const port = injectedHostPort();
    if (port === null) throw new Error("No host bridge: window.qvafieldHost is missing");
    ownMessenger = new FrameMessenger(port);
    messenger = ownMessenger;
  }
  const route = options["initialRoute"];
  const fileBaseUrl = options["fileBaseUrl"];
  return startInstance(element, rootView, {
    messenger,
    // A route that is not a name still opens a page: the error page.
    initialRoute:
      typeof route === "string" ? route : route === undefined || route === null ? entryRoute : "",
    onGenerateRoute: generateRoute,
    fileBaseUrl: typeof fileBaseUrl === "string" ? fileBaseUrl : null,
    environment: environmentUpdateOf(options["environment"]),
    fallbackLocales: browserPreferredLocales(),
    onDispose: () => ownMessenger?.close(),
  });
}

/** Starts the full app at "/home". */
export function main(options?: EntryOptions): ModuleInstance {
  return start(<QRVApp />, "/home", options);
}

/** Starts the bottom navigation bar alone at "/bottom_navigation". */
export function launcherQRV(options?: EntryOptions): ModuleInstance {
  return start(<LauncherQRV />, "/bottom_navigation", options);
}

const entryPoints: ReadonlyMap<string, (options?: EntryOptions) => ModuleInstance> = new Map([
  ["main", main],
  ["launcherQRV", launcherQRV],
]);

declare global {
  interface Window {
    qvafield?: {
      readonly main: typeof main;
      readonly launcherQRV: typeof launcherQRV;
    };
  }
}

window.qvafield = Object.freeze({ main, launcherQRV });

/** Starts the entry point that the page's query names, if any. */
async function startFromPageQuery(): Promise<void> {
  const request = pageStartRequest();
  if (request.entry === null) return;
  const entryPoint = entryPoints.get(request.entry);
  if (entryPoint === undefined) throw new Error(`No entry point named "${request.entry}"`);
  const route = request.route === null ? {} : { initialRoute: request.route };
  if (injectedHostPort() !== null || !isInFrame()) {
    entryPoint(route);
    return;
  }
  const { port, environment, fileBaseUrl } = await connectToParentHost();
  entryPoint({
    ...route,
    messenger: new FrameMessenger(port),
    environment,
    ...(fileBaseUrl === null ? {} : { fileBaseUrl }),
  });
}

runDetached(startFromPageQuery);
