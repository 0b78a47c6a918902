/**
 * Owner of the LoginSelect channel: sends the sign-in choice's calls without waiting, and
 * takes the host's automatic sign-in setting. It lives as long as the root container; its
 * handler stays installed after the screen has gone.
 */
import { ChannelNames, type MethodCall, MethodChannel } from "../../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../../platform/platform_providers";
import { Notifier, notifierProvider, provider, type Ref } from "../../../../../platform/provider";
import { runDetached } from "../../../../../platform/scheduler";
import { LoginSelectMethodName } from "../../../../constants";
import { Log } from "../../../../utils/log";

/** The automatic sign-in switch: off until the host tells it or the user toggles it. */
export class AutoLoginCheck extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  /** Flips the switch at once and tells the host the new value. */
  toggle(): void {
    this.state = !this.state;
    this.ref.read(loginSelectMethodChannelUIServiceProvider).autoLogin();
  }
}

export const autoLoginCheckProvider = notifierProvider(() => new AutoLoginCheck(), {
  autoDispose: true,
  name: "autoLoginCheckProvider",
});

/** A failure of what the host sent; it reaches the host as the error reply. */
export class LoginSelectFormatError extends TypeError {
  override readonly name = "LoginSelectFormatError";
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return "no value";
  return Object.prototype.toString.call(value);
}

export class LoginSelectMethodChannelUIService {
  constructor(
    private readonly ref: Ref,
    private readonly channel: MethodChannel,
  ) {
    channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  signIn(): void {
    this.send(LoginSelectMethodName.signIn);
  }

  signInWithIDP(): void {
    this.send(LoginSelectMethodName.signInWithIDP);
  }

  information(): void {
    this.send(LoginSelectMethodName.information);
  }

  aboutQuorva(): void {
    this.send(LoginSelectMethodName.aboutQuorva);
  }

  cloudSelect(): void {
    this.send(LoginSelectMethodName.cloudSelect);
  }

  backGuestMode(): void {
    this.send(LoginSelectMethodName.backGuestMode);
  }

  /** Sends the switch's current value. */
  autoLogin(): void {
    this.send(LoginSelectMethodName.autoLogin, this.ref.read(autoLoginCheckProvider));
  }

  private send(member: LoginSelectMethodName, args?: boolean): void {
    const method = LoginSelectMethodName.wireName(member);
    // The host's answer means nothing to the screen; a failure is only logged.
    runDetached(
      this.channel.invokeMethod(method, args ?? null).then(
        () => undefined,
        (error: unknown) => Log.warning(`LoginSelect: ${method} failed: ${String(error)}`),
      ),
    );
  }

  private handleMethodCall(call: MethodCall): null {
    Log.debug(`Receive Method ${String(call.method)}`);
    try {
      return this.apply(call);
    } catch (error) {
      // The host gets the error reply; the switch keeps its value.
      Log.warning(`LoginSelect: refused ${String(call.method)}: ${String(error)}`);
      throw error;
    }
  }

  private apply(call: MethodCall): null {
    const member = LoginSelectMethodName.init(call.method);
    if (member !== LoginSelectMethodName.autoLogin) {
      throw new Error(`not implemented ${call.method}`);
    }
    if (typeof call.args !== "boolean") {
      throw new LoginSelectFormatError(`autoLogin: expected a bool, got ${describe(call.args)}`);
    }
    this.ref.read(autoLoginCheckProvider.notifier).state = call.args;
    return null;
  }
}

export const loginSelectMethodChannelUIServiceProvider = provider(
  (ref) =>
    new LoginSelectMethodChannelUIService(
      ref,
      new MethodChannel(ChannelNames.loginSelect, ref.read(binaryMessengerProvider)),
    ),
  { name: "loginSelectMethodChannelUIServiceProvider" },
);
