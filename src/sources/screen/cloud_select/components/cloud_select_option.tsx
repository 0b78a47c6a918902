/** One offered service: a radio image and the service's image; hidden when not offered. */
import type { ReactElement } from "react";
import { VectorIcon, vectorAsset } from "../../../../platform/assets";
import { useScreenScale } from "../../../../platform/screen";

/**
 * `imagePath` is both the picture to draw and the value of `data-cloud-option`, so two options on
 * one page need different paths.
 */
export interface CloudSelectOptionProps {
  readonly selected: boolean;
  readonly imagePath: string;
  readonly onTap: () => void;
  readonly visible: boolean;
  /** Side of the square the service image is drawn in, in design units. */
  readonly imageSize: number;
}

export function CloudSelectOption({
  selected,
  imagePath,
  onTap,
  visible,
  imageSize,
}: CloudSelectOptionProps): ReactElement | null {
  // Called before the early return because React needs the same hooks on every render, also when
  // `visible` changes.
  const scale = useScreenScale();
  if (visible !== true) return null;
  const radio = selected ? "assets/Svg/icon_radio_on.svg.vec" : "assets/Svg/icon_radio_off.svg.vec";
  const radioDrawing = vectorAsset(radio);
  const radioWidth = scale.w(20);
  // Keeps the drawing's proportions: one 24 wide and 12 high, shown 20 pixels wide, becomes 20 *
  // 12 / 24 = 10 high. If the drawing is not available, a square is reserved.
  const radioHeight =
    radioDrawing === null ? radioWidth : (radioWidth * radioDrawing.height) / radioDrawing.width;
  // The portrait gap sits inside the button, so a tap just below the images still selects this
  // option.
  return (
    <button
      type="button"
      data-cloud-option={imagePath}
      data-selected={selected ? "true" : "false"}
      style={{
        appearance: "none",
        background: "transparent",
        border: "none",
        margin: 0,
        padding: 0,
        color: "inherit",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
      onClick={onTap}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <VectorIcon asset={radio} width={radioWidth} height={radioHeight} />
        <div style={{ width: scale.w(10), flex: "none" }} />
        <VectorIcon asset={imagePath} width={scale.w(imageSize)} height={scale.w(imageSize)} />
        <div style={{ width: scale.w(30), flex: "none" }} />
      </div>
      {scale.isLandscape ? null : <div style={{ height: 34, flex: "none" }} />}
    </button>
  );
}
