/**
 * Named scenarios of the simulated host: the control panel lists them and tests run them by
 * name (`simulatedHost.runScenario(name)`). Each screen's host module registers its own.
 */
import type { Scheduler } from "../src/platform/scheduler";
import type { HostChannels } from "./channels";
import type { SimulatedHost } from "./simulated_host";

export interface ScenarioContext {
  readonly scheduler: Scheduler;
  readonly simulatedHost: SimulatedHost;
}

/** What a scenario that keeps working after it returned gives back. */
export interface ScenarioHandle {
  stop(): void;
}

/** May give back (or resolve with) a `ScenarioHandle`; anything else is ignored. */
export type Scenario = (host: HostChannels, context: ScenarioContext) => unknown;

const registry = new Map<string, Scenario>();

/** Adds a scenario under a name; a later one with the same name replaces it. */
export function registerScenario(name: string, scenario: Scenario): void {
  registry.set(name, scenario);
}

/** Adds every scenario of a record, in its order. */
export function registerScenarios(record: Readonly<Record<string, Scenario>>): void {
  for (const [name, scenario] of Object.entries(record)) registerScenario(name, scenario);
}

/** Name → scenario, in the order they were added. */
export const scenarios: ReadonlyMap<string, Scenario> = registry;
