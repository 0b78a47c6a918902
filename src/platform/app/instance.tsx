/**
 * One started instance: its provider container, navigator and views. Nothing here is shared
 * with another instance; every per-instance value hangs off the objects made in `startInstance`.
 */
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import type { BinaryMessenger, SystemEnvironment } from "../channels";
import { ImagePlatformScope } from "../image";
import { AppNavigator, NavigatorScope, type RouteFactory } from "../navigation";
import {
  binaryMessengerProvider,
  fileBaseUrlProvider,
  systemChannelProvider,
} from "../platform_providers";
import { type Override, ProviderContainer, ProviderScope, useWatch } from "../provider";
import { BrowserScheduler, runDetached, type Scheduler } from "../scheduler";
import { SafeAreaInsetsScope } from "../screen";
import {
  defaultEnvironment,
  environmentProvider,
  initialEnvironmentProvider,
  mergeEnvironment,
} from "./environment";

export interface InstanceOptions {
  readonly messenger: BinaryMessenger;
  /** The route to start at. */
  readonly initialRoute: string;
  readonly onGenerateRoute: RouteFactory;
  readonly fileBaseUrl?: string | null;
  /** The host's first environment. */
  readonly environment?: SystemEnvironment;
  /** Preferred locales when the host names none. */
  readonly fallbackLocales?: readonly string[];
  readonly scheduler?: Scheduler;
  readonly overrides?: readonly Override[];
  /** Runs after the instance has ended (to close a bridge it owns). */
  readonly onDispose?: () => void;
}

export interface ModuleInstance {
  readonly container: ProviderContainer;
  readonly navigator: AppNavigator;
  /** The views of the instance, to render under a root. */
  readonly view: (rootView: ReactNode) => ReactNode;
  dispose(): void;
}

function InsetsFromEnvironment({ children }: { readonly children?: ReactNode }) {
  const insets = useWatch(environmentProvider.select((environment) => environment.safeAreaInsets));
  return <SafeAreaInsetsScope insets={insets}>{children}</SafeAreaInsetsScope>;
}

/**
 * Builds an instance: container, navigator at the initial route, and the system channel's
 * handlers (pushRoute, popRoute, setEnvironment). Rendering is left to the caller.
 */
export function createInstance(options: InstanceOptions): ModuleInstance {
  const scheduler = options.scheduler ?? new BrowserScheduler();
  const firstEnvironment = mergeEnvironment(
    { ...defaultEnvironment, locales: options.fallbackLocales ?? defaultEnvironment.locales },
    options.environment ?? {},
  );
  const container = new ProviderContainer({
    scheduler,
    overrides: [
      binaryMessengerProvider.overrideWithValue(options.messenger),
      fileBaseUrlProvider.overrideWithValue(options.fileBaseUrl ?? null),
      initialEnvironmentProvider.overrideWithValue(firstEnvironment),
      ...(options.overrides ?? []),
    ],
  });
  const systemChannel = container.read(systemChannelProvider);
  const navigator = new AppNavigator({
    scheduler,
    onGenerateRoute: options.onGenerateRoute,
    onCloseModule: () => runDetached(systemChannel.closeModule()),
  });
  navigator.addInitialRoute(navigator.generateRoute(options.initialRoute));
  systemChannel.setHandlers({
    onPushRoute: (name) => {
      // The push settles only when the page is popped; nobody waits for that here.
      runDetached(navigator.pushNamed(name));
    },
    onPopRoute: () => navigator.handlePopRoute(),
    onSetEnvironment: (update) => {
      container
        .read(environmentProvider.notifier)
        .update((previous) => mergeEnvironment(previous, update));
    },
  });
  let disposed = false;
  return {
    container,
    navigator,
    view: (rootView) => (
      <ProviderScope container={container}>
        <NavigatorScope navigator={navigator}>
          <ImagePlatformScope>
            <InsetsFromEnvironment>{rootView}</InsetsFromEnvironment>
          </ImagePlatformScope>
        </NavigatorScope>
      </ProviderScope>
    ),
    dispose: () => {
      if (disposed) return;
      disposed = true;
      systemChannel.setHandlers(null);
      navigator.dispose();
      container.dispose();
      options.onDispose?.();
    },
  };
}

/** Builds an instance and draws its root view into an element of the page. */
export function startInstance(
  element: Element,
  rootView: ReactNode,
  options: InstanceOptions,
): ModuleInstance {
  const instance = createInstance(options);
  const root = createRoot(element);
  root.render(instance.view(rootView));
  return {
    ...instance,
    dispose: () => {
      root.unmount();
      instance.dispose();
    },
  };
}
