/*
 * Renders the footer bar on one end of an in-memory messenger pair and drives it from the host end
 * with the named scenarios. Pushes travel from a scenario through the launcher host to the bar,
 * while taps travel back as "navigateScreen" calls whose answers decide the selection. The checks
 * read the bar through data attributes on its buttons and the host through its recorded calls and
 * launcher state. A handshake has to run before the tabs are checked, and since pushes settle
 * asynchronously, most checks on the bar sit in `waitFor`. The last test leaves out the bar and
 * steps a fake scheduler.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppLocalizationsScope, Locale } from "../../src/l10n/app_localizations";
import { ThemeScope } from "../../src/platform/app/theme";
import { createInMemoryMessengers } from "../../src/platform/channels";
import { binaryMessengerProvider } from "../../src/platform/platform_providers";
import { ProviderContainer, ProviderScope } from "../../src/platform/provider";
import { FakeScheduler } from "../../src/platform/scheduler";
import { FooterNavigator } from "../../src/sources/common/widgets/bottom_navigation";
import { darkThemeData } from "../../src/sources/theme/dark_theme";
import { HostChannels } from "../channels";
import { BOTTOM_NAVIGATION, SimulatedLauncherHost } from "./bottom_navigation_host";
import {
  bottomNavigationScenarios,
  cycleTabs,
  launcherHostFor,
} from "./bottom_navigation_scenarios";

/**
 * Launcher hosts are kept per HostChannels object, so the new one made here gives each test its
 * own launcher state and answer mode.
 */
function startBar() {
  const messengers = createInMemoryMessengers();
  const host = new HostChannels(messengers.host, [BOTTOM_NAVIGATION]);
  const container = new ProviderContainer({
    scheduler: new FakeScheduler(),
    overrides: [binaryMessengerProvider.overrideWithValue(messengers.module)],
  });
  render(
    <ProviderScope container={container}>
      <ThemeScope theme={darkThemeData()}>
        <AppLocalizationsScope locale={new Locale("en")}>
          <FooterNavigator />
        </AppLocalizationsScope>
      </ThemeScope>
    </ProviderScope>,
  );
  // No context is passed, so scenarios that restart the module throw here; those that need only
  // the host channels work.
  const run = (name: string) =>
    act(async () => {
      const scenario = bottomNavigationScenarios[name];
      if (scenario === undefined) throw new Error(`no scenario ${name}`);
      await scenario(host);
    });
  return { host, run };
}

const tabNames = () => screen.getAllByRole("button").map((b) => b.dataset["footerTab"]);
/**
 * Gives undefined while no button is marked selected. With no buttons at all `getAllByRole`
 * throws, which `waitFor` treats as a reason to retry.
 */
const selectedTab = () =>
  screen.getAllByRole("button").find((b) => b.dataset["selected"] === "true")?.dataset["footerTab"];
const button = (tab: string) =>
  screen.getAllByRole("button").find((b) => b.dataset["footerTab"] === tab) as HTMLElement;

/**
 * Press and release share one pointerId, and no click event is sent. The async `act` also lets
 * promise work started by the tap run before it returns.
 */
async function tap(tab: string) {
  await act(async () => {
    fireEvent.pointerDown(button(tab), { button: 0, pointerId: 1 });
    fireEvent.pointerUp(button(tab), { button: 0, pointerId: 1 });
  });
}

describe("the simulated launcher host", () => {
  it("makes the bar ready through the handshake, for QRV and then ZQ", async () => {
    const { host, run } = startBar();
    await run("Bottom navigation: handshake with QRV");
    await waitFor(() => expect(selectedTab()).toBe("home"));
    expect(tabNames()).toEqual(["home", "clipList", "browser", "metaData", "setting"]);
    // The launcher state is pushed only in reply to this request, so at least one must be
    // recorded. The exact number is left open.
    const asked = host.calls(BOTTOM_NAVIGATION).filter((c) => c.method === "requestLauncherInfo");
    expect(asked.length).toBeGreaterThan(0);

    // Only the cloud type is patched, so the whole state goes out again with "home" still
    // selected, and the five tabs become four without "metaData".
    await run("Bottom navigation: cloud type ZQ");
    await waitFor(() => expect(tabNames()).toEqual(["home", "clipList", "browser", "setting"]));
    expect(selectedTab()).toBe("home");
  });

  it("starts a ZQ bar", async () => {
    const { run } = startBar();
    await run("Bottom navigation: handshake with ZQ");
    await waitFor(() => expect(selectedTab()).toBe("home"));
    expect(tabNames()).toEqual(["home", "clipList", "browser", "setting"]);
  });

  it("pushes activation and badges, and keeps them in its state", async () => {
    const { host, run } = startBar();
    await run("Bottom navigation: handshake with QRV");
    await run("Bottom navigation: deactivate clips and browser");
    // Each update pushes the full state, so this one repeats the disabled tabs and they must still
    // be disabled afterwards.
    await run("Bottom navigation: badges on home and settings");
    await waitFor(() => expect(button("browser").dataset["status"]).toBe("disabled"));
    expect(button("clipList").dataset["status"]).toBe("disabled");
    expect(button("setting").querySelector("[data-footer-badge]")).not.toBeNull();
    expect(launcherHostFor(host).state.badgeTabs).toEqual(["home", "setting"]);

    await run("Bottom navigation: activate all tabs");
    await run("Bottom navigation: hide all badges");
    await waitFor(() => expect(button("browser").dataset["status"]).toBe("enable"));
    expect(document.querySelectorAll("[data-footer-badge]")).toHaveLength(0);
  });

  // The first column completes a scenario name, so its text must match exactly; the second is the
  // tab selected after tapping "browser".
  it.each([
    ["true", "browser"],
    ["false", "home"],
    ["an error", "home"],
  ])("answers navigateScreen %s", async (answer, selected) => {
    const { host, run } = startBar();
    await run("Bottom navigation: handshake with QRV");
    await waitFor(() => expect(selectedTab()).toBe("home"));
    await run(`Bottom navigation: navigateScreen answers ${answer}`);
    await tap("browser");
    const call = await host.waitForCall(BOTTOM_NAVIGATION, "navigateScreen");
    expect(call.args).toBe("browser");
    // Without this wait the "home" rows could pass before the answer arrived, as "home" is already
    // selected when the tap is made.
    await waitFor(() => expect(call.answer.kind).not.toBe("pending"));
    await waitFor(() => expect(selectedTab()).toBe(selected));
    // The host moves its own selection only on a true answer, so both sides must agree in all
    // three cases.
    expect(launcherHostFor(host).state.selectedTab).toBe(selected);
  });

  it("holds a navigateScreen answer until it is told", async () => {
    const { host, run } = startBar();
    await run("Bottom navigation: handshake with QRV");
    await waitFor(() => expect(selectedTab()).toBe("home"));
    await run("Bottom navigation: navigateScreen waits for an answer");
    await tap("setting");
    await host.waitForCall(BOTTOM_NAVIGATION, "navigateScreen");
    // The call has reached the host but its answer is unsettled, so the bar must still show
    // "home".
    await waitFor(() => expect(launcherHostFor(host).pendingNavigations).toBe(1));
    expect(selectedTab()).toBe("home");
    await run("Bottom navigation: answer the waiting navigateScreen true");
    await waitFor(() => expect(selectedTab()).toBe("setting"));
  });

  it("cycles the selected tab on the scheduler until stopped", async () => {
    const messengers = createInMemoryMessengers();
    const host = new HostChannels(messengers.host, [BOTTOM_NAVIGATION]);
    // Neither installed nor rendered: the cycle needs only the launcher's state. The ZQ list has
    // four tabs, so "browser" at index 2 goes to 3, "setting", and then (3 + 1) % 4 = 0, "home".
    const launcher = new SimulatedLauncherHost(host, { cloudType: "ZQ", selectedTab: "browser" });
    const scheduler = new FakeScheduler();
    const handle = cycleTabs(launcher, scheduler, 100);
    // The new selection is stored before the first push is awaited, so it can be read as soon as
    // the timer has fired.
    scheduler.advance(100);
    expect(launcher.state.selectedTab).toBe("setting");
    scheduler.advance(100);
    expect(launcher.state.selectedTab).toBe("home");
    handle.stop();
    // Time for five more steps; a timer left running would move the selection off "home" (five
    // steps on from index 0 is index 1).
    scheduler.advance(500);
    expect(launcher.state.selectedTab).toBe("home");
  });
});
