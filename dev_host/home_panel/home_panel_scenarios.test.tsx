/*
 * Runs the panel's scenarios one after another on a single rendered home screen and expects no
 * failed call from any of them, then checks the generated thumbnails. State carries over from
 * scenario to scenario, since the panel's model belongs to the host they share.
 */
import { afterEach, expect, it } from "vitest";
import { HomeScreen } from "../../src/sources/screen/home/home_screen";
import {
  type HomeViewHarness,
  pushReady,
  renderHome,
} from "../../src/sources/screen/home/home_view_test_support";
import type { ScenarioContext } from "../scenarios";
import type { SimulatedHost } from "../simulated_host";
import { homePanelScenarios } from "./home_panel_scenarios";
import { thumbnailPng } from "./png_thumbnail";

let h: HomeViewHarness;
afterEach(() => h.dispose());

it("runs every scenario against the dashboard without a failed call", async () => {
  h = renderHome(<HomeScreen />);
  await pushReady(h);
  const context: ScenarioContext = {
    scheduler: h.scheduler,
    simulatedHost: { start: async () => undefined } as unknown as SimulatedHost,
  };
  for (const [name, scenario] of Object.entries(homePanelScenarios)) {
    let handle: unknown;
    await h.step(async () => {
      handle = await scenario(h.host, context);
    });
    // Enough for a few 100 ms steps of the moving progress before its handle is stopped. Calls
    // still pending are accepted below; other answers than success count as failures.
    h.advance(300);
    (handle as { stop?: () => void } | undefined)?.stop?.();
    const failed = h.host
      .calls()
      .filter((call) => call.answer.kind !== "success" && call.answer.kind !== "pending");
    expect(failed.map((call) => `${name}: ${call.method}`)).toEqual([]);
  }
  expect(h.failures).toEqual([]);
});

it("makes pictures the image sniffer takes for PNG", () => {
  const png = thumbnailPng(3);
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(thumbnailPng(3)).toEqual(png);
  expect(thumbnailPng(4)).not.toEqual(png);
});
