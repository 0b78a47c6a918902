// Importing this module puts the sign-in choice into the route table under "/login_select".
import { registerRoutePage } from "../../../route_generator";
import { LoginSelectScreen } from "./login_select_screen";

export const unregisterLoginSelectRoute = registerRoutePage("/login_select", () => (
  <LoginSelectScreen />
));
