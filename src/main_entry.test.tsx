// biome-ignore-all lint/style/noRestrictedGlobals: these tests play the page, its query and its parent window.
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostChannels } from "../dev_host/channels";
import { FRAME_CONNECT_MESSAGE, FRAME_PORT_MESSAGE } from "./platform/app/frame_handshake";
import { ChannelNames, createInMemoryPortPair, FrameMessenger } from "./platform/channels";

const system = ChannelNames.system;

let cleanup: Array<() => void> = [];
let root: HTMLElement;

// The entry points draw into the element with the id "root" when no root option is given, so each
// test gets a new one.
beforeEach(() => {
  root = document.createElement("div");
  root.id = "root";
  document.body.append(root);
});

afterEach(() => {
  for (const undo of cleanup.reverse()) undo();
  cleanup = [];
  delete window.qvafieldHost;
  window.history.replaceState(null, "", "/");
  // Makes the window its own parent again, as for a page outside a frame; otherwise the frame test
  // would affect the tests after it.
  Object.defineProperty(window, "parent", { value: window, configurable: true, writable: true });
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

/** The entry module loaded afresh, as a page load does, with its failures collected. */
async function loadEntry(query = "") {
  // Must come before the import, because main.tsx reads the query while it loads.
  window.history.replaceState(null, "", `/index.html${query}`);
  // Without the reset a second import would return the cached module, and its start from the query
  // would not run again.
  vi.resetModules();
  const failures: unknown[] = [];
  // Imported after the reset so that it is the same scheduler module main.tsx gets. The reporter
  // is set before main.tsx loads, since the start may fail during loading.
  const scheduler = await import("./platform/scheduler");
  scheduler.setUncaughtFailureReporter((error) => failures.push(error));
  cleanup.push(() => scheduler.setUncaughtFailureReporter(null));
  const entry = await import("./main");
  return { entry, failures };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the detached start
 * time to proceed.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("the entry points", () => {
  // Columns are name, options, injected bridge and expected error. The root is looked up first,
  // then a given messenger is checked, and the injected bridge is consulted only when no messenger
  // was given.
  it.each([
    ["no bridge at all", {}, undefined, /No host bridge/],
    ["an injected bridge that cannot post", {}, { onmessage: null }, /No host bridge/],
    ["a messenger that is none", { messenger: { send: 1 } }, undefined, /no messenger/],
    ["a root that is not in the page", { root: "elsewhere" }, undefined, /No element with the id/],
  ] as const)("refuse to start with %s", async (_name, options, injected, error) => {
    const { entry } = await loadEntry();
    if (injected !== undefined) window.qvafieldHost = injected as never;
    expect(() => entry.main(options as never)).toThrow(error);
    expect(() => entry.launcherQRV(options as never)).toThrow(error);
    // The errors are thrown before anything is drawn, so the root stays empty.
    expect(root.childElementCount).toBe(0);
  });

  it("speak over the injected bridge and close it when the instance ends", async () => {
    const { entry } = await loadEntry();
    const ports = createInMemoryPortPair();
    window.qvafieldHost = ports.module;
    const host = new HostChannels(new FrameMessenger(ports.host));
    let instance!: ReturnType<typeof entry.main>;
    act(() => {
      instance = entry.main({ initialRoute: "/nowhere" });
    });
    await act(() => host.push(system, "pushRoute", "/elsewhere"));
    // The unknown start route and the pushed one each open a page, which makes two.
    expect(instance.navigator.routes).toHaveLength(2);
    act(() => instance.dispose());
    // start made this FrameMessenger itself, so disposing closes it and clears the port's handler.
    // A messenger passed in by the caller is not closed that way.
    expect(ports.module.onmessage).toBeNull();
  });

  it("report an entry point that the page's query names but does not exist", async () => {
    // The start runs detached, so its error does not reject the import; it arrives in failures
    // through the reporter.
    const { failures } = await loadEntry("?entry=nothing");
    await flush();
    expect(failures).toEqual([
      expect.objectContaining({ message: 'No entry point named "nothing"' }),
    ]);
  });

  it("inside a frame, start the named entry point over the port the parent hands over", async () => {
    const frame = document.createElement("iframe");
    document.body.append(frame);
    const parent = frame.contentWindow!;
    // The iframe's window plays the parent. It differs from the test window, so the module takes
    // itself to be framed and asks for a port.
    Object.defineProperty(window, "parent", { value: parent, configurable: true, writable: true });
    const channel = new MessageChannel();
    cleanup.push(() => {
      channel.port1.close();
      channel.port2.close();
    });
    const host = new HostChannels(new FrameMessenger(channel.port1));
    // Answers the connect request at once with port2, giving the origin and source that a real
    // reply would carry. It has to be in place before loadEntry, which triggers the request.
    vi.spyOn(parent, "postMessage").mockImplementation(((message: { type?: string }) => {
      if (message.type !== FRAME_CONNECT_MESSAGE) return;
      window.dispatchEvent(
        new MessageEvent("message", {
          data: { type: FRAME_PORT_MESSAGE },
          origin: window.location.origin,
          source: parent,
          ports: [channel.port2],
        }),
      );
    }) as Window["postMessage"]);
    const { failures } = await loadEntry("?entry=launcherQRV&route=/nowhere");
    await act(flush);
    expect(failures).toEqual([]);
    await act(() => host.push(system, "pushRoute", "/elsewhere"));
    // True shows that a page lay below "/elsewhere": the one opened from the route in the query.
    await expect(host.push(system, "popRoute")).resolves.toBe(true);
  });
});
