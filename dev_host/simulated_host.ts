/**
 * The simulated host: the module in a phone-sized frame, the host's end of every channel, and
 * the scripting API that the control panel and the browser tests use (`window.simulatedHost`).
 */
import type { ModuleInstance } from "../src/platform/app";
import {
  FRAME_CONNECT_MESSAGE,
  FRAME_PORT_MESSAGE,
  type FramePortMessage,
} from "../src/platform/app/frame_handshake";
import { ChannelNames, FrameMessenger, PlatformException } from "../src/platform/channels";
import { BrowserScheduler, runDetached } from "../src/platform/scheduler";
import {
  type AnswerFunction,
  type CallRecord,
  DeferredAnswer,
  type HostAnswer,
  HostChannels,
  noHandler,
} from "./channels";
import { hostFileBaseUrl } from "./file_server/file_server_control";
import { HostBridge } from "./host_bridge";
import { type ScenarioHandle, scenarios } from "./scenarios";

export type EntryName = "main" | "launcherQRV";
export type Orientation = "portrait" | "landscape";

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The environment the host tells the module, as plain values. */
export interface HostEnvironment {
  readonly locales: readonly string[];
  readonly boldText: boolean;
  readonly safeAreaInsets: Insets;
  readonly keyboardHeight: number;
}

export interface StartRequest {
  readonly entry?: EntryName;
  /** The route to start at; the entry point's own when null or left out. */
  readonly route?: string | null;
}

export const PHONE_SIZES: Readonly<Record<Orientation, { width: number; height: number }>> =
  Object.freeze({
    portrait: Object.freeze({ width: 390, height: 844 }),
    landscape: Object.freeze({ width: 844, height: 390 }),
  });

const SYSTEM = ChannelNames.system;
const MODULE_PAGE = "/index.html";

/** The host's places for a "reverseGeocode" argument: a list of places (plain objects or maps). */
export type PlaceLookup = (request: unknown) => unknown;

type Listener = () => void;

function number(value: unknown, otherwise: number): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : otherwise;
}

/** A value of a test's script as the channel carries it: plain objects become maps. */
export function toChannelValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toChannelValue);
  if (value === null || typeof value !== "object" || value instanceof Map) return value;
  if (ArrayBuffer.isView(value)) return value;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== null && Object.getPrototypeOf(proto) !== null) return value;
  return new Map(Object.entries(value).map(([key, entry]) => [key, toChannelValue(entry)]));
}

export class SimulatedHost {
  readonly channels: HostChannels;
  readonly scheduler = new BrowserScheduler();
  /** Marks for `answer`: an error envelope, "no handler", or an answer given later. */
  readonly noHandler = noHandler;
  readonly scenarios = scenarios;

  private readonly bridge = new HostBridge();
  private readonly listeners = new Set<Listener>();
  private readonly running: ScenarioHandle[] = [];
  /** Counts the stops of running scenarios, to stop one that was still starting. */
  private scenarioStops = 0;
  private connectWaiter: (() => void) | null = null;
  private currentEntry: EntryName = "main";
  private currentRoute: string | null = null;
  private currentOrientation: Orientation = "portrait";
  private currentEnvironment: HostEnvironment = Object.freeze({
    locales: Object.freeze(["en-US"]),
    boldText: false,
    safeAreaInsets: Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 }),
    keyboardHeight: 0,
  });
  private closeRequests = 0;
  private pageStarts = 0;
  private loads = 0;
  private starting: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly frame: HTMLIFrameElement,
    placeLookup: PlaceLookup | null = null,
  ) {
    this.channels = new HostChannels(this.bridge);
    window.addEventListener("message", (event) => this.onFrameMessage(event));
    this.channels.answer(SYSTEM, "reverseGeocode", async (args: unknown) =>
      placeLookup === null ? [] : toChannelValue(await placeLookup(args)),
    );
    this.channels.answer(SYSTEM, "closeModule", () => {
      this.closeRequests++;
      this.changed();
      return null;
    });
    this.channels.answer(SYSTEM, "setPreferredOrientations", (args: unknown) => {
      this.followOrientations(args);
      return null;
    });
    this.channels.answer(SYSTEM, "setSystemUIMode", (args: unknown) => {
      this.followSystemUIMode(args);
      return null;
    });
  }

  get entry(): EntryName {
    return this.currentEntry;
  }

  get route(): string | null {
    return this.currentRoute;
  }

  get orientation(): Orientation {
    return this.currentOrientation;
  }

  get environment(): HostEnvironment {
    return this.currentEnvironment;
  }

  /** Whether the module has its bridge and no start of the page's own is still going on. */
  get connected(): boolean {
    return this.bridge.connected && this.pageStarts === 0;
  }

  /**
   * Runs the page's own start (a scenario, say): `connected` stays false until it is over, so
   * that a script waiting for the host begins after it, not in its middle.
   */
  async startPage(work: () => Promise<unknown>): Promise<void> {
    this.pageStarts++;
    try {
      await work();
    } finally {
      this.pageStarts--;
      this.changed();
    }
  }

  /** How often the module said that nothing is left to show. */
  get closeModuleCount(): number {
    return this.closeRequests;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * (Re)starts the module page with an entry point and route named in its query; resolves
   * once the module has taken its bridge.
   */
  start(request: StartRequest = {}): Promise<void> {
    return this.serialized(async () => {
      this.prepare(request);
      const query = new URLSearchParams({ entry: this.currentEntry });
      if (this.currentRoute !== null) query.set("route", this.currentRoute);
      const connected = new Promise<void>((resolve) => {
        this.connectWaiter = resolve;
      });
      this.frame.src = `${MODULE_PAGE}?${query.toString()}`;
      await withTimeout(connected, "The module page did not connect");
    });
  }

  /**
   * (Re)starts the module page without a query and calls its entry point by name with an
   * injected bridge, as the native host does; resolves with the started instance.
   */
  startByCall(request: StartRequest = {}): Promise<ModuleInstance> {
    return this.serialized(() => this.loadAndCall(request));
  }

  private async loadAndCall(request: StartRequest): Promise<ModuleInstance> {
    this.prepare(request);
    const token = `call-${++this.loads}`;
    const loaded = new Promise<void>((resolve) => {
      const onLoad = () => {
        // Only the load of this page counts, not a late one of the page before.
        if (!this.frame.contentWindow?.location.search.includes(token)) return;
        this.frame.removeEventListener("load", onLoad);
        resolve();
      };
      this.frame.addEventListener("load", onLoad);
    });
    this.frame.src = `${MODULE_PAGE}?started=${token}`;
    await withTimeout(loaded, "The module page did not load");
    const page = this.frame.contentWindow;
    const entryPoint = page?.qvafield?.[this.currentEntry];
    if (page === null || entryPoint === undefined) throw new Error("The module page did not load");
    const channel = new MessageChannel();
    this.bridge.connect(new FrameMessenger(channel.port1));
    page.qvafieldHost = channel.port2;
    const instance = entryPoint({
      ...(this.currentRoute === null ? {} : { initialRoute: this.currentRoute }),
      environment: this.environmentMessage(),
      fileBaseUrl: hostFileBaseUrl(),
    });
    this.changed();
    return instance;
  }

  /** Calls the module; resolves with its answer. */
  push(channel: string, method: string, argument?: unknown): Promise<unknown> {
    return this.channels.push(channel, method, toChannelValue(argument));
  }

  /**
   * Sets what the host answers to the module's `method` on `channel`: a value, a function of
   * the argument, `errorAnswer(…)`, `noHandler` or a `defer(…)`ed answer.
   */
  answer(channel: string, method: string, valueOrFunction: HostAnswer | AnswerFunction): void {
    this.channels.answer(
      channel,
      method,
      typeof valueOrFunction === "function" ||
        valueOrFunction instanceof DeferredAnswer ||
        valueOrFunction instanceof PlatformException
        ? valueOrFunction
        : toChannelValue(valueOrFunction),
    );
  }

  /** An error envelope to answer with. */
  errorAnswer(
    code: string,
    message: string | null = null,
    details: unknown = null,
  ): PlatformException {
    return new PlatformException(code, message, toChannelValue(details));
  }

  /** Makes the module's calls of `method` on `channel` wait until the answer is given. */
  defer(channel: string, method: string): DeferredAnswer {
    return this.channels.defer(channel, method);
  }

  calls(channel?: string): CallRecord[] {
    return this.channels.calls(channel);
  }

  clearCalls(): void {
    this.channels.clearCalls();
    this.changed();
  }

  waitForCall(
    channel: string,
    method: string,
    options: { since?: number } = {},
  ): Promise<CallRecord> {
    return this.channels.waitForCall(channel, method, options);
  }

  /** The host names a route to show. */
  async openRoute(name: string): Promise<void> {
    await this.push(SYSTEM, "pushRoute", name);
  }

  /** The system back key; resolves with whether the module closed a dialog or page. */
  async back(): Promise<boolean> {
    return (await this.push(SYSTEM, "popRoute")) === true;
  }

  /**
   * Changes entries of the environment (plain values or a map); the module hears them at once
   * when it runs and gets the whole environment at its next start.
   */
  async setEnvironment(entries: unknown): Promise<void> {
    const update: Record<string, unknown> =
      entries instanceof Map ? Object.fromEntries(entries) : { ...(entries ?? {}) };
    const next = mergeHostEnvironment(this.currentEnvironment, update);
    this.currentEnvironment = next;
    this.changed();
    // The module takes insets only whole: send all four.
    if ("safeAreaInsets" in update) update["safeAreaInsets"] = { ...next.safeAreaInsets };
    if (this.bridge.connected) await this.push(SYSTEM, "setEnvironment", update);
  }

  setOrientation(orientation: Orientation): void {
    this.currentOrientation = orientation;
    this.changed();
  }

  /**
   * Runs a registered scenario by name. One that keeps working in the background runs until
   * `stopScenarios` or the next start; stopped while it was still starting, it ends at once.
   */
  async runScenario(name: string): Promise<void> {
    const scenario = this.scenarios.get(name);
    if (scenario === undefined) throw new Error(`No scenario named "${name}"`);
    const stops = this.scenarioStops;
    const result: unknown = await scenario(this.channels, {
      scheduler: this.scheduler,
      simulatedHost: this,
    });
    const handle = result as Partial<ScenarioHandle> | null | undefined;
    if (typeof handle?.stop !== "function") return;
    if (stops !== this.scenarioStops) handle.stop();
    else this.running.push(handle as ScenarioHandle);
  }

  /** How many scenarios keep working in the background. */
  get runningScenarioCount(): number {
    return this.running.length;
  }

  /** Stops every scenario that keeps working in the background, also one still starting. */
  stopScenarios(): void {
    this.scenarioStops++;
    this.stopRunning();
  }

  private stopRunning(): void {
    for (const handle of this.running.splice(0)) handle.stop();
  }

  /** One start at a time, so a page's handshake never answers the start after it. */
  private serialized<T>(work: () => Promise<T>): Promise<T> {
    const next = this.starting.then(work, work);
    this.starting = next.catch(() => undefined);
    return next;
  }

  private prepare(request: StartRequest): void {
    // A scenario may start the module itself: what it starts after that keeps running.
    this.stopRunning();
    this.bridge.disconnect();
    this.connectWaiter = null;
    if (request.entry !== undefined) this.currentEntry = request.entry;
    if (request.route !== undefined) this.currentRoute = request.route;
    this.changed();
  }

  private environmentMessage(): Record<string, unknown> {
    const { locales, boldText, safeAreaInsets, keyboardHeight } = this.currentEnvironment;
    return {
      locales: [...locales],
      boldText,
      safeAreaInsets: { ...safeAreaInsets },
      keyboardHeight,
    };
  }

  private onFrameMessage(event: MessageEvent): void {
    const page = this.frame.contentWindow;
    if (page === null || event.source !== page || event.origin !== window.location.origin) return;
    const data: unknown = event.data;
    if (data === null || typeof data !== "object") return;
    if ((data as { type?: unknown }).type !== FRAME_CONNECT_MESSAGE) return;
    const channel = new MessageChannel();
    this.bridge.connect(new FrameMessenger(channel.port1));
    const answer: FramePortMessage = {
      type: FRAME_PORT_MESSAGE,
      environment: this.environmentMessage(),
      fileBaseUrl: hostFileBaseUrl(),
    };
    page.postMessage(answer, window.location.origin, [channel.port2]);
    const waiter = this.connectWaiter;
    this.connectWaiter = null;
    waiter?.();
    this.changed();
  }

  private followOrientations(args: unknown): void {
    if (!Array.isArray(args) || args.length === 0) return;
    const landscape = args.every((o) => o === "landscapeLeft" || o === "landscapeRight");
    const portrait = args.every((o) => o === "portraitUp" || o === "portraitDown");
    if (landscape) this.setOrientation("landscape");
    else if (portrait) this.setOrientation("portrait");
  }

  private followSystemUIMode(mode: unknown): void {
    // Needs a user gesture in most browsers; without one the frame simply stays as it is.
    if (mode === "immersiveSticky" && document.fullscreenElement === null) {
      runDetached(this.frame.requestFullscreen().catch(() => undefined));
    } else if (mode === "edgeToEdge" && document.fullscreenElement !== null) {
      runDetached(document.exitFullscreen().catch(() => undefined));
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const START_TIMEOUT_MS = 20_000;

function withTimeout<T>(work: Promise<T>, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = window.setTimeout(() => reject(new Error(message)), START_TIMEOUT_MS);
    work.then(
      (value) => {
        window.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        window.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The host's own copy of the environment, with the well-formed entries of an update. */
export function mergeHostEnvironment(
  previous: HostEnvironment,
  update: Record<string, unknown>,
): HostEnvironment {
  const locales = update["locales"];
  const insets = update["safeAreaInsets"];
  const insetMap =
    insets instanceof Map
      ? Object.fromEntries(insets)
      : insets !== null && typeof insets === "object"
        ? (insets as Record<string, unknown>)
        : null;
  const boldText = update["boldText"];
  return Object.freeze({
    locales:
      Array.isArray(locales) && locales.every((locale) => typeof locale === "string")
        ? Object.freeze([...locales])
        : previous.locales,
    boldText: typeof boldText === "boolean" ? boldText : previous.boldText,
    safeAreaInsets:
      insetMap === null
        ? previous.safeAreaInsets
        : Object.freeze({
            top: number(insetMap["top"], previous.safeAreaInsets.top),
            right: number(insetMap["right"], previous.safeAreaInsets.right),
            bottom: number(insetMap["bottom"], previous.safeAreaInsets.bottom),
            left: number(insetMap["left"], previous.safeAreaInsets.left),
          }),
    keyboardHeight: number(update["keyboardHeight"], previous.keyboardHeight),
  });
}
