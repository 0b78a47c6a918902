/** Reads the licence text of a country from the bundled text assets. */
import { loadString } from "../../../../platform/assets";
import { provider, StateNotifier, stateNotifierProvider } from "../../../../platform/provider";
import type { Country } from "../../../constants";
import { Log } from "../../../utils/log";
import { EulaState } from "./state/eula_state";

/** How a text asset is read; tests give their own. */
export const eulaAssetLoaderProvider = provider<(name: string) => Promise<string>>(
  () => loadString,
  { name: "eulaAssetLoaderProvider" },
);

const EULA_DIRECTORY = "assets/eula/";

export class EulaStateNotifier extends StateNotifier<EulaState> {
  constructor(private readonly load: (name: string) => Promise<string>) {
    super(EulaState.initial());
    this._init();
  }

  private _init(): void {
    Log.debug("EulaStateNotifier _init(): BEGIN");
    this.state = this.state.copyWith({ initialized: true });
    Log.debug("EulaStateNotifier _init(): END");
  }

  /** Reads the country's licence text; a missing asset rejects and leaves the state. */
  async setCountry(country: Country): Promise<void> {
    Log.debug(`EulaStateNotifier setCountry, country=${country.memberName}`);
    const text = await this.load(`${EULA_DIRECTORY}${country.eulaFileName}`);
    if (!this.mounted) return;
    this.state = this.state.copyWith({ eulaTxt: text });
  }
}

export const eulaStateProvider = stateNotifierProvider(
  (ref) => new EulaStateNotifier(ref.read(eulaAssetLoaderProvider)),
  { autoDispose: true, name: "eulaStateProvider" },
);
