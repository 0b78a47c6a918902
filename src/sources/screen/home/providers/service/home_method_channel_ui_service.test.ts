/*
 * Checks both directions of the HomeUI channel against the harness's host. Each service operation
 * has to arrive there as its named call with null arguments, and calls pushed the other way have
 * to fail. Every test gets a new harness, whose container builds the service on first read and
 * whose log lines and failures the assertions inspect.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HOME_UI } from "../../../../../../dev_host/home";
import { MissingPluginException, PlatformException } from "../../../../../platform/channels";
import { type HomeHarness, setUpHome } from "../home_test_support";
import {
  type HomeMethodChannelUIService,
  homeMethodChannelUIServiceProvider,
} from "./home_method_channel_ui_service";

let h: HomeHarness;
beforeEach(() => {
  h = setUpHome();
});
afterEach(() => h.dispose());

describe("the HomeUI channel", () => {
  it.each([
    ["openServer", "selectCloud", "invoke onpen Server"],
    ["onDisConnectClick", "disconnectCamera", "DisConnectButtonClick"],
    ["onCardReaderClick", "openSdCard", "CardReaderClick"],
    ["onConnectClick", "navigateToCameraConnectScreen", "ConnectButtonClick"],
    ["changeMetadata", "navigateToMetadataListScreen", "Chanage Metadata"],
    ["changeTransferPreset", "changeTransferPreset", null],
  ] as const)("%s sends %s without an argument", async (operation, method, logLine) => {
    const service: HomeMethodChannelUIService = h.container.read(
      homeMethodChannelUIServiceProvider,
    );
    service[operation]();
    const call = await h.host.waitForCall(HOME_UI, method);
    expect(call.args).toBeNull();
    // Leaves out the handler's own line, so only the operation's logging is compared. A null in
    // the table means the operation logs nothing.
    const logged = h.lines.filter((line) => line !== "[Debug Log] --> Receive Method");
    expect(logged).toEqual(logLine === null ? [] : [`[Debug Log] --> ${logLine}`]);
  });

  it("reports an error answer as an uncaught failure and changes nothing else", async () => {
    h.host.answer(HOME_UI, "selectCloud", new PlatformException("busy"));
    h.container.read(homeMethodChannelUIServiceProvider).openServer();
    await h.host.waitForCall(HOME_UI, "selectCloud");
    // The service returns before the answer arrives, so the failure surfaces later through the
    // detached promise and has to be polled for.
    await expect.poll(() => h.failures.length).toBe(1);
    expect(h.failures[0]).toBeInstanceOf(PlatformException);
  });

  it("finds no handler before the service exists", async () => {
    await expect(h.host.push(HOME_UI, "selectCloud")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it.each(["selectCloud", "openSettingMenu", "unknown"])(
    "answers the host's %s with the error reply, also after the service has gone",
    async (method) => {
      // The read keeps no subscription, so the frame flush drops the autoDispose provider. The
      // handler set in the constructor stays on the channel, which is why the host gets an error
      // reply and not a MissingPluginException.
      h.container.read(homeMethodChannelUIServiceProvider);
      h.scheduler.flushFrame();
      expect(h.container.exists(homeMethodChannelUIServiceProvider)).toBe(false);
      await expect(h.host.push(HOME_UI, method)).rejects.toMatchObject({
        code: "error",
        message: `not implemented ${method}`,
      });
      expect(h.lines).toContain("[Debug Log] --> Receive Method");
    },
  );
});
