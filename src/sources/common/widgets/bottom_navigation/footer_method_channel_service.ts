/**
 * The BottomNavigation channel's incoming side: the host pushes the cloud type, readiness,
 * the selected tab and tab changes; the module asks for the launcher information.
 */
import {
  ChannelNames,
  type MethodCall,
  MethodChannel,
  PlatformException,
} from "../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../platform/platform_providers";
import { provider } from "../../../../platform/provider";
import type { AnyRef } from "../../../../platform/provider/provider";
import { runDetached } from "../../../../platform/scheduler";
import { BottomNavigationUIMethodName } from "../../../constants";
import { Log, logValue } from "../../../utils/log";
import {
  FooterAppCloudType,
  FooterStatus,
  FooterTab,
  FooterTabZq,
  footerAppCloudTypeFromHostName,
} from "./footer_enums";
import {
  footerCurrentAppCloudProvider,
  footerInteractionLauncherStatusProvider,
  footerSelectedIndexProvider,
  launcherNativeReadyProvider,
} from "./footer_providers";
import type { FooterTabInformation } from "./footer_tab_information";

type Member = BottomNavigationUIMethodName;
const M = BottomNavigationUIMethodName;

/**
 * Returns the tab that takes the old one's place. The old tab may still be in a list that was
 * already published, so a change must not write into it.
 */
type TabChange = (tab: FooterTabInformation) => FooterTabInformation;

/**
 * `changeTabs` looks its change up here. A new call of this kind needs an entry as well as a case
 * in the switch; without the entry it would answer null and change nothing.
 */
const tabChanges: ReadonlyMap<Member, TabChange> = new Map<Member, TabChange>([
  [M.activateTabs, (tab) => tab.copyWith({ status: FooterStatus.enable })],
  [M.deactivateTabs, (tab) => tab.copyWith({ status: FooterStatus.disabled })],
  [M.showBadgeOnTabs, (tab) => tab.copyWith({ showBadge: true })],
  [M.hideBadgeOnTabs, (tab) => tab.copyWith({ showBadge: false })],
]);

// Activation changes are logged per tab; badge changes are not.
const loggedPerTab: ReadonlySet<Member> = new Set([M.activateTabs, M.deactivateTabs]);

/**
 * Null, lists and byte arrays are told apart by hand because `typeof` calls all three "object".
 */
function typeName(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "list";
  return value instanceof Uint8Array ? "bytes" : typeof value;
}

/**
 * Returns the error instead of throwing it: with the `throw` at the call site, the compiler
 * narrows the argument's type after the check. For 3 in place of a text, the message ends in
 * "expects a text, got number".
 */
function badArgument(member: Member, expected: string, value: unknown): PlatformException {
  return new PlatformException(
    "error",
    `${M.wireName(member)} expects ${expected}, got ${typeName(value)}`,
  );
}

/**
 * Turns the host's calls into writes to the footer providers and keeps no bar state of its own.
 * Building an instance installs the handler, so the service has to be read from its provider
 * before it can serve a call.
 */
export class FooterMethodChannelService {
  readonly channel: MethodChannel;

  constructor(private readonly ref: AnyRef) {
    this.channel = new MethodChannel(
      ChannelNames.bottomNavigation,
      ref.read(binaryMessengerProvider),
    );
    this.channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  /** Asks the host to send the bar's state; the answer is not waited for. */
  requestLauncherInfo(): void {
    // A failed answer ends as a debug line, so a busy host does not cause an uncaught failure. The
    // value of a good answer is dropped, because the state arrives through separate calls from the
    // host.
    runDetached(
      this.channel
        .invokeMethod(M.wireName(M.requestLauncherInfo))
        .then(undefined, (error: unknown) =>
          Log.debug(`FooterMethodChannelService requestLauncherInfo failed: ${String(error)}`),
        ),
    );
  }

  /** The list position of a tab name; an unknown name gives the position past the list. */
  convertTabNameToIndex(tabName: string, cloudType: FooterAppCloudType | null): number {
    // QRV takes positions from FooterTab, and every other type, null included, from FooterTabZq.
    // `setting` is thus 4 or 3, and an unknown name 5 or 4.
    if (cloudType === FooterAppCloudType.qrv) return FooterTab.fromTabName(tabName).index;
    return (FooterTabZq.byName(tabName) ?? FooterTabZq.none).index;
  }

  private handleMethodCall(call: MethodCall): null {
    const ref = this.ref;
    const cloudType = ref.read(footerCurrentAppCloudProvider);
    // A copy, so that `changeTabs` can replace entries while readers of the published list keep
    // what they had.
    const tabs = [...ref.read(footerInteractionLauncherStatusProvider)];
    const member = M.init(call.method);
    const args = call.args;
    Log.debug(() => `bottom navigation ${logValue(args)} ${member} `);

    switch (member) {
      case M.showLauncherByCloudType: {
        if (typeof args !== "string") throw badArgument(member, "a text", args);
        const next = footerAppCloudTypeFromHostName(args);
        // The tab list is not written here. It starts over when this state gets a different type,
        // and a repeated type leaves its badges and statuses alone.
        ref.read(footerCurrentAppCloudProvider.notifier).state = next;
        Log.debug(
          `FooterMethodChannelService showLauncherByCloudType current cloud type is ${next}`,
        );
        return null;
      }
      case M.launcherNativeReady: {
        if (typeof args !== "boolean") throw badArgument(member, "a boolean", args);
        ref.read(launcherNativeReadyProvider.notifier).state = args;
        return null;
      }
      case M.changeTab: {
        // Before any cloud type the call is dropped, whatever its argument.
        if (cloudType === null) return null;
        if (typeof args !== "string") throw badArgument(member, "a text", args);
        const position = this.convertTabNameToIndex(args, cloudType);
        // An unknown name arrives as the list's length, so this comparison catches it. It is only
        // logged and answered with null, whereas the tab list calls reply with an error.
        if (position >= tabs.length) {
          Log.debug(
            `FooterMethodChannelService ${member} position ${position} is outside the ${tabs.length} tabs`,
          );
          return null;
        }
        ref.read(footerSelectedIndexProvider.notifier).state = position;
        return null;
      }
      case M.activateTabs:
      case M.deactivateTabs:
      case M.showBadgeOnTabs:
      case M.hideBadgeOnTabs:
        return this.changeTabs(member, args, cloudType, tabs);
      // Also reached by the calls that only the module sends, such as `navigateScreen`.
      default:
        Log.debug("bottom navigation Method not implement");
        throw new PlatformException("error", `not implemented ${call.method}`);
    }
  }

  /**
   * Applies one change to each named tab, in order. A name that is not a text or not in the
   * list ends the call with an error, after the changes made before it have been published.
   */
  private changeTabs(
    member: Member,
    args: unknown,
    cloudType: FooterAppCloudType | null,
    tabs: FooterTabInformation[],
  ): null {
    if (cloudType === null) return null;
    if (!Array.isArray(args)) throw badArgument(member, "a list of tab names", args);
    const change = tabChanges.get(member);
    if (change === undefined) return null;
    // Runs at most once per call: before an error if some tab has changed, or at the end.
    const publish = () =>
      this.ref.read(footerInteractionLauncherStatusProvider.notifier).changeValue(tabs);
    let changed = false;
    for (const name of args as readonly unknown[]) {
      if (typeof name !== "string") {
        if (changed) publish();
        throw badArgument(member, "tab names as texts", name);
      }
      const position = this.convertTabNameToIndex(name, cloudType);
      const tab = tabs[position];
      if (tab === undefined) {
        Log.debug(
          `FooterMethodChannelService ${member} position ${position} is outside the ${tabs.length} tabs`,
        );
        if (changed) publish();
        throw new PlatformException(
          "error",
          `${M.wireName(member)}: no tab ${JSON.stringify(name)} for ${cloudType}`,
        );
      }
      const next = change(tab);
      // Later names in the same call see this change, so a repeated name works on the tab as
      // already changed.
      tabs[position] = next;
      changed = true;
      if (loggedPerTab.has(member)) Log.debug(`FooterMethodChannelService ${member} ${next}`);
    }
    publish();
    return null;
  }
}

export const footerMethodChannelServiceProvider = provider(
  (ref) => new FooterMethodChannelService(ref),
  { autoDispose: true, name: "footerMethodChannelServiceProvider" },
);
