/*
 * Walks the module through signing in against a simulated host: service choice, sign-in choice,
 * licence, country screen and home. Each test opens the host with an orientation and a locale,
 * stacks one or more scenarios and then acts in the module's frame. The calls the module sends are
 * read back as one log in the order they were made, so the expected arrays fix the sequence across
 * channels as well as the arguments. Other tests measure whether controls stay on the phone's
 * screen, check the order of the country list, and hold back the host's answers to see which
 * choice wins.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";

const COUNTRY = "com.vorlan.travenix.qvafield/country_platform";
const NAVIGATOR = "com.vorlan.travenix.qvafield/navigator";
const CLOUD_SELECT = "com.vorlan.travenix.qvafield/CloudSelect";
const LOGIN_SELECT = "com.vorlan.travenix.qvafield/LoginSelect";

type Orientation = "portrait" | "landscape";
/**
 * The two sizes are the same phone turned, with width and height swapped. They are the limits that
 * expectOnScreen measures against.
 */
const SIZES = { portrait: { w: 390, h: 844 }, landscape: { w: 844, h: 390 } } as const;

test.use({ viewport: { width: 1400, height: 1000 } });

/**
 * The locale defaults to en-US because several tests compare English names such as "Japan" and
 * "Korea".
 */
async function openHost(page: Page, orientation: Orientation, locales = ["en-US"]): Promise<void> {
  await page.goto("/dev_host/index.html");
  await page.waitForFunction(() => window.simulatedHost?.connected === true);
  await page.evaluate(
    ([o, l]) => {
      window.simulatedHost!.setOrientation(o as "portrait" | "landscape");
      return window.simulatedHost!.setEnvironment({ locales: l });
    },
    [orientation, locales] as const,
  );
}

function moduleFrame(page: Page): Frame {
  // This looks at the frames present at this moment and does not wait, so it has to come after
  // openHost. A missing frame fails here with a clear message instead of a timeout later.
  const frame = page.frames().find((f) => new URL(f.url()).pathname === "/index.html");
  if (frame === undefined) throw new Error("no module frame");
  return frame;
}

async function run(page: Page, ...names: string[]): Promise<void> {
  // Scenarios run one after another, in the order given, because they build on each other: one
  // opens a screen and the next sets how the host responds. The shared prefix is added here, so
  // callers pass only the rest of the name.
  for (const name of names) {
    await page.evaluate((n) => window.simulatedHost!.runScenario(`Sign-in: ${n}`), name);
  }
}

/**
 * A call reduced to what the tests compare. It carries no sequence number or time, so whole arrays
 * can be matched with toEqual.
 */
interface SeenCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** The module's calls to the host on the sign-in channels, maps as plain objects. */
function sentCalls(page: Page, channels: readonly string[]): Promise<SeenCall[]> {
  // One filter over the whole log keeps calls of different channels in their real order, which
  // separate queries per channel would lose. A call without arguments shows up with args null. The
  // spread makes a mutable copy of the readonly list to hand to the page.
  return page.evaluate(
    (names) =>
      window
        .simulatedHost!.calls()
        .filter((call) => call.direction === "toHost" && names.includes(call.channel))
        .map((call) => ({
          channel: call.channel,
          method: call.method,
          args: call.args instanceof Map ? Object.fromEntries(call.args) : call.args,
        })),
    [...channels],
  );
}

async function shot(page: Page, name: string): Promise<void> {
  await page.locator("#module-frame").screenshot({ path: `test-results/signin-${name}.png` });
}

/** Every laid-out element of the selector lies inside the phone's screen. */
async function expectOnScreen(frame: Frame, selector: string, orientation: Orientation) {
  // evaluateAll takes what is there and does not wait, so callers first wait for the screen to
  // appear.
  const boxes = await frame.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    }),
  );
  // Without this, a selector that matches nothing would pass. For a list of selectors it asks for
  // one match in total, not one for each part.
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    // Half a pixel of tolerance on each side: in portrait the right edge may reach 390.5 and the
    // bottom 844.5. An element that is not laid out measures as zeros and passes.
    expect(box.left).toBeGreaterThanOrEqual(-0.5);
    expect(box.top).toBeGreaterThanOrEqual(-0.5);
    expect(box.right).toBeLessThanOrEqual(SIZES[orientation].w + 0.5);
    expect(box.bottom).toBeLessThanOrEqual(SIZES[orientation].h + 0.5);
  }
}

for (const orientation of ["portrait", "landscape"] as const) {
  test.describe(`sign-in in ${orientation}`, () => {
    test("the road from the service choice through sign-in and the licence to home", async ({
      page,
    }) => {
      await openHost(page, orientation);
      await run(page, "the whole road from the service choice");
      const frame = moduleFrame(page);
      await frame.locator(`[data-cloud-select-screen="${orientation}"]`).waitFor();
      await expect(frame.locator("[data-cloud-option]")).toHaveCount(3);
      // Nothing is chosen yet, so there is no way forward; picking a service below is what enables
      // the button.
      await expect(frame.locator("[data-cloud-next]")).toBeDisabled();
      await expectOnScreen(
        frame,
        "[data-cloud-option], [data-cloud-next], [data-cloud-return]",
        orientation,
      );
      await frame.locator('[data-cloud-option="assets/Svg/Server_QRV.svg.vec"]').click();
      await expect(frame.locator("[data-cloud-next]")).toBeEnabled();
      await shot(page, `${orientation}-1-services`);
      await frame.locator("[data-cloud-next]").click();

      await frame.locator(`[data-login-select="${orientation}"]`).waitFor();
      await expectOnScreen(frame, `[data-login-select="${orientation}"] button`, orientation);
      await frame.locator(`[data-login-select="${orientation}"] [data-auto-login]`).click();
      // The toggle's state is part of the selector, so this waits until the switch shows as on
      // before sign-in is pressed.
      await expect(
        frame.locator(`[data-login-select="${orientation}"] [data-auto-login="on"]`),
      ).toHaveCount(1);
      await shot(page, `${orientation}-2-sign-in-choice`);
      await frame
        .locator(`[data-login-select="${orientation}"] [data-login-button="signIn"]`)
        .click();

      await frame.locator(`[data-eula="${orientation}"]`).waitFor();
      // The page runs in en-US, yet the licence has to contain Japanese characters, which also
      // shows that its text has loaded.
      await expect(frame.locator("[data-eula-text]")).toContainText("日本");
      await shot(page, `${orientation}-3-licence`);
      await frame.locator("[data-eula-ok]").click();

      // Reaching home may take several steps between host and module, so it gets up to 15 seconds.
      await frame.locator(`[data-home-screen="${orientation}"]`).waitFor({ timeout: 15_000 });
      await shot(page, `${orientation}-4-home`);
      // The service choice sends its values as strings, while autoLogin sends a real boolean.
      // There is no pushNamed on this road: the module only closes the licence. On the guest road
      // it asks for that page itself.
      expect(await sentCalls(page, [CLOUD_SELECT, LOGIN_SELECT, NAVIGATOR])).toEqual([
        { channel: CLOUD_SELECT, method: "login", args: ["1", "true"] },
        { channel: LOGIN_SELECT, method: "autoLogin", args: true },
        { channel: LOGIN_SELECT, method: "signIn", args: null },
        { channel: NAVIGATOR, method: "pop", args: "/eula" },
      ]);
    });

    test("the guest road through the country screen, the licence link and back", async ({
      page,
    }) => {
      await openHost(page, orientation);
      // The first scenario picks the screen to begin on; the second makes the host react to the
      // calls, which the later screens depend on.
      await run(page, "start at /login_select", "host follows each call (road on)");
      const frame = moduleFrame(page);
      await frame.locator(`[data-login-select="${orientation}"]`).waitFor();
      await frame
        .locator(`[data-login-select="${orientation}"] [data-login-button="backGuestMode"] button`)
        .click();

      await frame.locator(`[data-country-select="${orientation}"]`).waitFor();
      await expect(frame.locator("[data-country-name]")).toHaveText("Japan");
      await expectOnScreen(
        frame,
        "[data-agree], [data-eula-link], [data-country-dropdown]",
        orientation,
      );
      await shot(page, `${orientation}-5-country`);
      await frame.locator("[data-eula-link]").click();
      await frame.locator(`[data-eula="${orientation}"]`).waitFor();
      await expect(frame.locator("[data-eula-text]")).toContainText("日本");
      await frame.locator("[data-eula-ok]").click();
      await expect(frame.locator("[data-eula]")).toHaveCount(0);
      // The system back key on a licence page also goes back to the country screen.
      await frame.locator("[data-eula-link]").click();
      await frame.locator("[data-eula]").waitFor();
      // Goes through the host's back key instead of the page's button. The log must show the same
      // pop for both, hence the two equal pairs of pushNamed and pop below.
      await page.evaluate(() => window.simulatedHost!.back());
      await expect(frame.locator("[data-eula]")).toHaveCount(0);

      await frame.locator("[data-agree]").click();
      await frame.locator(`[data-home-screen="${orientation}"]`).waitFor({ timeout: 15_000 });
      // For Japan, 62, agreeing sends the request at once with the GPS permission on. The consent
      // dialogs of the Korean case do not come in between.
      expect(await sentCalls(page, [COUNTRY, NAVIGATOR])).toEqual([
        { channel: COUNTRY, method: "getCountry", args: null },
        { channel: NAVIGATOR, method: "pushNamed", args: "/eula" },
        { channel: NAVIGATOR, method: "pop", args: "/eula" },
        { channel: NAVIGATOR, method: "pushNamed", args: "/eula" },
        { channel: NAVIGATOR, method: "pop", args: "/eula" },
        { channel: COUNTRY, method: "requestGuest", args: { country: 62, permitGps: true } },
      ]);
    });

    test("Korea's two consent dialogs set the GPS permission", async ({ page }) => {
      await openHost(page, orientation);
      await run(page, "country screen with Korea (66)");
      const frame = moduleFrame(page);
      await expect(frame.locator("[data-country-name]")).toHaveText("Korea");
      await frame.locator("[data-agree]").click();
      const required = frame.locator('[data-korea-dialog="required"]');
      await expect(required).toContainText("필수적 접근권한 안내");
      // boundingBox returns null for an element that is not visible; the text check just before
      // makes sure that the dialog is there.
      const width = (await required.boundingBox())!.width;
      // With zero digits, toBeCloseTo accepts a difference below 0.5. Portrait expects 351, nine
      // tenths of the screen, while landscape expects 390 on a screen 844 wide, so the share does
      // not apply there.
      expect(width).toBeCloseTo(orientation === "portrait" ? 390 * 0.9 : 390, 0);
      await shot(page, `${orientation}-6-korea-required`);
      // Cancelling the required dialog ends the attempt: no second dialog opens and no request is
      // sent.
      await required.locator('[data-korea-dialog-button="cancel"]').click();
      await expect(frame.locator("[data-korea-dialog]")).toHaveCount(0);

      await frame.locator("[data-agree]").click();
      await frame.locator('[data-korea-dialog="required"] [data-korea-dialog-button="ok"]').click();
      const optional = frame.locator('[data-korea-dialog="optional"]');
      await expect(optional).toContainText("선택적 접근권한 안내");
      await shot(page, `${orientation}-7-korea-optional`);
      // Cancelling the optional dialog only declines GPS. The guest request still goes out, with
      // permitGps false, and the country screen stays usable for the next attempt.
      await optional.locator('[data-korea-dialog-button="cancel"]').click();
      await expect(frame.locator("[data-korea-dialog]")).toHaveCount(0);

      await frame.locator("[data-agree]").click();
      await frame.locator('[data-korea-dialog="required"] [data-korea-dialog-button="ok"]').click();
      await frame.locator('[data-korea-dialog="optional"] [data-korea-dialog-button="ok"]').click();
      await expect(frame.locator("[data-korea-dialog]")).toHaveCount(0);
      const requests = (await sentCalls(page, [COUNTRY])).filter(
        (c) => c.method === "requestGuest",
      );
      // Agree was pressed three times, but two requests are expected, because the first attempt
      // stopped at the required dialog. The order shows which answer led to which flag.
      expect(requests.map((call) => call.args)).toEqual([
        { country: 66, permitGps: false },
        { country: 66, permitGps: true },
      ]);
    });
  });
}

test.describe("the country list", () => {
  // Locale, name expected for country 7, and name expected for the last entry. Null means that the
  // text is not compared in that language; the checks on ids and order still run.
  const languages = [
    ["en-US", "United Kingdom", "Other"],
    ["es-ES", "Reino Unido", null],
    ["fr-FR", "Royaume-Uni", null],
    ["ja-JP", null, null],
    ["ko-KR", null, null],
    ["zh-CN", null, null],
  ] as const;
  for (const [locale, shown, last] of languages) {
    test(`in ${locale} preselects the host's country and sorts by code units`, async ({ page }) => {
      await openHost(page, "portrait", [locale]);
      await run(page, "country screen with UnitedKingdom (7)");
      const frame = moduleFrame(page);
      await frame.locator("[data-country-dropdown]").waitFor();
      if (shown !== null) await expect(frame.locator("[data-country-name]")).toHaveText(shown);
      await frame.locator("[data-country-dropdown]").click();
      const menu = frame.locator("[data-country-menu]");
      await menu.waitFor();
      // Reads all the rows in one step inside the page, so the list can't change between rows and
      // 88 separate round trips are avoided.
      const items = await menu.locator("[data-country-item]").evaluateAll((rows) =>
        rows.map((row) => ({
          id: row.getAttribute("data-country-item"),
          text: row.textContent ?? "",
          selected: row.hasAttribute("data-selected"),
        })),
      );
      expect(items).toHaveLength(88);
      // Entry 88 is the catch-all and stays last in each language. It would break the sorting,
      // since "Other" comes before "United Kingdom", so it is cut off before the order is checked.
      expect(items.at(-1)?.id).toBe("88");
      if (last !== null) expect(items.at(-1)?.text).toBe(last);
      // Comparing the whole array proves both that the right row is marked and that no second one
      // is.
      expect(items.filter((item) => item.selected).map((item) => item.id)).toEqual(["7"]);
      const names = items.slice(0, -1).map((item) => item.text);
      // `<` on strings compares UTF-16 code units, without language rules. An initial "É" (U+00C9)
      // therefore sorts after "Z" (U+005A), where localeCompare would put it near "E".
      const sorted = [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      expect(names).toEqual(sorted);
      // Country 7 may be far down a list of 88, so the menu has to open already scrolled to it.
      await expect(menu.locator("[data-country-item][data-selected]")).toBeInViewport();
      if (locale === "ja-JP") await shot(page, "country-menu-ja");
      // Choosing sends the id at once; the field follows the host's answer.
      await menu.locator('[data-country-item="66"]').click();
      await expect(frame.locator("[data-country-dropdown]")).toHaveAttribute(
        "data-country-dropdown",
        "66",
      );
      const sent = (await sentCalls(page, [COUNTRY])).filter((c) => c.method === "setCountry");
      // The argument is the bare number 66, not text or a map, and a single call is allowed.
      expect(sent.map((call) => call.args)).toEqual([66]);
    });
  }

  test("a late answer to setCountry keeps the old country until it arrives", async ({ page }) => {
    await openHost(page, "portrait");
    // Answers to setCountry are held back from here on, so both choices below are still pending at
    // the same time.
    await run(page, "country screen with Japan (62)", "setCountry waits for an answer");
    const frame = moduleFrame(page);
    await frame.locator("[data-country-dropdown]").click();
    await frame.locator('[data-country-item="3"]').click();
    // The menu closes on the choice itself and does not wait for the host's answer.
    await expect(frame.locator("[data-country-menu]")).toHaveCount(0);
    await frame.locator("[data-country-dropdown]").click();
    await frame.locator('[data-country-item="66"]').click();
    await expect(frame.locator("[data-country-name]")).toHaveText("Japan");
    // The answer for 66 arrives first and the one for the earlier choice, 3, after it. Taking each
    // answer as it comes would end on country 3, so the module has to ignore the outdated one.
    await run(page, "answer waiting calls, latest first");
    await expect(frame.locator("[data-country-name]")).toHaveText("Korea");
    // The name is already right after the first answer. The pause lets the older one arrive, and
    // the second check shows that it changed nothing.
    await page.waitForTimeout(200);
    await expect(frame.locator("[data-country-name]")).toHaveText("Korea");
  });
});

test.describe("every language", () => {
  for (const orientation of ["portrait", "landscape"] as const) {
    test(`keeps the sign-in choice and the service choice on screen in ${orientation}`, async ({
      page,
    }) => {
      await openHost(page, orientation);
      // All three services are offered, which is the fullest version of this screen in these
      // tests.
      await run(page, "start at /cloud_select", "services: all three");
      const frame = moduleFrame(page);
      for (const locale of ["en-US", "es-ES", "fr-FR", "ja-JP", "ko-KR", "zh-CN"]) {
        // The locale changes on the running page without a reload, so this also covers a screen
        // being laid out again with new texts.
        await page.evaluate((l) => window.simulatedHost!.setEnvironment({ locales: [l] }), locale);
        await frame.locator(`[data-cloud-select-screen="${orientation}"]`).waitFor();
        await expectOnScreen(
          frame,
          "[data-cloud-explanation], [data-cloud-option], [data-cloud-next], [data-cloud-return]",
          orientation,
        );
      }
      // The loop ends on zh-CN, which is the language this picture shows.
      await shot(page, `${orientation}-services-zh`);
      await run(page, "start at /login_select");
      for (const locale of ["en-US", "es-ES", "fr-FR", "ja-JP", "ko-KR", "zh-CN"]) {
        await page.evaluate((l) => window.simulatedHost!.setEnvironment({ locales: [l] }), locale);
        await frame.locator(`[data-login-select="${orientation}"]`).waitFor();
        await expectOnScreen(frame, `[data-login-select="${orientation}"] button`, orientation);
        if (locale === "fr-FR") await shot(page, `${orientation}-sign-in-choice-fr`);
      }
    });
  }
});
