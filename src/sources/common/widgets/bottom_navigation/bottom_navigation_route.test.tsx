/*
 * Renders the page that the route table gives for the bar's path and checks where the bar sits and
 * how many tabs it shows. Importing the route module is what registers the path, and the same
 * import supplies the function that removes it.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppLocalizationsScope, Locale } from "../../../../l10n/app_localizations";
import { createInMemoryMessengers } from "../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../platform/platform_providers";
import { ProviderContainer, ProviderScope } from "../../../../platform/provider";
import { FakeScheduler } from "../../../../platform/scheduler";
import { generateRoute } from "../../../../route_generator";
import { unregisterBottomNavigationRoute } from "./bottom_navigation_route";

describe("the /bottom_navigation route", () => {
  it("opens a page with the bar in its bottom slot", () => {
    // The messenger is replaced by an in-memory one, so the bar can build without a real host.
    const container = new ProviderContainer({
      scheduler: new FakeScheduler(),
      overrides: [binaryMessengerProvider.overrideWithValue(createInMemoryMessengers().module)],
    });
    try {
      // The query string is there to show that the path still matches with parameters attached.
      const { container: page } = render(
        <ProviderScope container={container}>
          <AppLocalizationsScope locale={new Locale("en")}>
            {generateRoute({ name: "/bottom_navigation?from=host" }).build()}
          </AppLocalizationsScope>
        </ProviderScope>,
      );
      // The child combinator requires the bar to be a direct child of the scaffold, not part of
      // its body.
      const bar = page.querySelector("[data-scaffold] > [data-footer-navigator]");
      expect(bar).not.toBeNull();
      expect(bar?.querySelectorAll("[role=button]")).toHaveLength(4);
    } finally {
      // Runs even when an expectation fails, so the route does not stay in the shared table.
      unregisterBottomNavigationRoute();
    }
  });
});
