/**
 * Puts the player scenarios into the simulated host's list and shows the player section of the
 * control panel in a drawer of its own, so that the page's layout needs no change for it.
 */
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { registerScenarios } from "../scenarios";
import { PlayerPanel } from "./player_panel";
import { playerScenarios } from "./player_scenarios";

registerScenarios(playerScenarios);

function PlayerDrawer() {
  const [open, setOpen] = useState(false);
  const host = window.simulatedHost;
  if (host === undefined) return null;
  return (
    <div
      style={{
        position: "fixed",
        right: 12,
        bottom: 12,
        maxWidth: 560,
        maxHeight: "70vh",
        overflowY: "auto",
        background: "#181a1f",
        color: "#e8e8e8",
        border: "1px solid #3a3d44",
        borderRadius: 6,
        padding: 8,
        zIndex: 10,
        fontSize: 13,
      }}
    >
      <button
        type="button"
        data-player-drawer-toggle=""
        style={{
          background: "#2a2e36",
          color: "#e8e8e8",
          border: "1px solid #444",
          borderRadius: 4,
        }}
        onClick={() => setOpen(!open)}
      >
        {open ? "Hide clip player controls" : "Clip player controls"}
      </button>
      {open ? <PlayerPanel host={host} /> : null}
    </div>
  );
}

// After the page's own module has run and set up window.simulatedHost.
setTimeout(() => {
  const element = document.createElement("div");
  element.id = "player-drawer";
  document.body.append(element);
  createRoot(element).render(<PlayerDrawer />);
}, 0);
