/*
 * Runs the "/eula" page inside a started app whose fake host records channel calls and gives
 * prepared answers. The cases differ in who opened the page, the app's own country screen or the
 * host, because that decides whether OK removes the page or only tells the host. Others cover the
 * back key, a failed pop, an unreadable licence and a turn of the phone. Each case leaves its app
 * in the shared variable, from which it is disposed afterwards.
 */
import { fireEvent, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AssetLoadError } from "../../../platform/assets";
import { ChannelNames, PlatformException } from "../../../platform/channels";
import { LANDSCAPE, type SignInApp, startSignInApp } from "../login_select/sign_in_test_app";
import { eulaAssetLoaderProvider } from "./providers/eula_state_notifier";

const COUNTRY = ChannelNames.countryPlatform;
const NAVIGATOR = ChannelNames.navigator;

let app: SignInApp | null = null;
afterEach(() => {
  app?.dispose();
  app = null;
});

/**
 * Null means that no licence element is on the page, while an empty string means that the element
 * is there without text. The case of the unreadable licence relies on this difference.
 */
const text = (a: SignInApp) => a.query("[data-eula-text]")?.textContent ?? null;
/**
 * Counts the active routes: 2 means that the licence lies over another page, 1 that a single page
 * is left.
 */
const pages = (a: SignInApp) =>
  a.instance.navigator.routes.filter((route) => route.isActive).length;
const pops = (a: SignInApp) => a.calls(NAVIGATOR, "pop");

/** The bundled texts load as modules of their own, in real time. */
async function waitForText(a: SignInApp, pattern: RegExp): Promise<void> {
  await waitFor(() => expect(text(a)).toMatch(pattern));
}

/** The country screen for the United States, with its licence pushed over it. */
async function openFromCountryScreen(options: Parameters<typeof startSignInApp>[1] = {}) {
  const a = startSignInApp("/country_select", {
    ...options,
    // This replaces the caller's own `before` from the spread, so it has to call that one itself.
    // The caller's runs second and can add answers, as the failing pop does.
    before: (host) => {
      host.answer(COUNTRY, "getCountry", 3);
      options.before?.(host);
    },
  });
  // Stored ahead of the first await, so that afterEach still disposes the app if a later step
  // throws.
  app = a;
  await a.step();
  fireEvent.click(a.query("[data-eula-link]")!);
  await a.step();
  await a.tick(400);
  return a;
}

describe("EulaScreen", () => {
  it("opened from the country screen shows its licence; OK tells the host, then closes it", async () => {
    const a = await openFromCountryScreen();
    expect(a.calls(NAVIGATOR, "pushNamed")).toEqual(["/eula"]);
    await waitForText(a, /^End User License Agreement\nUnited States and Puerto Rico/);
    expect(pages(a)).toBe(2);
    // Leaves the host's answer open, which holds the pop under way while the second tap and the
    // back key arrive.
    const answer = a.host.defer(NAVIGATOR, "pop");
    fireEvent.click(a.query("[data-eula-ok]")!);
    // A second tap and a back key while the host is asked close nothing more.
    fireEvent.click(a.query("[data-eula-ok]")!);
    await a.step(() => a.host.push(ChannelNames.system, "popRoute"));
    // The page goes only after the host has answered, so both routes are still there.
    expect(pages(a)).toBe(2);
    await a.step(() => answer.resolve(null));
    await a.tick(400);
    // Two taps and one back key have led to a single call to the host.
    expect(pops(a)).toEqual(["/eula"]);
    expect(pages(a)).toBe(1);
    expect(a.query("[data-country-select]")).not.toBeNull();
    // Removing the page runs the pop guard once more, now with didPop true. This line shows that
    // it stopped there instead of starting another pop.
    expect(a.lines).toContain("[Debug Log] --> already popped: do nothing");
  });

  it("opened by the host by country id tells the host on OK and leaves the page to it", async () => {
    const a = startSignInApp("/eula?countryId=7");
    app = a;
    await a.step();
    await waitForText(a, /^End-User Licence Agreement\nUnited Kingdom/);
    // Here the page was not pushed by the app, so OK goes through notifyPop(): the host hears
    // "/eula" and the page stays until the host removes it.
    fireEvent.click(a.query("[data-eula-ok]")!);
    await a.step();
    await a.tick(400);
    expect(pops(a)).toEqual(["/eula"]);
    expect(a.query("[data-eula]")).not.toBeNull();
  });

  it("on the back key tells the host and then removes the page itself", async () => {
    const a = startSignInApp("/home");
    app = a;
    await a.step(() => a.host.push(ChannelNames.system, "pushRoute", "/eula?countryId=7"));
    await a.tick(400);
    expect(pages(a)).toBe(2);
    // The back key uses pop() whoever opened the page, so unlike OK it also removes a page that
    // the host pushed.
    await a.step(() => a.host.push(ChannelNames.system, "popRoute"));
    await a.tick(400);
    expect(pops(a)).toEqual(["/eula"]);
    expect(pages(a)).toBe(1);
    // The guard runs twice: first with didPop false, which starts the pop, then after the removal,
    // which gives the "already popped" line.
    expect(a.lines).toContain(
      "[Debug Log] --> EulaScreen onPopInvokedWithResult, didPop=false, result=null",
    );
    expect(a.lines).toContain("[Debug Log] --> already popped: do nothing");
  });

  it("keeps the page when the host fails the pop, and a later OK still works", async () => {
    const a = await openFromCountryScreen({
      // With this answer the call to the host fails, so the navigator bridge never gets as far as
      // removing the page.
      before: (host) => host.answer(NAVIGATOR, "pop", new PlatformException("busy")),
    });
    fireEvent.click(a.query("[data-eula-ok]")!);
    await a.step();
    await a.tick(400);
    expect(pages(a)).toBe(2);
    // The screen catches the failed pop and logs it as a warning, so nothing arrives among the
    // app's uncaught failures.
    expect(a.failures).toEqual([]);
    a.host.removeAnswer(NAVIGATOR, "pop");
    // Works only because the pending flag is cleared after a failure too. Left set, it would make
    // this tap return without asking the host.
    fireEvent.click(a.query("[data-eula-ok]")!);
    await a.step();
    await a.tick(400);
    expect(pages(a)).toBe(1);
  });

  it("shows an empty page with a working OK when the licence cannot be read", async () => {
    const a = await openFromCountryScreen({
      overrides: [
        eulaAssetLoaderProvider.overrideWithValue((name) =>
          Promise.reject(new AssetLoadError(name)),
        ),
      ],
    });
    // The element exists but is empty, since a rejected read leaves the state's text as it was.
    expect(text(a)).toBe("");
    // Unlike a failed pop, a failed read is not caught by the screen. It passes through
    // runDetached and is reported once.
    expect(a.failures).toHaveLength(1);
    expect(a.failures[0]).toBeInstanceOf(AssetLoadError);
    fireEvent.click(a.query("[data-eula-ok]")!);
    await a.step();
    await a.tick(400);
    expect(pages(a)).toBe(1);
  });

  it("reads the text again after a turn and keeps showing it meanwhile", async () => {
    let reads = 0;
    const a = startSignInApp("/eula?countryId=66", {
      overrides: [
        eulaAssetLoaderProvider.overrideWithValue(async (name) => {
          reads++;
          return `text of ${name}`;
        }),
      ],
    });
    app = a;
    await a.step();
    // The loader receives the directory plus the country's file name, here for country id 66.
    expect(text(a)).toBe("text of assets/eula/KR_EULA.txt");
    // Portrait and landscape are separate components, so the turn mounts a new body, which reads
    // again. The text lives in the provider's state and not in the body, so it stays visible.
    await a.turn(LANDSCAPE);
    expect(a.query("[data-eula]")?.dataset["eula"]).toBe("landscape");
    expect(text(a)).toBe("text of assets/eula/KR_EULA.txt");
    expect(reads).toBe(2);
  });
});
