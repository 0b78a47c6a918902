import type { BinaryMessenger } from "./binary_messenger";
import { FormatError, MissingPluginException, PlatformException } from "./errors";
import { type MethodCall, type MethodCodec, StandardMethodCodec } from "./standard_message_codec";

export type MethodCallHandler = (call: MethodCall) => unknown;

/** A named channel of method calls over a messenger. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly messenger: BinaryMessenger,
    readonly codec: MethodCodec = StandardMethodCodec,
  ) {}

  /**
   * Resolves with the host's result. An error envelope rejects with a `PlatformException`,
   * a missing handler with a `MissingPluginException`, a reply that does not decode with a
   * `FormatError`.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const reply = await this.messenger.send(
      this.name,
      this.codec.encodeMethodCall({ method, args: args ?? null }),
    );
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return this.codec.decodeEnvelope(reply) as T | null;
  }

  /** As `invokeMethod`, for a result that must be a list (or null). */
  async invokeListMethod<T = unknown>(method: string, args?: unknown): Promise<T[] | null> {
    const result = await this.invokeMethod<unknown>(method, args);
    if (result === null || result === undefined) return null;
    if (Array.isArray(result)) return result as T[];
    // Typed lists are lists as well.
    if (ArrayBuffer.isView(result) && !(result instanceof DataView)) {
      return Array.from(result as unknown as ArrayLike<T>);
    }
    throw new FormatError(
      `${method} on channel ${this.name} answered ${Object.prototype.toString.call(result)}, not a list`,
    );
  }

  /** Installs the channel's one incoming-call handler, or removes it with null. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.messenger.setMessageHandler(
      this.name,
      handler === null ? null : (message) => this.handleAsMethodCall(message, handler),
    );
  }

  private async handleAsMethodCall(
    message: Uint8Array | null,
    handler: MethodCallHandler,
  ): Promise<Uint8Array | null> {
    let call: MethodCall;
    try {
      call = this.codec.decodeMethodCall(message);
    } catch (error) {
      return this.codec.encodeErrorEnvelope({
        code: "error",
        message: `Malformed method call on channel ${this.name}: ${messageOf(error)}`,
        details: null,
      });
    }
    try {
      return this.codec.encodeSuccessEnvelope(await handler(call));
    } catch (error) {
      if (error instanceof MissingPluginException) return null;
      if (error instanceof PlatformException) return this.encodePlatformError(error);
      return this.codec.encodeErrorEnvelope({ code: "error", message: messageOf(error) });
    }
  }

  private encodePlatformError(error: PlatformException): Uint8Array {
    const envelope = { code: error.code, message: error.messageOrNull };
    try {
      return this.codec.encodeErrorEnvelope({ ...envelope, details: error.details });
    } catch {
      // Details that cannot travel must not turn the error into a missing reply.
      return this.codec.encodeErrorEnvelope(envelope);
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
