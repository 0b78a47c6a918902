/**
 * The dashboard's requests to the host on the HomeUI channel: one call without an argument
 * per action, sent without waiting. The host has nothing to call on this channel.
 */
import { ChannelNames, type MethodCall, MethodChannel } from "../../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../../platform/platform_providers";
import { provider } from "../../../../../platform/provider";
import { runDetached } from "../../../../../platform/scheduler";
import { HomeUIMethodName } from "../../../../constants";
import { Log } from "../../../../utils/log";

export class HomeMethodChannelUIService {
  private readonly channel: MethodChannel;

  constructor(channel: MethodChannel) {
    this.channel = channel;
    // Replaces the handler of an earlier instance; it is never removed.
    channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  openServer(): void {
    Log.debug("invoke onpen Server");
    this.send(HomeUIMethodName.selectCloud);
  }

  onDisConnectClick(): void {
    Log.debug("DisConnectButtonClick");
    this.send(HomeUIMethodName.disconnectCamera);
  }

  onCardReaderClick(): void {
    Log.debug("CardReaderClick");
    this.send(HomeUIMethodName.openSdCard);
  }

  onConnectClick(): void {
    Log.debug("ConnectButtonClick");
    this.send(HomeUIMethodName.navigateToCameraConnectScreen);
  }

  changeMetadata(): void {
    Log.debug("Chanage Metadata");
    this.send(HomeUIMethodName.navigateToMetadataListScreen);
  }

  changeTransferPreset(): void {
    this.send(HomeUIMethodName.changeTransferPreset);
  }

  private send(method: HomeUIMethodName): void {
    runDetached(this.channel.invokeMethod(HomeUIMethodName.wireName(method)));
  }

  private handleMethodCall(call: MethodCall): never {
    Log.debug("Receive Method");
    HomeUIMethodName.init(call.method);
    throw new Error(`not implemented ${call.method}`);
  }
}

export const homeMethodChannelUIServiceProvider = provider(
  (ref) =>
    new HomeMethodChannelUIService(
      new MethodChannel(ChannelNames.homeUI, ref.read(binaryMessengerProvider)),
    ),
  { autoDispose: true, name: "homeMethodChannelUIServiceProvider" },
);
