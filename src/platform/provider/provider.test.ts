/*
 * Exercises the container through its public calls, with a fake scheduler whose flushFrame stands
 * for the end of a frame, the moment when unlistened auto-disposing elements go. The cases start
 * with the lifetime of single elements, then compare a whole graph with a plain model over seeded
 * random steps, and end with change propagation, cycles, container disposal and family keys. Tests
 * declare their own providers and containers, so no state passes from one to the next. Listeners
 * are called inside the write or invalidate that causes them, which is why most results are
 * checked without flushing.
 */
import { describe, expect, it } from "vitest";
import { FakeScheduler } from "../scheduler/fake_scheduler";
import {
  Notifier,
  notifierProvider,
  ProviderContainer,
  provider,
  type Ref,
  StateNotifier,
  stateNotifierProvider,
  stateProvider,
} from "./provider";

/**
 * The scheduler is returned as well because disposal checks are queued on it: an unlistened
 * auto-disposing element stays until the test flushes a frame.
 */
function setup() {
  const scheduler = new FakeScheduler();
  const container = new ProviderContainer({ scheduler });
  return { scheduler, container };
}

/**
 * Offers three assignments to state: a new value, an equal copy and the very same object. Together
 * they show that publishing goes by identity, not by value.
 */
class Counter extends StateNotifier<{ n: number }> {
  constructor(
    readonly ref: Ref<{ n: number }>,
    n = 0,
  ) {
    super({ n });
  }
  increment(): void {
    this.state = { n: this.state.n + 1 };
  }
  republish(): void {
    this.state = { ...this.state };
  }
  keep(): void {
    const same = this.state;
    this.state = same;
  }
}

describe("provider lifecycle", () => {
  it.each([
    {
      name: "an auto-disposing element read with no listener ends at the end of the frame",
      run: () => {
        const { scheduler, container } = setup();
        let builds = 0;
        let disposals = 0;
        const p = stateProvider(
          (ref) => {
            builds++;
            ref.onDispose(() => disposals++);
            return 1;
          },
          { autoDispose: true },
        );
        // Reading the notifier builds the element and, as nothing listens, queues its check for
        // the frame end. The written 5 lasts until then.
        container.read(p.notifier).state = 5;
        expect(container.read(p)).toBe(5);
        expect(builds).toBe(1);
        scheduler.flushFrame();
        // exists only looks the element up and does not build it, so it must be asked before the
        // read below creates a new element from the factory's 1.
        expect([container.exists(p), disposals]).toEqual([false, 1]);
        expect(container.read(p)).toBe(1);
        expect(builds).toBe(2);
      },
    },
    {
      name: "a long-lived element keeps its state with nothing listening",
      run: () => {
        const { scheduler, container } = setup();
        const p = stateProvider(() => 1);
        container.read(p.notifier).state = 7;
        // Without autoDispose no check was queued, so this flush has nothing to end and the 7
        // stays.
        scheduler.flushFrame();
        expect(container.read(p)).toBe(7);
      },
    },
    {
      name: "closing and listening again in one frame keeps the element (re-check)",
      run: () => {
        const { scheduler, container } = setup();
        const p = stateProvider(() => 1, { autoDispose: true });
        const first = container.listen(p, null);
        container.read(p.notifier).state = 3;
        // This removes the last listener and queues a check. When the check runs, second is
        // listening, so the element and its 3 are left alone.
        first.close();
        const second = container.listen(p, null);
        scheduler.flushFrame();
        expect(container.read(p)).toBe(3);
        // The flag that blocks duplicate checks was cleared when the first check ran, so this
        // close can queue another.
        second.close();
        scheduler.flushFrame();
        expect(container.exists(p)).toBe(false);
      },
    },
    {
      name: "a watched auto-disposing dependency lives while its dependent does",
      run: () => {
        const { scheduler, container } = setup();
        const source = stateProvider(() => 2, { autoDispose: true });
        const doubled = provider((ref) => ref.watch(source) * 2, { autoDispose: true });
        const sub = container.listen(doubled, null);
        scheduler.flushFrame();
        container.read(source.notifier).state = 4;
        expect(sub.read()).toBe(8);
        sub.close();
        // The first frame ends doubled, which drops its edge on source. Only then does source lose
        // its last listener and get a check of its own, which the second flush covers.
        scheduler.flushFrame();
        scheduler.flushFrame();
        expect([container.exists(doubled), container.exists(source)]).toEqual([false, false]);
      },
    },
    {
      name: "a disposed ref keeps delegating and reports not mounted",
      run: () => {
        const { scheduler, container } = setup();
        const target = stateProvider(() => 0);
        let captured: Ref<number> | null = null;
        const owner = provider(
          (ref: Ref<number>) => {
            captured = ref;
            return 0;
          },
          { autoDispose: true },
        );
        container.read(owner);
        scheduler.flushFrame();
        // The assignment happens inside a callback, which the type checker does not follow, so
        // captured still has type null here and needs the cast.
        const ref = captured as unknown as Ref<number>;
        expect(ref.mounted).toBe(false);
        // The ref passes the read to its container without asking whether its own element is
        // alive, so ending owner does not stop it.
        ref.read(target.notifier).state = 9;
        expect(container.read(target)).toBe(9);
      },
    },
  ])("$name", ({ run }) => run());

  it("notifies on a different object, even an equal copy, and not on the same object", () => {
    const { container } = setup();
    const p = stateNotifierProvider((ref) => new Counter(ref));
    const seen: Array<[number | undefined, number]> = [];
    container.listen(p, (prev, next) => seen.push([prev?.n, next.n]), { fireImmediately: true });
    const counter = container.read(p.notifier);
    counter.increment();
    counter.republish();
    counter.keep();
    // The first entry comes from fireImmediately, with no previous state. The copy made by
    // republish gives [1, 1], and keep adds nothing because the setter returns when it gets the
    // object it already holds.
    expect(seen).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 1],
    ]);
  });

  it("select tells only when the selected value changes", () => {
    const { container } = setup();
    const p = stateProvider(() => ({ a: 1, b: 1 }));
    const seen: number[] = [];
    container.listen(
      p.select((s) => s.a),
      (_prev, next) => seen.push(next),
    );
    // The state object is new, but s.a is 1 before and after, so the listener is not called. The
    // next update takes it from 1 to 5.
    container.read(p.notifier).update((s) => ({ ...s, b: 2 }));
    container.read(p.notifier).update((s) => ({ ...s, a: 5 }));
    expect(seen).toEqual([5]);
  });

  it("invalidate runs on-dispose callbacks and rebuilds a listened element at once", () => {
    const { container } = setup();
    const log: string[] = [];
    let n = 0;
    const p = provider((ref) => {
      const id = ++n;
      log.push(`build ${id}`);
      ref.onDispose(() => log.push(`dispose ${id}`));
      return id;
    });
    container.listen(p, (_prev, next) => log.push(`told ${next}`));
    // Marking p dirty runs the old build's callbacks first, and the rebuild follows when the
    // invalidate call ends its batch. The listener is told only because 2 differs from 1; a
    // rebuild to the same value would be silent.
    container.invalidate(p);
    expect(log).toEqual(["build 1", "dispose 1", "build 2", "told 2"]);
  });

  it("a state notifier provider makes a new notifier when a watched value changes", () => {
    const { container } = setup();
    const start = stateProvider(() => 10);
    const p = stateNotifierProvider((ref) => new Counter(ref, ref.watch(start)));
    const notifiers: Counter[] = [];
    container.listen(p.notifier, (_prev, next) => notifiers.push(next));
    const first = container.read(p.notifier);
    // This disposes the first Counter at once. The open listener keeps p due for refresh, so the
    // second Counter, starting at 20, exists before the assignment returns.
    container.read(start.notifier).state = 20;
    const second = container.read(p.notifier);
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(container.read(p)).toEqual({ n: 20 });
    // The listener selects the notifier itself, so it hears the replacement. The first Counter is
    // absent because fireImmediately was not set.
    expect(notifiers).toEqual([second]);
  });

  it("a notifier keeps its instance across rebuilds and can invalidate itself", () => {
    const { container } = setup();
    const base = stateProvider(() => 1);
    const builds: number[] = [];
    // The element keeps this instance and only runs build again, so the watch has to sit inside
    // build to be registered anew each time.
    class Doubler extends Notifier<number> {
      build(): number {
        const value = this.ref.watch(base) * 2;
        builds.push(value);
        return value;
      }
      set(value: number): void {
        this.state = value;
      }
      reset(): void {
        this.ref.invalidateSelf();
      }
    }
    const p = notifierProvider(() => new Doubler());
    container.listen(p, null);
    const instance = container.read(p.notifier);
    // Publishes 99 without running build. The value holds only until the next rebuild replaces it.
    instance.set(99);
    expect(container.read(p)).toBe(99);
    container.read(base.notifier).state = 3;
    expect(container.read(p)).toBe(6);
    instance.set(1);
    instance.reset();
    expect(container.read(p)).toBe(6);
    expect(container.read(p.notifier)).toBe(instance);
    // One build for the first listen (1 * 2), one for the change of base (3 * 2) and one for reset
    // (3 * 2). The two set calls add none.
    expect(builds).toEqual([2, 6, 6]);
  });

  it("families key by value, treat an absent key as one member, and forget disposed members", () => {
    const { scheduler, container } = setup();
    let builds = 0;
    const family = stateProvider.family(
      (_ref, key: { id: number } | null) => {
        builds++;
        return key?.id ?? -1;
      },
      { autoDispose: true },
    );
    expect(family({ id: 1 })).toBe(family({ id: 1 }));
    // An undefined key is turned into null before the lookup, so both calls reach the same member.
    expect(family(null)).toBe(family(undefined as unknown as null));
    container.read(family({ id: 1 }).notifier).state = 50;
    expect(container.read(family({ id: 1 }))).toBe(50);
    expect(container.read(family(null))).toBe(-1);
    scheduler.flushFrame();
    // The family still holds the declaration for this key, but its element went at the frame end
    // and took the 50 along. The new element starts from the key's id, 1.
    expect(container.read(family({ id: 1 }))).toBe(1);
    // Counts id 1, the null key, and id 1 again after the flush.
    expect(builds).toBe(3);
  });

  it("invalidating a family resets every live member", () => {
    const { container } = setup();
    const family = stateProvider.family((_ref, key: string) => key.length);
    container.read(family("ab").notifier).state = 10;
    container.read(family("abc").notifier).state = 10;
    // Nothing listens to these members, so they are only marked dirty here. The reads below
    // rebuild them from the key length, which drops both 10s.
    container.invalidate(family);
    expect([container.read(family("ab")), container.read(family("abc"))]).toEqual([2, 3]);
  });

  it("a failing build is not cached and is retried on the next read", () => {
    const { container } = setup();
    let fail = true;
    const p = provider(() => {
      if (fail) throw new Error("boom");
      return 1;
    });
    // An element whose first build throws is removed and disposed before the error reaches the
    // caller, so the next read starts with a new element and calls the factory again.
    expect(() => container.read(p)).toThrow("boom");
    fail = false;
    expect(container.read(p)).toBe(1);
  });

  it("overrides replace a provider's factory in one container only", () => {
    const scheduler = new FakeScheduler();
    const p = provider(() => "real");
    // The override is kept in this container's own map and p itself is not changed, so a container
    // made without it runs the real factory.
    const overridden = new ProviderContainer({
      scheduler,
      overrides: [p.overrideWithValue("fake")],
    });
    expect(overridden.read(p)).toBe("fake");
    expect(new ProviderContainer({ scheduler }).read(p)).toBe("real");
  });
});

/** Small deterministic PRNG so a failing seed can be replayed. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    // The 32-bit operations keep the state within one integer, and the final division puts the
    // result at 0 or above and below 1. Math.floor(random() * 7) therefore gives 0 to 6.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe("provider graph against a naive recompute", () => {
  it.each([1, 2, 3, 42, 1234])("seed %i", (seed) => {
    const random = mulberry32(seed);
    const { scheduler, container } = setup();
    const a = stateProvider(() => 1);
    const b = stateProvider(() => 2);
    // Auto-disposing state resets when nothing listens at the end of a frame.
    const c = stateProvider(() => 100, { autoDispose: true });
    // Each build returns a new object, so watchers of sum are told even when v comes out the same.
    const sum = provider((ref) => ({ v: ref.watch(a) + ref.watch(b) }), { autoDispose: true });
    const scaled = provider((ref) => ref.watch(sum).v * ref.watch(c), { autoDispose: true });
    // Rebuilds only when a crosses the limit: going from 3 to 4 leaves the selection false, going
    // from 5 to 6 makes it true.
    const big = provider((ref) => ref.watch(a.select((x) => x > 5)), { autoDispose: true });
    // Watches `a` directly and through `sum`: every value it is built from must be current.
    const diamond = provider((ref) => ref.watch(a) * 100 + ref.watch(sum).v, { autoDispose: true });
    const derived = [sum, scaled, big, diamond] as const;

    const model = { a: 1, b: 2, c: 100 };
    // Recomputes an answer from the model with nothing cached; i follows the order of derived.
    // With a 1, b 2 and c 100 the answers are 3, 300, false and 103.
    const expected = (i: number): unknown => {
      const s = model.a + model.b;
      return i === 0 ? s : i === 1 ? s * model.c : i === 2 ? model.a > 5 : model.a * 100 + s;
    };
    const value = (i: number, raw: unknown): unknown => (i === 0 ? (raw as { v: number }).v : raw);
    const subs: Array<{ i: number; seen: unknown; close: () => void }> = [];
    // Index 1 is scaled, the only provider here that watches c, so c keeps a written value past a
    // frame only while scaled is listened to.
    const cListened = () => subs.some((s) => s.i === 1);
    const wrong: string[] = [];

    for (let step = 0; step < 300; step++) {
      const op = Math.floor(random() * 7);
      const n = Math.floor(random() * 10);
      if (op === 0) {
        // The model must change first. The write below calls listeners before it returns, and they
        // compare what they hear with the model.
        model.a = n;
        container.read(a.notifier).state = n;
      } else if (op === 1) {
        model.b = n;
        container.read(b.notifier).state = n;
      } else if (op === 2) {
        model.c = n;
        container.read(c.notifier).state = n;
      } else if (op === 3) {
        const i = n % derived.length;
        // Created before listen because fireImmediately calls the listener inside that call, when
        // sub has no value yet. The real close is filled in afterwards.
        const entry = { i, seen: undefined as unknown, close: () => {} };
        const sub = container.listen(
          derived[i] as never,
          (_prev: unknown, next: unknown) => {
            entry.seen = value(i, next);
            // A listener's failure is only reported, so keep what it heard for the check below.
            if (!Object.is(entry.seen, expected(i))) wrong.push(`${i} heard ${entry.seen}`);
          },
          { fireImmediately: true },
        );
        entry.close = () => sub.close();
        subs.push(entry);
      } else if (op === 4 && subs.length > 0) {
        subs.splice(n % subs.length, 1)[0]?.close();
      } else if (op === 5) {
        // A forced rebuild from unchanged sources must give the same answer, so the model is left
        // alone.
        container.invalidate(derived[n % derived.length]!);
      } else {
        // Op 6 lands here, and so does op 4 when no listener is open. Afterwards c is back at its
        // factory's 100 unless scaled is listened to.
        scheduler.flushFrame();
        if (!cListened()) model.c = 100;
      }
      expect(wrong, `step ${step}`).toEqual([]);
      // Also catches a change that was not reported at all, which the check inside the listener
      // cannot see.
      for (const sub of subs) expect(sub.seen, `step ${step}`).toEqual(expected(sub.i));
      if (subs.length === 0) {
        // With no listener open, no derived element may outlive the frame, not even sum, which
        // scaled and diamond hold until they go.
        scheduler.flushFrame();
        model.c = 100;
        for (const p of derived) expect(container.exists(p), `step ${step}`).toBe(false);
      }
    }
    // Reads without listening must agree with the model too, whether they find a live element or
    // build one.
    for (let i = 0; i < derived.length; i++)
      expect(value(i, container.read(derived[i] as never))).toEqual(expected(i));
  });
});

describe("change propagation", () => {
  it("rebuilds a dependent that watches a source directly and through another once, from consistent values", () => {
    const { container } = setup();
    const source = stateProvider(() => 1);
    const doubled = provider((ref) => ref.watch(source) * 2);
    const built: number[] = [];
    // Watching the source first is the order that used to mix a new source with a stale `doubled`.
    const sum = provider((ref) => {
      const value = ref.watch(source) + ref.watch(doubled);
      built.push(value);
      return value;
    });
    const heard: Array<[number | undefined, number]> = [];
    container.listen(sum, (previous, next) => heard.push([previous, next]));
    // Marks both sum and doubled dirty. While sum rebuilds, its watch of doubled builds that one
    // first, and the change doubled then reports is ignored because sum is already building.
    container.read(source.notifier).state = 2;
    expect(heard).toEqual([[3, 6]]);
    // First 1 + 2 = 3, then 2 + 4 = 6. A stale doubled would have given 2 + 2 = 4, and a repeated
    // rebuild would add a third entry.
    expect(built).toEqual([3, 6]);
  });

  it("keeps an auto-disposing dependency of a read-only long-lived provider and hands its change to the next read", () => {
    const { scheduler, container } = setup();
    const source = stateProvider(() => 1, { autoDispose: true });
    const total = provider((ref) => ref.watch(source) * 10);
    expect(container.read(total)).toBe(10);
    container.read(source.notifier).state = 5;
    scheduler.flushFrame();
    // The write made total dirty, but it keeps its edge on source until it is rebuilt, so source
    // still counts as listened to. Without that edge the 5 would be lost and the next read would
    // give 10.
    expect(container.exists(source)).toBe(true);
    expect(container.read(total)).toBe(50);
    scheduler.flushFrame();
    // A second round shows that the rebuild registered a fresh edge, which again carries source
    // over the frame.
    container.read(source.notifier).state = 6;
    scheduler.flushFrame();
    expect(container.read(total)).toBe(60);
  });

  it("tells a build that watches a notifier and its state when a rebuild brings a new notifier with the same state", () => {
    const { container } = setup();
    const shared = { n: 1 };
    class Holder extends StateNotifier<{ n: number }> {}
    const generation = stateProvider(() => 0);
    const p = stateNotifierProvider((ref) => {
      ref.watch(generation);
      // Both notifiers start with the same state object, so only the selection of p.notifier
      // reveals the change. Comparing states alone would leave view holding the disposed first
      // Holder.
      return new Holder(shared);
    });
    const view = provider((ref) => ({ notifier: ref.watch(p.notifier), state: ref.watch(p) }));
    const sub = container.listen(view, null);
    const first = sub.read().notifier;
    container.read(generation.notifier).state = 1;
    const second = sub.read().notifier;
    expect(second).not.toBe(first);
    expect(second).toBe(container.read(p.notifier));
    expect(second.mounted).toBe(true);
  });

  it("rebuilds a build with two selections of one provider only when one of them changes", () => {
    const { container } = setup();
    const s = stateProvider(() => ({ a: 1, b: 2, other: 0 }));
    let builds = 0;
    const view = provider((ref) => {
      builds++;
      // The two selections share one edge to s, each with its own last value, and a change in
      // either marks view dirty.
      return ref.watch(s.select((x) => x.a)) + ref.watch(s.select((x) => x.b));
    });
    const sub = container.listen(view, null);
    const controller = container.read(s.notifier);
    controller.update((x) => ({ ...x, other: 1 }));
    // The update of other touches neither selection, so the first build stands. After that b gives
    // 1 + 5 = 6 and a gives 4 + 5 = 9, with one build each.
    expect([sub.read(), builds]).toEqual([3, 1]);
    controller.update((x) => ({ ...x, b: 5 }));
    expect([sub.read(), builds]).toEqual([6, 2]);
    controller.update((x) => ({ ...x, a: 4 }));
    expect([sub.read(), builds]).toEqual([9, 3]);
  });

  it.each([
    {
      name: "a provider that watches itself",
      build: () => {
        // The factory runs only on a read, when self is already assigned. The written type is
        // needed because it cannot be inferred from an initializer that refers to itself.
        const self: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(self) + 1);
        return self;
      },
      error: /watches itself/,
    },
    {
      name: "two providers that watch each other",
      build: () => {
        const a: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(b) + 1);
        // When b watches a, it finds a's element stored but still building, which raises the cycle
        // error. The check for watching oneself does not apply, as the two elements differ.
        const b: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(a) + 1);
        return a;
      },
      error: /Cycle: .* read while it is being built/,
    },
  ])("refuses $name and stays usable", ({ build, error }) => {
    const { container } = setup();
    const looping = build();
    expect(() => container.read(looping)).toThrow(error);
    // The failed element was removed, so this read builds anew and meets the same error, not a
    // half-built value.
    expect(() => container.read(looping)).toThrow(error);
    expect(container.exists(looping)).toBe(false);
    expect(container.read(provider(() => 1))).toBe(1);
  });
});

describe("container disposal", () => {
  it("ends every element once, newest first, closes subscriptions, and a second dispose does nothing", () => {
    const { scheduler, container } = setup();
    const log: string[] = [];
    const logged = <T>(name: string, value: T) =>
      provider((ref) => {
        ref.onDispose(() => log.push(name));
        return value;
      });
    const family = provider.family((ref, key: number) => {
      ref.onDispose(() => log.push(`family ${key}`));
      return key;
    });
    const base = logged("base", 1);
    const dependent = provider((ref) => {
      ref.onDispose(() => log.push("dependent"));
      return ref.watch(base) + 1;
    });
    const counter = stateNotifierProvider((ref) => {
      ref.onDispose(() => log.push("counter"));
      return new Counter(ref);
    });
    const other = stateProvider(() => "a");
    container.read(family(1));
    container.read(dependent);
    container.read(counter);
    const heard: unknown[] = [];
    const sub = container.listen(counter, (_previous, next) => heard.push(next));
    const owner = provider((ref) => {
      // This subscription belongs to owner's build and is closed when owner's element ends, so the
      // later write to other must not be heard.
      ref.listen(other, (_previous, next) => heard.push(next));
      return 0;
    });
    container.read(owner);
    const counterNotifier = container.read(counter.notifier);
    const otherController = container.read(other.notifier);

    container.dispose();
    // An element gets its place when its first build finishes: family 1, then base, which is built
    // inside dependent, then dependent and counter. Reversed, a dependent ends before what it
    // watches.
    expect(log).toEqual(["counter", "dependent", "base", "family 1"]);
    expect([sub.closed, counterNotifier.mounted]).toEqual([true, false]);
    // This write and the next still change the objects' own state but reach no one: the Counter is
    // no longer alive, and the controller was unhooked from its element.
    counterNotifier.increment();
    otherController.state = "b";
    scheduler.flushFrame();
    expect(heard).toEqual([]);
    container.dispose();
    expect(log).toHaveLength(4);
  });

  it.each([
    { name: "read", use: (c: ProviderContainer) => c.read(provider(() => 1)) },
    {
      name: "listen",
      use: (c: ProviderContainer) =>
        c.listen(
          stateProvider(() => 1),
          null,
        ),
    },
    {
      name: "read through a ref",
      use: (_c: ProviderContainer, ref: Ref) => ref.read(provider(() => 1)),
    },
  ])("refuses a $name after disposal", ({ use }) => {
    const { container } = setup();
    let captured: Ref | null = null;
    container.read(
      provider((ref) => {
        captured = ref;
        return 0;
      }),
    );
    container.dispose();
    // The ref was captured while the container was live. It hands its read to that container, so
    // it is refused in the same way as a direct call.
    expect(() => use(container, captured as unknown as Ref)).toThrow(/disposed/);
  });
});

describe("family keys", () => {
  it("pairs set members one to one, even when hashes collide", () => {
    class Key {
      constructor(readonly id: number) {}
      equals(other: unknown): boolean {
        return other instanceof Key && other.id === this.id;
      }
      /**
       * One constant for all keys forces the collision, so only equals can tell them apart.
       */
      hashCode(): number {
        return 7;
      }
    }
    const family = provider.family((_ref, key: ReadonlySet<Key>) => key.size);
    // A Set compares objects by identity, so two equal keys both stay in it and its size is 2, the
    // same as the set below.
    const twice = family(new Set([new Key(1), new Key(1)]));
    const distinct = family(new Set([new Key(1), new Key(2)]));
    // Both keys of the first set have an equal partner in {1, 2}, so a loose match would call the
    // sets equal. Pairing one to one leaves 2 without a partner.
    expect(distinct).not.toBe(twice);
    expect(family(new Set([new Key(2), new Key(1)]))).toBe(distinct);
  });
});
