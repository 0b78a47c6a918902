/** For tests: how a module call to the host ended, in the words the tests use. */
import { MissingPluginException } from "../src/platform/channels";

export function outcomeOf(call: Promise<unknown>): Promise<string> {
  return call.then(
    () => "answered",
    (error: unknown) => (error instanceof MissingPluginException ? "no handler" : "error"),
  );
}
