/*
 * Runs MethodChannel pairs over two messengers joined in memory, so each call is encoded, framed,
 * delivered in a later microtask and decoded as on the real bridge. The tests pin down what a
 * caller sees for each outcome: a result, an error with its code, message and details, no handler,
 * or bytes that do not decode. Where a fault cannot be produced through MethodChannel itself, a
 * test uses the raw messengers beneath it to send or answer with arbitrary bytes.
 */
import { describe, expect, it } from "vitest";
import { FormatError, MissingPluginException, PlatformException } from "./errors";
import { createInMemoryMessengers } from "./in_memory_messenger";
import { MethodChannel } from "./method_channel";
import { StandardMethodCodec } from "./standard_message_codec";

const NAME = "test/channel";

/**
 * Each call makes a fresh pair, so handlers do not carry over between tests. `raw` exposes the
 * messengers, for channels with other names and for bytes that bypass the method codec.
 */
function joined() {
  const { module, host } = createInMemoryMessengers();
  return {
    module: new MethodChannel(NAME, module),
    host: new MethodChannel(NAME, host),
    raw: { module, host },
  };
}

/**
 * Returns the rejection's reason so that several of its fields can be checked. The final throw
 * stands outside the try; inside it, the catch would return that error as if the promise had
 * rejected.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("expected a rejection");
}

describe("MethodChannel", () => {
  it("answers a call with the handler's result, sync or async, after the call returns", async () => {
    const { module, host } = joined();
    const seen: unknown[] = [];
    host.setMethodCallHandler(async (call) => {
      seen.push(call);
      return call.method === "echo" ? call.args : [1, "two"];
    });
    const pending = module.invokeMethod("echo", new Map([["k", 1.5]]));
    // Still empty because the frame crosses in a microtask, and this test has not awaited yet. An
    // argument left out, as in the second call, reaches the handler as null.
    expect(seen).toEqual([]);
    await expect(pending).resolves.toEqual(new Map([["k", 1.5]]));
    await expect(module.invokeMethod("other")).resolves.toEqual([1, "two"]);
    expect(seen).toEqual([
      { method: "echo", args: new Map([["k", 1.5]]) },
      { method: "other", args: null },
    ]);
  });

  it("keeps a thrown PlatformException's code, message and details, in both directions", async () => {
    const { module, host } = joined();
    const thrower = () => {
      // The plain object in the details comes back as a Map, since objects do not keep their type
      // across the channel; the expectation below compares with a Map for that reason.
      throw new PlatformException("denied", "not allowed", { reason: [1] });
    };
    host.setMethodCallHandler(thrower);
    module.setMethodCallHandler(thrower);
    for (const caller of [module, host]) {
      const error = (await failure(caller.invokeMethod("x"))) as PlatformException;
      expect(error).toBeInstanceOf(PlatformException);
      expect([error.code, error.message, error.details]).toEqual([
        "denied",
        "not allowed",
        new Map([["reason", [1]]]),
      ]);
    }
    // An exception without a message must stay distinguishable from one with an empty text, hence
    // the check on messageOrNull, as `message` itself would be "" in both cases.
    host.setMethodCallHandler(() => {
      throw new PlatformException("bare");
    });
    expect(await failure(module.invokeMethod("x"))).toMatchObject({
      code: "bare",
      messageOrNull: null,
      details: null,
    });
  });

  // Covers a synchronous throw, a rejected promise and a thrown value that is no Error. The first
  // message contains "not implemented" on purpose: such wording must not turn the failure into a
  // MissingPluginException.
  it('answers any other failure with code "error" and the failure\'s message', async () => {
    const { module, host } = joined();
    const cases: Array<[() => unknown, string]> = [
      [
        () => {
          throw new Error("not implemented foo");
        },
        "not implemented foo",
      ],
      [() => Promise.reject(new TypeError("async failure")), "async failure"],
      [
        () => {
          throw "plain text";
        },
        "plain text",
      ],
    ];
    for (const [handler, message] of cases) {
      host.setMethodCallHandler(handler);
      expect(await failure(module.invokeMethod("foo"))).toMatchObject({
        code: "error",
        message,
        details: null,
      });
    }
  });

  it("answers with an error envelope when the result cannot be encoded", async () => {
    const { module, host } = joined();
    // The handler succeeds but returns a function, which cannot be encoded. The caller must still
    // get an error, not wait without a reply. In the second case only the details cannot travel,
    // so code and message are kept and the details become null.
    host.setMethodCallHandler(() => () => "a function");
    expect(await failure(module.invokeMethod("x"))).toMatchObject({ code: "error" });
    host.setMethodCallHandler(() => {
      throw new PlatformException("keep", "me", () => "details that cannot travel");
    });
    expect(await failure(module.invokeMethod("x"))).toMatchObject({
      code: "keep",
      message: "me",
      details: null,
    });
  });

  it("reports no handler as a MissingPluginException in both directions", async () => {
    const { module, host } = joined();
    expect(await failure(module.invokeMethod("x"))).toBeInstanceOf(MissingPluginException);
    expect(await failure(host.invokeMethod("x"))).toBeInstanceOf(MissingPluginException);
    // A handler can decline a method by throwing this exception, and the caller cannot tell that
    // from having no handler at all. Setting null at the end returns the channel to that state.
    const missing = () => {
      throw new MissingPluginException("not served");
    };
    host.setMethodCallHandler(missing);
    module.setMethodCallHandler(missing);
    expect(await failure(module.invokeMethod("x"))).toBeInstanceOf(MissingPluginException);
    expect(await failure(host.invokeMethod("x"))).toBeInstanceOf(MissingPluginException);
    host.setMethodCallHandler(() => true);
    await expect(module.invokeMethod("x")).resolves.toBe(true);
    host.setMethodCallHandler(null);
    expect(await failure(module.invokeMethod("x"))).toBeInstanceOf(MissingPluginException);
  });

  it("keeps one handler per channel name and none across names", async () => {
    const { module, host, raw } = joined();
    host.setMethodCallHandler(() => "first");
    host.setMethodCallHandler(() => "second");
    // Shares the host messenger but uses another name, so it must neither replace "second" nor
    // receive its calls.
    new MethodChannel("test/other", raw.host).setMethodCallHandler(() => "other");
    await expect(module.invokeMethod("x")).resolves.toBe("second");
    await expect(new MethodChannel("test/other", raw.module).invokeMethod("x")).resolves.toBe(
      "other",
    );
    await expect(
      new MethodChannel("test/none", raw.module).invokeMethod("x"),
    ).rejects.toBeInstanceOf(MissingPluginException);
  });

  // Null passes through as null, and bytes are accepted as a list of numbers: 4, 5 arrives as [4,
  // 5]. Text and maps are rejected, although they could be iterated.
  it("checks that invokeListMethod gets a list", async () => {
    const { module, host } = joined();
    const answers = new Map<string, unknown>([
      ["list", ["a", 1]],
      ["null", null],
      ["bytes", Uint8Array.of(4, 5)],
      ["text", "not a list"],
      ["map", new Map([["a", 1]])],
    ]);
    host.setMethodCallHandler((call) => answers.get(call.method));
    await expect(module.invokeListMethod("list")).resolves.toEqual(["a", 1]);
    await expect(module.invokeListMethod("null")).resolves.toBeNull();
    await expect(module.invokeListMethod("bytes")).resolves.toEqual([4, 5]);
    await expect(module.invokeListMethod("text")).rejects.toBeInstanceOf(FormatError);
    await expect(module.invokeListMethod("map")).rejects.toBeInstanceOf(FormatError);
  });

  it("rejects with a FormatError when the reply does not decode", async () => {
    const { module, raw } = joined();
    // Answers below the codec. The reply is not empty, so it does not count as "no handler", and
    // the failed decoding has to surface as a FormatError.
    raw.host.setMessageHandler(NAME, async () => Uint8Array.of(0, 3, 1));
    expect(await failure(module.invokeMethod("x"))).toBeInstanceOf(FormatError);
  });

  it("answers a message that is not a method call with an error envelope naming the fault", async () => {
    const { module, raw } = joined();
    let called = false;
    module.setMethodCallHandler(() => {
      called = true;
    });
    // The null message travels as an empty payload and is no method call either. Each of the three
    // must get an error envelope, since a null reply would tell the sender that the channel has no
    // handler.
    for (const message of [Uint8Array.of(3, 1, 0, 0, 0, 0), Uint8Array.of(7, 9, 0x61), null]) {
      const reply = await raw.host.send(NAME, message);
      // Decoding an error envelope throws, and the thrown value is what the test inspects. If it
      // did not throw, `error` would be undefined and the next expectation would fail.
      const error = (() => {
        try {
          StandardMethodCodec.decodeEnvelope(reply);
        } catch (caught) {
          return caught;
        }
      })();
      expect(error).toBeInstanceOf(PlatformException);
      expect(error).toMatchObject({ code: "error" });
      expect((error as PlatformException).message).toMatch(
        /^Malformed method call on channel test\/channel: /,
      );
    }
    expect(called).toBe(false);
  });

  it("rejects, rather than throws, when the argument cannot be encoded", async () => {
    const { module } = joined();
    // Called without await: a synchronous throw would end the test on this line, before the
    // rejection is checked.
    const pending = module.invokeMethod("x", Symbol("no"));
    await expect(pending).rejects.toBeInstanceOf(TypeError);
  });
});
