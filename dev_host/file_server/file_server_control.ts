/**
 * The page side of the simulated host's file server: the file base URL to hand the module,
 * and rules that hold, delay or fail the requests for one host path.
 */
import { CONTROL_PATH, FILE_PREFIX } from "./file_server_paths";

export type FileRule =
  | { readonly action: "hold" }
  | { readonly action: "release" }
  | { readonly action: "delay"; readonly ms: number }
  | { readonly action: "fail"; readonly status?: number };

/** Where the host's files are served from the page's own origin. */
export function hostFileBaseUrl(origin: string = window.location.origin): string {
  return `${origin}${FILE_PREFIX}`;
}

async function post(message: Record<string, unknown>): Promise<string> {
  const response = await fetch(CONTROL_PATH, { method: "POST", body: JSON.stringify(message) });
  const text = await response.text();
  if (!response.ok) throw new Error(`File server control: ${text}`);
  return text;
}

export const fileServerControl = {
  /** Sets the rule for one host path (as the module asks for it, e.g. "/mfsq/clip_mfsq_02.mp4"). */
  set(path: string, rule: FileRule): Promise<string> {
    return post({ path, ...rule });
  },
  /** Drops every rule and answers every held request. */
  clear(): Promise<string> {
    return post({ action: "clear" });
  },
};
