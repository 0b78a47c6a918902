/** The service the user is signed in to, as the host reports it for the player. */
import { Notifier, notifierProvider } from "../../../../platform/provider";
import type { PlayerAppContextState } from "./state/player_app_context_state";

export class PlayerAppContext extends Notifier<PlayerAppContextState | null> {
  build(): PlayerAppContextState | null {
    return null;
  }
}

/** Kept for the whole container: neither "refresh" nor "onPlayerClose" touches it. */
export const playerAppContextProvider = notifierProvider(() => new PlayerAppContext(), {
  name: "playerAppContextProvider",
});
