/** The form's requests to the host, forwarded to the repository. */
import { provider } from "../../../../../platform/provider";
import {
  type AddEndpointRepository,
  addEndpointRepositoryProvider,
} from "../repository/add_endpoint_repository";

export interface AddEndpointMixinService {
  backToLogin(): void;
  goToGuestHome(): void;
  signIn(name: string, endpoint: string, port: string, userId: string, password: string): void;
  setAutoLogin(value: boolean): void;
}

/**
 * Each method passes its arguments on unchanged and returns before the host has answered. A caller
 * therefore gets neither a result nor an error and cannot tell from the return that the host
 * acted.
 */
export class AddEndpointService implements AddEndpointMixinService {
  constructor(private readonly repository: AddEndpointRepository) {}

  backToLogin(): void {
    this.repository.backToLogin();
  }

  goToGuestHome(): void {
    this.repository.goToGuestHome();
  }

  /**
   * All five parameters are strings, so the compiler does not notice two swapped ones; keep the
   * order equal to the repository's.
   */
  signIn(name: string, endpoint: string, port: string, userId: string, password: string): void {
    this.repository.signIn(name, endpoint, port, userId, password);
  }

  setAutoLogin(value: boolean): void {
    this.repository.setAutoLogin(value);
  }
}

export const addEndpointServiceProvider = provider(
  (ref) => new AddEndpointService(ref.watch(addEndpointRepositoryProvider)),
  { name: "addEndpointServiceProvider" },
);
