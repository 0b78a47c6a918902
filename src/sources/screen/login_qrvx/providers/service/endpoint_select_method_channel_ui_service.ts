/**
 * The receiving side of the LoginScreenQRVX channel: loads the host's stored endpoints when
 * the screen's endpoint area first shows, takes the lists the host pushes, and removes its
 * handler when the screen has gone. Whatever sets the current endpoint also sets the id that
 * "signIn" and "deleteEndpointItem" send.
 */
import { ChannelNames, type MethodCall, MethodChannel } from "../../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../../platform/platform_providers";
import { provider, type Ref } from "../../../../../platform/provider";
import { runDetached } from "../../../../../platform/scheduler";
import { LoginScreenQRVXMethodName } from "../../../../constants";
import { Log } from "../../../../utils/log";
import {
  endpointSelectServiceProvider,
  loginScreenQRVXStateProvider,
} from "../login_screen_qrvx_notifiers";
import { decodeEndpointItemList, type ProtobufEndpointItem } from "../protobuf/endpoint_item";
import { wireName } from "../repository/login_screen_qrvx_repository";
import { EndpointItemState } from "../state/login_screen_qrvx_state";

const GET_AUTO_LOGIN_DATA = wireName(LoginScreenQRVXMethodName.getAutoLoginData);
const GET_ENDPOINT_ITEM_LIST = wireName(LoginScreenQRVXMethodName.getEndpointItemList);

export class EndpointSelectMethodChannelUIService {
  private readonly channel: MethodChannel;
  // Every list or reset from the host starts a new generation: a load that was asked for
  // before it is older than what the host last said, and is dropped.
  private generation = 0;
  private disposed = false;

  constructor(private readonly ref: Ref) {
    this.channel = new MethodChannel(
      ChannelNames.loginScreenQRVX,
      ref.read(binaryMessengerProvider),
    );
    this.channel.setMethodCallHandler((call) => this._handleMethodCall(call));
    ref.onDispose(() => {
      this.disposed = true;
      this.channel.setMethodCallHandler(null);
    });
  }

  private isCurrent(run: number): boolean {
    return !this.disposed && run === this.generation;
  }

  /** Asks for the stored id, then for the list, and makes the stored endpoint current. */
  async requestEndpointlist(): Promise<void> {
    const run = this.generation;
    let data: unknown;
    try {
      data = await this.channel.invokeMethod(GET_AUTO_LOGIN_DATA);
    } catch (error) {
      Log.warning(`LoginScreenQRVX: ${GET_AUTO_LOGIN_DATA} failed: ${String(error)}`);
      return;
    }
    if (!this.isCurrent(run)) return;
    if (!(data instanceof Map)) {
      Log.warning(`LoginScreenQRVX: ${GET_AUTO_LOGIN_DATA} answered no map`);
      this._resetEndpointState();
      return;
    }
    const storedId: unknown = data.get("endpointId") ?? "";
    if (typeof storedId !== "string") {
      Log.warning(`LoginScreenQRVX: ${GET_AUTO_LOGIN_DATA} answered an endpointId of another type`);
      return;
    }
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod(GET_ENDPOINT_ITEM_LIST);
    } catch (error) {
      Log.warning(`LoginScreenQRVX: ${GET_ENDPOINT_ITEM_LIST} failed: ${String(error)}`);
      return;
    }
    if (!this.isCurrent(run)) return;
    const items = this.decodeOrNull(answer);
    if (items === null) {
      this._resetEndpointState();
      return;
    }
    const stored = storedId === "" ? undefined : items.find((item) => item.id === storedId);
    this.publish(items, stored ?? (items[0] as ProtobufEndpointItem));
  }

  /** Every call gets an empty reply; anything but a usable pushed list resets. */
  private _handleMethodCall(call: MethodCall): null {
    this.generation++;
    try {
      Log.debug(`LoginScreenQRVX: Receive Method ${call.method}`);
      const method = LoginScreenQRVXMethodName.init(call.method);
      if (method !== LoginScreenQRVXMethodName.endpointItemListUpdated) {
        throw new Error(`not implemented ${call.method}`);
      }
      const items = this.decodeOrNull(call.args);
      if (items === null) {
        this._resetEndpointState();
        return null;
      }
      this.publish(items, items[0] as ProtobufEndpointItem);
    } catch (error) {
      Log.warning(`LoginScreenQRVX: ${String(error)}`);
      this._resetEndpointState();
    }
    return null;
  }

  /** The decoded items of a non-empty list; null for anything else or any bad element. */
  private decodeOrNull(value: unknown): ProtobufEndpointItem[] | null {
    if (!Array.isArray(value) || value.length === 0) return null;
    try {
      return decodeEndpointItemList(value);
    } catch (error) {
      Log.warning(`LoginScreenQRVX: ${String(error)}`);
      return null;
    }
  }

  private publish(items: ProtobufEndpointItem[], current: ProtobufEndpointItem): void {
    this.ref
      .read(endpointSelectServiceProvider.notifier)
      .replace(new EndpointItemState({ endpointItemList: items, currentEndpointValue: current }));
    this.ref.read(loginScreenQRVXStateProvider.notifier).updateEndpoint(current.id);
  }

  _resetEndpointState(): void {
    const list = this.ref.read(endpointSelectServiceProvider.notifier);
    if (!list.state.isEmpty) list.replace(EndpointItemState.empty());
    const login = this.ref.read(loginScreenQRVXStateProvider.notifier);
    if (login.state.endpoint !== "") login.updateEndpoint("");
    else login.keepEmptyEndpoint();
  }
}

export const endpointSelectMethodChannelUIServiceProvider = provider(
  (ref) => {
    const service = new EndpointSelectMethodChannelUIService(ref);
    runDetached(service.requestEndpointlist());
    return service;
  },
  { autoDispose: true, name: "endpointSelectMethodChannelUIServiceProvider" },
);
