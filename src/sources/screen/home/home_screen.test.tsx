/*
 * Mounts the whole home screen on a simulated host and follows it from the loading view to the
 * dashboard. pushReady takes a case all the way to the dashboard, while pushHomeNativeReady alone
 * reports the host as ready but leaves the data missing, which is the stage where the screen asks
 * for it. The data-home-screen attribute tells the stage: loading, portrait or landscape. Later
 * cases cover the lower part by country and sign-in state, the counter that closes dropdowns, and
 * the moment the HomeUI handler appears.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  guestAppInfo,
  HOME,
  HOME_PLATFORM,
  HOME_UI,
  pushHomeNativeReady,
  pushRefresh,
  pushShowSnackBar,
} from "../../../../dev_host/home";
import { MissingPluginException } from "../../../platform/channels";
import { useDropdownCloseNotifier } from "./components/dropdown_close_notifier";
import { HomeScreen } from "./home_screen";
import {
  type HomeViewHarness,
  LANDSCAPE,
  PORTRAIT,
  pushReady,
  renderHome,
} from "./home_view_test_support";

let h: HomeViewHarness;

afterEach(() => h.dispose());

/**
 * Counts all requests since the harness was created, so later checks compare against a number
 * taken beforehand.
 */
const requests = () => h.calls(HOME, "requestHomeScreenInfo").length;
const state = () => h.page.querySelector("[data-home-screen]")?.getAttribute("data-home-screen");

describe("readiness handshake", () => {
  it("waits for native ready, asks on each build, shows the dashboard, and starts again on refresh", async () => {
    h = renderHome(<HomeScreen />);
    await h.step();
    expect(state()).toBe("loading");
    expect(requests()).toBe(0);
    // Before readiness only the Home handler exists.
    expect(h.calls(HOME_PLATFORM, "isSupportLocation")).toHaveLength(0);

    // A rebuild alone must not ask: as long as the host has not reported itself ready, nobody is
    // there to answer.
    h.rerender(<HomeScreen />);
    await h.step();
    expect(requests()).toBe(0);

    await h.step(() => pushHomeNativeReady(h.host, true));
    expect(requests()).toBe(1);
    // A rebuild from above while still not ready asks again.
    h.rerender(<HomeScreen />);
    await h.step();
    expect(requests()).toBe(2);

    await pushReady(h);
    expect(state()).toBe("portrait");
    // Taken after the dashboard is up, because builds on the way there may have asked as well.
    // Only the difference from this number matters below.
    const asked = requests();
    expect(h.calls(HOME_PLATFORM, "isSupportLocation")).toHaveLength(1);

    // A refresh withdraws the data but not the host's readiness, so the build that returns to the
    // loading view asks at once, exactly one time.
    await h.step(() => pushRefresh(h.host));
    expect(state()).toBe("loading");
    expect(requests()).toBe(asked + 1);
    expect(h.failures).toEqual([]);
  });

  it("lays the dashboard out by orientation", async () => {
    h = renderHome(<HomeScreen />, { page: LANDSCAPE });
    await pushReady(h);
    expect(state()).toBe("landscape");
    expect(h.page.querySelector('[data-home-half="upper"] [data-connect-camera]')).not.toBeNull();
    expect(h.page.querySelector('[data-home-half="lower"] [data-jobs-info]')).not.toBeNull();
    expect(h.lines.some((line) => line.endsWith("Rotate landscape"))).toBe(true);
    // The same tree is drawn again with a portrait page, which is how a rotation reaches the
    // screen.
    h.rerender(<HomeScreen />, PORTRAIT);
    await h.step();
    expect(state()).toBe("portrait");
  });
});

describe("lower part", () => {
  // One set flag is enough to show the lower part; it disappears only when all three are clear, as
  // for country 88.
  it.each([
    ["a country with services", 62, true],
    ["a country with all three flags clear", 88, false],
  ])("%s", async (_name, countryId, shown) => {
    h = renderHome(<HomeScreen />, { platform: { countryId } });
    await pushReady(h);
    expect(h.page.querySelector("[data-cloud-select]") !== null).toBe(shown);
    expect(h.page.querySelector("[data-jobs-info]") !== null).toBe(shown);
  });

  it("asks for the country on every build and follows a change", async () => {
    h = renderHome(<HomeScreen />, { platform: { countryId: 88 } });
    await pushReady(h);
    const asked = h.calls(HOME_PLATFORM, "getCountry").length;
    expect(h.page.querySelector("[data-home-lower]")?.getAttribute("data-home-lower")).toBe(
      "hidden",
    );
    // Changes the platform's answer without notifying the screen, so only the question asked by
    // the next build can discover it.
    h.platform.setCountry(1);
    h.rerender(<HomeScreen />);
    await h.step();
    // Only growth is checked. The new country redraws the lower part, and that build asks again,
    // so the exact number is not part of the rule.
    expect(h.calls(HOME_PLATFORM, "getCountry").length).toBeGreaterThan(asked);
    expect(h.page.querySelector("[data-cloud-select]")).not.toBeNull();
  });

  it("offers sign-in to a guest and hides jobs and settings", async () => {
    h = renderHome(<HomeScreen />);
    // For a guest the sign-in button and its hint take the place of the user name, the jobs and
    // the settings.
    await pushReady(h, { appInfo: guestAppInfo });
    expect(h.page.querySelector("[data-cloud-select]")?.getAttribute("data-cloud-select")).toBe(
      "sign-in",
    );
    expect(h.page.querySelector("[data-user-name]")).toBeNull();
    expect(screen.getByText("To upload a clip, please sign in from here.")).toBeTruthy();
    expect(h.page.querySelector("[data-jobs-info]")).toBeNull();
    expect(h.page.querySelector("[data-setting]")).toBeNull();
  });

  it("shows the user name, jobs and settings when signed in", async () => {
    h = renderHome(<HomeScreen />);
    await pushReady(h);
    expect(screen.getByText("kestova.user@example.com")).toBeTruthy();
    expect(h.page.querySelector("[data-sign-in-hint]")).toBeNull();
    expect(h.page.querySelector("[data-setting]")).not.toBeNull();
  });
});

describe("dashboard", () => {
  it("puts the host's snack bar over the page", async () => {
    h = renderHome(<HomeScreen />);
    await pushReady(h);
    await h.step(() => pushShowSnackBar(h.host, "Importing"));
    expect(h.page.querySelector("[data-snack-bar]")?.textContent).toBe("Importing");
  });

  // Portrait has one scrolling list, landscape has two. Each must move the counter, since an open
  // dropdown should close whichever half the user scrolls.
  it.each([
    ["portrait", PORTRAIT],
    ["landscape", LANDSCAPE],
    ["landscape-upper", LANDSCAPE],
  ] as const)("counts a scroll start of the %s list on the close counter", async (name, page) => {
    let counter: { value: number } | null = null;
    // Rendered beside the screen in the same tree, so it receives the same counter that the
    // dashboard raises.
    function Probe() {
      counter = useDropdownCloseNotifier();
      return null;
    }
    h = renderHome(
      <>
        <HomeScreen />
        <Probe />
      </>,
      { page },
    );
    await pushReady(h);
    const scroller = h.page.querySelector(`[data-home-scroller="${name}"]`);
    expect(scroller).not.toBeNull();
    const before = counter!.value;
    fireEvent.scroll(scroller!);
    fireEvent.scroll(scroller!);
    // Two scroll events in a row belong to one movement and count once. After 200 on the test
    // clock the wheel event is a new start and adds the second step.
    expect(counter!.value).toBe(before + 1);
    h.advance(200);
    fireEvent.wheel(scroller!);
    expect(counter!.value).toBe(before + 2);
  });

  it("builds the HomeUI handler with the dashboard", async () => {
    h = renderHome(<HomeScreen />);
    await h.step(() => pushHomeNativeReady(h.host, true));
    // The host is ready but the data is missing, so the dashboard has not been built and the
    // channel has no handler. Afterwards the same call fails with the handler's own message, which
    // proves that it now arrives.
    await expect(h.host.push(HOME_UI, "selectCloud")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await pushReady(h);
    await expect(h.host.push(HOME_UI, "selectCloud")).rejects.toThrow(
      "not implemented selectCloud",
    );
  });
});
