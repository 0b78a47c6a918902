/**
 * A small reactive provider container.
 *
 * Declarations are global and stateless; a container holds the live elements. An element is
 * created on its first read. Watchers are told whenever the new state is a different object.
 * Auto-disposing elements that nothing listens to are disposed at the end of the frame, after
 * a re-check, so a view that unmounts and one that mounts in the same commit keep them.
 */
import { reportUncaughtFailure } from "../scheduler/run_detached";
import type { Scheduler } from "../scheduler/scheduler";
import { KeyedMap } from "./keyed_map";

export interface ProviderOptions {
  readonly autoDispose?: boolean;
  readonly name?: string;
}

export type ProviderListener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  readonly fireImmediately?: boolean;
}

export interface ProviderSubscription<T> {
  /** The current value (rebuilding the element if needed). */
  read(): T;
  close(): void;
  readonly closed: boolean;
}

export interface Ref<S = unknown> {
  read<T>(listenable: Listenable<T>): T;
  /** Reads and rebuilds this element whenever the watched value changes. */
  watch<T>(listenable: Listenable<T>): T;
  listen<T>(
    listenable: Listenable<T>,
    listener: ProviderListener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  invalidate(target: AnyProvider | Family<never, AnyProvider>): void;
  invalidateSelf(): void;
  onDispose(callback: () => void): void;
  /** False once the element this ref belongs to has been disposed. */
  readonly mounted: boolean;
  readonly container: ProviderContainer;
  readonly scheduler: Scheduler;
  /** Only to tie the ref's type to the provider's state. */
  readonly __state?: S;
}

// biome-ignore lint/suspicious/noExplicitAny: factories take a ref that does not pin their state type
export type AnyRef = Ref<any>;

type Kind = "plain" | "state" | "stateNotifier" | "notifier";

/** Anything that can be read, watched or listened to. */
export interface Listenable<T> {
  readonly __provider: AnyProvider;
  /** Selects the observed value from an element. */
  readonly __select: (element: ProviderElement) => T;
}

// Element bookkeeping shared by every kind.
// biome-ignore lint/suspicious/noExplicitAny: declarations of any state type
export type AnyProvider = ProviderBase<any, any>;

let nextProviderId = 1;

export abstract class ProviderBase<S, N> implements Listenable<S> {
  readonly autoDispose: boolean;
  readonly name: string | null;
  readonly id = nextProviderId++;
  /** Set for the members of a family. */
  familyOf: Family<unknown, AnyProvider> | null = null;
  familyKey: unknown = null;

  constructor(
    readonly kind: Kind,
    options: ProviderOptions,
  ) {
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name ?? null;
  }

  get __provider(): AnyProvider {
    return this;
  }

  readonly __select = (element: ProviderElement): S => element.readState() as S;

  /** A listenable that only changes when the selected value changes (`!Object.is`). */
  select<R>(selector: (state: S) => R): Listenable<R> {
    return {
      __provider: this,
      __select: (element: ProviderElement) => selector(element.readState() as S),
    };
  }

  /** @internal builds a fresh element value. */
  abstract __create(ref: Ref<S>): { notifier: N; state: S };

  /** An override that builds this provider with another factory. */
  overrideWith(create: (ref: Ref<S>) => S): Override {
    return { provider: this, create };
  }

  overrideWithValue(value: S): Override {
    return { provider: this, create: () => value };
  }

  toString(): string {
    return this.name ?? `Provider#${this.id}`;
  }
}

export interface Override {
  readonly provider: AnyProvider;
  readonly create: (ref: Ref<never>) => unknown;
}

/** The notifier side of a stateful provider, for `read(p.notifier)`. */
class NotifierListenable<N> implements Listenable<N> {
  constructor(readonly __provider: AnyProvider) {}
  readonly __select = (element: ProviderElement): N => element.readNotifier() as N;
}

// ---------------------------------------------------------------------------------------------
// Plain providers

export class Provider<S> extends ProviderBase<S, null> {
  constructor(
    private readonly factory: (ref: Ref<S>) => S,
    options: ProviderOptions = {},
  ) {
    super("plain", options);
  }
  __create(ref: Ref<S>): { notifier: null; state: S } {
    return { notifier: null, state: this.factory(ref) };
  }
}

// ---------------------------------------------------------------------------------------------
// Simple state holders

export class StateController<S> {
  private current: S;
  /** @internal */
  __onChange: ((next: S) => void) | null = null;

  constructor(initial: S) {
    this.current = initial;
  }
  get state(): S {
    return this.current;
  }
  set state(next: S) {
    if (Object.is(this.current, next)) return;
    this.current = next;
    this.__onChange?.(next);
  }
  update(fn: (current: S) => S): S {
    this.state = fn(this.current);
    return this.current;
  }
}

export class StateProvider<S> extends ProviderBase<S, StateController<S>> {
  readonly notifier: Listenable<StateController<S>> = new NotifierListenable(this);
  constructor(
    private readonly factory: (ref: Ref<S>) => S,
    options: ProviderOptions = {},
  ) {
    super("state", options);
  }
  __create(ref: Ref<S>): { notifier: StateController<S>; state: S } {
    const controller = new StateController(this.factory(ref));
    return { notifier: controller, state: controller.state };
  }
}

// ---------------------------------------------------------------------------------------------
// State notifiers: a class constructed with its initial state

export class StateNotifier<S> {
  private current: S;
  private alive = true;
  private readonly listeners = new Set<(state: S) => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Publishes a new state; listeners are told when it is a different object. */
  set state(next: S) {
    if (Object.is(this.current, next)) return;
    this.current = next;
    if (!this.alive) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        reportUncaughtFailure(error);
      }
    }
  }

  get mounted(): boolean {
    return this.alive;
  }

  addListener(listener: (state: S) => void, fireImmediately = false): () => void {
    this.listeners.add(listener);
    if (fireImmediately) listener(this.current);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }
}

export class StateNotifierProvider<N extends StateNotifier<S>, S> extends ProviderBase<S, N> {
  readonly notifier: Listenable<N> = new NotifierListenable(this);
  constructor(
    private readonly factory: (ref: Ref<S>) => N,
    options: ProviderOptions = {},
  ) {
    super("stateNotifier", options);
  }
  __create(ref: Ref<S>): { notifier: N; state: S } {
    const notifier = this.factory(ref);
    return { notifier, state: notifier.state };
  }
}

// ---------------------------------------------------------------------------------------------
// Notifiers: a class with build() and state

export abstract class Notifier<S> {
  /** @internal */
  __element: ProviderElement | null = null;
  /** @internal */
  __ref: Ref<S> | null = null;
  private current: { value: S } | null = null;

  protected get ref(): Ref<S> {
    if (this.__ref === null) throw new Error(`${this.constructor.name} used before build`);
    return this.__ref;
  }

  abstract build(): S;

  get state(): S {
    if (this.current === null) throw new Error(`${this.constructor.name} state read before build`);
    return this.current.value;
  }

  set state(next: S) {
    const previous = this.current;
    this.current = { value: next };
    if (previous !== null && Object.is(previous.value, next)) return;
    this.__element?.setState(next);
  }

  /** @internal */
  __setBuilt(value: S): void {
    this.current = { value };
  }
}

export class NotifierProvider<N extends Notifier<S>, S> extends ProviderBase<S, N> {
  readonly notifier: Listenable<N> = new NotifierListenable(this);
  constructor(
    readonly __factory: () => N,
    options: ProviderOptions = {},
  ) {
    super("notifier", options);
  }
  __create(): { notifier: N; state: S } {
    throw new Error("notifier providers are built by their element");
  }
}

// ---------------------------------------------------------------------------------------------
// Families: one provider per key, keys compared by value; the absent key is one member.

export interface Family<K, P extends AnyProvider> {
  (key: K): P;
  readonly __familyId: number;
}

let nextFamilyId = 1;

function makeFamily<K, P extends AnyProvider>(build: (key: K) => P): Family<K, P> {
  // Declarations are interned so that `family(key)` is the same object for equal keys.
  const members = new KeyedMap<unknown, P>();
  const family = ((key: K) => {
    const normalized = key === undefined ? null : key;
    let member = members.get(normalized);
    if (member === undefined) {
      member = build(normalized as K);
      member.familyOf = family as unknown as Family<unknown, AnyProvider>;
      member.familyKey = normalized;
      members.set(normalized, member);
    }
    return member;
  }) as Family<K, P>;
  Object.defineProperty(family, "__familyId", { value: nextFamilyId++ });
  return family;
}

// ---------------------------------------------------------------------------------------------
// Declaration helpers

export function provider<S>(create: (ref: AnyRef) => S, options?: ProviderOptions): Provider<S> {
  return new Provider(create, options);
}
provider.family = <S, K>(
  create: (ref: AnyRef, key: K) => S,
  options?: ProviderOptions,
): Family<K, Provider<S>> =>
  makeFamily((key: K) => new Provider<S>((ref) => create(ref, key), options));

export function stateProvider<S>(
  create: (ref: AnyRef) => S,
  options?: ProviderOptions,
): StateProvider<S> {
  return new StateProvider(create, options);
}
stateProvider.family = <S, K>(
  create: (ref: AnyRef, key: K) => S,
  options?: ProviderOptions,
): Family<K, StateProvider<S>> =>
  makeFamily((key: K) => new StateProvider<S>((ref) => create(ref, key), options));

/** The state type of a notifier class. */
export type StateOf<N> =
  N extends StateNotifier<infer S> ? S : N extends Notifier<infer S> ? S : never;

// biome-ignore lint/suspicious/noExplicitAny: the state type is inferred from the notifier
type AnyStateNotifier = StateNotifier<any>;
// biome-ignore lint/suspicious/noExplicitAny: the state type is inferred from the notifier
type AnyNotifier = Notifier<any>;

export function stateNotifierProvider<N extends AnyStateNotifier>(
  create: (ref: AnyRef) => N,
  options?: ProviderOptions,
): StateNotifierProvider<N, StateOf<N>> {
  return new StateNotifierProvider<N, StateOf<N>>(create, options);
}
stateNotifierProvider.family = <N extends AnyStateNotifier, K>(
  create: (ref: AnyRef, key: K) => N,
  options?: ProviderOptions,
): Family<K, StateNotifierProvider<N, StateOf<N>>> =>
  makeFamily(
    (key: K) => new StateNotifierProvider<N, StateOf<N>>((ref) => create(ref, key), options),
  );

export function notifierProvider<N extends AnyNotifier>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, StateOf<N>> {
  return new NotifierProvider<N, StateOf<N>>(create, options);
}
notifierProvider.family = <N extends AnyNotifier, K>(
  create: (key: K) => N,
  options?: ProviderOptions,
): Family<K, NotifierProvider<N, StateOf<N>>> =>
  makeFamily((key: K) => new NotifierProvider<N, StateOf<N>>(() => create(key), options));

// ---------------------------------------------------------------------------------------------
// Elements

interface Selection {
  readonly select: (element: ProviderElement) => unknown;
  last: unknown;
}

/** One dependent's watch of one element, with every selection its build watched. */
interface Edge {
  /** The element that watches. */
  readonly dependent: ProviderElement;
  readonly selections: Selection[];
}

class Subscription<T> implements ProviderSubscription<T> {
  closed = false;
  constructor(
    readonly element: ProviderElement,
    readonly select: (element: ProviderElement) => T,
    readonly listener: ProviderListener<T> | null,
    public last: T | undefined,
    private readonly onClose: (() => void) | null,
  ) {}
  read(): T {
    const container = this.element.container;
    if (this.closed) return container.readListenable(this.listenable());
    return container.batch(() => this.select(this.element));
  }
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.element.removeSubscription(this as Subscription<unknown>);
    this.onClose?.();
  }
  private listenable(): Listenable<T> {
    return { __provider: this.element.provider, __select: this.select };
  }
}

class ElementRef<S> implements Ref<S> {
  disposeCallbacks: Array<() => void> = [];
  ownedSubscriptions = new Set<ProviderSubscription<unknown>>();
  active = true;

  constructor(readonly element: ProviderElement) {}

  get container(): ProviderContainer {
    return this.element.container;
  }
  get scheduler(): Scheduler {
    return this.element.container.scheduler;
  }
  get mounted(): boolean {
    return !this.element.disposed;
  }
  read<T>(listenable: Listenable<T>): T {
    return this.element.container.readListenable(listenable);
  }
  watch<T>(listenable: Listenable<T>): T {
    if (!this.active || this.element.disposed || !this.element.building) {
      return this.read(listenable);
    }
    return this.element.container.watchFrom(this.element, listenable);
  }
  listen<T>(
    listenable: Listenable<T>,
    listener: ProviderListener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    const subscription = this.element.container.listen(listenable, listener, options);
    if (this.active && !this.element.disposed) {
      this.ownedSubscriptions.add(subscription as ProviderSubscription<unknown>);
    }
    return subscription;
  }
  invalidate(target: AnyProvider | Family<never, AnyProvider>): void {
    this.element.container.invalidate(target);
  }
  invalidateSelf(): void {
    if (this.element.disposed) return;
    this.element.container.invalidate(this.element.provider);
  }
  onDispose(callback: () => void): void {
    if (this.active && !this.element.disposed) this.disposeCallbacks.push(callback);
  }
}

/**
 * A live provider. A change marks its direct dependents dirty and everything further down
 * stale; listened elements are then brought up to date, each pulling what it watches first,
 * so a build only ever sees current values and runs once per change. Unlistened elements
 * wait for their next read. A dirty element keeps its watch edges until it is rebuilt, so
 * what it watches stays alive for that read.
 */
export class ProviderElement {
  state: unknown = undefined;
  notifier: unknown = null;
  hasState = false;
  /** The current build is out of date. */
  dirty = true;
  /** Something watched further up may have changed; check before trusting the state. */
  stale = false;
  building = false;
  disposed = false;
  disposeCheckScheduled = false;
  /** Changes on every publish; unique within the container, so a new element never repeats one. */
  version: number;
  /** When the first build finished; disposal runs newest first. */
  createdOrder = 0;
  ref: ElementRef<unknown>;
  /** Elements this one watches, with the edge registered on them. */
  dependencies = new Map<ProviderElement, Edge>();
  /** Edges of elements that watch this one. */
  dependents = new Set<Edge>();
  subscriptions = new Set<Subscription<unknown>>();
  private unhookNotifier: (() => void) | null = null;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: AnyProvider,
    private readonly override: Override | null,
  ) {
    this.ref = new ElementRef(this);
    this.version = container.nextVersion();
  }

  get listenerCount(): number {
    return this.dependents.size + this.subscriptions.size;
  }

  readState(): unknown {
    this.ensureBuilt();
    return this.state;
  }

  readNotifier(): unknown {
    this.ensureBuilt();
    return this.notifier;
  }

  ensureBuilt(): void {
    if (this.disposed) return;
    if (this.building)
      throw new Error(`Cycle: ${String(this.provider)} read while it is being built`);
    if (this.stale && !this.dirty) {
      this.stale = false;
      // Bringing a dependency up to date marks this element dirty if what it watched changed.
      for (const dependency of [...this.dependencies.keys()]) {
        dependency.ensureBuilt();
        if (this.dirty) break;
      }
    }
    if (this.dirty) this.build();
  }

  /** Publishes a new state and tells watchers; `Object.is` equal states tell no one. */
  setState(next: unknown): void {
    if (this.disposed) {
      this.state = next;
      return;
    }
    this.state = next;
    this.hasState = true;
    this.notifyChanged();
  }

  private build(): void {
    const previousState = this.hasState ? this.state : undefined;
    const hadState = this.hasState;
    const previousNotifier = this.notifier;
    this.endBuildResources();
    const previousDependencies = this.dependencies;
    this.dependencies = new Map();
    this.ref = new ElementRef(this);
    this.building = true;
    try {
      const ref = this.ref;
      if (this.override !== null) {
        this.notifier = null;
        this.state = this.override.create(ref as Ref<never>);
      } else if (this.provider instanceof NotifierProvider) {
        let notifier = this.notifier as Notifier<unknown> | null;
        if (notifier === null) {
          notifier = (this.provider as NotifierProvider<Notifier<unknown>, unknown>).__factory();
          this.notifier = notifier;
        }
        notifier.__element = this;
        notifier.__ref = ref;
        const built = notifier.build();
        notifier.__setBuilt(built);
        this.state = built;
      } else {
        const created = this.provider.__create(ref);
        this.notifier = created.notifier;
        this.state = created.state;
        this.hookNotifier();
      }
      this.hasState = true;
      this.dirty = false;
      this.stale = false;
    } catch (error) {
      this.endBuildResources();
      dropEdges(this.dependencies);
      this.dependencies = new Map();
      this.dirty = true;
      this.hasState = hadState;
      this.state = previousState;
      throw error;
    } finally {
      this.building = false;
      // The new edges are in place first, so what is still watched never looks unwatched.
      dropEdges(previousDependencies);
    }
    if (hadState && (!Object.is(previousState, this.state) || previousNotifier !== this.notifier)) {
      this.notifyChanged();
    }
  }

  private hookNotifier(): void {
    const notifier = this.notifier;
    if (notifier instanceof StateNotifier) {
      this.unhookNotifier = notifier.addListener((state) => this.setState(state));
    } else if (notifier instanceof StateController) {
      notifier.__onChange = (state) => this.setState(state);
      this.unhookNotifier = () => {
        notifier.__onChange = null;
      };
    }
  }

  /** Ends what the current build set up: on-dispose callbacks, owned listens, its state notifier. */
  private endBuildResources(): void {
    const ref = this.ref;
    ref.active = false;
    const callbacks = ref.disposeCallbacks;
    ref.disposeCallbacks = [];
    for (const callback of callbacks) {
      try {
        callback();
      } catch (error) {
        reportUncaughtFailure(error);
      }
    }
    for (const subscription of ref.ownedSubscriptions) subscription.close();
    ref.ownedSubscriptions.clear();
    if (this.unhookNotifier !== null) {
      this.unhookNotifier();
      this.unhookNotifier = null;
    }
    const notifier = this.notifier;
    if (notifier instanceof StateNotifier) {
      notifier.dispose();
      this.notifier = null;
    }
  }

  private notifyChanged(): void {
    this.version = this.container.nextVersion();
    this.container.batch(() => {
      for (const edge of [...this.dependents]) {
        if (!this.dependents.has(edge)) continue;
        let changed = false;
        for (const selection of edge.selections) {
          let selected: unknown;
          try {
            selected = selection.select(this);
          } catch (error) {
            reportUncaughtFailure(error);
            continue;
          }
          if (!Object.is(selected, selection.last)) {
            selection.last = selected;
            changed = true;
          }
        }
        if (changed) edge.dependent.markDirty();
      }
      for (const subscription of [...this.subscriptions]) {
        if (subscription.closed) continue;
        let selected: unknown;
        try {
          selected = subscription.select(this);
        } catch (error) {
          reportUncaughtFailure(error);
          continue;
        }
        if (Object.is(selected, subscription.last)) continue;
        const previous = subscription.last;
        subscription.last = selected;
        if (subscription.listener === null) continue;
        try {
          subscription.listener(previous, selected);
        } catch (error) {
          reportUncaughtFailure(error);
        }
      }
    });
  }

  /** Something this element watches changed, or it was invalidated. */
  markDirty(): void {
    if (this.disposed || this.building) return;
    if (!this.dirty) {
      this.dirty = true;
      this.endBuildResources();
      for (const edge of this.dependents) edge.dependent.markStale();
    }
    this.container.requestRefresh(this);
  }

  private markStale(): void {
    if (this.disposed || this.building || this.dirty || this.stale) return;
    this.stale = true;
    this.container.requestRefresh(this);
    for (const edge of this.dependents) edge.dependent.markStale();
  }

  /** @internal records a watch from the build in progress. */
  addWatch(dependency: ProviderElement, select: Selection["select"], value: unknown): void {
    let edge = this.dependencies.get(dependency);
    if (edge === undefined) {
      edge = { dependent: this, selections: [] };
      dependency.dependents.add(edge);
      this.dependencies.set(dependency, edge);
    }
    const existing = edge.selections.find((selection) => selection.select === select);
    if (existing !== undefined) existing.last = value;
    else edge.selections.push({ select, last: value });
  }

  removeDependent(edge: Edge): void {
    if (this.dependents.delete(edge) && this.listenerCount === 0)
      this.container.scheduleDisposeCheck(this);
  }

  addSubscription(subscription: Subscription<unknown>): void {
    this.subscriptions.add(subscription);
  }

  removeSubscription(subscription: Subscription<unknown>): void {
    if (this.subscriptions.delete(subscription) && this.listenerCount === 0) {
      this.container.scheduleDisposeCheck(this);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const notifier = this.notifier;
    this.endBuildResources();
    dropEdges(this.dependencies);
    this.dependencies.clear();
    if (notifier instanceof Notifier) notifier.__element = null;
    for (const subscription of [...this.subscriptions]) subscription.closed = true;
    this.subscriptions.clear();
    this.dependents.clear();
  }
}

function dropEdges(dependencies: Map<ProviderElement, Edge>): void {
  for (const [dependency, edge] of dependencies) dependency.removeDependent(edge);
}

// ---------------------------------------------------------------------------------------------
// The container

export interface ProviderContainerOptions {
  readonly scheduler: Scheduler;
  readonly overrides?: readonly Override[];
}

export class ProviderContainer {
  readonly scheduler: Scheduler;
  private readonly elements = new Map<AnyProvider, ProviderElement>();
  private readonly familyElements = new Map<number, KeyedMap<unknown, ProviderElement>>();
  private readonly overrides = new Map<AnyProvider, Override>();
  private disposedContainer = false;
  /** Listened elements waiting to be brought up to date when the current batch ends. */
  private readonly pending = new Set<ProviderElement>();
  private batchDepth = 0;
  private flushing = false;
  private lastVersion = 0;
  private lastCreated = 0;

  constructor(options: ProviderContainerOptions) {
    this.scheduler = options.scheduler;
    for (const override of options.overrides ?? []) this.overrides.set(override.provider, override);
  }

  read<T>(listenable: Listenable<T>): T {
    return this.readListenable(listenable);
  }

  /** Reads without listening; an auto-disposing element read this way is checked at frame end. */
  readListenable<T>(listenable: Listenable<T>): T {
    return this.batch(() => {
      const element = this.elementFor(listenable.__provider);
      const value = listenable.__select(element);
      if (element.listenerCount === 0) this.scheduleDisposeCheck(element);
      return value;
    });
  }

  listen<T>(
    listenable: Listenable<T>,
    listener: ProviderListener<T> | null,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    return this.batch(() => {
      const element = this.elementFor(listenable.__provider);
      const select = listenable.__select;
      const subscription = new Subscription<T>(element, select, listener, undefined, null);
      element.addSubscription(subscription as Subscription<unknown>);
      try {
        subscription.last = select(element);
      } catch (error) {
        subscription.close();
        throw error;
      }
      if (options.fireImmediately && listener !== null) listener(undefined, subscription.last);
      return subscription;
    });
  }

  /** @internal a watch from inside a build. */
  watchFrom<T>(dependent: ProviderElement, listenable: Listenable<T>): T {
    if (this.existingElement(listenable.__provider) === dependent) {
      throw new Error(`${String(dependent.provider)} watches itself`);
    }
    const element = this.elementFor(listenable.__provider);
    const value = listenable.__select(element);
    dependent.addWatch(element, listenable.__select as (e: ProviderElement) => unknown, value);
    return value;
  }

  invalidate(target: AnyProvider | Family<never, AnyProvider>): void {
    this.batch(() => {
      if (typeof target === "function") {
        const members = this.familyElements.get(target.__familyId);
        if (!members) return;
        for (const element of [...members.values()]) element.markDirty();
        return;
      }
      this.existingElement(target)?.markDirty();
    });
  }

  /** True while the container holds a live element for the provider. */
  exists(target: AnyProvider): boolean {
    return this.existingElement(target) !== undefined;
  }

  /**
   * Ends every element, newest first: on-dispose callbacks run once, state notifiers end and
   * subscriptions close for good. Reading or listening afterwards throws; a second call does
   * nothing.
   */
  dispose(): void {
    if (this.disposedContainer) return;
    this.disposedContainer = true;
    const all = [...this.elements.values()];
    for (const members of this.familyElements.values()) all.push(...members.values());
    this.elements.clear();
    this.familyElements.clear();
    this.pending.clear();
    all.sort((a, b) => b.createdOrder - a.createdOrder);
    for (const element of all) element.dispose();
  }

  /** @internal runs work and then brings the listened elements it made out of date up to date. */
  batch<T>(work: () => T): T {
    this.batchDepth++;
    try {
      return work();
    } finally {
      this.batchDepth--;
      if (this.batchDepth === 0) this.flushPending();
    }
  }

  /** @internal */
  nextVersion(): number {
    this.lastVersion++;
    return this.lastVersion;
  }

  /** @internal an element became dirty or stale. */
  requestRefresh(element: ProviderElement): void {
    if (element.listenerCount > 0) this.pending.add(element);
    else this.scheduleDisposeCheck(element);
  }

  /** @internal */
  scheduleDisposeCheck(element: ProviderElement): void {
    if (!element.provider.autoDispose || element.disposeCheckScheduled || element.disposed) return;
    element.disposeCheckScheduled = true;
    this.scheduler.endOfFrame(() => {
      element.disposeCheckScheduled = false;
      if (element.disposed || element.listenerCount > 0) return;
      if (this.existingElement(element.provider) !== element) return;
      this.removeElement(element);
      element.dispose();
    });
  }

  private flushPending(): void {
    if (this.flushing) return;
    this.flushing = true;
    this.batchDepth++;
    try {
      for (;;) {
        const next = this.pending.values().next();
        if (next.done) break;
        const element = next.value;
        this.pending.delete(element);
        if (element.disposed || !(element.dirty || element.stale)) continue;
        if (element.listenerCount === 0) {
          this.scheduleDisposeCheck(element);
          continue;
        }
        try {
          element.ensureBuilt();
        } catch (error) {
          reportUncaughtFailure(error);
        }
      }
    } finally {
      this.batchDepth--;
      this.flushing = false;
    }
  }

  private existingElement(target: AnyProvider): ProviderElement | undefined {
    const family = target.familyOf;
    if (family === null) return this.elements.get(target);
    return this.familyElements.get(family.__familyId)?.get(target.familyKey);
  }

  private removeElement(element: ProviderElement): void {
    const target = element.provider;
    const family = target.familyOf;
    if (family === null) {
      this.elements.delete(target);
      return;
    }
    const members = this.familyElements.get(family.__familyId);
    members?.delete(target.familyKey);
    if (members && members.size === 0) this.familyElements.delete(family.__familyId);
  }

  private elementFor(target: AnyProvider): ProviderElement {
    if (this.disposedContainer) {
      throw new Error(`ProviderContainer is disposed: ${String(target)} cannot be read`);
    }
    const existing = this.existingElement(target);
    if (existing !== undefined) {
      existing.ensureBuilt();
      return existing;
    }
    const element = new ProviderElement(this, target, this.overrides.get(target) ?? null);
    const family = target.familyOf;
    if (family === null) {
      this.elements.set(target, element);
    } else {
      let members = this.familyElements.get(family.__familyId);
      if (!members) {
        members = new KeyedMap();
        this.familyElements.set(family.__familyId, members);
      }
      members.set(target.familyKey, element);
    }
    try {
      element.ensureBuilt();
    } catch (error) {
      this.removeElement(element);
      element.dispose();
      throw error;
    }
    this.lastCreated++;
    element.createdOrder = this.lastCreated;
    return element;
  }
}
