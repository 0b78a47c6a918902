/*
 * Drives the service the way the host does, by invoking methods on the channel, and then reads the
 * providers and the debug log to see what each call changed. `started` builds the fixture and the
 * service together, since the service's constructor installs the handler that answers the calls.
 * Log lines are gathered by a sink that is attached before each test and detached after it. Later
 * groups turn the direction round, with the module invoking and the host answering, and then check
 * the tab names on their own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MissingPluginException, PlatformException } from "../../../../platform/channels";
import { setUncaughtFailureReporter } from "../../../../platform/scheduler";
import { Log } from "../../../utils/log";
import { FooterAppCloudType, FooterStatus, FooterTab } from "./footer_enums";
import { footerMethodChannelServiceProvider } from "./footer_method_channel_service";
import { footerMethodChannelUIServiceProvider } from "./footer_method_channel_ui_service";
import {
  footerCurrentAppCloudProvider,
  footerReadyObserverProvider,
  footerReadyProvider,
  footerSelectedIndexProvider,
  launcherNativeReadyProvider,
} from "./footer_providers";
import { FooterTabInformation } from "./footer_tab_information";
import { failure, footerFixture } from "./footer_test_fixture";

let logs: string[] = [];
let detachLog: () => void = () => {};

beforeEach(() => {
  logs = [];
  detachLog = Log.attachSink((line) => logs.push(line));
});
afterEach(() => detachLog());

/**
 * Reading the service provider runs the constructor and with it the handler's installation, so
 * `call` can be used right away. The service is returned too, for the tests that use its methods
 * directly.
 */
function started() {
  const fixture = footerFixture();
  const service = fixture.container.read(footerMethodChannelServiceProvider);
  const call = (method: string, args?: unknown) => fixture.host.invokeMethod(method, args);
  return { ...fixture, service, call };
}

/** Badge and status of every tab, for compact expectations. */
function summary(tabs: readonly FooterTabInformation[]): string[] {
  // The status mark comes before the badge mark, so a disabled home tab with a badge reads
  // `home-off*`.
  return tabs.map(
    (t) =>
      `${t.footerTab.name}${t.status === FooterStatus.disabled ? "-off" : ""}${t.showBadge ? "*" : ""}`,
  );
}

/**
 * Fails the test unless the rejection is a PlatformException, then hands the error back so that
 * its code and message can be checked.
 */
async function errorOf(promise: Promise<unknown>): Promise<PlatformException> {
  const error = await failure(promise);
  expect(error).toBeInstanceOf(PlatformException);
  return error as PlatformException;
}

describe("showLauncherByCloudType", () => {
  it("maps the host's names to a cloud type and its tab list", async () => {
    const { call, container, tabs } = started();
    // Four tabs are listed even before the host has named a cloud type.
    expect(summary(tabs())).toEqual(["home", "clipList", "browser", "setting"]);

    await expect(call("showLauncherByCloudType", "QRV")).resolves.toBeNull();
    expect(container.read(footerCurrentAppCloudProvider)).toBe(FooterAppCloudType.qrv);
    expect(summary(tabs())).toEqual(["home", "clipList", "browser", "metaData", "setting"]);
    expect(tabs().map((t) => t.icon)).toEqual([
      "assets/Svg/ic_home.svg.vec",
      "assets/Svg/ic_list.svg.vec",
      "assets/Svg/ic_browser.svg.vec",
      "assets/Svg/ic_metadata.svg.vec",
      "assets/Svg/ic_setting.svg.vec",
    ]);
    expect(logs).toContain(
      "[Debug Log] --> FooterMethodChannelService showLauncherByCloudType current cloud type is FooterAppCloudType.qrv",
    );

    // The match is case-sensitive, and an unrecognised text is no error: `Qrv` gets a normal reply
    // and sets the type `none`. Both `none` and ZQ have the same four tabs, so the metaData tab of
    // the QRV list goes away in the first round.
    for (const [name, type] of [
      ["ZQ", FooterAppCloudType.zq],
      ["Qrv", FooterAppCloudType.none],
      ["", FooterAppCloudType.none],
    ] as const) {
      await call("showLauncherByCloudType", name);
      expect(container.read(footerCurrentAppCloudProvider)).toBe(type);
      expect(summary(tabs())).toEqual(["home", "clipList", "browser", "setting"]);
    }
  });

  it("builds the list anew on a new type, and keeps it for the same type", async () => {
    const { call, tabs } = started();
    await call("showLauncherByCloudType", "QRV");
    await call("deactivateTabs", ["browser"]);
    await call("showBadgeOnTabs", ["home"]);
    // Kept to compare by identity: a repeated QRV must leave this very array in place, with its
    // badge and its disabled tab. Only the move to ZQ starts the list over.
    const changed = tabs();
    await call("showLauncherByCloudType", "QRV");
    expect(tabs()).toBe(changed);
    expect(summary(tabs())).toEqual(["home*", "clipList", "browser-off", "metaData", "setting"]);
    await call("showLauncherByCloudType", "ZQ");
    expect(summary(tabs())).toEqual(["home", "clipList", "browser", "setting"]);
  });

  // A list that holds the right name is refused as well. The type stays null because the argument
  // is checked before anything is written.
  it.each([[null], [1], [true], [["QRV"]]])("rejects the argument %j", async (argument) => {
    const { call, container } = started();
    const error = await errorOf(call("showLauncherByCloudType", argument));
    expect(error.code).toBe("error");
    expect(container.read(footerCurrentAppCloudProvider)).toBeNull();
  });
});

describe("launcherNativeReady", () => {
  it("sets the host's readiness from a boolean and rejects anything else", async () => {
    const { call, container } = started();
    await call("launcherNativeReady", true);
    expect(container.read(launcherNativeReadyProvider)).toBe(true);
    // None of these is converted to a boolean, not even the text "true" or the number 1. The state
    // is true beforehand, so storing any of them as it came would show.
    for (const bad of ["true", 1, null, [true]]) {
      await errorOf(call("launcherNativeReady", bad));
      expect(container.read(launcherNativeReadyProvider)).toBe(true);
    }
    await call("launcherNativeReady", false);
    expect(container.read(launcherNativeReadyProvider)).toBe(false);
  });
});

describe("changeTab", () => {
  it("is ignored without a reply error before any cloud type, whatever the argument", async () => {
    const { call, container } = started();
    // Without a cloud type the handler returns before it looks at the argument, so 3 and null get
    // a null reply here, although both are rejected once a type is set.
    for (const argument of ["home", 3, null]) {
      await expect(call("changeTab", argument)).resolves.toBeNull();
    }
    expect(container.read(footerSelectedIndexProvider)).toBeNull();
  });

  // `setting` is at 4 with QRV but at 3 with ZQ and with an unrecognised host name, because those
  // lists have no metaData tab before it.
  it.each([
    ["QRV", "home", 0],
    ["QRV", "metaData", 3],
    ["QRV", "setting", 4],
    ["ZQ", "browser", 2],
    ["ZQ", "setting", 3],
    ["other", "setting", 3],
  ])("with %s selects %s at position %i", async (cloud, tab, position) => {
    const { call, container } = started();
    await call("showLauncherByCloudType", cloud);
    await call("changeTab", tab);
    expect(container.read(footerSelectedIndexProvider)).toBe(position);
  });

  it("drops a name outside the list and keeps the selection", async () => {
    const { call, container } = started();
    await call("showLauncherByCloudType", "ZQ");
    await call("changeTab", "browser");
    // `metaData` and `none` are known names, yet with ZQ both resolve to 4, one past the last tab,
    // just as an unknown name does. The host still gets a null reply, and browser at 2 stays
    // selected.
    for (const name of ["metaData", "none", "Home", "toString", "__proto__"]) {
      await expect(call("changeTab", name)).resolves.toBeNull();
    }
    expect(container.read(footerSelectedIndexProvider)).toBe(2);
  });

  it.each([[3], [null], [["home"]]])("rejects the argument %j", async (argument) => {
    const { call, container } = started();
    // The type has to be set first, because without one these arguments would be ignored instead
    // of rejected.
    await call("showLauncherByCloudType", "QRV");
    await errorOf(call("changeTab", argument));
    expect(container.read(footerSelectedIndexProvider)).toBeNull();
  });
});

describe("tab list calls", () => {
  // Names may come in any order and may repeat. `setting` before `home` badges both, `browser`
  // twice leaves one badge, and an empty list of names is accepted.
  it.each([
    [
      "QRV",
      "deactivateTabs",
      ["clipList", "metaData"],
      ["home", "clipList-off", "browser", "metaData-off", "setting"],
    ],
    [
      "QRV",
      "showBadgeOnTabs",
      ["setting", "home"],
      ["home*", "clipList", "browser", "metaData", "setting*"],
    ],
    ["ZQ", "deactivateTabs", ["setting"], ["home", "clipList", "browser", "setting-off"]],
    ["ZQ", "showBadgeOnTabs", ["browser", "browser"], ["home", "clipList", "browser*", "setting"]],
    ["ZQ", "activateTabs", [], ["home", "clipList", "browser", "setting"]],
  ])("%s %s %j", async (cloud, method, names, expected) => {
    const { call, tabs } = started();
    await call("showLauncherByCloudType", cloud);
    const before = tabs();
    await expect(call(method, names)).resolves.toBeNull();
    // A new array is expected after every successful call, even when no names were given and the
    // contents are equal.
    expect(tabs()).not.toBe(before);
    expect(summary(tabs())).toEqual(expected);
  });

  it("undoes with activateTabs and hideBadgeOnTabs, logging each activation change", async () => {
    const { call, tabs } = started();
    await call("showLauncherByCloudType", "QRV");
    await call("deactivateTabs", ["home", "browser"]);
    await call("showBadgeOnTabs", ["home", "browser"]);
    await call("activateTabs", ["browser"]);
    await call("hideBadgeOnTabs", ["home"]);
    // Status and badge change independently: home stays off because only browser was activated
    // again, and browser keeps its badge because only the one on home was hidden.
    expect(summary(tabs())).toEqual(["home-off", "clipList", "browser*", "metaData", "setting"]);
    // Two deactivations and one activation make three lines, while the badge calls add none. The
    // last line shows `showBadge:true` because browser got its badge before it was activated
    // again.
    const perTab = logs.filter((l) =>
      l.includes("FooterMethodChannelService BottomNavigationUIMethodName."),
    );
    expect(perTab).toEqual([
      "[Debug Log] --> FooterMethodChannelService BottomNavigationUIMethodName.deactivateTabs Instance of 'FooterTabInformation' showBadge:false footerTab=FooterTab.home status=FooterStatus.disabled",
      "[Debug Log] --> FooterMethodChannelService BottomNavigationUIMethodName.deactivateTabs Instance of 'FooterTabInformation' showBadge:false footerTab=FooterTab.browser status=FooterStatus.disabled",
      "[Debug Log] --> FooterMethodChannelService BottomNavigationUIMethodName.activateTabs Instance of 'FooterTabInformation' showBadge:true footerTab=FooterTab.browser status=FooterStatus.enable",
    ]);
  });

  it("ends at a name outside the list: earlier changes are published, then the error reply", async () => {
    const { call, tabs } = started();
    await call("showLauncherByCloudType", "QRV");
    const before = tabs();
    const error = await errorOf(call("showBadgeOnTabs", ["home", "unknown", "browser"]));
    expect(error.code).toBe("error");
    // The array read before the call has no badge, since the handler works on a copy and never
    // writes into a list that was already published. In the new one home has its badge, while
    // browser, named after the unknown tab, was not reached.
    expect(summary(before)).toEqual(["home", "clipList", "browser", "metaData", "setting"]);
    expect(summary(tabs())).toEqual(["home*", "clipList", "browser", "metaData", "setting"]);
  });

  it("publishes nothing when the first name is outside the list", async () => {
    const { call, tabs } = started();
    await call("showLauncherByCloudType", "ZQ");
    const before = tabs();
    // The ZQ list has no metaData tab, so the call fails before any change and the old array stays
    // in place.
    await errorOf(call("activateTabs", ["metaData"]));
    expect(tabs()).toBe(before);
  });

  it("rejects an item that is not a text after applying the names before it", async () => {
    const { call, tabs } = started();
    await call("showLauncherByCloudType", "ZQ");
    // Items are checked as they are reached and not all up front, so home is already off when 3 is
    // refused, and browser is left as it was.
    await errorOf(call("deactivateTabs", ["home", 3, "browser"]));
    expect(summary(tabs())).toEqual(["home-off", "clipList", "browser", "setting"]);
  });

  // Only an array counts as a list. A map keyed by tab names and a byte array are refused like a
  // plain text, before any tab is touched.
  it.each([["home"], [null], [new Map([["home", true]])], [new Uint8Array([1])]])(
    "rejects the argument %s",
    async (argument) => {
      const { call, tabs } = started();
      await call("showLauncherByCloudType", "QRV");
      const before = tabs();
      await errorOf(call("showBadgeOnTabs", argument));
      expect(tabs()).toBe(before);
    },
  );

  it("is ignored without a reply error before any cloud type", async () => {
    const { call, tabs } = started();
    const before = tabs();
    for (const method of ["activateTabs", "deactivateTabs", "showBadgeOnTabs", "hideBadgeOnTabs"]) {
      // The missing cloud type is noticed before the argument's type and before its names, so
      // unknown names, mixed lists and values that are no list all get a null reply.
      for (const argument of [["home", "nothing"], ["home", 3], "home", null]) {
        await expect(call(method, argument)).resolves.toBeNull();
      }
    }
    expect(tabs()).toBe(before);
  });
});

describe("names the handler does not serve", () => {
  // `requestLauncherInfo` and `navigateScreen` travel from the module to the host, so they are
  // refused in this direction. Others differ from a served name only by case or a trailing space,
  // or are names that plain objects inherit, which a careless lookup would find.
  it.each([
    "requestLauncherInfo",
    "navigateScreen",
    "noImplemented",
    "changetab",
    "changeTab ",
    "",
    "toString",
    "__proto__",
  ])("%j fails with not implemented", async (method) => {
    const { call } = started();
    const error = await errorOf(call(method, null));
    expect(error.code).toBe("error");
    expect(error.message).toBe(`not implemented ${method}`);
    expect(logs).toContain("[Debug Log] --> bottom navigation Method not implement");
  });
});

describe("the handler", () => {
  it("logs every call with its argument and member", async () => {
    const { call } = started();
    // No cloud type is set, so this call changes no tab. It is logged all the same, because the
    // line is written before the call is dispatched.
    await call("showBadgeOnTabs", ["home", "browser"]);
    await call("launcherNativeReady", true);
    expect(logs).toContain(
      "[Debug Log] --> bottom navigation [home, browser] BottomNavigationUIMethodName.showBadgeOnTabs ",
    );
    expect(logs).toContain(
      "[Debug Log] --> bottom navigation true BottomNavigationUIMethodName.launcherNativeReady ",
    );
  });

  it("stays installed after its service has gone, and a new service installs it again", async () => {
    const fixture = started();
    fixture.release();
    // The frame is flushed first so that the released service has been disposed of by the time the
    // container is asked about it.
    fixture.scheduler.flushFrame();
    expect(fixture.container.exists(footerMethodChannelServiceProvider)).toBe(false);
    await expect(fixture.call("showLauncherByCloudType", "QRV")).resolves.toBeNull();

    // Reading the provider again builds a second service, whose constructor sets a handler of its
    // own on the same channel.
    const again = fixture.container.read(footerMethodChannelServiceProvider);
    expect(again).not.toBe(fixture.service);
    await expect(fixture.call("launcherNativeReady", true)).resolves.toBeNull();
  });
});

describe("convertTabNameToIndex", () => {
  // An unknown name gives the length of the list, 5 for QRV and 4 otherwise, so a caller can tell
  // it by comparing with that length. The type `none` and null use the same positions as ZQ, where
  // metaData counts as unknown.
  it.each([
    [
      FooterAppCloudType.qrv,
      ["home", "clipList", "browser", "metaData", "setting", "none", "x"],
      [0, 1, 2, 3, 4, 5, 5],
    ],
    [
      FooterAppCloudType.zq,
      ["home", "clipList", "browser", "metaData", "setting", "none", "x"],
      [0, 1, 2, 4, 3, 4, 4],
    ],
    [FooterAppCloudType.none, ["setting", "metaData"], [3, 4]],
    [null, ["setting", "metaData"], [3, 4]],
  ])("%s", (cloud, names, positions) => {
    const { service } = started();
    expect(names.map((n) => service.convertTabNameToIndex(n, cloud))).toEqual(positions);
  });
});

describe("readiness", () => {
  it("is ready once both a cloud type and a selected tab are known, in either order", async () => {
    const { call, container } = started();
    expect(container.read(footerReadyProvider)).toBe(false);
    // Neither of these two calls helps: the host's own readiness is not part of the condition, and
    // a `changeTab` before the cloud type is dropped. That is why a tab has to be pushed again
    // after ZQ.
    await call("launcherNativeReady", true);
    await call("changeTab", "home");
    expect(container.read(footerReadyProvider)).toBe(false);
    await call("showLauncherByCloudType", "ZQ");
    expect(container.read(footerReadyProvider)).toBe(false);
    await call("changeTab", "setting");
    expect(container.read(footerReadyProvider)).toBe(true);
    expect(logs).toContain("[Debug Log] --> Footer ready provider is build false");
    expect(logs).toContain("[Debug Log] --> Footer ready provider is change true");
  });

  it("follows a selection made by the module", () => {
    const { container } = started();
    // Both states are written directly, with no channel call, which shows that readiness depends
    // on their values and not on who set them.
    container.read(footerCurrentAppCloudProvider.notifier).state = FooterAppCloudType.qrv;
    container.read(footerSelectedIndexProvider.notifier).state = 1;
    expect(container.read(footerReadyProvider)).toBe(true);
  });

  it("ends with the bar: the observer logs its disposal and the state starts again", async () => {
    const fixture = started();
    await fixture.call("showLauncherByCloudType", "QRV");
    await fixture.call("changeTab", "home");
    expect(fixture.container.read(footerReadyProvider)).toBe(true);
    fixture.release();
    fixture.scheduler.flushFrame();
    expect(fixture.container.exists(footerReadyObserverProvider)).toBe(false);
    expect(logs).toContain("[Debug Log] --> Footer ready observer is disposed");
    // These reads build the state anew, so the cloud type and the selection pushed earlier are
    // forgotten.
    expect(fixture.container.read(footerReadyProvider)).toBe(false);
    expect(fixture.container.read(footerCurrentAppCloudProvider)).toBeNull();
  });
});

describe("FooterMethodChannelService.requestLauncherInfo", () => {
  it("sends the request without an argument and ignores a failing answer", async () => {
    const { service, host } = started();
    const uncaught: unknown[] = [];
    // Collects failures that nobody handled. The reporter is shared beyond this test, so `finally`
    // resets it even when an expectation fails.
    setUncaughtFailureReporter((error) => uncaught.push(error));
    try {
      for (const answer of ["error", "no handler"] as const) {
        // Resolves with the call as the host sees it. The request itself returns nothing to wait
        // for, so this is how the test knows that it has arrived.
        const received = new Promise<unknown>((resolve) =>
          host.setMethodCallHandler((c) => {
            resolve(c);
            if (answer === "error") throw new Error("busy");
            throw new MissingPluginException();
          }),
        );
        expect(service.requestLauncherInfo()).toBeUndefined();
        expect(await received).toEqual({ method: "requestLauncherInfo", args: null });
        // Let the answer travel back.
        for (let i = 0; i < 10; i++) await Promise.resolve();
      }
      expect(uncaught).toEqual([]);
    } finally {
      setUncaughtFailureReporter(null);
    }
  });
});

describe("FooterMethodChannelUIService.navigateScreen", () => {
  // Only the boolean true counts as a yes. The text "true" and the number 1 are truthy but give
  // false, because the answer is compared strictly with true.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ["true", false],
    [1, false],
  ])("answer %j gives %j", async (answer, expected) => {
    const { container, host } = started();
    const seen: unknown[] = [];
    host.setMethodCallHandler((c) => {
      seen.push(c);
      return answer;
    });
    const ui = container.read(footerMethodChannelUIServiceProvider);
    await expect(ui.navigateScreen("metaData")).resolves.toBe(expected);
    expect(seen).toEqual([{ method: "navigateScreen", args: "metaData" }]);
  });

  it("rejects on an error answer and on a host without a handler", async () => {
    const { container, host } = started();
    const ui = container.read(footerMethodChannelUIServiceProvider);
    // The host has set no handler yet, so the first call fails as a missing plugin. Once the
    // handler below is set, the same call fails with the host's own code and message.
    expect(await failure(ui.navigateScreen("home"))).toBeInstanceOf(MissingPluginException);
    host.setMethodCallHandler(() => {
      throw new PlatformException("busy", "try later");
    });
    const error = await errorOf(ui.navigateScreen("home"));
    expect([error.code, error.message]).toEqual(["busy", "try later"]);
  });
});

describe("FooterTab and FooterTabInformation", () => {
  // Names must match exactly, case included, and values that are not texts give `none` instead of
  // an exception. `toString`, `__proto__` and `constructor` are there because plain objects
  // inherit them, so a lookup that ignores ownership would return something else.
  it("parses tab names with a lookup that is safe for any text", () => {
    expect(FooterTab.fromTabName("metaData")).toBe(FooterTab.metaData);
    for (const name of ["MetaData", "toString", "__proto__", "constructor", 3, null]) {
      expect(FooterTab.fromTabName(name)).toBe(FooterTab.none);
    }
  });

  it("prints the tab's fields", () => {
    const tab = new FooterTabInformation({
      showBadge: true,
      footerTab: FooterTab.clipList,
      status: FooterStatus.disabled,
      icon: "assets/Svg/ic_list.svg.vec",
    });
    // The service writes this text into its log line for each activation change, so a different
    // format changes those lines too.
    expect(String(tab)).toBe(
      "Instance of 'FooterTabInformation' showBadge:true footerTab=FooterTab.clipList status=FooterStatus.disabled",
    );
  });
});
