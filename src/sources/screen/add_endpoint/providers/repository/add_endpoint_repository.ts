/**
 * Owner of the AddEndpoint channel. Nothing sent here is awaited; answers and failures are
 * dropped, and a failure is logged without the call's argument, which may hold a password.
 * Calls from the host are answered with no value.
 */
import { ChannelNames, type MethodCall, MethodChannel } from "../../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../../platform/platform_providers";
import { provider } from "../../../../../platform/provider";
import { runDetached } from "../../../../../platform/scheduler";
import { Log } from "../../../../utils/log";

export interface AddEndpointMixinRepository {
  backToLogin(): void;
  goToGuestHome(): void;
  signIn(name: string, endpoint: string, port: string, userId: string, password: string): void;
  setAutoLogin(value: boolean): void;
  onHandleAddEndpointScreenCall(call: MethodCall): Promise<boolean>;
}

/**
 * Both outcomes are handled inside `then`, so a rejected call ends here as a log line and does not
 * reach `runDetached` as a failure. Only the error's name is logged, since its message could
 * repeat the argument. A rejection with something other than an Error, such as a string, is logged
 * as "error".
 */
function ignoreFailure(method: string, work: Promise<unknown>): void {
  runDetached(
    work.then(
      () => undefined,
      (error: unknown) =>
        Log.warning(
          `AddEndpoint: ${method} failed: ${error instanceof Error ? error.name : "error"}`,
        ),
    ),
  );
}

export class AddEndpointRepository implements AddEndpointMixinRepository {
  constructor(private readonly channel: MethodChannel) {}

  /**
   * Until this runs, the instance can send but has no handler for the host's calls. The provider
   * runs it straight after construction.
   */
  _init(): void {
    this.channel.setMethodCallHandler((call) => this._onHandlePlatformCall(call));
  }

  /**
   * Waits for the handler and drops its boolean, so the host gets null for every method name,
   * known or not.
   */
  private async _onHandlePlatformCall(call: MethodCall): Promise<null> {
    await this.onHandleAddEndpointScreenCall(call);
    return null;
  }

  async onHandleAddEndpointScreenCall(call: MethodCall): Promise<boolean> {
    Log.debug(`AddEndpoint: Receive Method ${call.method}`);
    return false;
  }

  backToLogin(): void {
    ignoreFailure("backToLogin", this.channel.invokeListMethod("backToLogin"));
  }

  goToGuestHome(): void {
    ignoreFailure("goToGuestHome", this.channel.invokeListMethod("goToGuestHome"));
  }

  signIn(name: string, endpoint: string, port: string, userId: string, password: string): void {
    // All five values travel as text, the port too: a typed 443 is sent as "443", and an empty
    // field as "".
    const args = new Map<string, string>([
      ["name", name],
      ["endpoint", endpoint],
      ["port", port],
      ["userId", userId],
      ["password", password],
    ]);
    ignoreFailure("signIn", this.channel.invokeMethod("signIn", args));
  }

  setAutoLogin(value: boolean): void {
    // The bool is the whole argument, not wrapped in a map as in `signIn`.
    ignoreFailure("setAutoLogin", this.channel.invokeMethod("setAutoLogin", value));
  }
}

export const addEndpointRepositoryProvider = provider(
  (ref) => {
    const repository = new AddEndpointRepository(
      new MethodChannel(ChannelNames.addEndpoint, ref.read(binaryMessengerProvider)),
    );
    repository._init();
    return repository;
  },
  { name: "addEndpointRepositoryProvider" },
);
