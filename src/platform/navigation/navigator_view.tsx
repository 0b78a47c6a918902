/**
 * Draws the page stack: every route stays mounted, stacked bottom first. Routes below the
 * topmost fully shown opaque route are hidden; only the top route takes input.
 */
import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import type { AppNavigator, NavigatorEntry } from "./app_navigator";
import { DialogRoute, type PopGuard, type Route, type RouteStatus } from "./route";

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<Route | null>(null);

/** Gives the views below the navigator of their instance. */
export function NavigatorScope({
  navigator,
  children,
}: {
  readonly navigator: AppNavigator;
  readonly children?: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error("No navigator above this view");
  return navigator;
}

/** The route whose page or dialog holds this view; null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * What an operation started from a view needs to come back to it later: whether the view is
 * still mounted, and its navigator.
 */
export interface NavigationContext {
  readonly mounted: boolean;
  readonly navigator: AppNavigator;
}

/** A context that stays the same object while the view is mounted. */
export function useNavigationContext(): NavigationContext {
  const navigator = useNavigator();
  const holder = useRef<{ mounted: boolean; navigator: AppNavigator } | null>(null);
  if (holder.current === null) holder.current = { mounted: true, navigator };
  holder.current.navigator = navigator;
  useLayoutEffect(() => {
    const current = holder.current;
    if (current === null) return;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  return holder.current;
}

/**
 * Guards the route that holds this view: with `canPop` false a back request keeps the route
 * and calls `onPopInvoked(false, …)`; a pop by other means calls `onPopInvoked(true, result)`.
 */
export function usePopGuard(
  canPop: boolean,
  onPopInvoked?: (didPop: boolean, result: unknown) => void,
): void {
  const route = useRoute();
  const latest = useRef({ canPop, onPopInvoked });
  latest.current = { canPop, onPopInvoked };
  useLayoutEffect(() => {
    if (route === null) return;
    const guard: PopGuard = {
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    };
    return route.addPopGuard(guard);
  }, [route]);
}

/** The view form of `usePopGuard`. */
export function PopGuardScope({
  canPop,
  onPopInvoked,
  children,
}: {
  readonly canPop: boolean;
  readonly onPopInvoked?: (didPop: boolean, result: unknown) => void;
  readonly children?: ReactNode;
}) {
  usePopGuard(canPop, onPopInvoked);
  return <>{children}</>;
}

const transitionCss = `
@keyframes qvafield-route-standard-in {
  from { opacity: 0; transform: translateY(6%); }
  to { opacity: 1; transform: none; }
}
@keyframes qvafield-route-standard-out {
  from { opacity: 1; transform: none; }
  to { opacity: 0; transform: translateY(6%); }
}
@keyframes qvafield-route-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes qvafield-route-fade-out { from { opacity: 1; } to { opacity: 0; } }
`;

function animationOf(route: Route, status: RouteStatus): string | undefined {
  if (route.transition === "none") return undefined;
  const name = route.transition === "standard" ? "standard" : "fade";
  if (status === "entering") {
    return `qvafield-route-${name}-in ${route.transitionDurationMs}ms cubic-bezier(0.2, 0, 0, 1) both`;
  }
  if (status === "exiting") {
    return `qvafield-route-${name}-out ${route.reverseTransitionDurationMs}ms cubic-bezier(0.4, 0, 1, 1) both`;
  }
  return undefined;
}

interface LayerProps {
  readonly route: Route;
  readonly status: RouteStatus;
  readonly hidden: boolean;
  readonly interactive: boolean;
}

const fill: CSSProperties = { position: "absolute", inset: 0 };

const RouteLayer = memo(function RouteLayer({ route, status, hidden, interactive }: LayerProps) {
  // Built once per route, so a covered page keeps its views and their state.
  const content = useMemo(() => route.build(), [route]);
  const style: CSSProperties = {
    ...fill,
    visibility: hidden ? "hidden" : undefined,
    pointerEvents: interactive ? undefined : "none",
    animation: animationOf(route, status),
  };
  return (
    <div
      data-route-kind={route.kind}
      data-route-status={status}
      style={style}
      inert={!interactive}
      aria-hidden={hidden ? true : undefined}
    >
      <RouteContext.Provider value={route}>
        {route instanceof DialogRoute ? (
          <DialogFrame route={route}>{content}</DialogFrame>
        ) : (
          content
        )}
      </RouteContext.Provider>
    </div>
  );
});

function DialogFrame({
  route,
  children,
}: {
  readonly route: DialogRoute<unknown>;
  readonly children?: ReactNode;
}) {
  return (
    <>
      <div
        data-dialog-barrier=""
        style={{ ...fill, background: route.barrierColor }}
        onClick={() => {
          if (route.barrierDismissible && route.isActive) route.close(undefined);
        }}
      />
      <div
        style={{
          ...fill,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <div role="dialog" aria-modal="true" style={{ pointerEvents: "auto", maxWidth: "100%" }}>
          {children}
        </div>
      </div>
    </>
  );
}

interface LayerState {
  readonly entry: NavigatorEntry;
  readonly hidden: boolean;
  readonly interactive: boolean;
}

/** Visibility and input of every layer: what a fully shown opaque route covers is hidden. */
export function layoutLayers(entries: readonly NavigatorEntry[]): LayerState[] {
  let topActive: Route | null = null;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry !== undefined && (entry.status === "entering" || entry.status === "shown")) {
      topActive = entry.route;
      break;
    }
  }
  const layers: LayerState[] = [];
  let covered = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry === undefined) continue;
    layers.push({ entry, hidden: covered, interactive: entry.route === topActive });
    if (entry.route.opaque && entry.status === "shown") covered = true;
  }
  return layers.reverse();
}

/** Shows the navigator's stack, filling its parent. */
export function NavigatorView({ navigator }: { readonly navigator: AppNavigator }) {
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const layers = layoutLayers(snapshot.entries);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        data-navigator=""
        style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
      >
        <style>{transitionCss}</style>
        {layers.map(({ entry, hidden, interactive }) => (
          <RouteLayer
            key={entry.route.id}
            route={entry.route}
            status={entry.status}
            hidden={hidden}
            interactive={interactive}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
