// Importing this module lists the endpoint sign-in scenarios in the simulated host.
import { registerScenarios } from "../scenarios";
import { endpointScenarios } from "./signin_endpoint_scenarios";

registerScenarios(endpointScenarios);

export * from "./signin_endpoint_host";
export { SigninEndpointPanel } from "./signin_endpoint_panel";
export {
  answerPendingNow,
  endpointHostOf,
  endpointScenarios,
  FORM_PREFIX,
  LOGIN_PREFIX,
} from "./signin_endpoint_scenarios";
