// Importing this module puts the endpoint sign-in screen into the route table under "/login_qrvx".
import { registerRoutePage } from "../../../route_generator";
import { LoginScreenQRVX } from "./login_screen_qrvx";

export const unregisterLoginQrvxRoute = registerRoutePage("/login_qrvx", () => <LoginScreenQRVX />);
