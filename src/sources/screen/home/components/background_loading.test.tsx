/*
 * Checks one loading bar against the provider member that has the same key. Changes made straight
 * on the member's notifier must reach the page, and the member must live exactly as long as the
 * bar is shown.
 */
import { afterEach, expect, it } from "vitest";
import { type HomeViewHarness, renderHome } from "../home_view_test_support";
import { homeUploadPercentageProvider } from "../providers/home_notifiers";
import { LoadingIndicatorState } from "../providers/state/home_state";
import { BackgroundLoading } from "./background_loading";

let h: HomeViewHarness;
afterEach(() => h.dispose());

const bar = () => h.page.querySelector<HTMLElement>("[data-progress-bar]")!;

it("follows its bar at once, keeps it alive while shown and lets it go after", async () => {
  h = renderHome(<BackgroundLoading barKey="k" />);
  const member = homeUploadPercentageProvider("k");
  await h.step();
  expect(h.page.querySelector('[role="progressbar"]')?.getAttribute("aria-label")).toBe(
    "Linear progress indicator",
  );
  h.container.read(member.notifier).updateValue(0.25);
  // The rebuild lands without waiting for a frame or a scheduler task.
  await Promise.resolve();
  await Promise.resolve();
  expect(bar().style.width).toBe("25%");
  h.container.read(member.notifier).state = new LoadingIndicatorState({
    value: 1,
    indicatorColor: 0x33ea242e,
  });
  await h.step();
  // The colour number holds alpha first: 0x33 is 51, and 51 / 255 is 0.2; ea, 24 and 2e are 234,
  // 36 and 46.
  expect(bar().style.background).toBe("rgba(234, 36, 46, 0.2)");
  h.scheduler.flushFrame();
  expect(h.container.exists(member)).toBe(true);

  // Replacing the bar removes the member's last watcher, so the member is gone after the next
  // step.
  h.rerender(<div />);
  await h.step();
  expect(h.container.exists(member)).toBe(false);
});
