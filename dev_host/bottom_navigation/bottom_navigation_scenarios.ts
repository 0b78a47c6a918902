/**
 * Named scenarios of the bottom navigation bar for the simulated host's control panel and for
 * tests. They share one launcher host per set of host channels, so that a scenario that changes
 * the answer to "navigateScreen" keeps the state that an earlier one pushed.
 */
import { BrowserScheduler, runDetached, type Scheduler } from "../../src/platform/scheduler";
import type { HostChannels } from "../channels";
import type { ScenarioContext } from "../scenarios";
import {
  type LauncherState,
  type NavigateAnswerMode,
  pushCloudType,
  qrvTabNames,
  SimulatedLauncherHost,
  tabNamesFor,
} from "./bottom_navigation_host";

/** The simulated host's context; tests of the host alone may give only a scheduler. */
export type BottomNavigationScenarioContext = Partial<ScenarioContext>;

/** What a running scenario gives back when it keeps working after it returned. */
export interface BottomNavigationScenarioHandle {
  stop(): void;
}

export type BottomNavigationScenario = (
  host: HostChannels,
  context?: BottomNavigationScenarioContext,
) => Promise<BottomNavigationScenarioHandle | undefined>;

const launcherHosts = new WeakMap<HostChannels, SimulatedLauncherHost>();

/** The launcher host of these channels, made and installed on first use. */
export function launcherHostFor(host: HostChannels): SimulatedLauncherHost {
  let launcher = launcherHosts.get(host);
  if (launcher === undefined) {
    launcher = new SimulatedLauncherHost(host).install();
    launcherHosts.set(host, launcher);
  }
  return launcher;
}

function once(
  run: (launcher: SimulatedLauncherHost) => Promise<unknown>,
): BottomNavigationScenario {
  return async (host) => {
    await run(launcherHostFor(host));
    return undefined;
  };
}

/**
 * The start-up a host does: take the requests, say it is ready and push the state when the bar
 * asks for it. A bar that is ready already does not ask; change its cloud type instead.
 */
function launcherStart(state: Partial<LauncherState>): BottomNavigationScenario {
  return once(async (launcher) => {
    launcher.setState(state);
    await launcher.ready(true);
  });
}

/** Restarts the module at `launcherQRV` and plays the host's start-up with that state. */
function startLauncher(state: Partial<LauncherState>): BottomNavigationScenario {
  return async (host, context) => {
    const simulatedHost = context?.simulatedHost;
    if (simulatedHost === undefined)
      throw new Error("Starting the module needs the simulated host");
    await simulatedHost.start({ entry: "launcherQRV", route: null });
    const launcher = launcherHostFor(host);
    launcher.reset(state);
    await launcher.readyOnceServed(context?.scheduler ?? new BrowserScheduler());
    return undefined;
  };
}

function navigateAnswer(mode: NavigateAnswerMode): BottomNavigationScenario {
  return once(async (launcher) => {
    launcher.navigateMode = mode;
  });
}

/** Changes the host's selected tab every `stepMs`, going round the current tab list. */
export function cycleTabs(
  launcher: SimulatedLauncherHost,
  scheduler: Scheduler,
  stepMs = 1500,
): BottomNavigationScenarioHandle {
  let stopped = false;
  let timer = scheduler.setTimeout(tick, stepMs);
  function tick(): void {
    if (stopped) return;
    const names = tabNamesFor(launcher.state.cloudType);
    const at = names.indexOf(launcher.state.selectedTab ?? "");
    const next = names[(at + 1) % names.length] ?? "home";
    runDetached(launcher.update({ selectedTab: next }));
    timer = scheduler.setTimeout(tick, stepMs);
  }
  return {
    stop() {
      stopped = true;
      scheduler.clearTimeout(timer);
    },
  };
}

const selectScenarios = Object.fromEntries(
  qrvTabNames.map((name) => [
    `Bottom navigation: select ${name}`,
    once((launcher) => launcher.update({ selectedTab: name })),
  ]),
);

/** Name → scenario, in the order the control panel lists them. */
export const bottomNavigationScenarios: Readonly<Record<string, BottomNavigationScenario>> =
  Object.freeze({
    "Bottom navigation: start launcherQRV with QRV": startLauncher({
      cloudType: "QRV",
      selectedTab: "home",
    }),
    "Bottom navigation: start launcherQRV with ZQ": startLauncher({
      cloudType: "ZQ",
      selectedTab: "home",
    }),
    "Bottom navigation: handshake with QRV": launcherStart({
      cloudType: "QRV",
      selectedTab: "home",
    }),
    "Bottom navigation: handshake with ZQ": launcherStart({ cloudType: "ZQ", selectedTab: "home" }),
    "Bottom navigation: host ready": once((launcher) => launcher.ready(true)),
    "Bottom navigation: host not ready": once((launcher) => launcher.ready(false)),
    "Bottom navigation: cloud type QRV": once((launcher) => launcher.update({ cloudType: "QRV" })),
    "Bottom navigation: cloud type ZQ": once((launcher) => launcher.update({ cloudType: "ZQ" })),
    "Bottom navigation: unknown cloud type": once((launcher) =>
      pushCloudType(launcher.host, "Qrv"),
    ),
    ...selectScenarios,
    "Bottom navigation: cycle tabs": async (host, context) =>
      cycleTabs(launcherHostFor(host), context?.scheduler ?? new BrowserScheduler()),
    "Bottom navigation: deactivate clips and browser": once((launcher) =>
      launcher.update({ disabledTabs: ["clipList", "browser"] }),
    ),
    "Bottom navigation: activate all tabs": once((launcher) =>
      launcher.update({ disabledTabs: [] }),
    ),
    "Bottom navigation: badges on home and settings": once((launcher) =>
      launcher.update({ badgeTabs: ["home", "setting"] }),
    ),
    "Bottom navigation: hide all badges": once((launcher) => launcher.update({ badgeTabs: [] })),
    "Bottom navigation: navigateScreen answers true": navigateAnswer("true"),
    "Bottom navigation: navigateScreen answers false": navigateAnswer("false"),
    "Bottom navigation: navigateScreen answers an error": navigateAnswer("error"),
    "Bottom navigation: navigateScreen finds no handler": navigateAnswer("noHandler"),
    "Bottom navigation: navigateScreen waits for an answer": navigateAnswer("deferred"),
    "Bottom navigation: answer the waiting navigateScreen true": once(async (launcher) =>
      launcher.resolveNavigation(true),
    ),
    "Bottom navigation: answer the waiting navigateScreen false": once(async (launcher) =>
      launcher.resolveNavigation(false),
    ),
  });
