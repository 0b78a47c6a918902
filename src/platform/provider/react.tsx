/**
 * React bindings. A view subscribes while it renders, so the provider is created in view-tree
 * order and is never disposed between render and commit; a subscription that no commit
 * confirms by the end of the frame is closed again.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Scheduler } from "../scheduler/scheduler";
import {
  type Listenable,
  type Override,
  ProviderContainer,
  type ProviderListener,
  type ProviderSubscription,
} from "./provider";

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  readonly container?: ProviderContainer;
  readonly scheduler?: Scheduler;
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

/** The root container of one started instance. */
export function ProviderScope(props: ProviderScopeProps): ReactNode {
  const [container] = useState(() => {
    if (props.container) return props.container;
    if (!props.scheduler) throw new Error("ProviderScope needs a container or a scheduler");
    return new ProviderContainer({ scheduler: props.scheduler, overrides: props.overrides ?? [] });
  });
  return <ContainerContext.Provider value={container}>{props.children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error("No ProviderScope above this view");
  return container;
}

interface Held<T> {
  provider: Listenable<T>["__provider"];
  subscription: ProviderSubscription<T>;
  confirmed: boolean;
}

/**
 * Keeps one container subscription per hook, opened during render. The listener reads the
 * latest callback through a ref so that a new closure every render costs nothing.
 */
function useHeldSubscription<T>(
  container: ProviderContainer,
  listenable: Listenable<T>,
  onChange: ProviderListener<T>,
  onReopened: (() => void) | null,
): { readonly current: Held<T> | null } {
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const heldRef = useRef<Held<T> | null>(null);

  const open = (): Held<T> => {
    const subscription = container.listen(listenable, (previous, next) =>
      onChangeRef.current(previous, next),
    );
    const held: Held<T> = { provider: listenable.__provider, subscription, confirmed: false };
    container.scheduler.endOfFrame(() => {
      if (!held.confirmed) held.subscription.close();
    });
    return held;
  };

  let held = heldRef.current;
  if (held === null || held.provider !== listenable.__provider || held.subscription.closed) {
    if (held !== null && held.provider !== listenable.__provider) held.subscription.close();
    held = open();
    heldRef.current = held;
  }

  useLayoutEffect(() => {
    const current = heldRef.current;
    if (current === null) return;
    if (current.subscription.closed) {
      // The commit came after the end-of-frame sweep: listen again and catch up.
      const reopened = open();
      reopened.confirmed = true;
      heldRef.current = reopened;
      onReopened?.();
      return;
    }
    current.confirmed = true;
  });

  useLayoutEffect(
    () => () => {
      heldRef.current?.subscription.close();
      heldRef.current = null;
    },
    [],
  );

  return heldRef;
}

/**
 * Reads a provider and rebuilds the view when the watched value is a different object. The
 * rebuild is a synchronous external-store update, so a host push shows in the frame it arrives in.
 */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  const selectRef = useRef(listenable.__select);
  selectRef.current = listenable.__select;
  // The selector may be a new closure each render; the subscription always uses the latest.
  const stable = useMemo<Listenable<T>>(
    () => ({
      __provider: listenable.__provider,
      __select: (element) => selectRef.current(element),
    }),
    [listenable.__provider],
  );
  const notify = useRef<(() => void) | null>(null);
  const held = useHeldSubscription(
    container,
    stable,
    () => notify.current?.(),
    () => notify.current?.(),
  );
  const subscribe = useCallback((onChange: () => void) => {
    notify.current = onChange;
    return () => {
      if (notify.current === onChange) notify.current = null;
    };
  }, []);
  // A selection that builds a new object each call must still give React a stable snapshot.
  // The cache follows the element's version, which also moves when only the notifier changes.
  const version = useMemo<Listenable<number>>(
    () => ({
      __provider: listenable.__provider,
      __select: (element) => {
        element.ensureBuilt();
        return element.version;
      },
    }),
    [listenable.__provider],
  );
  const cache = useRef<{ version: number; select: unknown; value: T } | null>(null);
  const getSnapshot = (): T => {
    const current = container.read(version);
    const cached = cache.current;
    if (cached !== null && cached.version === current && cached.select === selectRef.current) {
      return cached.value;
    }
    const subscription = held.current?.subscription;
    const value =
      subscription !== undefined && !subscription.closed
        ? subscription.read()
        : container.read(stable);
    cache.current = { version: current, select: selectRef.current, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Reads once, without subscribing. */
export function useRead<T>(listenable: Listenable<T>): T {
  return useContainer().read(listenable);
}

/** Calls the listener on every change, without rebuilding the view. */
export function useListen<T>(listenable: Listenable<T>, listener: ProviderListener<T>): void {
  const container = useContainer();
  useHeldSubscription(container, listenable, listener, null);
}
