/*
 * Exercises SimulatedEndpointHost from the module's side, through the screens' notifiers and
 * through raw method channel calls. Each test gets a fresh harness and installs its own store on
 * that harness's host before anything is asked of it. Requests and pushes complete asynchronously,
 * so the tests call settle() before they look at the store or the providers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MethodChannel } from "../../src/platform/channels";
import { binaryMessengerProvider } from "../../src/platform/platform_providers";
import { addEndpointStateProvider } from "../../src/sources/screen/add_endpoint/providers/add_endpoint_state_notifier";
import {
  type LoginQrvxHarness,
  settle,
  setUpLoginQrvx,
} from "../../src/sources/screen/login_qrvx/providers/login_qrvx_test_support";
import {
  endpointSelectServiceProvider,
  loginScreenQRVXStateProvider,
} from "../../src/sources/screen/login_qrvx/providers/login_screen_qrvx_notifiers";
import { outcomeOf } from "../call_outcome";
import {
  ADD_ENDPOINT,
  LOGIN_QRVX,
  SimulatedEndpointHost,
  sixEndpoints,
} from "./signin_endpoint_host";

let h: LoginQrvxHarness;

beforeEach(() => {
  h = setUpLoginQrvx();
});

afterEach(() => h.dispose());

/**
 * Reads the provider anew at each call, so it shows the list as of the latest settle().
 */
const ids = () => h.container.read(endpointSelectServiceProvider).endpointItemList.map((i) => i.id);

describe("SimulatedEndpointHost", () => {
  it("deletes the endpoint the module names and pushes the list that is left", async () => {
    new SimulatedEndpointHost(h.host, sixEndpoints.slice(0, 3), { navigate: false });
    h.open();
    await settle();
    expect(ids()).toEqual(["ep-1", "ep-2", "ep-3"]);
    // No id is passed here: the module picks the endpoint, and the lists before and after show
    // that it was ep-1.
    h.container.read(loginScreenQRVXStateProvider.notifier).deleteEndpointItem();
    // The store answers the request first and pushes the shortened list afterwards; both must
    // arrive before the checks.
    await settle();
    expect(ids()).toEqual(["ep-2", "ep-3"]);
    expect(h.container.read(loginScreenQRVXStateProvider).endpoint).toBe("ep-2");
  });

  it.each([
    // callMode, what the screens' calls get
    ["value", "answered"],
    ["error", "error"],
    ["noHandler", "no handler"],
    ["deferred", "answered later"],
  ] as const)("with callMode %s every call of both screens is %s", async (callMode, outcome) => {
    const store = new SimulatedEndpointHost(h.host, sixEndpoints.slice(0, 2), { navigate: false });
    // Setting this after construction is enough, because the store reads callMode at each call and
    // not when it installs its answers.
    store.callMode = callMode;
    // The form's map holds only a name, so the store answers it but adds no endpoint and records
    // no sign-in; "ep-2" stays the only entry in signIns.
    const calls: Array<[string, string, unknown]> = [
      [LOGIN_QRVX, "getAutoLoginData", null],
      [LOGIN_QRVX, "getEndpointItemList", null],
      [LOGIN_QRVX, "signIn", "ep-2"],
      [LOGIN_QRVX, "setAutoLogin", true],
      [LOGIN_QRVX, "deleteEndpointItem", "ep-1"],
      [LOGIN_QRVX, "addNewEndpoint", null],
      [LOGIN_QRVX, "backToCloudSelect", null],
      [LOGIN_QRVX, "goToGuestHome", null],
      [ADD_ENDPOINT, "signIn", new Map([["name", "n"]])],
      [ADD_ENDPOINT, "setAutoLogin", false],
      [ADD_ENDPOINT, "backToLogin", null],
      [ADD_ENDPOINT, "goToGuestHome", null],
    ];
    const messenger = h.container.read(binaryMessengerProvider);
    const channel = (name: string) => new MethodChannel(name, messenger);
    // The calls are all started without awaiting any. In deferred mode an await here would never
    // end, since answerWaiting() runs only further down.
    const results = calls.map(([name, method, args]) =>
      outcomeOf(channel(name).invokeMethod(method, args)),
    );
    await settle();
    if (outcome === "answered later") {
      expect(store.waitingCalls).toEqual(calls.map((call) => call[1]));
      // Nothing the store does on a call happens before it answers.
      expect([store.signIns, store.autoLogin, store.endpoints.length]).toEqual([[], false, 2]);
      expect(store.answerWaiting()).toBe(calls.length);
    }
    // A deferred call that has been released must end just like an ordinary one.
    const expected = outcome === "answered later" ? "answered" : outcome;
    expect(await Promise.all(results)).toEqual(calls.map(() => expected));
    // In the error and noHandler modes the store's own answer is never run, so no sign-in is
    // recorded.
    expect(store.signIns).toEqual(expected === "answered" ? ["ep-2"] : []);
  });

  it("stores an endpoint from the form without its password, and masks it in its log", async () => {
    const store = new SimulatedEndpointHost(h.host, [], { navigate: true });
    // Overrides the constructor's option: the flag is read when a request is answered, so this
    // sign-in pushes neither a route change nor a list.
    store.setNavigate(false);
    h.open();
    h.container.listen(addEndpointStateProvider, null);
    const form = h.container.read(addEndpointStateProvider.notifier);
    form.updateName("Lab");
    form.updateEndpoint("lab.example.com");
    // An empty port is still a string, so the form counts as complete; only a missing or
    // non-string field would make the store ignore it.
    form.updatePort("");
    form.updateUserId("me");
    form.updatePassword("hunter2!");
    form.signIn();
    await settle();
    expect(store.endpoints).toEqual([
      { id: "new-1", name: "Lab", url: "lab.example.com", port: "", userId: "me" },
    ]);
    expect(store.lastUsedId).toBe("new-1");
    const call = h.host.calls(ADD_ENDPOINT).find((record) => record.method === "signIn");
    // The password did travel with the call, but the host's record shows it masked; the store
    // copies just the other four fields.
    expect((call?.args as Map<string, unknown> | undefined)?.get("password")).toBe("********");
    expect(JSON.stringify([store.endpoints, store.signIns])).not.toContain("hunter2!");
  });
});
