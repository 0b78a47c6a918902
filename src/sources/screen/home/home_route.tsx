// Importing this module puts the home screen into the route table under "/home".
import { registerRoutePage } from "../../../route_generator";
import { HomeScreen } from "./home_screen";

export const unregisterHomeRoute = registerRoutePage("/home", () => <HomeScreen />);
