// Importing this module puts the service choice into the route table under "/cloud_select".
import { registerRoutePage } from "../../../route_generator";
import { CloudSelectScreen } from "./cloud_select_screen";

export const unregisterCloudSelectRoute = registerRoutePage("/cloud_select", () => (
  <CloudSelectScreen />
));
