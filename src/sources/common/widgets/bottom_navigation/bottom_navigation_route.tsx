// Importing this module puts the bar into the route table under "/bottom_navigation".
import { registerRoutePage } from "../../../../route_generator";
import { FooterNavigator } from "./footer_navigator";

export const unregisterBottomNavigationRoute = registerRoutePage("/bottom_navigation", () => (
  <FooterNavigator />
));
