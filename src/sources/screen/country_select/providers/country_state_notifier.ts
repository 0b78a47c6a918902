/**
 * The country screen's state: the host's country once it has answered, then each choice of
 * the user once the host has taken it. Only the latest choice is ever applied.
 */
import { StateNotifier, stateNotifierProvider } from "../../../../platform/provider";
import { runDetached } from "../../../../platform/scheduler";
import type { Country } from "../../../constants";
import { Log } from "../../../utils/log";
import { type CountryMixinService, countryServiceProvider } from "./service/country_service";
import { CountryState } from "./state/country_state";

export class CountryStateNotifier extends StateNotifier<CountryState> {
  private choice = 0;
  /** The user's latest choice while the host has not yet answered it. */
  private pending: Country | null = null;

  constructor(private readonly service: CountryMixinService) {
    super(CountryState.initial());
  }

  /** The country that "Agree and Next" uses: the pending choice, else the record's. */
  get agreedCountry(): Country {
    return this.pending ?? this.state.country;
  }

  async _init(): Promise<void> {
    Log.debug("CountryStateNotifier _init(): BEGIN");
    const country = await this.service.getCountry();
    if (!this.mounted) return;
    // A choice the user made meanwhile wins over the host's late answer.
    if (this.choice > 0) this.state = this.state.copyWith({ initialized: true });
    else this.state = this.state.copyWith({ initialized: true, country });
    Log.debug("CountryStateNotifier _init(): END");
  }

  /** Tells the host, then shows the country; an answer to an older choice is dropped. */
  async setCountry(country: Country): Promise<void> {
    const run = ++this.choice;
    this.pending = country;
    try {
      await this.service.setCountry(country);
    } catch (error) {
      if (this.isCurrent(run)) this.pending = null;
      throw error;
    }
    if (!this.isCurrent(run)) return;
    this.pending = null;
    if (!this.mounted) return;
    this.state = this.state.copyWith({ country });
  }

  /** Asks the host for guest use with the agreed country. */
  async requestGuest(permitGps: boolean): Promise<void> {
    await this.service.requestGuest(this.agreedCountry, permitGps);
  }

  private isCurrent(run: number): boolean {
    return run === this.choice;
  }
}

export const countryStateProvider = stateNotifierProvider(
  (ref) => {
    const notifier = new CountryStateNotifier(ref.read(countryServiceProvider));
    runDetached(notifier._init());
    return notifier;
  },
  { autoDispose: true, name: "countryStateProvider" },
);
