import type { BinaryMessenger } from "./binary_messenger";
import { ChannelNames } from "./channel_names";
import { MissingPluginException } from "./errors";
import { MethodChannel } from "./method_channel";
import { Float64, type MethodCall } from "./standard_message_codec";

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export type SystemUIMode = "immersiveSticky" | "edgeToEdge";

export interface ReverseGeocodeRequest {
  readonly latitude: number;
  readonly longitude: number;
  readonly locale: string;
}

export interface GeocodedPlace {
  readonly country: string | null;
  readonly administrativeArea: string | null;
  readonly locality: string | null;
}

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** What the host told of the environment; an entry it left out or sent malformed is absent. */
export interface SystemEnvironment {
  readonly locales?: readonly string[];
  readonly boldText?: boolean;
  readonly safeAreaInsets?: SafeAreaInsets;
  readonly keyboardHeight?: number;
}

/** The app shell's answers to the host; a call whose handler is absent finds "no handler". */
export interface SystemChannelHandlers {
  readonly onPushRoute?: (name: string) => void | Promise<void>;
  /** Closes the top dialog or page; tells whether it did. */
  readonly onPopRoute?: () => boolean | Promise<boolean>;
  readonly onSetEnvironment?: (environment: SystemEnvironment) => void | Promise<void>;
}

/** The module's side of what the platform itself gives a module, over "qvafield/system". */
export class SystemChannel {
  readonly channel: MethodChannel;

  constructor(messenger: BinaryMessenger) {
    this.channel = new MethodChannel(ChannelNames.system, messenger);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    await this.channel.invokeMethod("setPreferredOrientations", [...orientations]);
  }

  async setSystemUIMode(mode: SystemUIMode): Promise<void> {
    await this.channel.invokeMethod("setSystemUIMode", mode);
  }

  /** Places at a position; an answer that is not a list gives none. */
  async reverseGeocode(request: ReverseGeocodeRequest): Promise<GeocodedPlace[]> {
    const answer = await this.channel.invokeMethod(
      "reverseGeocode",
      new Map<string, unknown>([
        // Coordinates are doubles even when whole.
        ["latitude", new Float64(request.latitude)],
        ["longitude", new Float64(request.longitude)],
        ["locale", request.locale],
      ]),
    );
    if (!Array.isArray(answer)) return [];
    return answer.map(parsePlace);
  }

  /** Nothing is left to show. */
  async closeModule(): Promise<void> {
    await this.channel.invokeMethod("closeModule");
  }

  /** Installs the handler of the host's calls, or removes it with null. */
  setHandlers(handlers: SystemChannelHandlers | null): void {
    this.channel.setMethodCallHandler(
      handlers === null ? null : (call) => handleSystemCall(call, handlers),
    );
  }
}

async function handleSystemCall(
  call: MethodCall,
  handlers: SystemChannelHandlers,
): Promise<unknown> {
  switch (call.method) {
    case "pushRoute": {
      const onPushRoute = handlers.onPushRoute ?? missing(call);
      if (typeof call.args !== "string") throw new TypeError("pushRoute expects a route name");
      await onPushRoute(call.args);
      return null;
    }
    case "popRoute": {
      const onPopRoute = handlers.onPopRoute ?? missing(call);
      return (await onPopRoute()) === true;
    }
    case "setEnvironment": {
      const onSetEnvironment = handlers.onSetEnvironment ?? missing(call);
      if (!(call.args instanceof Map)) throw new TypeError("setEnvironment expects a map");
      await onSetEnvironment(parseEnvironment(call.args));
      return null;
    }
    default:
      return missing(call);
  }
}

function missing(call: MethodCall): never {
  throw new MissingPluginException(`${call.method} is not served on ${ChannelNames.system}`);
}

function parsePlace(entry: unknown): GeocodedPlace {
  const map = entry instanceof Map ? entry : null;
  return {
    country: textOrNull(map?.get("country")),
    administrativeArea: textOrNull(map?.get("administrativeArea")),
    locality: textOrNull(map?.get("locality")),
  };
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** Only well-formed entries are taken over. */
export function parseEnvironment(map: ReadonlyMap<unknown, unknown>): SystemEnvironment {
  const environment: {
    locales?: readonly string[];
    boldText?: boolean;
    safeAreaInsets?: SafeAreaInsets;
    keyboardHeight?: number;
  } = {};
  const locales = map.get("locales");
  if (Array.isArray(locales) && locales.every((locale) => typeof locale === "string")) {
    environment.locales = Object.freeze([...locales]);
  }
  const boldText = map.get("boldText");
  if (typeof boldText === "boolean") environment.boldText = boldText;
  const insets = map.get("safeAreaInsets");
  if (insets instanceof Map) {
    const top = insets.get("top");
    const right = insets.get("right");
    const bottom = insets.get("bottom");
    const left = insets.get("left");
    if (isLength(top) && isLength(right) && isLength(bottom) && isLength(left)) {
      environment.safeAreaInsets = Object.freeze({ top, right, bottom, left });
    }
  }
  const keyboardHeight = map.get("keyboardHeight");
  if (isLength(keyboardHeight)) environment.keyboardHeight = keyboardHeight;
  return environment;
}

// A size in CSS pixels: a finite number, not below zero.
function isLength(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0;
}
