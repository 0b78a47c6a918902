/*
 * Drives the clip player's scenarios through a simulated host and checks what the module's
 * providers then hold and what the module sent back. Each test gets its own harness and mounted
 * player, kept in shared variables that the hooks set up and take down. A helper starts a scenario
 * and moves the fake scheduler on, because the scenarios' waits end only when that scheduler is
 * advanced. The tests then read the providers for the module's side and the Player call log for
 * the host's side.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { essenceMarkProvider } from "../../src/sources/screen/player/providers/essence_mark";
import { playerClipDataProvider } from "../../src/sources/screen/player/providers/player_clip_data";
import {
  type MountedPlayer,
  mountPlayer,
  type PlayerHarness,
  setUpPlayer,
} from "../../src/sources/screen/player/providers/player_test_support";
import { subtitleProvider } from "../../src/sources/screen/player/providers/subtitle";
import type { ScenarioContext, ScenarioHandle } from "../scenarios";
import { lastSentMarks, MFSQ_JOB, PLAYER, playerCallsToHost } from "./player_host";
import { playerScenarioGroups, playerScenarios } from "./player_scenarios";

let h: PlayerHarness;
let mounted: MountedPlayer;
let context: ScenarioContext;

beforeEach(() => {
  // The harness comes first: the mount needs its container and the context its scheduler. Teardown
  // goes the other way round.
  h = setUpPlayer();
  mounted = mountPlayer(h.container);
  // Without the page, the scenarios only push; waits run on the fake scheduler.
  context = { scheduler: h.scheduler } as unknown as ScenarioContext;
});

afterEach(() => {
  mounted.unmount();
  h.dispose();
});

/**
 * `ms` is how much fake time the scenario needs; the default suits scenarios that only push.
 */
async function run(name: string, ms = 0): Promise<ScenarioHandle | undefined> {
  const scenario = playerScenarios[name];
  if (scenario === undefined) throw new Error(`no scenario ${name}`);
  // Not awaited yet. A scenario that waits on the fake scheduler would never finish if the loop
  // below did not get to advance it.
  const pending = Promise.resolve(scenario(h.host, context));
  // The bound is inclusive, so 0 still makes one step of 50 ms, and 2100 makes 43 steps or 2150
  // ms. Settling before each step lets pending promises set their next timer first.
  for (let t = 0; t <= ms; t += 50) {
    await h.settle(20);
    h.scheduler.advance(50);
  }
  const result = (await pending) as ScenarioHandle | undefined;
  await h.settle();
  return result;
}

const read = <T>(listenable: Parameters<typeof h.container.read<T>>[0]): T =>
  h.container.read(listenable);

describe("the player scenarios", () => {
  it("every scenario but the file rules is in a group and runs against the module", async () => {
    const grouped = playerScenarioGroups.flatMap(([, names]) => names);
    // Compared as sets in both directions: a scenario that no group's test matches fails here,
    // since the panel would not show it.
    expect(new Set(grouped)).toEqual(new Set(Object.keys(playerScenarios)));
    const files = new Set(playerScenarioGroups.find(([title]) => title === "Files")![1]);
    await run("Player: open single clip");
    for (const name of grouped) {
      // Openers are skipped because one clip is opened above and the pushes that follow use its
      // job.
      if (files.has(name) || name.includes(": open")) continue;
      const handle = await run(name);
      handle?.stop();
    }
    expect(h.failures).toEqual([]);
  });

  it("opening a clip pushes the clip and its marks; an added mark goes back under its job", async () => {
    await run("Player: open three-segment clip");
    expect(read(playerClipDataProvider)?.jobId).toBe(MFSQ_JOB);
    expect(read(essenceMarkProvider).klvPacketTable.packets).toHaveLength(3);
    h.container.read(essenceMarkProvider.notifier).addEssenceMark(5, "From the test");
    await h.settle();
    expect(lastSentMarks(h.host)?.jobId).toBe(MFSQ_JOB);
    expect(lastSentMarks(h.host)?.marks.map((mark) => mark.text)).toContain("From the test");
  });

  it("the third segment arrives while the clip plays", async () => {
    // Long enough to pass the scenario's own wait of 2000 ms before the third segment is pushed.
    await run("Player: open two segments, the third arrives while playing", 2100);
    expect(read(playerClipDataProvider)?.mfsqClipData?.mfsqClipFileDataList).toHaveLength(3);
    const answer = h.host.calls(PLAYER).find((call) => call.method === "onMFSQFileUpdated")?.answer;
    expect(answer).toEqual({ kind: "success", value: "OK: Added segment #3" });
  });

  it("speech recognition in progress sends words and confirms segments until stopped", async () => {
    await run("Player: open single clip");
    // Four words at 300 ms each take 1200 ms, after which segment 4 is confirmed. With the three
    // sample segments that makes the four cues expected below.
    const handle = await run("Player: open single clip with speech recognition", 1500);
    expect(read(subtitleProvider).cues.length).toBeGreaterThanOrEqual(4);
    handle?.stop();
  });

  it("answers the module's calls later, then all at once", async () => {
    await run("Player: open single clip");
    await run("Player: answer module calls later");
    h.container.read(essenceMarkProvider.notifier).addEssenceMark(1, "x");
    await h.settle();
    // A function, so the log is read afresh after the late answers have been given.
    const sent = () =>
      playerCallsToHost(h.host).filter((call) => call.method === "updateEssenceMarks");
    expect(sent().at(-1)?.answer.kind).toBe("pending");
    await run("Player: give the late answers");
    expect(sent().at(-1)?.answer.kind).toBe("success");
  });
});
