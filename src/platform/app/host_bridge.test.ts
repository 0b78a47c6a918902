/*
 * Drives connectToParentHost inside one window by putting an iframe's window in place of
 * window.parent. The request it sends lands in a mocked postMessage and is recorded in posted,
 * while replies are message events that answer dispatches on the test's own window. Building those
 * events by hand lets a test vary source, origin, ports and data one at a time and see which reply
 * settles the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FRAME_CONNECT_MESSAGE, FRAME_PORT_MESSAGE } from "./frame_handshake";
import { connectToParentHost } from "./host_bridge";

/** The page's parent replaced by another window, whose messages a test reads. */
let parent: Window;
let posted: Array<[unknown, string]>;
/**
 * Both ends of each channel made by newPort, kept so that afterEach can close them.
 */
const ports: MessagePort[] = [];

beforeEach(() => {
  const frame = document.createElement("iframe");
  document.body.append(frame);
  parent = frame.contentWindow!;
  posted = [];
  // The mock records the message and delivers nothing, so no reply arrives until a test calls
  // answer.
  vi.spyOn(parent, "postMessage").mockImplementation(((message: unknown, origin: string) => {
    posted.push([message, origin]);
  }) as Window["postMessage"]);
  // Staying configurable lets afterEach put the window back and the next beforeEach replace it
  // again.
  Object.defineProperty(window, "parent", { value: parent, configurable: true, writable: true });
});

afterEach(() => {
  Object.defineProperty(window, "parent", { value: window, configurable: true, writable: true });
  // splice(0) empties the shared array while handing over its ports, so the next test starts with
  // none.
  for (const port of ports.splice(0)) port.close();
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

function newPort(): MessagePort {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  return port1;
}

/**
 * Each field left out falls back to what an acceptable reply carries, so a test names just the
 * part it spoils. The data key is looked up by presence, so an explicit null is sent as null.
 */
function answer(init: {
  source?: Window;
  origin?: string;
  ports?: MessagePort[];
  data?: unknown;
}): void {
  window.dispatchEvent(
    new MessageEvent("message", {
      data:
        "data" in init
          ? init.data
          : { type: FRAME_PORT_MESSAGE, environment: { locales: ["ja-JP"] } },
      origin: init.origin ?? window.location.origin,
      source: init.source ?? parent,
      ports: init.ports ?? [newPort()],
    }),
  );
}

/**
 * A zero timeout runs after the pending promise callbacks, so a settled connection would already
 * have reached its then handler.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("connectToParentHost", () => {
  it("asks the parent for a port, for its own origin only", () => {
    void connectToParentHost();
    expect(posted).toEqual([[{ type: FRAME_CONNECT_MESSAGE }, window.location.origin]]);
    // A valid reply makes the connection drop its listener, which would otherwise stay on the
    // window and hear the events of later tests.
    answer({});
  });

  it("ignores answers from elsewhere, and takes the parent's with one port", async () => {
    const added = vi.spyOn(window, "addEventListener");
    const removed = vi.spyOn(window, "removeEventListener");
    let settled: { port: MessagePort; environment: unknown } | null = null;
    void connectToParentHost().then((result) => {
      settled = result;
    });
    const other = document.createElement("iframe");
    document.body.append(other);
    // One condition fails per entry: the source, the origin, a port count of zero or two, then the
    // type or shape of the data.
    const ignored: Array<Parameters<typeof answer>[0]> = [
      { source: other.contentWindow! },
      { source: window },
      { origin: "http://evil.example" },
      { origin: "null" },
      { ports: [] },
      { ports: [newPort(), newPort()] },
      { data: { type: "qvafield:other" } },
      { data: "qvafield:port" },
      { data: null },
    ];
    for (const init of ignored) answer(init);
    await flush();
    expect(settled).toBeNull();
    // The exact function registered is picked out so that the removal count below concerns this
    // listener alone.
    const listener = added.mock.calls.find(([type]) => type === "message")?.[1];
    expect(listener).toBeTypeOf("function");
    const removedOurs = () => removed.mock.calls.filter(([, fn]) => fn === listener).length;
    expect(removedOurs()).toBe(0);

    const port = newPort();
    answer({ ports: [port] });
    await flush();
    // TypeScript does not see the assignment made in the callback and still takes settled for
    // null, hence the cast.
    const result = settled as { port: MessagePort; environment: unknown } | null;
    expect(result?.port).toBe(port);
    expect(result?.environment).toEqual({ locales: ["ja-JP"] });
    expect(removedOurs()).toBe(1);
  });

  it.each([
    ["a text", "http://127.0.0.1/__host_files", "http://127.0.0.1/__host_files"],
    ["absent", undefined, null],
    ["not a text", 42, null],
  ])("takes the file base URL when it is %s", async (_name, fileBaseUrl, expected) => {
    const settled = connectToParentHost();
    // The listener is added synchronously inside the promise's executor, so a reply sent before
    // the await is still heard.
    answer({ data: { type: FRAME_PORT_MESSAGE, fileBaseUrl } });
    expect((await settled).fileBaseUrl).toBe(expected);
  });
});
