import { FrameMessenger, type FramePort, type PortEvent } from "./frame_messenger";

class InMemoryPort implements FramePort {
  onmessage: ((event: PortEvent) => void) | null = null;
  peer: InMemoryPort | null = null;

  postMessage(data: unknown): void {
    const peer = this.peer;
    if (peer === null) return;
    // Each side gets bytes of its own, a little later, as through a real bridge.
    const copy = data instanceof ArrayBuffer ? data.slice(0) : data;
    queueMicrotask(() => peer.onmessage?.({ data: copy }));
  }
}

/** Two joined ports that deliver each frame in a later microtask. */
export function createInMemoryPortPair(): { readonly module: FramePort; readonly host: FramePort } {
  const module = new InMemoryPort();
  const host = new InMemoryPort();
  module.peer = host;
  host.peer = module;
  return { module, host };
}

/** A module and a host messenger joined in memory, speaking the same frames as the bridge. */
export function createInMemoryMessengers(): {
  readonly module: FrameMessenger;
  readonly host: FrameMessenger;
} {
  const ports = createInMemoryPortPair();
  return { module: new FrameMessenger(ports.module), host: new FrameMessenger(ports.host) };
}
