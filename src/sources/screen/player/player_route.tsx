// Importing this module puts the player page into the route table under "/player". The page,
// with the Player channel service it creates at its first build, loads as a chunk of its own,
// so the first screen does not carry the player; until the page is built the Player channel
// has no handler, as before any first build of the page.
//
// The chunk is taken in with a plain state update rather than a suspending lazy view: a
// revealed suspense boundary may hold its first commit back, and the page's first build
// would then install the handler while nothing yet holds the state it writes to.
import { type ComponentType, type ReactElement, useLayoutEffect, useState } from "react";
import { runDetached } from "../../../platform/scheduler";
import { registerRoutePage } from "../../../route_generator";

let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

function loadPlayerScreen(): Promise<ComponentType> {
  loading ??= import("./player_screen").then((module) => {
    loaded = module.PlayerScreen;
    return loaded;
  });
  return loading;
}

function PlayerRoutePage(): ReactElement {
  const [Screen, setScreen] = useState<ComponentType | null>(() => loaded);
  useLayoutEffect(() => {
    if (Screen !== null) return;
    let live = true;
    runDetached(
      loadPlayerScreen().then((component) => {
        if (live) setScreen(() => component);
      }),
    );
    return () => {
      live = false;
    };
  }, [Screen]);
  if (Screen === null) {
    return (
      <div
        data-player-screen="loading"
        style={{ width: "100%", height: "100%", background: "#000000" }}
      />
    );
  }
  return <Screen />;
}

export const unregisterPlayerRoute = registerRoutePage("/player", () => <PlayerRoutePage />);
