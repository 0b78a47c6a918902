/*
 * Exercises the home screen of the module against a simulated host page. Most tests go through
 * startDashboard, which connects the host, sets the orientation, plays the handshake and waits for
 * the matching layout; further scenarios then change the data the screen shows. Layout is checked
 * by measuring elements inside the module's frame, and behaviour by the calls the host logs. Those
 * calls are separated by sequence number: a test takes a mark, acts, and compares what was logged
 * from that mark on. Where nothing should be sent, a later tap that does send a call serves as the
 * end point.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";

/**
 * The checks below expect data requests and value changes on this channel, navigation and button
 * actions on the second, and location and link requests on the third.
 */
const HOME = "com.vorlan.travenix.qvafield/Home";
const HOME_UI = "com.vorlan.travenix.qvafield/HomeUI";
const HOME_PLATFORM = "com.vorlan.travenix.qvafield/home_platform";

type Orientation = "portrait" | "landscape";

// Room for the whole phone frame beside the control panel.
test.use({ viewport: { width: 1400, height: 1000 } });

async function openHost(page: Page, orientation: Orientation = "portrait"): Promise<Frame> {
  await page.goto("/dev_host/index.html");
  await page.waitForFunction(() => window.simulatedHost?.connected === true);
  // The orientation is set before any scenario starts the module, so the first layout is already
  // the wanted one.
  await page.evaluate((o) => window.simulatedHost!.setOrientation(o), orientation);
  return moduleFrame(page);
}

function moduleFrame(page: Page): Frame {
  // The path is compared as a whole, so the host page at /dev_host/index.html does not match, only
  // the module's own /index.html.
  const frame = page.frames().find((f) => new URL(f.url()).pathname === "/index.html");
  if (frame === undefined) throw new Error("no module frame");
  return frame;
}

async function run(page: Page, ...names: string[]): Promise<void> {
  // Scenarios run strictly one after another, so a later name builds on the state left by the
  // earlier ones. The prefix is added here, so callers pass only the part after it.
  for (const name of names) {
    await page.evaluate((n) => window.simulatedHost!.runScenario(`Home panel: ${n}`), name);
  }
}

async function startDashboard(page: Page, orientation: Orientation = "portrait"): Promise<Frame> {
  await openHost(page, orientation);
  await run(page, "start /home and handshake");
  // A Frame object belongs to one particular iframe. Looking it up after the start scenario stays
  // right even if starting the module replaces the iframe.
  const frame = moduleFrame(page);
  await frame.locator(`[data-home-screen="${orientation}"]`).waitFor();
  return frame;
}

interface SeenCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** The seq the host gives its next logged call. */
function mark(page: Page): Promise<number> {
  // The mark is an inclusive lower bound: with a mark of 42, call 41 is left out and call 42 is
  // the first one counted.
  return page.evaluate(() => window.simulatedHost!.channels.nextCallSeq);
}

/** The module's calls to the host since `since`, leaving out what every build asks. */
function callsSince(page: Page, since: number): Promise<SeenCall[]> {
  // Runs in the browser, so the result has to be serialisable. Object arguments are turned into
  // text with String(), which lets a test compare them with a plain string, while null, booleans
  // and other primitives pass through unchanged.
  return page.evaluate(
    (from) =>
      window
        .simulatedHost!.calls()
        .filter((call) => call.seq >= from && call.direction === "toHost")
        .filter((call) => call.method !== "getCountry")
        .map((call) => ({
          channel: call.channel,
          method: call.method,
          args: call.args === null || typeof call.args !== "object" ? call.args : String(call.args),
        })),
    since,
  );
}

/** The calls since `since` as [channel, method, argument?] rows. */
async function callRows(page: Page, since: number): Promise<unknown[][]> {
  // A null argument is dropped, giving a row of two entries. The test is against null and not for
  // truthiness, so an argument of false stays in the row, as changeAutoUpload needs.
  return (await callsSince(page, since)).map((call) => [
    call.channel,
    call.method,
    ...(call.args === null ? [] : [call.args]),
  ]);
}

/** The labels of texts placed directly in a row: never cut, in any language. */
const plainRowLabels: Record<string, { signOut: string; disconnect: string }> = {
  en: { signOut: "Sign Out", disconnect: "Disconnect" },
  es: { signOut: "Sign Out", disconnect: "Desconectar" },
  fr: { signOut: "Sign Out", disconnect: "Déconnecter" },
  ja: { signOut: "サインアウト", disconnect: "切断" },
  ko: { signOut: "로그아웃", disconnect: "연결 해제" },
  zh: { signOut: "退出登录", disconnect: "断开连接" },
};

/** Elements the dashboard must show, each with a box inside the screen. */
function missingViews(frame: Frame, selectors: readonly string[]): Promise<string[]> {
  // Returns the selectors that fail, so an empty list means success and a failure names the
  // culprits. Only the first match of each selector is examined.
  return frame.evaluate((list) => {
    const page = document.documentElement.getBoundingClientRect();
    return list.filter((selector) => {
      const element = document.querySelector(selector);
      if (element === null) return true;
      const box = element.getBoundingClientRect();
      // Only the left and right edges count, with half a pixel of slack. A panel reaching below
      // the screen is accepted, because the content may scroll vertically.
      return (
        box.width === 0 ||
        box.height === 0 ||
        box.left < page.left - 0.5 ||
        box.right > page.right + 0.5
      );
    });
  }, selectors);
}

/** Texts that run out of their box, in the module's frame. */
function overflowingTexts(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const bad: string[] = [];
    const page = document.documentElement.getBoundingClientRect();
    for (const element of document.querySelectorAll<HTMLElement>(
      "[data-text-widget], [data-scale-down-text]",
    )) {
      const box = element.getBoundingClientRect();
      // Elements without any box, such as those in a hidden subtree, have nothing to overflow.
      if (box.width === 0 && box.height === 0) continue;
      const text = element.textContent ?? "";
      // Both widths are rounded to whole numbers, so a difference of 1 can be pure rounding. A
      // text may be reported more than once when it breaks several rules.
      if (element.scrollWidth > element.clientWidth + 1) bad.push(`wider than its box: ${text}`);
      if (box.left < page.left - 0.5 || box.right > page.right + 0.5)
        bad.push(`off screen: ${text}`);
      // For scale-down texts the child is measured by its bounding rectangle, which includes CSS
      // transforms. A child 200 wide scaled by 0.5 counts as 100 and fits a box of 100.
      const inner = element.matches("[data-scale-down-text]") ? element.firstElementChild : null;
      if (inner !== null) {
        const shown = inner.getBoundingClientRect();
        if (shown.width > box.width + 1 || shown.height > box.height + 1) {
          bad.push(`not shrunk to fit: ${text}`);
        }
      }
    }
    return bad;
  });
}

async function box(frame: Frame, selector: string) {
  const found = await frame.locator(selector).first().boundingBox();
  if (found === null) throw new Error(`${selector} is not laid out`);
  return found;
}

test.describe("home dashboard", () => {
  test("the handshake goes from the loading view to the dashboard", async ({ page }) => {
    await openHost(page);
    // Taken before the module starts, so that a request sent too early would also be in the list
    // examined below.
    const before = await mark(page);
    await run(page, "start /home, host not ready (loading)");
    const frame = moduleFrame(page);
    // Waiting for the loading view makes sure the screen was really up before the host reports
    // ready; otherwise the order of the calls would prove little.
    await frame.locator('[data-home-screen="loading"] [data-progress-icon]').waitFor();

    await run(page, "host ready (handshake)");
    await frame.locator('[data-home-screen="portrait"]').waitFor();
    // The request that must come after the host is ready shows that none came before it.
    const homeCalls = await page.evaluate(
      ({ from, channel }) =>
        window
          .simulatedHost!.calls(channel)
          .filter((call) => call.seq >= from)
          .map((call) => ({
            seq: call.seq,
            direction: call.direction,
            method: call.method,
            args: call.args === true,
          })),
      { from: before, channel: HOME },
    );
    // The arguments were reduced above to whether they equal true, so this finds only a ready
    // message that carried true.
    const ready = homeCalls.find(
      (call) => call.direction === "toModule" && call.method === "homeNativeReady" && call.args,
    );
    expect(ready).toBeDefined();
    const asked = homeCalls.filter((call) => call.direction === "toHost");
    expect(asked.length).toBeGreaterThanOrEqual(1);
    // Compares the methods with an equally long list of the one permitted name, so any number of
    // requests passes but any other call on this channel fails.
    expect(asked.map((call) => call.method)).toEqual(asked.map(() => "requestHomeScreenInfo"));
    // Sequence numbers run across both directions, so the first request can be compared with the
    // ready message: it must have the higher number.
    expect(asked[0]!.seq).toBeGreaterThan(ready!.seq);
    await expect(frame.getByText("Lumora Kestova")).toBeVisible();

    // The host answers a request only once its last data set has gone out.
    await page.waitForFunction(() =>
      window
        .simulatedHost!.calls()
        .some((call) => call.method === "updateTransferPreset" && call.answer.kind === "success"),
    );
    // The loading view may last a single frame: the screen's new request is what shows it.
    const refreshed = await mark(page);
    // The mark above precedes the refresh, so the wait that follows cannot be satisfied by the
    // request from the handshake.
    await run(page, "refresh");
    // The host still counts as ready, so the screen asks again and the dashboard returns.
    await page.evaluate(
      ({ channel, seq }) =>
        window
          .simulatedHost!.waitForCall(channel, "requestHomeScreenInfo", { since: seq })
          .then(() => null),
      { channel: HOME, seq: refreshed },
    );
    await frame.locator('[data-home-screen="portrait"]').waitFor();
  });

  // The two loops produce four separate tests, one for each pair of orientation and sign-in state.
  for (const orientation of ["portrait", "landscape"] as const) {
    for (const service of ["guest", "signed in"] as const) {
      test(`lays out the dashboard in ${orientation} for ${service}`, async ({ page }) => {
        const frame = await startDashboard(page, orientation);
        if (service === "guest") await run(page, "guest");
        else {
          await run(page, "statuses and metadata with a current status", "presets shown");
          await run(page, "job executing", "3 of 5 done with 1 failed", "sending on");
        }
        await frame.locator("[data-cloud-select]").waitFor();
        if (service === "guest") {
          await expect(
            frame.getByText("To upload a clip, please sign in from here."),
          ).toBeVisible();
          // This count is read once without retrying; it relies on the sign-in text above having
          // appeared, which shows that the guest state is drawn.
          expect(await frame.locator("[data-jobs-info]").count()).toBe(0);
          const row = await box(frame, "[data-sign-in-row]");
          const button = await box(frame, "[data-cloud-select]");
          // The lower limit scales with the row: for a row 390 wide it is 390 - 32 - 40 = 318.
          expect(button.width).toBeGreaterThan(row.width - 2 * 16 * (row.width / 390) - 40);
        } else {
          // The thumbnail image has to exist before the measurements and the screenshot below.
          await frame.locator("[data-thumbnail] img").waitFor();
          await expect(frame.locator("[data-user-name]")).toHaveText("kestova.user@example.com");
          await expect(frame.locator("[data-job-stage]")).toHaveText("Uploading");
        }
        const upper = await box(frame, "[data-home-upper]");
        const lower = await box(frame, "[data-home-lower]");
        const size = orientation === "portrait" ? { w: 390, h: 844 } : { w: 844, h: 390 };
        // All boxes share the main page's coordinates, so the frame's offset cancels out in these
        // comparisons. Upper and lower part may overlap by at most 1 pixel of rounding.
        if (orientation === "portrait") {
          expect(lower.y).toBeGreaterThanOrEqual(upper.y + upper.height - 1);
          expect(upper.width).toBeCloseTo(size.w, 0);
        } else {
          // Side by side, each half wide, both starting below the app bar.
          expect(lower.x).toBeGreaterThanOrEqual(upper.x + upper.width - 1);
          // Half of the 844 wide landscape screen is 422.
          expect(upper.width).toBeCloseTo(size.w / 2, 0);
          expect(Math.abs(lower.y - upper.y)).toBeLessThan(1);
        }
        const bar = await box(frame, "[data-qva-app-bar]");
        expect(bar.height).toBeCloseTo(orientation === "portrait" ? 56 : 36, 0);
        // What the picture must show: every panel on screen and no text out of its box.
        expect(
          await missingViews(frame, [
            "[data-qva-app-bar]",
            "[data-app-info]",
            "[data-home-upper]",
            "[data-home-lower]",
            "[data-cloud-select]",
            ...(service === "guest" ? ["[data-sign-in-hint]"] : ["[data-jobs-info]"]),
          ]),
        ).toEqual([]);
        // Polled, so a text that is still being fitted after the last scenario gets time to
        // settle.
        await expect.poll(() => overflowingTexts(frame)).toEqual([]);
        // The picture is only written, not compared. Spaces in the state become hyphens, as in
        // home-portrait-signed-in.png, so the four tests write four different files.
        await page.locator("#module-frame").screenshot({
          path: `test-results/home-${orientation}-${service.replace(" ", "-")}.png`,
        });
      });
    }
  }

  test("fetches only the font subsets its texts need, and no woff fallback", async ({ page }) => {
    const fonts: string[] = [];
    // The listener has to be attached before the page is opened, or fonts fetched during loading
    // would be missed.
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      // Matches both .woff and .woff2, so that a fallback file lands in the list and fails the
      // stricter pattern below.
      if (/\.woff2?$/.test(path)) fonts.push(path.slice(path.lastIndexOf("/") + 1));
    });
    const frame = await startDashboard(page);
    await run(page, "statuses and metadata with a current status", "presets shown");
    await frame.locator("[data-cloud-select]").waitFor();
    // The promise resolves to a FontFaceSet, which cannot be passed back to the test, hence the
    // mapping to undefined.
    await frame.evaluate(() => document.fonts.ready.then(() => undefined));
    const fetched = [...new Set(fonts)].sort();
    // English texts are all in the basic Latin subset; the extended one is never needed.
    expect(fetched.length).toBeGreaterThan(0);
    // A check with every() passes on an empty list, so the length is tested first. The pattern
    // wants digits right after "latin-": roboto-latin-400-normal.woff2 passes,
    // roboto-latin-ext-400-normal.woff2 does not. The second argument lists the files when it
    // fails.
    expect(
      fetched.every((file) => /^roboto-latin-\d+-normal\.woff2$/.test(file)),
      fetched.join(),
    ).toBe(true);
  });

  test("hides the whole lower part for a country with all three flags clear", async ({ page }) => {
    const frame = await startDashboard(page);
    // The button must be there first, so that its absence later is due to the change of country.
    await frame.locator("[data-cloud-select]").waitFor();
    await run(page, "other region (no service)");
    // The lower part stays in the document with the value "hidden" while its content goes. This
    // check retries, which makes the single count after it reliable.
    await expect(frame.locator('[data-home-lower="hidden"]')).toHaveCount(1);
    expect(await frame.locator("[data-cloud-select]").count()).toBe(0);
    await run(page, "Japan (all services)");
    await frame.locator("[data-cloud-select]").waitFor();
  });

  test("a tap on each control sends exactly its call", async ({ page }) => {
    const frame = await startDashboard(page);
    await run(page, "statuses and metadata with a current status", "presets shown", "no camera");
    // Each tap's calls are awaited; a stray call would show in the next tap's list.
    const expectTap = async (
      selector: string,
      expected: Array<[string, string, unknown?]>,
    ): Promise<void> => {
      // The mark is taken right before the tap, so calls caused by the scenarios or by earlier
      // taps are not counted.
      const since = await mark(page);
      await frame.locator(selector).first().click();
      await expect.poll(() => callRows(page, since)).toEqual(expected);
    };
    await expectTap("[data-camera-import] button", [[HOME_UI, "navigateToCameraConnectScreen"]]);
    await expectTap("[data-card-import] button", [[HOME_UI, "openSdCard"]]);
    // The disconnect button needs a connected camera, whereas the import buttons above are tapped
    // in the state without one.
    await run(page, "camera via QR");
    await expectTap("[data-disconnect] button", [[HOME_UI, "disconnectCamera"]]);
    await expectTap("[data-cloud-select] button", [[HOME_UI, "selectCloud"]]);
    await expectTap('[data-tap-box="metadata"]', [[HOME_UI, "navigateToMetadataListScreen"]]);
    await expectTap('[data-tap-box="transferPreset"]', [[HOME_UI, "changeTransferPreset"]]);
    await expectTap("[data-auto-upload] [data-tile-icon]", [[HOME, "changeAutoUpload", false]]);
    // One tap leads to two calls whose order matters: the permission is asked about first, then
    // enabling is requested.
    await expectTap("[data-location-switch] [data-tile-icon]", [
      [HOME_PLATFORM, "hasLocationPermission"],
      [HOME_PLATFORM, "requestLocationEnable", true],
    ]);
    await expectTap("[data-open-map]", [[HOME_PLATFORM, "requestLaunchUrl", "geo:35.6,139.7"]]);
    // The last list is closed by one more tap whose call must come after it.
    await expectTap("[data-cloud-select] button", [[HOME_UI, "selectCloud"]]);
  });

  test("a disabled component ignores taps", async ({ page }) => {
    const frame = await startDashboard(page);
    await run(page, "statuses and metadata with a current status", "no camera", "disable all");
    // The taps may only begin once the disabled state has reached the page; an earlier tap would
    // still go through.
    await frame.locator("[data-camera-import] button[disabled]").waitFor();
    const since = await mark(page);
    for (const selector of [
      "[data-camera-import] button",
      "[data-card-import] button",
      "[data-cloud-select] button",
      '[data-tap-box="metadata"]',
      "[data-auto-upload] [data-tile-icon]",
      "[data-dropdown-field]",
    ]) {
      // Without force, Playwright would wait for the disabled button to become enabled and time
      // out instead of delivering the tap.
      await frame.locator(selector).first().click({ force: true });
    }
    // The disconnect button appears only with a camera, so it is tapped separately, while
    // everything is still disabled.
    await run(page, "camera via QR");
    await frame.locator("[data-disconnect] button").click({ force: true });
    // Opening the dropdown makes no call that the log check could catch, so its rows are looked
    // for directly.
    expect(await frame.locator("[data-dropdown-row]").count()).toBe(0);
    // Enabled again, the same tap goes through; it comes after the ignored taps, so it is
    // the only call since they were made.
    await run(page, "enable homeDisconnectButton");
    await frame.locator("[data-disconnect] button").click();
    await expect.poll(() => callRows(page, since)).toEqual([[HOME_UI, "disconnectCamera"]]);
  });

  test("the story-status dropdown opens, sends the choice and closes when the list scrolls", async ({
    page,
  }) => {
    const frame = await startDashboard(page);
    await run(page, "statuses and metadata with a current status");
    const field = frame.locator("[data-dropdown-field]");
    await expect(field).toHaveText("In review");
    await field.click();
    const rows = frame.locator("[data-dropdown-row]");
    await expect(rows).toHaveCount(4);
    await expect(frame.locator('[data-dropdown-list="up"]')).toHaveCount(1);
    const list = await box(frame, "[data-dropdown-list]");
    const fieldBox = await box(frame, "[data-dropdown-field]");
    // The list opens upwards, so its lower edge may touch the top of the field but not cover it.
    expect(list.y + list.height).toBeLessThanOrEqual(fieldBox.y);
    // Taken after the list has opened, so only the choice itself is expected in the log.
    const since = await mark(page);
    // The index counts from zero, so this is the third row, whose label is "Approved" and whose
    // value is sent as "approved".
    await rows.nth(2).click();
    await expect(rows).toHaveCount(0);
    await expect(field).toHaveText("Approved");
    await expect
      .poll(() => callRows(page, since))
      .toEqual([[HOME, "changeCurrentStoryStatus", "approved"]]);

    await field.click();
    await expect(rows).toHaveCount(4);
    const at = await box(frame, "[data-dropdown-field]");
    // Wheel events go to whatever lies under the pointer, so it is placed over the field, inside
    // the scrolling content, first.
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.wheel(0, 120);
    await expect(rows).toHaveCount(0);
  });

  test("an empty status or subtitle line keeps its place in its tile", async ({ page }) => {
    const frame = await startDashboard(page);
    await run(page, "sending on", "presets shown", "target proxy (0)");
    await frame.locator("[data-open-map]").waitFor();
    // A function and not a stored value, because the same three tiles are measured twice, once
    // with filled and once with empty lines.
    const heights = async () => ({
      gps: (await box(frame, "[data-location-switch]")).height,
      upload: (await box(frame, "[data-auto-upload]")).height,
      presets: (await box(frame, "[data-transfer-preset]")).height,
    });
    await run(page, "GPS low accuracy");
    // Waits for the warning to be drawn, since the heights are read only once.
    await expect(frame.getByText("GPS Accuracy Deterioration")).toBeVisible();
    const filled = await heights();
    // No warning, no upload target, no presets: each line is there, empty.
    await run(page, "GPS stop", "target none (7)", "presets empty");
    await expect(frame.getByText("GPS Accuracy Deterioration")).toHaveCount(0);
    // This text confirms that the empty presets have arrived too, before the second measurement is
    // taken.
    await expect(frame.getByText("0 transfer destination presets assigned")).toBeVisible();
    const empty = await heights();
    // The heights may differ by less than half a pixel; a line that collapsed when empty would
    // make its tile visibly shorter.
    expect(empty.gps).toBeCloseTo(filled.gps, 0);
    expect(empty.upload).toBeCloseTo(filled.upload, 0);
    expect(empty.presets).toBeCloseTo(filled.presets, 0);
  });

  test("in landscape the left half scrolls to its last line in every language", async ({
    page,
  }) => {
    const frame = await startDashboard(page, "landscape");
    await run(page, "sending on", "GPS low accuracy", "camera with long names", "long clip name");
    await frame.locator("[data-open-map]").waitFor();
    const scroller = frame.locator('[data-home-scroller="landscape-upper"]');
    for (const tag of ["en", "es", "fr", "ja", "ko", "zh"]) {
      await page.evaluate((t) => window.simulatedHost!.setEnvironment({ locales: [t] }), tag);
      // The lang attribute shows that the new language has reached the module, so the sizes below
      // are not those of the previous one.
      await expect(frame.locator("[data-qvafield-app]")).toHaveAttribute("lang", tag);
      // The tiles are taller than the 390 high screen; the half scrolls instead of cutting.
      await expect
        .poll(() => scroller.evaluate((e) => e.scrollHeight - e.clientHeight), { message: tag })
        .toBeGreaterThan(0);
      // The browser limits scrollTop to the largest possible offset, so assigning the full height
      // goes to the very end. It is repeated for each language because the content height changes
      // with the texts.
      await scroller.evaluate((e) => {
        e.scrollTop = e.scrollHeight;
      });
      const half = await box(frame, '[data-home-scroller="landscape-upper"]');
      await expect
        .poll(
          async () => {
            // The link is measured again on every poll, and it has to lie wholly within the
            // visible half, with 0.5 of slack at the bottom.
            const link = await box(frame, "[data-open-map]");
            return link.y + link.height <= half.y + half.height + 0.5 && link.y >= half.y;
          },
          { message: tag },
        )
        .toBe(true);
      // The link can be tapped where it now shows.
      const since = await mark(page);
      // Playwright scrolls a target into view by itself before clicking, so it is the position
      // check above, not this click, that proves the link was reachable.
      await frame.locator("[data-open-map]").click();
      await expect
        .poll(() => callRows(page, since))
        .toEqual([[HOME_PLATFORM, "requestLaunchUrl", "geo:35.6,139.7"]]);
    }
  });

  test("renders in all six languages with every text inside its box", async ({ page }) => {
    const frame = await startDashboard(page);
    // These scenarios add up: together they fill the screen with long names, titles and messages,
    // the hardest case for the fitting of texts.
    await run(page, "statuses and metadata with a current status", "presets shown", "sending on");
    await run(page, "GPS low accuracy", "job error with message", "3 of 5 done with 1 failed");
    await run(page, "long user name", "long clip name", "camera with long names");
    await run(page, "long metadata title", "long remaining time");
    for (const orientation of ["portrait", "landscape"] as const) {
      // Orientation and language change on the running module without a restart, so the long texts
      // set up above remain for all twelve combinations.
      await page.evaluate((o) => window.simulatedHost!.setOrientation(o), orientation);
      for (const tag of ["en", "es", "fr", "ja", "ko", "zh"]) {
        await page.evaluate((t) => window.simulatedHost!.setEnvironment({ locales: [t] }), tag);
        await expect(frame.locator("[data-qvafield-app]")).toHaveAttribute("lang", tag);
        await frame.locator(`[data-home-screen="${orientation}"]`).waitFor();
        // Each tag in the loop has an entry in the table, which the assertion depends on. A new
        // language has to be added in both places.
        const labels = plainRowLabels[tag]!;
        // A plain string must equal the whole text apart from whitespace, so a shortened label
        // fails. Spanish and French expect the English "Sign Out".
        await expect(frame.locator("[data-cloud-select] [data-text-widget]")).toHaveText(
          labels.signOut,
        );
        await expect(
          frame.locator("[data-disconnect] [data-plain-row-text] [data-text-widget]"),
        ).toHaveText(labels.disconnect);
        // The message names language and orientation, since one test covers them all and a bare
        // failure would not tell which one broke.
        await expect
          .poll(() => overflowingTexts(frame), { message: `${tag} ${orientation}` })
          .toEqual([]);
        if (tag === "ja" || tag === "fr") {
          await page.locator("#module-frame").screenshot({
            path: `test-results/home-${orientation}-long-texts-${tag}.png`,
          });
        }
      }
    }
  });
});
