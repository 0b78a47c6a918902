/** The country or region the host has told, or the user has chosen. */
import { defineRecord } from "../../../../../platform/record";
import { Country } from "../../../../constants";

export interface CountryStateFields {
  /** The host has answered "getCountry". */
  initialized: boolean;
  country: Country;
}

export class CountryState extends defineRecord<CountryStateFields>()("CountryState", [
  "initialized",
  "country",
]) {
  static initial(): CountryState {
    return new CountryState({ initialized: false, country: Country.Japan });
  }
}
