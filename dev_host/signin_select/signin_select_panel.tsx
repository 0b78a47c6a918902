/**
 * The control panel's sign-in section: the scenarios in groups, a choice of any country for
 * the country screen, and the calls that wait for the host's answer.
 */
import { type CSSProperties, type ReactElement, useState, useSyncExternalStore } from "react";
import { runDetached } from "../../src/platform/scheduler";
import { Country } from "../../src/sources/constants";
import type { SimulatedHost } from "../simulated_host";
import { signInHostFor } from "./signin_select_host";
import { countryScreen, SCENARIO_PREFIX, signInScenarios } from "./signin_select_scenarios";

const button: CSSProperties = {
  background: "#2a2e36",
  color: "#e8e8e8",
  border: "1px solid #444",
  borderRadius: 4,
  padding: "3px 6px",
  cursor: "pointer",
};

const groups: ReadonlyArray<readonly [string, (name: string) => boolean]> = [
  ["Road", (name) => /road/.test(name)],
  ["Services", (name) => /cloud_select|services|log button/.test(name)],
  ["Sign-in choice", (name) => /login_select|auto sign-in/.test(name)],
  ["Country", (name) => /country|setCountry|requestGuest/.test(name)],
  ["Licence", (name) => /licence|navigator/.test(name)],
  ["Answers", (name) => /choice calls/.test(name)],
  ["Waiting", (name) => /waiting/.test(name)],
];

export function SignInSelectPanel({ host }: { readonly host: SimulatedHost }): ReactElement {
  const signIn = signInHostFor(host.channels, host.scheduler);
  const waiting = useSyncExternalStore(
    (listener) => signIn.subscribe(listener),
    () => signIn.waitingCalls,
  );
  const [open, setOpen] = useState<string | null>(null);
  const [countryId, setCountryId] = useState(String(Country.Korea.id));
  const names = Object.keys(signInScenarios);
  const run = (name: string) => runDetached(host.runScenario(name));
  return (
    <div data-signin-panel="" style={{ borderTop: "1px solid #33363d", padding: "10px 0" }}>
      <strong>Sign-in and service selection</strong>
      <div style={{ display: "flex", gap: 4, flexWrap: "wrap", margin: "6px 0" }}>
        {groups.map(([title]) => (
          <button
            key={title}
            type="button"
            style={{ ...button, background: title === open ? "#3d4a63" : button.background }}
            onClick={() => setOpen(title === open ? null : title)}
          >
            {title}
          </button>
        ))}
      </div>
      {groups
        .filter(([title]) => title === open)
        .map(([title, matches]) => (
          <div
            key={title}
            style={{ display: "flex", gap: 6, flexWrap: "wrap", maxHeight: 160, overflowY: "auto" }}
          >
            {names.filter(matches).map((name) => (
              <button key={name} type="button" style={button} onClick={() => run(name)}>
                {name.slice(SCENARIO_PREFIX.length)}
              </button>
            ))}
          </div>
        ))}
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
    </div>
  );
}
