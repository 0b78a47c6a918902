/*
 * Checks how local paths turn into URLs and how the HTTP and in-memory implementations answer
 * existence, length and text reads. The HTTP tests run against a fake fetch that serves a map of
 * files and logs each request, so they can check what was sent, or that nothing was sent, as well
 * as the result.
 */
import { describe, expect, it } from "vitest";
import {
  FileReadError,
  fileUrl,
  HttpLocalFiles,
  InMemoryLocalFiles,
  InvalidPathError,
} from "./local_files";

interface Seen {
  url: string;
  method: string;
  headers: Record<string, string>;
}

/** A file server over a map of URL paths, answering HEAD, GET and one-byte ranges. */
function server(files: Record<string, Uint8Array | string>, { withLength = true } = {}) {
  const seen: Seen[] = [];
  const fetchImpl = async (input: string, init?: RequestInit) => {
    // The cast holds only for headers passed as a plain object; a Headers instance would not
    // expose Range as a property.
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const method = init?.method ?? "GET";
    seen.push({ url: input, method, headers });
    // Undoes the base path and the encoding, so "/files/c/sub%20title.vtt" finds the key "/c/sub
    // title.vtt".
    const path = decodeURIComponent(new URL(input).pathname.replace(/^\/files/, ""));
    const body = files[path];
    // Compares with undefined because an empty string is a file that exists with no content.
    if (body === undefined) return new Response(null, { status: 404 });
    const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
    // The full size stands after the slash: for the four bytes of "<a/>" the header reads "bytes
    // 0-0/4", though the body holds one byte.
    if (headers.Range === "bytes=0-0") {
      return new Response(bytes.slice(0, 1), {
        status: 206,
        headers: { "Content-Range": `bytes 0-0/${bytes.length}` },
      });
    }
    const lengthHeader: Record<string, string> = withLength
      ? { "Content-Length": String(bytes.length) }
      : {};
    return new Response(method === "HEAD" ? null : (bytes as Uint8Array<ArrayBuffer>), {
      status: 200,
      headers: lengthHeader,
    });
  };
  return { seen, fetchImpl };
}

describe("fileUrl", () => {
  // Segments are encoded one by one, so slashes survive while "#", "?" and "%" inside a name do
  // not end the path. Empty segments vanish, and dots are fine as part of a longer name such as
  // "..a".
  it.each([
    ["/storage/emulated/0/DCIM/C0001.MP4", "http://h/files/storage/emulated/0/DCIM/C0001.MP4"],
    ["/a b/c#d?e%f.xml", "http://h/files/a%20b/c%23d%3Fe%25f.xml"],
    ["relative/clip.vtt", "http://h/files/relative/clip.vtt"],
    ["/x//y/", "http://h/files/x/y"],
    [
      "/日本/クリップ.mp4",
      "http://h/files/%E6%97%A5%E6%9C%AC/%E3%82%AF%E3%83%AA%E3%83%83%E3%83%97.mp4",
    ],
    ["/..a/b..", "http://h/files/..a/b.."],
  ])("%s", (path, url) => {
    // The base gives the same URL with or without its trailing slash.
    expect(fileUrl("http://h/files/", path)).toBe(url);
    expect(fileUrl("http://h/files", path)).toBe(url);
  });

  it.each([
    "",
    "/",
    "/a/../b",
    "../b",
    "/a/./b",
    "/a/..",
    "http://evil.example/x",
    "file:///etc/passwd",
    "javascript:alert(1)",
    "C:/Windows",
    "/a\\..\\b",
    "/a\u0000b",
    "/a\nb",
  ])("refuses %j", (path) => {
    expect(() => fileUrl("http://h/files", path)).toThrow(InvalidPathError);
  });
});

describe("HttpLocalFiles", () => {
  const files = {
    "/c/clip.xml": "<a/>",
    "/c/sub title.vtt": "WEBVTT\n",
    "/c/bin": new Uint8Array([0xff, 0xfe]),
  };

  it("asks HEAD for existence and size, GET for text, never accepting an HTML fallback", async () => {
    const { seen, fetchImpl } = server(files);
    const local = new HttpLocalFiles("http://h/files", fetchImpl);
    expect(await local.exists("/c/clip.xml")).toBe(true);
    expect(await local.exists("/c/none.xml")).toBe(false);
    // Six letters and the newline make 7 bytes.
    expect(await local.length("/c/sub title.vtt")).toBe(7);
    expect(await local.readAsString("/c/sub title.vtt")).toBe("WEBVTT\n");
    expect(seen.map((s) => [s.method, s.url])).toEqual([
      ["HEAD", "http://h/files/c/clip.xml"],
      ["HEAD", "http://h/files/c/none.xml"],
      ["HEAD", "http://h/files/c/sub%20title.vtt"],
      ["GET", "http://h/files/c/sub%20title.vtt"],
    ]);
    // If HTML were acceptable, a server that falls back to a page for unknown paths could make a
    // missing file look present.
    for (const request of seen) {
      expect(request.headers.Accept).not.toMatch(/text\/html|\*\/\*/);
    }
  });

  it("falls back to a one-byte range when HEAD declares no length", async () => {
    const { seen, fetchImpl } = server(files, { withLength: false });
    // The 4 comes from the total in Content-Range, not from the single byte received.
    expect(await new HttpLocalFiles("http://h/files", fetchImpl).length("/c/clip.xml")).toBe(4);
    expect(seen.at(-1)?.headers.Range).toBe("bytes=0-0");
  });

  it("fails to read a missing file or one that is not UTF-8, and never opens a refused path", async () => {
    const { seen, fetchImpl } = server(files);
    const local = new HttpLocalFiles("http://h/files", fetchImpl);
    await expect(local.readAsString("/c/none.xml")).rejects.toThrow(FileReadError);
    await expect(local.length("/c/none.xml")).rejects.toThrow(FileReadError);
    // The server answers 200 here; the read fails because 0xff can't occur in UTF-8.
    await expect(local.readAsString("/c/bin")).rejects.toThrow(FileReadError);
    // A refused path must add no request: exists turns the refusal into false, while a read
    // rejects with InvalidPathError.
    const before = seen.length;
    expect(await local.exists("/c/../secret")).toBe(false);
    await expect(local.readAsString("https://evil.example/x")).rejects.toThrow(InvalidPathError);
    expect(seen.length).toBe(before);
  });

  it("reports a network failure as a missing file for exists and as an error for reads", async () => {
    const local = new HttpLocalFiles("http://h/files", () =>
      Promise.reject(new TypeError("offline")),
    );
    expect(await local.exists("/c/clip.xml")).toBe(false);
    await expect(local.readAsString("/c/clip.xml")).rejects.toThrow("offline");
  });
});

describe("InMemoryLocalFiles", () => {
  it("holds text and bytes", async () => {
    // 0xc3 opens a two-byte UTF-8 sequence that is never completed, so "/b" exists but can't be
    // read as text.
    const local = new InMemoryLocalFiles({ "/a.vtt": "WEBVTT", "/b": new Uint8Array([0xc3]) });
    expect(await local.exists("/a.vtt")).toBe(true);
    expect(await local.length("/a.vtt")).toBe(6);
    expect(await local.readAsString("/a.vtt")).toBe("WEBVTT");
    await expect(local.readAsString("/b")).rejects.toThrow(FileReadError);
    local.remove("/a.vtt");
    expect(await local.exists("/a.vtt")).toBe(false);
    // "/x y" was never added: a URL is built from the path alone, whether or not the file is held.
    expect(local.urlFor("/x y")).toBe("memory://files/x%20y");
  });
});
