/*
 * Exercises the cache's order of use, its sharing of running loads and the moment each picture is
 * released. Plain loads go through the fake decoder, whose URLs count up from blob:fake/1 in
 * decode order, so a released URL tells which load it came from. Cases about late arrivals settle
 * their promises by hand, which fixes the order of evict, reload and arrival.
 */
import { describe, expect, it } from "vitest";
import { FakeImageDecoder } from "./fake_image_decoder";
import { ImageCache } from "./image_cache";
import type { DecodedImage } from "./image_decoder";

/**
 * The fake decoder stores these bytes without reading them, so they need not form a whole picture.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function setup(size = 2) {
  const decoder = new FakeImageDecoder();
  const cache = new ImageCache(decoder, size);
  const load = (key: string) => cache.putIfAbsent(key, () => decoder.decode(png, "image/png"));
  return { decoder, cache, load };
}

function deferred(): {
  promise: Promise<DecodedImage>;
  resolve: (image: DecodedImage) => void;
  reject: (error: Error) => void;
} {
  // The promise executor runs synchronously, so both functions are set before they are returned.
  let resolve!: (image: DecodedImage) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<DecodedImage>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const picture = (url: string): DecodedImage => ({ url, width: 1, height: 1, type: "image/png" });

describe("ImageCache", () => {
  it("keeps the most recently used pictures and revokes the one it drops", async () => {
    const { decoder, cache, load } = setup(2);
    const a = await load("a");
    await load("b");
    await load("a"); // a is now the most recent
    await load("c");
    expect(cache.size).toBe(2);
    expect(cache.peek("a")).toBe(a);
    expect(cache.peek("b")).toBeUndefined();
    // The second load of a moved it behind b, so with a limit of 2 the arrival of c drops b, the
    // second picture decoded.
    expect(decoder.released).toEqual(["blob:fake/2"]);
    expect(decoder.live).toEqual(["blob:fake/1", "blob:fake/3"]);
  });

  it("decodes once per key, also while the first load is running", async () => {
    const { decoder, load } = setup();
    const [first, second] = await Promise.all([load("a"), load("a")]);
    expect(first).toBe(second);
    await load("a");
    expect(decoder.decoded).toHaveLength(1);
  });

  it("keeps no entry for a failed load, so the next request loads again", async () => {
    const { decoder, cache, load } = setup();
    decoder.failWith = new Error("corrupt");
    await expect(load("a")).rejects.toThrow("corrupt");
    expect(cache.containsKey("a")).toBe(false);
    decoder.failWith = null;
    // The failing decode threw before taking a number, so the first success still gets 1.
    await expect(load("a")).resolves.toMatchObject({ url: "blob:fake/1" });
  });

  it("releases on evict, clear and a smaller bound", async () => {
    const { decoder, cache, load } = setup(3);
    await load("a");
    await load("b");
    await load("c");
    expect(cache.evict("a")).toBe(true);
    expect(cache.evict("a")).toBe(false);
    // Only b and c are left here; the new bound trims at once and drops b, the older.
    cache.maximumSize = 1;
    expect(decoder.released).toEqual(["blob:fake/1", "blob:fake/2"]);
    cache.clear();
    expect(decoder.live).toEqual([]);
    expect(() => {
      cache.maximumSize = 0;
    }).toThrow(RangeError);
  });

  it("does not release a picture under the caller of a load evicted while it ran", async () => {
    const { decoder, cache } = setup();
    const first = deferred();
    const second = deferred();
    const a1 = cache.putIfAbsent("a", () => first.promise);
    // Forgets the running load, so the next call for the same key starts a second one.
    cache.evict("a");
    const a2 = cache.putIfAbsent("a", () => second.promise);
    first.resolve(picture("blob:1"));
    await a1;
    second.resolve(picture("blob:2"));
    await a2;
    expect(cache.peek("a")?.url).toBe("blob:2");
    // blob:1 arrived while the second load was pending, so it was neither cached nor released: its
    // caller may still be showing it.
    expect(decoder.released).toEqual([]);
  });

  it("releases what arrives after it was disposed", async () => {
    const { decoder, cache } = setup();
    const late = deferred();
    const pending = cache.putIfAbsent("a", () => late.promise);
    // Disposing cannot stop the running load; its promise still resolves, but the picture is
    // released on arrival instead of being held.
    cache.dispose();
    late.resolve(picture("blob:late"));
    await pending;
    expect(decoder.released).toEqual(["blob:late"]);
    expect(cache.size).toBe(0);
  });
});
