/*
 * Checks how in-memory pictures are keyed, decoded, refused and evicted, and how a view shows
 * them. Each test builds its own platform around a fake decoder, whose records of decoded bytes
 * and released URLs show whether the cache answered or a new decode ran. The first suite resolves
 * providers directly against that platform; the second renders a small component inside a scope
 * and reads the outcome from the DOM. The log sink is the one piece of state shared between tests,
 * so it is detached after each.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  createImagePlatform,
  FakeImageDecoder,
  ImagePlatformScope,
  resolveImage,
  useImage,
} from "../../platform/image";
import { CacheMemoryImageProvider, StateError } from "./cache_memory_image_provider";
import { Log } from "./log";

/**
 * The marker lands at index 11, behind the signature, so a test can tell from the decoder's record
 * which of two otherwise equal arrays was decoded.
 */
const png = (marker: number) =>
  new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, marker]);
const gif = new TextEncoder().encode("GIF89a\u0002\u0000\u0002\u0000");
const utf8 = (s: string) => new TextEncoder().encode(s);

function setup(maximumSize?: number) {
  const decoder = new FakeImageDecoder();
  return { decoder, platform: createImagePlatform(decoder, maximumSize) };
}

/**
 * The sink lives in the log module and outlasts a test; left attached, it would go on collecting
 * lines from later ones.
 */
let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
});

describe("CacheMemoryImageProvider", () => {
  it("is identified by its tag alone", () => {
    const a = new CacheMemoryImageProvider("job-1", png(1));
    const b = new CacheMemoryImageProvider("job-1", png(2));
    const c = new CacheMemoryImageProvider("job-2", png(1));
    expect(a.equals(b)).toBe(true);
    // Equal providers must hash alike. Both hashes come from the tag, so the differing bytes do
    // not matter.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    // An object with the right tag is still unequal, because equals also asks for an instance of
    // the class.
    expect(a.equals({ tag: "job-1" })).toBe(false);
    expect(a.obtainKey({ width: 40 })).toBe(a);
    expect(String(a)).toBe('CacheImageProvider("job-1")');
  });

  it("shows the first picture for a second provider with the same tag while it is cached", async () => {
    const { decoder, platform } = setup();
    // The first load is awaited before the second starts, so the second finds a finished picture
    // under the shared key.
    const first = await resolveImage(new CacheMemoryImageProvider("t", png(1)), platform).image;
    const second = await resolveImage(new CacheMemoryImageProvider("t", png(2)), platform).image;
    expect(second).toBe(first);
    // Only marker 1 reached the decoder; the second provider's bytes were never looked at.
    expect(decoder.decoded.map((d) => d.bytes[11])).toEqual([1]);
  });

  it("decodes providers with different tags separately, even with the same bytes", async () => {
    const { decoder, platform } = setup();
    const bytes = png(7);
    const a = await resolveImage(new CacheMemoryImageProvider("a", bytes), platform).image;
    const b = await resolveImage(new CacheMemoryImageProvider("b", bytes), platform).image;
    expect(a.url).not.toBe(b.url);
    expect(decoder.decoded).toHaveLength(2);
  });

  it("decodes PNG bytes as a PNG and an animated GIF as a GIF, at scale 1", async () => {
    const { decoder, platform } = setup();
    const provider = new CacheMemoryImageProvider("anim", gif);
    // This call bypasses the cache, so the context is made by hand. Eviction can be a no-op
    // because recognised bytes do not reach it.
    const completer = provider.loadImage(provider, {
      decoder,
      evictFromCache: () => {},
    });
    expect(completer.scale).toBe(1.0);
    expect(completer.debugLabel).toBe("anim");
    await expect(completer.image).resolves.toMatchObject({ type: "image/gif" });
    await resolveImage(new CacheMemoryImageProvider("still", png(1)), platform).image;
    // The load runs up to the decoder call before loadImage returns, so the GIF is recorded ahead
    // of the PNG.
    expect(decoder.decoded.map((d) => d.type)).toEqual(["image/gif", "image/png"]);
  });

  it("fails on empty bytes with its message and leaves no cache entry for the tag", async () => {
    const { decoder, platform } = setup();
    const empty = resolveImage(new CacheMemoryImageProvider("thumb", new Uint8Array()), platform);
    await expect(empty.image).rejects.toThrow(
      new StateError("thumb is empty and cannot be loaded as an image."),
    );
    await expect(empty.image).rejects.toBeInstanceOf(StateError);
    expect(empty.information()).toEqual(["Tag: thumb"]);
    // The load evicts its own key before it throws. If the failed entry stayed, the retry below
    // with good bytes under the same tag would get the old failure again.
    expect(platform.cache.containsKey(empty.cacheKey)).toBe(false);

    await resolveImage(new CacheMemoryImageProvider("thumb", png(3)), platform).image;
    // One decode in all: the empty load threw before it got to the decoder.
    expect(decoder.decoded).toHaveLength(1);
  });

  // The type is judged from the bytes, not from a label. Markup that could carry script has to
  // fail in the same way as meaningless bytes.
  it.each([
    ["SVG", utf8('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
    ["HTML", utf8("<html><script>alert(1)</script></html>")],
    ["unknown bytes", new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])],
  ])("refuses %s without decoding it", async (_label, bytes) => {
    const { decoder, platform } = setup();
    const refused = resolveImage(new CacheMemoryImageProvider("x", bytes), platform);
    await expect(refused.image).rejects.toThrow(
      "x is not a PNG, JPEG, GIF, WebP or BMP image and cannot be loaded as an image.",
    );
    expect(decoder.decoded).toHaveLength(0);
    expect(platform.cache.containsKey(refused.cacheKey)).toBe(false);
  });

  it("keeps a bounded number of tags and revokes the evicted picture", async () => {
    const { decoder, platform } = setup(2);
    for (const tag of ["a", "b", "c"]) {
      await resolveImage(new CacheMemoryImageProvider(tag, png(1)), platform).image;
    }
    // With room for two tags, loading "c" pushes out "a", whose picture was decoded first and so
    // has URL number 1.
    expect(decoder.released).toEqual(["blob:fake/1"]);
    await resolveImage(new CacheMemoryImageProvider("a", png(1)), platform).image;
    // Loads of a, b and c make three decodes; "a" was evicted, so asking for it again makes the
    // fourth.
    expect(decoder.decoded).toHaveLength(4);
  });
});

/**
 * Puts the hook's state into the DOM: an image once ready, otherwise the bare status word for the
 * tests to find.
 */
function Thumbnail({ provider }: { provider: CacheMemoryImageProvider | null }) {
  const snapshot = useImage(provider);
  if (snapshot.status === "ready") return <img alt="thumbnail" src={snapshot.image.url} />;
  return <span>{snapshot.status}</span>;
}

describe("useImage", () => {
  it("shows the decoded picture, and a cached one at once on a rebuild with fresh bytes", async () => {
    const { decoder, platform } = setup();
    const view = render(
      <ImagePlatformScope platform={platform}>
        <Thumbnail provider={new CacheMemoryImageProvider("job", png(1))} />
      </ImagePlatformScope>,
    );
    expect(screen.getByText("loading")).toBeTruthy();
    // An empty async act lets pending promises settle and React apply the updates they cause.
    await act(async () => {});
    expect(screen.getByAltText("thumbnail").getAttribute("src")).toBe("blob:fake/1");

    view.rerender(
      <ImagePlatformScope platform={platform}>
        <Thumbnail provider={new CacheMemoryImageProvider("job", png(2))} />
      </ImagePlatformScope>,
    );
    // Checked before anything is awaited: a render that fell back to "loading" would have no image
    // here, and the lookup would throw.
    expect(screen.getByAltText("thumbnail").getAttribute("src")).toBe("blob:fake/1");
    // Gives a late second decode the chance to show up before the count is taken.
    await act(async () => {});
    expect(decoder.decoded).toHaveLength(1);
  });

  it("shows no picture for a failed load and reports it with the tag line", async () => {
    const lines: string[] = [];
    detach = Log.attachSink((line) => lines.push(line));
    const { platform } = setup();
    render(
      <ImagePlatformScope platform={platform}>
        <Thumbnail provider={new CacheMemoryImageProvider("empty", new Uint8Array())} />
      </ImagePlatformScope>,
    );
    await act(async () => {});
    expect(screen.getByText("failed")).toBeTruthy();
    // The text joins three sources: the level prefix from the log, the error's message, and the
    // provider's information line after a line break. The first "empty" is the tag.
    expect(lines).toEqual([
      "[Error Log] --> empty is empty and cannot be loaded as an image.\nTag: empty",
    ]);
  });

  it("shows nothing without a provider", () => {
    // No scope is needed around the component when there is nothing to load.
    render(<Thumbnail provider={null} />);
    expect(screen.getByText("none")).toBeTruthy();
  });

  it("leaves a platform handed in to its owner when the scope ends", async () => {
    const decoder = new FakeImageDecoder();
    const platform = createImagePlatform(decoder);
    const view = render(
      <ImagePlatformScope platform={platform}>
        <Thumbnail provider={new CacheMemoryImageProvider("job", png(1))} />
      </ImagePlatformScope>,
    );
    await act(async () => {});
    view.unmount();
    // A platform handed in belongs to the caller; only a scope's own cache is disposed.
    expect(decoder.released).toEqual([]);
  });
});
