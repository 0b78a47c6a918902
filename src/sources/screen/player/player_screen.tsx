/**
 * The page of "/player": header, video with its overlays and controls, metadata section and
 * the draggable panel, in portrait, landscape or full screen. Every touch on the page is
 * reported to the host.
 */
import { type ReactElement, type ReactNode, useRef } from "react";
import { Scaffold } from "../../../platform/app/scaffold";
import { useListen, useRead, useWatch } from "../../../platform/provider";
import { SafeArea, ScreenSizeScope, type Size, useScreenScale } from "../../../platform/screen";
import { Log } from "../../utils/log";
import {
  InteractivePanelLandscape,
  InteractivePanelPortrait,
} from "./components/interactive_panel";
import { MetaInfoSection } from "./components/meta_info_section";
import { PlayerHeaderSection } from "./components/player_header_section";
import { PlayerOverlayControls } from "./components/player_overlay_controls";
import { PlayerView, ScreenTimeCodeStrip } from "./components/player_view";
import { useBoxSize } from "./components/use_box_size";
import { essenceMarkProvider } from "./providers/essence_mark";
import { playerClipDataProvider } from "./providers/player_clip_data";
import { playerDataProvider } from "./providers/player_data";
import { playerMethodChannelServiceProvider } from "./providers/service/player_method_channel_service";
import { subtitleProvider } from "./providers/subtitle";

/**
 * The subscription itself is what counts, so the listener has nothing to do. Being defined once,
 * it is the same function at each render.
 */
const keepAlive = () => {};

/** The full-screen form scales against the space it gets, 852 by 393 for a side of 0. */
export function fullScreenDesignSize(page: Size): Size {
  // Neither side of the result can be 0, so a scale that divides by it stays finite. A page of 900
  // by 400 is returned unchanged, and one of 0 by 500 gives 852 by 500.
  return {
    width: page.width > 0 ? page.width : 852,
    height: page.height > 0 ? page.height : 393,
  };
}

/**
 * Reading the service at the first build brings the Player channel's handler into being, and the
 * two listeners hold the subtitle and mark state for as long as the page is mounted. The page
 * itself watches no more than whether a clip exists; the forms below watch what they need.
 */
export function PlayerScreen(): ReactElement {
  const service = useRead(playerMethodChannelServiceProvider);
  // The selected value is a boolean, so replacing one clip with another leaves it true and gives
  // the page no reason to rebuild.
  const hasClip = useWatch(playerClipDataProvider.select((clip) => clip !== null));
  // Held without rebuilding the page: a cue or mark change re-renders only its own views.
  useListen(subtitleProvider, keepAlive);
  useListen(essenceMarkProvider, keepAlive);
  Log.debug(`Player screen rebuild - clipData: ${hasClip ? "true" : "false"}`);
  return (
    <div
      data-player-screen=""
      style={{ width: "100%", height: "100%", touchAction: "manipulation" }}
      onPointerDownCapture={() => {
        // The capture phase reaches this root before the element that was touched, so the host
        // hears of the press even when a control below stops the event from bubbling.
        Log.debug("Pointer down");
        service.triggerUIInteract();
      }}
      onPointerMoveCapture={(event) => {
        // Moves of a pressed pointer only; a hovering mouse or pen is no touch.
        if (event.buttons === 0) return;
        // Moves are not thinned out: two moves of a pressed pointer make two calls to the host.
        Log.debug("Pointer move");
        service.triggerUIInteract();
      }}
    >
      <Scaffold backgroundColor="#000000" body={<PlayerBody />} />
    </div>
  );
}

/**
 * Full screen is decided first and holds whatever the orientation; only without it does the page's
 * shape choose. The three forms are different components, so a switch unmounts one and mounts the
 * next, and local state inside the video or the controls is lost. What must survive belongs in a
 * provider.
 */
function PlayerBody(): ReactElement {
  const scale = useScreenScale();
  // With no playback state yet the optional chain gives undefined, which compares as false, so the
  // page starts in portrait or landscape.
  const fullScreen = useWatch(playerDataProvider.select((s) => s?.isFullScreen === true));
  if (fullScreen) return <PlayerFullScreen />;
  return scale.isLandscape ? <PlayerLandscapeScreen /> : <PlayerPortraitScreen />;
}

/** Measures its box, like a layout builder, and hands the size to its children. */
function LayoutBox({
  children,
  style,
}: {
  readonly children: (size: Size) => ReactNode;
  /**
   * Spread after the box's own style, so a caller's position, width or height would win. AspectBox
   * adds its flex centring this way and leaves those three alone.
   */
  readonly style?: React.CSSProperties;
}): ReactElement {
  const scale = useScreenScale();
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box, scale.pageSize);
  return (
    <div ref={box} style={{ position: "relative", width: "100%", height: "100%", ...style }}>
      {children(size)}
    </div>
  );
}

/** A box of the given shape, as large as fits its parent and centred. */
function AspectBox({
  aspect,
  children,
}: {
  /**
   * Width divided by height, so a wide picture has a value above 1; it must not be 0, as the width
   * is divided by it.
   */
  readonly aspect: number;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <LayoutBox
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {({ width, height }) => {
        // Starts from the full width and falls back to the full height if that is too tall. At 16
        // / 9, a space of 400 by 300 gives 400 by 225; a space of 800 by 300 would need a height
        // of 450, so it becomes about 533 by 300.
        let w = width;
        let h = width / aspect;
        if (h > height) {
          h = height;
          w = height * aspect;
        }
        return (
          <div
            data-aspect-box=""
            style={{ position: "relative", width: w, height: h, flex: "none" }}
          >
            {children}
          </div>
        );
      }}
    </LayoutBox>
  );
}

/**
 * The header, video and metadata flow in a column, while the controls, the timecode strip and the
 * panel are placed absolutely over it. The overlays do not follow the column by themselves: their
 * top of scale.h(56) has to agree with where the video starts below the header, and a change to
 * one needs the other.
 */
export function PlayerPortraitScreen(): ReactElement {
  const scale = useScreenScale();
  const hasState = useWatch(playerDataProvider.select((s) => s !== null));
  return (
    <SafeArea style={{ width: "100%", height: "100%" }}>
      <LayoutBox>
        {({ width, height }) => {
          // 0.5625 is 9 / 16, so a width of 400 gives a height of 225. The video, the controls
          // over it and the panel share this one value, which keeps them aligned.
          const videoHeight = width * 0.5625;
          return (
            <div data-player-form="portrait" style={{ position: "absolute", inset: 0 }}>
              <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
                <PlayerHeaderSection isLandscape={false} isFullScreen={false} />
                <div style={{ height: videoHeight, flex: "none", position: "relative" }}>
                  <PlayerView />
                </div>
                <div
                  style={{
                    flex: "1 1 auto",
                    minHeight: 0,
                    paddingBottom: scale.h(65) + scale.h(0),
                  }}
                >
                  <MetaInfoSection />
                </div>
              </div>
              <div
                style={{
                  position: "absolute",
                  left: 0,
                  right: 0,
                  top: scale.h(56),
                  height: videoHeight,
                }}
              >
                <PlayerOverlayControls />
              </div>
              {hasState ? <ScreenTimeCodeStrip top={scale.h(56) + scale.h(10)} /> : null}
              <InteractivePanelPortrait videoHeight={videoHeight} maxHeight={height} />
            </div>
          );
        }}
      </LayoutBox>
    </SafeArea>
  );
}

/**
 * The room below the header is split 5 to 4, so 900 pixels become 500 for the video and 400 for
 * the metadata and panel. The zero minimum widths let both sides keep that ratio when their
 * content is wider. The controls sit beside the AspectBox rather than in it, so they cover the
 * whole left side, including the bars around the picture.
 */
export function PlayerLandscapeScreen(): ReactElement {
  const scale = useScreenScale();
  return (
    <SafeArea style={{ width: "100%", height: "100%" }}>
      <div
        data-player-form="landscape"
        style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}
      >
        <PlayerHeaderSection isLandscape={true} isFullScreen={false} />
        <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex" }}>
          <div
            data-player-left=""
            style={{ flex: "5 1 0", minWidth: 0, position: "relative", background: "#000000" }}
          >
            <AspectBox aspect={16 / 9}>
              <PlayerView fill={true} />
            </AspectBox>
            <PlayerOverlayControls />
          </div>
          <div data-player-right="" style={{ flex: "4 1 0", minWidth: 0, position: "relative" }}>
            <LayoutBox>
              {({ height }) => (
                <>
                  <div
                    style={{
                      position: "absolute",
                      inset: 0,
                      paddingBottom: scale.h(65) + scale.h(0) + 1,
                      boxSizing: "border-box",
                    }}
                  >
                    <MetaInfoSection />
                  </div>
                  <InteractivePanelLandscape maxHeight={height} />
                </>
              )}
            </LayoutBox>
          </div>
        </div>
      </div>
    </SafeArea>
  );
}

/**
 * The scope has to be set up one component above its user: a useScreenScale call made here would
 * still get the scale from outside, so the content that needs the new one lives in FullScreenBody.
 */
export function PlayerFullScreen(): ReactElement {
  return (
    <ScreenSizeScope designSize={fullScreenDesignSize}>
      <FullScreenBody />
    </ScreenSizeScope>
  );
}

function FullScreenBody(): ReactElement {
  const scale = useScreenScale();
  // True for an error state as well, so the strip goes away only when there is no playback state
  // at all.
  const hasState = useWatch(playerDataProvider.select((s) => s !== null));
  return (
    <div
      data-player-form="full-screen"
      style={{ position: "relative", width: "100%", height: "100%", background: "#000000" }}
    >
      <AspectBox aspect={16 / 9}>
        <PlayerView fill={true} />
      </AspectBox>
      <PlayerOverlayControls />
      {hasState ? <ScreenTimeCodeStrip top={scale.h(10)} /> : null}
    </div>
  );
}
