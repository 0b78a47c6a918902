import type { DecodedImage, ImageDecoder } from "./image_decoder";

export const DEFAULT_IMAGE_CACHE_SIZE = 100;

/**
 * Decoded pictures by cache key, least recently used first out. A picture leaving the cache
 * is released (its `blob:` URL revoked). Loads in progress are shared by key; a failed load
 * leaves no entry.
 */
export class ImageCache {
  private readonly completed = new Map<string, DecodedImage>();
  private readonly pending = new Map<string, Promise<DecodedImage>>();
  private limit: number;
  private disposed = false;

  constructor(
    private readonly decoder: ImageDecoder,
    maximumSize: number = DEFAULT_IMAGE_CACHE_SIZE,
  ) {
    this.limit = ImageCache.checkedSize(maximumSize);
  }

  private static checkedSize(size: number): number {
    if (!Number.isInteger(size) || size < 1) {
      throw new RangeError(`The image cache holds at least one picture, not ${size}.`);
    }
    return size;
  }

  get maximumSize(): number {
    return this.limit;
  }

  set maximumSize(size: number) {
    this.limit = ImageCache.checkedSize(size);
    this.trim();
  }

  /** Number of decoded pictures held. */
  get size(): number {
    return this.completed.size;
  }

  /** The decoded picture under `key`, without counting as a use. */
  peek(key: string): DecodedImage | undefined {
    return this.completed.get(key);
  }

  containsKey(key: string): boolean {
    return this.completed.has(key) || this.pending.has(key);
  }

  /** The picture under `key`; `load` runs only when the key is neither held nor loading. */
  putIfAbsent(key: string, load: () => Promise<DecodedImage>): Promise<DecodedImage> {
    const held = this.completed.get(key);
    if (held !== undefined) {
      this.completed.delete(key);
      this.completed.set(key, held);
      return Promise.resolve(held);
    }
    const running = this.pending.get(key);
    if (running !== undefined) return running;

    let started: Promise<DecodedImage>;
    try {
      started = load();
    } catch (error) {
      return Promise.reject(error);
    }
    const tracked = started.then(
      (image) => {
        const current = this.pending.get(key) === tracked;
        if (current) this.pending.delete(key);
        this.adopt(key, image, current);
        return image;
      },
      (error: unknown) => {
        if (this.pending.get(key) === tracked) this.pending.delete(key);
        throw error;
      },
    );
    this.pending.set(key, tracked);
    return tracked;
  }

  private adopt(key: string, image: DecodedImage, current: boolean): void {
    if (this.disposed) {
      this.decoder.release(image);
      return;
    }
    // A load evicted while it ran still delivers its picture. It is held when the key is free
    // again; otherwise it belongs to its caller alone and is not released under it.
    if (!current && (this.completed.has(key) || this.pending.has(key))) return;
    this.completed.set(key, image);
    this.trim();
  }

  private trim(): void {
    while (this.completed.size > this.limit) {
      const oldest = this.completed.entries().next();
      if (oldest.done === true) return;
      const [key, image] = oldest.value;
      this.completed.delete(key);
      this.decoder.release(image);
    }
  }

  /** Removes the entry for `key` (a load in progress is forgotten); true when there was one. */
  evict(key: string): boolean {
    const wasPending = this.pending.delete(key);
    const image = this.completed.get(key);
    if (image === undefined) return wasPending;
    this.completed.delete(key);
    this.decoder.release(image);
    return true;
  }

  /** Releases every held picture. */
  clear(): void {
    this.pending.clear();
    const images = [...this.completed.values()];
    this.completed.clear();
    for (const image of images) this.decoder.release(image);
  }

  /** Clears the cache for good: pictures still loading are released when they arrive. */
  dispose(): void {
    this.disposed = true;
    this.clear();
  }
}
