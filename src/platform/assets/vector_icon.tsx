import { type CSSProperties, type ReactElement, useId } from "react";
import { Log } from "../../sources/utils/log";
import { vectorAsset } from "./asset_registry";

export interface VectorIconProps {
  /** Asset name, e.g. "assets/Svg/ic_home.svg.vec". */
  asset: string;
  width: number;
  height: number;
  /** Paints every drawn pixel in this colour, keeping its coverage (source-in); none keeps the drawing's colours. */
  color?: string | null;
}

const boxStyle: CSSProperties = { display: "block", flex: "none", overflow: "visible" };

/**
 * Draws a registered icon at the given size, contained and centred. The drawing is only ever
 * referenced as an image from our own registry, so no markup is inserted into the page.
 */
export function VectorIcon({ asset, width, height, color = null }: VectorIconProps): ReactElement {
  const filterId = `vector-icon-tint-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  const drawing = vectorAsset(asset);
  const size = { width: Math.max(0, width), height: Math.max(0, height) };
  if (drawing === null) {
    Log.warning(`VectorIcon: unknown asset ${JSON.stringify(asset)}`);
    return <svg {...size} style={boxStyle} aria-hidden="true" data-asset-missing={asset} />;
  }
  const tinted = color !== null && color !== undefined;
  return (
    <svg
      {...size}
      viewBox={`0 0 ${drawing.width} ${drawing.height}`}
      preserveAspectRatio="xMidYMid meet"
      style={boxStyle}
      aria-hidden="true"
      data-asset={asset}
    >
      {tinted ? (
        <defs>
          <filter id={filterId} x="0" y="0" width="1" height="1" colorInterpolationFilters="sRGB">
            <feFlood floodColor={color} result="tint" />
            <feComposite in="tint" in2="SourceGraphic" operator="in" />
          </filter>
        </defs>
      ) : null}
      <image
        href={drawing.url}
        width={drawing.width}
        height={drawing.height}
        filter={tinted ? `url(#${filterId})` : undefined}
      />
    </svg>
  );
}
