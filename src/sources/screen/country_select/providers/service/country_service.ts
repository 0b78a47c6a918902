/** Forwards the country operations to the repository. */
import { provider } from "../../../../../platform/provider";
import type { Country } from "../../../../constants";
import {
  type CountryMixinRepository,
  countryPlatformRepositoryProvider,
} from "../repository/country_platform_repository";

/**
 * The same three operations as the repository's interface. CountryStateNotifier depends on this
 * type alone, so another implementation can be handed to its constructor.
 */
export interface CountryMixinService {
  getCountry(): Promise<Country>;
  setCountry(country: Country): Promise<void>;
  requestGuest(country: Country, permitGps: boolean): Promise<void>;
}

export class CountryService implements CountryMixinService {
  constructor(private readonly repository: CountryMixinRepository) {}

  /**
   * Gives back the repository's own promise with no catch, so a CountryPlatformFormatError for an
   * answer of the wrong kind reaches the notifier's _init() unchanged.
   */
  getCountry(): Promise<Country> {
    return this.repository.getCountry();
  }

  setCountry(country: Country): Promise<void> {
    return this.repository.setCountry(country);
  }

  /**
   * The notifier passes its agreed country here, which may be a choice that the host has not yet
   * answered.
   */
  requestGuest(country: Country, permitGps: boolean): Promise<void> {
    return this.repository.requestGuest(country, permitGps);
  }
}

export const countryServiceProvider = provider(
  (ref) => new CountryService(ref.read(countryPlatformRepositoryProvider)),
  { name: "countryServiceProvider" },
);
