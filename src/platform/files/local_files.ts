/**
 * Local files that the host hands over by path (movie, metadata XML and subtitle files),
 * served to the page under the host's file base URL.
 */

export interface LocalFiles {
  exists(path: string): Promise<boolean>;
  /** Size in bytes; throws when the file cannot be found. */
  length(path: string): Promise<number>;
  /** The whole file as UTF-8 text; throws when it cannot be read or is not UTF-8. */
  readAsString(path: string): Promise<string>;
  /** The URL the file is served at; throws an InvalidPathError for a path that is refused. */
  urlFor(path: string): string;
}

export class InvalidPathError extends Error {
  override readonly name = "InvalidPathError";
}

export class FileReadError extends Error {
  override readonly name = "FileReadError";
}

const URL_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The segments of a local path. Only plain paths are accepted: a URL, a "." or ".." segment,
 * a backslash or a control character is refused rather than resolved.
 */
export function pathSegments(path: string): string[] {
  if (typeof path !== "string" || path === "") throw new InvalidPathError("Empty path");
  if (URL_SCHEME.test(path)) throw new InvalidPathError(`Not a local path: ${path}`);
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f\\]/.test(path)) {
    throw new InvalidPathError(`Path holds a refused character: ${JSON.stringify(path)}`);
  }
  const segments = path.split("/").filter((segment) => segment !== "");
  if (segments.length === 0) throw new InvalidPathError(`Not a file path: ${path}`);
  for (const segment of segments) {
    if (segment === "." || segment === "..") {
      throw new InvalidPathError(`Relative segment in path: ${path}`);
    }
  }
  return segments;
}

/** Joins a base URL and a local path, each segment URL-encoded. */
export function fileUrl(baseUrl: string, path: string): string {
  const base = baseUrl.endsWith("/") ? baseUrl.slice(0, -1) : baseUrl;
  return `${base}/${pathSegments(path).map(encodeURIComponent).join("/")}`;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

// A dev server answers unknown paths with its HTML page when the request accepts HTML.
const ACCEPT = "application/octet-stream, application/xml, text/vtt, text/plain";

/** Files over HTTP: HEAD for existence and size, GET for text. */
export class HttpLocalFiles implements LocalFiles {
  private readonly fetchImpl: Fetch;

  constructor(
    private readonly baseUrl: string,
    fetchImpl?: Fetch,
  ) {
    this.fetchImpl = fetchImpl ?? ((input, init) => fetch(input, init));
  }

  urlFor(path: string): string {
    return fileUrl(this.baseUrl, path);
  }

  async exists(path: string): Promise<boolean> {
    let url: string;
    try {
      url = this.urlFor(path);
    } catch {
      return false;
    }
    try {
      const response = await this.request(url, "HEAD");
      return response.ok;
    } catch {
      return false;
    }
  }

  async length(path: string): Promise<number> {
    const url = this.urlFor(path);
    const head = await this.request(url, "HEAD");
    if (!head.ok) throw new FileReadError(`File not found: ${path} (${head.status})`);
    const declared = parseLength(head.headers.get("content-length"));
    if (declared !== null) return declared;
    // Without a declared length, a one-byte range tells the total size.
    const probe = await this.request(url, "GET", { Range: "bytes=0-0" });
    const total = /\/(\d+)\s*$/.exec(probe.headers.get("content-range") ?? "")?.[1];
    await probe.body?.cancel();
    const size = total === undefined ? null : parseLength(total);
    if (size === null) throw new FileReadError(`Size of ${path} is unknown`);
    return size;
  }

  async readAsString(path: string): Promise<string> {
    const response = await this.request(this.urlFor(path), "GET");
    if (!response.ok) throw new FileReadError(`Cannot read ${path} (${response.status})`);
    const bytes = await response.arrayBuffer();
    try {
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      throw new FileReadError(`${path} is not UTF-8 text`);
    }
  }

  private request(url: string, method: string, headers: Record<string, string> = {}) {
    return this.fetchImpl(url, {
      method,
      headers: { Accept: ACCEPT, ...headers },
      cache: "no-store",
    });
  }
}

function parseLength(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** Files held in memory, for tests. */
export class InMemoryLocalFiles implements LocalFiles {
  private readonly files = new Map<string, Uint8Array>();
  /** Every path read with readAsString, in order. */
  readonly reads: string[] = [];

  constructor(files: Record<string, string | Uint8Array> | Map<string, string | Uint8Array> = {}) {
    const entries = files instanceof Map ? [...files] : Object.entries(files);
    for (const [path, content] of entries) this.put(path, content);
  }

  put(path: string, content: string | Uint8Array): void {
    pathSegments(path);
    this.files.set(path, typeof content === "string" ? new TextEncoder().encode(content) : content);
  }

  remove(path: string): void {
    this.files.delete(path);
  }

  urlFor(path: string): string {
    return fileUrl("memory://files", path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async length(path: string): Promise<number> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new FileReadError(`File not found: ${path}`);
    return bytes.length;
  }

  async readAsString(path: string): Promise<string> {
    this.reads.push(path);
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new FileReadError(`File not found: ${path}`);
    try {
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      throw new FileReadError(`${path} is not UTF-8 text`);
    }
  }
}
