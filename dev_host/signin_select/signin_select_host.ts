/**
 * The host's side of the sign-in choice, the service choice, the country choice and the
 * licence page: pushes for the LoginSelect and CloudSelect channels, and a host that answers
 * country_platform and navigator calls from its own state. With `road` on it also opens the
 * page that follows each call, as the native host does.
 */
import {
  ChannelNames,
  MissingPluginException,
  PlatformException,
} from "../../src/platform/channels";
import { runDetached, type Scheduler } from "../../src/platform/scheduler";
import { type AnswerFunction, DeferredAnswer, type HostChannels, noHandler } from "../channels";

export const LOGIN_SELECT = ChannelNames.loginSelect;
export const CLOUD_SELECT = ChannelNames.cloudSelect;
export const COUNTRY_PLATFORM = ChannelNames.countryPlatform;
export const NAVIGATOR = ChannelNames.navigator;

// --- pushes -----------------------------------------------------------------------------------

export interface ServiceMap {
  readonly zq?: unknown;
  readonly qrv?: unknown;
  readonly qrvx?: unknown;
  readonly [key: string]: unknown;
}

export const pushAutoLogin = (host: HostChannels, value: unknown) =>
  host.push(LOGIN_SELECT, "autoLogin", value);

/** A plain object becomes the map the channel carries; anything else is sent as it is. */
export const pushServiceMap = (host: HostChannels, map: ServiceMap | unknown) =>
  host.push(
    CLOUD_SELECT,
    "onServiceMapUpdated",
    map !== null && typeof map === "object" && !Array.isArray(map) && !(map instanceof Map)
      ? new Map(Object.entries(map))
      : map,
  );

export const pushEnableLogButton = (host: HostChannels, value: unknown) =>
  host.push(CLOUD_SELECT, "enableLogButton", value);

/**
 * Pushes once the screen has installed its handler: a screen opened a moment ago may not have
 * been built yet, so "no handler" is tried again a few times.
 */
export async function pushWhenServed(
  push: () => Promise<unknown>,
  scheduler: Scheduler,
  attempts = 40,
): Promise<unknown> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await push();
    } catch (error) {
      if (!(error instanceof MissingPluginException) || attempt >= attempts) throw error;
      await new Promise<void>((resolve) => scheduler.setTimeout(resolve, 50));
    }
  }
}

// --- the host ---------------------------------------------------------------------------------

/** How the host answers one kind of call. */
export type AnswerMode = "value" | "error" | "noHandler" | "deferred";

export interface SignInHostState {
  /** What "getCountry" answers in "value" mode: an id, or any value to try the module with. */
  countryAnswer: unknown;
  getCountryMode: AnswerMode;
  setCountryMode: AnswerMode;
  requestGuestMode: AnswerMode;
  navigatorMode: AnswerMode;
  /** How every call of the sign-in choice and the service choice is answered. */
  choiceMode: AnswerMode;
  /** Open the page that follows each call. */
  road: boolean;
}

export const defaultSignInHostState: SignInHostState = Object.freeze({
  countryAnswer: 62,
  getCountryMode: "value",
  setCountryMode: "value",
  requestGuestMode: "value",
  navigatorMode: "value",
  choiceMode: "value",
  road: false,
});

/** The pages that follow a call when the host walks the road. */
export interface RoadNavigation {
  /** Opens a route by name (the system channel's "pushRoute"). */
  openRoute(name: string): Promise<void>;
  /** Called when the road reaches the home screen, with the country agreed or signed in with. */
  reachedHome?(countryId: number): Promise<void> | void;
}

interface Waiting {
  readonly method: string;
  readonly args: unknown;
  readonly answer: DeferredAnswer;
}

export class SimulatedSignInHost {
  readonly state: SignInHostState = { ...defaultSignInHostState };
  /** The country the host holds, as last set by the module. */
  countryId = 62;
  /** The module's "requestGuest" maps, as plain objects. */
  readonly guestRequests: Array<{ country: unknown; permitGps: unknown }> = [];
  /** Calls waiting for their answer, oldest first. */
  private readonly waiting: Waiting[] = [];
  private readonly listeners = new Set<() => void>();
  /** The licence page the host opened itself, which it closes when told "pop". */
  private hostOpenedEula = false;
  private waitingSnapshot: ReadonlyArray<{ readonly method: string; readonly args: unknown }> = [];
  navigation: RoadNavigation | null = null;

  constructor(
    readonly host: HostChannels,
    private readonly scheduler: Scheduler,
  ) {}

  /** Sets the host's answers on the four channels. */
  install(): this {
    const answers: Array<[string, string, AnswerFunction]> = [
      [
        COUNTRY_PLATFORM,
        "getCountry",
        () =>
          this.answer(
            "getCountry",
            null,
            this.state.getCountryMode,
            () => this.state.countryAnswer,
          ),
      ],
      [
        COUNTRY_PLATFORM,
        "setCountry",
        (args) =>
          this.answer("setCountry", args, this.state.setCountryMode, () => {
            if (typeof args === "number") this.countryId = args;
            return null;
          }),
      ],
      [
        COUNTRY_PLATFORM,
        "requestGuest",
        (args) =>
          this.answer("requestGuest", args, this.state.requestGuestMode, () => {
            const map = args instanceof Map ? args : new Map();
            this.guestRequests.push({
              country: map.get("country"),
              permitGps: map.get("permitGps"),
            });
            const country = map.get("country");
            this.follow("/home", typeof country === "number" ? country : this.countryId);
            return null;
          }),
      ],
      [
        NAVIGATOR,
        "pushNamed",
        (args) =>
          this.answer("pushNamed", args, this.state.navigatorMode, () => {
            // The module opens the licence page itself.
            if (args === "/eula") this.hostOpenedEula = false;
            return null;
          }),
      ],
      [
        NAVIGATOR,
        "pop",
        (args) =>
          this.answer("pop", args, this.state.navigatorMode, () => {
            if (args === "/eula" && this.hostOpenedEula) {
              this.hostOpenedEula = false;
              this.follow("/home", this.countryId);
            }
            return null;
          }),
      ],
      ...this.choiceAnswers([
        [LOGIN_SELECT, "signIn", () => this.road(() => this.openEula())],
        [LOGIN_SELECT, "signInWithIDP", () => this.road(() => this.openEula())],
        [LOGIN_SELECT, "backGuestMode", () => this.road(() => this.follow("/country_select"))],
        [LOGIN_SELECT, "cloudSelect", () => this.road(() => this.follow("/cloud_select"))],
        [LOGIN_SELECT, "aboutQuorva", () => null],
        [LOGIN_SELECT, "information", () => null],
        [LOGIN_SELECT, "autoLogin", () => null],
        [
          CLOUD_SELECT,
          "login",
          (args) =>
            this.road(() => {
              const index = Array.isArray(args) ? args[0] : null;
              if (index === "1") this.follow("/login_select");
              else if (index === "3") this.follow("/login_qrvx");
              else this.follow("/home", this.countryId);
            }),
        ],
        [CLOUD_SELECT, "back", () => this.road(() => this.follow("/home", this.countryId))],
      ]),
    ];
    for (const [channel, method, answer] of answers) this.host.answer(channel, method, answer);
    return this;
  }

  /** The choice screens' answers, each given as `choiceMode` says when it is called. */
  private choiceAnswers(
    answers: Array<[string, string, (args: unknown) => unknown]>,
  ): Array<[string, string, AnswerFunction]> {
    return answers.map(([channel, method, value]) => [
      channel,
      method,
      (args) => this.answer(method, args, this.state.choiceMode, () => value(args)),
    ]);
  }

  /** Back to the default answers, with nothing waiting. */
  reset(): void {
    this.failWaiting();
    Object.assign(this.state, defaultSignInHostState);
    this.countryId = 62;
    this.hostOpenedEula = false;
    this.guestRequests.length = 0;
    this.changed();
  }

  update(patch: Partial<SignInHostState>): void {
    Object.assign(this.state, patch);
    this.changed();
  }

  /** Calls waiting for an answer, oldest first; the same array until the next change. */
  get waitingCalls(): ReadonlyArray<{ readonly method: string; readonly args: unknown }> {
    return this.waitingSnapshot;
  }

  /**
   * Answers the waiting calls of `method` (all methods when null) with their ordinary value,
   * oldest first, or latest first to answer out of order.
   */
  answerWaiting(
    method: string | null = null,
    order: "oldestFirst" | "latestFirst" = "oldestFirst",
  ): number {
    const chosen = this.waiting.filter((entry) => method === null || entry.method === method);
    if (order === "latestFirst") chosen.reverse();
    for (const entry of chosen) {
      this.waiting.splice(this.waiting.indexOf(entry), 1);
      entry.answer.resolve(undefined);
    }
    this.changed();
    return chosen.length;
  }

  /** Fails the waiting calls of `method` (all when null) with an error reply. */
  failWaiting(method: string | null = null): number {
    const chosen = this.waiting.filter((entry) => method === null || entry.method === method);
    for (const entry of chosen) {
      this.waiting.splice(this.waiting.indexOf(entry), 1);
      entry.answer.reject(new PlatformException("failed", `${entry.method} failed on the host`));
    }
    this.changed();
    return chosen.length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async answer(
    method: string,
    args: unknown,
    mode: AnswerMode,
    value: () => unknown,
  ): Promise<unknown> {
    switch (mode) {
      case "error":
        throw new PlatformException("failed", `${method} failed on the host`);
      case "noHandler":
        return noHandler;
      case "deferred": {
        const answer = new DeferredAnswer();
        this.waiting.push({ method, args, answer });
        this.changed();
        const given = await answer.wait();
        // Answered by the panel or a test: the ordinary value follows then.
        return given === undefined ? value() : given;
      }
      default:
        return value();
    }
  }

  private road(next: () => void): null {
    if (this.state.road) next();
    return null;
  }

  private openEula(): void {
    this.hostOpenedEula = true;
    this.follow(`/eula?countryId=${this.countryId}`);
  }

  /** Opens a page after the answer has gone back, as a host that navigates on its own. */
  private follow(route: string, homeCountry?: number): void {
    const navigation = this.navigation;
    if (!this.state.road || navigation === null) return;
    this.scheduler.setTimeout(() => {
      runDetached(async () => {
        await navigation.openRoute(route);
        if (route === "/home" && homeCountry !== undefined)
          await navigation.reachedHome?.(homeCountry);
      });
    }, 0);
  }

  private changed(): void {
    this.waitingSnapshot = Object.freeze(
      this.waiting.map(({ method, args }) => ({ method, args })),
    );
    for (const listener of [...this.listeners]) listener();
  }
}

const signInHosts = new WeakMap<HostChannels, SimulatedSignInHost>();

/** The sign-in host of these channels, made and installed on first use. */
export function signInHostFor(host: HostChannels, scheduler: Scheduler): SimulatedSignInHost {
  let signIn = signInHosts.get(host);
  if (signIn === undefined) {
    signIn = new SimulatedSignInHost(host, scheduler).install();
    signInHosts.set(host, signIn);
  }
  return signIn;
}
