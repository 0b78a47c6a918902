export * from "./player_host";
export { openPlayer, playerScenarioGroups, playerScenarios } from "./player_scenarios";
