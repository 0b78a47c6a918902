/**
 * For the sign-in screens' view tests: the whole app started at a route, joined in memory to
 * the simulated host's channels, on a fake clock, with a page size that a test can turn.
 */
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { HostChannels } from "../../../../dev_host/channels";
import { QRVApp } from "../../../main";
import { createInstance, type ModuleInstance } from "../../../platform/app";
import { createInMemoryMessengers } from "../../../platform/channels";
import type { Override } from "../../../platform/provider";
import { FakeScheduler } from "../../../platform/scheduler";
import type { Size } from "../../../platform/screen";
import { generateRoute } from "../../../route_generator";
import { argsSent, captureLog, PORTRAIT, settle } from "./sign_in_test_parts";

export { LANDSCAPE, PORTRAIT } from "./sign_in_test_parts";

export interface SignInApp {
  readonly scheduler: FakeScheduler;
  readonly host: HostChannels;
  readonly instance: ModuleInstance;
  readonly page: HTMLElement;
  readonly lines: string[];
  readonly failures: unknown[];
  /** The arguments of the module's calls of `method` on `channel`, oldest first. */
  calls(channel: string, method: string): unknown[];
  /** Runs host work and lets every message, answer, rebuild and frame go through. */
  step(work?: () => Promise<unknown> | unknown): Promise<void>;
  /** Moves the fake clock and lets what it started go through. */
  tick(ms: number): Promise<void>;
  /** Turns the phone: every measured box takes the new size. */
  turn(size: Size): Promise<void>;
  query<E extends Element = HTMLElement>(selector: string): E | null;
  dispose(): void;
}

export interface SignInAppOptions {
  readonly page?: Size;
  readonly locales?: readonly string[];
  readonly overrides?: readonly Override[];
  /** Host answers to set before the first build. */
  readonly before?: (host: HostChannels) => void;
}

export function startSignInApp(route: string, options: SignInAppOptions = {}): SignInApp {
  let size = options.page ?? PORTRAIT;
  const observers = new Set<() => void>();
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        observers.add(this.callback);
      }
      disconnect() {
        observers.delete(this.callback);
      }
    },
  );
  const layout = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () =>
      ({
        ...size,
        x: 0,
        y: 0,
        top: 0,
        left: 0,
        right: size.width,
        bottom: size.height,
      }) as DOMRect,
  );
  const scheduler = new FakeScheduler();
  const messengers = createInMemoryMessengers();
  const host = new HostChannels(messengers.host);
  options.before?.(host);
  const log = captureLog();
  const instance = createInstance({
    messenger: messengers.module,
    initialRoute: route,
    onGenerateRoute: generateRoute,
    scheduler,
    environment: { locales: [...(options.locales ?? ["en-US"])] },
    fallbackLocales: [],
    overrides: options.overrides ?? [],
  });
  const view = render(instance.view(<QRVApp />));
  const flush = async () => {
    await settle();
    scheduler.flushFrame();
    await settle();
  };
  return {
    scheduler,
    host,
    instance,
    page: view.baseElement,
    lines: log.lines,
    failures: log.failures,
    calls: (channel, method) => argsSent(host, channel, method),
    step: (work) =>
      act(async () => {
        const done = work === undefined ? undefined : Promise.resolve(work());
        await settle();
        await done;
        await flush();
      }),
    tick: (ms) =>
      act(async () => {
        scheduler.advance(ms);
        await flush();
      }),
    turn: (next) =>
      act(async () => {
        size = next;
        for (const callback of [...observers]) callback();
        await flush();
      }),
    query: <E extends Element = HTMLElement>(selector: string) =>
      view.baseElement.querySelector<E>(selector),
    dispose() {
      view.unmount();
      instance.dispose();
      messengers.module.close();
      messengers.host.close();
      log.detach();
      layout.mockRestore();
      vi.unstubAllGlobals();
    },
  };
}
