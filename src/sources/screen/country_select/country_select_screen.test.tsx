/*
 * Runs the country page inside the sign-in test app against a scripted host and checks both what
 * the page shows and what it sends. Each screen test sets the host's answer to getCountry, lets
 * the app step, taps elements found by their data attributes, and then reads the recorded channel
 * calls. Steps and ticks matter: dialogs and answers take effect only after the app has been
 * advanced. The sorting of the country list is tested separately, without an app.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Locale, lookupAppLocalizations } from "../../../l10n/app_localizations";
import { ChannelNames } from "../../../platform/channels";
import { Country } from "../../constants";
import { LANDSCAPE, type SignInApp, startSignInApp } from "../login_select/sign_in_test_app";
import { getCountryList } from "./country_select_screen";

const COUNTRY = ChannelNames.countryPlatform;
const NAVIGATOR = ChannelNames.navigator;

/**
 * The app of the running test, kept here so that it is disposed of even when an expectation fails
 * halfway. Resetting it to null keeps a test that starts no app from disposing of an old one.
 */
let app: SignInApp | null = null;
afterEach(() => {
  app?.dispose();
  app = null;
});

/**
 * Opens the page with the given answer to getCountry, which may be deliberately unusable. The
 * answer is registered in the before hook so that it is in place when the page asks. The call
 * returns before that answer has been processed, so tests await a step first.
 */
function start(getCountry: unknown, options: { landscape?: boolean } = {}): SignInApp {
  const started = startSignInApp("/country_select", {
    ...(options.landscape ? { page: LANDSCAPE } : {}),
    before: (host) => host.answer(COUNTRY, "getCountry", getCountry),
  });
  app = started;
  return started;
}

const shownCountry = (a: SignInApp) =>
  a.query("[data-country-dropdown]")?.dataset["countryDropdown"];
/**
 * The arguments arrive as a Map; turning them into plain objects lets the tests compare them with
 * object literals.
 */
const guestRequests = (a: SignInApp) =>
  a.calls(COUNTRY, "requestGuest").map((args) => Object.fromEntries(args as Map<string, unknown>));
/**
 * Name of the open consent dialog, or null when there is none.
 */
const dialog = (a: SignInApp) => a.query("[data-korea-dialog]")?.dataset["koreaDialog"] ?? null;
const tap = (a: SignInApp, selector: string) => fireEvent.click(a.query(selector)!);

describe("the country list", () => {
  // The set has as many members as the list, which proves that no country appears twice.
  it.each(["en", "es", "fr", "ja", "ko", "zh"])(
    "in %s holds every country, sorted by code units, with the other region last",
    (language) => {
      const texts = lookupAppLocalizations(new Locale(language));
      const list = getCountryList(texts);
      expect(list).toHaveLength(88);
      expect(new Set(list).size).toBe(88);
      expect(list.at(-1)).toBe(Country.OtherRegion);
      const names = list.slice(0, -1).map((country) => country.name(texts));
      // Neighbours are compared with the same string operators the sort uses, not by the rules of
      // a language. Other region is left out because its place is fixed rather than sorted.
      for (let i = 1; i < names.length; i++) {
        expect(names[i - 1]! <= names[i]!, `${names[i - 1]} before ${names[i]}`).toBe(true);
      }
    },
  );

  it("puts Other last in English, and sorts capitals before small letters", () => {
    const texts = lookupAppLocalizations(new Locale("en"));
    const names = getCountryList(texts).map((country) => country.name(texts));
    expect(names.at(-1)).toBe("Other");
    expect(names.slice(0, 3)).toEqual(["Albania", "Andorra", "Argentina"]);
  });
});

describe("CountrySelectScreen", () => {
  it("shows nothing of the list until the host has told the country, then preselects it", async () => {
    const a = start(7);
    expect(a.query("[data-country-dropdown]")).toBeNull();
    await a.step();
    expect(shownCountry(a)).toBe("7");
    expect(a.query("[data-country-name]")?.textContent).toBe("United Kingdom");
    expect(a.lines).toContain(
      "[Debug Log] --> CountrySelectScreen: _Body.build: country=Country.UnitedKingdom",
    );
  });

  // Neither id belongs to a listed country, so the page falls back to Japan, id 62, and still
  // shows the field.
  it.each([0, 99])("shows Japan for the id %i", async (id) => {
    const a = start(id);
    await a.step();
    expect(shownCountry(a)).toBe("62");
  });

  // A null answer leaves the state uninitialised, which hides the field but not the button or the
  // link. Both then work with the default country, Japan.
  it("without an answer keeps the list hidden, and agrees and links with Japan", async () => {
    const a = start(null);
    await a.step();
    expect(a.query("[data-country-dropdown]")).toBeNull();
    tap(a, "[data-agree]");
    tap(a, "[data-eula-link]");
    await a.step();
    expect(guestRequests(a)).toEqual([{ country: 62, permitGps: true }]);
    expect(a.calls(NAVIGATOR, "pushNamed")).toEqual(["/eula"]);
    await a.tick(400);
    expect(a.query("[data-eula]")).not.toBeNull();
  });

  // The deferred answer holds the call open. The choice 3 is sent at once, yet the field stays on
  // 62 after the menu has gone, and changes only when the host resolves the call.
  it("sends a choice from the menu and shows it only once the host has answered", async () => {
    const a = start(62);
    await a.step();
    const answer = a.host.defer(COUNTRY, "setCountry");
    tap(a, "[data-country-dropdown]");
    await a.step();
    expect(a.query("[data-country-item][data-selected]")?.dataset["countryItem"]).toBe("62");
    tap(a, '[data-country-item="3"]');
    await a.tick(400);
    expect(a.query("[data-country-menu]")).toBeNull();
    expect(a.calls(COUNTRY, "setCountry")).toEqual([3]);
    expect(shownCountry(a)).toBe("62");
    await a.step(() => answer.resolve(null));
    expect(shownCountry(a)).toBe("3");
  });

  it("closes the menu without a call on a tap outside it", async () => {
    const a = start(62);
    await a.step();
    tap(a, "[data-country-dropdown]");
    await a.step();
    tap(a, "[data-dialog-barrier]");
    await a.tick(400);
    expect(a.query("[data-country-menu]")).toBeNull();
    expect(a.calls(COUNTRY, "setCountry")).toEqual([]);
  });

  it("agrees at once outside Korea", async () => {
    const a = start(1);
    await a.step();
    tap(a, "[data-agree]");
    await a.step();
    expect(dialog(a)).toBeNull();
    expect(guestRequests(a)).toEqual([{ country: 1, permitGps: true }]);
  });

  // Each step reads "dialog:button". The first three rows send nothing; only an answer in the
  // optional dialog leads to a request, and that answer decides permitGps.
  it.each([
    // taps in the dialogs, requests sent
    [["required:cancel"], []],
    [["required:barrier"], []],
    [["required:ok", "optional:barrier"], []],
    [["required:ok", "optional:cancel"], [{ country: 66, permitGps: false }]],
    [["required:ok", "optional:ok"], [{ country: 66, permitGps: true }]],
  ] as const)("in Korea %o sends %o", async (taps, sent) => {
    const a = start(66);
    await a.step();
    tap(a, "[data-agree]");
    await a.step();
    for (const step of taps) {
      const [name, button] = step.split(":") as [string, string];
      // Checking the name before each tap also proves the order: the optional dialog must have
      // replaced the required one before the second step.
      expect(dialog(a)).toBe(name);
      if (button === "barrier") tap(a, "[data-dialog-barrier]");
      else tap(a, `[data-korea-dialog-button="${button}"]`);
      await a.tick(400);
    }
    expect(dialog(a)).toBeNull();
    expect(guestRequests(a)).toEqual(sent);
  });

  it("shows the consent texts as given, in landscape as wide as the screen is high", async () => {
    const a = start(66, { landscape: true });
    await a.step();
    expect(a.query("[data-country-select]")?.dataset["countrySelect"]).toBe("landscape");
    tap(a, "[data-agree]");
    await a.step();
    const box = a.query("[data-korea-dialog]")!;
    // In landscape the box takes the page height as its width, here 390.
    expect(box.style.width).toBe("390px");
    expect(a.query("[data-korea-dialog-title]")?.textContent).toBe("필수적 접근권한 안내");
    expect(a.query("[data-korea-dialog-details]")?.textContent).toBe(
      "저장소: 사진 및 동영상 저장을 위한 권한\n\n동의하지 않으면 앱을 사용할 수 없습니다.",
    );
  });

  it("agrees with the chosen country while the host has not yet answered it", async () => {
    const a = start(62);
    await a.step();
    // Left unanswered on purpose: the field goes on showing 62 while 66 is pending, and the button
    // must already follow 66 and open the Korean dialog.
    a.host.defer(COUNTRY, "setCountry");
    tap(a, "[data-country-dropdown]");
    await a.step();
    tap(a, '[data-country-item="66"]');
    await a.tick(400);
    expect(shownCountry(a)).toBe("62");
    tap(a, "[data-agree]");
    await a.step();
    expect(dialog(a)).toBe("required");
  });
});
