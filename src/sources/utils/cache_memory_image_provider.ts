import type {
  DecodedImage,
  ImageConfiguration,
  ImageLoadContext,
  ImageProvider,
  ImageStreamCompleter,
} from "../../platform/image";
import { sniffRasterImageType } from "../../platform/image";
import { deepHash } from "../../platform/record";

/** A call made when the object's state does not allow it. */
export class StateError extends Error {
  override readonly name = "StateError";
}

/**
 * An image from encoded bytes held in memory, identified in the image cache by its tag alone:
 * a rebuilt view with a fresh copy of the same bytes finds the decoded picture again.
 */
export class CacheMemoryImageProvider implements ImageProvider<CacheMemoryImageProvider> {
  readonly tag: string;
  readonly bytes: Uint8Array;

  constructor(tag: string, bytes: Uint8Array) {
    this.tag = tag;
    this.bytes = bytes;
    Object.freeze(this);
  }

  /** The cache identity: the provider kind and the tag. */
  get cacheKey(): string {
    return `CacheMemoryImageProvider\u0000${this.tag}`;
  }

  obtainKey(_configuration?: ImageConfiguration): CacheMemoryImageProvider {
    return this;
  }

  loadImage(key: CacheMemoryImageProvider, context: ImageLoadContext): ImageStreamCompleter {
    return {
      image: this._loadAsync(key, context),
      debugLabel: key.tag,
      scale: 1.0,
      informationCollector: () => [`Tag: ${key.tag}`],
    };
  }

  private async _loadAsync(
    key: CacheMemoryImageProvider,
    context: ImageLoadContext,
  ): Promise<DecodedImage> {
    if (key.bytes.length === 0) {
      context.evictFromCache();
      throw new StateError(`${key.tag} is empty and cannot be loaded as an image.`);
    }
    // Host bytes are shown only as a raster picture, never as a document or an SVG.
    const type = sniffRasterImageType(key.bytes);
    if (type === null) {
      context.evictFromCache();
      throw new StateError(
        `${key.tag} is not a PNG, JPEG, GIF, WebP or BMP image and cannot be loaded as an image.`,
      );
    }
    return context.decoder.decode(key.bytes, type);
  }

  equals(other: unknown): boolean {
    return other instanceof CacheMemoryImageProvider && other.tag === this.tag;
  }

  hashCode(): number {
    return deepHash(this.tag);
  }

  toString(): string {
    return `CacheImageProvider("${this.tag}")`;
  }
}
