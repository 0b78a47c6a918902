/*
 * Runs groupScenarioNames over one shared list of six names, mixed so that grouping, group order
 * and the loose name's place can each be told apart from the input order.
 */
import { describe, expect, it } from "vitest";
import { groupScenarioNames } from "./scenario_list";

describe("groupScenarioNames", () => {
  const names = [
    "Home: handshake",
    "Player: open one clip",
    "Home panel: guest",
    "Home: guest",
    "loose one",
    "Player: seek",
  ];

  it("groups by the part before the colon, in the order of registration, loose ones last", () => {
    expect(groupScenarioNames(names)).toEqual([
      ["Home", ["Home: handshake", "Home: guest"]],
      ["Player", ["Player: open one clip", "Player: seek"]],
      ["Home panel", ["Home panel: guest"]],
      ["Other", ["loose one"]],
    ]);
  });

  it("keeps the names that contain the filter, in any letter case", () => {
    // "Home panel: guest" stands before "Home: guest" in the list, so once "Home: handshake" is
    // filtered out the two groups swap places.
    expect(groupScenarioNames(names, " GUEST ")).toEqual([
      ["Home panel", ["Home panel: guest"]],
      ["Home", ["Home: guest"]],
    ]);
    expect(groupScenarioNames(names, "nothing like it")).toEqual([]);
  });
});
