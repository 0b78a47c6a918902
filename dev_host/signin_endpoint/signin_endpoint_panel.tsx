/** The control panel's section for the endpoint sign-in screen and the new-endpoint form. */
import { type CSSProperties, type ReactElement, useSyncExternalStore } from "react";
import {
  panelButton as button,
  PanelSection,
  ScenarioButtons,
  withoutPrefix,
} from "../panel_parts";
import type { SimulatedHost } from "../simulated_host";
import {
  answerPendingNow,
  endpointHostOf,
  endpointScenarios,
  existingEndpointHost,
  FORM_PREFIX,
  LOGIN_PREFIX,
} from "./signin_endpoint_scenarios";

/**
 * Shared by the rows of buttons; the sign-in row spreads it and adds its own height limit and
 * scrolling.
 */
const row: CSSProperties = { display: "flex", gap: 6, flexWrap: "wrap", margin: "4px 0" };

/**
 * Turns the endpoint store into one status line. The subscription is to the channels, not the
 * store, because a store may not exist until a scenario makes one. The snapshot is a string, so
 * equal states compare equal and cause no new render.
 */
function useStoreText(host: SimulatedHost): string {
  return useSyncExternalStore(
    (listener) => host.channels.subscribe(listener),
    () => {
      // Looks the store up without making it: a snapshot runs during rendering and must not change
      // anything.
      const store = existingEndpointHost(host.channels);
      if (store === null) return "no endpoint scenario has run yet";
      const names = store.endpoints.map((item) => item.name || "(no name)").join(", ");
      // Two endpoints, one named A and one unnamed, give "2 stored: A, (no name)". An empty list
      // gives "0 stored" with no colon.
      return `${store.endpoints.length} stored${names === "" ? "" : `: ${names}`} · auto sign-in ${store.autoLogin ? "on" : "off"} · used last "${store.lastUsedId}"`;
    },
  );
}

export function SigninEndpointPanel({ host }: { readonly host: SimulatedHost }): ReactElement {
  const status = useStoreText(host);
  const names = Object.keys(endpointScenarios);
  // Picks a screen's scenarios by the start of their names, so a scenario named without either
  // prefix gets no button in this panel.
  const group = (prefix: string) => (
    <ScenarioButtons
      host={host}
      names={names.filter((name) => name.startsWith(prefix))}
      label={withoutPrefix(prefix)}
    />
  );
  return (
    <PanelSection attribute="data-signin-endpoint-panel" title="Endpoint sign-in">
      <div style={{ fontSize: 12, color: "#9ab" }}>{status}</div>
      <div style={{ ...row, maxHeight: 140, overflowY: "auto" }}>{group(LOGIN_PREFIX)}</div>
      <div style={row}>
        <button type="button" style={button} onClick={() => answerPendingNow()}>
          answer the held list request now
        </button>
        <button
          type="button"
          style={button}
          onClick={() => endpointHostOf(host.channels).setNavigate(false)}
        >
          stay on the page after requests
        </button>
      </div>
      <strong>New endpoint</strong>
      <div style={row}>{group(FORM_PREFIX)}</div>
    </PanelSection>
  );
}
