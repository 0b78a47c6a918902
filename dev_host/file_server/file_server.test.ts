/*
 * Runs FileServer behind a real Node HTTP server on a loopback port and checks its answers through
 * fetch. One ten-byte file in a temporary directory is the only content, so the expected ranges
 * can be counted by hand. The tests share one server and one set of rules; the last test therefore
 * ends by releasing the path it held, which also removes the rule.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FileServer } from "./file_server";

let server: Server;
let files: FileServer;
let base = "";

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), "host-files-"));
  writeFileSync(join(root, "a b.txt"), "0123456789");
  files = new FileServer(root);
  // The whole request URL serves as the relative path, since no prefix stands before it here.
  server = createServer((request, response) => files.serve(request, response, request.url ?? ""));
  // Port 0 asks the system for a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
});

describe("host file server", () => {
  it.each([
    ["the whole file", undefined, 200, "0123456789", undefined],
    ["a range", "bytes=2-4", 206, "234", "bytes 2-4/10"],
    ["an open range", "bytes=7-", 206, "789", "bytes 7-9/10"],
    ["a suffix range", "bytes=-2", 206, "89", "bytes 8-9/10"],
    ["a range past the end", "bytes=10-", 416, "", "bytes */10"],
    ["a malformed range", "bytes=x", 416, "", "bytes */10"],
  ])("answers %s", async (_name, range, status, body, contentRange) => {
    const response = await fetch(`${base}/a%20b.txt`, range ? { headers: { range } } : {});
    expect([response.status, await response.text()]).toEqual([status, body]);
    expect(response.headers.get("content-range") ?? undefined).toBe(contentRange);
  });

  it("answers HEAD with the length, and 404 or 400 for missing and escaping paths", async () => {
    const head = await fetch(`${base}/a%20b.txt`, { method: "HEAD" });
    expect([head.status, head.headers.get("content-length")]).toEqual([200, "10"]);
    expect((await fetch(`${base}/missing.mp4`)).status).toBe(404);
    // The encoded slashes keep fetch from resolving the dots itself, so the path reaches the
    // server intact.
    expect((await fetch(`${base}/..%2F..%2Fetc%2Fpasswd`)).status).toBe(400);
  });

  it("holds, fails and releases one path", async () => {
    // Written without a leading slash, this still gets the key "/a b.txt" that the request's path
    // decodes to.
    files.control({ path: "a b.txt", action: "fail", status: 503 });
    expect((await fetch(`${base}/a%20b.txt`)).status).toBe(503);
    files.control({ path: "/a b.txt", action: "hold" });
    let answered = false;
    const held = fetch(`${base}/a%20b.txt`).then((response) => {
      answered = true;
      return response.text();
    });
    // Gives an answer that was not held time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    expect(files.control({ path: "/a b.txt", action: "release" })).toBe("released 1 for /a b.txt");
    expect(await held).toBe("0123456789");
    expect(() => files.control({ path: "/a b.txt", action: "explode" })).toThrow("Unknown action");
  });
});
