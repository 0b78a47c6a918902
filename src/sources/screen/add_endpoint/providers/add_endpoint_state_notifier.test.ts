/*
 * Runs the notifier without a page, against an in-memory channel pair whose other end plays the
 * host. Each test starts with a fresh container and with sinks that collect log lines and uncaught
 * failures, then calls the notifier and compares its record, the calls the host saw and those
 * sinks. Host calls finish asynchronously, so `settle` has to come between a call and any check
 * that depends on the host's answer.
 */
import { inspect } from "node:util";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HostChannels } from "../../../../../dev_host/channels";
import { ADD_ENDPOINT } from "../../../../../dev_host/signin_endpoint/signin_endpoint_host";
import { createInMemoryMessengers, PlatformException } from "../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../platform/platform_providers";
import { ProviderContainer } from "../../../../platform/provider";
import { FakeScheduler, setUncaughtFailureReporter } from "../../../../platform/scheduler";
import { Log } from "../../../utils/log";
import {
  type AddEndpointStateNotifier,
  addEndpointStateProvider,
} from "./add_endpoint_state_notifier";

/**
 * JSON and `inspect` leave these letters unescaped, so a plain substring search finds the text in
 * any of the forms below.
 */
const SECRET = "s3cr3t-Pässwörd";

let container: ProviderContainer;
let host: HostChannels;
let notifier: AddEndpointStateNotifier;
let lines: string[];
let failures: unknown[];
let detach: () => void;

/**
 * Lets up to 40 rounds of microtasks run. It does not wait for timers, and a longer promise chain
 * would need more rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/**
 * Arguments of the calls the module made to the host, in order. Filtering by direction keeps calls
 * pushed from the host out of the list.
 */
const sent = (method: string) =>
  host
    .calls(ADD_ENDPOINT)
    .filter((call) => call.direction === "toHost" && call.method === method)
    .map((call) => call.args);

beforeEach(() => {
  const messengers = createInMemoryMessengers();
  container = new ProviderContainer({
    scheduler: new FakeScheduler(),
    overrides: [binaryMessengerProvider.overrideWithValue(messengers.module)],
  });
  host = new HostChannels(messengers.host);
  lines = [];
  failures = [];
  // The sink and the reporter are set before the notifier is first read, so whatever its creation
  // logs or fails with is collected too.
  detach = Log.attachSink((line) => lines.push(line));
  setUncaughtFailureReporter((error) => failures.push(error));
  // The provider disposes itself when nobody listens. This empty listener stands in for the page
  // and keeps the same notifier and record for the whole test.
  container.listen(addEndpointStateProvider, null);
  notifier = container.read(addEndpointStateProvider.notifier);
});

// The sink and the reporter are set outside the container, so disposing it does not remove them.
// They go last, which means that anything reported during disposal still lands in this test's
// arrays.
afterEach(() => {
  container.dispose();
  detach();
  setUncaughtFailureReporter(null);
});

/**
 * Writes all five texts, with an empty string for those left out.
 */
function fill(fields: {
  name?: string;
  endpoint?: string;
  port?: string;
  userId?: string;
  password?: string;
}) {
  notifier.updateName(fields.name ?? "");
  notifier.updateEndpoint(fields.endpoint ?? "");
  notifier.updatePort(fields.port ?? "");
  notifier.updateUserId(fields.userId ?? "");
  notifier.updatePassword(fields.password ?? "");
}

describe("AddEndpointStateNotifier", () => {
  // Blanks count as typed, because the check compares with the empty string and does not trim. The
  // rows with and without a port differ in nothing else and give the same answer.
  it.each([
    ["all four and no port", { name: "n", endpoint: "h", userId: "u", password: "p" }, true],
    ["all five", { name: "n", endpoint: "h", port: "1", userId: "u", password: "p" }, true],
    ["blanks only", { name: " ", endpoint: " ", userId: " ", password: " " }, true],
    ["no name", { endpoint: "h", port: "443", userId: "u", password: "p" }, false],
    ["no host", { name: "n", userId: "u", password: "p" }, false],
    ["no user id", { name: "n", endpoint: "h", password: "p" }, false],
    ["no password", { name: "n", endpoint: "h", userId: "u" }, false],
  ])("sign-in is enabled with %s: %s", (_what, fields, enabled) => {
    fill(fields);
    expect(notifier.isEnableSigninBtn()).toBe(enabled);
  });

  it("signs in with the five texts exactly as typed, the port as text", async () => {
    fill({
      name: "  My server ",
      endpoint: "https://host.example.com/path",
      port: "",
      userId: "user ",
      password: SECRET,
    });
    notifier.signIn();
    await settle();
    const call = host.calls(ADD_ENDPOINT).find((record) => record.method === "signIn");
    const args = call?.args as Map<string, unknown>;
    // Spreading the map's keys gives insertion order, so this fixes the order of the arguments as
    // well as their names.
    expect([...args.keys()]).toEqual(["name", "endpoint", "port", "userId", "password"]);
    // The password is left out of this comparison; the next test deals with it.
    expect([...args.values()].slice(0, 4)).toEqual([
      "  My server ",
      "https://host.example.com/path",
      "",
      "user ",
    ]);
  });

  it("the password appears in no text form, log line or host log", async () => {
    // The host refuses the call so that the error path is searched for the password too, not just
    // the successful one.
    host.answer(ADD_ENDPOINT, "signIn", new PlatformException("failed", "sign-in failed"));
    fill({ name: "n", endpoint: "h", port: "1", userId: "u", password: SECRET });
    const state = container.read(addEndpointStateProvider);
    notifier.signIn();
    await settle();
    // Covers the usual ways a record ends up as text, including `inspect` with hidden properties,
    // which also shows those that are not enumerable.
    const forms = [
      String(state),
      JSON.stringify(state),
      inspect(state),
      inspect(state, { showHidden: true, depth: 4 }),
      // Its own enumerable properties, as a spread or a generic walker sees them.
      JSON.stringify({ ...state }),
      Object.values(state).join(" "),
      JSON.stringify(host.calls()),
      inspect(host.calls(), { depth: 6 }),
      lines.join("\n"),
      failures.map(String).join("\n"),
    ];
    for (const form of forms) expect(form).not.toContain(SECRET);
    // Shows that the field is printed with a mask; leaving it out altogether would pass the loop
    // above but fail here.
    expect(String(state)).toContain("password: ********");
    // The value itself still reaches the host.
    expect(state.password).toBe(SECRET);
    // The refused sign-in was handled along the way and did not surface as an uncaught failure.
    expect(failures).toEqual([]);
  });

  it("the switch follows at once and the host's answers are ignored", async () => {
    // All three calls are answered with an error, so a state change that waited for success would
    // not happen.
    for (const method of ["setAutoLogin", "backToLogin", "goToGuestHome"]) {
      host.answer(ADD_ENDPOINT, method, new PlatformException("failed", null));
    }
    notifier.setAutoLogin(true);
    // Checked without `settle`, so the new value has to be there before the host has answered.
    expect(container.read(addEndpointStateProvider).autoLogin).toBe(true);
    notifier.setAutoLogin(false);
    expect(container.read(addEndpointStateProvider).autoLogin).toBe(false);
    notifier.backToLogin();
    // A list call that the host answers with no list.
    host.answer(ADD_ENDPOINT, "goToGuestHome", "not a list");
    notifier.goToGuestHome();
    await settle();
    expect(sent("setAutoLogin")).toEqual([true, false]);
    expect([sent("backToLogin"), sent("goToGuestHome")]).toEqual([[null], [null]]);
    expect(failures).toEqual([]);
  });

  it("answers every host call with no value and changes nothing", async () => {
    fill({ name: "kept" });
    const before = container.read(addEndpointStateProvider);
    // The same method name as an outgoing call, now coming from the host. It must neither start a
    // sign-in nor store the name it carries.
    expect(await host.push(ADD_ENDPOINT, "signIn", new Map([["name", "x"]]))).toBeNull();
    expect(await host.push(ADD_ENDPOINT, "anything", 5)).toBeNull();
    // Compares identity, so even an equal copy of the record would fail.
    expect(container.read(addEndpointStateProvider)).toBe(before);
  });

  it("tracks the field that gets the focus; completing clears it, losing it does not", () => {
    notifier.nodeFor("user").setFocused(true);
    expect(container.read(addEndpointStateProvider).activeField).toBe("user");
    // The blur is reported by the same node, yet the remembered field stays, which is what allows
    // the focus to return after a turn.
    notifier.nodeFor("user").setFocused(false);
    expect(container.read(addEndpointStateProvider).activeField).toBe("user");
    notifier.nodeFor("pass").setFocused(true);
    // The "pass" node still counts as focused here, so clearing does not depend on a blur coming
    // first.
    notifier.removeCurrentFocus();
    expect(container.read(addEndpointStateProvider).activeField).toBe("");
  });
});
