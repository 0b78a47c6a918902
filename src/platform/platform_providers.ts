/**
 * Platform services of one started instance. The entry point's root container overrides each
 * of them; unit tests override them with fakes.
 */
import { type BinaryMessenger, SystemChannel } from "./channels";
import { provider } from "./provider";

function missing(name: string): never {
  throw new Error(`${name} is not set up in this container`);
}

export const binaryMessengerProvider = provider<BinaryMessenger>(() => missing("binaryMessenger"), {
  name: "binaryMessengerProvider",
});

/** The module's side of "qvafield/system", over the instance's messenger. */
export const systemChannelProvider = provider<SystemChannel>(
  (ref) => new SystemChannel(ref.read(binaryMessengerProvider)),
  { name: "systemChannelProvider" },
);

/** Where the host serves the files it hands over; null when the host gave none. */
export const fileBaseUrlProvider = provider<string | null>(() => null, {
  name: "fileBaseUrlProvider",
});
