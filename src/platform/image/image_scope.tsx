import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from "react";
import { Log } from "../../sources/utils/log";
import { runDetached } from "../scheduler/run_detached";
import { ImageCache } from "./image_cache";
import { BlobUrlImageDecoder, type DecodedImage, type ImageDecoder } from "./image_decoder";
import {
  type ImageKey,
  type ImagePlatform,
  type ImageProvider,
  resolveImage,
} from "./image_provider";

export function createImagePlatform(
  decoder: ImageDecoder = new BlobUrlImageDecoder(),
  maximumSize?: number,
): ImagePlatform {
  return { cache: new ImageCache(decoder, maximumSize), decoder };
}

const ImagePlatformContext = createContext<ImagePlatform | null>(null);

let unscopedPlatform: ImagePlatform | null = null;

/** One image cache per started instance; tests pass a platform with a fake decoder. */
export function ImagePlatformScope({
  platform,
  children,
}: {
  platform?: ImagePlatform;
  children?: ReactNode;
}): ReactElement {
  const [own] = useState(() => (platform === undefined ? createImagePlatform() : null));
  useEffect(() => (own === null ? undefined : () => own.cache.dispose()), [own]);
  return (
    <ImagePlatformContext.Provider value={platform ?? own}>
      {children}
    </ImagePlatformContext.Provider>
  );
}

/** The scope's platform; outside any scope (isolated view tests) one shared browser platform. */
export function useImagePlatform(): ImagePlatform {
  const scoped = useContext(ImagePlatformContext);
  if (scoped !== null) return scoped;
  unscopedPlatform ??= createImagePlatform();
  return unscopedPlatform;
}

export type ImageSnapshot =
  | { readonly status: "none" }
  | { readonly status: "loading" }
  | { readonly status: "ready"; readonly image: DecodedImage }
  | { readonly status: "failed"; readonly error: unknown };

const NONE: ImageSnapshot = { status: "none" };
const LOADING: ImageSnapshot = { status: "loading" };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The provider's picture for a view: from the cache at once when it is there, else once it
 * has loaded. A failed load shows no picture and is reported with the provider's lines.
 */
export function useImage<K extends ImageKey>(provider: ImageProvider<K> | null): ImageSnapshot {
  const platform = useImagePlatform();
  const cacheKey = provider === null ? null : provider.obtainKey().cacheKey;
  const [state, setState] = useState<{ key: string | null; snapshot: ImageSnapshot }>({
    key: null,
    snapshot: NONE,
  });

  useEffect(() => {
    if (provider === null || cacheKey === null) return;
    let active = true;
    const resolution = resolveImage(provider, platform);
    runDetached(async () => {
      try {
        const image = await resolution.image;
        if (active) setState({ key: cacheKey, snapshot: { status: "ready", image } });
      } catch (error) {
        Log.error([describe(error), ...resolution.information()].join("\n"));
        if (active) setState({ key: cacheKey, snapshot: { status: "failed", error } });
      }
    });
    return () => {
      active = false;
    };
    // Equal keys are the same picture: a fresh provider with the same key changes nothing.
  }, [cacheKey, platform]);

  if (cacheKey === null) return NONE;
  if (state.key === cacheKey) return state.snapshot;
  const held = platform.cache.peek(cacheKey);
  return held === undefined ? LOADING : { status: "ready", image: held };
}
