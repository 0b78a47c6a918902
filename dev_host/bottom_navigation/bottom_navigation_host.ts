/**
 * The host's side of the BottomNavigation channel, over the simulated host's channels: one
 * push per method the module serves, and a launcher host that keeps the bar's state, answers
 * "requestLauncherInfo" by pushing it and answers "navigateScreen" as it is told.
 */
import {
  ChannelNames,
  MissingPluginException,
  PlatformException,
} from "../../src/platform/channels";
import { runDetached, type Scheduler } from "../../src/platform/scheduler";
import { DeferredAnswer, type HostChannels, noHandler } from "../channels";

export const BOTTOM_NAVIGATION = ChannelNames.bottomNavigation;

/** The tab names of the wire, in bar order for "QRV". */
export const qrvTabNames = Object.freeze(["home", "clipList", "browser", "metaData", "setting"]);
/** The tab names of the other cloud types. */
export const zqTabNames = Object.freeze(["home", "clipList", "browser", "setting"]);

// --- the host's pushes ------------------------------------------------------------------------

export const pushLauncherNativeReady = (host: HostChannels, ready = true) =>
  host.push(BOTTOM_NAVIGATION, "launcherNativeReady", ready);
export const pushCloudType = (host: HostChannels, cloudType: string) =>
  host.push(BOTTOM_NAVIGATION, "showLauncherByCloudType", cloudType);
export const pushChangeTab = (host: HostChannels, tabName: string) =>
  host.push(BOTTOM_NAVIGATION, "changeTab", tabName);
export const pushActivateTabs = (host: HostChannels, tabNames: readonly string[]) =>
  host.push(BOTTOM_NAVIGATION, "activateTabs", [...tabNames]);
export const pushDeactivateTabs = (host: HostChannels, tabNames: readonly string[]) =>
  host.push(BOTTOM_NAVIGATION, "deactivateTabs", [...tabNames]);
export const pushShowBadges = (host: HostChannels, tabNames: readonly string[]) =>
  host.push(BOTTOM_NAVIGATION, "showBadgeOnTabs", [...tabNames]);
export const pushHideBadges = (host: HostChannels, tabNames: readonly string[]) =>
  host.push(BOTTOM_NAVIGATION, "hideBadgeOnTabs", [...tabNames]);

// --- the launcher host ------------------------------------------------------------------------

/** What the host answers to "navigateScreen". */
export type NavigateAnswerMode = "true" | "false" | "error" | "noHandler" | "deferred";

export interface LauncherState {
  /** "QRV", "ZQ" or any other text. */
  readonly cloudType: string;
  /** The tab the host shows; null before it has chosen one. */
  readonly selectedTab: string | null;
  readonly disabledTabs: readonly string[];
  readonly badgeTabs: readonly string[];
}

export const defaultLauncherState: LauncherState = Object.freeze({
  cloudType: "QRV",
  selectedTab: "home",
  disabledTabs: Object.freeze([]),
  badgeTabs: Object.freeze([]),
});

export function tabNamesFor(cloudType: string): readonly string[] {
  return cloudType === "QRV" ? qrvTabNames : zqTabNames;
}

/**
 * A host that owns the launcher's state. After `install`, every "requestLauncherInfo" makes it
 * push its whole state (one push at a time), and "navigateScreen" is answered by `navigateMode`;
 * a true answer also makes the tapped tab the host's selected one.
 */
export class SimulatedLauncherHost {
  private current: LauncherState;
  private pushing = false;
  private mode: NavigateAnswerMode = "true";
  private deferredAnswers: DeferredAnswer[] = [];

  constructor(
    readonly host: HostChannels,
    state: Partial<LauncherState> = {},
  ) {
    this.current = Object.freeze({ ...defaultLauncherState, ...state });
  }

  get state(): LauncherState {
    return this.current;
  }

  get navigateMode(): NavigateAnswerMode {
    return this.mode;
  }

  set navigateMode(mode: NavigateAnswerMode) {
    this.mode = mode;
  }

  /** "navigateScreen" calls waiting for an answer in the "deferred" mode. */
  get pendingNavigations(): number {
    return this.deferredAnswers.filter((answer) => !answer.settled).length;
  }

  /** Answers the oldest waiting "navigateScreen"; false when none waits. */
  resolveNavigation(answer: boolean | PlatformException): boolean {
    const deferred = this.deferredAnswers.find((d) => !d.settled);
    if (deferred === undefined) return false;
    if (answer instanceof PlatformException) deferred.reject(answer);
    else deferred.resolve(answer);
    return true;
  }

  /** Takes the module's requests on the channel. */
  install(): this {
    this.host.answer(BOTTOM_NAVIGATION, "requestLauncherInfo", () => {
      if (!this.pushing) {
        this.pushing = true;
        runDetached(
          this.pushState().finally(() => {
            this.pushing = false;
          }),
        );
      }
      return null;
    });
    this.host.answer(BOTTOM_NAVIGATION, "navigateScreen", (args: unknown) =>
      this.answerNavigation(args),
    );
    return this;
  }

  /** Tells the module that the host is ready; the bar then asks for the launcher information. */
  ready(isReady = true): Promise<unknown> {
    return pushLauncherNativeReady(this.host, isReady);
  }

  /**
   * As `ready`, for a module that has just been started: until its bar has been built nobody
   * serves the channel, so the push is tried again every `intervalMs`.
   */
  async readyOnceServed(scheduler: Scheduler, intervalMs = 50, attempts = 200): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.ready(true);
        return;
      } catch (error) {
        if (!(error instanceof MissingPluginException) || attempt >= attempts) throw error;
      }
      await new Promise<void>((resolve) => scheduler.setTimeout(resolve, intervalMs));
    }
  }

  /** Everything the bar shows: the cloud type first, then tab states, the selection last. */
  async pushState(): Promise<void> {
    const state = this.current;
    const names = tabNamesFor(state.cloudType);
    await pushCloudType(this.host, state.cloudType);
    const disabled = names.filter((name) => state.disabledTabs.includes(name));
    const enabled = names.filter((name) => !state.disabledTabs.includes(name));
    if (enabled.length > 0) await pushActivateTabs(this.host, enabled);
    if (disabled.length > 0) await pushDeactivateTabs(this.host, disabled);
    const badged = names.filter((name) => state.badgeTabs.includes(name));
    const plain = names.filter((name) => !state.badgeTabs.includes(name));
    if (badged.length > 0) await pushShowBadges(this.host, badged);
    if (plain.length > 0) await pushHideBadges(this.host, plain);
    if (state.selectedTab !== null) await pushChangeTab(this.host, state.selectedTab);
  }

  /** Changes the host's state without telling the module (it is sent on its next request). */
  setState(patch: Partial<LauncherState>): void {
    this.current = Object.freeze({ ...this.current, ...patch });
  }

  /** Back to a fresh host with that state: navigation answered true, nothing waiting. */
  reset(state: Partial<LauncherState> = {}): void {
    this.current = Object.freeze({ ...defaultLauncherState, ...state });
    this.mode = "true";
    this.deferredAnswers = [];
  }

  /** Changes the host's state and pushes it whole. */
  async update(patch: Partial<LauncherState>): Promise<void> {
    this.setState(patch);
    await this.pushState();
  }

  private async answerNavigation(args: unknown): Promise<unknown> {
    const mode = this.mode;
    let answer: unknown;
    switch (mode) {
      case "true":
        answer = true;
        break;
      case "false":
        answer = false;
        break;
      case "error":
        return new PlatformException("navigation_failed", "The host could not open the screen");
      case "noHandler":
        return noHandler;
      case "deferred": {
        const deferred = new DeferredAnswer();
        this.deferredAnswers.push(deferred);
        answer = await deferred.wait();
        break;
      }
    }
    if (answer === true && typeof args === "string") this.setState({ selectedTab: args });
    return answer;
  }
}
