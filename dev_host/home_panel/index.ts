// Importing this module lists the home panel's scenarios in the simulated host.
import { registerScenarios } from "../scenarios";
import { homePanelScenarios } from "./home_panel_scenarios";

registerScenarios(homePanelScenarios);

export { HomePanel } from "./home_panel";
export {
  HomePanelModel,
  homePanelGroups,
  homePanelModel,
  homePanelScenarios,
} from "./home_panel_scenarios";
export { encodePng, thumbnailPng } from "./png_thumbnail";
