/** Puts the sign-in scenarios into the simulated host's list. */
import { registerScenarios } from "../scenarios";
import { signInScenarios } from "./signin_select_scenarios";

registerScenarios(signInScenarios);
