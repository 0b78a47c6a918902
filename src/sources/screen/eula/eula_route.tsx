// Importing this module puts the licence page into the route table under "/eula".
import { registerRoutePage } from "../../../route_generator";
import { EulaScreen } from "./eula_screen";

export const unregisterEulaRoute = registerRoutePage("/eula", ({ country, pushedInApp }) => (
  <EulaScreen country={country} pushedInApp={pushedInApp} />
));
