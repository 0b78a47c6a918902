/** The country the host has chosen, asked for when created and on every build of the lower part. */
import { StateNotifier, stateNotifierProvider } from "../../../../platform/provider";
import { runDetached } from "../../../../platform/scheduler";
import { Log } from "../../../utils/log";
import { type HomeService, homeServiceProvider } from "./service/home_service";
import { HomeCountryState } from "./state/home_country_state";

export class HomeCountryStateNotifier extends StateNotifier<HomeCountryState> {
  constructor(private readonly service: HomeService) {
    super(HomeCountryState.initial());
  }

  async _init(): Promise<void> {
    Log.debug("HomeCountryStateNotifier _init(): BEGIN");
    const country = await this.service.getCountry();
    if (!this.mounted) return;
    this.state = new HomeCountryState({ initialized: true, country });
    Log.debug("HomeCountryStateNotifier _init(): END");
  }

  /** Publishes only the first answer and changes of country, so an unchanged answer rebuilds nothing. */
  async refresh(): Promise<void> {
    const country = await this.service.getCountry();
    if (!this.mounted) return;
    const held = this.state;
    if (held.initialized && held.country === country) return;
    Log.debug(
      `HomeCountryStateNotifier refresh(): country changed from ${held.country} to ${country}`,
    );
    this.state = new HomeCountryState({ initialized: true, country });
  }
}

export const homeCountryStateProvider = stateNotifierProvider(
  (ref) => {
    const notifier = new HomeCountryStateNotifier(ref.read(homeServiceProvider));
    runDetached(notifier._init());
    return notifier;
  },
  { autoDispose: true, name: "homeCountryStateProvider" },
);
