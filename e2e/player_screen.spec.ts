import { expect, type Frame, type Page, test } from "@playwright/test";

const PLAYER = "com.vorlan.travenix.qvafield/Player";
type Orientation = "portrait" | "landscape";

// Room for the phone frame beside the control panel.
test.use({ viewport: { width: 1400, height: 1000 } });
test.describe.configure({ timeout: 90_000 });

function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((f) => new URL(f.url()).pathname === "/index.html");
  if (frame === undefined) throw new Error("no module frame");
  return frame;
}

/**
 * Opens the host page, starts "/player" by calling the entry point (as the native host does)
 * and runs a player scenario. The dev server reloads the page once while it prepares modules
 * it has not served before; that attempt is made again.
 */
async function openPlayer(
  page: Page,
  scenario: string,
  options: { orientation?: Orientation; locale?: string } = {},
): Promise<Frame> {
  for (let attempt = 0; ; attempt++) {
    try {
      await page.goto("/dev_host/index.html");
      await page.waitForFunction(() => window.simulatedHost?.connected === true);
      await page.evaluate(
        async ({ orientation, locale }) => {
          const host = window.simulatedHost!;
          host.setOrientation(orientation);
          await host.setEnvironment({ locales: [locale] });
          await host.startByCall({ entry: "main", route: "/player" });
        },
        { orientation: options.orientation ?? "portrait", locale: options.locale ?? "en-US" },
      );
      await page.evaluate((n) => window.simulatedHost!.runScenario(`Player: ${n}`), scenario);
      const frame = moduleFrame(page);
      await frame.locator("[data-player-view='playing']").first().waitFor({ timeout: 10_000 });
      // Ready: the first picture is decoded and the overlay names its frame.
      await frame.waitForFunction(
        () => {
          const video = document.querySelector("[data-player-view='playing'] video");
          return video instanceof HTMLVideoElement && video.readyState >= 2;
        },
        undefined,
        { timeout: 10_000 },
      );
      await expect(frame.locator("[data-timecode-overlay] svg").first()).toHaveAttribute(
        "aria-label",
        /\d/,
        { timeout: 10_000 },
      );
      if (!frame.isDetached()) return frame;
    } catch (error) {
      if (attempt >= 2) throw error;
    }
  }
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/player-screen/${name}.png` });

function playerCalls(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate(
    ([channel, name]) =>
      window
        .simulatedHost!.calls(channel)
        .filter((call) => call.direction === "toHost" && call.method === name)
        .map((call) => call.args),
    [PLAYER, method] as const,
  );
}

/** The `seq` the host gives the next call it logs. */
function nextCallSeq(page: Page): Promise<number> {
  return page.evaluate(() => window.simulatedHost!.channels.nextCallSeq);
}

/** Resolves once a call of `method` logged at `since` or later has reached the host. */
async function callArrived(page: Page, method: string, since: number): Promise<void> {
  await page.evaluate(
    async ([channel, name, from]) => {
      await window.simulatedHost!.waitForCall(channel, name, { since: from });
    },
    [PLAYER, method, since] as const,
  );
}

/** The timecode the overlay shows (the outlined text carries it as its label). */
async function timecode(frame: Frame): Promise<string> {
  return (
    (await frame.locator("[data-timecode-overlay] svg").first().getAttribute("aria-label")) ?? ""
  );
}

async function progress(frame: Frame): Promise<number> {
  return Number(await frame.locator("[data-seek-bar]").getAttribute("data-progress"));
}

/** Whether every video element of the player stands still. */
function videosPaused(frame: Frame): Promise<boolean> {
  return frame
    .locator("[data-player-view] video")
    .evaluateAll(
      (videos) => videos.length > 0 && videos.every((v) => (v as HTMLVideoElement).paused),
    );
}

/**
 * Resolves after the module page has painted `count` more frames: a playing clip moves the
 * bar on each of them, so a bar that stays put over them stands still.
 */
function paintedFrames(frame: Frame, count: number): Promise<void> {
  return frame.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const next = () => {
          left--;
          if (left <= 0) resolve();
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    count,
  );
}

async function panelHeight(frame: Frame): Promise<number> {
  return (await frame.locator("[data-interactive-panel]").boundingBox())!.height;
}

/** The panel's height as its animation last wrote it, not rounded by layout. */
function panelDrawnHeight(frame: Frame): Promise<number> {
  return frame
    .locator("[data-interactive-panel]")
    .evaluate((panel) => Number.parseFloat((panel as HTMLElement).style.height));
}

/** The laid-out height of an element, as the page measures it for the panel's limits. */
function measuredHeight(frame: Frame, selector: string): Promise<number> {
  return frame.locator(selector).evaluate((e) => e.getBoundingClientRect().height);
}

/** The portrait panel's snap heights: collapsed, open (its top meets the video's bottom), full. */
async function portraitSnaps(
  frame: Frame,
): Promise<{ collapsed: number; open: number; full: number }> {
  const [width, height] = await frame
    .locator("[data-player-form='portrait']")
    .evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]);
  return { collapsed: 66, open: height! - width! * 0.5625 - 56, full: height! };
}

/**
 * Drags from a point of the panel's header by dy in steps; `fast` makes the moves a fling.
 * Resolves once the panel's animation has finished at `snap`, the height the drag must pick:
 * the last height it wrote is that height (a release close to it still animates the rest).
 */
async function dragPanel(
  page: Page,
  frame: Frame,
  dy: number,
  snap: number,
  fast = false,
): Promise<void> {
  const box = (await frame.locator("[data-panel-header]").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const steps = fast ? 4 : 12;
  // The gesture's speed is in the events' own times, not in how fast they arrive, so a
  // loaded machine can't turn a fling into a slow drag. The gaps between moves are its speed;
  // the hold before a slow release lets its velocity fall to nothing.
  const gap = fast ? 0.008 : 0.03;
  const hold = fast ? 0.008 : 0.12;
  const start = Date.now() / 1000 - (steps * gap + hold + 0.05);
  const cdp = await page.context().newCDPSession(page);
  const send = (
    type: "mouseMoved" | "mousePressed" | "mouseReleased",
    at: number,
    dyAt: number,
    buttons: number,
  ) =>
    cdp.send("Input.dispatchMouseEvent", {
      type,
      x,
      y: y + dyAt,
      button: "left",
      buttons,
      clickCount: 1,
      timestamp: at,
    });
  await send("mouseMoved", start, 0, 0);
  await send("mousePressed", start, 0, 1);
  for (let i = 1; i <= steps; i++) await send("mouseMoved", start + i * gap, (dy * i) / steps, 1);
  await send("mouseReleased", start + steps * gap + hold, dy, 0);
  await cdp.detach();
  await expect.poll(() => panelDrawnHeight(frame)).toBeCloseTo(snap, 3);
}

test.describe("player screen", () => {
  test("plays, pauses, skips, changes speed and seeks in portrait", async ({ page }) => {
    const frame = await openPlayer(page, "open single clip");
    const video = (await frame.locator("[data-player-view-area]").first().boundingBox())!;
    const phone = (await frame.locator("[data-player-form='portrait']").boundingBox())!;
    // The video area is 16:9 across the page's width.
    expect(video.height).toBeCloseTo(phone.width * 0.5625, 0);
    // The header's closing line lies inside its height: the video and its controls start under it.
    const header = (await frame.locator("[data-player-header]").boundingBox())!;
    const overlay = (await frame.locator("[data-overlay-controls]").boundingBox())!;
    expect(video.y).toBeCloseTo(header.y + header.height, 0);
    expect(overlay.y).toBeCloseTo(video.y, 0);
    expect(await frame.locator("[data-player-clip-name]").textContent()).toBe("C0001");
    await shot(page, "portrait-open");

    const playIcon = frame.locator("[data-play-icon]");
    await frame.locator("[data-control='play-pause']").click();
    await expect(playIcon).toHaveAttribute("data-play-icon", "pause");
    await expect.poll(() => progress(frame)).toBeGreaterThan(0);
    await frame.locator("[data-control='play-pause']").click();
    await expect(playIcon).toHaveAttribute("data-play-icon", "play");
    await expect.poll(() => videosPaused(frame)).toBe(true);
    // A frame decoded just before the pause may still be painted.
    await paintedFrames(frame, 2);
    const paused = await progress(frame);
    await paintedFrames(frame, 20);
    expect(await progress(frame)).toBeCloseTo(paused, 3);

    await frame.locator("[data-control='skip-forward']").click();
    await expect.poll(() => progress(frame)).toBeGreaterThan(paused + 0.5);

    await frame.locator("[data-control='speed']").click();
    await expect(frame.locator("[data-popup-menu] [data-menu-value='1.5']")).toBeVisible();
    await shot(page, "portrait-speed-menu");
    await frame.locator("[data-popup-menu] [data-menu-value='1.5']").click();
    await expect(frame.locator("[data-speed-text]")).toHaveText("1.5x");

    // A tap on the seek bar seeks to where it landed.
    const bar = (await frame.locator("[data-seek-bar]").boundingBox())!;
    await page.mouse.click(bar.x + bar.width * 0.25, bar.y + bar.height / 2);
    await expect.poll(() => progress(frame)).toBeCloseTo(0.25, 1);
    await expect
      .poll(async () => (await playerCalls(page, "triggerUIInteract")).length)
      .toBeGreaterThan(3);
  });

  test("a tap beside the controls hides them; the first tap on hidden ones only shows them", async ({
    page,
  }) => {
    const frame = await openPlayer(page, "open single clip");
    const overlay = frame.locator("[data-overlay-controls]");
    const area = (await overlay.boundingBox())!;
    await expect(overlay).toHaveAttribute("data-overlay-controls", "visible");
    // Between the skip-back button and the left edge nothing but the layer lies.
    await page.mouse.click(area.x + area.width * 0.1, area.y + area.height / 2);
    await expect(overlay).toHaveAttribute("data-overlay-controls", "hidden");
    const play = (await frame.locator("[data-control='play-pause']").boundingBox())!;
    await page.mouse.click(play.x + play.width / 2, play.y + play.height / 2);
    await expect(overlay).toHaveAttribute("data-overlay-controls", "visible");
    await paintedFrames(frame, 10);
    expect(await videosPaused(frame)).toBe(true);
    await expect(frame.locator("[data-play-icon]")).toHaveAttribute("data-play-icon", "play");
  });

  test("drags the panel to each snap height and flings it", async ({ page }) => {
    const frame = await openPlayer(page, "open single clip");
    const page0 = (await frame.locator("[data-player-form='portrait']").boundingBox())!;
    const snaps = await portraitSnaps(frame);
    const collapsed = await panelHeight(frame);
    expect(collapsed).toBeCloseTo(66, 0);
    await dragPanel(page, frame, -300, snaps.open);
    const open = await panelHeight(frame);
    // The open height: the panel's top meets the bottom of the video.
    expect(open).toBeCloseTo(page0.height - page0.width * 0.5625 - 56, 0);
    await expect(frame.locator("[data-mark-row]")).toHaveCount(3);
    await shot(page, "portrait-panel-open");
    await dragPanel(page, frame, -300, snaps.full);
    expect(await panelHeight(frame)).toBeCloseTo(page0.height, 0);
    await shot(page, "portrait-panel-full");
    // A fast short move down goes to the next lower height, not the nearest.
    await dragPanel(page, frame, 100, snaps.open, true);
    expect(await panelHeight(frame)).toBeCloseTo(open, 0);
    await dragPanel(page, frame, 100, snaps.collapsed, true);
    expect(await panelHeight(frame)).toBeCloseTo(collapsed, 0);
  });

  test("adds a mark at the shown frame, jumps to, edits and deletes marks", async ({ page }) => {
    const frame = await openPlayer(page, "open single clip");
    await dragPanel(page, frame, -300, (await portraitSnaps(frame)).open);
    await expect(frame.locator("[data-mark-row]")).toHaveCount(3);
    await frame.locator("[data-control='play-pause']").click();
    // Some way into the clip, away from its first frame.
    await expect.poll(() => progress(frame)).toBeGreaterThan(0.05);
    await frame.locator("[data-add-essence-mark]").click();
    const dialog = frame.locator("[data-shared-dialog]");
    await dialog.waitFor();
    // Paused for the dialog, at the frame the dialog names.
    await expect.poll(() => videosPaused(frame)).toBe(true);
    await expect
      .poll(async () => {
        const shown = await timecode(frame);
        return shown !== "" && ((await dialog.textContent()) ?? "").includes(shown);
      })
      .toBe(true);
    const shown = await timecode(frame);
    await expect(dialog).toContainText(shown);
    await shot(page, "portrait-add-mark");
    await frame.locator("[data-edit-text-field]").fill("Added in test");
    await dialog.getByText("OK").click();
    await expect(frame.locator("[data-mark-row]")).toHaveCount(4);
    expect((await playerCalls(page, "updateEssenceMarks")).length).toBe(1);

    // A tap on a row jumps there.
    const label = await frame.locator("[data-mark-row='0'] [data-mark-timecode]").textContent();
    await frame.locator("[data-mark-row='0']").click();
    await expect.poll(() => timecode(frame)).toBe(label);

    await frame.locator("[data-mark-row='1'] [data-mark-menu]").click();
    await frame.locator("[data-popup-menu] [data-menu-value='edit']").click();
    await frame.locator("[data-edit-text-field]").fill("Edited");
    await frame.locator("[data-shared-dialog]").getByText("OK").click();
    await expect(frame.locator("[data-mark-row='1'] [data-mark-text]")).toHaveText("Edited");

    await frame.locator("[data-mark-row='0'] [data-mark-menu]").click();
    await frame.locator("[data-popup-menu] [data-menu-value='delete']").click();
    await expect(frame.locator("[data-shared-dialog]").getByText("OK")).toBeVisible();
    await shot(page, "portrait-delete-mark");
    await frame.locator("[data-shared-dialog]").getByText("OK").click();
    await expect(frame.locator("[data-mark-row]")).toHaveCount(3);
    expect((await playerCalls(page, "updateEssenceMarks")).length).toBe(3);
  });

  test("shows subtitles and switches them off and on", async ({ page }) => {
    const frame = await openPlayer(page, "open single clip with subtitles");
    await frame.locator("[data-control='play-pause']").click();
    await frame.locator("[data-subtitle-view]").waitFor({ timeout: 5000 });
    await expect(frame.locator("[data-subtitle-text]").first()).toHaveText(/\S/);
    await shot(page, "portrait-subtitles");
    await frame.locator("[data-control='subtitles']").click();
    await expect(frame.locator("[data-subtitle-view]")).toHaveCount(0);
    await frame.locator("[data-control='subtitles']").click();
    await expect(frame.locator("[data-subtitle-view]")).toHaveCount(1);
  });

  test("scrubs across a segment boundary of the three-segment clip", async ({ page }) => {
    const frame = await openPlayer(page, "open three-segment clip");
    const bar = (await frame.locator("[data-seek-bar]").boundingBox())!;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + bar.width * 0.1, y);
    await page.mouse.down();
    // A scrub at a finger's pace: the pauses between moves are part of the gesture.
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(bar.x + bar.width * (0.1 + (0.6 * i) / 20), y);
      await page.waitForTimeout(20);
    }
    await page.mouse.up();
    // The drop point lies in the third segment: 0.7 of 9 s.
    await expect.poll(() => progress(frame)).toBeCloseTo(0.7, 1);
    await expect(frame.locator("[data-bottom-row]")).toContainText("00:06");
  });

  test("lays out landscape and full screen with the picture stretched to 16:9", async ({
    page,
  }) => {
    const frame = await openPlayer(page, "open single clip", { orientation: "landscape" });
    const box = (await frame
      .locator("[data-player-form='landscape'] [data-aspect-box]")
      .boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
    const fit = await frame
      .locator("[data-player-view='playing'] video")
      .first()
      .evaluate((v) => getComputedStyle(v).objectFit);
    expect(fit).toBe("fill");
    await shot(page, "landscape");
    // Open in landscape is the whole height of the right-hand column.
    await dragPanel(page, frame, -200, await measuredHeight(frame, "[data-player-right]"));
    await shot(page, "landscape-panel-open");

    await frame.locator("[data-control='full-screen']").click();
    const full = frame.locator("[data-player-form='full-screen']");
    await full.waitFor();
    // The picture fills the page at 16:9 along one side.
    const fullBox = async () => {
      const form = (await full.boundingBox())!;
      const picture = (await full.locator("[data-aspect-box]").boundingBox())!;
      return { form, picture };
    };
    await expect
      .poll(async () => {
        const { picture } = await fullBox();
        return picture.width / picture.height;
      })
      .toBeCloseTo(16 / 9, 1);
    await expect
      .poll(async () => {
        const { form, picture } = await fullBox();
        return Math.max(picture.width / form.width, picture.height / form.height);
      })
      .toBeCloseTo(1, 2);
    await expect(full.locator("[data-player-view='playing']").first()).toBeVisible();
    await shot(page, "full-screen");
    const since = await nextCallSeq(page);
    await frame.locator("[data-top-menu='full-screen'] [data-player-back]").click();
    await callArrived(page, "back", since);
    expect((await playerCalls(page, "back")).length).toBe(1);
    await expect(frame.locator("[data-player-form='full-screen']")).toHaveCount(1);
    await frame.locator("[data-control='full-screen']").click();
    await expect(frame.locator("[data-player-form='full-screen']")).toHaveCount(0);
  });

  test("keeps long names and a thousand marks inside their boxes", async ({ page }) => {
    const frame = await openPlayer(page, "open single clip");
    await page.evaluate(async () => {
      // @ts-expect-error a module the dev server serves
      const host = await import("/dev_host/player/player_host.ts");
      const channels = window.simulatedHost!.channels;
      const long = "Long-name-".repeat(20);
      await host.pushClipData(channels, { ...host.singleClip(), clipName: long });
      await host.pushEssenceMarks(
        channels,
        host.SINGLE_JOB,
        Array.from({ length: 1000 }, (_, i) => ({ frameCount: i % 99, text: `${i} ${long}` })),
      );
    });
    await frame.locator("[data-player-view='playing']").first().waitFor();
    await expect(frame.locator("[data-player-clip-name]")).toContainText("Long-name-Long-name-");
    await dragPanel(page, frame, -300, (await portraitSnaps(frame)).open);
    await expect(frame.locator("[data-mark-list]")).toHaveAttribute("data-mark-count", "1000");
    const overflow = await frame.evaluate(() => {
      const page = document.querySelector("[data-player-form]")!.getBoundingClientRect();
      return [...document.querySelectorAll("[data-player-form] *")]
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0 && (r.right > page.right + 1 || r.left < page.left - 1)).length;
    });
    expect(overflow).toBe(0);
    await shot(page, "portrait-long-texts");
    // A drag on the list, which can scroll, leaves the panel where it is.
    const before = await panelHeight(frame);
    const list = (await frame.locator("[data-mark-list='list']").boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + 150);
    await page.mouse.down();
    await page.mouse.move(list.x + list.width / 2, list.y + 60, { steps: 8 });
    // The panel follows a drag it takes on every move, before any release.
    expect(await panelHeight(frame)).toBeCloseTo(before, 0);
    await page.mouse.up();
    // A release that moved the panel would show within a few frames.
    await paintedFrames(frame, 5);
    expect(await panelHeight(frame)).toBeCloseTo(before, 0);
    // The list scrolls inside the panel.
    await frame.locator("[data-mark-list='list']").evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await expect(frame.locator("[data-mark-row='999']")).toBeVisible();
  });

  for (const locale of ["en-US", "es-ES", "fr-FR", "ja-JP", "ko-KR", "zh-CN"]) {
    test(`fits its boxes in ${locale}`, async ({ page }) => {
      const frame = await openPlayer(page, "open single clip with its main clip", { locale });
      await page.evaluate(() =>
        window.simulatedHost!.runScenario("Player: proxy transfer progress"),
      );
      // The transfer shows its progress past the start.
      await expect(
        frame.locator("[data-upload-text]", { hasText: /\uFF1A[1-9]\d*%/ }).first(),
      ).toBeVisible();
      await expect(frame.locator("[data-meta-info]")).toBeVisible();
      await shot(page, `portrait-${locale}-metadata`);
      // The high-resolution tab of a clip with its main clip.
      await frame.locator("[data-meta-info] [role='tab']").nth(1).click();
      await expect(frame.locator("[data-meta-tab]")).toHaveAttribute("data-meta-tab", "1");
      await expect(frame.locator("[data-meta-item]").first()).toBeVisible();
      await dragPanel(page, frame, -300, (await portraitSnaps(frame)).open);
      // Nothing is wider than the page.
      const overflow = await frame.evaluate(() => {
        const page = document.querySelector("[data-player-form]")!.getBoundingClientRect();
        return [...document.querySelectorAll("[data-player-form] *")]
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.width > 0 && (r.right > page.right + 1 || r.left < page.left - 1))
          .length;
      });
      expect(overflow).toBe(0);
      await expect(frame.locator("[data-mark-row]")).toHaveCount(3);
      await shot(page, `portrait-${locale}`);
    });
  }
});
