import { AssetLoadError } from "./asset_errors";

export type StringAssetLoaders = ReadonlyMap<string, () => Promise<string>>;

// Loaded on first use: the licence texts are large and only one is ever shown.
const eulaModules = import.meta.glob<string>("/assets/eula/*", {
  query: "?raw",
  import: "default",
});

function buildLoaders(): Map<string, () => Promise<string>> {
  const loaders = new Map<string, () => Promise<string>>();
  for (const [path, load] of Object.entries(eulaModules)) loaders.set(path.slice(1), load);
  return loaders;
}

/**
 * Makes a text-asset reader over a fixed table of names. A name outside the table rejects;
 * nothing is ever fetched by a name built from input, so a missing file cannot come back as
 * the server's HTML page.
 */
export function createStringAssetLoader(
  loaders: StringAssetLoaders,
): (name: string) => Promise<string> {
  return async (name) => {
    const load = loaders.get(name);
    if (load === undefined) throw new AssetLoadError(name);
    let text: unknown;
    try {
      text = await load();
    } catch (error) {
      throw new AssetLoadError(name, error);
    }
    if (typeof text !== "string") throw new AssetLoadError(name);
    return text;
  };
}

/** Names of the bundled text assets ("assets/eula/US_EULA.txt", …), sorted. */
export const allStringAssetNames: readonly string[] = Object.freeze(
  Object.keys(eulaModules)
    .map((path) => path.slice(1))
    .sort(),
);

/** Reads a bundled text asset ("assets/eula/…") as a whole UTF-8 string. */
export const loadString: (name: string) => Promise<string> = createStringAssetLoader(
  buildLoaders(),
);
