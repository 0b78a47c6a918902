/**
 * The simulated host's page: the module in a phone-sized frame and a control panel. The same
 * host is scripted by tests through `window.simulatedHost`.
 */
import { type CSSProperties, type ReactNode, useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { runDetached } from "../src/platform/scheduler";
import { routePaths } from "../src/route_generator";
import { bottomNavigationScenarios } from "./bottom_navigation";
import { CallLog } from "./call_log";
import { answerReverseGeocode } from "./geocoding/offline_geocoder";
import "./home/register_scenarios";
import "./player/register";
import { SigninEndpointPanel } from "./signin_endpoint";
import { SignInSelectPanel } from "./signin_select";
import "./signin_select/register_scenarios";
import { HomePanel } from "./home_panel";
import { ScenarioList } from "./scenario_list";
import { registerScenarios } from "./scenarios";
import {
  type EntryName,
  type Insets,
  type Orientation,
  PHONE_SIZES,
  SimulatedHost,
} from "./simulated_host";
import "./test_scenarios";

/**
 * Optional, because the property is set only when this module runs; a script that looks earlier
 * finds it undefined.
 */
declare global {
  interface Window {
    simulatedHost?: SimulatedHost;
  }
}

// Runs while the module loads, before the page renders and before the first scenario is started.
registerScenarios(bottomNavigationScenarios);

/**
 * The frame is created outside React because the host needs the element at once and must keep the
 * same one through every render; Phone only sizes it and puts it in place.
 */
const frame = document.createElement("iframe");
frame.id = "module-frame";
frame.title = "module";
frame.style.border = "none";
frame.style.display = "block";
frame.style.background = "#000";
const host = new SimulatedHost(frame, answerReverseGeocode);
window.simulatedHost = host;

/**
 * Choices for the select in LocaleControls. The text field beside it takes other tags, or several
 * at once.
 */
const LANGUAGES = [
  "en-US",
  "es-ES",
  "fr-CA",
  "fr-FR",
  "ja-JP",
  "ko-KR",
  "zh-CN",
  "zh-TW",
  "de-DE",
  "iw-IL",
];

// The call log follows the calls itself; the rest of the page changes with the host only.
const subscribeToHost = (listener: () => void) => host.subscribe(listener);

/**
 * React calls `read` on each render and on each host notification, and compares results with
 * Object.is. `read` must therefore return the same reference while nothing has changed; building a
 * new object or array inside it would make React render without end.
 */
function useHostState<T>(read: () => T): T {
  return useSyncExternalStore(subscribeToHost, read);
}

// --- the phone -------------------------------------------------------------------------------

function Phone() {
  const orientation = useHostState(() => host.orientation);
  const insets = useHostState(() => host.environment.safeAreaInsets);
  const size = PHONE_SIZES[orientation];
  // React doesn't render the frame, so its size is written to the element directly, from the same
  // numbers the wrapper below uses.
  frame.style.width = `${size.width}px`;
  frame.style.height = `${size.height}px`;
  // A translucent strip over one safe-area edge. Without `pointerEvents: "none"` it would swallow
  // clicks meant for the module beneath it.
  const band = (style: CSSProperties): ReactNode => (
    <div
      style={{
        position: "absolute",
        background: "rgba(255, 64, 64, 0.18)",
        pointerEvents: "none",
        ...style,
      }}
    />
  );
  return (
    <div
      style={{
        position: "relative",
        padding: 14,
        borderRadius: 36,
        background: "#050505",
        boxShadow: "0 0 0 2px #3a3d44, 0 12px 40px rgba(0, 0, 0, 0.6)",
      }}
    >
      <div
        style={{ position: "relative", width: size.width, height: size.height }}
        ref={(element) => {
          // This callback is new on each render, so React calls it again each time, with null for
          // the old one first. The parent check keeps the frame where it is: inserting an iframe
          // again reloads its page, and an orientation change would then restart the module.
          if (element !== null && frame.parentElement !== element) element.prepend(frame);
        }}
      >
        {band({ left: 0, right: 0, top: 0, height: insets.top })}
        {band({ left: 0, right: 0, bottom: 0, height: insets.bottom })}
        {band({ left: 0, top: 0, bottom: 0, width: insets.left })}
        {band({ right: 0, top: 0, bottom: 0, width: insets.right })}
      </div>
    </div>
  );
}

// --- the control panel -----------------------------------------------------------------------

const section: CSSProperties = { borderTop: "1px solid #33363d", padding: "10px 0" };
const row: CSSProperties = { display: "flex", gap: 6, alignItems: "center", flexWrap: "wrap" };
/**
 * Shared by the fields and by Button, which spreads it first so that its own background wins.
 */
const input: CSSProperties = {
  background: "#111317",
  color: "#e8e8e8",
  border: "1px solid #444",
  borderRadius: 4,
  padding: "3px 6px",
};

/**
 * The async wrapper lets a handler return a promise or a plain value, and turns a synchronous
 * throw into a rejection, so runDetached gets one promise in each case.
 */
function Button({ onClick, children }: { onClick: () => unknown; children: ReactNode }) {
  return (
    <button
      type="button"
      style={{ ...input, cursor: "pointer", background: "#2a2e36" }}
      onClick={() => runDetached(async () => onClick())}
    >
      {children}
    </button>
  );
}

/**
 * The fields are drafts, read from the host once when this mounts. Later host changes don't alter
 * them; Status shows the entry and route the host holds now.
 */
function StartControls() {
  const [entry, setEntry] = useState<EntryName>(host.entry);
  const [route, setRoute] = useState(host.route ?? "");
  // A blank field means null, shown elsewhere as the entry point's own route. Only Restart uses
  // this value; the open button passes the field's text as typed.
  const routeOrNull = route.trim() === "" ? null : route;
  return (
    <div style={section}>
      <strong>Start</strong>
      <div style={row}>
        <select
          style={input}
          value={entry}
          onChange={(event) =>
            setEntry(event.target.value === "launcherQRV" ? "launcherQRV" : "main")
          }
        >
          <option value="main">main</option>
          <option value="launcherQRV">launcherQRV</option>
        </select>
        <input
          style={{ ...input, width: 180 }}
          list="route-names"
          placeholder="entry point's own route"
          value={route}
          onChange={(event) => setRoute(event.target.value)}
        />
        <datalist id="route-names">
          {[...routePaths, "/eula?countryId=62"].map((path) => (
            <option key={path} value={path} />
          ))}
        </datalist>
      </div>
      <div style={row}>
        <Button
          onClick={() => {
            // Running scenarios are stopped before the new start is requested. The promise from
            // `start` is returned so that Button can pass it on to runDetached.
            host.stopScenarios();
            return host.start({ entry, route: routeOrNull });
          }}
        >
          Restart
        </Button>
        <Button onClick={() => host.openRoute(route)}>Open route (pushRoute)</Button>
        <Button onClick={() => host.back()}>Back (popRoute)</Button>
      </div>
    </div>
  );
}

/**
 * The orientation select has no draft: it shows the host's value and writes to the host on change.
 * The locale and inset fields do keep drafts, and a changed key remounts them, which discards
 * unsent edits. Locales fr-CA and en-US, for example, give the key "fr-CA,en-US".
 */
function EnvironmentControls() {
  const orientation = useHostState(() => host.orientation);
  const environment = useHostState(() => host.environment);
  return (
    <div style={section}>
      <strong>Device</strong>
      <div style={row}>
        <select
          style={input}
          value={orientation}
          onChange={(event) => host.setOrientation(event.target.value as Orientation)}
        >
          <option value="portrait">portrait 390 × 844</option>
          <option value="landscape">landscape 844 × 390</option>
        </select>
      </div>
      {/* Keyed by what the host holds, so a scripted change shows in the fields. */}
      <LocaleControls key={environment.locales.join()} locales={environment.locales} />
      <InsetControls
        key={JSON.stringify(environment.safeAreaInsets)}
        insets={environment.safeAreaInsets}
      />
    </div>
  );
}

function LocaleControls(props: { readonly locales: readonly string[] }) {
  // The prop is read only on mount; the key set by the parent is what brings a new list into this
  // field.
  const [locales, setLocales] = useState(props.locales.join(", "));
  const send = (text: string) => {
    // Order and duplicates are kept, while spaces and empty entries are dropped: "fr-CA, , en-US"
    // becomes fr-CA and en-US. A blank field sends an empty list.
    const list = text
      .split(",")
      .map((tag) => tag.trim())
      .filter((tag) => tag !== "");
    return host.setEnvironment({ locales: list });
  };
  // The select's value is fixed at "", so it falls back to its first option after each pick and
  // the same tag can be picked again. A pick is sent at once and replaces the whole list with that
  // one tag, ignoring the text field.
  return (
    <div style={row}>
      Language
      <select style={input} value="" onChange={(event) => runDetached(send(event.target.value))}>
        <option value="">choose…</option>
        {LANGUAGES.map((tag) => (
          <option key={tag} value={tag}>
            {tag}
          </option>
        ))}
      </select>
      <input
        style={{ ...input, width: 150 }}
        value={locales}
        onChange={(event) => setLocales(event.target.value)}
      />
      <Button onClick={() => send(locales)}>Send locales</Button>
    </div>
  );
}

function InsetControls(props: { readonly insets: Insets }) {
  // Edits stay here until the button sends all four edges together, so the module doesn't see
  // half-typed values.
  const [insets, setInsets] = useState<Insets>(props.insets);
  // Number("") is 0 and unreadable text gives NaN, which `|| 0` also turns into 0, so a cleared
  // field holds 0 and the state stays numeric.
  const edge = (name: keyof Insets) => (
    <label key={name}>
      {name}{" "}
      <input
        style={{ ...input, width: 44 }}
        type="number"
        min={0}
        value={insets[name]}
        onChange={(event) => setInsets({ ...insets, [name]: Number(event.target.value) || 0 })}
      />
    </label>
  );
  return (
    <div style={row}>
      Safe area {(["top", "right", "bottom", "left"] as const).map(edge)}
      <Button onClick={() => host.setEnvironment({ safeAreaInsets: insets })}>Send insets</Button>
    </div>
  );
}

/**
 * Each value has its own subscription and is compared on its own, so a host notification that
 * changes none of them causes no render here. The close count appears from the first request on.
 */
function Status() {
  const connected = useHostState(() => host.connected);
  const entry = useHostState(() => host.entry);
  const route = useHostState(() => host.route);
  const closes = useHostState(() => host.closeModuleCount);
  return (
    <div style={{ padding: "6px 0" }}>
      {connected ? "connected" : "not connected"} · {entry} · {route ?? "(entry point's own route)"}
      {closes > 0 ? ` · the module asked to close (${closes}×)` : ""}
    </div>
  );
}

/**
 * Holds no state and doesn't subscribe to the host. Each panel follows the host by itself, so a
 * change in one doesn't render the whole page again.
 */
function HostPage() {
  return (
    <div style={{ display: "flex", height: "100%", gap: 24, padding: 16, boxSizing: "border-box" }}>
      {/* Each half scrolls when the window is smaller than it: nothing is out of reach. */}
      <div
        data-phone-column=""
        style={{
          flex: "0 0 auto",
          display: "flex",
          flexDirection: "column",
          minHeight: 0,
          overflow: "auto",
        }}
      >
        <div style={{ margin: "auto 0" }}>
          <Phone />
        </div>
      </div>
      <div
        style={{
          flex: "1 1 auto",
          minWidth: 320,
          display: "flex",
          flexDirection: "column",
          minHeight: 0,
          overflowY: "auto",
        }}
      >
        <h1 style={{ fontSize: 16, margin: 0 }}>qvafield simulated host</h1>
        <Status />
        <StartControls />
        <EnvironmentControls />
        <ScenarioList host={host} />
        <HomePanel host={host} />
        <SignInSelectPanel host={host} />
        <SigninEndpointPanel host={host} />
        <CallLog host={host} />
      </div>
    </div>
  );
}

const root = document.getElementById("host");
// Narrows the type for the lines below and stops the module here, before anything is rendered or
// the host is started.
if (root === null) throw new Error("The host page has no #host element");
// HostPage is 100% high, which needs a parent of definite height; without this its two columns
// would grow with their content instead of scrolling.
root.style.height = "100%";
// Rendering is only scheduled here, so the lines below run before Phone has put the frame into the
// page.
createRoot(root).render(<HostPage />);

/** What a new user sees first: the dashboard, after its handshake, with a busy upload queue. */
const PAGE_START = "Home panel: start /home with a busy queue";

// Scripts (the browser tests) wait for `connected`, which comes once this start is over.
runDetached(host.startPage(() => host.runScenario(PAGE_START)));
