import type { DecodedImage, ImageDecoder } from "./image_decoder";
import type { RasterImageType } from "./image_type";

/** Test decoder: hands out numbered fake URLs and records what was decoded and released. */
export class FakeImageDecoder implements ImageDecoder {
  readonly decoded: Array<{ bytes: Uint8Array; type: RasterImageType; url: string }> = [];
  readonly released: string[] = [];
  /** Set to make the next decodes fail with this error. */
  failWith: Error | null = null;
  private next = 1;

  async decode(bytes: Uint8Array, type: RasterImageType): Promise<DecodedImage> {
    if (this.failWith !== null) throw this.failWith;
    const url = `blob:fake/${this.next++}`;
    this.decoded.push({ bytes, type, url });
    return { url, width: 1, height: 1, type };
  }

  release(image: DecodedImage): void {
    this.released.push(image.url);
  }

  /** URLs handed out and not yet released. */
  get live(): string[] {
    return this.decoded.map((d) => d.url).filter((url) => !this.released.includes(url));
  }
}
