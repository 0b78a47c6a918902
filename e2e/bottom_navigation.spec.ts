/*
 * Drives the footer tab bar of a module that runs in an iframe on a simulated host page. Named
 * scenarios put the host into a state, the tests tap or measure the bar inside the frame, and the
 * outcome is read either from the bar's data attributes and styles or from the host's log of
 * calls. The host has to be connected before any scenario runs, and the home tab has to be
 * selected before anything is measured, because many reads are taken once and do not retry.
 */
import { expect, type FrameLocator, type Locator, type Page, test } from "@playwright/test";

const CHANNEL = "com.vorlan.travenix.qvafield/BottomNavigation";
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

async function openHost(page: Page): Promise<void> {
  await page.goto("/dev_host/index.html");
  // The other helpers reach the host with a non-null assertion, which holds only after this wait.
  await page.waitForFunction(() => window.simulatedHost?.connected === true);
}

function module(page: Page): FrameLocator {
  // A frame locator looks the iframe up again on each use, so it stays valid if the frame reloads.
  return page.frameLocator("#module-frame");
}

async function run(page: Page, scenario: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the scenario name is
  // passed as an argument.
  await page.evaluate((name) => window.simulatedHost!.runScenario(name), scenario);
}

async function box(locator: Locator) {
  // Playwright gives boxes relative to the main page's viewport even for elements inside an
  // iframe, so frame and bar can be compared directly and the result can feed page.mouse.
  const found = await locator.boundingBox();
  if (found === null) throw new Error("not laid out");
  return found;
}

function tabs(page: Page): Locator {
  return module(page).locator("[data-footer-navigator] [data-footer-tab]");
}

function tab(page: Page, name: string): Locator {
  return module(page).locator(`[data-footer-tab="${name}"]`);
}

async function navigateCalls(page: Page): Promise<unknown[]> {
  // Reads the whole log without a starting point, so expectations within a test accumulate: after
  // three taps the list holds three arguments, not just the newest.
  return page.evaluate(
    (channel) =>
      window
        .simulatedHost!.calls(channel)
        .filter((call) => call.method === "navigateScreen")
        .map((call) => call.args),
    CHANNEL,
  );
}

async function startLauncher(page: Page): Promise<void> {
  await openHost(page);
  // The insets are in place before the launcher starts. Later only the bottom one shifts the bar:
  // in a frame 844 high its lower edge belongs at 844 - 34 = 810.
  await page.evaluate(
    (insets) => window.simulatedHost!.setEnvironment({ safeAreaInsets: insets }),
    INSETS,
  );
  await run(page, "Bottom navigation: start launcherQRV with QRV");
  // This retrying check is the gate for the callers, whose next steps include one-time reads of
  // the tabs.
  await expect(tab(page, "home")).toHaveAttribute("data-selected", "true");
}

/**
 * Computed colours come back in rgb() or rgba() form whatever the stylesheet says. The read
 * happens once, so wrap it in expect.poll where the colour is about to change.
 */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

// The whole phone frame in view, so that the pointer can reach the bar.
test.use({ viewport: { width: 1280, height: 1000 } });

test.describe("bottom navigation bar", () => {
  test("shows five tabs for QRV and four for ZQ, above the bottom inset only", async ({ page }) => {
    await startLauncher(page);
    // An array here checks the number of tabs, their order and their texts together, and retries
    // until they match.
    await expect(tabs(page)).toHaveText(["Home", "Clips", "Browser", "Story Metadata", "Settings"]);
    const icons = await tabs(page)
      .locator("svg[data-asset]")
      .evaluateAll((svgs) => svgs.map((svg) => svg.getAttribute("data-asset")));
    expect(icons).toEqual([
      "assets/Svg/ic_home.svg.vec",
      "assets/Svg/ic_list.svg.vec",
      "assets/Svg/ic_browser.svg.vec",
      "assets/Svg/ic_metadata.svg.vec",
      "assets/Svg/ic_setting.svg.vec",
    ]);
    // Every icon is drawn at 24 x 24.
    for (const icon of await tabs(page).locator("svg[data-asset]").all()) {
      const b = await box(icon);
      expect([b.width, b.height]).toEqual([24, 24]);
    }

    const frame = await box(page.locator("#module-frame"));
    const bar = await box(module(page).locator("[data-footer-navigator]"));
    expect(bar.x).toBeCloseTo(frame.x, 0);
    expect(bar.width).toBeCloseTo(frame.width, 0);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, which absorbs fractional pixel
    // positions.
    expect(bar.y + bar.height).toBeCloseTo(frame.y + frame.height - INSETS.bottom, 0);
    expect(bar.height).toBeCloseTo(56, 0);
    const widths = await tabs(page).evaluateAll((all) =>
      all.map((e) => e.getBoundingClientRect().width),
    );
    // Five equal tabs give 390 / 5 = 78 each, and one digit allows less than 0.05 of difference.
    // Four tabs give 97.5 below.
    for (const width of widths) expect(width).toBeCloseTo(390 / 5, 1);

    // The selected tab: a white box behind a black icon and label.
    const selectionBox = tab(page, "home").locator("[data-footer-selection-box]");
    expect(await backgroundOf(selectionBox)).toBe("rgb(255, 255, 255)");
    await expect(tab(page, "home").locator("[data-footer-label]")).toHaveCSS(
      "color",
      "rgb(0, 0, 0)",
    );
    await expect(tab(page, "clipList").locator("[data-footer-label]")).toHaveCSS(
      "color",
      "rgb(255, 255, 255)",
    );

    await run(page, "Bottom navigation: cloud type ZQ");
    // Waiting for the four labels comes before the widths are read, otherwise the old five-tab
    // layout could be measured.
    await expect(tabs(page)).toHaveText(["Home", "Clips", "Browser", "Settings"]);
    await expect(tab(page, "home")).toHaveAttribute("data-selected", "true");
    const zqWidths = await tabs(page).evaluateAll((all) =>
      all.map((e) => e.getBoundingClientRect().width),
    );
    for (const width of zqWidths) expect(width).toBeCloseTo(390 / 4, 1);
  });

  test("draws badges and dims disabled tabs, which ignore taps but show the press", async ({
    page,
  }) => {
    await startLauncher(page);
    await run(page, "Bottom navigation: badges on home and settings");
    await run(page, "Bottom navigation: deactivate clips and browser");

    const badge = tab(page, "home").locator("[data-footer-badge]");
    await expect(badge).toBeVisible();
    expect(await backgroundOf(badge)).toBe("rgb(234, 36, 46)");
    await expect(tab(page, "setting").locator("[data-footer-badge]")).toBeVisible();
    // A count of 0 means the badge element is absent, not merely invisible.
    await expect(tab(page, "browser").locator("[data-footer-badge]")).toHaveCount(0);
    await expect(tab(page, "clipList").locator("[data-footer-label]")).toHaveCSS(
      "color",
      "rgba(255, 255, 255, 0.24)",
    );

    // The press highlight follows the finger on a disabled tab.
    const disabled = tab(page, "clipList");
    const centre = await box(disabled);
    // The mouse presses wherever the pointer stands, so it has to be moved to the tab's centre
    // first.
    await page.mouse.move(centre.x + centre.width / 2, centre.y + centre.height / 2);
    await page.mouse.down();
    await expect.poll(() => backgroundOf(disabled)).toBe("rgba(255, 255, 255, 0.24)");
    // The release also completes a tap on the disabled clips tab, so this tab too is covered by
    // the call list checked at the end.
    await page.mouse.up();
    await expect.poll(() => backgroundOf(disabled)).toBe("rgb(0, 0, 0)");
    // The disabled tab and the selected one send nothing.
    await tab(page, "browser").click({ force: true });
    await tab(page, "home").click();
    // A tap on an enabled tab proves that the earlier ones would have been sent by now.
    await tab(page, "setting").click();
    await expect.poll(() => navigateCalls(page)).toEqual(["setting"]);
  });

  test("a tap sends navigateScreen and moves the selection only on a true answer", async ({
    page,
  }) => {
    await startLauncher(page);

    await run(page, "Bottom navigation: navigateScreen answers false");
    await tab(page, "browser").click();
    await expect.poll(() => navigateCalls(page)).toEqual(["browser"]);
    // The promise is mapped to null because evaluate has to serialise its result, and only the
    // waiting matters here.
    await page.evaluate(
      (channel) => window.simulatedHost!.waitForCall(channel, "navigateScreen").then(() => null),
      CHANNEL,
    );
    await run(page, "Bottom navigation: navigateScreen answers an error");
    await tab(page, "clipList").click();
    await expect.poll(() => navigateCalls(page)).toEqual(["browser", "clipList"]);
    // Checked after both the false answer and the error, so neither may have moved the selection
    // away from home.
    await expect(tab(page, "home")).toHaveAttribute("data-selected", "true");

    // The host's answer is chosen before the tap, since the tap triggers the call that uses it.
    await run(page, "Bottom navigation: navigateScreen answers true");
    await tab(page, "metaData").click();
    await expect(tab(page, "metaData")).toHaveAttribute("data-selected", "true");
    await expect(tab(page, "home")).toHaveAttribute("data-selected", "false");
    expect(await navigateCalls(page)).toEqual(["browser", "clipList", "metaData"]);
  });

  test("shrinks every label to one size when one is too long", async ({ page }) => {
    await openHost(page);
    // The locale is set before the launcher starts, which is why this test does not use
    // startLauncher.
    await page.evaluate(() => window.simulatedHost!.setEnvironment({ locales: ["ko-KR"] }));
    await run(page, "Bottom navigation: start launcherQRV with QRV");
    await expect(tab(page, "home")).toHaveAttribute("data-selected", "true");
    const labels = tabs(page).locator("[data-footer-label]");
    // All labels are measured in one browser call, so sizes and widths belong to the same layout.
    // The extra 0.5 covers scrollWidth being a rounded whole number.
    const measured = await labels.evaluateAll((spans) =>
      spans.map((span) => ({
        size: Number.parseFloat(getComputedStyle(span).fontSize),
        fits: span.scrollWidth <= (span.parentElement?.clientWidth ?? 0) + 0.5,
      })),
    );
    const sizes = new Set(measured.map((m) => m.size));
    // A set of one size proves that the labels shrink together: sizes 8, 8, 8, 10, 8 would leave
    // two entries and fail.
    expect(sizes.size).toBe(1);
    const [size] = [...sizes];
    expect(size).toBeGreaterThanOrEqual(5);
    expect(size).toBeLessThanOrEqual(10);
    for (const m of measured) expect(m.fits).toBe(true);

    // Narrow labels all take the largest size.
    await page.evaluate(() => window.simulatedHost!.setEnvironment({ locales: ["en-US"] }));
    await run(page, "Bottom navigation: cloud type ZQ");
    // Waits until the fifth tab is gone. The labels locator is evaluated afresh afterwards, so it
    // then refers to the four remaining tabs.
    await expect(tabs(page)).toHaveCount(4);
    await expect(labels.first()).toHaveCSS("font-size", "10px");
  });
});
