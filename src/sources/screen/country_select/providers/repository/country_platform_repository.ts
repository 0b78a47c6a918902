/**
 * Owner of the country_platform channel: reads and sets the host's country and asks for guest
 * use, each call awaited. The host's own calls on the channel are answered with no value.
 */
import { ChannelNames, type MethodCall, MethodChannel } from "../../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../../platform/platform_providers";
import { provider } from "../../../../../platform/provider";
import { Country } from "../../../../constants";
import { Log } from "../../../../utils/log";

export interface CountryMixinRepository {
  getCountry(): Promise<Country>;
  setCountry(country: Country): Promise<void>;
  requestGuest(country: Country, permitGps: boolean): Promise<void>;
}

/** An answer of the wrong kind. */
export class CountryPlatformFormatError extends TypeError {
  override readonly name = "CountryPlatformFormatError";
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return "no value";
  return Object.prototype.toString.call(value);
}

export class CountryPlatformRepository implements CountryMixinRepository {
  constructor(private readonly channel: MethodChannel) {
    this._init();
  }

  private _init(): void {
    this.channel.setMethodCallHandler((call) => this._onHandlePlatformCall(call));
  }

  /** The host's country; an integer outside the list gives Japan. */
  async getCountry(): Promise<Country> {
    const answer = await this.channel.invokeMethod("getCountry");
    if (typeof answer === "bigint") return Country.from(answer);
    if (typeof answer !== "number" || !Number.isInteger(answer)) {
      throw new CountryPlatformFormatError(
        `getCountry: expected an integer, got ${describe(answer)}`,
      );
    }
    return Country.from(answer);
  }

  async setCountry(country: Country): Promise<void> {
    await this.channel.invokeMethod("setCountry", country.id);
  }

  async requestGuest(country: Country, permitGps: boolean): Promise<void> {
    await this.channel.invokeMethod(
      "requestGuest",
      new Map<string, unknown>([
        ["country", country.id],
        ["permitGps", permitGps],
      ]),
    );
  }

  private _onHandlePlatformCall(call: MethodCall): null {
    Log.debug(`CountryPlatformRepository _onHandlePlatformCall: method=${String(call.method)}`);
    return null;
  }
}

export const countryPlatformRepositoryProvider = provider(
  (ref) =>
    new CountryPlatformRepository(
      new MethodChannel(ChannelNames.countryPlatform, ref.read(binaryMessengerProvider)),
    ),
  { name: "countryPlatformRepositoryProvider" },
);
