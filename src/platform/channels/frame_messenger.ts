import { Log } from "../../sources/utils/log";
import { runDetached } from "../scheduler";
import { decodeBase64, encodeBase64 } from "./base64";
import type { BinaryMessenger, MessageHandler } from "./binary_messenger";

export interface PortEvent {
  readonly data: unknown;
  readonly currentTarget?: unknown;
  readonly target?: unknown;
}

// Declared through a method so that a MessagePort's own handler type is assignable.
type PortListener = { bivarianceHack(event: PortEvent): void }["bivarianceHack"];

/** The shape of the host's injected bridge object, and of a MessagePort. */
export interface FramePort {
  postMessage(data: unknown): void;
  onmessage: PortListener | null;
}

/** Binary frames as ArrayBuffers, or the same bytes as base64 text for a text-only host. */
export type FrameForm = "binary" | "base64";

export interface FrameMessengerOptions {
  /** The form of the module's own messages until the other side has sent a frame. */
  readonly form?: FrameForm;
}

const KIND_MESSAGE = 1;
const KIND_REPLY = 2;
const HEADER = 5;
const MAX_ID = 0xffffffff;

const nameEncoder = new TextEncoder();
const nameDecoder = new TextDecoder("utf-8", { fatal: true });

interface PendingReply {
  resolve(reply: Uint8Array | null): void;
  reject(error: unknown): void;
}

/**
 * The bridge over a port. Frames, little-endian: byte 0 kind (1 message, 2 reply), bytes 1–4
 * the sender's id; a message then has a uint16 name length, the UTF-8 channel name and the
 * payload, a reply the payload. An empty payload is a null message, or the reply "no handler".
 */
export class FrameMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly pending = new Map<number, PendingReply>();
  private readonly listener: PortListener;
  private nextId = 1;
  private form: FrameForm;
  private closed = false;

  constructor(
    private readonly port: FramePort,
    options: FrameMessengerOptions = {},
  ) {
    this.form = options.form ?? "binary";
    this.listener = (event) => this.receive(event);
    port.onmessage = this.listener;
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this.closed) return Promise.reject(new Error("FrameMessenger: the bridge is closed"));
    const name = nameEncoder.encode(channel);
    if (name.length > 0xffff) {
      return Promise.reject(new RangeError("FrameMessenger: channel name too long"));
    }
    const payload = message ?? EMPTY;
    const frame = new Uint8Array(HEADER + 2 + name.length + payload.length);
    const view = new DataView(frame.buffer);
    const id = this.allocateId();
    frame[0] = KIND_MESSAGE;
    view.setUint32(1, id, true);
    view.setUint16(HEADER, name.length, true);
    frame.set(name, HEADER + 2);
    frame.set(payload, HEADER + 2 + name.length);
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.post(frame, this.form);
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /** Stops listening to the port; calls still waiting for a reply are rejected. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.port.onmessage === this.listener) this.port.onmessage = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const call of waiting) call.reject(new Error("FrameMessenger: the bridge is closed"));
  }

  private allocateId(): number {
    let id = this.nextId;
    while (this.pending.has(id)) id = id === MAX_ID ? 1 : id + 1;
    this.nextId = id === MAX_ID ? 1 : id + 1;
    return id;
  }

  private post(frame: Uint8Array, form: FrameForm): void {
    this.port.postMessage(form === "base64" ? encodeBase64(frame) : frame.buffer);
  }

  private receive(event: PortEvent | null | undefined): void {
    if (this.closed) return;
    if (event === null || event === undefined) {
      drop("an event without data");
      return;
    }
    // Frames come from our port only; the injected bridge gives events without a target.
    const source = event.currentTarget ?? event.target;
    if (source !== undefined && source !== null && source !== this.port) {
      drop("it came from another port");
      return;
    }
    const data = event.data;
    let frame: Uint8Array;
    let form: FrameForm;
    if (typeof data === "string") {
      const decoded = decodeBase64(data);
      if (decoded === null) {
        drop("text that is not base64");
        return;
      }
      frame = decoded;
      form = "base64";
    } else if (Object.prototype.toString.call(data) === "[object ArrayBuffer]") {
      frame = new Uint8Array(data as ArrayBuffer);
      form = "binary";
    } else if (ArrayBuffer.isView(data)) {
      frame = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      form = "binary";
    } else {
      drop(`a ${typeof data} is not a frame`);
      return;
    }
    if (frame.length < HEADER) {
      drop(`truncated frame of ${frame.length} bytes`);
      return;
    }
    const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
    const kind = frame[0];
    const id = view.getUint32(1, true);
    if (kind === KIND_REPLY) {
      const call = this.pending.get(id);
      if (call === undefined) {
        drop(`reply ${id} answers no pending call`);
        return;
      }
      this.pending.delete(id);
      this.form = form;
      const payload = frame.subarray(HEADER);
      call.resolve(payload.length === 0 ? null : payload);
      return;
    }
    if (kind !== KIND_MESSAGE) {
      drop(`unknown frame kind ${kind}`);
      return;
    }
    // From here on the sender waits for this id: a message that cannot be read is answered
    // "no handler", so it never waits forever.
    if (frame.length < HEADER + 2) {
      this.refuse(id, `truncated message ${id}`, form);
      return;
    }
    const nameLength = view.getUint16(HEADER, true);
    const payloadStart = HEADER + 2 + nameLength;
    if (payloadStart > frame.length) {
      this.refuse(id, `truncated channel name in message ${id}`, form);
      return;
    }
    let channel: string;
    try {
      channel = nameDecoder.decode(frame.subarray(HEADER + 2, payloadStart));
    } catch {
      this.refuse(id, `channel name of message ${id} is not UTF-8`, form);
      return;
    }
    // Speak the form the other side speaks.
    this.form = form;
    const payload = frame.subarray(payloadStart);
    runDetached(this.dispatch(id, channel, payload.length === 0 ? null : payload, form));
  }

  private async dispatch(
    id: number,
    channel: string,
    message: Uint8Array | null,
    form: FrameForm,
  ): Promise<void> {
    const handler = this.handlers.get(channel);
    let reply: Uint8Array | null = null;
    if (handler !== undefined) {
      try {
        reply = await handler(message);
      } catch (error) {
        Log.warning(`FrameMessenger: handler on ${channel} failed: ${errorText(error)}`);
        reply = null;
      }
    }
    if (!this.closed) this.postReply(id, reply, form);
  }

  private refuse(id: number, reason: string, form: FrameForm): void {
    drop(reason);
    this.postReply(id, null, form);
  }

  private postReply(id: number, reply: Uint8Array | null, form: FrameForm): void {
    const payload = reply ?? EMPTY;
    const frame = new Uint8Array(HEADER + payload.length);
    frame[0] = KIND_REPLY;
    new DataView(frame.buffer).setUint32(1, id, true);
    frame.set(payload, HEADER);
    try {
      this.post(frame, form);
    } catch (error) {
      Log.warning(`FrameMessenger: could not send reply ${id}: ${errorText(error)}`);
    }
  }
}

const EMPTY = new Uint8Array(0);

function drop(reason: string): void {
  Log.warning(`FrameMessenger: dropped a frame: ${reason}`);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
