import type { ImageCache } from "./image_cache";
import type { DecodedImage, ImageDecoder } from "./image_decoder";

/** What the view knows when it asks for a picture; in-memory providers ignore it. */
export interface ImageConfiguration {
  readonly width?: number;
  readonly height?: number;
  readonly devicePixelRatio?: number;
}

/** Identity of a picture in the image cache: equal keys share one decoded picture. */
export interface ImageKey {
  readonly cacheKey: string;
}

/** What a load may use: the decoder, and removal of its own key from the cache. */
export interface ImageLoadContext {
  readonly decoder: ImageDecoder;
  evictFromCache(): void;
}

/** A load under way, with what an error report about it should carry. */
export interface ImageStreamCompleter {
  readonly image: Promise<DecodedImage>;
  readonly debugLabel: string;
  readonly scale: number;
  informationCollector(): string[];
}

export interface ImageProvider<K extends ImageKey = ImageKey> {
  obtainKey(configuration?: ImageConfiguration): K;
  loadImage(key: K, context: ImageLoadContext): ImageStreamCompleter;
}

export interface ImagePlatform {
  readonly cache: ImageCache;
  readonly decoder: ImageDecoder;
}

export interface ImageResolution {
  readonly cacheKey: string;
  readonly image: Promise<DecodedImage>;
  /** Lines for an error report; empty when the picture came from the cache. */
  information(): string[];
}

/** Finds the provider's picture in the cache, or loads it into the cache. */
export function resolveImage<K extends ImageKey>(
  provider: ImageProvider<K>,
  platform: ImagePlatform,
  configuration?: ImageConfiguration,
): ImageResolution {
  const key = provider.obtainKey(configuration);
  const cacheKey = key.cacheKey;
  let completer: ImageStreamCompleter | null = null;
  const image = platform.cache.putIfAbsent(cacheKey, () => {
    completer = provider.loadImage(key, {
      decoder: platform.decoder,
      evictFromCache: () => {
        platform.cache.evict(cacheKey);
      },
    });
    return completer.image;
  });
  return {
    cacheKey,
    image,
    information: () => (completer === null ? [] : completer.informationCollector()),
  };
}
