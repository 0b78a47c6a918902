export * from "./home_host";
export type {
  HomeScenario,
  HomeScenarioContext,
  UploadQueueOptions,
} from "./home_scenarios";
export { answerHomeRequests, homeHandshake, homeScenarios, runUploadQueue } from "./home_scenarios";
