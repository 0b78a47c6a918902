export * from "./bottom_navigation_host";
export type {
  BottomNavigationScenario,
  BottomNavigationScenarioContext,
  BottomNavigationScenarioHandle,
} from "./bottom_navigation_scenarios";
export {
  bottomNavigationScenarios,
  cycleTabs,
  launcherHostFor,
} from "./bottom_navigation_scenarios";
