/** What the control panel's sections share: the button look, a section frame and scenario groups. */
import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
import { runDetached } from "../src/platform/scheduler";
import type { SimulatedHost } from "./simulated_host";

export const panelButton: CSSProperties = {
  background: "#2a2e36",
  color: "#e8e8e8",
  border: "1px solid #444",
  borderRadius: 4,
  padding: "3px 6px",
  cursor: "pointer",
};

const tabsRow: CSSProperties = { display: "flex", gap: 4, flexWrap: "wrap", margin: "6px 0" };
const groupRow: CSSProperties = {
  display: "flex",
  gap: 6,
  flexWrap: "wrap",
  maxHeight: 160,
  overflowY: "auto",
};

/** The name shown on a scenario's button: without the section's prefix where it has one. */
export function withoutPrefix(prefix: string): (name: string) => string {
  return (name) => (name.startsWith(prefix) ? name.slice(prefix.length) : name);
}

/** A section of the panel under a rule, marked with `attribute` for the browser tests. */
export function PanelSection({
  attribute,
  title,
  children,
}: {
  readonly attribute: string;
  readonly title: string;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div {...{ [attribute]: "" }} style={{ borderTop: "1px solid #33363d", padding: "10px 0" }}>
      <strong>{title}</strong>
      {children}
    </div>
  );
}

/** One button for each scenario, which runs it on the host. */
export function ScenarioButtons({
  host,
  names,
  label,
}: {
  readonly host: SimulatedHost;
  readonly names: readonly string[];
  readonly label: (name: string) => string;
}): ReactElement {
  return (
    <>
      {names.map((name) => (
        <button
          key={name}
          type="button"
          style={panelButton}
          onClick={() => runDetached(host.runScenario(name))}
        >
          {label(name)}
        </button>
      ))}
    </>
  );
}

/** A button for each group, which opens its scenario buttons (one group at a time). */
export function ScenarioGroups({
  host,
  groups,
  initiallyOpen,
  label,
  groupAttribute,
  tabsStyle = tabsRow,
  groupStyle = groupRow,
}: {
  readonly host: SimulatedHost;
  readonly groups: ReadonlyArray<readonly [string, readonly string[]]>;
  readonly initiallyOpen: string | null;
  readonly label: (name: string) => string;
  /** Marks each open group's row with its title. */
  readonly groupAttribute?: string;
  readonly tabsStyle?: CSSProperties;
  readonly groupStyle?: CSSProperties;
}): ReactElement {
  const [open, setOpen] = useState<string | null>(initiallyOpen);
  return (
    <>
      <div style={tabsStyle}>
        {groups.map(([title]) => (
          <button
            key={title}
            type="button"
            style={{
              ...panelButton,
              background: title === open ? "#3d4a63" : panelButton.background,
            }}
            onClick={() => setOpen(title === open ? null : title)}
          >
            {title}
          </button>
        ))}
      </div>
      {groups
        .filter(([title]) => title === open)
        .map(([title, names]) => (
          <div
            key={title}
            {...(groupAttribute === undefined ? {} : { [groupAttribute]: title })}
            style={groupStyle}
          >
            <ScenarioButtons host={host} names={names} label={label} />
          </div>
        ))}
    </>
  );
}
