/**
 * The one-line panel of the job the host is working on: thumbnail, kind icon, clip name and
 * stage over the job's progress bar. It fades out while a non-chunk job is not running and
 * the queue is still busy.
 */
import type { ReactElement } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { VectorIcon, vectorAsset } from "../../../../platform/assets";
import { useImage } from "../../../../platform/image";
import { useRead, useWatch } from "../../../../platform/provider";
import { useScreenScale } from "../../../../platform/screen";
import {
  AnimationCircleProgressIcon,
  LoadingBackgound,
  SwitchWidget,
  TextWidget,
} from "../../../common/widgets";
import { useTextStyles } from "../../../style";
import { CacheMemoryImageProvider } from "../../../utils/cache_memory_image_provider";
import { Log } from "../../../utils/log";
import {
  homeCurrentJobAnimationKey,
  homeCurrentJobInfoProvider,
  homeCurrentUploadKey,
} from "../providers/home_notifiers";
import { InternalJobStatus, ProtobufClipIconType } from "../providers/protobuf/home_protobuf";
import { homeMethodChannelServiceProvider } from "../providers/service/home_method_channel_service";
import { BackgroundLoading } from "./background_loading";
import { COMPLETED_GREEN, ERROR_RED } from "./colors";
import { DissapearAnimationWidget } from "./dissapear_animation_widget";
import { ScaleDownText } from "./scale_down_text";

/**
 * Unlike the camera state, this one is never treated as null here; its single fields can be, such
 * as `state`, `cachedKey` and `iconType`.
 */
const job = homeCurrentJobInfoProvider;

/**
 * Layers the job row over its upload bar and fades both as one. `onComplete` runs once when the
 * widget is created and again after each finished fade-in, so the request for a new job goes out
 * at those moments and not after a fade-out.
 */
export function CurrentJobDetail(): ReactElement {
  const service = useRead(homeMethodChannelServiceProvider);
  return (
    <DissapearAnimationWidget
      durationMs={2000}
      animationKey={homeCurrentJobAnimationKey}
      onComplete={() => service.fetchNewJob()}
      child={
        <LoadingBackgound
          child={<JobDetail />}
          background={<BackgroundLoading barKey={homeCurrentUploadKey} />}
        />
      }
    />
  );
}

/**
 * Lays out the row and picks the stage view. Only `state` and `clipName` are watched here;
 * thumbnail, icon and error text watch their own fields in the components below.
 */
export function JobDetail(): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const state = useWatch(job.select((current) => current.state));
  const clipName = useWatch(job.select((current) => current.clipName));
  // Reading the notifier does not subscribe to it; the watch on `state` is what brings a new
  // stage. The result is an index into the array below: 0 uploading, 1 complete, 2 error.
  // Reordering that array without the mapping would show the wrong stage.
  const stage = useRead(job.notifier).mapStatusToStage(state);
  // The clip name starts from zero width and grows into the free space, while the stage takes its
  // natural width up to 60% of the row. A long name is therefore cut before it can push the stage
  // out.
  return (
    <div
      data-job-detail=""
      style={{
        boxSizing: "border-box",
        height: "100%",
        marginLeft: scale.w(16),
        marginRight: scale.w(16),
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
      }}
    >
      <ImageClipItem />
      <ClipIconItem />
      <div style={{ width: scale.w(10), flex: "none" }} />
      <div data-clip-name="" style={{ flex: "1 1 0", minWidth: 0 }}>
        <TextWidget text={clipName} style={styles.body2} maxLines={1} />
      </div>
      <div style={{ width: scale.w(10), flex: "none" }} />
      <div
        data-job-stage={stage}
        style={{
          flex: "0 1 auto",
          minWidth: 0,
          maxWidth: "60%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
        }}
      >
        <SwitchWidget index={stage}>
          {[<Uploading key="uploading" />, <Complete key="complete" />, <ErrorView key="error" />]}
        </SwitchWidget>
      </div>
    </div>
  );
}

/** What of the thumbnail decides the picture: none, empty bytes, or bytes. */
function thumbnailKind(bytes: Uint8Array | null): "none" | "empty" | "bytes" {
  // Null and an empty array differ on purpose: null draws no thumbnail at all, while an empty
  // array still mounts `Thumbnail` and keeps its box in the row.
  if (bytes === null) return "none";
  return bytes.length === 0 ? "empty" : "bytes";
}

/**
 * Decides whether a thumbnail is drawn, and under which identity. A key without bytes, or bytes
 * without a key, draws nothing.
 */
export function ImageClipItem(): ReactElement {
  const type = useWatch(job.select((current) => current.type));
  const cachedKey = useWatch(job.select((current) => current.cachedKey));
  // The bytes come as a fresh copy with every job message; the picture is cached by its key,
  // so only whether there are bytes decides what is drawn.
  const kind = useWatch(job.select((current) => thumbnailKind(current.thumbnail)));
  Log.debug(`Invoke thumbnail ${cachedKey}`);
  // For a chunk, `ClipIconItem` draws a larger icon in this place, so a thumbnail here would show
  // two pictures.
  if (type === ProtobufClipIconType.chunk) return <div data-thumbnail="none" />;
  if (cachedKey === null || kind === "none") {
    Log.debug("Thumbnail one is null");
    return <div data-thumbnail="none" />;
  }
  // The key holds the kind as well as the cache key. When bytes arrive for a job that had an empty
  // array, it goes from `empty:a` to `bytes:a`, and React mounts a new `Thumbnail` that reads the
  // new bytes. With `a` alone the old one would stay mounted.
  return <Thumbnail key={`${kind}:${cachedKey}`} cachedKey={cachedKey} />;
}

/**
 * Reads the bytes without subscribing, so a job message that merely brings another copy of them
 * does not rebuild the picture. The box keeps its size whatever the image status, which stops the
 * row from jumping once the image is ready.
 */
function Thumbnail({ cachedKey }: { readonly cachedKey: string }): ReactElement {
  const scale = useScreenScale();
  // The parent mounts this for bytes that are not null; the fallback covers a read that finds the
  // field null after all.
  const bytes = useRead(job).thumbnail ?? new Uint8Array(0);
  const picture = useImage(new CacheMemoryImageProvider(cachedKey, bytes));
  return (
    <div
      data-thumbnail={cachedKey}
      data-thumbnail-status={picture.status}
      style={{
        width: scale.w(41.74),
        height: scale.h(24),
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {picture.status === "ready" ? (
        <img
          src={picture.image.url}
          alt=""
          draggable={false}
          style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "scale-down", display: "block" }}
        />
      ) : null}
    </div>
  );
}

/**
 * Draws the kind icon in one of two sizes: large for a chunk, where no thumbnail is shown, and 20
 * by 20 design units beside a thumbnail otherwise.
 */
export function ClipIconItem(): ReactElement {
  const scale = useScreenScale();
  const iconType = useWatch(job.select((current) => current.iconType));
  const type = useWatch(job.select((current) => current.type));
  if (iconType === null) return <div data-clip-icon="none" />;
  if (type === ProtobufClipIconType.chunk) {
    // It stands in for the thumbnail.
    const drawing = vectorAsset(iconType);
    const width = scale.w(34);
    // Keeps the drawing's proportions at a fixed width: at a scaled width of 34, a drawing of 68
    // by 48 becomes 34 * 48 / 68 = 24 high. If the drawing is not available, the box is square.
    const height = drawing === null ? width : (width * drawing.height) / drawing.width;
    return (
      <div data-clip-icon={iconType} style={{ flex: "none", display: "flex" }}>
        <VectorIcon asset={iconType} width={width} height={height} />
      </div>
    );
  }
  // The gap belongs to the icon, so it disappears together with it when there is no icon type.
  return (
    <div data-clip-icon={iconType} style={{ flex: "none", display: "flex", alignItems: "center" }}>
      <div style={{ width: scale.w(10) }} />
      <VectorIcon asset={iconType} width={scale.w(20)} height={scale.h(20)} />
    </div>
  );
}

/**
 * The text may shrink, but the progress icon may not (`flex: "none"`), so the icon keeps its size
 * in a narrow row.
 */
export function Uploading(): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  return (
    <div
      data-uploading=""
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        height: "100%",
        minWidth: 0,
      }}
    >
      <ScaleDownText text={texts.uploading} style={styles.body2} align="right" />
      <div style={{ width: scale.w(8), flex: "none" }} />
      <div style={{ flex: "none", display: "flex" }}>
        <AnimationCircleProgressIcon
          durationMs={1000}
          icon={
            <VectorIcon
              asset="assets/Svg/ic_progress_dark.svg.vec"
              width={scale.w(24)}
              height={scale.h(24)}
            />
          }
        />
      </div>
    </div>
  );
}

/**
 * Takes the full width of the stage area so that the right-aligned text ends at the row's edge.
 */
export function Complete(): ReactElement {
  const texts = AppLocalizations.of();
  const styles = useTextStyles();
  return (
    <div
      data-complete=""
      style={{
        display: "flex",
        justifyContent: "flex-end",
        height: "100%",
        minWidth: 0,
        width: "100%",
      }}
    >
      <ScaleDownText
        text={texts.upload_completed}
        style={{ ...styles.body2, color: COMPLETED_GREEN }}
        align="right"
      />
    </div>
  );
}

/** The failure text: the host's message for `error`, otherwise the status number. */
export function uploadErrorText(
  uploadError: string,
  status: InternalJobStatus,
  errorMessage: string | null,
): string {
  // With the label "Upload error", an `error` status and the message "Disk full" give "Upload
  // error (Disk full)". A null or empty message falls through to the status, which avoids empty
  // brackets; for other statuses a message is ignored.
  if (status === InternalJobStatus.error && errorMessage !== null && errorMessage !== "") {
    return `${uploadError} (${errorMessage})`;
  }
  return `${uploadError} (${status})`;
}

/**
 * Watches the status and the message separately, so the text also updates when the message changes
 * under an unchanged status.
 */
function ErrorView(): ReactElement {
  const texts = AppLocalizations.of();
  const styles = useTextStyles();
  const status = useWatch(job.select((current) => current.state));
  const errorMessage = useWatch(job.select((current) => current.errorMessage));
  // The stage table shows this view only for a present state.
  if (status === null) return <div data-error="" />;
  return (
    <div
      data-error=""
      style={{
        display: "flex",
        justifyContent: "flex-end",
        height: "100%",
        minWidth: 0,
        width: "100%",
      }}
    >
      <ScaleDownText
        text={uploadErrorText(texts.upload_error, status, errorMessage)}
        style={{ ...styles.body2, color: ERROR_RED }}
        align="right"
      />
    </div>
  );
}

/** The failed stage; named `Error` for its users. */
export { ErrorView as Error };
