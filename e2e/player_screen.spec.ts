import { expect, type Frame, type Page, test } from "@playwright/test";

const PLAYER = "com.vorlan.travenix.qvafield/Player";
type Orientation = "portrait" | "landscape";

// Room for the phone frame beside the control panel; the host's WebView plays without a gesture.
test.use({
  viewport: { width: 1400, height: 1000 },
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--autoplay-policy=no-user-gesture-required"],
  },
});
test.describe.configure({ timeout: 90_000 });

function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((f) => new URL(f.url()).pathname === "/index.html");
  if (frame === undefined) throw new Error("no module frame");
  return frame;
}

/**
 * Starts "/player" by calling the entry point, as the native host does, with the file base URL
 * of the host's file server (the page-query start does not pass one).
 */
async function startWithFiles(page: Page, locale: string): Promise<void> {
  await page.evaluate(async (tag) => {
    // biome-ignore lint/suspicious/noExplicitAny: the host's inner parts, for this start only
    const host = window.simulatedHost as any;
    // @ts-expect-error a module the dev server serves
    const { FrameMessenger } = await import("/src/platform/channels/index.ts");
    host.prepare({ entry: "main", route: "/player" });
    const frame: HTMLIFrameElement = host.frame;
    const token = `files-${Date.now()}`;
    await new Promise<void>((resolve) => {
      const onLoad = () => {
        if (!frame.contentWindow?.location.search.includes(token)) return;
        frame.removeEventListener("load", onLoad);
        resolve();
      };
      frame.addEventListener("load", onLoad);
      frame.src = `/index.html?started=${token}`;
    });
    const target = frame.contentWindow as Window & { qvafieldHost?: MessagePort };
    const channel = new MessageChannel();
    host.bridge.connect(new FrameMessenger(channel.port1));
    target.qvafieldHost = channel.port2;
    target.qvafield!.main({
      initialRoute: "/player",
      environment: { ...host.environmentMessage(), locales: [tag] },
      fileBaseUrl: `${location.origin}/__host_files`,
    });
    host.changed();
  }, locale);
}

/**
 * Opens the host page and runs a player scenario. The dev server reloads the page once while
 * it prepares modules it has not served before; that attempt is made again.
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
        (o) => window.simulatedHost!.setOrientation(o),
        options.orientation ?? "portrait",
      );
      await startWithFiles(page, options.locale ?? "en-US");
      await page.evaluate((n) => window.simulatedHost!.runScenario(`Player: ${n}`), scenario);
      const frame = moduleFrame(page);
      await frame.locator("[data-player-view='playing']").first().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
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

/** The timecode the overlay shows (the outlined text carries it as its label). */
async function timecode(frame: Frame): Promise<string> {
  return (
    (await frame.locator("[data-timecode-overlay] svg").first().getAttribute("aria-label")) ?? ""
  );
}

async function progress(frame: Frame): Promise<number> {
  return Number(await frame.locator("[data-seek-bar]").getAttribute("data-progress"));
}

async function panelHeight(frame: Frame): Promise<number> {
  return (await frame.locator("[data-interactive-panel]").boundingBox())!.height;
}

/** Drags from a point of the panel's header by dy in steps; `fast` makes the moves a fling. */
async function dragPanel(page: Page, frame: Frame, dy: number, fast = false): Promise<void> {
  const box = (await frame.locator("[data-panel-header]").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = fast ? 4 : 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(fast ? 8 : 30);
  }
  if (!fast) await page.waitForTimeout(120);
  await page.mouse.up();
  await page.waitForTimeout(450);
}

test.describe("player screen", () => {
  test("plays, pauses, skips, changes speed and seeks in portrait", async ({ page }) => {
    const frame = await openPlayer(page, "open single clip");
    await shot(page, "portrait-open");
    const video = (await frame.locator("[data-player-view-area]").first().boundingBox())!;
    const phone = (await frame.locator("[data-player-form='portrait']").boundingBox())!;
    // The video area is 16:9 across the page's width.
    expect(video.height).toBeCloseTo(phone.width * 0.5625, 0);
    expect(await frame.locator("[data-player-clip-name]").textContent()).toBe("C0001");

    await frame.locator("[data-control='play-pause']").click();
    await page.waitForTimeout(1200);
    expect(await progress(frame)).toBeGreaterThan(0);
    await frame.locator("[data-control='play-pause']").click();
    const paused = await progress(frame);
    await page.waitForTimeout(400);
    expect(await progress(frame)).toBeCloseTo(paused, 3);

    await frame.locator("[data-control='skip-forward']").click();
    await page.waitForTimeout(500);
    expect(await progress(frame)).toBeGreaterThan(paused + 0.5);

    await frame.locator("[data-control='speed']").click();
    await shot(page, "portrait-speed-menu");
    await frame.locator("[data-popup-menu] [data-menu-value='1.5']").click();
    await expect(frame.locator("[data-speed-text]")).toHaveText("1.5x");

    // A tap on the seek bar seeks to where it landed.
    const bar = (await frame.locator("[data-seek-bar]").boundingBox())!;
    await page.mouse.click(bar.x + bar.width * 0.25, bar.y + bar.height / 2);
    await page.waitForTimeout(500);
    expect(await progress(frame)).toBeCloseTo(0.25, 1);
    expect((await playerCalls(page, "triggerUIInteract")).length).toBeGreaterThan(3);
  });

  test("drags the panel to each snap height and flings it", async ({ page }) => {
    const frame = await openPlayer(page, "open single clip");
    const page0 = (await frame.locator("[data-player-form='portrait']").boundingBox())!;
    const collapsed = await panelHeight(frame);
    expect(collapsed).toBeCloseTo(66, 0);
    await dragPanel(page, frame, -300);
    const open = await panelHeight(frame);
    // The open height: the panel's top meets the bottom of the video.
    expect(open).toBeCloseTo(page0.height - page0.width * 0.5625 - 56, 0);
    await shot(page, "portrait-panel-open");
    await dragPanel(page, frame, -300);
    expect(await panelHeight(frame)).toBeCloseTo(page0.height, 0);
    await shot(page, "portrait-panel-full");
    // A fast short move down goes to the next lower height, not the nearest.
    await dragPanel(page, frame, 100, true);
    expect(await panelHeight(frame)).toBeCloseTo(open, 0);
    await dragPanel(page, frame, 100, true);
    expect(await panelHeight(frame)).toBeCloseTo(collapsed, 0);
  });

  test("adds a mark at the shown frame, jumps to, edits and deletes marks", async ({ page }) => {
    const frame = await openPlayer(page, "open single clip");
    await dragPanel(page, frame, -300);
    await expect(frame.locator("[data-mark-row]")).toHaveCount(3);
    await frame.locator("[data-control='play-pause']").click();
    await page.waitForTimeout(900);
    await frame.locator("[data-add-essence-mark]").click();
    const dialog = frame.locator("[data-shared-dialog]");
    await dialog.waitFor();
    await page.waitForTimeout(300);
    // Paused for the dialog, at the frame the dialog names.
    const shown = await timecode(frame);
    await expect(dialog).toContainText(shown);
    await shot(page, "portrait-add-mark");
    await frame.locator("[data-edit-text-field]").fill("Added in test");
    await dialog.getByText("OK").click();
    await expect(frame.locator("[data-mark-row]")).toHaveCount(4);
    expect((await playerCalls(page, "updateEssenceMarks")).length).toBe(1);

    // A tap on a row jumps there.
    await frame.locator("[data-mark-row='0']").click();
    await page.waitForTimeout(500);
    const label = await frame.locator("[data-mark-row='0'] [data-mark-timecode]").textContent();
    expect(await timecode(frame)).toBe(label);

    await frame.locator("[data-mark-row='1'] [data-mark-menu]").click();
    await frame.locator("[data-popup-menu] [data-menu-value='edit']").click();
    await frame.locator("[data-edit-text-field]").fill("Edited");
    await frame.locator("[data-shared-dialog]").getByText("OK").click();
    await expect(frame.locator("[data-mark-row='1'] [data-mark-text]")).toHaveText("Edited");

    await frame.locator("[data-mark-row='0'] [data-mark-menu]").click();
    await frame.locator("[data-popup-menu] [data-menu-value='delete']").click();
    await shot(page, "portrait-delete-mark");
    await frame.locator("[data-shared-dialog]").getByText("OK").click();
    await expect(frame.locator("[data-mark-row]")).toHaveCount(3);
    expect((await playerCalls(page, "updateEssenceMarks")).length).toBe(3);
  });

  test("shows subtitles and switches them off and on", async ({ page }) => {
    const frame = await openPlayer(page, "open single clip with subtitles");
    await frame.locator("[data-control='play-pause']").click();
    await frame.locator("[data-subtitle-view]").waitFor({ timeout: 5000 });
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
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(bar.x + bar.width * (0.1 + (0.6 * i) / 20), y);
      await page.waitForTimeout(20);
    }
    await page.mouse.up();
    await page.waitForTimeout(1500);
    // The drop point lies in the third segment: 0.7 of 9 s.
    expect(await progress(frame)).toBeCloseTo(0.7, 1);
    await expect(frame.locator("[data-bottom-row]")).toContainText("00:06");
  });

  test("lays out landscape and full screen with the picture stretched to 16:9", async ({
    page,
  }) => {
    const frame = await openPlayer(page, "open single clip", { orientation: "landscape" });
    await shot(page, "landscape");
    const box = (await frame
      .locator("[data-player-form='landscape'] [data-aspect-box]")
      .boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
    const fit = await frame
      .locator("[data-player-view='playing'] video")
      .first()
      .evaluate((v) => getComputedStyle(v).objectFit);
    expect(fit).toBe("fill");
    await dragPanel(page, frame, -200);
    await shot(page, "landscape-panel-open");

    await frame.locator("[data-control='full-screen']").click();
    await frame.locator("[data-player-form='full-screen']").waitFor();
    await page.waitForTimeout(400);
    await shot(page, "full-screen");
    await frame.locator("[data-top-menu='full-screen'] [data-player-back]").click();
    await page.waitForTimeout(200);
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
    await dragPanel(page, frame, -300);
    await expect(frame.locator("[data-mark-list]")).toHaveAttribute("data-mark-count", "1000");
    await shot(page, "portrait-long-texts");
    const overflow = await frame.evaluate(() => {
      const page = document.querySelector("[data-player-form]")!.getBoundingClientRect();
      return [...document.querySelectorAll("[data-player-form] *")]
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0 && (r.right > page.right + 1 || r.left < page.left - 1)).length;
    });
    expect(overflow).toBe(0);
    // A drag on the list, which can scroll, leaves the panel where it is.
    const before = await panelHeight(frame);
    const list = (await frame.locator("[data-mark-list='list']").boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + 150);
    await page.mouse.down();
    await page.mouse.move(list.x + list.width / 2, list.y + 60, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(400);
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
      await page.waitForTimeout(900);
      await shot(page, `portrait-${locale}-metadata`);
      // The high-resolution tab of a clip with its main clip.
      await frame.locator("[data-meta-info] [role='tab']").nth(1).click();
      await expect(frame.locator("[data-meta-tab]")).toHaveAttribute("data-meta-tab", "1");
      await expect(frame.locator("[data-meta-item]").first()).toBeVisible();
      await dragPanel(page, frame, -300);
      await page.waitForTimeout(500);
      await shot(page, `portrait-${locale}`);
      // Nothing is wider than the page.
      const overflow = await frame.evaluate(() => {
        const page = document.querySelector("[data-player-form]")!.getBoundingClientRect();
        return [...document.querySelectorAll("[data-player-form] *")]
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.width > 0 && (r.right > page.right + 1 || r.left < page.left - 1))
          .length;
      });
      expect(overflow).toBe(0);
    });
  }
});
