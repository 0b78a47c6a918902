/*
 * Drives the dev host page in a real browser and checks the module inside its frame: layout,
 * insets, language and back key. Each test opens the host page, scripts it through
 * `window.simulatedHost` inside `page.evaluate`, then looks at the module through a frame locator.
 * Environment changes made before a start travel with that start, while later ones are pushed to
 * the running module.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";

const SYSTEM = "qvafield/system";

async function openHost(page: Page): Promise<void> {
  await page.goto("/dev_host/index.html");
  // `connected` also stays false while the page's own start is going on, so a test's start does
  // not land in its middle.
  await page.waitForFunction(() => window.simulatedHost?.connected === true);
}

function host(page: Page) {
  // The locator finds the frame anew on each use, so it stays valid when a start reloads the
  // module page.
  return page.frameLocator("#module-frame");
}

async function box(locator: Locator) {
  // Boxes are measured from the main page's viewport even for elements inside the frame, so module
  // and frame boxes can be compared by subtraction.
  const found = await locator.boundingBox();
  if (found === null) throw new Error("not laid out");
  return found;
}

function centre(b: { x: number; y: number; width: number; height: number }) {
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test.describe("app shell", () => {
  for (const orientation of ["portrait", "landscape"] as const) {
    test(`main opens the error page for an unknown route (${orientation})`, async ({ page }) => {
      await openHost(page);
      await page.evaluate(async (o) => {
        const simulatedHost = window.simulatedHost!;
        simulatedHost.setOrientation(o);
        await simulatedHost.setEnvironment({
          safeAreaInsets: { top: 24, right: 0, bottom: 0, left: 0 },
        });
        await simulatedHost.start({ entry: "main", route: "/no-such-page" });
      }, orientation);
      const module = host(page);
      const title = module.getByText("Error", { exact: true });
      const text = module.getByText("PageNotFound", { exact: true });
      await expect(title).toBeVisible();
      await expect(text).toBeVisible();

      const bar = await box(module.locator("[data-app-bar-toolbar]"));
      const body = await box(module.locator("[data-scaffold-body]"));
      const frame = await box(page.locator("#module-frame"));
      // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which leaves room
      // for fractional layout.
      expect(bar.width).toBeCloseTo(frame.width, 0);
      // The bar reaches under the status bar; its title stays below it.
      expect(bar.y - frame.y).toBeCloseTo(24, 0);
      for (const [inner, outer] of [
        [await box(title), bar],
        [await box(text), body],
      ] as const) {
        expect(Math.abs(centre(inner).x - centre(outer).x)).toBeLessThan(1);
        expect(Math.abs(centre(inner).y - centre(outer).y)).toBeLessThan(1);
      }
    });
  }

  test("launcherQRV keeps out of the bottom inset only; main is not padded", async ({ page }) => {
    await openHost(page);
    await page.evaluate(async () => {
      const simulatedHost = window.simulatedHost!;
      await simulatedHost.setEnvironment({
        safeAreaInsets: { top: 47, right: 12, bottom: 34, left: 12 },
      });
      // A null route clears the stored one; leaving it out would keep the route of the start
      // before.
      await simulatedHost.start({ entry: "launcherQRV", route: null });
    });
    const frame = await box(page.locator("#module-frame"));
    const app = host(page).locator("[data-qvafield-app]");
    await expect(app).toBeVisible();
    const launcher = await box(app);
    expect(launcher.x - frame.x).toBeCloseTo(0, 0);
    expect(launcher.y - frame.y).toBeCloseTo(0, 0);
    expect(launcher.width).toBeCloseTo(390, 0);
    // Only the bottom inset shortens the app, to 810; the top 47 and the sides of 12 leave its
    // position and width alone.
    expect(launcher.height).toBeCloseTo(844 - 34, 0);

    // The host keeps its environment across starts, so `main` gets the same insets and still fills
    // all 844.
    await page.evaluate(() => window.simulatedHost!.start({ entry: "main", route: "/x" }));
    await expect(host(page).getByText("PageNotFound")).toBeVisible();
    const full = await box(host(page).locator("[data-qvafield-app]"));
    expect(full.height).toBeCloseTo(844, 0);
  });

  test("chooses the language by the first preferred locale only", async ({ page }) => {
    await openHost(page);
    const app = host(page).locator("[data-qvafield-app]");
    const cases: Array<[string[], string]> = [
      [["fr-CA", "en-US"], "fr-CA"],
      [["de-DE", "ja-JP"], "en"],
    ];
    for (const [locales, lang] of cases) {
      await page.evaluate(async (list) => {
        const simulatedHost = window.simulatedHost!;
        await simulatedHost.setEnvironment({ locales: list });
        await simulatedHost.start({ entry: "main", route: null });
      }, locales);
      await expect(app).toHaveAttribute("lang", lang);
    }
    // The host's later change reaches the running module.
    await page.evaluate(() => window.simulatedHost!.setEnvironment({ locales: ["ja-JP"] }));
    await expect(app).toHaveAttribute("lang", "ja-JP");
  });

  test("the back key closes a dialog before a page, and the last page asks to close", async ({
    page,
  }) => {
    await openHost(page);
    await page.evaluate(() => window.simulatedHost!.runScenario("Test: dialog over a page"));
    const module = host(page);
    const pages = module.locator('[data-route-kind="page"]');
    await expect(module.getByText("Test dialog")).toBeVisible();
    await expect(pages).toHaveCount(2);

    // `back` is true only when the module answers `popRoute` with true, meaning that it closed
    // something itself.
    expect(await page.evaluate(() => window.simulatedHost!.back())).toBe(true);
    await expect(module.getByText("Test dialog")).toHaveCount(0);
    await expect(pages).toHaveCount(2);

    expect(await page.evaluate(() => window.simulatedHost!.back())).toBe(true);
    await expect(pages).toHaveCount(1);

    // Taken before the key press, so a `closeModule` call made while `back` is still pending
    // counts and earlier calls do not.
    const since = await page.evaluate(() => window.simulatedHost!.channels.nextCallSeq);
    expect(await page.evaluate(() => window.simulatedHost!.back())).toBe(false);
    await page.evaluate(
      ({ channel, seq }) =>
        window.simulatedHost!.waitForCall(channel, "closeModule", { since: seq }).then(() => null),
      { channel: SYSTEM, seq: since },
    );
    // The module only asks to be closed; its last page stays until the host acts.
    await expect(pages).toHaveCount(1);
    // Every call shows in the host's log, both ways.
    const log = page.locator("[data-call-log]");
    await expect(log).toContainText("popRoute");
    await expect(log).toContainText("closeModule");
  });
});
