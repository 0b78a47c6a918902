/*
 * Runs the real app view over in-memory channels, with the test playing the host. Each test calls
 * startApp, which registers a small page at "/home", creates an instance with a fake scheduler and
 * renders it; the test then pushes system messages and reads the page and its lang attribute. Undo
 * steps gather in a shared list that must be run and emptied before the next app starts.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { HostChannels } from "../dev_host/channels";
import { AppLocalizations } from "./l10n/app_localizations";
import { QRVApp } from "./main";
import { createInstance, type ModuleInstance } from "./platform/app";
import { ChannelNames, createInMemoryMessengers } from "./platform/channels";
import { FakeScheduler } from "./platform/scheduler";
import { generateRoute, registerRoutePage } from "./route_generator";

const system = ChannelNames.system;

let cleanup: Array<() => void> = [];
afterEach(() => {
  // Runs backwards so that the view is unmounted first, then the instance disposed, and the route
  // removed last.
  for (const undo of cleanup.reverse()) undo();
  cleanup = [];
});

/**
 * The word for "cancel" differs between the tables tested here, so this one text shows which table
 * is in use.
 */
function CancelText() {
  return <p>{AppLocalizations.of().cancel}</p>;
}

function startApp(options: { locales?: string[]; fallbackLocales?: string[] }) {
  cleanup.push(registerRoutePage("/home", () => <CancelText />));
  const scheduler = new FakeScheduler();
  const messengers = createInMemoryMessengers();
  const host = new HostChannels(messengers.host);
  // The environment is left out entirely when no locales are given, which is a different case from
  // a host that sends an empty list.
  const instance: ModuleInstance = createInstance({
    messenger: messengers.module,
    initialRoute: "/home",
    onGenerateRoute: generateRoute,
    scheduler,
    ...(options.locales === undefined ? {} : { environment: { locales: options.locales } }),
    fallbackLocales: options.fallbackLocales ?? [],
    onDispose: () => {
      messengers.module.close();
      messengers.host.close();
    },
  });
  const view = render(instance.view(<QRVApp />));
  cleanup.push(() => instance.dispose(), view.unmount);
  // Queries the page at each call, so a test sees the language after an update and not the one at
  // start.
  const lang = () => view.container.querySelector("[data-qvafield-app]")?.getAttribute("lang");
  return { scheduler, host, instance, lang };
}

describe("the app's language", () => {
  it("follows the first preferred locale when its language has texts, else English", () => {
    // Columns are the host's locales, the expected lang attribute and the cancel text. The
    // attribute uses hyphens, whereas Locale.toString uses underscores.
    const cases: Array<[string[], string, string]> = [
      [["fr-CA", "en-US"], "fr-CA", "Annuler"],
      [["de-DE", "ja-JP"], "en", "Cancel"],
      [["iw"], "en", "Cancel"],
      [["zh-Hant-TW", "en"], "zh-Hant-TW", "取消"],
      [[], "en", "Cancel"],
    ];
    for (const [locales, tag, cancel] of cases) {
      const { lang } = startApp({ locales });
      expect(lang(), locales.join()).toBe(tag);
      expect(screen.getByText(cancel)).toBeTruthy();
      // Takes the app down within the loop, because getByText throws when it finds two matches and
      // several cases show "Cancel".
      for (const undo of cleanup.reverse()) undo();
      cleanup = [];
    }
  });

  it("takes the browser's languages when the host names none, and the host's updates after", async () => {
    // No environment is passed here, so the language can only come from the fallback list.
    const { host, lang } = startApp({ fallbackLocales: ["ja-JP"] });
    expect(lang()).toBe("ja-JP");
    await act(() => host.push(system, "setEnvironment", new Map([["locales", ["es-ES"]]])));
    expect(lang()).toBe("es-ES");
    // Wrongly typed entries keep what was there.
    await act(() =>
      host.push(
        system,
        "setEnvironment",
        new Map<string, unknown>([
          ["locales", "fr"],
          ["safeAreaInsets", new Map([["top", "x"]])],
        ]),
      ),
    );
    // "fr" arrived as a bare string instead of a list, so it is ignored and the earlier es-ES
    // stays.
    expect(lang()).toBe("es-ES");
  });
});

describe("the system channel", () => {
  it("pushes host routes, pops on the back key and asks to close at the last page", async () => {
    const { scheduler, host, instance } = startApp({});
    // No page is registered under this name, so the route opens the error page on top of "/home".
    await act(() => host.push(system, "pushRoute", "/nowhere"));
    expect(screen.getByText("PageNotFound")).toBeTruthy();
    expect(instance.navigator.canPop()).toBe(true);
    // The answer true means that a page was popped, so the host has nothing more to do.
    await expect(host.push(system, "popRoute")).resolves.toBe(true);
    // The popped page stays in the tree until its leaving time has passed on the fake clock; 300
    // ms is enough for it to go.
    act(() => scheduler.advance(300));
    expect(screen.queryByText("PageNotFound")).toBeNull();
    // With one page left nothing is popped: the answer is false and the module asks the host to
    // close it. The page itself stays on screen meanwhile.
    await expect(host.push(system, "popRoute")).resolves.toBe(false);
    await host.waitForCall(system, "closeModule");
    expect(screen.getByText("Cancel")).toBeTruthy();
  });
});
