/**
 * State of the bottom navigation bar. Every provider here is auto-disposing: the state lives
 * while the bar watches it and starts again with the next bar.
 */
import { Notifier, notifierProvider } from "../../../../platform/provider";
import { Log } from "../../../utils/log";
import type { FooterAppCloudType } from "./footer_enums";
import { type FooterTabInformation, footerTabsFor } from "./footer_tab_information";

/** The host has said that it is ready ("launcherNativeReady"). */
export class LauncherNativeReady extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}

export const launcherNativeReadyProvider = notifierProvider(() => new LauncherNativeReady(), {
  autoDispose: true,
  name: "launcherNativeReadyProvider",
});

/** The cloud type that decides the tab set; absent until the host names one. */
export class FooterCurrentAppCloud extends Notifier<FooterAppCloudType | null> {
  build(): FooterAppCloudType | null {
    return null;
  }
}

export const footerCurrentAppCloudProvider = notifierProvider(() => new FooterCurrentAppCloud(), {
  autoDispose: true,
  name: "footerCurrentAppCloudProvider",
});

/** Position of the selected tab; absent until the host or a tap selects one. */
export class FooterSelectedIndex extends Notifier<number | null> {
  build(): number | null {
    return null;
  }
}

export const footerSelectedIndexProvider = notifierProvider(() => new FooterSelectedIndex(), {
  autoDispose: true,
  name: "footerSelectedIndexProvider",
});

/** The tab list; a new cloud type builds it anew, dropping activations and badges. */
export class FooterInteractionLauncherStatus extends Notifier<readonly FooterTabInformation[]> {
  build(): readonly FooterTabInformation[] {
    return footerTabsFor(this.ref.watch(footerCurrentAppCloudProvider));
  }

  changeValue(tabs: readonly FooterTabInformation[]): void {
    this.state = Object.freeze([...tabs]);
  }
}

export const footerInteractionLauncherStatusProvider = notifierProvider(
  () => new FooterInteractionLauncherStatus(),
  { autoDispose: true, name: "footerInteractionLauncherStatusProvider" },
);

/** True once both a cloud type and a selected position are known. */
export class FooterReadyObserver extends Notifier<boolean> {
  build(): boolean {
    Log.debug("Footer ready observer provider is build");
    this.ref.onDispose(() => Log.debug("Footer ready observer is disposed"));
    this.ref.watch(footerInteractionLauncherStatusProvider);
    const cloudType = this.ref.watch(footerCurrentAppCloudProvider);
    if (cloudType === null) return false;
    return this.ref.watch(footerSelectedIndexProvider) !== null;
  }
}

export const footerReadyObserverProvider = notifierProvider(() => new FooterReadyObserver(), {
  autoDispose: true,
  name: "footerReadyObserverProvider",
});

/** Follows the observer by listening, so that it is built once and then only takes changes. */
export class FooterReady extends Notifier<boolean> {
  build(): boolean {
    const value = this.ref.read(footerReadyObserverProvider);
    Log.debug(`Footer ready provider is build ${value}`);
    this.ref.listen(footerReadyObserverProvider, (_previous, next) => {
      Log.debug(`Footer ready provider is change ${next}`);
      this.state = next;
    });
    return value;
  }
}

export const footerReadyProvider = notifierProvider(() => new FooterReady(), {
  autoDispose: true,
  name: "footerReadyProvider",
});
