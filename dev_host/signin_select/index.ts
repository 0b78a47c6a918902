export * from "./signin_select_host";
export { SignInSelectPanel } from "./signin_select_panel";
export type { SignInScenario } from "./signin_select_scenarios";
export { SCENARIO_PREFIX, signInScenarios } from "./signin_select_scenarios";
