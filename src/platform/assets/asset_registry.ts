/**
 * The module's bundled assets, by the names the views use: vector icons as
 * "assets/Svg/<name>.svg.vec" and background images as "assets/images/<file>".
 */

// The SVG text is bundled and turned into data URLs, so an icon never depends on where the
// bundle is served from and the icon's own size can be read from its markup.
const svgSources = import.meta.glob<string>("/assets/Svg/*.svg", {
  eager: true,
  query: "?raw",
  import: "default",
});

const imageUrls = import.meta.glob<string>("/assets/images/*.png", {
  eager: true,
  query: "?url",
  import: "default",
});

export interface VectorAsset {
  readonly name: string;
  /** `data:` URL of the drawing; safe for `<img>`, `<image>` and CSS. */
  readonly url: string;
  /** The drawing's own size in logical pixels. */
  readonly width: number;
  readonly height: number;
}

const VECTOR_PREFIX = "assets/Svg/";
const VECTOR_SUFFIX = ".vec";

function rootAttribute(markup: string, name: string): number | null {
  const root = /<svg\b[^>]*>/.exec(markup)?.[0] ?? "";
  const match = new RegExp(`\\s${name}="([0-9.]+)"`).exec(root);
  const value = match?.[1] === undefined ? Number.NaN : Number(match[1]);
  return Number.isFinite(value) && value > 0 ? value : null;
}

function viewBoxSize(markup: string): [number, number] | null {
  const root = /<svg\b[^>]*>/.exec(markup)?.[0] ?? "";
  const parts = /\sviewBox="([^"]*)"/
    .exec(root)?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (parts?.length !== 4) return null;
  const [, , w, h] = parts as [number, number, number, number];
  return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0 ? [w, h] : null;
}

function buildVectorAssets(): Map<string, VectorAsset> {
  const assets = new Map<string, VectorAsset>();
  for (const [path, markup] of Object.entries(svgSources)) {
    const name = `${path.slice(1)}${VECTOR_SUFFIX}`;
    const box = viewBoxSize(markup);
    const width = rootAttribute(markup, "width") ?? box?.[0] ?? 24;
    const height = rootAttribute(markup, "height") ?? box?.[1] ?? 24;
    const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
    assets.set(name, { name, url, width, height });
  }
  return assets;
}

function buildImageAssets(): Map<string, string> {
  const images = new Map<string, string>();
  for (const [path, url] of Object.entries(imageUrls)) images.set(path.slice(1), url);
  return images;
}

const vectorAssets = buildVectorAssets();
const imageAssets = buildImageAssets();

/** Every registered icon name ("assets/Svg/ic_home.svg.vec", …), sorted; for galleries and tests. */
export const allAssetNames: readonly string[] = Object.freeze([...vectorAssets.keys()].sort());

/** Every registered background image name ("assets/images/login_bg01.png", …), sorted. */
export const allImageNames: readonly string[] = Object.freeze([...imageAssets.keys()].sort());

/** The icon registered under `name`, or null for any other text. */
export function vectorAsset(name: string): VectorAsset | null {
  if (!name.startsWith(VECTOR_PREFIX)) return null;
  return vectorAssets.get(name) ?? null;
}

/** URL of an icon or background image by its asset name, or null when there is no such asset. */
export function assetUrl(name: string): string | null {
  return vectorAsset(name)?.url ?? imageAssets.get(name) ?? null;
}
