/**
 * Named scenarios of the endpoint sign-in screen and the new-endpoint form: each brings one
 * state of the screens up, for the control panel and for browser tests (by name).
 */
import { PlatformException } from "../../src/platform/channels";
import type { Scheduler } from "../../src/platform/scheduler";
import { type DeferredAnswer, type HostChannels, noHandler } from "../channels";
import type { Scenario, ScenarioContext } from "../scenarios";
import {
  autoLoginDataMap,
  type EndpointInit,
  emptyIdEndpoints,
  encodeEndpoint,
  encodeEndpoints,
  LOGIN_QRVX,
  oneEndpoint,
  pushRawEndpointList,
  SimulatedEndpointHost,
  sixEndpoints,
} from "./signin_endpoint_host";

/**
 * Both prefixes are part of the scenario names. The panel splits the scenarios between its two
 * button groups by them, and browser tests pass the full name, so changing one renames every
 * scenario built from it.
 */
export const LOGIN_PREFIX = "Endpoint sign-in: ";
export const FORM_PREFIX = "New endpoint: ";

/**
 * One store per set of channels. The weak key lets a store go once its channels are no longer
 * used.
 */
const stores = new WeakMap<HostChannels, SimulatedEndpointHost>();

/** The host's endpoint store for these channels, made on first use. */
export function endpointHostOf(host: HostChannels): SimulatedEndpointHost {
  let store = stores.get(host);
  if (store === undefined) {
    store = new SimulatedEndpointHost(host);
    stores.set(host, store);
  }
  return store;
}

/** The store if a scenario has made one. */
export function existingEndpointHost(host: HostChannels): SimulatedEndpointHost | null {
  return stores.get(host) ?? null;
}

/** A fresh store with these endpoints, answering every request again. */
function resetStore(
  host: HostChannels,
  items: readonly EndpointInit[],
  lastUsedId = "",
  autoLogin = false,
): SimulatedEndpointHost {
  // The store outlives a scenario, so whatever an earlier one may have changed is set again here.
  // Scenarios that override an answer must do so after this call, because installing puts the
  // store's own answers back.
  const store = endpointHostOf(host);
  store.install();
  store.failWaiting();
  store.callMode = "value";
  store.lastUsedId = lastUsedId;
  store.autoLogin = autoLogin;
  store.setNavigate(true);
  store.replace(items);
  return store;
}

/**
 * Waits on the given scheduler rather than the global timer, so the delay follows whatever clock
 * the host runs on.
 */
const wait = (scheduler: Scheduler, ms: number) =>
  new Promise<void>((resolve) => scheduler.setTimeout(resolve, ms));

function startAt(route: string) {
  return (context: ScenarioContext) => context.simulatedHost.start({ entry: "main", route });
}
const startLogin = startAt("/login_qrvx");
const startForm = startAt("/add_endpoint");

/** Answers the list request with whatever is set up, keeping the store for the rest. */
function withList(items: readonly EndpointInit[], lastUsedId = "", autoLogin = false): Scenario {
  // The store is filled before the module starts, so the screen's first list request already finds
  // these items.
  return async (host, context) => {
    resetStore(host, items, lastUsedId, autoLogin);
    await startLogin(context);
  };
}

/** The deferred answer a scenario left for the panel's "answer now" button. */
let pendingAnswer: { deferred: DeferredAnswer; value: unknown } | null = null;

/**
 * Takes the answer out of its slot before using it, so a second call returns false and does
 * nothing. It also returns false when the answer was already settled elsewhere. There is one slot
 * for the whole module: a later scenario that holds a request replaces the earlier entry.
 */
export function answerPendingNow(): boolean {
  const pending = pendingAnswer;
  pendingAnswer = null;
  if (pending === null || pending.deferred.settled) return false;
  pending.deferred.resolve(pending.value);
  return true;
}

/**
 * Scenarios that call resetStore restart the module from a known state. The push, call mode,
 * waiting and keyboard ones act on whatever is running and leave the rest of the store as it is,
 * so they are meant to follow a start.
 */
export const endpointScenarios: Readonly<Record<string, Scenario>> = Object.freeze({
  [`${LOGIN_PREFIX}no endpoint`]: withList([]),
  [`${LOGIN_PREFIX}one endpoint`]: withList(oneEndpoint),
  [`${LOGIN_PREFIX}six endpoints`]: withList(sixEndpoints),
  [`${LOGIN_PREFIX}six endpoints, the fourth used last, auto sign-in on`]: withList(
    sixEndpoints,
    "ep-4",
    true,
  ),
  [`${LOGIN_PREFIX}an endpoint with an empty id`]: withList(emptyIdEndpoints),
  [`${LOGIN_PREFIX}the id used last is no longer stored`]: withList(sixEndpoints, "deleted"),
  // Only the list request is slow; the other answers stay as resetStore installed them. The
  // override stays in place until the store is installed again.
  [`${LOGIN_PREFIX}the list comes 2 s late`]: async (host, context) => {
    resetStore(host, sixEndpoints, "ep-2");
    host.answer(LOGIN_QRVX, "getEndpointItemList", async () => {
      await wait(context.scheduler, 2000);
      return encodeEndpoints(sixEndpoints);
    });
    await startLogin(context);
  },
  // Checks that an old reply does not win over newer data. The request is held with one endpoint
  // as its answer, six endpoints are pushed, and a second later the old list of one is delivered.
  [`${LOGIN_PREFIX}the list comes after a newer pushed list`]: async (host, context) => {
    const store = resetStore(host, oneEndpoint);
    const deferred = host.defer(LOGIN_QRVX, "getEndpointItemList");
    pendingAnswer = { deferred, value: encodeEndpoints(oneEndpoint) };
    // Read before the start, so the wait below looks for a request made by this start and not one
    // from an earlier run.
    const since = host.nextCallSeq;
    await startLogin(context);
    // The push must not go out before the screen has asked; otherwise the held reply would not be
    // the older of the two.
    await host.waitForCall(LOGIN_QRVX, "getEndpointItemList", { since });
    await store.replaceAndPush(sixEndpoints);
    await wait(context.scheduler, 1000);
    // Does nothing if the panel's button has already released the answer during that second.
    answerPendingNow();
  },
  [`${LOGIN_PREFIX}the stored data comes after the list`]: async (host, context) => {
    resetStore(host, sixEndpoints);
    // Counts from zero on each run of the scenario. Requests 1 and 3 wait 1500 ms, request 2 is
    // answered at once, so the order in which the module asks decides which one is late.
    let asked = 0;
    host.answer(LOGIN_QRVX, "getAutoLoginData", async () => {
      asked += 1;
      // The screen's own request waits; the list load's request is answered at once.
      if (asked % 2 === 1) await wait(context.scheduler, 1500);
      return autoLoginDataMap({ isEnable: true, endpointId: "ep-5" });
    });
    await startLogin(context);
  },
  [`${LOGIN_PREFIX}the list request fails`]: async (host, context) => {
    resetStore(host, sixEndpoints);
    host.answer(LOGIN_QRVX, "getEndpointItemList", new PlatformException("unavailable", "offline"));
    await startLogin(context);
  },
  [`${LOGIN_PREFIX}the host has no handler for the list`]: async (host, context) => {
    resetStore(host, sixEndpoints);
    host.answer(LOGIN_QRVX, "getEndpointItemList", noHandler);
    await startLogin(context);
  },
  [`${LOGIN_PREFIX}a list element that does not decode`]: async (host, context) => {
    resetStore(host, sixEndpoints);
    // A valid element comes first, so the failure arises inside a list that is otherwise usable.
    host.answer(LOGIN_QRVX, "getEndpointItemList", [
      encodeEndpoint(sixEndpoints[0] as EndpointInit),
      Uint8Array.from([0x0a, 0x7f]),
    ]);
    await startLogin(context);
  },
  // Changes the store as well as pushing, so a later list request agrees with what was pushed.
  [`${LOGIN_PREFIX}push six endpoints`]: (host) =>
    endpointHostOf(host).replaceAndPush(sixEndpoints),
  [`${LOGIN_PREFIX}push one endpoint`]: (host) => endpointHostOf(host).replaceAndPush(oneEndpoint),
  [`${LOGIN_PREFIX}push an endpoint with an empty id`]: (host) =>
    endpointHostOf(host).replaceAndPush(emptyIdEndpoints),
  [`${LOGIN_PREFIX}push an empty list`]: (host) => endpointHostOf(host).replaceAndPush([]),
  // Sends a raw value over the channel without asking for the store, since null is not a list the
  // store could hold.
  [`${LOGIN_PREFIX}push null`]: (host) => pushRawEndpointList(host, null),
  [`${LOGIN_PREFIX}push bytes that do not decode`]: (host) =>
    pushRawEndpointList(host, [Uint8Array.from([0xff, 0xff])]),
  // How the host answers every call of both screens, from now on.
  ...Object.fromEntries(
    (
      [
        ["answered at once", "value"],
        ["fail", "error"],
        ["find no handler", "noHandler"],
        ["wait for an answer", "deferred"],
      ] as const
    ).map(([what, mode]): [string, Scenario] => [
      `${LOGIN_PREFIX}both screens' calls ${what}`,
      async (host) => {
        // Sets the mode without a restart, so it applies to the screen now showing. It lasts until
        // a scenario that resets the store puts "value" back. The pair "fail" and "error", for
        // example, makes the scenario "both screens' calls fail".
        endpointHostOf(host).callMode = mode;
      },
    ]),
  ),
  [`${LOGIN_PREFIX}answer the waiting calls`]: async (host) => {
    endpointHostOf(host).answerWaiting();
  },
  [`${LOGIN_PREFIX}fail the waiting calls`]: async (host) => {
    endpointHostOf(host).failWaiting();
  },
  [`${FORM_PREFIX}open the form`]: async (host, context) => {
    resetStore(host, oneEndpoint);
    // Clears a keyboard height left by an earlier scenario, before the form is opened.
    await context.simulatedHost.setEnvironment({ keyboardHeight: 0 });
    await startForm(context);
  },
  [`${FORM_PREFIX}open the form with the keyboard shown`]: async (host, context) => {
    resetStore(host, oneEndpoint);
    // Set before the start, so the form is laid out with the keyboard already up instead of seeing
    // it appear.
    await context.simulatedHost.setEnvironment({ keyboardHeight: 300 });
    await startForm(context);
  },
  [`${FORM_PREFIX}hide the keyboard`]: (_host, context) =>
    context.simulatedHost.setEnvironment({ keyboardHeight: 0 }),
  // Uses a lower keyboard in landscape, 200 against 300, unlike the opening scenario above, which
  // uses 300 in either orientation.
  [`${FORM_PREFIX}show the keyboard`]: (_host, context) =>
    context.simulatedHost.setEnvironment({
      keyboardHeight: context.simulatedHost.orientation === "landscape" ? 200 : 300,
    }),
});
