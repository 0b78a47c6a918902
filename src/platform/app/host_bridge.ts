/** The browser's side of starting an instance: the host's bridge, the page and the device. */
import type { FramePort } from "../channels";
import {
  FRAME_CONNECT_MESSAGE,
  FRAME_PORT_MESSAGE,
  type FrameConnectMessage,
} from "./frame_handshake";

declare global {
  interface Window {
    /** The port object the native host injects into the WebView. */
    qvafieldHost?: FramePort;
  }
}

function isFramePort(value: unknown): value is FramePort {
  return (
    value !== null &&
    typeof value === "object" &&
    typeof (value as { postMessage?: unknown }).postMessage === "function"
  );
}

/** The bridge the host injected, or null when there is none. */
export function injectedHostPort(): FramePort | null {
  const port = window.qvafieldHost;
  return isFramePort(port) ? port : null;
}

/** The device's preferred languages, as the browser reports them. */
export function browserPreferredLocales(): readonly string[] {
  const languages = navigator.languages;
  if (Array.isArray(languages) && languages.length > 0) return [...languages];
  return typeof navigator.language === "string" && navigator.language !== ""
    ? [navigator.language]
    : [];
}

/** The entry point and route named in the page's query (`?entry=launcherQRV&route=/player`). */
export function pageStartRequest(): {
  readonly entry: string | null;
  readonly route: string | null;
} {
  const query = new URLSearchParams(window.location.search);
  return { entry: query.get("entry"), route: query.get("route") };
}

/** Whether the page runs inside another page's frame. */
export function isInFrame(): boolean {
  return window.parent !== window;
}

/** The element an instance is drawn into: the given one, the element of the given id, or #root. */
export function rootElementOf(root: unknown): Element {
  if (root instanceof Element) return root;
  const id = typeof root === "string" ? root : "root";
  const element = document.getElementById(id);
  if (element === null) throw new Error(`No element with the id "${id}" to start the module in`);
  return element;
}

export interface ParentHostConnection {
  readonly port: MessagePort;
  readonly environment: unknown;
  /** Only a text counts; anything else is no file base URL. */
  readonly fileBaseUrl: string | null;
}

/** Asks the parent page for a port to the host (see frame_handshake.ts). */
export function connectToParentHost(): Promise<ParentHostConnection> {
  return new Promise((resolve) => {
    const origin = window.location.origin;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== window.parent || event.origin !== origin) return;
      const data: unknown = event.data;
      if (data === null || typeof data !== "object") return;
      if ((data as { type?: unknown }).type !== FRAME_PORT_MESSAGE) return;
      const port = event.ports[0];
      if (event.ports.length !== 1 || port === undefined) return;
      window.removeEventListener("message", onMessage);
      const { environment, fileBaseUrl } = data as { environment?: unknown; fileBaseUrl?: unknown };
      resolve({
        port,
        environment,
        fileBaseUrl: typeof fileBaseUrl === "string" ? fileBaseUrl : null,
      });
    };
    window.addEventListener("message", onMessage);
    const hello: FrameConnectMessage = { type: FRAME_CONNECT_MESSAGE };
    window.parent.postMessage(hello, origin);
  });
}
