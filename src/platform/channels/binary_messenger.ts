/** Answers one message on a channel; null is the reply "no handler". */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/** Carries raw channel messages between the module and the host. */
export interface BinaryMessenger {
  /** Resolves with the other side's reply; null when it has no handler on the channel. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** One handler per channel name; null removes it. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}
