// Importing this module puts the new-endpoint form into the route table under "/add_endpoint".
import { registerRoutePage } from "../../../route_generator";
import { AddEndpointScreen } from "./add_endpoint_screen";

export const unregisterAddEndpointRoute = registerRoutePage("/add_endpoint", () => (
  <AddEndpointScreen />
));
