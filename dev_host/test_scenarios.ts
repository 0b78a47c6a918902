/**
 * Scenarios for the browser tests only: they reach into the started instance, which no host
 * can do, to set up what the module itself offers no way to show.
 */
import { registerScenario } from "./scenarios";

export const TEST_DIALOG_TEXT = "Test dialog";

/**
 * Starts `main` at an unknown route, pushes a second page over it and opens a dialog on the
 * top page: the back key then has a dialog, a page and the last page to deal with.
 */
registerScenario("Test: dialog over a page", async (_host, { simulatedHost }) => {
  const instance = await simulatedHost.startByCall({ entry: "main", route: "/test-first" });
  await simulatedHost.openRoute("/test-second");
  void instance.navigator.showDialog(() => TEST_DIALOG_TEXT);
});
