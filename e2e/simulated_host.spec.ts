/*
 * Opens the simulated host page in a real browser and checks both that page and the module it
 * embeds. Each test starts with openHost, which loads the page and returns once the host reports a
 * connection. The module sits in an iframe, so its screen is read through a frame locator, while
 * the call log, phone column and scenario list belong to the outer page.
 */
import { expect, type Page, test } from "@playwright/test";

// The size of a small laptop screen.
test.use({ viewport: { width: 1280, height: 720 } });

async function openHost(page: Page): Promise<string[]> {
  const failed: string[] = [];
  // Both listeners are attached before goto, so failures of the first load are recorded. The array
  // stays live: a request that fails after openHost has returned is still added to it.
  page.on("requestfailed", (request) => failed.push(`${request.url()} failed`));
  page.on("response", (response) => {
    if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`);
  });
  await page.goto("/dev_host/index.html");
  // The host object may not exist yet when goto returns; the optional chaining then gives
  // undefined and the wait goes on.
  await page.waitForFunction(() => window.simulatedHost?.connected === true);
  return failed;
}

test("starts the dashboard by itself, with every request answered", async ({ page }) => {
  const failed = await openHost(page);
  const module = page.frameLocator("#module-frame");
  await expect(module.locator('[data-home-screen="portrait"]')).toBeVisible();
  // The busy queue's current job is on the dashboard.
  await expect(module.getByText("C0001.MP4")).toBeVisible();
  await expect(page.locator("[data-call-log] li").first()).toBeVisible();
  const log = await page.locator("[data-call-log]").innerText();
  expect(log).toContain("updateJob");
  expect(log).not.toContain("[object");
  expect(failed).toEqual([]);
});

for (const orientation of ["portrait", "landscape"] as const) {
  test(`the whole phone frame can be brought into view at 1280 × 720 (${orientation})`, async ({
    page,
  }) => {
    await openHost(page);
    await page.evaluate((o) => window.simulatedHost!.setOrientation(o), orientation);
    const column = page.locator("[data-phone-column]");
    const frame = page.locator("#module-frame");
    const size = orientation === "portrait" ? { w: 390, h: 844 } : { w: 844, h: 390 };
    // Waits for the new size before measuring. In portrait the frame is 844 pixels high in a 720
    // pixel window, so its top and bottom are checked at two scroll positions.
    await expect(frame).toHaveCSS("height", `${size.h}px`);
    await column.evaluate((element) => element.scrollTo(0, 0));
    const top = (await frame.boundingBox())!;
    expect(top.y).toBeGreaterThanOrEqual(0);
    expect(top.x).toBeGreaterThanOrEqual(0);
    await column.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const bottom = (await frame.boundingBox())!;
    expect(bottom.y + bottom.height).toBeLessThanOrEqual(720);
    expect(bottom.x + bottom.width).toBeLessThanOrEqual(1280);
    // The control panel keeps its room beside the phone.
    const panel = (await page.locator("[data-scenario-list]").boundingBox())!;
    expect(panel.x).toBeGreaterThanOrEqual(bottom.x + bottom.width);
  });
}

test("lists the scenarios by screen and filters them", async ({ page }) => {
  await openHost(page);
  const list = page.locator("[data-scenario-list]");
  for (const group of ["Home", "Home panel", "Bottom navigation"]) {
    await expect(list.locator(`[data-scenario-group="${group}"]`)).toHaveCount(1);
  }
  await list.getByLabel("Filter scenarios").fill("keep-alive");
  await expect(list.locator("[data-scenario-group]")).toHaveCount(1);
  await expect(list.getByRole("button", { name: "keep-alive on" })).toBeVisible();
  await list.getByRole("button", { name: "keep-alive on" }).click();
  await expect(page.locator("[data-call-log] li").first()).toContainText("updateKeepAliveStatus");
});
