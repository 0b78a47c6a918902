/**
 * The in-memory page stack of one instance. The host owns navigation: it names the routes to
 * show, and the system back reaches the stack as `handlePopRoute`. Popping the last page is
 * refused, and the host is told that nothing is left to show.
 */
import type { ReactNode } from "react";
import type { Scheduler, TimerHandle } from "../scheduler";
import { type DialogOptions, DialogRoute, type Route } from "./route";

export interface RouteSettings {
  readonly name?: string | null | undefined;
  readonly arguments?: unknown;
}

export type RouteFactory = (settings: RouteSettings) => Route;

export interface AppNavigatorOptions {
  readonly scheduler: Scheduler;
  readonly onGenerateRoute?: RouteFactory;
  /** The last page was asked to go: the host should close the module. */
  readonly onCloseModule?: () => void;
}

export interface NavigatorEntry {
  readonly route: Route;
  readonly status: Route["status"];
}

/** One picture of the stack, bottom first; a new object after every change. */
export interface NavigatorSnapshot {
  readonly entries: readonly NavigatorEntry[];
}

export class AppNavigator {
  private readonly scheduler: Scheduler;
  private readonly onGenerateRoute: RouteFactory | null;
  private readonly onCloseModule: () => void;
  private readonly stack: Route[] = [];
  private readonly timers = new Map<Route, TimerHandle>();
  private readonly listeners = new Set<() => void>();
  private snapshot: NavigatorSnapshot = Object.freeze({ entries: Object.freeze([]) });
  private disposed = false;

  constructor(options: AppNavigatorOptions) {
    this.scheduler = options.scheduler;
    this.onGenerateRoute = options.onGenerateRoute ?? null;
    this.onCloseModule = options.onCloseModule ?? (() => undefined);
  }

  /** Every route still in the stack, bottom first, also those being removed. */
  get routes(): readonly Route[] {
    return [...this.stack];
  }

  /** The topmost route that is not being removed. */
  get topRoute(): Route | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const route = this.stack[i];
      if (route?.isActive) return route;
    }
    return null;
  }

  private get activeCount(): number {
    let count = 0;
    for (const route of this.stack) if (route.isActive) count++;
    return count;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** Builds the route for a name through the route factory. */
  generateRoute(name: string | null | undefined, args?: unknown): Route {
    if (this.onGenerateRoute === null) throw new Error("This navigator has no route factory");
    return this.onGenerateRoute(args === undefined ? { name } : { name, arguments: args });
  }

  /** Places the first route, fully shown at once. */
  addInitialRoute(route: Route): void {
    this.checkAlive();
    route.__attach(this, "shown");
    this.stack.push(route);
    this.changed();
  }

  /** Pushes a route; resolves with its pop result. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.checkAlive();
    route.__attach(this, "entering");
    this.stack.push(route as Route);
    this.startTimer(route as Route, route.transitionDurationMs, () => {
      if (route.status === "entering") {
        route.__setStatus("shown");
        this.changed();
      }
    });
    this.changed();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string | null | undefined, args?: unknown): Promise<T | undefined> {
    return this.push(this.generateRoute(name, args) as Route<T>);
  }

  /** Opens a modal dialog over the stack; resolves with the value it closes with. */
  showDialog<T>(
    builder: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined> {
    return this.push(new DialogRoute<T>(builder, options));
  }

  /** Whether there is a route to pop without leaving the stack empty. */
  canPop(): boolean {
    return this.activeCount > 1;
  }

  /**
   * Pops the top route with a result, bypassing pop guards. The last page is never popped:
   * the host is told to close the module instead. Tells whether a route was popped.
   */
  pop(result?: unknown): boolean {
    const top = this.topRoute;
    if (top === null) return false;
    return this.removeRoute(top, result);
  }

  /** Removes one route (a dialog closing itself); the last one is refused like `pop`. */
  removeRoute(route: Route, result?: unknown): boolean {
    if (this.disposed || !route.isActive || !this.stack.includes(route)) return false;
    if (this.activeCount <= 1) {
      this.onCloseModule();
      return false;
    }
    this.finish(route, result);
    return true;
  }

  /**
   * A back request: the top route's pop guards may refuse it (and handle it themselves).
   * Tells whether the request was handled; false when only the last page was left, which is
   * kept while the host is told to close the module.
   */
  maybePop(result?: unknown): boolean {
    const top = this.topRoute;
    if (top === null) return false;
    if (!top.canPopOnBack) {
      top.__notifyPopInvoked(false, result ?? null);
      return true;
    }
    return this.pop(result);
  }

  /** The system back key: closes the top dialog or page; tells whether it was handled. */
  handlePopRoute(): boolean {
    return this.maybePop();
  }

  /** Ends the stack: timers stop and every waiting push resolves with no result. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const handle of this.timers.values()) this.scheduler.clearTimeout(handle);
    this.timers.clear();
    for (const route of this.stack) {
      const wasActive = route.isActive;
      route.__setStatus("removed");
      if (wasActive) route.__complete(undefined);
    }
    this.stack.length = 0;
    this.changed();
    this.listeners.clear();
  }

  private finish(route: Route, result: unknown): void {
    route.__setStatus("exiting");
    route.__notifyPopInvoked(true, result ?? null);
    route.__complete(result);
    this.startTimer(route, route.reverseTransitionDurationMs, () => {
      const index = this.stack.indexOf(route);
      if (index >= 0) this.stack.splice(index, 1);
      route.__setStatus("removed");
      this.changed();
    });
    this.changed();
  }

  /** One timer per route: a pop replaces the push's timer. Zero runs at once. */
  private startTimer(route: Route, delayMs: number, done: () => void): void {
    this.scheduler.clearTimeout(this.timers.get(route));
    this.timers.delete(route);
    if (delayMs <= 0) {
      done();
      return;
    }
    this.timers.set(
      route,
      this.scheduler.setTimeout(() => {
        this.timers.delete(route);
        if (!this.disposed) done();
      }, delayMs),
    );
  }

  private checkAlive(): void {
    if (this.disposed) throw new Error("This navigator has been disposed");
  }

  private changed(): void {
    this.snapshot = Object.freeze({
      entries: Object.freeze(
        this.stack.map((route) => Object.freeze({ route, status: route.status })),
      ),
    });
    for (const listener of [...this.listeners]) listener();
  }
}
