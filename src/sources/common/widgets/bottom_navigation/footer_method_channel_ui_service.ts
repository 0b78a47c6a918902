import { ChannelNames, MethodChannel } from "../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../platform/platform_providers";
import { provider } from "../../../../platform/provider";
import type { AnyRef } from "../../../../platform/provider/provider";
import { BottomNavigationUIMethodName } from "../../../constants";

/** The BottomNavigation channel's outgoing side for the bar's taps; it serves no call. */
export class FooterMethodChannelUIService {
  readonly channel: MethodChannel;

  constructor(ref: AnyRef) {
    this.channel = new MethodChannel(
      ChannelNames.bottomNavigation,
      ref.read(binaryMessengerProvider),
    );
  }

  /**
   * Asks the host to show the tab's screen. True only when the host answers true; an error
   * answer (or no handler) rejects.
   */
  async navigateScreen(tabName: string): Promise<boolean> {
    const answer = await this.channel.invokeMethod(
      BottomNavigationUIMethodName.wireName(BottomNavigationUIMethodName.navigateScreen),
      tabName,
    );
    return answer === true;
  }
}

export const footerMethodChannelUIServiceProvider = provider(
  (ref) => new FooterMethodChannelUIService(ref),
  { autoDispose: true, name: "footerMethodChannelUIServiceProvider" },
);
