/** A named asset that the bundle does not hold, or that could not be read. */
export class AssetLoadError extends Error {
  override readonly name = "AssetLoadError";
  readonly asset: string;

  constructor(asset: string, cause?: unknown) {
    super(`Unable to load asset: ${JSON.stringify(asset)}.`, cause === undefined ? {} : { cause });
    this.asset = asset;
  }
}
