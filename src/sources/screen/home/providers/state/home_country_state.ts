/** Which country the host has chosen, for the dashboard's lower part. */
import { defineRecord } from "../../../../../platform/record";
import { Country } from "../../../../constants";

export interface HomeCountryStateFields {
  /** The host has answered at least once. */
  initialized: boolean;
  country: Country;
}

export class HomeCountryState extends defineRecord<HomeCountryStateFields>()("HomeCountryState", [
  "initialized",
  "country",
]) {
  static initial(): HomeCountryState {
    return new HomeCountryState({ initialized: false, country: Country.Japan });
  }

  /** The lower part shows once the host has answered, for a country with a service flag. */
  get showsLowerPart(): boolean {
    const service = this.country.service;
    return this.initialized && (service.flag1 || service.flag2 || service.flag3);
  }
}
