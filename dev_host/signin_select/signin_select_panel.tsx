/**
 * The control panel's sign-in section: the scenarios in groups, a choice of any country for
 * the country screen, and the calls that wait for the host's answer.
 */
import { type ReactElement, useState, useSyncExternalStore } from "react";
import { runDetached } from "../../src/platform/scheduler";
import { Country } from "../../src/sources/constants";
import { panelButton as button, PanelSection, ScenarioGroups } from "../panel_parts";
import type { SimulatedHost } from "../simulated_host";
import { signInHostFor } from "./signin_select_host";
import { countryScreen, SCENARIO_PREFIX, signInScenarios } from "./signin_select_scenarios";

/**
 * Each pattern is tested against the full scenario name, prefix included, and is case-sensitive. A
 * name that matches no pattern is left out of every group, so a new scenario must contain one of
 * these words or bring a new pattern.
 */
const groups: ReadonlyArray<readonly [string, (name: string) => boolean]> = [
  ["Road", (name) => /road/.test(name)],
  ["Services", (name) => /cloud_select|services|log button/.test(name)],
  ["Sign-in choice", (name) => /login_select|auto sign-in/.test(name)],
  ["Country", (name) => /country|setCountry|requestGuest/.test(name)],
  ["Licence", (name) => /licence|navigator/.test(name)],
  ["Answers", (name) => /choice calls/.test(name)],
  ["Waiting", (name) => /waiting/.test(name)],
];

/**
 * The "Open" button builds its scenario from the chosen country instead of taking one from the
 * list. It passes the simulated host along because a scenario that restarts the module throws
 * without it.
 */
export function SignInSelectPanel({ host }: { readonly host: SimulatedHost }): ReactElement {
  // Made and installed on the first render; later renders get the same object, so the subscription
  // stays with one host.
  const signIn = signInHostFor(host.channels, host.scheduler);
  // This works because waitingCalls returns the same array until the host reports a change. A new
  // array on each read would look like a change each time and render without end.
  const waiting = useSyncExternalStore(
    (listener) => signIn.subscribe(listener),
    () => signIn.waitingCalls,
  );
  // Held as text because a select element reports text; it becomes a number again when the
  // scenario is built.
  const [countryId, setCountryId] = useState(String(Country.Korea.id));
  const names = Object.keys(signInScenarios);
  return (
    <PanelSection attribute="data-signin-panel" title="Sign-in and service selection">
      <ScenarioGroups
        host={host}
        groups={groups.map(([title, matches]) => [title, names.filter(matches)] as const)}
        initiallyOpen={null}
        label={(name) => name.slice(SCENARIO_PREFIX.length)}
      />
      <div style={{ display: "flex", gap: 6, alignItems: "center", marginTop: 6 }}>
        Country screen with
        <select
          style={button}
          value={countryId}
          onChange={(event) => setCountryId(event.target.value)}
        >
          {Country.values.map((country) => (
            <option key={country.id} value={country.id}>
              {country.id} {country.memberName}
            </option>
          ))}
        </select>
        <button
          type="button"
          style={button}
          onClick={() =>
            runDetached(
              countryScreen(Number(countryId))(host.channels, {
                scheduler: host.scheduler,
                simulatedHost: host,
              }),
            )
          }
        >
          Open
        </button>
      </div>
      {waiting.length === 0 ? null : (
        <div style={{ marginTop: 6 }}>
          Waiting: {waiting.map((call) => `${call.method}(${String(call.args)})`).join(", ")}
        </div>
      )}
    </PanelSection>
  );
}
