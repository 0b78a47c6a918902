/*
 * Tests the country notifier without a page, through its provider and a scripted host channel. The
 * tests tell two values apart: the country in the state, which follows the host's confirmation,
 * and agreedCountry, which follows the user's choice at once. Deferred answers let a test decide
 * in which order the calls complete, and that is where most of the rules lie: a later choice wins
 * over earlier answers, and a failed choice is taken back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { noHandler } from "../../../../../dev_host/channels";
import { ChannelNames, PlatformException } from "../../../../platform/channels";
import { Country } from "../../../constants";
import { type HomeHarness, settle, setUpHome } from "../../home/providers/home_test_support";
import { type CountryStateNotifier, countryStateProvider } from "./country_state_notifier";

const COUNTRY = ChannelNames.countryPlatform;

let h: HomeHarness;
beforeEach(() => {
  h = setUpHome();
});
afterEach(() => h.dispose());

/** As the screen does: the notifier is watched, and its initialisation has run. */
let screen: { close(): void } | null = null;
/**
 * Listening comes first, since the provider drops its notifier when nobody listens. After
 * settling, a prepared answer to getCountry has been applied; with a deferred one the function
 * returns while the state is still uninitialised, which some tests rely on.
 */
async function mountScreen(): Promise<CountryStateNotifier> {
  screen = h.container.listen(countryStateProvider, () => undefined);
  await settle();
  return h.container.read(countryStateProvider.notifier);
}

/**
 * Reads the state anew on each call, so expectations before and after an answer don't see an old
 * record.
 */
const record = () => h.container.read(countryStateProvider);

describe("the country_platform channel", () => {
  // Three groups of answers. A known id selects its country. An integer without a country, even
  // one as large as 2 to the 60th, gives Japan but still counts as initialised. A null, a string,
  // a fraction, an error or a missing handler leaves the state uninitialised, with Japan as its
  // default.
  it.each([
    // answer to "getCountry", initialised after, country after
    [66, true, Country.Korea],
    [7, true, Country.UnitedKingdom],
    [88, true, Country.OtherRegion],
    [0, true, Country.Japan],
    [99, true, Country.Japan],
    [2n ** 60n, true, Country.Japan],
    [null, false, Country.Japan],
    ["66", false, Country.Japan],
    [66.5, false, Country.Japan],
    [new PlatformException("no-country"), false, Country.Japan],
    [noHandler, false, Country.Japan],
  ])("getCountry answered %o gives (%s, %s)", async (answer, initialized, country) => {
    h.host.answer(COUNTRY, "getCountry", answer);
    await mountScreen();
    expect(record().initialized).toBe(initialized);
    expect(record().country).toBe(country);
    // A failed start is reported once, never as an unhandled rejection.
    expect(h.failures.length).toBe(initialized ? 0 : 1);
  });

  it("sends setCountry with the id and shows the country only once the host has answered", async () => {
    h.host.answer(COUNTRY, "getCountry", 62);
    const notifier = await mountScreen();
    const answer = h.host.defer(COUNTRY, "setCountry");
    const done = notifier.setCountry(Country.France);
    // Waiting for the call shows that it has reached the host, so the next two expectations
    // describe the time between sending and answer.
    expect((await h.host.waitForCall(COUNTRY, "setCountry")).args).toBe(Country.France.id);
    expect(record().country).toBe(Country.Japan);
    expect(notifier.agreedCountry).toBe(Country.France);
    answer.resolve(null);
    await done;
    expect(record().country).toBe(Country.France);
    expect(record().initialized).toBe(true);
  });

  it("applies only the latest choice when the answers come back in the other order", async () => {
    h.host.answer(COUNTRY, "getCountry", 62);
    const notifier = await mountScreen();
    // The second answer is deferred only after the first call has reached the host, so that each
    // call waits on its own answer and the two can be resolved in reverse.
    const answers = [h.host.defer(COUNTRY, "setCountry")];
    const first = notifier.setCountry(Country.Korea);
    await h.host.waitForCall(COUNTRY, "setCountry");
    answers.push(h.host.defer(COUNTRY, "setCountry"));
    const second = notifier.setCountry(Country.Spain);
    // Resolving before the second call has arrived would not test the intended order, so the test
    // polls until one call is waiting.
    await expect.poll(() => answers[1]!.waiting).toBe(1);
    answers[1]!.resolve(null);
    await second;
    expect(record().country).toBe(Country.Spain);
    // The answer for Korea comes last but belongs to the older choice, so it must not replace
    // Spain.
    answers[0]!.resolve(null);
    await first;
    expect(record().country).toBe(Country.Spain);
    expect(notifier.agreedCountry).toBe(Country.Spain);
  });

  it("keeps the user's choice when the host's getCountry answers after it", async () => {
    // Held back so that the user chooses before the start has finished. The late 62 must then not
    // overwrite France.
    const initial = h.host.defer(COUNTRY, "getCountry");
    const notifier = await mountScreen();
    await notifier.setCountry(Country.France);
    initial.resolve(62);
    await settle();
    expect(record().initialized).toBe(true);
    expect(record().country).toBe(Country.France);
  });

  it("keeps the country when setCountry fails, and agrees with it again", async () => {
    h.host.answer(COUNTRY, "getCountry", 62);
    const notifier = await mountScreen();
    h.host.answer(COUNTRY, "setCountry", new PlatformException("refused"));
    // The error reaches the caller, which has to handle it; the screen logs it. The agreed country
    // goes from Korea back to Japan, so a later request doesn't name a country the host refused.
    await expect(notifier.setCountry(Country.Korea)).rejects.toMatchObject({ code: "refused" });
    expect(record().country).toBe(Country.Japan);
    expect(notifier.agreedCountry).toBe(Country.Japan);
  });

  it("asks for guest use with the agreed country, the pending choice first", async () => {
    h.host.answer(COUNTRY, "getCountry", 62);
    const notifier = await mountScreen();
    await notifier.requestGuest(true);
    // Never answered in this test, so Korea stays pending while the second request is made. That
    // request carries 66, although the state still holds 62.
    h.host.defer(COUNTRY, "setCountry");
    void notifier.setCountry(Country.Korea).catch(() => undefined);
    await notifier.requestGuest(false);
    const sent = h.host
      .calls(COUNTRY)
      .filter((call) => call.method === "requestGuest")
      .map((call) => Object.fromEntries(call.args as Map<string, unknown>));
    expect(sent).toEqual([
      { country: 62, permitGps: true },
      { country: 66, permitGps: false },
    ]);
  });

  it("drops a late answer once the screen has gone, and answers the host's calls with nothing", async () => {
    const answer = h.host.defer(COUNTRY, "getCountry");
    const notifier = await mountScreen();
    screen?.close();
    // Closing the listener is not enough by itself: the notifier is gone once the frame has been
    // flushed. The answer 66 that follows must neither change the state nor be reported as a
    // failure.
    h.scheduler.flushFrame();
    expect(notifier.mounted).toBe(false);
    answer.resolve(66);
    await settle();
    expect(notifier.state.initialized).toBe(false);
    expect(h.failures).toEqual([]);
    // The other direction, from host to app: any method name, with or without a payload, is
    // answered with null here instead of an error.
    await expect(h.host.push(COUNTRY, "getCountry")).resolves.toBeNull();
    await expect(h.host.push(COUNTRY, "anything", new Uint8Array([0xff]))).resolves.toBeNull();
  });
});
