/**
 * Platform services of one started instance. The entry point's root container overrides each
 * of them; unit tests override them with fakes.
 */
import type { BinaryMessenger } from "./channels";
import { provider } from "./provider";

function missing(name: string): never {
  throw new Error(`${name} is not set up in this container`);
}

export const binaryMessengerProvider = provider<BinaryMessenger>(() => missing("binaryMessenger"), {
  name: "binaryMessengerProvider",
});
