/**
 * For the player views' tests: the views drawn on a page of a navigator (so dialogs open),
 * over the player's real notifiers in a container joined in memory to the simulated host,
 * with fake video players on the fake clock.
 */

import { act, render } from "@testing-library/react";
import { createContext, type ReactElement, type ReactNode, useContext } from "react";
import { AppLocalizationsScope, Locale } from "../../../../l10n/app_localizations";
import { setPictureLoader } from "../../../../platform/assets";
import {
  AppNavigator,
  MaterialPageRoute,
  NavigatorView,
  OverlayHost,
} from "../../../../platform/navigation";
import { ProviderScope } from "../../../../platform/provider";
import { ScreenScale, ScreenScaleContext, type Size } from "../../../../platform/screen";
import { mountPlayer, type PlayerHarness, setUpPlayer } from "../providers/player_test_support";

export { SEGMENT_MS, SINGLE_MS } from "../providers/player_test_support";

export const PORTRAIT: Size = { width: 390, height: 844 };
export const LANDSCAPE: Size = { width: 844, height: 390 };

export interface PlayerViewHarness extends PlayerHarness {
  readonly navigator: AppNavigator;
  readonly page: HTMLElement;
  /** Lets host messages, file reads and rebuilds go through, then runs a frame. */
  step(work?: () => Promise<unknown> | unknown): Promise<void>;
  /** Moves the fake clock, running frames, timers and what they start. */
  tick(ms: number): Promise<void>;
  rerender(ui: ReactElement, page?: Size): void;
  unmountViews(): void;
}

function Scope({
  harness,
  navigator,
  page,
  children,
}: {
  readonly harness: PlayerHarness;
  readonly navigator: AppNavigator;
  readonly page: Size;
  readonly children: ReactNode;
}) {
  return (
    <ProviderScope container={harness.container}>
      <AppLocalizationsScope locale={new Locale("en")}>
        <ScreenScaleContext.Provider value={new ScreenScale(page)}>
          <OverlayHost>
            <PageSlot.Provider value={children}>
              <NavigatorView navigator={navigator} />
            </PageSlot.Provider>
          </OverlayHost>
        </ScreenScaleContext.Provider>
      </AppLocalizationsScope>
    </ProviderScope>
  );
}

// The page route draws whatever the latest render put here.
const PageSlot = createContext<ReactNode>(null);

function SlotPage() {
  return <>{useContext(PageSlot)}</>;
}

export function renderPlayerViews(ui: ReactElement, page: Size = PORTRAIT): PlayerViewHarness {
  const harness = setUpPlayer();
  const mounted = mountPlayer(harness.container);
  const restorePictures = setPictureLoader(async (request) => ({ request }) as never);
  const navigator = new AppNavigator({ scheduler: harness.scheduler });
  navigator.addInitialRoute(new MaterialPageRoute(() => <SlotPage />));
  const result = render(
    <Scope harness={harness} navigator={navigator} page={page}>
      {ui}
    </Scope>,
  );
  const flushAll = async () => {
    await harness.settle();
    harness.scheduler.flushFrame();
    await harness.settle();
  };
  return {
    ...harness,
    navigator,
    page: result.baseElement,
    step: async (work) => {
      await act(async () => {
        const done = work === undefined ? undefined : Promise.resolve(work());
        await harness.settle();
        await done;
        await flushAll();
      });
    },
    tick: (ms) =>
      act(async () => {
        harness.scheduler.advance(ms);
        await flushAll();
      }),
    rerender: (next, nextPage = page) =>
      result.rerender(
        <Scope harness={harness} navigator={navigator} page={nextPage}>
          {next}
        </Scope>,
      ),
    unmountViews: () => result.unmount(),
    dispose() {
      result.unmount();
      mounted.unmount();
      restorePictures();
      harness.dispose();
    },
  };
}
