/*
 * Drives the module through a simulated host page in Playwright and checks the endpoint sign-in
 * screen and the form for a new endpoint. A test opens the host, sets an orientation, runs a named
 * scenario and then works in the module's frame, finding controls by data attributes. Results are
 * read from two sides: the DOM, and the host's log of calls. The log belongs to the page, so a
 * check on it sees whatever earlier steps of the same test have sent. Layout is checked by
 * measuring boxes, while the screenshots are only written out and compared with nothing.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";

const LOGIN_QRVX = "com.vorlan.travenix.qvafield/LoginScreenQRVX";
const ADD_ENDPOINT = "com.vorlan.travenix.qvafield/AddEndpoint";

const LOGIN_SIGN_IN = "[data-login-qrvx] [data-sign-in]";
const FORM_SIGN_IN = "[data-add-endpoint] [data-sign-in]";

type Orientation = "portrait" | "landscape";
/**
 * Screen heights of the simulated phone in CSS pixels. The keyboard test subtracts the keyboard's
 * height from them to find the lowest edge a field may reach.
 */
const HEIGHT: Record<Orientation, number> = { portrait: 844, landscape: 390 };

// The browser window is larger than the phone's longer side, 844, in both directions, so turning
// the phone does not push it out of the window.
test.use({ viewport: { width: 1400, height: 1000 } });

function moduleFrame(page: Page): Frame {
  // The whole pathname is compared because the host page itself is /dev_host/index.html: a test
  // for the ending alone would match the outer page first.
  const frame = page.frames().find((f) => new URL(f.url()).pathname === "/index.html");
  if (frame === undefined) throw new Error("no module frame");
  return frame;
}

async function openHost(page: Page, orientation: Orientation): Promise<void> {
  await page.goto("/dev_host/index.html");
  // Loading the page does not mean that the host is connected. The later calls use
  // `simulatedHost!` without a check, so they rely on this wait.
  await page.waitForFunction(() => window.simulatedHost?.connected === true);
  await page.evaluate((o) => window.simulatedHost!.setOrientation(o), orientation);
}

async function run(page: Page, name: string): Promise<Frame> {
  // The function runs inside the browser and cannot see variables of the test, so the name travels
  // as an argument. The frame is looked up only after the scenario has been started.
  await page.evaluate((n) => window.simulatedHost!.runScenario(n), name);
  return moduleFrame(page);
}

/** Arguments of the module's calls of `method` on `channel` so far. */
function sent(page: Page, channel: string, method: string): Promise<unknown[]> {
  // Channel and method go in as one tuple, since evaluate takes a single argument. A Map keeps its
  // entries outside its own properties and would lose them on the way out of the page, so it
  // becomes a plain object first. Only the outer Map is converted, not Maps nested in it.
  return page.evaluate(
    ([c, m]) =>
      window
        .simulatedHost!.calls(c)
        .filter((call) => call.direction === "toHost" && call.method === m)
        .map((call) =>
          call.args instanceof Map
            ? Object.fromEntries(call.args as Map<string, unknown>)
            : call.args,
        ),
    [channel, method] as const,
  );
}

/** A box in the module frame's own coordinates. */
function rect(frame: Frame, selector: string) {
  return frame
    .locator(selector)
    .first()
    .evaluate((element) => {
      // The edges of a DOMRect are getters on its prototype, so they are copied by name into a
      // plain object that survives the trip back to the test.
      const box = element.getBoundingClientRect();
      return {
        top: box.top,
        bottom: box.bottom,
        left: box.left,
        right: box.right,
        width: box.width,
      };
    });
}

/** Texts and controls that run out of the page or out of their own box. */
function overflowing(frame: Frame): Promise<string[]> {
  // Returns messages instead of failing at the first hit, so that comparing with an empty array
  // prints all the offending elements at once.
  return frame.evaluate(() => {
    const bad: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    for (const element of document.querySelectorAll<HTMLElement>(
      "[data-text-widget], button, input, [data-dropdown-field]",
    )) {
      const box = element.getBoundingClientRect();
      // An element that is not laid out, such as one under display: none, measures zero both ways
      // and cannot overflow.
      if (box.width === 0 && box.height === 0) continue;
      // Content of the scrolling form may lie above or below the visible part, because the user
      // can scroll to it. Only its left and right edges count, and the check against its own box
      // is skipped as well.
      if (element.closest("[data-form-scroll]") !== null) {
        if (box.left < -0.5 || box.right > width + 0.5)
          bad.push(`off screen: ${element.outerHTML.slice(0, 80)}`);
        continue;
      }
      // Half a pixel is allowed for fractional layout: on a page 390 wide, a right edge at 390.4
      // passes and one at 391 is reported.
      if (box.left < -0.5 || box.right > width + 0.5 || box.bottom > height + 0.5 || box.top < -0.5)
        bad.push(`off screen: ${element.textContent ?? element.outerHTML.slice(0, 80)}`);
      // scrollWidth and clientWidth are rounded to whole pixels, hence the slack of one: text of
      // 101 in a box of 100 passes, 102 does not.
      if (element.matches("[data-text-widget]") && element.scrollWidth > element.clientWidth + 1)
        bad.push(`wider than its box: ${element.textContent}`);
    }
    return bad;
  });
}

async function shot(page: Page, name: string): Promise<void> {
  // Captures just the phone's frame, not the host page around it. A repeated name overwrites the
  // earlier picture, so callers put the orientation into it.
  await page
    .locator("#module-frame")
    .screenshot({ path: `test-results/signin-endpoint-${name}.png` });
}

for (const orientation of ["portrait", "landscape"] as const) {
  test.describe(`endpoint sign-in, ${orientation}`, () => {
    test.beforeEach(async ({ page }) => {
      await openHost(page, orientation);
    });

    test("with no endpoint: add one in the form, sign in with it", async ({ page }) => {
      const frame = await run(page, "Endpoint sign-in: no endpoint");
      // The attribute's value names the layout in use, so this wait also proves that the module
      // has taken up the orientation set before the test.
      await frame.locator(`[data-login-qrvx="${orientation}"] [data-add-new-endpoint]`).waitFor();
      // The state is held in the attribute's value, so the locator matches the button whether it
      // is enabled or disabled.
      await expect(frame.locator(LOGIN_SIGN_IN)).toHaveAttribute("data-sign-in", "disabled");
      expect(await frame.locator("[data-add-delete-endpoint]").count()).toBe(0);
      await shot(page, `${orientation}-none`);
      expect(await overflowing(frame)).toEqual([]);

      await frame.locator("[data-add-new-endpoint-button]").click();
      await frame.locator(`[data-add-endpoint="${orientation}"]`).waitFor();
      await expect(frame.locator(FORM_SIGN_IN)).toHaveAttribute("data-sign-in", "disabled");
      await frame.locator('[data-endpoint-field="name"]').fill("Lab server");
      await frame.locator('[data-endpoint-field="host"]').fill("lab.example.com");
      // Typed key by key so that the field handles each character as it does for a user: the
      // letter is dropped and "80a8" leaves "808".
      await frame.locator('[data-endpoint-field="port"]').pressSequentially("80a8");
      await expect(frame.locator('[data-endpoint-field="port"]')).toHaveValue("808");
      await frame.locator('[data-endpoint-field="user"]').fill("reporter");
      await frame.locator('[data-endpoint-field="pass"]').fill("correct horse");
      await frame.locator("[data-password-toggle]").click();
      await expect(frame.locator('[data-endpoint-field="pass"]')).toHaveAttribute("type", "text");
      await frame.locator('[data-add-endpoint] [data-tap="auto-login"]').click();
      await expect(frame.locator("[data-save-button] [data-auto-login]")).toHaveAttribute(
        "data-auto-login",
        "on",
      );
      await shot(page, `${orientation}-form-filled`);
      await frame.locator(FORM_SIGN_IN).click();

      // The host stores it, closes the form and sends the new list.
      await frame.locator('[data-dropdown-field]:has-text("Lab server")').waitFor();
      // For a string, toHaveText collapses runs of white space on both sides, so the two spaces
      // here do not pin down the spacing on the page.
      await expect(frame.locator('[data-endpoint-detail="port"]')).toHaveText("Port:  808");
      // The log holds eight asterisks in place of the thirteen characters typed, and the port
      // stays a string. Reading it once is enough, because the list that was just awaited follows
      // from this call.
      expect(await sent(page, ADD_ENDPOINT, "signIn")).toEqual([
        {
          name: "Lab server",
          endpoint: "lab.example.com",
          port: "808",
          userId: "reporter",
          password: "********",
        },
      ]);
      // Polled because this call may reach the log later than signIn. The single entry also shows
      // that the setting was sent once.
      await expect.poll(() => sent(page, ADD_ENDPOINT, "setAutoLogin")).toEqual([true]);
      // The host's log never shows the password.
      const log = await page.locator("[data-call-log]").textContent();
      expect(log ?? "").not.toContain("correct horse");
      await expect(frame.locator("[data-add-endpoint]")).toHaveCount(0);
      await frame.locator(LOGIN_SIGN_IN).click();
      // The id comes from the list the host sent back; the form never had one.
      await expect.poll(() => sent(page, LOGIN_QRVX, "signIn")).toEqual(["new-1"]);
    });

    test("with one endpoint: its details and sign-in, asked for once", async ({ page }) => {
      // Taken before the scenario starts, so that calls made while the host was opening are left
      // out of the count below.
      const since = await page.evaluate(() => window.simulatedHost!.channels.nextCallSeq);
      const frame = await run(page, "Endpoint sign-in: one endpoint");
      await frame.locator('[data-dropdown-field]:has-text("Studio A")').waitFor();
      // A surplus call can't be waited for, so the test leaves time for one to show up before it
      // reads the log.
      await page.waitForTimeout(300);
      // One opening asks once; no view's providers are made twice.
      const asked = await page.evaluate(
        (from) =>
          window
            .simulatedHost!.calls("com.vorlan.travenix.qvafield/LoginScreenQRVX")
            .filter((call) => call.seq >= from)
            .map((call) => call.method),
        since,
      );
      // The order counts too. The filter above looks only at the sequence number, not at the
      // direction, so a call from the host on this channel would also break the match. The
      // channel's name is spelled out there because the constant does not exist in the browser.
      expect(asked).toEqual(["getAutoLoginData", "getAutoLoginData", "getEndpointItemList"]);
      await expect(frame.locator('[data-endpoint-detail="url"]')).toHaveText(
        "Host name/IP address of service to connect: studio-a.example.com",
      );
      await expect(frame.locator('[data-endpoint-detail="userId"]')).toHaveText(
        "User Name: reporter01",
      );
      await shot(page, `${orientation}-one`);
      expect(await overflowing(frame)).toEqual([]);
      await frame.locator('[data-dropdown-field]:has-text("Studio A")').waitFor();
      // This selector is not tied to a screen. Playwright refuses to click when several elements
      // match, so it also requires that just one sign-in control is present.
      await frame.locator("[data-sign-in]").click();
      await expect.poll(() => sent(page, LOGIN_QRVX, "signIn")).toEqual(["ep-1"]);
    });

    test("with six endpoints: the list scrolls, a choice signs in, delete removes", async ({
      page,
    }) => {
      const frame = await run(page, "Endpoint sign-in: six endpoints");
      await frame.locator('[data-dropdown-field]:has-text("Studio A")').waitFor();
      expect(await overflowing(frame)).toEqual([]);
      await frame.locator("[data-dropdown-field]").click();
      const list = frame.locator("[data-dropdown-list]");
      await list.waitFor();
      await page.waitForTimeout(300);
      const listBox = await rect(frame, "[data-dropdown-list]");
      // The open list has a fixed height for each orientation, half as much in landscape. Rounding
      // absorbs fractions of a pixel.
      expect(Math.round(listBox.bottom - listBox.top)).toBe(orientation === "portrait" ? 248 : 124);
      await shot(page, `${orientation}-six-open`);
      const archive = frame.locator('[data-dropdown-row]:has-text("Backup")');
      // The row may be outside the visible part of the list, which is what makes this a test of
      // scrolling.
      await archive.scrollIntoViewIfNeeded();
      await archive.click();
      await frame.locator('[data-dropdown-field]:has-text("Backup")').waitFor();
      // A count of zero means that the layer has left the DOM, not just that it is hidden.
      await expect(frame.locator("[data-dropdown-layer]")).toHaveCount(0);
      await expect(frame.locator('[data-endpoint-detail="userId"]')).toHaveText("User Name: ops");
      await frame.locator('[data-tap="delete-endpoint"]').click();
      await expect.poll(() => sent(page, LOGIN_QRVX, "deleteEndpointItem")).toEqual(["ep-5"]);
      // The host sends the five that are left; the first is current.
      await frame.locator('[data-dropdown-field]:has-text("Studio A")').waitFor();
      await frame.locator("[data-dropdown-field]").click();
      await frame.locator("[data-dropdown-list]").waitFor();
      await expect(frame.locator("[data-dropdown-row]")).toHaveCount(5);
      // The longest name, in mixed scripts, fits the field and its details wrap.
      await frame.locator('[data-dropdown-row]:has-text("שרת")').click();
      await expect(frame.locator("[data-dropdown-layer]")).toHaveCount(0);
      // 65535 is the highest port number there is, so this detail is at its widest. It also
      // confirms that the choice was applied before the layout is measured.
      await expect(frame.locator('[data-endpoint-detail="port"]')).toHaveText("Port:  65535");
      await shot(page, `${orientation}-six-long`);
      expect(await overflowing(frame)).toEqual([]);
      await frame.locator("[data-dropdown-field]").click();
      await frame.locator('[data-dropdown-row]:has-text("Newsroom")').click();
      await expect(frame.locator("[data-dropdown-layer]")).toHaveCount(0);
      await frame.locator(LOGIN_SIGN_IN).click();
      // The id follows the last choice, Newsroom, not the first entry or the long name picked
      // before it.
      await expect.poll(() => sent(page, LOGIN_QRVX, "signIn")).toEqual(["ep-2"]);
    });

    test("an endpoint with an empty id and a list that comes after a newer one", async ({
      page,
    }) => {
      const frame = await run(page, "Endpoint sign-in: an endpoint with an empty id");
      await frame.locator('[data-dropdown-field]:has-text("No id")').waitFor();
      await frame.locator("[data-sign-in]").click();
      await expect.poll(() => sent(page, LOGIN_QRVX, "signIn")).toEqual([""]);
      await run(page, "Endpoint sign-in: the list comes after a newer pushed list");
      // Gives the older list time to arrive. If it replaced the newer one, the menu opened next
      // would not hold six rows.
      await page.waitForTimeout(300);
      await frame.locator('[data-dropdown-field]:has-text("Studio A")').click();
      await expect(frame.locator("[data-dropdown-row]")).toHaveCount(6);
    });

    test("the keyboard never covers the field being edited", async ({ page }) => {
      const frame = await run(page, "New endpoint: open the form");
      await frame.locator(`[data-add-endpoint="${orientation}"]`).waitFor();
      // 60 + 1 + 139 makes 200 characters, but the emoji takes two UTF-16 units, so the string's
      // length is 201. The check after the loop requires the whole value back, whichever way a
      // limit counts.
      const long = `${"ش".repeat(60)}😀${"x".repeat(139)}`;
      await frame.locator('[data-endpoint-field="name"]').fill(long);
      await frame.locator('[data-endpoint-field="user"]').fill("👩‍💻".repeat(40));
      const keyboard = orientation === "portrait" ? 300 : 200;
      for (const key of ["name", "pass"]) {
        // The field gets the focus while the screen still has its full height, and only then does
        // the keyboard rise. Each round lowers it again so that the next click starts from the
        // same state.
        await frame.locator(`[data-endpoint-field="${key}"]`).click();
        await page.evaluate(
          (k) => window.simulatedHost!.setEnvironment({ keyboardHeight: k }),
          keyboard,
        );
        await page.waitForTimeout(200);
        const box = await rect(frame, `[data-endpoint-field-box="${key}"]`);
        expect(box.top).toBeGreaterThanOrEqual(0);
        // The room left is 844 - 300 = 544 in portrait and 390 - 200 = 190 in landscape, plus the
        // half pixel of tolerance.
        expect(box.bottom).toBeLessThanOrEqual(HEIGHT[orientation] - keyboard + 0.5);
        expect(Math.round(box.width)).toBe(
          Math.round((await rect(frame, "[data-endpoint-form]")).width),
        );
        await shot(page, `${orientation}-keyboard-${key}`);
        await page.evaluate(() => window.simulatedHost!.setEnvironment({ keyboardHeight: 0 }));
      }
      await expect(frame.locator('[data-endpoint-field="name"]')).toHaveValue(long);
      expect(await overflowing(frame)).toEqual([]);
    });
  });
}

test("turning the phone keeps the form and the focused field", async ({ page }) => {
  await openHost(page, "portrait");
  const frame = await run(page, "New endpoint: open the form");
  await frame.locator('[data-add-endpoint="portrait"]').waitFor();
  await frame.locator('[data-endpoint-field="name"]').fill("Kept");
  // Filling a field focuses it, so the user field, filled last, is the one that must still have
  // the focus after the turn.
  await frame.locator('[data-endpoint-field="user"]').fill("me");
  await page.evaluate(() => window.simulatedHost!.setOrientation("landscape"));
  await frame.locator('[data-add-endpoint="landscape"]').waitFor();
  await expect(frame.locator('[data-endpoint-field="name"]')).toHaveValue("Kept");
  await expect(frame.locator('[data-endpoint-field="user"]')).toBeFocused();
});

for (const locale of ["es-ES", "fr-FR", "ja-JP", "ko-KR", "zh-CN"]) {
  test(`both pages fit in ${locale}`, async ({ page }) => {
    for (const orientation of ["portrait", "landscape"] as const) {
      // Opening the host again reloads the page, so the second orientation starts without state
      // from the first. The locale has to be set again each time.
      await openHost(page, orientation);
      await page.evaluate((l) => window.simulatedHost!.setEnvironment({ locales: [l] }), locale);
      const frame = await run(page, "Endpoint sign-in: six endpoints");
      // The endpoint's name is data and not translated text, so the same wait works in each
      // locale.
      await frame.locator('[data-dropdown-field]:has-text("Studio A")').waitFor();
      await shot(page, `${orientation}-six-${locale}`);
      expect(await overflowing(frame), `${orientation} sign-in`).toEqual([]);
      await run(page, "New endpoint: open the form");
      await frame.locator(`[data-add-endpoint="${orientation}"]`).waitFor();
      await shot(page, `${orientation}-form-${locale}`);
      expect(await overflowing(frame), `${orientation} form`).toEqual([]);
    }
  });
}
