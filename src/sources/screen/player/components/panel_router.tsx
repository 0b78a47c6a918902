/** The panel's content for its kind; the essence-mark list is the only kind shown. */
import type { ReactElement } from "react";
import { useWatch } from "../../../../platform/provider";
import { PanelType, panelProvider } from "../providers/panel";
import { EssenceMarkListPanel } from "./essence_mark_list_panel";

export function PanelRouter(): ReactElement | null {
  const active = useWatch(panelProvider.select((s) => s.activePanel));
  return active === PanelType.essenceMarks ? <EssenceMarkListPanel /> : null;
}
