import { expect, type Frame, type Page, test } from "@playwright/test";

// Room for the phone frame, the control panel and the player drawer.
test.use({ viewport: { width: 1400, height: 1000 } });

function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((f) => new URL(f.url()).pathname === "/index.html");
  if (frame === undefined) throw new Error("no module frame");
  return frame;
}

/** The host page with the module started at "/player" by a call, its instance kept on window. */
async function startPlayer(page: Page): Promise<void> {
  await page.goto("/dev_host/index.html");
  await page.waitForFunction(() => window.simulatedHost?.connected === true);
  await page.evaluate(async () => {
    const instance = await window.simulatedHost!.startByCall({ entry: "main", route: "/player" });
    (window as unknown as { __instance: unknown }).__instance = instance;
  });
  // The page comes as a chunk of its own; its first build installs the Player handler.
  await moduleFrame(page).locator("[data-player-screen='']").waitFor();
}

/** Adds a mark in the module, as the add-mark dialog does. */
async function addMark(page: Page, frameCount: number, text: string): Promise<void> {
  await moduleFrame(page).evaluate(
    async ([at, value]) => {
      // The module frame's own copy of the notifier, served by the dev server.
      const path = "/src/sources/screen/player/providers/essence_mark.ts";
      const { essenceMarkProvider } = await import(/* @vite-ignore */ path);
      const parent = window.parent as unknown as {
        __instance: {
          container: { read(p: unknown): { addEssenceMark(f: number, t: string): void } };
        };
      };
      parent.__instance.container.read(essenceMarkProvider.notifier).addEssenceMark(at, value);
    },
    [frameCount, text] as const,
  );
}

test("the player drawer shows the module's mark list decoded and answers as chosen", async ({
  page,
}) => {
  await startPlayer(page);
  await page.evaluate(() => window.simulatedHost!.runScenario("Player: open single clip"));
  await page.locator("[data-player-drawer-toggle]").click();
  const log = page.locator("[data-player-call-log]");

  await addMark(page, 30, "From the browser");
  await expect(log).toContainText(
    'updateEssenceMarks(job "job-single-0001" [12:"Start", 30:"From the browser", 40:"Interview", 75:"End"]) ⇒ ok',
  );

  await page
    .locator("[data-player-panel] label", { hasText: "updateEssenceMarks" })
    .locator("select")
    .selectOption("error");
  await addMark(page, 50, "Refused");
  await expect(log.locator("li").first()).toContainText("⇒ error host_error");

  // A list from another clip is kept, but nothing goes back under this clip's job id.
  const sent = await page.evaluate(() => window.simulatedHost!.calls().length);
  await page.evaluate(() =>
    window.simulatedHost!.runScenario("Player: marks - another clip's job id"),
  );
  await addMark(page, 60, "Not sent");
  await page.waitForTimeout(300);
  const later = await page.evaluate(
    (from) =>
      window
        .simulatedHost!.calls()
        .slice(from)
        .filter((call) => call.method === "updateEssenceMarks").length,
    sent,
  );
  expect(later).toBe(0);
});

test("every player scenario but the file rules runs from window.simulatedHost", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await startPlayer(page);
  const names = await page.evaluate(() =>
    [...window.simulatedHost!.scenarios.keys()].filter(
      (name) =>
        name.startsWith("Player: ") &&
        !/hold|release|delay|fail|file rules|arrives while playing|open/.test(name),
    ),
  );
  await page.evaluate(() => window.simulatedHost!.runScenario("Player: open three-segment clip"));
  for (const name of names) {
    await page.evaluate((n) => window.simulatedHost!.runScenario(n), name);
  }
  await page.evaluate(() => window.simulatedHost!.stopScenarios());
  const failed = await page.evaluate(() =>
    window
      .simulatedHost!.calls("com.vorlan.travenix.qvafield/Player")
      .filter((call) => call.direction === "toModule" && call.answer.kind !== "success")
      .map((call) => call.method),
  );
  expect(failed).toEqual([]);
});
