/**
 * The sending side of the LoginScreenQRVX channel. Only "getAutoLoginData" is awaited; the
 * other calls go out without waiting, and their answers and failures are dropped.
 */
import { ChannelNames, MethodChannel } from "../../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../../platform/platform_providers";
import { provider } from "../../../../../platform/provider";
import { runDetached } from "../../../../../platform/scheduler";
import { LoginScreenQRVXMethodName } from "../../../../constants";
import { Log } from "../../../../utils/log";

/**
 * The void methods return before the host has answered, so a caller cannot learn from them whether
 * a call succeeded.
 */
export interface LoginScreenQrvxMixinRepository {
  /** The host's answer as it came; the caller checks its form. */
  getAutoLoginData(): Promise<unknown>;
  signIn(endpointId: string): void;
  setAutoLogin(value: boolean): void;
  backToCloudSelect(): void;
  goToGuestHome(): void;
  addNewEndpoint(): void;
  deleteEndpointItem(endpointId: string): void;
}

/**
 * Awaited and unawaited calls both take their method string from here, so the repository spells
 * out no channel names itself.
 */
export function wireName(method: LoginScreenQRVXMethodName): string {
  return LoginScreenQRVXMethodName.wireName(method);
}

/** Sends a call whose answer nobody reads; a failure is only logged. */
export function sendWithoutWaiting(channel: MethodChannel, method: string, args?: unknown): void {
  // The rejection handler turns a failure into a log line, so runDetached receives a promise that
  // still fulfils when the host refuses the call or has no handler.
  runDetached(
    channel.invokeMethod(method, args).then(
      () => undefined,
      (error: unknown) => Log.warning(`${channel.name} ${method} failed: ${String(error)}`),
    ),
  );
}

export class LoginScreenQRVXRepository implements LoginScreenQrvxMixinRepository {
  constructor(readonly channel: MethodChannel) {}

  getAutoLoginData(): Promise<unknown> {
    // A rejection is passed on to the caller, which is why the notifier's _init() wraps this call
    // in a try block.
    return this.channel.invokeMethod(wireName(LoginScreenQRVXMethodName.getAutoLoginData));
  }

  signIn(endpointId: string): void {
    this.send(LoginScreenQRVXMethodName.signIn, endpointId);
  }

  setAutoLogin(value: boolean): void {
    this.send(LoginScreenQRVXMethodName.setAutoLogin, value);
  }

  backToCloudSelect(): void {
    this.send(LoginScreenQRVXMethodName.backToCloudSelect);
  }

  goToGuestHome(): void {
    this.send(LoginScreenQRVXMethodName.goToGuestHome);
  }

  addNewEndpoint(): void {
    this.send(LoginScreenQRVXMethodName.addNewEndpoint);
  }

  deleteEndpointItem(endpointId: string): void {
    this.send(LoginScreenQRVXMethodName.deleteEndpointItem, endpointId);
  }

  /**
   * Without `args`, undefined goes to the channel; the channel tests see such calls arrive with
   * null.
   */
  private send(method: LoginScreenQRVXMethodName, args?: unknown): void {
    sendWithoutWaiting(this.channel, wireName(method), args);
  }
}

/**
 * The messenger is taken from a provider so that it can be overridden, as setUpLoginQrvx does with
 * its in-memory one. The repository holds nothing but the channel, so no sign-in state can linger
 * in it between openings.
 */
export const loginScreenQRVXRepositoryProvider = provider(
  (ref) =>
    new LoginScreenQRVXRepository(
      new MethodChannel(ChannelNames.loginScreenQRVX, ref.read(binaryMessengerProvider)),
    ),
  { name: "loginScreenQRVXRepositoryProvider" },
);
