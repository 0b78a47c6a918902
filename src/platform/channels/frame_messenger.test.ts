/*
 * Checks the bridge at the level of single bytes: a fake port records what FrameMessenger posts
 * and feeds it frames built by hand, so both directions are compared with a layout written
 * independently of the class. Delivery is synchronous, but a handler's reply leaves only after its
 * promise settles, which is why tests flush before reading replies. Warnings are collected per
 * test, since dropping a bad frame shows only there. The last two suites replace the fake port
 * with a real MessageChannel and with the in-memory pair, and run method calls over them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../sources/utils/log";
import { decodeBase64, encodeBase64 } from "./base64";
import { MissingPluginException } from "./errors";
import { FrameMessenger, type FramePort, type PortEvent } from "./frame_messenger";
import { createInMemoryMessengers } from "./in_memory_messenger";
import { MethodChannel } from "./method_channel";

/** A port whose outgoing frames a test reads and whose incoming frames a test writes. */
class ScriptedPort implements FramePort {
  /**
   * Filled by the FrameMessenger constructor with its listener and set back to null by close().
   */
  onmessage: ((event: PortEvent) => void) | null = null;
  readonly sent: unknown[] = [];

  postMessage(data: unknown): void {
    this.sent.push(data);
  }

  /**
   * Runs the listener before returning, so a dropped frame has already logged its warning here.
   * `extra` adds the event targets that receive() compares with its own port. After close() there
   * is no listener and the call does nothing.
   */
  deliver(data: unknown, extra: Partial<PortEvent> = {}): void {
    this.onmessage?.({ data, ...extra });
  }

  /** The frames sent so far, as bytes, whatever their form. */
  frames(): Uint8Array[] {
    return this.sent.map((data) =>
      typeof data === "string" ? decodeBase64(data)! : new Uint8Array(data as ArrayBuffer),
    );
  }
}

/**
 * Builds the frame a host would send without using FrameMessenger, so an error in its layout
 * cannot cancel itself out. The 7 is one kind byte, four id bytes and two name length bytes:
 * messageFrame(5, "ch", null) gives 1, 5, 0, 0, 0, 2, 0, 0x63, 0x68.
 */
function messageFrame(id: number, channel: string, payload: Uint8Array | null): ArrayBuffer {
  const name = new TextEncoder().encode(channel);
  const body = payload ?? new Uint8Array(0);
  const frame = new Uint8Array(7 + name.length + body.length);
  const view = new DataView(frame.buffer);
  frame[0] = 1;
  view.setUint32(1, id, true);
  view.setUint16(5, name.length, true);
  frame.set(name, 7);
  frame.set(body, 7 + name.length);
  return frame.buffer;
}

/**
 * Replies carry no channel name, so the payload starts right after the id: replyFrame(1, [7])
 * gives 2, 1, 0, 0, 0, 7. A null payload leaves just the five header bytes.
 */
function replyFrame(id: number, payload: Uint8Array | null): ArrayBuffer {
  const body = payload ?? new Uint8Array(0);
  const frame = new Uint8Array(5 + body.length);
  frame[0] = 2;
  new DataView(frame.buffer).setUint32(1, id, true);
  frame.set(body, 5);
  return frame.buffer;
}

function toBase64(buffer: ArrayBuffer): string {
  return encodeBase64(new Uint8Array(buffer));
}

/**
 * A timer callback runs after the queued microtasks, so handlers that settle through promises
 * alone have posted their replies by then. A handler waiting on a timer of its own could need more
 * than one flush.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let warnings: string[];
let detach: () => void;

// The sink keeps warning lines only, so tests can count dropped frames exactly. It must be
// detached after each test, or sinks of earlier tests would stay attached and go on pushing into
// the shared array.
beforeEach(() => {
  warnings = [];
  detach = Log.attachSink((line) => {
    if (line.startsWith("[Warning")) warnings.push(line);
  });
});

afterEach(() => detach());

describe("FrameMessenger frames", () => {
  it("sends a message frame and resolves with the payload of the reply to its id", async () => {
    const port = new ScriptedPort();
    const messenger = new FrameMessenger(port);
    // The name length counts UTF-8 bytes, not characters: "a/é" has three characters but takes
    // four bytes, 0x61, 0x2f, 0xc3, 0xa9, hence the 4 in the expected frame.
    const first = messenger.send("a/é", Uint8Array.of(9, 8));
    const second = messenger.send("b", null);
    const [frameA, frameB] = port.frames();
    expect(Array.from(frameA!)).toEqual([1, 1, 0, 0, 0, 4, 0, 0x61, 0x2f, 0xc3, 0xa9, 9, 8]);
    expect(Array.from(frameB!)).toEqual([1, 2, 0, 0, 0, 1, 0, 0x62]);
    expect(port.sent[0]).toBeInstanceOf(ArrayBuffer);
    // Replies may come in any order; an empty payload means "no handler".
    port.deliver(replyFrame(2, null));
    port.deliver(replyFrame(1, Uint8Array.of(7)));
    await expect(second).resolves.toBeNull();
    await expect(first).resolves.toEqual(Uint8Array.of(7));
  });

  it("hands a message to the channel's handler and replies to its id", async () => {
    const port = new ScriptedPort();
    const messenger = new FrameMessenger(port);
    const received: Array<Uint8Array | null> = [];
    messenger.setMessageHandler("ch", async (message) => {
      received.push(message);
      return Uint8Array.of(0, 0);
    });
    // An id above the signed 32-bit range has to come back unchanged, so it must be read and
    // written unsigned; little-endian it is 0xfe, 0xff, 0xff, 0xff.
    port.deliver(messageFrame(0xfffffffe, "ch", Uint8Array.of(1, 2)));
    port.deliver(messageFrame(5, "ch", null));
    port.deliver(messageFrame(6, "unknown", Uint8Array.of(1)));
    await flush();
    expect(received).toEqual([Uint8Array.of(1, 2), null]);
    // Replies leave as their handlers finish; order them by id.
    const replies = port.frames().map((frame) => Array.from(frame));
    // Comparing the lowest id byte is enough here, because 5, 6 and 0xfe differ in it. The reply
    // to 6 is a bare header, as no handler serves "unknown", while the other two carry the
    // handler's two bytes.
    replies.sort((a, b) => a[1]! - b[1]!);
    expect(replies).toEqual([
      [2, 5, 0, 0, 0, 0, 0],
      [2, 6, 0, 0, 0],
      [2, 0xfe, 0xff, 0xff, 0xff, 0, 0],
    ]);
  });

  // dispatch() catches the rejection and replies with null, so the sender gets a bare five-byte
  // header instead of waiting on. The cause stays on this side, in the log.
  it('answers "no handler" when the handler itself fails', async () => {
    const port = new ScriptedPort();
    const messenger = new FrameMessenger(port);
    messenger.setMessageHandler("ch", () => Promise.reject(new Error("broken")));
    port.deliver(messageFrame(3, "ch", Uint8Array.of(1)));
    await flush();
    expect(port.frames().map((frame) => Array.from(frame))).toEqual([[2, 3, 0, 0, 0]]);
    expect(warnings.join("\n")).toContain("broken");
  });

  it("speaks base64 text to a host that sends text, and answers in the form received", async () => {
    const port = new ScriptedPort();
    const messenger = new FrameMessenger(port);
    messenger.setMessageHandler("ch", async () => Uint8Array.of(0, 1));
    port.deliver(toBase64(messageFrame(1, "ch", Uint8Array.of(5))));
    await flush();
    expect(port.sent[0]).toBe(toBase64(replyFrame(1, Uint8Array.of(0, 1))));
    // The text frame received above also switched the messenger's own form, so this call leaves as
    // base64 although none was asked for in the options. Its id 1 does not clash with the host's
    // message 1: each side numbers its own messages, and the kind byte tells a message from a
    // reply.
    const pending = messenger.send("ch", Uint8Array.of(4));
    expect(port.sent[1]).toBe(toBase64(messageFrame(1, "ch", Uint8Array.of(4))));
    port.deliver(toBase64(replyFrame(1, Uint8Array.of(6))));
    await expect(pending).resolves.toEqual(Uint8Array.of(6));
    // A binary message from the host is answered in binary.
    port.deliver(messageFrame(2, "ch", null));
    await flush();
    expect(port.sent[2]).toBeInstanceOf(ArrayBuffer);
  });

  // Before anything has been received there is no form to copy, so the option alone decides how
  // the first message leaves.
  it("starts in base64 when told the host only reads text", () => {
    const port = new ScriptedPort();
    void new FrameMessenger(port, { form: "base64" }).send("c", null);
    expect(port.sent[0]).toBe(toBase64(messageFrame(1, "c", null)));
  });

  it("drops malformed frames, logs them, and keeps working", async () => {
    const port = new ScriptedPort();
    const messenger = new FrameMessenger(port);
    messenger.setMessageHandler("ch", async () => Uint8Array.of(0, 0));
    const pending = messenger.send("ch", null);
    // Nine inputs that fail at different checks: too short for the five-byte header, an unknown
    // kind, text that yields no usable frame, and data that is neither text nor bytes. None is a
    // message with a readable id, so none may cause a reply.
    const bad: unknown[] = [
      new ArrayBuffer(0),
      Uint8Array.of(2, 1, 0).buffer,
      Uint8Array.of(1, 1, 0, 0).buffer,
      Uint8Array.of(9, 1, 0, 0, 0, 0).buffer,
      "not base64 !!",
      toBase64(Uint8Array.of(1, 2).buffer),
      42,
      null,
      { frame: true },
    ];
    for (const data of bad) port.deliver(data);
    // Events that are no events at all.
    port.onmessage?.(null as unknown as PortEvent);
    // Calls the listener directly, because deliver() would wrap the value in an event object.
    port.onmessage?.(undefined as unknown as PortEvent);
    await flush();
    // The one frame sent is the module's own call, still pending. The warnings come to 9 + 2 = 11,
    // one for each bad input and each missing event.
    expect(port.sent).toHaveLength(1);
    expect(warnings).toHaveLength(bad.length + 2);
    for (const line of warnings) expect(line).toContain("FrameMessenger: dropped a frame");
    // The waiting call and new messages still go through.
    port.deliver(replyFrame(1, Uint8Array.of(3)));
    await expect(pending).resolves.toEqual(Uint8Array.of(3));
    port.deliver(messageFrame(8, "ch", null));
    await flush();
    expect(Array.from(port.frames()[1]!)).toEqual([2, 8, 0, 0, 0, 0, 0]);
  });

  it("drops a reply to no pending call, also a second reply to the same id", async () => {
    const port = new ScriptedPort();
    const messenger = new FrameMessenger(port);
    const pending = messenger.send("ch", null);
    // Id 77 was not handed out, so this reply is dropped. The first reply to id 1 removes the
    // pending entry, which leaves the second nothing to resolve; together that makes two warnings,
    // and the call keeps the value 2.
    port.deliver(replyFrame(77, Uint8Array.of(1)));
    port.deliver(replyFrame(1, Uint8Array.of(2)));
    port.deliver(replyFrame(1, Uint8Array.of(3)));
    await expect(pending).resolves.toEqual(Uint8Array.of(2));
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toContain("reply 77 answers no pending call");
  });

  // The sender of a message whose id can be read waits for that id: it always gets an answer.
  const unreadable: Array<[string, number[]]> = [
    ["cut after its id", [1, 4, 0, 0, 0]],
    ["cut inside the name length", [1, 4, 0, 0, 0, 1]],
    ["with a name length past the end", [1, 4, 0, 0, 0, 9, 0, 0x61]],
    ["with a channel name that is not UTF-8", [1, 4, 0, 0, 0, 1, 0, 0xff]],
  ];

  // The first two frames have 5 and 6 bytes, short of the 7 needed to read the name length. The
  // third claims 9 name bytes, so its payload would start at 16 in a frame of 8. The fourth fails
  // in the fatal UTF-8 decoder.
  it.each(unreadable)('answers "no handler" to a message %s', async (_name, frame) => {
    const port = new ScriptedPort();
    const messenger = new FrameMessenger(port);
    // The handler on "a" would answer with two extra bytes. The bare replies expected below show
    // that it was not reached, even for the frame whose remaining byte is 0x61, the letter "a".
    messenger.setMessageHandler("a", async () => Uint8Array.of(0, 0));
    port.deliver(Uint8Array.from(frame).buffer);
    // The same frame as text must be refused in text, so refuse() needs the form of the frame at
    // hand and not the messenger's current one.
    port.deliver(toBase64(Uint8Array.from(frame).buffer));
    await flush();
    expect(port.sent[0]).toBeInstanceOf(ArrayBuffer);
    expect(port.sent[1]).toBe(toBase64(replyFrame(4, null)));
    expect(port.frames().map((reply) => Array.from(reply))).toEqual([
      [2, 4, 0, 0, 0],
      [2, 4, 0, 0, 0],
    ]);
  });

  it("reads a frame in a byte view that starts inside a larger buffer", async () => {
    const port = new ScriptedPort();
    const messenger = new FrameMessenger(port);
    const received: Array<Uint8Array | null> = [];
    messenger.setMessageHandler("ch", async (message) => {
      received.push(message);
      return Uint8Array.of(0, 1);
    });
    const pending = messenger.send("ch", null);
    // Puts the frame at offset 3 of a buffer with 7 spare bytes, 3 before and 4 after, filled with
    // 0xee. Reading the whole underlying buffer instead of the view's own range would take 0xee as
    // the kind, or append filler to the payload.
    const inside = (frame: ArrayBuffer) => {
      const buffer = new Uint8Array(frame.byteLength + 7).fill(0xee);
      buffer.set(new Uint8Array(frame), 3);
      return buffer.subarray(3, 3 + frame.byteLength);
    };
    port.deliver(inside(messageFrame(9, "ch", Uint8Array.of(5, 6))));
    port.deliver(inside(replyFrame(1, Uint8Array.of(7))));
    await expect(pending).resolves.toEqual(Uint8Array.of(7));
    await flush();
    expect(received).toEqual([Uint8Array.of(5, 6)]);
    expect(Array.from(port.frames()[1]!)).toEqual([2, 9, 0, 0, 0, 0, 1]);
  });

  // The first call holds id 1 throughout. The counter then gives 0xfffffffe and 0xffffffff and
  // wraps to 1, which is still pending, so allocateId() moves on to 2. Reusing 1 would overwrite
  // the waiting call's entry and leave its promise unsettled.
  it("wraps message ids past 2^32 - 1 to 1 and skips ids still waiting", async () => {
    const port = new ScriptedPort();
    const messenger = new FrameMessenger(port);
    const waiting = messenger.send("ch", null);
    // Where the counter stands after four billion messages.
    (messenger as unknown as { nextId: number }).nextId = 0xfffffffe;
    void messenger.send("ch", null);
    void messenger.send("ch", null);
    const afterWrap = messenger.send("ch", null);
    const ids = port.frames().map((frame) => new DataView(frame.buffer).getUint32(1, true));
    expect(ids).toEqual([1, 0xfffffffe, 0xffffffff, 2]);
    port.deliver(replyFrame(2, Uint8Array.of(2)));
    port.deliver(replyFrame(1, Uint8Array.of(1)));
    await expect(afterWrap).resolves.toEqual(Uint8Array.of(2));
    await expect(waiting).resolves.toEqual(Uint8Array.of(1));
  });

  it("rejects a send whose post fails and drops a later reply to its id", async () => {
    const port = new ScriptedPort();
    const messenger = new FrameMessenger(port);
    // Throws for one post only. send() must then remove the pending entry it had just added,
    // otherwise the late reply below would find it and log no warning.
    const failing = vi.spyOn(port, "postMessage").mockImplementationOnce(() => {
      throw new Error("port is gone");
    });
    await expect(messenger.send("ch", null)).rejects.toThrow("port is gone");
    failing.mockRestore();
    port.deliver(replyFrame(1, Uint8Array.of(1)));
    expect(warnings).toEqual([expect.stringContaining("reply 1 answers no pending call")]);
    // The id is free again and the next call works.
    const next = messenger.send("ch", null);
    // The failed post did not reach `sent`, so index 0 is the new call's frame. Its id is read
    // from the frame because the counter had already moved past 1.
    port.deliver(replyFrame(new DataView(port.frames()[0]!.buffer).getUint32(1, true), null));
    await expect(next).resolves.toBeNull();
  });

  it("ignores frames from another port", async () => {
    const port = new ScriptedPort();
    const messenger = new FrameMessenger(port);
    let handled = 0;
    messenger.setMessageHandler("ch", async () => {
      handled++;
      return null;
    });
    const stranger = new ScriptedPort();
    // The event names another port as its source, so the frame is dropped without a reply; only
    // message 2, whose target is this port, gets an answer.
    port.deliver(messageFrame(1, "ch", null), { target: stranger, currentTarget: stranger });
    port.deliver(messageFrame(2, "ch", null), { target: port, currentTarget: port });
    await flush();
    expect(handled).toBe(1);
    expect(port.frames().map((frame) => frame[1])).toEqual([2]);
  });

  // close() has to settle the waiting calls itself, since with the listener gone no reply can
  // reach them. A later send is rejected too, before anything is posted.
  it("rejects waiting calls when closed and stops listening", async () => {
    const port = new ScriptedPort();
    const messenger = new FrameMessenger(port);
    const pending = messenger.send("ch", null);
    messenger.close();
    await expect(pending).rejects.toThrow("closed");
    expect(port.onmessage).toBeNull();
    await expect(messenger.send("ch", null)).rejects.toThrow("closed");
  });

  it("posts no reply for a handler that finishes after close", async () => {
    const port = new ScriptedPort();
    const messenger = new FrameMessenger(port);
    // Assigned inside the handler's promise, so the test decides when the handler finishes.
    // dispatch() looks at the closed flag after awaiting the handler, which keeps this late reply
    // off the port.
    let finish!: (reply: Uint8Array) => void;
    messenger.setMessageHandler("ch", () => new Promise((resolve) => (finish = resolve)));
    port.deliver(messageFrame(3, "ch", null));
    await flush();
    messenger.close();
    finish(Uint8Array.of(0, 0));
    await flush();
    expect(port.sent).toEqual([]);
  });
});

describe("FrameMessenger over a MessagePort", () => {
  // Both sides register a handler under the same name without clashing, as each messenger has its
  // own handler map. Assigning onmessage in the constructor also starts a MessagePort, so no
  // start() call is needed.
  it("carries method calls both ways", async () => {
    const { port1, port2 } = new MessageChannel();
    const module = new FrameMessenger(port1);
    const host = new FrameMessenger(port2);
    try {
      new MethodChannel("ch", host).setMethodCallHandler((c) => `host got ${c.args}`);
      new MethodChannel("ch", module).setMethodCallHandler((c) => [c.method, c.args]);
      await expect(new MethodChannel("ch", module).invokeMethod("m", "x")).resolves.toBe(
        "host got x",
      );
      await expect(new MethodChannel("ch", host).invokeMethod("n", 1.5)).resolves.toEqual([
        "n",
        1.5,
      ]);
    } finally {
      // Closing a messenger only detaches it from its port; the ports are closed separately, in
      // `finally`, so that a failed expectation does not leave them open.
      module.close();
      host.close();
      port1.close();
      port2.close();
    }
  });
});

describe("createInMemoryMessengers", () => {
  it("delivers later, like a bridge, with the same byte semantics", async () => {
    const { module, host } = createInMemoryMessengers();
    const received: Array<Uint8Array | null> = [];
    host.setMessageHandler("ch", async (message) => {
      received.push(message);
      return new Uint8Array(0);
    });
    const sent = Uint8Array.of(1, 2);
    const reply = module.send("ch", sent);
    const empty = module.send("ch", new Uint8Array(0));
    // Frames cross in a microtask, so nothing can have arrived while this test has not yet
    // awaited.
    expect(received).toEqual([]);
    // send() has already copied the bytes into its frame, so this change must not show: the
    // handler still receives 1, 2. The empty message arrives as null, and the handler's empty
    // reply likewise resolves to null.
    sent[0] = 9;
    await expect(reply).resolves.toBeNull();
    await expect(empty).resolves.toBeNull();
    expect(received).toEqual([Uint8Array.of(1, 2), null]);
    await expect(new MethodChannel("none", module).invokeMethod("x")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
