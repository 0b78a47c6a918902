/*
 * Checks shared views in a real browser on a gallery page: dropdowns, dialogs, the snack bar, a
 * single-touch container and text measuring. Every test but the touch one starts through `open`,
 * which loads the gallery in one orientation inside a simulated phone frame. Geometry is read with
 * `box` in viewport coordinates, so boxes compare directly with each other, while a position on
 * the phone's screen needs the frame's own origin subtracted. Views that animate or answer later
 * are waited for first; a dropdown list is measured only after `waitForOpenList`, as its height
 * still changes while it opens.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";

const GALLERY = "/dev_host/gallery/index.html";

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright answers null for an element that is not visible; throwing here gives callers a box
 * they can use without a check.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error("element has no box");
  return found;
}

async function open(page: Page, orientation: "portrait" | "landscape" = "portrait"): Promise<void> {
  // The viewport has room for the frame's long side of 844 in either orientation, so turning the
  // frame needs no new viewport size.
  await page.setViewportSize({ width: 900, height: 900 });
  await page.goto(`${GALLERY}?orientation=${orientation}`);
  await expect(page.locator(`[data-phone-frame=${orientation}]`)).toBeVisible();
  // Text laid out in a substitute face has other widths, so measuring before the fonts have loaded
  // would give wrong boxes.
  await page.evaluate(() => document.fonts.ready);
}

const field = (page: Page, sample: string) =>
  page.locator(`[data-dropdown-sample=${sample}] [data-dropdown-field]`);
/**
 * Not tied to a sample, unlike `field`: it matches any open list on the page, which is why the
 * count of 1 in `waitForOpenList` also shows that no second list is open.
 */
const list = (page: Page) => page.locator("[data-dropdown-list]");

/** Waits until the open list has its full height: its opening has run to its end. */
async function waitForOpenList(page: Page): Promise<void> {
  await expect(list(page)).toHaveCount(1);
  await expect.poll(async () => Math.round((await box(list(page))).height)).toBe(124);
}

test.describe("CustomDropdown", () => {
  // How long the opening takes is the fake-clock unit tests' business; here: where it ends.
  test("opens 5 px below its field, and a choice closes it and is shown", async ({ page }) => {
    await open(page);
    const down = field(page, "down");
    await down.click();
    await waitForOpenList(page);

    const f = await box(down);
    const l = await box(list(page));
    // Zero digits accept a difference below half a pixel, which leaves room for fractional layout
    // positions.
    expect(l.y).toBeCloseTo(f.y + f.height + 5, 0);
    expect(l.x).toBeCloseTo(f.x, 0);
    expect(l.width).toBeCloseTo(f.width, 0);
    expect(l.height).toBeCloseTo(124, 0);

    await page.locator("[data-dropdown-row]", { hasText: "Editing" }).click();
    await expect(list(page)).toHaveCount(0);
    await expect(down).toHaveText("Editing");
  });

  test("ends at its field's bottom edge when it would pass the bottom limit", async ({ page }) => {
    await open(page);
    const down = field(page, "bottom");
    // The last view of the page: scrolled to the end it sits near the bottom of the screen.
    await page.locator("[data-gallery-page]").evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const frame = await box(page.locator("[data-phone-frame]"));
    const f = await box(down);
    // Boxes are relative to the viewport, but the limit is counted from the top of the phone's
    // screen.
    const top = f.y - frame.y;
    // Guards the premise of this test. With the bottom limit at 844 - 51 = 793, a list 124 high
    // fits only if its top is at 669 or above. If a change to the gallery moves this field higher
    // up, this line fails first, instead of the position check below giving a puzzling result.
    expect(top + f.height + 5).toBeGreaterThan(844 - 51 - 124);
    await down.click();
    await waitForOpenList(page);
    const l = await box(list(page));
    // The list is moved up over its field, so the two bottom edges meet and the 5 px gap does not
    // apply.
    expect(l.y + l.height).toBeCloseTo(f.y + f.height, 0);
  });

  test("an upward list ends 5 px above its field", async ({ page }) => {
    await open(page);
    const up = field(page, "up");
    await up.click();
    await waitForOpenList(page);
    const f = await box(up);
    const l = await box(list(page));
    expect(l.y + l.height).toBeCloseTo(f.y - 5, 0);
    expect(l.height).toBeCloseTo(124, 0);
  });

  test("closes on a tap outside and when the screen turns; disabled fields do not open", async ({
    page,
  }) => {
    await open(page);
    // Forced: the fields say they are disabled, and a tap must still do nothing.
    await field(page, "disabled").click({ force: true });
    // Without `force`, Playwright would wait for a disabled target to become enabled and run into
    // the timeout.
    await field(page, "empty").click({ force: true });
    // A tap on an enabled field comes after them: the one list that opens is that field's.
    await field(page, "down").click();
    await waitForOpenList(page);
    const down = await box(field(page, "down"));
    expect((await box(list(page))).y).toBeCloseTo(down.y + down.height + 5, 0);
    await page.locator("[data-gallery=text] h2").click();
    await expect(list(page)).toHaveCount(0);

    await field(page, "down").click();
    await waitForOpenList(page);
    // Turn the screen without a tap, so that only the turn can close the list.
    await page.locator("[data-phone-frame]").evaluate((element: HTMLElement) => {
      // Only the frame's own size changes and the viewport stays 900 x 900, so the list has to
      // react to the frame rather than to a window resize.
      element.style.width = "844px";
      element.style.height = "390px";
    });
    await expect(list(page)).toHaveCount(0);
  });

  test("shows its scrollbar thumb and scrolls a long list", async ({ page }) => {
    await open(page);
    await field(page, "scrollbar").click();
    await waitForOpenList(page);
    const thumb = page.locator("[data-dropdown-thumb]");
    await expect(thumb).toHaveCSS("background-color", "rgba(255, 255, 255, 0.5)");
    // Taken while the list is still at its top, as the reference for how far the thumb travels.
    const before = await box(thumb);
    await page.locator("[role=listbox]").evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // The thumb follows the scroll event, which comes after the assignment, so its position is
    // polled.
    await expect.poll(async () => (await box(thumb)).y).toBeGreaterThan(before.y + 10);
  });
});

test.describe("ConfirmDialog and EditTextDialog", () => {
  const result = (page: Page) => page.getByTestId("dialog-result");
  const dialog = (page: Page) => page.locator("[data-shared-dialog]");

  async function tapBarrier(page: Page): Promise<void> {
    // Clicks by coordinates near the frame's corner. A click on the barrier's locator would aim at
    // its centre, where the dialog lies.
    const frame = await box(page.locator("[data-phone-frame]"));
    await page.mouse.click(frame.x + 8, frame.y + 8);
  }

  test("a confirm dialog answers true, false, or no value when dismissed", async ({ page }) => {
    await open(page);
    await page.getByTestId("open-confirm").click();
    await expect(dialog(page)).toContainText("Delete essence mark Goal 1?");
    const barrier = page.locator("[data-dialog-barrier]");
    await expect(barrier).toHaveCSS("background-color", "rgba(255, 255, 255, 0.2)");
    const width = (await box(dialog(page))).width;
    expect(width).toBeCloseTo(343, 0);
    await dialog(page).getByText("OK").click();
    await expect(result(page)).toHaveText("true");
    // The old dialog has to be gone before the next one opens, or the locator could match both.
    // The three rounds expect different answers in turn, so a result left from the round before
    // can't satisfy the next check.
    await expect(dialog(page)).toHaveCount(0);

    await page.getByTestId("open-confirm").click();
    await dialog(page).getByText("Cancel").click();
    await expect(result(page)).toHaveText("false");
    await expect(dialog(page)).toHaveCount(0);

    await page.getByTestId("open-confirm").click();
    await expect(dialog(page)).toBeVisible();
    await tapBarrier(page);
    await expect(result(page)).toHaveText("no value");
    await expect(dialog(page)).toHaveCount(0);
  });

  test("an edit dialog answers the trimmed text, no value on close, and keeps 80 characters", async ({
    page,
  }) => {
    await open(page);
    await page.getByTestId("open-edit").click();
    const input = page.locator("[data-edit-text-field]");
    await expect(input).toBeFocused();
    await expect(page.locator("[data-edit-text-clear]")).toHaveCount(0);
    await page.keyboard.type("  Goal  ");
    // A dialog opened without a value shows no clear button, even when text has been typed; the
    // test after this one covers the button that comes with an initial value.
    await expect(page.locator("[data-edit-text-clear]")).toHaveCount(0);
    await dialog(page).getByText("OK").click();
    // Text answers are shown in quotes, which keeps an empty text, shown as "", apart from a
    // dismissal, shown as no value.
    await expect(result(page)).toHaveText('"Goal"');
    await expect(dialog(page)).toHaveCount(0);

    await page.getByTestId("open-edit").click();
    await page.keyboard.type("a".repeat(85));
    // Typed key by key, the first 80 characters stay and the last five are dropped.
    await expect(input).toHaveValue("a".repeat(80));
    await input.fill("");
    await page.keyboard.type("b".repeat(70));
    // `insertText` delivers the whole string in one input event, as a paste would. The part that
    // fits must be kept rather than the whole insert refused: 70 letters leave room for 10 of the
    // 30.
    await page.keyboard.insertText("c".repeat(30));
    await expect(input).toHaveValue("b".repeat(70) + "c".repeat(10));
    // Closing discards the text, although the field still holds 80 characters.
    await page.locator("[data-edit-text-close]").click();
    await expect(result(page)).toHaveText("no value");
  });

  test("an edit dialog with a value opens with it selected and a clear button that goes once used", async ({
    page,
  }) => {
    await open(page);
    await page.getByTestId("open-edit-value").click();
    const input = page.locator("[data-edit-text-field]");
    await expect(input).toBeFocused();
    await expect(input).toHaveValue("Shot change");
    // "Shot change" has 11 characters, so a selection from 0 to 11 covers it all and typing would
    // replace it.
    expect(
      await input.evaluate((element: HTMLInputElement) => [
        element.selectionStart,
        element.selectionEnd,
      ]),
    ).toEqual([0, 11]);
    await page.locator("[data-edit-text-clear]").click();
    await expect(input).toHaveValue("");
    await expect(page.locator("[data-edit-text-clear]")).toHaveCount(0);
    await dialog(page).getByText("OK").click();
    // Confirming an emptied field is an answer of its own, the empty text, and not a dismissal.
    await expect(result(page)).toHaveText('""');
  });

  test("the dialog stays 343 units wide at most and centred in landscape", async ({ page }) => {
    await open(page, "landscape");
    await page.getByTestId("open-confirm").click();
    const frame = await box(page.locator("[data-phone-frame]"));
    const d = await box(dialog(page));
    // Landscape design 844 x 390: the width factor is 1.
    expect(d.width).toBeCloseTo(343, 0);
    // The dialog's centre, counted from the frame's left edge, must be at 422, half of the width
    // of 844.
    expect(d.x - frame.x + d.width / 2).toBeCloseTo(844 / 2, 0);
  });
});

// The dots' period is the fake-clock unit tests' business; here: what the bar shows in turn.
test("the snack bar's dots count up to three and start again", async ({ page }) => {
  await open(page);
  // The observer is set up before the bar is shown, so that the first text, without dots, is
  // recorded too.
  await page.evaluate(() => {
    const changes: string[] = [];
    // The window holds the same array the observer pushes to, so later `evaluate` calls can read
    // it as it grows.
    (window as unknown as { dots: typeof changes }).dots = changes;
    const record = () => {
      const text = document.querySelector("[data-snack-bar]")?.textContent ?? null;
      if (text === null) return;
      // One change of text may cause several mutations, and unrelated parts of the page cause
      // others. Only a text that differs from the last one is stored, so the array is the plain
      // sequence of what was shown.
      if (changes.at(-1) !== text) changes.push(text);
    };
    new MutationObserver(record).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  await page.getByTestId("show-snack-bar").click();
  const message = "Importing clips from the card reader";
  // Only the first five entries are compared, so it does not matter how many more rounds the dots
  // make before the poll reads them.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dots: string[] }).dots.slice(0, 5)), {
      timeout: 10_000,
    })
    .toEqual([message, `${message}.`, `${message}..`, `${message}...`, message]);
  await page.getByTestId("hide-snack-bar").click();
  await expect(page.locator("[data-snack-bar]")).toHaveCount(0);
});

test("a second finger on a single-touch container is swallowed while the first is down", async ({
  browser,
}) => {
  // Touch support is fixed when a browser context is created, so this test makes its own context
  // and closes it at the end.
  const context = await browser.newContext({
    hasTouch: true,
    viewport: { width: 900, height: 900 },
  });
  const page = await context.newPage();
  await page.goto(GALLERY);
  const section = page.locator("[data-gallery=single-touch]");
  await section.scrollIntoViewIfNeeded();
  const [one, two] = [section.locator("button").nth(0), section.locator("button").nth(1)];
  const a = await box(one);
  const b = await box(two);
  // Playwright's touchscreen offers a whole tap only. Holding one finger down while another lands
  // takes raw touch events through the DevTools protocol.
  const session = await context.newCDPSession(page);
  // The id tells the fingers apart across events; the point is the centre of the button.
  const point = (bx: Box, id: number) => ({ x: bx.x + bx.width / 2, y: bx.y + bx.height / 2, id });
  const touch = (
    type: "touchStart" | "touchEnd",
    touchPoints: Array<{ x: number; y: number; id: number }>,
  ) => session.send("Input.dispatchTouchEvent", { type, touchPoints });
  const pressed = "rgba(255, 255, 255, 0.24)";

  await touch("touchStart", [point(a, 1)]);
  // The list names every finger that is down, so the first is repeated beside the new one. Leaving
  // it out would no longer describe two fingers held at once.
  await touch("touchStart", [point(a, 1), point(b, 2)]);
  // The second finger may neither press its own button nor take the press away from the first.
  await expect(one).toHaveCSS("background-color", pressed);
  await expect(two).not.toHaveCSS("background-color", pressed);
  await touch("touchEnd", [point(b, 2)]);
  await touch("touchEnd", []);
  await expect(one).not.toHaveCSS("background-color", pressed);

  // Once the first finger is up, the next finger reaches the content again.
  await touch("touchStart", [point(b, 3)]);
  await expect(two).toHaveCSS("background-color", pressed);
  await touch("touchEnd", []);
  await context.close();
});

test("the gallery shows every view with its texts inside their boxes in both orientations", async ({
  page,
}) => {
  // These names must match the `data-gallery` attributes. A section added to the gallery is
  // checked for content only once it is listed here.
  const sections = [
    "text",
    "dropdown",
    "dialogs",
    "buttons",
    "tiles",
    "tabs",
    "bars",
    "loading",
    "single-touch",
    "dropdown-bottom",
  ];
  for (const orientation of ["portrait", "landscape"] as const) {
    await open(page, orientation);
    const phone = page.locator(`[data-phone-frame=${orientation}]`);
    // What the picture must show: every section, each with content, and no text that runs
    // out of its box.
    const empty = await page.evaluate(
      (ids) =>
        ids.filter((id) => {
          const section = document.querySelector(`[data-gallery="${id}"]`);
          // A section that is absent and one under 40 px high both count as empty. Returning the
          // names instead of a flag lets a failure say which sections they are.
          return section === null || section.getBoundingClientRect().height < 40;
        }),
      sections,
    );
    expect(empty, orientation).toEqual([]);
    const overflowing = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-phone-frame] [data-text-widget]")]
        // A view with an overflow mode of "ellipsis" cuts its end on purpose.
        .filter((element) => getComputedStyle(element).textOverflow !== "ellipsis")
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map((element) => element.textContent),
    );
    // The texts themselves are collected, so a failure shows what ran out of its box. The 1 px of
    // slack absorbs rounding, as both widths are whole numbers.
    expect(overflowing, orientation).toEqual([]);
    // Saved for viewing and not compared with a reference; the orientation in the name keeps the
    // second picture from replacing the first.
    await phone.screenshot({ path: `test-results/shared_views_gallery_${orientation}.png` });
  }
});

test("measures text with the canvas in the browser, in the bundled face", async ({ page }) => {
  await open(page);
  // The path comes in as an argument, so the import is resolved in the browser by the dev server,
  // and the cast supplies the types that a computed path can't.
  const widths = await page.evaluate(async (path) => {
    const text = (await import(path)) as {
      measureText(text: string, font: string): number;
      fallbackMeasureText(text: string, font: string): number;
    };
    const font = "400 16px Roboto";
    // A canvas context of the test's own, set to the same font, gives the reference width for
    // `measureText`.
    const context = document.createElement("canvas").getContext("2d")!;
    context.font = font;
    return {
      narrow: text.measureText("iiiiiiiiii", font),
      wide: text.measureText("MMMMMMMMMM", font),
      canvas: context.measureText("MMMMMMMMMM").width,
      fallback: text.fallbackMeasureText("MMMMMMMMMM", font),
      bold: text.measureText("MMMMMMMMMM", "700 16px Roboto"),
    };
  }, "/src/platform/text/measure_text.ts");
  // The fallback gives every Latin letter half an em; real glyphs differ.
  expect(widths.wide).toBe(widths.canvas);
  // At half an em per letter the fallback gives 10 x 8 = 80 for ten letters at 16 px, so a
  // different width shows that it was not used.
  expect(widths.wide).not.toBe(widths.fallback);
  // Equal widths for each letter would make both strings the same length; in a proportional face
  // ten narrow letters take less than half the room.
  expect(widths.narrow).toBeLessThan(widths.wide / 2);
  // A wider bold result shows that the weight in the font string takes effect.
  expect(widths.bold).toBeGreaterThan(widths.wide);
});
