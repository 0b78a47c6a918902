export { FakeImageDecoder } from "./fake_image_decoder";
export { DEFAULT_IMAGE_CACHE_SIZE, ImageCache } from "./image_cache";
export type { DecodedImage, ImageDecoder } from "./image_decoder";
export { BlobUrlImageDecoder } from "./image_decoder";
export type {
  ImageConfiguration,
  ImageKey,
  ImageLoadContext,
  ImagePlatform,
  ImageProvider,
  ImageResolution,
  ImageStreamCompleter,
} from "./image_provider";
export { resolveImage } from "./image_provider";
export type { ImageSnapshot } from "./image_scope";
export { createImagePlatform, ImagePlatformScope, useImage, useImagePlatform } from "./image_scope";
export type { RasterImageType } from "./image_type";
export { sniffRasterImageType } from "./image_type";
