import { AssetLoadError } from "./asset_errors";
import { assetUrl, vectorAsset } from "./asset_registry";

export type Picture = HTMLImageElement | ImageBitmap;

export interface PictureRequest {
  readonly name: string;
  readonly url: string;
  /** The drawing's own size, when the asset is a vector icon. */
  readonly width: number | null;
  readonly height: number | null;
}

/** Turns a registered asset into something a canvas can draw; tests replace it. */
export type PictureLoader = (request: PictureRequest) => Promise<Picture>;

const browserPictureLoader: PictureLoader = (request) =>
  new Promise<Picture>((resolve, reject) => {
    const image = new Image();
    // Sized to the drawing, so an SVG scales as a vector when painted larger.
    if (request.width !== null && request.height !== null) {
      image.width = request.width;
      image.height = request.height;
    }
    image.onload = () => resolve(image);
    image.onerror = () => reject(new AssetLoadError(request.name));
    image.src = request.url;
  });

let pictureLoader: PictureLoader = browserPictureLoader;

/** Replaces how pictures are decoded (null restores the browser's); returns the undo. */
export function setPictureLoader(next: PictureLoader | null): () => void {
  const previous = pictureLoader;
  pictureLoader = next ?? browserPictureLoader;
  return () => {
    pictureLoader = previous;
  };
}

/** Loads a registered icon or background image as a picture to paint on a canvas. */
export async function loadPicture(name: string): Promise<Picture> {
  const url = assetUrl(name);
  if (url === null) throw new AssetLoadError(name);
  const vector = vectorAsset(name);
  try {
    return await pictureLoader({
      name,
      url,
      width: vector?.width ?? null,
      height: vector?.height ?? null,
    });
  } catch (error) {
    throw error instanceof AssetLoadError ? error : new AssetLoadError(name, error);
  }
}
