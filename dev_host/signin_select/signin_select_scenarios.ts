/**
 * Named scenarios of the sign-in choice, the service choice, the country choice and the
 * licence page, for the control panel and the browser tests. They share one sign-in host per
 * set of host channels.
 */
import { PlatformException } from "../../src/platform/channels";
import { BrowserScheduler, type Scheduler } from "../../src/platform/scheduler";
import { Country } from "../../src/sources/constants";
import type { HostChannels } from "../channels";
import { homeHandshake, SimulatedHomePlatform } from "../home";
import type { ScenarioContext } from "../scenarios";
import {
  type AnswerMode,
  pushAutoLogin,
  pushEnableLogButton,
  pushServiceMap,
  pushWhenServed,
  type ServiceMap,
  type SimulatedSignInHost,
  signInHostFor,
} from "./signin_select_host";

/**
 * The context is optional, so pushes and mode changes can run with the channels alone. Scenarios
 * that restart the module still need its simulatedHost and reject without it.
 */
export type SignInScenario = (
  host: HostChannels,
  context?: Partial<ScenarioContext>,
) => Promise<void>;

export const SCENARIO_PREFIX = "Sign-in: ";

/**
 * Falls back to real browser timers when no scheduler is given. The sign-in host keeps the
 * scheduler it was first made with, so a different one given later affects only the waits of the
 * scenario itself.
 */
function schedulerOf(context: Partial<ScenarioContext> | undefined): Scheduler {
  return context?.scheduler ?? new BrowserScheduler();
}

/**
 * Common base of the scenarios: finds the shared host, connects its navigation, then runs the
 * step. The result of the step is awaited, so a push that fails makes the scenario reject.
 */
function withHost(
  run: (signIn: SimulatedSignInHost, scheduler: Scheduler) => unknown,
): SignInScenario {
  return async (host, context) => {
    const scheduler = schedulerOf(context);
    const signIn = signInHostFor(host, scheduler);
    // Without a simulated host the navigation set by an earlier scenario stays as it was. If none
    // was ever set, the host opens no pages even with the road on.
    if (context?.simulatedHost !== undefined) {
      const simulatedHost = context.simulatedHost;
      signIn.navigation = {
        openRoute: (name) => simulatedHost.openRoute(name),
        // Runs after the home route has opened. The home platform is made with the country before
        // the handshake, so the handshake has a host side that knows it.
        reachedHome: async (countryId) => {
          new SimulatedHomePlatform(host, { countryId });
          await homeHandshake(host, scheduler);
        },
      };
    }
    await run(signIn, scheduler);
  };
}

/** Restarts the module at `route` with the host's answers set first. */
function start(route: string, prepare?: (signIn: SimulatedSignInHost) => void): SignInScenario {
  // Other scenarios change the shared host and leave it changed; this one begins from the
  // defaults, which also fails calls still waiting and turns the road off.
  return async (host, context) => {
    const simulatedHost = context?.simulatedHost;
    if (simulatedHost === undefined)
      throw new Error("Starting the module needs the simulated host");
    // Reset comes before prepare, or it would wipe out what prepare set. Both finish before the
    // module starts, so its first calls already meet the intended answers.
    await withHost((signIn) => {
      signIn.reset();
      prepare?.(signIn);
    })(host, context);
    await simulatedHost.start({ entry: "main", route });
  };
}

/**
 * May directly follow a start: while the screen has no handler yet, the push is tried again every
 * 50 ms. After the first try and 40 more, about 2 s, the error is passed on. Any other error is
 * passed on at once.
 */
function services(map: ServiceMap | unknown): SignInScenario {
  return withHost((signIn, scheduler) =>
    pushWhenServed(() => pushServiceMap(signIn.host, map), scheduler),
  );
}

/**
 * Takes any value, not just a boolean, so that a wrong type can be sent too. It waits for the
 * screen's handler in the same way as the service map.
 */
function autoLogin(value: unknown): SignInScenario {
  return withHost((signIn, scheduler) =>
    pushWhenServed(() => pushAutoLogin(signIn.host, value), scheduler),
  );
}

/** The country screen with the host answering "getCountry" with `answer`. */
export function countryScreen(answer: unknown, mode: AnswerMode = "value"): SignInScenario {
  // With "deferred" the answer is held back until a scenario releases the waiting calls.
  // countryScreen(66, "deferred") thus shows the screen before it knows its country, and 66
  // follows on release.
  return start("/country_select", (signIn) =>
    signIn.update({ countryAnswer: answer, getCountryMode: mode }),
  );
}

/**
 * Changes only the named fields of the running host and does not restart the module. Choose it
 * after a start scenario, not before: turning the road on and then starting at /login_select
 * leaves the road off again, because the start resets the state.
 */
function mode(patch: Partial<SimulatedSignInHost["state"]>): SignInScenario {
  return withHost((signIn) => signIn.update(patch));
}

/**
 * The names are built from the country's member name and id, so renaming a member in the constants
 * also renames the scenario that tests look up.
 */
const countryScenarios: Record<string, SignInScenario> = Object.fromEntries(
  [
    Country.Japan,
    Country.Korea,
    Country.UnitedStates,
    Country.UnitedKingdom,
    Country.OtherRegion,
  ].map((country) => [
    `${SCENARIO_PREFIX}country screen with ${country.memberName} (${country.id})`,
    countryScreen(country.id),
  ]),
);

/** A push the module is expected to refuse: its error reply shows in the call log only. */
function refused(scenario: SignInScenario): SignInScenario {
  // Finishes quietly whether the module refuses the value or accepts it, so a test that cares must
  // look at the call log or the screen.
  return async (host, context) => {
    try {
      await scenario(host, context);
    } catch (error) {
      // Only an error reply counts as a refusal. Anything else, such as a simulated host that was
      // not given, is still thrown.
      if (!(error instanceof PlatformException)) throw error;
    }
  };
}

/** Name → scenario, in the order the control panel lists them. */
export const signInScenarios: Readonly<Record<string, SignInScenario>> = Object.freeze({
  // The whole road: service choice, sign-in choice, licence or country, home.
  [`${SCENARIO_PREFIX}the whole road from the service choice`]: async (host, context) => {
    // The road is turned on inside the start, after its reset; set beforehand, it would be lost.
    await start("/cloud_select", (signIn) => signIn.update({ road: true }))(host, context);
    // Sent after the start because the restarted screen has to receive it. From here on the host
    // opens each following page itself as the calls come in.
    await services({ zq: true, qrv: true, qrvx: true })(host, context);
  },
  [`${SCENARIO_PREFIX}host follows each call (road on)`]: mode({ road: true }),
  [`${SCENARIO_PREFIX}host stays on the page (road off)`]: mode({ road: false }),

  // Service choice.
  [`${SCENARIO_PREFIX}start at /cloud_select`]: start("/cloud_select"),
  [`${SCENARIO_PREFIX}services: all three`]: services({ zq: true, qrv: true, qrvx: true }),
  [`${SCENARIO_PREFIX}services: product cloud only`]: services({ qrv: true }),
  [`${SCENARIO_PREFIX}services: media cloud and second server`]: services({
    zq: true,
    qrv: false,
    qrvx: true,
  }),
  [`${SCENARIO_PREFIX}services: second server only`]: services({ qrvx: true }),
  [`${SCENARIO_PREFIX}services: media cloud only`]: services({ zq: true }),
  [`${SCENARIO_PREFIX}services: product cloud and media cloud`]: services({ zq: true, qrv: true }),
  [`${SCENARIO_PREFIX}services: product cloud and second server`]: services({
    qrv: true,
    qrvx: true,
  }),
  [`${SCENARIO_PREFIX}services: none (empty map)`]: services({}),
  [`${SCENARIO_PREFIX}services: no known keys`]: services({ cloud: true, QRV: true }),
  [`${SCENARIO_PREFIX}services: a text for qrv (refused)`]: refused(
    services({ zq: true, qrv: "true" }),
  ),
  [`${SCENARIO_PREFIX}services: not a map (refused)`]: refused(services([true, true, true])),
  [`${SCENARIO_PREFIX}log button on`]: withHost((signIn) => pushEnableLogButton(signIn.host, true)),
  [`${SCENARIO_PREFIX}log button off`]: withHost((signIn) =>
    pushEnableLogButton(signIn.host, false),
  ),

  // How the host answers every call of the sign-in choice and the service choice.
  [`${SCENARIO_PREFIX}choice calls answered at once`]: mode({ choiceMode: "value" }),
  [`${SCENARIO_PREFIX}choice calls fail`]: mode({ choiceMode: "error" }),
  [`${SCENARIO_PREFIX}choice calls find no handler`]: mode({ choiceMode: "noHandler" }),
  [`${SCENARIO_PREFIX}choice calls wait for an answer`]: mode({ choiceMode: "deferred" }),

  // Sign-in choice.
  [`${SCENARIO_PREFIX}start at /login_select`]: start("/login_select"),
  [`${SCENARIO_PREFIX}auto sign-in on`]: autoLogin(true),
  [`${SCENARIO_PREFIX}auto sign-in off`]: autoLogin(false),
  [`${SCENARIO_PREFIX}auto sign-in as a text (refused)`]: refused(autoLogin("true")),

  // Country choice.
  ...countryScenarios,
  [`${SCENARIO_PREFIX}country screen with id 0`]: countryScreen(0),
  [`${SCENARIO_PREFIX}country screen with id 99`]: countryScreen(99),
  [`${SCENARIO_PREFIX}country screen, getCountry answers nothing`]: countryScreen(null),
  [`${SCENARIO_PREFIX}country screen, getCountry answers a text`]: countryScreen("66"),
  [`${SCENARIO_PREFIX}country screen, getCountry fails`]: countryScreen(62, "error"),
  [`${SCENARIO_PREFIX}country screen, getCountry finds no handler`]: countryScreen(62, "noHandler"),
  [`${SCENARIO_PREFIX}country screen, getCountry answers late`]: countryScreen(66, "deferred"),
  [`${SCENARIO_PREFIX}setCountry waits for an answer`]: mode({ setCountryMode: "deferred" }),
  [`${SCENARIO_PREFIX}setCountry fails`]: mode({ setCountryMode: "error" }),
  [`${SCENARIO_PREFIX}setCountry answers at once`]: mode({ setCountryMode: "value" }),
  [`${SCENARIO_PREFIX}requestGuest waits for an answer`]: mode({ requestGuestMode: "deferred" }),
  [`${SCENARIO_PREFIX}requestGuest fails`]: mode({ requestGuestMode: "error" }),
  [`${SCENARIO_PREFIX}requestGuest answers at once`]: mode({ requestGuestMode: "value" }),

  // Licence page and the navigator bridge.
  [`${SCENARIO_PREFIX}host opens the licence of id 7`]: start("/eula?countryId=7"),
  [`${SCENARIO_PREFIX}navigator waits for an answer`]: mode({ navigatorMode: "deferred" }),
  [`${SCENARIO_PREFIX}navigator fails`]: mode({ navigatorMode: "error" }),
  [`${SCENARIO_PREFIX}navigator finds no handler`]: mode({ navigatorMode: "noHandler" }),
  [`${SCENARIO_PREFIX}navigator answers at once`]: mode({ navigatorMode: "value" }),

  // Late and out-of-order answers.
  [`${SCENARIO_PREFIX}answer waiting calls, oldest first`]: withHost((signIn) =>
    signIn.answerWaiting(),
  ),
  [`${SCENARIO_PREFIX}answer waiting calls, latest first`]: withHost((signIn) =>
    signIn.answerWaiting(null, "latestFirst"),
  ),
  [`${SCENARIO_PREFIX}fail waiting calls`]: withHost((signIn) => signIn.failWaiting()),
});
