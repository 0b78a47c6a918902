export { AssetLoadError } from "./asset_errors";
export type { VectorAsset } from "./asset_registry";
export { allAssetNames, allImageNames, assetUrl, vectorAsset } from "./asset_registry";
export type { Picture, PictureLoader, PictureRequest } from "./load_picture";
export { loadPicture, setPictureLoader } from "./load_picture";
export type { StringAssetLoaders } from "./load_string";
export { allStringAssetNames, createStringAssetLoader, loadString } from "./load_string";
export type { VectorIconProps } from "./vector_icon";
export { VectorIcon } from "./vector_icon";
