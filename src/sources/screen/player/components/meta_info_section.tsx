/**
 * The clip's metadata: camera, date and length, the technical details of the proxy and the
 * high-resolution clip in two tabs, where it was recorded and its upload status. It watches
 * the clip record, the timeline's length (not the position) and whether the user is a guest.
 */
import {
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  AppLocalizations,
  lookupAppLocalizations,
  supportedLocales,
} from "../../../../l10n/app_localizations";
import { VectorIcon } from "../../../../platform/assets";
import { HostReverseGeocoder } from "../../../../platform/geocoding";
import { systemChannelProvider } from "../../../../platform/platform_providers";
import {
  provider,
  stateProvider,
  useContainer,
  useRead,
  useWatch,
} from "../../../../platform/provider";
import { runDetached } from "../../../../platform/scheduler";
import { useScreenScale } from "../../../../platform/screen";
import { measureText, useTextMetricsGeneration } from "../../../../platform/text";
import {
  AnimationCircleProgressIcon,
  CustomTabBar,
  TabController,
  TextWidget,
} from "../../../common/widgets";
import { fontOf } from "../../../common/widgets/text_environment";
import { type TextStyle, useTextStyles } from "../../../style";
import { playerAppContextProvider } from "../providers/player_app_context";
import { playerClipDataProvider } from "../providers/player_clip_data";
import { playerDataProvider } from "../providers/player_data";
import { Duration } from "../providers/state/duration";
import { GpsAddressCache } from "../providers/state/gps_address_cache";
import { ServiceType } from "../providers/state/player_app_context_state";
import {
  type PlayerClipDataState,
  PlayerClipDataType,
  PlayerVideoType,
} from "../providers/state/player_clip_data_state";
import {
  type PlayerTransferDataState,
  PlayerTransferStatus,
} from "../providers/state/player_transfer_data_state";
import {
  extractFileName,
  formatDateTime,
  formatDuration,
  formatMFSQDuration,
  formatUploadStatus,
  uploadStatusColor,
} from "./meta_info_format";

/** The tab last chosen; it outlives the section (a rotation makes a new one). */
export const metaInfoTabIndexProvider = stateProvider<number | null>(() => null, {
  name: "metaInfoTabIndexProvider",
});

/** Whether that choice was made for a high-resolution clip. */
export const hiresProvider = stateProvider<boolean | null>(() => null, { name: "hiresProvider" });

/** The instance's cache of place names, asked of the host. */
export const gpsAddressCacheProvider = provider(
  (ref) => new GpsAddressCache(new HostReverseGeocoder(ref.read(systemChannelProvider))),
  { name: "gpsAddressCacheProvider" },
);

/**
 * Half-strength white dims labels and the header's bar; the fainter one below draws dividers and
 * the scrollbar thumb.
 */
const WHITE_50 = "rgba(255, 255, 255, 0.5)";
const WHITE_24 = "rgba(255, 255, 255, 0.24)";

/**
 * Maps the class of a text table to its language code, so the search through the supported locales
 * runs once per class.
 */
const localeByTable = new Map<unknown, string>();

/** The language of the table in force, as the geocoder's locale identifier. */
function localeOf(texts: AppLocalizations): string {
  // The table in force is recognised by its class, which works as long as each language has a
  // class of its own; if two locales shared one, the first in the list would win. A class that
  // matches no locale is cached as "en".
  const type = texts.constructor;
  let code = localeByTable.get(type);
  if (code === undefined) {
    code =
      supportedLocales.find((locale) => lookupAppLocalizations(locale).constructor === type)
        ?.languageCode ?? "en";
    localeByTable.set(type, code);
  }
  return code;
}

/**
 * The gaps above and below scale with the screen, while the line itself stays one pixel high.
 */
function Divider(): ReactElement {
  const scale = useScreenScale();
  return (
    <div
      data-meta-divider=""
      style={{ height: 1, background: WHITE_24, marginTop: scale.h(12), marginBottom: scale.h(12) }}
    />
  );
}

/** A one-line text as wide as it needs, shortened in the middle when the row is too narrow. */
function FittingText({ text, style }: { readonly text: string; readonly style: TextStyle }) {
  // Called for its effect on rendering, as its result is not used: the width below is a
  // measurement and has to be taken again when the text metrics change.
  useTextMetricsGeneration();
  // Rounding up and adding 6 pixels leaves slack, so a text that fits is not shortened over a
  // fraction of a pixel: a measured 120.3 gives 121 + 6 = 127. The flex settings still let the box
  // shrink below this width.
  const width = Math.ceil(measureText(text, fontOf(style))) + 6;
  return (
    <div style={{ flex: "0 1 auto", minWidth: 0, width }}>
      <TextWidget text={text} style={style} maxLines={1} softWrap={false} />
    </div>
  );
}

/**
 * Creates the controller of the two tabs, 0 for the proxy and 1 for the high-resolution clip, and
 * keeps the two providers in step with it. The providers outlive the controller, which belongs to
 * a single mount.
 */
function useTabController(isHighRes: boolean): TabController {
  const container = useContainer();
  const index = useRead(metaInfoTabIndexProvider.notifier);
  const hires = useRead(hiresProvider.notifier);
  // The kind of clip handled last. It starts as the kind at mount, so the effect below does
  // nothing on its first run and cannot override a restored tab.
  const remembered = useRef(isHighRes);
  // A state initialiser, so later renders keep the same controller even when the clip's kind
  // changes; that change is handled by the effect further down.
  const [controller] = useState(() => {
    const storedIndex = index.state;
    const storedFlag = hires.state;
    // The stored tab counts only if it was chosen for the same kind of clip. With index 0 and flag
    // true, a high-resolution clip opens on 0; with flag false the stored index is ignored and it
    // opens on 1.
    const fresh = storedFlag === null || storedFlag !== isHighRes || storedIndex === null;
    const initial = fresh ? (isHighRes ? 1 : 0) : storedIndex;
    if (fresh) {
      // This code runs during rendering, when provider state that other components may watch must
      // not change, so the write waits for the end of the frame.
      container.scheduler.endOfFrame(() => {
        index.state = initial;
        hires.state = isHighRes;
      });
    }
    return new TabController(container.scheduler, { length: 2, initialIndex: initial });
  });

  // Copies each index the controller reports into the provider, which is how a tap on a tab
  // survives a remount. On unmount the listener is removed before the controller is disposed, so
  // disposal cannot write to the provider.
  useLayoutEffect(() => {
    const stop = controller.addListener(() => {
      index.state = controller.index;
    });
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);

  // A clip of the other kind moves the section to its tab.
  useLayoutEffect(() => {
    // Passes only when the kind has really changed, so a new clip of the same kind leaves the
    // user's tab alone.
    if (remembered.current === isHighRes) return;
    remembered.current = isHighRes;
    const target = isHighRes ? 1 : 0;
    container.scheduler.endOfFrame(() => {
      // Animates only if another tab is showing. The index is then written directly as well, since
      // no notification can be counted on when the controller is already at the target.
      if (controller.index !== target) runDetached(controller.animateTo(target));
      index.state = target;
      // Stored together with the index: if the flag kept the old kind, the next mount would
      // discard the tab as chosen for another kind.
      hires.state = isHighRes;
    });
  }, [isHighRes]);
  return controller;
}

/**
 * Works without a clip too: the texts fall back to placeholders, the location is left out and the
 * tabs stay in place. Hooks run before any choice of layout, so their order is the same for each
 * kind of clip.
 */
export function MetaInfoSection(): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const texts = AppLocalizations.of();
  const clip = useWatch(playerClipDataProvider);
  // Selects a plain number, which compares by value, so a new duration object of equal length does
  // not cause a render. It is turned back into a duration where the length is formatted.
  const total = useWatch(
    playerDataProvider.select((s) => (s === null ? null : s.totalDuration.inMicroseconds)),
  );
  // Until a context is known this is false, so the upload status is shown by default and hidden
  // only once the service type is guest.
  const isGuest = useWatch(
    playerAppContextProvider.select((s) => s?.currentServiceType === ServiceType.guest),
  );
  // A missing clip counts as not high-resolution, which makes the first tab the default.
  const isHighRes = clip?.videoType === PlayerVideoType.highRes;
  const controller = useTabController(isHighRes);
  // Renders again only when the index differs from the last one read, so other notifications from
  // the controller, such as steps of an animation, cost no render here.
  const tab = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.index,
  );

  const table = clip?.ltcChangeTable ?? null;
  const date = formatDateTime(clip?.creationDate);
  // A multi-segment clip takes its length from the timeline, since the total spans its segments;
  // others use the frame count in their own record. While the timeline's length is unknown, a
  // multi-segment clip also falls back to that count. Missing values end as "-".
  const length =
    clip !== null && total !== null && clip.isMFSQClip
      ? formatMFSQDuration(Duration.microseconds(total), table)
      : formatDuration(clip?.durationFrames, table?.videoFps, table);
  const textStyle = styles.body3;
  // Landscape stacks date and length; portrait puts them on one row, where both texts may shrink
  // but the bar between them may not.
  const header = scale.isLandscape ? (
    <div data-meta-header="two-lines">
      <TextWidget text={date} style={textStyle} maxLines={1} softWrap={false} />
      <div style={{ height: scale.h(4) }} />
      <TextWidget text={length} style={textStyle} maxLines={1} softWrap={false} />
    </div>
  ) : (
    <div data-meta-header="one-line" style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
      <FittingText text={date} style={textStyle} />
      <span
        style={{
          ...textStyle,
          color: WHITE_50,
          marginLeft: scale.w(8),
          marginRight: scale.w(8),
          flex: "none",
        }}
      >
        |
      </span>
      <FittingText text={length} style={textStyle} />
    </div>
  );

  // Such a clip gets the proxy details without a tab bar. The controller still exists and keeps
  // its index, but nothing in this branch reads it.
  const isAppClip = clip?.clipDataType === PlayerClipDataType.storeAppClip;
  // The high-resolution tab is disabled unless the record says that a main clip exists; an absent
  // clip or absent main clip information also disables it. Being disabled does not stop a stored
  // index from opening on that tab.
  const details = isAppClip ? (
    <>
      <Divider />
      <ProxyMetaInfo clip={clip} />
    </>
  ) : (
    <>
      <div style={{ marginTop: scale.h(12) }}>
        <CustomTabBar
          controller={controller}
          tabs={[texts.proxy, texts.high_res]}
          disabledTabs={[false, !(clip?.mainClipInfo?.exists ?? false)]}
        />
      </div>
      <div data-meta-tab={tab} style={{ marginTop: scale.h(12) }}>
        {tab === 0 ? <ProxyMetaInfo clip={clip} /> : <HiResMetaInfo clip={clip} />}
      </div>
    </>
  );

  // The root fills the height it is given and scrolls its own overflow. The location test uses a
  // loose comparison so that it covers both null and the undefined of an absent clip, which also
  // lets the block below take a clip that cannot be null.
  return (
    <div
      data-meta-info=""
      style={{
        height: "100%",
        overflowY: "auto",
        background: "#000000",
        boxSizing: "border-box",
        padding: scale.w(16),
        scrollbarColor: `${WHITE_24} transparent`,
      }}
    >
      <div data-meta-title="">
        <TextWidget
          text={clip?.deviceModelName ?? texts.player_unknown_camera}
          style={styles.boldFont(scale.sp(16))}
          maxLines={1}
          softWrap={false}
        />
      </div>
      <div style={{ height: scale.h(8) }} />
      {header}
      {details}
      {clip?.formattedGpsLocation != null ? (
        <>
          <Divider />
          <LocationBlock clip={clip} />
        </>
      ) : null}
      {isGuest ? null : (
        <>
          <Divider />
          <UploadStatusBlock clip={clip} />
        </>
      )}
    </div>
  );
}

/**
 * Shows the coordinates at once and replaces them with a place name when the lookup delivers one;
 * if it gives none, the coordinates stay.
 */
function LocationBlock({ clip }: { readonly clip: PlayerClipDataState }): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const texts = AppLocalizations.of();
  const cache = useRead(gpsAddressCacheProvider);
  const locale = localeOf(texts);
  // The answer is kept with the key it was asked for, so a name found for one place is never shown
  // for another.
  const [address, setAddress] = useState<{ key: string; text: string | null } | null>(null);
  // The locale is part of the key, so a change of language drops the old name until one in the new
  // language arrives.
  const key = `${clip.gpsLatitude},${clip.gpsLongitude},${locale}`;

  // Asked again on each build; the cache answers after the first time.
  useLayoutEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it before the next run and on unmount,
    // so a late answer to an outdated request is ignored.
    let current = true;
    // The cache turns a failed lookup into no name, so the lookup itself never fails.
    runDetached(
      clip.getGpsAddress(locale, cache).then((text) => {
        if (!current) return;
        // An unchanged answer must return the previous object. The effect runs after each render,
        // so a fresh object every time would cause a render, then another lookup, and so on
        // without end.
        setAddress((previous) =>
          previous?.key === key && previous.text === text ? previous : { key, text },
        );
      }),
    );
    return () => {
      current = false;
    };
  });

  // During the first render after a change of place the old answer is still in state; comparing
  // keys makes the coordinates appear instead.
  const shown =
    address !== null && address.key === key && address.text !== null
      ? address.text
      : (clip.formattedGpsLocation ?? "");
  return (
    <div data-meta-location="">
      <div style={{ ...styles.body2, color: WHITE_50 }}>{texts.player_location}</div>
      <div style={{ height: scale.h(4) }} />
      <div data-meta-location-text="" style={{ ...styles.body3, overflowWrap: "anywhere" }}>
        {shown}
      </div>
    </div>
  );
}

/** An item's dimmed one-line name and the gap beneath it. */
function ItemLabel({ text }: { readonly text: string }): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  return (
    <>
      <TextWidget
        text={text}
        style={{ ...styles.body2, color: WHITE_50 }}
        maxLines={1}
        softWrap={false}
      />
      <div style={{ height: scale.h(4) }} />
    </>
  );
}

/**
 * Long values such as file names may break at any character, so they wrap inside their half of the
 * row instead of widening it. Line breaks in the value are kept.
 */
function MetaItem({ label, value }: { readonly label: string; readonly value: string }) {
  const styles = useTextStyles();
  return (
    <div data-meta-item={label} style={{ minWidth: 0 }}>
      <ItemLabel text={label} />
      <div
        data-meta-value=""
        style={{
          ...styles.body3,
          lineHeight: 1.25,
          overflowWrap: "anywhere",
          whiteSpace: "pre-wrap",
        }}
      >
        {value}
      </div>
    </div>
  );
}

/** Two items per row, each half of the width. */
function MetaItemGrid({
  items,
}: {
  /**
   * Pairs of label and value. The label is also the React key, so the labels within one grid must
   * differ.
   */
  readonly items: readonly (readonly [string, string])[];
}): ReactElement {
  const scale = useScreenScale();
  return (
    <div
      data-meta-grid=""
      style={{
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)",
        columnGap: scale.w(12),
        rowGap: scale.h(12),
      }}
    >
      {items.map(([label, value]) => (
        <MetaItem key={label} label={label} value={value} />
      ))}
    </div>
  );
}

/**
 * Drops entries whose value is null and keeps the order of the rest. A "-" or an empty string is a
 * value and stays, so a file name without a path still gets its item.
 */
function present(items: readonly (readonly [string, string | null])[]): [string, string][] {
  return items.filter((item): item is [string, string] => item[1] !== null);
}

/**
 * Without a clip the grid is empty, unlike the high-resolution tab, which still lists a file name
 * of "-". A multi-segment clip is shown by its clip name instead of the last part of a path.
 */
function ProxyMetaInfo({ clip }: { readonly clip: PlayerClipDataState | null }): ReactElement {
  const texts = AppLocalizations.of();
  if (clip === null) return <MetaItemGrid items={[]} />;
  return (
    <MetaItemGrid
      items={present([
        [
          texts.player_file_name,
          clip.isMFSQClip ? clip.clipName : extractFileName(clip.movieFilePath),
        ],
        [texts.player_file_size, clip.proxyFileSize],
        [texts.player_frame_size, clip.proxyFrameSize],
        [texts.player_frame_rate, clip.proxyFrameRate],
        [texts.player_codec, clip.proxyCodec],
        [texts.player_audio, clip.proxyAudioInfo],
      ])}
    />
  );
}

/**
 * Optional chaining yields undefined for an absent clip, and the filter tests for null alone, so
 * each detail is turned into null first. The file name needs no such step because its fallback is
 * the text "-".
 */
function HiResMetaInfo({ clip }: { readonly clip: PlayerClipDataState | null }): ReactElement {
  const texts = AppLocalizations.of();
  return (
    <MetaItemGrid
      items={present([
        [texts.player_file_name, extractFileName(clip?.mainClipInfo?.mainClipMovieFilePath)],
        [texts.player_file_size, clip?.hiResFileSize ?? null],
        [texts.player_frame_size, clip?.hiResFrameSize ?? null],
        [texts.player_frame_rate, clip?.hiResFrameRate ?? null],
        [texts.player_codec, clip?.hiResCodec ?? null],
        [texts.player_audio, clip?.hiResAudioInfo ?? null],
      ])}
    />
  );
}

/**
 * Shows the proxy's transfer first and the main clip's second. A lone column takes the whole
 * width; two share it equally around a fixed gap.
 */
function UploadStatusBlock({ clip }: { readonly clip: PlayerClipDataState | null }): ReactElement {
  const scale = useScreenScale();
  const texts = AppLocalizations.of();
  const proxy = clip?.proxyTransferData ?? null;
  const main = clip?.mainClipInfo?.mainClipTransferData ?? null;
  // The empty marker is still an element, so the divider drawn above this block remains when there
  // is no transfer.
  if (proxy === null && main === null) return <div data-upload-status="empty" />;
  const proxyLabel =
    clip?.clipDataType === PlayerClipDataType.storeAppClip
      ? texts.player_generic_video
      : texts.proxy;
  const columns: ReactNode[] = [];
  if (proxy !== null) {
    columns.push(<UploadStatusItem key="proxy" label={proxyLabel} transfer={proxy} />);
  }
  // The gap is added only between two columns; next to a single one it would take width for
  // nothing.
  if (proxy !== null && main !== null) {
    columns.push(<div key="gap" style={{ width: scale.w(12), flex: "none" }} />);
  }
  if (main !== null) {
    columns.push(<UploadStatusItem key="main" label={texts.high_res} transfer={main} />);
  }
  return (
    <div data-upload-status="" style={{ display: "flex", alignItems: "flex-start" }}>
      {columns}
    </div>
  );
}

/**
 * One column: a label, then an icon for uploading or error, then the coloured status text. A zero
 * flex basis gives neighbouring columns equal widths whatever their text. The percentage appears
 * only while uploading, so a progress of 42 is shown then and left out in any other status.
 */
function UploadStatusItem({
  label,
  transfer,
}: {
  readonly label: string;
  readonly transfer: PlayerTransferDataState;
}): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const texts = AppLocalizations.of();
  const status = transfer.status;
  // Both icons scale with the screen's width and use this one value for width and height, which
  // keeps them square.
  const icon = scale.w(14);
  return (
    <div data-upload-item={label} style={{ flex: "1 1 0", minWidth: 0 }}>
      <ItemLabel text={label} />
      <div style={{ display: "flex", alignItems: "center" }}>
        {status === PlayerTransferStatus.uploading ? (
          <div style={{ marginRight: scale.w(6), display: "flex", flex: "none" }}>
            <AnimationCircleProgressIcon
              durationMs={1000}
              icon={
                <VectorIcon
                  asset="assets/Svg/ic_progress_dark.svg.vec"
                  width={icon}
                  height={icon}
                />
              }
            />
          </div>
        ) : null}
        {status === PlayerTransferStatus.error ? (
          <div style={{ marginRight: scale.w(6), display: "flex", flex: "none" }}>
            <VectorIcon asset="assets/Svg/ic_error.svg.vec" width={icon} height={icon} />
          </div>
        ) : null}
        <div
          data-upload-text=""
          style={{
            ...styles.body3,
            color: uploadStatusColor(status),
            lineHeight: 1.25,
            minWidth: 0,
            overflowWrap: "anywhere",
          }}
        >
          {formatUploadStatus(status, transfer.progress, texts)}
        </div>
      </div>
    </div>
  );
}
