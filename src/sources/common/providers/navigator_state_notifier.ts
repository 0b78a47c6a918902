/**
 * The navigator bridge: before the module changes its own page stack (the licence page only),
 * it tells the host over the navigator channel and waits for the answer, so the host's idea of
 * the current screen never falls behind.
 */
import { ChannelNames, MethodChannel } from "../../../platform/channels";
import type { NavigationContext } from "../../../platform/navigation";
import { binaryMessengerProvider } from "../../../platform/platform_providers";
import { provider, StateNotifier, stateNotifierProvider } from "../../../platform/provider";
import { defineRecord } from "../../../platform/record";
import { Log } from "../../utils/log";

const EULA_ROUTE = "/eula";

/** Owns the navigator channel; the host's calls on it are answered with no value. */
export class NavigatorRepository {
  private readonly channel: MethodChannel;

  constructor(channel: MethodChannel) {
    this.channel = channel;
    this.channel.setMethodCallHandler(() => null);
  }

  async pushNamed(routeName: string): Promise<void> {
    await this.channel.invokeMethod("pushNamed", routeName);
  }

  async pop(): Promise<void> {
    await this.channel.invokeMethod("pop", EULA_ROUTE);
  }
}

export const navigatorRepositoryProvider = provider(
  (ref) =>
    new NavigatorRepository(
      new MethodChannel(ChannelNames.navigator, ref.read(binaryMessengerProvider)),
    ),
  { name: "navigatorRepositoryProvider" },
);

export class NavigatorService {
  constructor(private readonly repository: NavigatorRepository) {}

  pushNamed(routeName: string): Promise<void> {
    return this.repository.pushNamed(routeName);
  }

  pop(): Promise<void> {
    return this.repository.pop();
  }
}

export const navigatorServiceProvider = provider(
  (ref) => new NavigatorService(ref.read(navigatorRepositoryProvider)),
  { name: "navigatorServiceProvider" },
);

/** The notifier's constant state. */
export class NavigatorState extends defineRecord<Record<never, never>>()("NavigatorState", []) {}

/**
 * Whether a push is waiting for the host. It outlives the auto-disposing notifier, which a
 * view reads without watching and which may therefore be gone before the host answers.
 */
class PendingPush {
  waiting = false;
}

const pendingPushProvider = provider(() => new PendingPush(), { name: "pendingPushProvider" });

export class NavigatorStateNotifier extends StateNotifier<NavigatorState> {
  constructor(
    private readonly service: NavigatorService,
    private readonly pending: PendingPush,
  ) {
    super(new NavigatorState({}));
  }

  /**
   * Tells the host, then pushes the named route if the view is still mounted; resolves with
   * the page's result. A push asked for while another waits for the host is ignored, so two
   * quick taps open one page.
   */
  async pushNamed<T = unknown>(
    context: NavigationContext,
    routeName: string,
    args?: unknown,
  ): Promise<T | undefined> {
    if (this.pending.waiting) {
      Log.debug(`NavigatorStateNotifier pushNamed ${routeName}: ignored, a push is under way`);
      return undefined;
    }
    this.pending.waiting = true;
    try {
      await this.service.pushNamed(routeName);
    } finally {
      this.pending.waiting = false;
    }
    if (!context.mounted) return undefined;
    return context.navigator.pushNamed<T>(routeName, args);
  }

  /** Tells the host, then pops the top page if the view is still mounted. */
  async pop(context: NavigationContext): Promise<void> {
    await this.notifyPop();
    if (context.mounted) context.navigator.pop();
  }

  /** Tells the host alone. */
  notifyPop(): Promise<void> {
    return this.service.pop();
  }
}

export const navigatorStateProvider = stateNotifierProvider(
  (ref) =>
    new NavigatorStateNotifier(ref.read(navigatorServiceProvider), ref.read(pendingPushProvider)),
  { autoDispose: true, name: "navigatorStateProvider" },
);
