/**
 * The service choice's notifiers and the owner of the CloudSelect channel: the host pushes the
 * offered services, the module sends the choice ("login") or leaves ("back") without waiting.
 */
import { ChannelNames, type MethodCall, MethodChannel } from "../../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../../platform/platform_providers";
import { Notifier, notifierProvider, provider, type Ref } from "../../../../../platform/provider";
import { runDetached } from "../../../../../platform/scheduler";
import { CloudSelectMethodName } from "../../../../constants";
import { Log } from "../../../../utils/log";
import { CloudSelectServiceState, CloudSelectType } from "../state/cloud_select_state";

/** The chosen service; nothing until the user taps an option. */
export class CloudSelect extends Notifier<CloudSelectType> {
  build(): CloudSelectType {
    return CloudSelectType.none;
  }
}

/** The services the host offers; none until it pushes its map. */
export class CloudSelectService extends Notifier<CloudSelectServiceState> {
  build(): CloudSelectServiceState {
    return CloudSelectServiceState.initial();
  }
}

/** The host's flag for a log button that no view shows. */
export class EnableLogButton extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}

export const cloudSelectProvider = notifierProvider(() => new CloudSelect(), {
  autoDispose: true,
  name: "cloudSelectProvider",
});

export const cloudSelectServiceProvider = notifierProvider(() => new CloudSelectService(), {
  autoDispose: true,
  name: "cloudSelectServiceProvider",
});

export const enableLogButtonProvider = notifierProvider(() => new EnableLogButton(), {
  autoDispose: true,
  name: "enableLogButtonProvider",
});

/** A failure of what the host sent; it reaches the host as the error reply. */
export class CloudSelectFormatError extends TypeError {
  override readonly name = "CloudSelectFormatError";
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return "no value";
  return Object.prototype.toString.call(value);
}

/** A missing key or null is false; anything else must be a bool. */
function flag(map: Map<unknown, unknown>, key: string): boolean {
  const value = map.get(key);
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") {
    throw new CloudSelectFormatError(
      `onServiceMapUpdated: "${key}" is ${describe(value)}, not a bool`,
    );
  }
  return value;
}

export class CloudSelectMethodChannelUIService {
  constructor(
    private readonly ref: Ref,
    private readonly channel: MethodChannel,
  ) {
    // Replaces the handler of an earlier instance; it is never removed.
    channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  /** Sends the chosen service's index, as text, and "true". */
  login(): void {
    const chosen = this.ref.read(cloudSelectProvider);
    this.send(CloudSelectMethodName.login, [String(chosen.index), "true"]);
  }

  back(): void {
    this.send(CloudSelectMethodName.back);
  }

  private send(member: CloudSelectMethodName, args?: readonly string[]): void {
    const method = CloudSelectMethodName.wireName(member);
    runDetached(
      this.channel.invokeMethod(method, args === undefined ? null : [...args]).then(
        () => undefined,
        (error: unknown) => Log.warning(`CloudSelect: ${method} failed: ${String(error)}`),
      ),
    );
  }

  private handleMethodCall(call: MethodCall): null {
    Log.debug(`Receive Method ${String(call.method)}`);
    try {
      return this.apply(call);
    } catch (error) {
      // The host gets the error reply; offer, choice and flag stay as they were.
      Log.warning(`CloudSelect: refused ${String(call.method)}: ${String(error)}`);
      throw error;
    }
  }

  private apply(call: MethodCall): null {
    const args = call.args;
    switch (CloudSelectMethodName.init(call.method)) {
      case CloudSelectMethodName.enableLogButton:
        if (typeof args !== "boolean") {
          throw new CloudSelectFormatError(
            `enableLogButton: expected a bool, got ${describe(args)}`,
          );
        }
        this.ref.read(enableLogButtonProvider.notifier).state = args;
        return null;
      case CloudSelectMethodName.onServiceMapUpdated: {
        if (!(args instanceof Map)) {
          throw new CloudSelectFormatError(
            `onServiceMapUpdated: expected a map, got ${describe(args)}`,
          );
        }
        // All three are read before anything is applied, so a bad value changes nothing.
        const offer = new CloudSelectServiceState({
          zqState: flag(args, "zq"),
          qrvState: flag(args, "qrv"),
          qrvxState: flag(args, "qrvx"),
        });
        this.ref.read(cloudSelectServiceProvider.notifier).state = offer;
        // A choice the host no longer offers is dropped, so "login" never sends it.
        const choice = this.ref.read(cloudSelectProvider.notifier);
        if (!offer.offers(choice.state)) choice.state = CloudSelectType.none;
        return null;
      }
      default:
        throw new Error(`not implemented ${call.method}`);
    }
  }
}

export const cloudSelectMethodChannelUIServiceProvider = provider(
  (ref) =>
    new CloudSelectMethodChannelUIService(
      ref,
      new MethodChannel(ChannelNames.cloudSelect, ref.read(binaryMessengerProvider)),
    ),
  { autoDispose: true, name: "cloudSelectMethodChannelUIServiceProvider" },
);
