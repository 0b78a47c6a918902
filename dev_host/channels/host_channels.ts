import {
  allChannelNames,
  type BinaryMessenger,
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from "../../src/platform/channels";
import { maskForLog } from "./mask_secrets";

/** Answer "no handler on this channel" to a call. */
export const noHandler: unique symbol = Symbol("noHandler");

export type AnswerFunction = (args: unknown, call: MethodCall) => unknown;

/** An answer that a test gives later; every call waiting for it gets the same outcome. */
export class DeferredAnswer {
  readonly promise: Promise<unknown>;
  private resolvePromise!: (value: unknown) => void;
  private rejectPromise!: (error: unknown) => void;
  private waitingCount = 0;
  private done = false;

  constructor() {
    this.promise = new Promise((resolve, reject) => {
      this.resolvePromise = resolve;
      this.rejectPromise = reject;
    });
    // Nobody may be waiting when a test rejects it.
    this.promise.catch(() => undefined);
  }

  /** Calls that wait for this answer now. */
  get waiting(): number {
    return this.waitingCount;
  }

  get settled(): boolean {
    return this.done;
  }

  resolve(value: unknown): void {
    this.done = true;
    this.resolvePromise(value);
  }

  /** A `PlatformException` keeps its code, `noHandler` answers "no handler", anything else "error". */
  reject(error: unknown): void {
    this.done = true;
    this.rejectPromise(error);
  }

  async wait(): Promise<unknown> {
    this.waitingCount++;
    try {
      return await this.promise;
    } finally {
      this.waitingCount--;
    }
  }
}

/**
 * What the host answers: a value, a function of the argument, a `PlatformException` (error
 * envelope), `noHandler`, or a `DeferredAnswer`.
 */
export type HostAnswer = unknown;

export type CallDirection = "toHost" | "toModule";

export type CallOutcome =
  | { readonly kind: "pending" }
  | { readonly kind: "success"; readonly value: unknown }
  | {
      readonly kind: "error";
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
    }
  | { readonly kind: "noHandler" }
  /** The call did not complete: an undecodable reply, a closed bridge. */
  | { readonly kind: "failed"; readonly message: string };

export interface CallRecord {
  /** Position in the log since it was created (not reset by `clearCalls`). */
  readonly seq: number;
  readonly channel: string;
  readonly method: string;
  /** The decoded argument, with secrets masked. */
  readonly args: unknown;
  readonly direction: CallDirection;
  /** Secrets masked; replaced when the answer arrives. */
  readonly answer: CallOutcome;
}

type Listener = (record: CallRecord) => void;

/** How many calls the log keeps; older ones are counted and let go. */
export const CALL_LOG_LIMIT = 500;

interface Waiter {
  readonly channel: string;
  readonly method: string;
  readonly since: number;
  readonly resolve: (record: CallRecord) => void;
}

/**
 * The host's end of the channels for the simulated host and tests: answers the module's calls
 * per channel and method, pushes calls to the module, and keeps a log of both directions.
 * A call with no answer set gets a null result.
 */
export class HostChannels {
  private readonly channels = new Map<string, MethodChannel>();
  private readonly answers = new Map<string, Map<string, HostAnswer>>();
  private readonly log: Array<{ record: CallRecord }> = [];
  private readonly listeners = new Set<Listener>();
  private waiters: Waiter[] = [];
  private nextSeq = 0;
  private droppedCalls = 0;
  private changes = 0;

  constructor(
    readonly messenger: BinaryMessenger,
    channelNames: readonly string[] = allChannelNames,
  ) {
    for (const name of channelNames) this.serve(name);
  }

  /** Sets the answer to the module's calls of `method` on `channel`. */
  answer(channel: string, method: string, answer: AnswerFunction): void;
  answer(channel: string, method: string, answer: HostAnswer): void;
  answer(channel: string, method: string, answer: HostAnswer): void {
    this.serve(channel);
    let byMethod = this.answers.get(channel);
    if (byMethod === undefined) {
      byMethod = new Map();
      this.answers.set(channel, byMethod);
    }
    byMethod.set(method, answer);
  }

  /** Back to the null answer. */
  removeAnswer(channel: string, method: string): void {
    this.answers.get(channel)?.delete(method);
  }

  /** A deferred answer already set for `method` on `channel`. */
  defer(channel: string, method: string): DeferredAnswer {
    const deferred = new DeferredAnswer();
    this.answer(channel, method, deferred);
    return deferred;
  }

  /** Calls the module; resolves with its result, rejects as `MethodChannel.invokeMethod` does. */
  async push(channel: string, method: string, args?: unknown): Promise<unknown> {
    const entry = this.record(channel, method, args ?? null, "toModule");
    try {
      const result = await this.channel(channel).invokeMethod(method, args ?? null);
      this.settle(entry, { kind: "success", value: result });
      return result;
    } catch (error) {
      this.settle(entry, outcomeOf(error, "failed"));
      throw error;
    }
  }

  /**
   * The log, oldest first: the last `CALL_LOG_LIMIT` calls; only one channel's calls when
   * `channel` is given.
   */
  calls(channel?: string): CallRecord[] {
    const records = this.log.map((entry) => entry.record);
    return channel === undefined ? records : records.filter((record) => record.channel === channel);
  }

  /** Calls let go of since the log was last cleared, the oldest first, to stay in the limit. */
  get droppedCallCount(): number {
    return this.droppedCalls;
  }

  /** Counts every change of the log (a call, an answer, a clear), for views that poll it. */
  get logVersion(): number {
    return this.changes;
  }

  clearCalls(): void {
    this.log.length = 0;
    this.droppedCalls = 0;
    this.changes++;
  }

  /**
   * Resolves with the module's first call of `method` on `channel` whose `seq` is at least
   * `since` (by default any call still in the log).
   */
  waitForCall(
    channel: string,
    method: string,
    options: { since?: number } = {},
  ): Promise<CallRecord> {
    const since = options.since ?? 0;
    const found = this.log.find(
      ({ record }) =>
        record.direction === "toHost" &&
        record.channel === channel &&
        record.method === method &&
        record.seq >= since,
    );
    if (found !== undefined) return Promise.resolve(found.record);
    return new Promise((resolve) => this.waiters.push({ channel, method, since, resolve }));
  }

  /** The `seq` the next logged call will get. */
  get nextCallSeq(): number {
    return this.nextSeq;
  }

  /** Told of every new call and of every answer. Returns the function that unsubscribes. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private channel(name: string): MethodChannel {
    let channel = this.channels.get(name);
    if (channel === undefined) {
      channel = new MethodChannel(name, this.messenger);
      this.channels.set(name, channel);
    }
    return channel;
  }

  private serve(name: string): void {
    if (this.channels.has(name)) return;
    this.channel(name).setMethodCallHandler((call) => this.handle(name, call));
  }

  private async handle(channel: string, call: MethodCall): Promise<unknown> {
    const entry = this.record(channel, call.method, call.args, "toHost");
    try {
      const result = await this.resolveAnswer(channel, call);
      this.settle(entry, { kind: "success", value: result });
      return result;
    } catch (error) {
      this.settle(entry, outcomeOf(error, "error"));
      throw error;
    }
  }

  private async resolveAnswer(channel: string, call: MethodCall): Promise<unknown> {
    const answer = this.answers.get(channel)?.get(call.method);
    let value = answer;
    if (answer instanceof DeferredAnswer) {
      try {
        value = await answer.wait();
      } catch (error) {
        if (error !== noHandler) throw error;
        value = noHandler;
      }
    } else if (typeof answer === "function") {
      value = await (answer as AnswerFunction)(call.args, call);
    }
    if (value === noHandler) {
      throw new MissingPluginException(`${call.method} is not answered on ${channel}`);
    }
    if (value instanceof PlatformException) throw value;
    return value ?? null;
  }

  private record(
    channel: string,
    method: string,
    args: unknown,
    direction: CallDirection,
  ): { record: CallRecord } {
    const entry = {
      record: {
        seq: this.nextSeq++,
        channel,
        method,
        args: maskForLog(method, args),
        direction,
        answer: { kind: "pending" } as CallOutcome,
      },
    };
    this.log.push(entry);
    if (this.log.length > CALL_LOG_LIMIT) {
      this.log.shift();
      this.droppedCalls++;
    }
    this.notify(entry.record);
    if (direction === "toHost") {
      const waiting = this.waiters;
      this.waiters = [];
      for (const waiter of waiting) {
        const matches =
          waiter.channel === channel &&
          waiter.method === method &&
          entry.record.seq >= waiter.since;
        if (matches) waiter.resolve(entry.record);
        else this.waiters.push(waiter);
      }
    }
    return entry;
  }

  private settle(entry: { record: CallRecord }, outcome: CallOutcome): void {
    const masked: CallOutcome =
      outcome.kind === "success"
        ? { kind: "success", value: maskForLog(entry.record.method, outcome.value) }
        : outcome.kind === "error"
          ? { ...outcome, details: maskForLog(entry.record.method, outcome.details) }
          : outcome;
    entry.record = { ...entry.record, answer: masked };
    this.notify(entry.record);
  }

  private notify(record: CallRecord): void {
    this.changes++;
    for (const listener of this.listeners) listener(record);
  }
}

/** Any other failure is, for a push, a call that did not complete; for an answer, an "error". */
function outcomeOf(error: unknown, otherwise: "failed" | "error"): CallOutcome {
  if (error instanceof PlatformException) {
    return {
      kind: "error",
      code: error.code,
      message: error.messageOrNull,
      details: error.details,
    };
  }
  if (error instanceof MissingPluginException) return { kind: "noHandler" };
  const message = error instanceof Error ? error.message : String(error);
  if (otherwise === "failed") return { kind: "failed", message };
  return { kind: "error", code: "error", message, details: null };
}
