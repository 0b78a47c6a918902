/*
 * Renders the bar and plays the host around it: one end of a channel pair pushes calls in and
 * records what the module sends, while pointer events act as the user's finger. Expectations
 * mostly read labels, colours and data attributes from the page. A test calls `renderBar` first,
 * then pushes state, and uses `settle` wherever an answer has to travel back before the page is
 * checked. The hook after each test demands that no failure went unhandled, so a rejected call
 * that the bar fails to catch breaks the test that caused it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AppLocalizationsScope,
  Locale,
  lookupAppLocalizations,
} from "../../../../l10n/app_localizations";
import { ThemeScope } from "../../../../platform/app/theme";
import {
  ChannelNames,
  createInMemoryMessengers,
  type MethodCall,
  MethodChannel,
  PlatformException,
} from "../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../platform/platform_providers";
import { ProviderContainer, ProviderScope } from "../../../../platform/provider";
import { FakeScheduler, setUncaughtFailureReporter } from "../../../../platform/scheduler";
import { darkThemeData } from "../../../theme/dark_theme";
import { Log } from "../../../utils/log";
import { FooterButton } from "./footer_button";
import { FOOTER_WHITE_24 } from "./footer_colors";
import { FooterNavigator } from "./footer_navigator";
import { footerSelectedIndexProvider } from "./footer_providers";

let logs: string[] = [];
let uncaught: unknown[] = [];
let undo: Array<() => void> = [];

beforeEach(() => {
  logs = [];
  uncaught = [];
  undo = [Log.attachSink((line) => logs.push(line))];
  setUncaughtFailureReporter((error) => uncaught.push(error));
});
afterEach(() => {
  for (const u of undo) u();
  setUncaughtFailureReporter(null);
  // Comes last so that the log sink and the reporter are already reset if this check fails.
  expect(uncaught).toEqual([]);
});

type Answer = (args: unknown) => unknown;

/**
 * The container gets the module's end of the messenger pair, and the test keeps the host's end.
 * Both carry the same channel name, so what the bar sends reaches the handler below.
 */
function renderBar(language = "en") {
  const scheduler = new FakeScheduler();
  const messengers = createInMemoryMessengers();
  const container = new ProviderContainer({
    scheduler,
    overrides: [binaryMessengerProvider.overrideWithValue(messengers.module)],
  });
  const host = new MethodChannel(ChannelNames.bottomNavigation, messengers.host);
  const calls: MethodCall[] = [];
  const answers = new Map<string, Answer>();
  host.setMethodCallHandler((call) => {
    calls.push(call);
    // A method with no answer set gets null, which the bar does not take as a yes, so a tap moves
    // the selection only in tests that set an answer. A false answer passes through `??`
    // unchanged.
    return answers.get(call.method)?.(call.args) ?? null;
  });
  render(
    <ProviderScope container={container}>
      <ThemeScope theme={darkThemeData()}>
        <AppLocalizationsScope locale={new Locale(language)}>
          <FooterNavigator />
        </AppLocalizationsScope>
      </ThemeScope>
    </ProviderScope>,
  );
  const push = (method: string, args?: unknown) =>
    act(async () => {
      await host.invokeMethod(method, args);
    });
  const sent = (method: string) => calls.filter((c) => c.method === method);
  return { scheduler, container, host, calls, answers, push, sent };
}

function buttons(): HTMLElement[] {
  return screen.getAllByRole("button");
}

function button(tab: string): HTMLElement {
  const found = buttons().find((b) => b.dataset["footerTab"] === tab);
  if (found === undefined) throw new Error(`no button ${tab}`);
  return found;
}

function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(element, { button: 0, pointerId: 1 });
}

/** The tint of a button's icon. */
function iconColor(element: HTMLElement): string | null {
  // The icon is tinted through an SVG filter, so its colour is read from the flood element; null
  // means that there is none.
  return element.querySelector("feFlood")?.getAttribute("flood-color") ?? null;
}

async function settle() {
  await act(async () => {
    // Each turn lets one round of promise callbacks run, so calls, answers and the state they set
    // can follow one another. No timer is waited for.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * The tab must come after the cloud type, because a `changeTab` sent earlier is dropped and the
 * bar would have no selection.
 */
async function readyQrv(bar: ReturnType<typeof renderBar>, tab = "home") {
  await bar.push("launcherNativeReady", true);
  await bar.push("showLauncherByCloudType", "QRV");
  await bar.push("changeTab", tab);
}

describe("FooterNavigator", () => {
  it("shows five tabs for QRV and four for ZQ, with their labels and icons", async () => {
    const bar = renderBar();
    expect(buttons().map((b) => b.textContent)).toEqual(["Home", "Clips", "Browser", "Settings"]);
    await bar.push("showLauncherByCloudType", "QRV");
    expect(buttons().map((b) => b.textContent)).toEqual([
      "Home",
      "Clips",
      "Browser",
      "Story Metadata",
      "Settings",
    ]);
    expect(buttons().map((b) => b.querySelector("svg")?.getAttribute("data-asset"))).toEqual([
      "assets/Svg/ic_home.svg.vec",
      "assets/Svg/ic_list.svg.vec",
      "assets/Svg/ic_browser.svg.vec",
      "assets/Svg/ic_metadata.svg.vec",
      "assets/Svg/ic_setting.svg.vec",
    ]);
    await bar.push("showLauncherByCloudType", "ZQ");
    expect(buttons().map((b) => b.dataset["footerTab"])).toEqual([
      "home",
      "clipList",
      "browser",
      "setting",
    ]);
  });

  it("asks for the launcher information on each rebuild until it is ready", async () => {
    const bar = renderBar();
    // The first build sends nothing. Readiness from the host and then the cloud type each bring
    // one request, which makes two. `changeTab` completes the footer's own readiness, so neither
    // it nor the badge adds a third.
    expect(bar.sent("requestLauncherInfo")).toHaveLength(0);
    await bar.push("launcherNativeReady", true);
    await settle();
    expect(bar.sent("requestLauncherInfo")).toHaveLength(1);
    await bar.push("showLauncherByCloudType", "QRV");
    await settle();
    expect(bar.sent("requestLauncherInfo")).toHaveLength(2);
    await bar.push("changeTab", "browser");
    await bar.push("showBadgeOnTabs", ["home"]);
    await settle();
    expect(bar.sent("requestLauncherInfo")).toHaveLength(2);
    expect(bar.sent("requestLauncherInfo")[0]?.args).toBeNull();
    expect(logs).toContain("[Debug Log] --> Footer rebuild");
  });

  it("draws the selected tab in the background colour on a white box, disabled tabs dimmed", async () => {
    const bar = renderBar();
    // No position has been pushed yet, so no tab may look selected, not even the first.
    expect(buttons().every((b) => b.dataset["selected"] === "false")).toBe(true);
    await readyQrv(bar, "metaData");
    await bar.push("deactivateTabs", ["clipList"]);
    await bar.push("showBadgeOnTabs", ["metaData"]);

    const selected = button("metaData");
    expect(selected.dataset["selected"]).toBe("true");
    expect(selected.querySelector("[data-footer-selection-box]")).not.toBeNull();
    expect(iconColor(selected)).toBe("#000000");
    expect(selected.querySelector("[data-footer-badge]")).not.toBeNull();
    expect(iconColor(button("home"))).toBe("#ffffff");
    expect(iconColor(button("clipList"))).toBe(FOOTER_WHITE_24);
    expect(
      (button("clipList").querySelector("[data-footer-label]") as HTMLElement).style.color,
    ).toBe("rgba(255, 255, 255, 0.24)");
    expect(button("home").querySelector("[data-footer-badge]")).toBeNull();
  });

  it("moves the selection only when the host answers true", async () => {
    const bar = renderBar();
    await readyQrv(bar, "home");
    // Read anew at each call, so assigning it between two taps changes the host's answer without
    // setting another one.
    let answer: unknown = false;
    bar.answers.set("navigateScreen", () => answer);

    tap(button("browser"));
    await settle();
    expect(bar.sent("navigateScreen").map((c) => c.args)).toEqual(["browser"]);
    expect(button("home").dataset["selected"]).toBe("true");

    answer = true;
    tap(button("setting"));
    await settle();
    expect(button("setting").dataset["selected"]).toBe("true");
    expect(logs).toContain("[Debug Log] --> tap bottom ");
  });

  it("keeps the selection when navigateScreen fails, and keeps working", async () => {
    const bar = renderBar();
    await readyQrv(bar, "home");
    // The thrown error reaches the bar as a failed call. It must end in the error log and not with
    // the reporter, which the hook after the test checks.
    bar.answers.set("navigateScreen", () => {
      throw new PlatformException("busy", "later");
    });
    tap(button("clipList"));
    await settle();
    expect(button("home").dataset["selected"]).toBe("true");
    expect(
      logs.some((l) => l.startsWith("[Error Log] --> FooterNavigator navigateScreen clipList")),
    ).toBe(true);
    // A second tap on the same tab shows that the failure left nothing behind that blocks it.
    bar.answers.set("navigateScreen", () => true);
    tap(button("clipList"));
    await settle();
    expect(button("clipList").dataset["selected"]).toBe("true");
  });

  it("sends nothing for the selected tab or a disabled one", async () => {
    const bar = renderBar();
    await readyQrv(bar, "home");
    await bar.push("deactivateTabs", ["browser"]);
    tap(button("home"));
    tap(button("browser"));
    await settle();
    expect(bar.sent("navigateScreen")).toEqual([]);
  });

  it("sends for any enabled tab before a selection is known", async () => {
    const bar = renderBar();
    await bar.push("showLauncherByCloudType", "ZQ");
    // With no selection known, even home counts as not selected, so its tap is sent instead of
    // being ignored.
    tap(button("home"));
    await settle();
    expect(bar.sent("navigateScreen").map((c) => c.args)).toEqual(["home"]);
  });

  it("lets the last answer to arrive win between two pending taps", async () => {
    const bar = renderBar();
    await readyQrv(bar, "home");
    // Holds each answer open under its tab name, so the test decides in which order they arrive.
    const pending = new Map<string, (value: boolean) => void>();
    bar.answers.set(
      "navigateScreen",
      (args) => new Promise<boolean>((resolve) => pending.set(String(args), resolve)),
    );
    tap(button("browser"));
    tap(button("setting"));
    await settle();
    expect([...pending.keys()]).toEqual(["browser", "setting"]);
    // `setting` was tapped last but is answered first. The answer for browser then takes the
    // selection over, so the order of arrival decides and not the order of the taps.
    pending.get("setting")?.(true);
    await settle();
    expect(button("setting").dataset["selected"]).toBe("true");
    pending.get("browser")?.(true);
    await settle();
    expect(button("browser").dataset["selected"]).toBe("true");
  });

  it("shows the press highlight while the finger is down, on disabled tabs too", async () => {
    const bar = renderBar();
    await readyQrv(bar, "home");
    await bar.push("deactivateTabs", ["clipList"]);
    for (const tab of ["clipList", "browser"]) {
      const element = button(tab);
      fireEvent.pointerDown(element, { button: 0, pointerId: 7 });
      expect(button(tab).style.background).toBe("rgba(255, 255, 255, 0.24)");
      // Cancelled and not released, so the highlight goes out without a tap. Otherwise browser,
      // which is enabled, would send a call and the last check would fail.
      fireEvent.pointerCancel(element, { pointerId: 7 });
      expect(button(tab).style.background).toBe("rgb(0, 0, 0)");
    }
    // A selected tab keeps the background colour while pressed.
    fireEvent.pointerDown(button("home"), { button: 0, pointerId: 8 });
    expect(button("home").style.background).toBe("rgb(0, 0, 0)");
    fireEvent.pointerUp(button("home"), { button: 0, pointerId: 8 });
    await settle();
    expect(bar.sent("navigateScreen")).toEqual([]);
  });

  it("drops a tap whose finger moved away", async () => {
    const bar = renderBar();
    await readyQrv(bar, "home");
    const element = button("browser");
    fireEvent.pointerDown(element, { button: 0, pointerId: 1, clientX: 10, clientY: 10 });
    // The finger ends 50 pixels from where it went down, which is far enough to give up the press:
    // the release sends nothing and the highlight is gone.
    fireEvent.pointerMove(element, { pointerId: 1, clientX: 60, clientY: 10 });
    fireEvent.pointerUp(element, { button: 0, pointerId: 1, clientX: 60, clientY: 10 });
    await settle();
    expect(bar.sent("navigateScreen")).toEqual([]);
    expect(button("browser").style.background).toBe("rgb(0, 0, 0)");
  });

  it("labels the tabs in the current language", async () => {
    const bar = renderBar("ja");
    await bar.push("showLauncherByCloudType", "QRV");
    // The expected labels come from the localisation lookup, so a changed translation does not
    // break the test.
    const ja = lookupAppLocalizations(new Locale("ja"));
    expect(buttons().map((b) => b.textContent)).toEqual([
      ja.home,
      ja.clipList,
      ja.browser,
      ja.metadataTitle,
      ja.setting,
    ]);
  });

  it("writes the selection through the container it was built in", async () => {
    const bar = renderBar();
    await bar.push("showLauncherByCloudType", "QRV");
    bar.answers.set("navigateScreen", () => true);
    tap(button("metaData"));
    // `metaData` is fourth in the QRV list, hence 3. The write follows the host's answer, which
    // arrives later than the tap, so the test has to wait for it.
    await waitFor(() => expect(bar.container.read(footerSelectedIndexProvider)).toBe(3));
  });
});

describe("FooterButton.findLocalizationTabName", () => {
  // `home` has no special standing here: it shares its label with `none` and with names that match
  // no tab, including those that plain objects inherit.
  it.each([
    ["clipList", "Clips"],
    ["browser", "Browser"],
    ["metaData", "Story Metadata"],
    ["setting", "Settings"],
    ["home", "Home"],
    ["none", "Home"],
    ["toString", "Home"],
    ["__proto__", "Home"],
  ])("%s is %s", (name, label) => {
    expect(
      FooterButton.findLocalizationTabName(lookupAppLocalizations(new Locale("en")), name),
    ).toBe(label);
  });
});
