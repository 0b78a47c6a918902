/** The control panel's home section: one button per scenario, in groups. */
import { type CSSProperties, type ReactElement, useState } from "react";
import { runDetached } from "../../src/platform/scheduler";
import type { SimulatedHost } from "../simulated_host";
import { homePanelGroups } from "./home_panel_scenarios";

const button: CSSProperties = {
  background: "#2a2e36",
  color: "#e8e8e8",
  border: "1px solid #444",
  borderRadius: 4,
  padding: "3px 6px",
  cursor: "pointer",
};

const PREFIX = "Home panel: ";

export function HomePanel({ host }: { readonly host: SimulatedHost }): ReactElement {
  const [open, setOpen] = useState<string | null>(homePanelGroups[0]?.[0] ?? null);
  return (
    <div data-home-panel="" style={{ borderTop: "1px solid #33363d", padding: "10px 0" }}>
      <strong>Home dashboard</strong>
      <div style={{ display: "flex", gap: 4, flexWrap: "wrap", margin: "6px 0" }}>
        {homePanelGroups.map(([title]) => (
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
      {homePanelGroups
        .filter(([title]) => title === open)
        .map(([title, scenarios]) => (
          <div
            key={title}
            data-home-panel-group={title}
            style={{ display: "flex", gap: 6, flexWrap: "wrap", maxHeight: 160, overflowY: "auto" }}
          >
            {Object.keys(scenarios).map((name) => (
              <button
                key={name}
                type="button"
                style={button}
                onClick={() => runDetached(host.runScenario(name))}
              >
                {name.startsWith(PREFIX) ? name.slice(PREFIX.length) : name}
              </button>
            ))}
          </div>
        ))}
    </div>
  );
}
