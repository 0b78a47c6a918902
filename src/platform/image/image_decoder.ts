import type { RasterImageType } from "./image_type";

/** A decoded picture the views can show: a `blob:` URL of a raster image and its own size. */
export interface DecodedImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly type: RasterImageType;
}

/** Turns encoded bytes of a known raster type into a shown picture, and releases it again. */
export interface ImageDecoder {
  decode(bytes: Uint8Array, type: RasterImageType): Promise<DecodedImage>;
  release(image: DecodedImage): void;
}

/** Decodes through the browser: the Blob carries the raster type, so it is never read as a document. */
export class BlobUrlImageDecoder implements ImageDecoder {
  async decode(bytes: Uint8Array, type: RasterImageType): Promise<DecodedImage> {
    // A copy: the caller's buffer may change after the call.
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
    const image = new Image();
    image.src = url;
    try {
      await image.decode();
    } catch (error) {
      URL.revokeObjectURL(url);
      throw new Error(`The ${type} image could not be decoded.`, { cause: error });
    }
    return { url, width: image.naturalWidth, height: image.naturalHeight, type };
  }

  release(image: DecodedImage): void {
    URL.revokeObjectURL(image.url);
  }
}
