import type { BinaryMessenger, FrameMessenger, MessageHandler } from "../src/platform/channels";

/**
 * The host's messenger across restarts of the module: handlers stay installed, and each new
 * connection (one per page load of the module) gets them all.
 */
export class HostBridge implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  private current: FrameMessenger | null = null;

  get connected(): boolean {
    return this.current !== null;
  }

  connect(messenger: FrameMessenger): void {
    this.disconnect();
    this.current = messenger;
    for (const [channel, handler] of this.handlers) messenger.setMessageHandler(channel, handler);
  }

  /** Drops the connection; calls still waiting for the module are rejected. */
  disconnect(): void {
    this.current?.close();
    this.current = null;
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this.current === null) return Promise.reject(new Error("The module is not connected"));
    return this.current.send(channel, message);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
    this.current?.setMessageHandler(channel, handler);
  }
}
