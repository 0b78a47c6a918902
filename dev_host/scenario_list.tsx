/** The control panel's scenario list: grouped by screen (the name's part before ":"), filtered. */
import { type CSSProperties, type ReactElement, useMemo, useState } from "react";
import { runDetached } from "../src/platform/scheduler";
import type { SimulatedHost } from "./simulated_host";

/**
 * Shared by names without a usable prefix and any name that really begins with "Other:".
 */
const OTHER = "Other";

/** Scenario names by group, in the order they were registered; names without a group go last. */
export function groupScenarioNames(
  names: Iterable<string>,
  filter = "",
): Array<[group: string, names: string[]]> {
  const wanted = filter.trim().toLowerCase();
  // A Map iterates in insertion order, so a group's place is set by its first name that passes the
  // filter, not by its first name overall.
  const groups = new Map<string, string[]>();
  for (const name of names) {
    if (wanted !== "" && !name.toLowerCase().includes(wanted)) continue;
    const colon = name.indexOf(":");
    // Only the first colon counts: "Home panel: guest" has it at index 10 and gives "Home panel".
    // No colon (-1) or a leading one (0) leaves no prefix, so the name falls to OTHER.
    const group = colon > 0 ? name.slice(0, colon).trim() : OTHER;
    let list = groups.get(group);
    if (list === undefined) {
      list = [];
      groups.set(group, list);
    }
    list.push(name);
  }
  const other = groups.get(OTHER);
  if (other !== undefined) {
    // Setting an existing key would keep its old place; deleting it first is what moves the group
    // to the end.
    groups.delete(OTHER);
    groups.set(OTHER, other);
  }
  return [...groups];
}

/** A name without its group, as its button shows it. */
function shortName(name: string, group: string): string {
  // For "Home: guest" in "Home" the slice starts at 5 and trimming leaves "guest". A loose name
  // lacks the "Other:" prefix and is shown whole.
  return name.startsWith(`${group}:`) ? name.slice(group.length + 1).trim() : name;
}

const input: CSSProperties = {
  background: "#111317",
  color: "#e8e8e8",
  border: "1px solid #444",
  borderRadius: 4,
  padding: "3px 6px",
};
const button: CSSProperties = { ...input, cursor: "pointer", background: "#2a2e36" };

export function ScenarioList({ host }: { readonly host: SimulatedHost }): ReactElement {
  const [filter, setFilter] = useState("");
  // Screens register their scenarios when their modules load, before the page renders.
  const groups = useMemo(() => groupScenarioNames(host.scenarios.keys(), filter), [host, filter]);
  // The click handler does not wait for the scenario; its result is handed to runDetached.
  const run = (name: string) => runDetached(host.runScenario(name));
  // The filter text is part of each group's key, so every edit of it mounts the details elements
  // anew. They start open while there is filter text and closed once it is cleared, dropping what
  // the user had opened or closed by hand.
  return (
    <div data-scenario-list="" style={{ borderTop: "1px solid #33363d", padding: "10px 0" }}>
      <div style={{ display: "flex", gap: 6, alignItems: "center", flexWrap: "wrap" }}>
        <strong>Scenarios</strong>
        <input
          style={{ ...input, width: 180 }}
          type="search"
          placeholder="filter"
          aria-label="Filter scenarios"
          value={filter}
          onChange={(event) => setFilter(event.target.value)}
        />
        <button type="button" style={button} onClick={() => host.stopScenarios()}>
          Stop running scenarios
        </button>
      </div>
      <div style={{ maxHeight: 220, overflowY: "auto", marginTop: 6 }}>
        {groups.length === 0 ? <div>No scenario matches.</div> : null}
        {groups.map(([group, names]) => (
          <details key={`${group}:${filter}`} data-scenario-group={group} open={filter !== ""}>
            <summary style={{ cursor: "pointer", padding: "2px 0" }}>
              {group} ({names.length})
            </summary>
            <div style={{ display: "flex", gap: 6, flexWrap: "wrap", padding: "4px 0 6px" }}>
              {names.map((name) => (
                <button
                  key={name}
                  type="button"
                  style={button}
                  title={name}
                  onClick={() => run(name)}
                >
                  {shortName(name, group)}
                </button>
              ))}
            </div>
          </details>
        ))}
      </div>
    </div>
  );
}
