/** The sign-in screen's operations on the host, forwarded to the repository. */
import { provider } from "../../../../../platform/provider";
import {
  type LoginScreenQRVXRepository,
  type LoginScreenQrvxMixinRepository,
  loginScreenQRVXRepositoryProvider,
} from "../repository/login_screen_qrvx_repository";

/** The same operations as the repository's: the service only forwards them. */
export type LoginScreenQRVXMixinService = LoginScreenQrvxMixinRepository;

/**
 * Adds no state, checks or error handling of its own, so whatever the repository throws or rejects
 * with goes straight to the caller.
 */
export class LoginScreenQRVXService implements LoginScreenQRVXMixinService {
  constructor(private readonly repository: LoginScreenQRVXRepository) {}

  /**
   * Hands back the repository's own promise, which makes this the one operation here whose answer
   * a caller can wait for.
   */
  getAutoLoginData(): Promise<unknown> {
    return this.repository.getAutoLoginData();
  }

  /**
   * Returns nothing, so a caller cannot wait for the outcome. The id goes on as given, the empty
   * string included.
   */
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

  /**
   * Takes the id from the caller and, like signIn, passes it on unchanged.
   */
  deleteEndpointItem(endpointId: string): void {
    this.repository.deleteEndpointItem(endpointId);
  }
}

export const loginScreenQRVXServiceProvider = provider(
  (ref) => new LoginScreenQRVXService(ref.watch(loginScreenQRVXRepositoryProvider)),
  { name: "loginScreenQRVXServiceProvider" },
);
