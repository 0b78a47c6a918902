/**
 * The simulated host's file server: serves the host's local files (the fixture tree) under the
 * file base URL, the way a WebView's file handler does, with HEAD, single byte ranges and a 404
 * for a file that does not exist. A control endpoint lets a test hold, delay or fail one path.
 */
import { createReadStream, type Stats, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { CONTROL_PATH, FILE_PREFIX } from "./file_server_paths";

/**
 * Keyed by lower-case extension with its dot, the form in which send looks it up.
 */
const CONTENT_TYPES = new Map([
  [".mp4", "video/mp4"],
  [".mov", "video/quicktime"],
  [".xml", "application/xml"],
  [".vtt", "text/vtt; charset=utf-8"],
  [".txt", "text/plain; charset=utf-8"],
]);

/**
 * A standing rule for one path. "release" and "clear" are not among them, because control carries
 * those out at once and stores nothing.
 */
type Rule =
  | { readonly action: "delay"; readonly ms: number }
  | { readonly action: "fail"; readonly status: number }
  | { readonly action: "hold" };

/**
 * A request goes from serve through localPath and the path's rule to send, while control edits the
 * rules. The rule is looked up once, on arrival, so a rule set later does not change a request
 * that is already delayed or held.
 */
export class FileServer {
  /**
   * Keys are decoded paths with one leading slash. A path has at most one rule, and a new one
   * replaces the old.
   */
  private readonly rules = new Map<string, Rule>();
  /**
   * Parked requests by path, in order of arrival, each as a closure that sends its answer.
   */
  private readonly held = new Map<string, Array<() => void>>();

  /**
   * The root has to be absolute and normalised, without a trailing separator, because send
   * compares resolved paths with it as text.
   */
  constructor(private readonly root: string) {}

  /** Serves a request under FILE_PREFIX; `relative` is the part of the path after it. */
  serve(request: IncomingMessage, response: ServerResponse, relative: string): void {
    const path = this.localPath(relative);
    if (path === null) {
      this.status(response, 400);
      return;
    }
    const rule = this.rules.get(path);
    if (rule?.action === "fail") {
      this.status(response, rule.status);
      return;
    }
    if (rule?.action === "delay") {
      setTimeout(() => {
        this.send(request, response, path);
      }, rule.ms);
      return;
    }
    if (rule?.action === "hold") {
      const waiting = this.held.get(path) ?? [];
      // The closure calls send directly, so a released request does not meet the rules a second
      // time.
      waiting.push(() => this.send(request, response, path));
      this.held.set(path, waiting);
      return;
    }
    this.send(request, response, path);
  }

  /** Applies one control message; answers what it did. */
  control(message: unknown): string {
    if (typeof message !== "object" || message === null) throw new Error("Expected an object");
    const { path, action, ms, status } = message as Record<string, unknown>;
    // Handled before the path check, since clearing needs no path.
    if (action === "clear") {
      this.rules.clear();
      this.releaseAll();
      return "cleared";
    }
    if (typeof path !== "string") throw new Error("Expected a path");
    const local = this.normalise(path);
    switch (action) {
      case "hold":
        this.rules.set(local, { action: "hold" });
        return `holding ${local}`;
      case "release": {
        // With the rule gone first, new requests pass straight through. The count below includes
        // held requests whose client has left, for which send does nothing.
        this.rules.delete(local);
        const waiting = this.held.get(local) ?? [];
        this.held.delete(local);
        for (const send of waiting) send();
        return `released ${waiting.length} for ${local}`;
      }
      case "delay":
        if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0) throw new Error("Bad delay");
        this.rules.set(local, { action: "delay", ms });
        return `delaying ${local} by ${ms} ms`;
      case "fail": {
        // A missing status or one outside 400 to 599 becomes 500: 503 stays, 200 turns into 500.
        const code = typeof status === "number" && status >= 400 && status < 600 ? status : 500;
        this.rules.set(local, { action: "fail", status: code });
        return `failing ${local} with ${code}`;
      }
      default:
        throw new Error(`Unknown action: ${String(action)}`);
    }
  }

  private releaseAll(): void {
    // Copied before the map is cleared, or there would be nothing left to answer.
    const waiting = [...this.held.values()].flat();
    this.held.clear();
    for (const send of waiting) send();
  }

  /** A host path as the rules key it: decoded, one leading slash. */
  private normalise(path: string): string {
    return `/${path
      .split("/")
      .filter((part) => part !== "")
      .join("/")}`;
  }

  /** The decoded local path, or null when it is malformed or leaves the tree. */
  private localPath(relative: string): string | null {
    const query = relative.indexOf("?");
    const raw = query === -1 ? relative : relative.slice(0, query);
    try {
      // Splitting comes before decoding, so an encoded slash ends up inside a part, where the
      // check below rejects it, and cannot act as a separator.
      const parts = raw
        .split("/")
        .filter((part) => part !== "")
        .map(decodeURIComponent);
      if (
        parts.length === 0 ||
        parts.some((part) => part === "." || part === ".." || /[\\/\0]/.test(part))
      ) {
        return null;
      }
      return `/${parts.join("/")}`;
    } catch {
      // decodeURIComponent throws on a broken escape such as "%zz".
      return null;
    }
  }

  private send(request: IncomingMessage, response: ServerResponse, path: string): void {
    // A delayed or held request may have lost its client in the meantime.
    if (response.destroyed) return;
    const file = resolve(this.root, `.${path}`);
    if (!file.startsWith(this.root + sep)) {
      this.status(response, 404);
      return;
    }
    let stats: Stats;
    try {
      stats = statSync(file);
    } catch {
      this.status(response, 404);
      return;
    }
    if (!stats.isFile()) {
      this.status(response, 404);
      return;
    }
    const size = stats.size;
    response.setHeader("Accept-Ranges", "bytes");
    response.setHeader(
      "Content-Type",
      CONTENT_TYPES.get(extname(file).toLowerCase()) ?? "application/octet-stream",
    );
    response.setHeader("Cache-Control", "no-store");
    let start = 0;
    // Both ends are inclusive. An empty file gives -1 here, which makes the length below come out
    // as 0.
    let end = size - 1;
    const range = request.headers.range;
    if (range !== undefined) {
      const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
      if (match === null || (match[1] === "" && match[2] === "")) {
        response.setHeader("Content-Range", `bytes */${size}`);
        this.status(response, 416);
        return;
      }
      if (match[1] === "") {
        // A suffix counts from the end: "-2" of 10 bytes starts at 8, and "-20" is held at 0, the
        // whole file.
        start = Math.max(0, size - Number(match[2]));
      } else {
        start = Number(match[1]);
        // An end past the file is cut to the last byte: "2-99" of 10 bytes gives 2 to 9.
        if (match[2] !== "") end = Math.min(end, Number(match[2]));
      }
      // Also refuses every range on an empty file, as start is never below a size of 0.
      if (start >= size || start > end) {
        response.setHeader("Content-Range", `bytes */${size}`);
        this.status(response, 416);
        return;
      }
      response.statusCode = 206;
      response.setHeader("Content-Range", `bytes ${start}-${end}/${size}`);
    } else {
      response.statusCode = 200;
    }
    response.setHeader("Content-Length", String(end - start + 1));
    if (request.method === "HEAD" || size === 0) {
      response.end();
      return;
    }
    const stream = createReadStream(file, { start, end });
    // The headers may be out already, so a failed read can only break the connection off.
    stream.on("error", () => response.destroy());
    // pipe does not stop the source when the client leaves, for instance during a seek; this
    // closes the file.
    response.on("close", () => stream.destroy());
    stream.pipe(response);
  }

  private status(response: ServerResponse, code: number): void {
    response.statusCode = code;
    response.setHeader("Content-Length", "0");
    response.end();
  }
}

/** The Vite hook: files under FILE_PREFIX from `root`, rules through CONTROL_PATH. */
export function hostFileServer(root: string | URL): Plugin {
  const server = new FileServer(resolve(root instanceof URL ? fileURLToPath(root) : root));
  return {
    name: "host-file-server",
    configureServer(vite) {
      vite.middlewares.use((request, response, next) => {
        const url = request.url ?? "";
        if (url === CONTROL_PATH && request.method === "POST") {
          let body = "";
          // Keeps a multi-byte character whole when it is split between two chunks.
          request.setEncoding("utf8");
          request.on("data", (chunk: string) => {
            body += chunk;
          });
          request.on("end", () => {
            try {
              const answer = server.control(JSON.parse(body));
              response.setHeader("Content-Type", "text/plain");
              response.end(answer);
            } catch (error) {
              response.statusCode = 400;
              response.end(error instanceof Error ? error.message : String(error));
            }
          });
          return;
        }
        // The slash matters: CONTROL_PATH begins with the same text as FILE_PREFIX and must not be
        // served as a file.
        if (url.startsWith(`${FILE_PREFIX}/`)) {
          if (request.method !== "GET" && request.method !== "HEAD") {
            response.statusCode = 405;
            response.end();
            return;
          }
          // Keeps the leading slash and any query; localPath drops both.
          server.serve(request, response, url.slice(FILE_PREFIX.length));
          return;
        }
        next();
      });
    },
  };
}
