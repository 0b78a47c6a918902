/** Puts the home scenarios into the simulated host's list. */
import { registerScenarios } from "../scenarios";
import { SimulatedHomePlatform } from "./home_host";
import { homeHandshake, homeScenarios } from "./home_scenarios";

registerScenarios({
  "Home: start main at /home": async (host, context) => {
    await context.simulatedHost.start({ entry: "main", route: "/home" });
    new SimulatedHomePlatform(host);
    await homeHandshake(host, context.scheduler);
  },
  ...homeScenarios,
});
