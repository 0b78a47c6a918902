/*
 * Runs the simulated sign-in host against real method channels joined by in-memory messengers,
 * with the test playing the module's part. Calls go out through the module's messenger, the host
 * answers them according to its state, and the routes and home arrivals it asks for are collected
 * in two arrays. Time stands still unless a test moves the fake scheduler, so page changes show up
 * only after a flush. Each test gets new channels and therefore a host in its default state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ChannelNames,
  createInMemoryMessengers,
  MethodChannel,
  MissingPluginException,
} from "../../src/platform/channels";
import { FakeScheduler } from "../../src/platform/scheduler";
import { outcomeOf } from "../call_outcome";
import { HostChannels } from "../channels";
import {
  CLOUD_SELECT,
  COUNTRY_PLATFORM,
  LOGIN_SELECT,
  NAVIGATOR,
  type SimulatedSignInHost,
  signInHostFor,
} from "./signin_select_host";

let scheduler: FakeScheduler;
let signIn: SimulatedSignInHost;
let channel: (name: string) => MethodChannel;
let opened: string[];
let homes: number[];
let close: () => void;

// The sign-in host is kept per HostChannels object, so making new channels here is what keeps
// state from leaking between tests. Navigation is replaced by recorders, as there is no simulated
// screen to open.
beforeEach(() => {
  scheduler = new FakeScheduler();
  const messengers = createInMemoryMessengers();
  const host = new HostChannels(messengers.host);
  signIn = signInHostFor(host, scheduler);
  opened = [];
  homes = [];
  signIn.navigation = {
    openRoute: async (name) => {
      opened.push(name);
    },
    reachedHome: (id) => {
      homes.push(id);
    },
  };
  channel = (name) => new MethodChannel(name, messengers.module);
  close = () => {
    messengers.module.close();
    messengers.host.close();
  };
});
afterEach(() => close());

/**
 * Lets replies cross the channels, then fires the zero-delay timers the host uses to open pages,
 * then lets that work finish. A single round of promises would not do: the page timer is only set
 * once the host computes its answer.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  scheduler.advance(1);
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe("the simulated sign-in host", () => {
  it("answers setCountry calls late and out of order, and keeps the last country it was told", async () => {
    signIn.update({ setCountryMode: "deferred" });
    const country = channel(COUNTRY_PLATFORM);
    const order: number[] = [];
    // The replies are not awaited yet, because neither comes until the host is told to answer.
    const first = country.invokeMethod("setCountry", 66).then(() => order.push(66));
    const second = country.invokeMethod("setCountry", 3).then(() => order.push(3));
    await flush();
    expect(signIn.waitingCalls.map((call) => call.args)).toEqual([66, 3]);
    expect(signIn.answerWaiting("setCountry", "latestFirst")).toBe(2);
    await Promise.all([first, second]);
    expect(order).toEqual([3, 66]);
    // The host stores a country when it answers, not when it is called. Answering 3 first and 66
    // second therefore leaves 66, although 3 was the last one sent.
    expect(signIn.countryId).toBe(66);
  });

  // The mode is read on each call, so one channel can be switched between outcomes without
  // installing the answers again.
  it("answers getCountry with an error or with no handler when told to", async () => {
    const country = channel(COUNTRY_PLATFORM);
    signIn.update({ getCountryMode: "error" });
    await expect(country.invokeMethod("getCountry")).rejects.toMatchObject({ code: "failed" });
    signIn.update({ getCountryMode: "noHandler" });
    await expect(country.invokeMethod("getCountry")).rejects.toBeInstanceOf(MissingPluginException);
    signIn.update({ getCountryMode: "value", countryAnswer: 66 });
    await expect(country.invokeMethod("getCountry")).resolves.toBe(66);
  });

  it.each([
    // choiceMode, what each call of the two choice screens gets
    ["value", "answered"],
    ["error", "error"],
    ["noHandler", "no handler"],
    ["deferred", "answered later"],
  ] as const)("with choiceMode %s every choice call is %s", async (choiceMode, outcome) => {
    signIn.update({ choiceMode, road: true });
    const calls: Array<[string, string, unknown]> = [
      [LOGIN_SELECT, "signIn", null],
      [LOGIN_SELECT, "signInWithIDP", null],
      [LOGIN_SELECT, "backGuestMode", null],
      [LOGIN_SELECT, "cloudSelect", null],
      [LOGIN_SELECT, "aboutQuorva", null],
      [LOGIN_SELECT, "information", null],
      [LOGIN_SELECT, "autoLogin", true],
      [CLOUD_SELECT, "login", ["3", "true"]],
      [CLOUD_SELECT, "back", null],
    ];
    // All nine calls start before any is awaited; in deferred mode, awaiting the first would never
    // end.
    const results = calls.map(([name, method, args]) =>
      outcomeOf(channel(name).invokeMethod(method, args)),
    );
    await flush();
    if (outcome === "answered later") {
      expect(signIn.waitingCalls.map((call) => call.method)).toEqual(calls.map((c) => c[1]));
      expect(opened).toEqual([]);
      signIn.answerWaiting();
    }
    // Once released, a deferred call gives its ordinary value, so its final outcome equals that of
    // an immediate answer.
    const expected = outcome === "answered later" ? "answered" : outcome;
    expect(await Promise.all(results)).toEqual(calls.map(() => expected));
    await flush();
    // The page that follows opens only once the host has answered.
    expect(opened.length).toBe(outcome.startsWith("answered") ? 6 : 0);
  });

  // Covers both ways home: signing in, where the host opens the licence, and guest mode, where the
  // module does.
  it("walks the road: each call opens the page that follows", async () => {
    signIn.update({ road: true });
    await channel(CLOUD_SELECT).invokeMethod("login", ["1", "true"]);
    await channel(LOGIN_SELECT).invokeMethod("signIn");
    await flush();
    // The host opened the licence itself, so the module's "pop" sends it home.
    await channel(NAVIGATOR).invokeMethod("pop", "/eula");
    await flush();
    await channel(LOGIN_SELECT).invokeMethod("backGuestMode");
    // Pushing the licence from the module clears the host's mark on it, so the pop that follows
    // opens nothing.
    await channel(NAVIGATOR).invokeMethod("pushNamed", "/eula");
    await channel(NAVIGATOR).invokeMethod("pop", "/eula");
    await channel(COUNTRY_PLATFORM).invokeMethod(
      "requestGuest",
      new Map<string, unknown>([
        ["country", 66],
        ["permitGps", false],
      ]),
    );
    await flush();
    expect(opened).toEqual([
      "/login_select",
      "/eula?countryId=62",
      "/home",
      "/country_select",
      "/home",
    ]);
    // The first 62 is the host's default country. The 66 comes from the guest request itself,
    // which does not change the country the host holds.
    expect(homes).toEqual([62, 66]);
    expect(signIn.guestRequests).toEqual([{ country: 66, permitGps: false }]);
  });

  it("stays on the page with the road off", async () => {
    await channel(CLOUD_SELECT).invokeMethod("login", ["1", "true"]);
    await channel(ChannelNames.loginSelect).invokeMethod("backGuestMode");
    await flush();
    expect(opened).toEqual([]);
  });
});
