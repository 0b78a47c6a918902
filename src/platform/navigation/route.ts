/**
 * Routes of the in-memory page stack. A route is an opaque page or a modal dialog; it stays
 * mounted while covered and is told when it is popped. Its push promise settles at the pop,
 * while the route itself is removed only after its reverse duration.
 */
import type { ReactNode } from "react";

/** How a route comes in and goes out. */
export type RouteTransition = "none" | "standard" | "fade";

/**
 * entering: pushed, its transition time still running; shown: fully shown; exiting: popped,
 * still drawn until its reverse time has run; removed: gone from the stack.
 */
export type RouteStatus = "idle" | "entering" | "shown" | "exiting" | "removed";

export type RouteKind = "page" | "dialog";

/**
 * Lets a route refuse the system back. `canPop` false keeps the route on a back request;
 * `onPopInvoked` hears every back request (didPop false) and every pop by other means
 * (didPop true).
 */
export interface PopGuard {
  readonly canPop: () => boolean;
  readonly onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

/** What a route needs of its navigator. */
export interface RouteHost {
  removeRoute(route: Route, result?: unknown): boolean;
}

let nextRouteId = 1;

export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  abstract readonly kind: RouteKind;
  /** An opaque route hides what lies below it once it is fully shown. */
  abstract readonly opaque: boolean;
  abstract readonly transition: RouteTransition;
  abstract readonly transitionDurationMs: number;
  abstract readonly reverseTransitionDurationMs: number;

  /** Settles with the pop result (undefined when popped without one). */
  readonly popped: Promise<T | undefined>;

  private settle: (result: unknown) => void = () => undefined;
  private currentStatus: RouteStatus = "idle";
  private host: RouteHost | null = null;
  private readonly guards = new Set<PopGuard>();

  constructor() {
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (result: unknown) => void;
    });
  }

  /** The route's view, built once per route. */
  abstract build(): ReactNode;

  get status(): RouteStatus {
    return this.currentStatus;
  }

  /** Pushed and not popped. */
  get isActive(): boolean {
    return this.currentStatus === "entering" || this.currentStatus === "shown";
  }

  /** Adds a pop guard; returns the function that removes it. */
  addPopGuard(guard: PopGuard): () => void {
    this.guards.add(guard);
    return () => {
      this.guards.delete(guard);
    };
  }

  /** Whether a back request may pop this route. */
  get canPopOnBack(): boolean {
    for (const guard of this.guards) if (!guard.canPop()) return false;
    return true;
  }

  /** Removes this route from its navigator with a result. */
  close(result?: T): boolean {
    return this.host?.removeRoute(this, result) ?? false;
  }

  /** @internal */
  __attach(host: RouteHost, status: "entering" | "shown"): void {
    if (this.currentStatus !== "idle") throw new Error("A route can be pushed only once");
    this.host = host;
    this.currentStatus = status;
  }

  /** @internal */
  __setStatus(status: RouteStatus): void {
    this.currentStatus = status;
  }

  /** @internal */
  __complete(result: unknown): void {
    this.settle(result);
  }

  /** @internal */
  __notifyPopInvoked(didPop: boolean, result: unknown): void {
    for (const guard of [...this.guards]) guard.onPopInvoked?.(didPop, result);
  }
}

/** The standard page transition's durations, both ways. */
export const PAGE_TRANSITION_MS = 300;

/** A full-screen opaque page with the standard transition (a short slide and fade). */
export class MaterialPageRoute<T = unknown> extends Route<T> {
  readonly kind: RouteKind = "page";
  readonly opaque = true;
  readonly transition: RouteTransition = "standard";
  readonly transitionDurationMs = PAGE_TRANSITION_MS;
  readonly reverseTransitionDurationMs = PAGE_TRANSITION_MS;

  constructor(private readonly builder: () => ReactNode) {
    super();
  }

  build(): ReactNode {
    return this.builder();
  }
}

export interface DialogOptions {
  /** CSS colour of the barrier; black at 54 % unless given. */
  readonly barrierColor?: string;
  /** A tap on the barrier closes the dialog with no result; true unless given. */
  readonly barrierDismissible?: boolean;
}

export const DIALOG_TRANSITION_MS = 150;
const DEFAULT_BARRIER_COLOR = "rgba(0, 0, 0, 0.54)";

/** A modal dialog over a barrier; what lies below stays visible. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind: RouteKind = "dialog";
  readonly opaque = false;
  readonly transition: RouteTransition = "fade";
  readonly transitionDurationMs = DIALOG_TRANSITION_MS;
  readonly reverseTransitionDurationMs = DIALOG_TRANSITION_MS;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;

  constructor(
    private readonly builder: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ) {
    super();
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
    this.barrierDismissible = options.barrierDismissible ?? true;
  }

  build(): ReactNode {
    return this.builder((result) => {
      this.close(result);
    });
  }
}
