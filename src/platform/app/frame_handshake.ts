/**
 * How a module page inside a frame gets its bridge from the parent page (the simulated host):
 * 1. the module posts `{ type: "qvafield:connect" }` to its parent, for its own origin only;
 * 2. the parent answers `{ type: "qvafield:port", environment?, fileBaseUrl? }` with one
 *    `MessagePort` transferred; the module speaks its frames over that port and starts with
 *    that first environment (a plain object of the entries of "setEnvironment") and the base
 *    URL of the host's files.
 * The module takes the answer only from its parent window and its own origin.
 */
export const FRAME_CONNECT_MESSAGE = "qvafield:connect";
export const FRAME_PORT_MESSAGE = "qvafield:port";

export interface FrameConnectMessage {
  readonly type: typeof FRAME_CONNECT_MESSAGE;
}

export interface FramePortMessage {
  readonly type: typeof FRAME_PORT_MESSAGE;
  readonly environment?: unknown;
  readonly fileBaseUrl?: string;
}
