// Importing this module puts the country choice into the route table under "/country_select".
import { registerRoutePage } from "../../../route_generator";
import { CountrySelectScreen } from "./country_select_screen";

export const unregisterCountrySelectRoute = registerRoutePage("/country_select", () => (
  <CountrySelectScreen />
));
