import type { Duration } from "./state/duration";
import type { PlayerDataState } from "./state/player_data_state";

/**
 * Lets through only the player states whose initialised flag or position moved, so that the
 * many other changes a playing clip makes cost a follower nothing.
 */
export class PlayerPositionFilter {
  private initialized = false;
  private positionMicros: number | null = null;

  /** Takes `player` as the last state seen, reporting nothing. */
  reset(player: PlayerDataState | null): void {
    this.initialized = player?.isInitialized ?? false;
    this.positionMicros = player?.virtualPosition.inMicroseconds ?? null;
  }

  /**
   * The position of `next` when its flag or position differ from the last state seen and it is
   * initialised; null otherwise. `next` becomes the last state seen.
   */
  movedTo(next: PlayerDataState | null): Duration | null {
    const initialized = next?.isInitialized ?? false;
    const position = next?.virtualPosition ?? null;
    const micros = position?.inMicroseconds ?? null;
    if (initialized === this.initialized && micros === this.positionMicros) return null;
    this.initialized = initialized;
    this.positionMicros = micros;
    return initialized ? position : null;
  }
}
