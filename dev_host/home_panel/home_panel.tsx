/** The control panel's home section: one button per scenario, in groups. */
import type { ReactElement } from "react";
import { PanelSection, ScenarioGroups, withoutPrefix } from "../panel_parts";
import type { SimulatedHost } from "../simulated_host";
import { homePanelGroups } from "./home_panel_scenarios";

/**
 * Worked out once on loading, when the scenario module has already filled its groups. Just titles
 * and full names go to the list.
 */
const groups = homePanelGroups.map(
  ([title, scenarios]) => [title, Object.keys(scenarios)] as const,
);

/**
 * The first group starts open, and button labels drop the "Home panel: " prefix that the names
 * carry.
 */
export function HomePanel({ host }: { readonly host: SimulatedHost }): ReactElement {
  return (
    <PanelSection attribute="data-home-panel" title="Home dashboard">
      <ScenarioGroups
        host={host}
        groups={groups}
        initiallyOpen={groups[0]?.[0] ?? null}
        label={withoutPrefix("Home panel: ")}
        groupAttribute="data-home-panel-group"
      />
    </PanelSection>
  );
}
