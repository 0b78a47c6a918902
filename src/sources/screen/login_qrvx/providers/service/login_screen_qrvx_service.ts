/** The sign-in screen's operations on the host, forwarded to the repository. */
import { provider } from "../../../../../platform/provider";
import {
  type LoginScreenQRVXRepository,
  loginScreenQRVXRepositoryProvider,
} from "../repository/login_screen_qrvx_repository";

export interface LoginScreenQRVXMixinService {
  getAutoLoginData(): Promise<unknown>;
  signIn(endpointId: string): void;
  setAutoLogin(value: boolean): void;
  backToCloudSelect(): void;
  goToGuestHome(): void;
  addNewEndpoint(): void;
  deleteEndpointItem(endpointId: string): void;
}

export class LoginScreenQRVXService implements LoginScreenQRVXMixinService {
  constructor(private readonly repository: LoginScreenQRVXRepository) {}

  getAutoLoginData(): Promise<unknown> {
    return this.repository.getAutoLoginData();
  }

  signIn(endpointId: string): void {
    this.repository.signIn(endpointId);
  }

  setAutoLogin(value: boolean): void {
    this.repository.setAutoLogin(value);
  }

  backToCloudSelect(): void {
    this.repository.backToCloudSelect();
  }

  goToGuestHome(): void {
    this.repository.goToGuestHome();
  }

  addNewEndpoint(): void {
    this.repository.addNewEndpoint();
  }

  deleteEndpointItem(endpointId: string): void {
    this.repository.deleteEndpointItem(endpointId);
  }
}

export const loginScreenQRVXServiceProvider = provider(
  (ref) => new LoginScreenQRVXService(ref.watch(loginScreenQRVXRepositoryProvider)),
  { name: "loginScreenQRVXServiceProvider" },
);
