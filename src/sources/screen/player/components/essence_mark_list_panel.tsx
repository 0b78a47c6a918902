/**
 * The panel's content: the clip's essence marks, one row each. A tap on a row jumps to the
 * mark; its menu edits or deletes it while the host allows editing. Rows are built only for
 * the part of the list in view, so a list of a thousand marks costs what a screenful does.
 */
import { memo, type ReactElement, useLayoutEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { VectorIcon } from "../../../../platform/assets";
import { type AppNavigator, useNavigator, useOverlay } from "../../../../platform/navigation";
import { type ProviderContainer, useContainer, useWatch } from "../../../../platform/provider";
import { runDetached } from "../../../../platform/scheduler";
import { useScreenScale } from "../../../../platform/screen";
import { ConfirmDialog, EditTextDialog, TextWidget } from "../../../common/widgets";
import { useTextStyles } from "../../../style";
import { essenceMarkProvider, marksEditable } from "../providers/essence_mark";
import { playerClipDataProvider } from "../providers/player_clip_data";
import type { KlvPacket } from "../providers/state/klv_packet";
import type { LtcChangeTable } from "../providers/state/ltc_change_table";
import { timecodeProvider } from "../providers/timecode";
import { CircularSpinner } from "./circular_spinner";
import { DimmableIconButton } from "./dimmable_icon_button";
import { PANEL_SCROLL_ATTRIBUTE } from "./interactive_panel";
import { showPopupMenu } from "./popup_menu";

export const TIMECODE_PLACEHOLDER = "--:--:--:--";
/** Rows built beyond each edge of the visible part. */
const OVERSCAN = 6;

/** A mark's timecode label; the placeholder without a table or before its first change. */
export function markTimecodeLabel(table: LtcChangeTable | null, frameCount: number): string {
  // The table may be null even when loading is over, so rows must still be able to show a label.
  if (table === null) return TIMECODE_PLACEHOLDER;
  try {
    return table.getTimecodeAt(frameCount).toTimecodeString({ isDropFrame: table.isDropFrame });
  } catch {
    return TIMECODE_PLACEHOLDER;
  }
}

/** Keys that stay apart for two marks at the same frame. */
export function markKeys(packets: readonly KlvPacket[]): string[] {
  // Counts how often each frame has come up so far. Frames 10, 10, 20 give `essence_mark_10`,
  // `essence_mark_10#1` and `essence_mark_20`. The suffix follows list order, so when the first of
  // two equal frames is removed, the second takes over its key.
  const seen = new Map<number, number>();
  return packets.map((packet) => {
    const count = seen.get(packet.frameCount) ?? 0;
    seen.set(packet.frameCount, count + 1);
    const base = `essence_mark_${packet.frameCount}`;
    return count === 0 ? base : `${base}#${count}`;
  });
}

function Centered({ children }: { readonly children: ReactElement | ReactElement[] }) {
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        padding: "0 16px",
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Picks one of four views, and the order of the checks matters: loading comes before the error,
 * and the error before the empty list, so that a failed load is not shown as a clip without marks.
 */
export function EssenceMarkListPanel(): ReactElement {
  const texts = AppLocalizations.of();
  const styles = useTextStyles();
  const marks = useWatch(essenceMarkProvider);
  const timecodeLoaded = useWatch(timecodeProvider.select((s) => s.isLoaded));
  const table = useWatch(timecodeProvider.select((s) => s.ltcChangeTable));
  const clip = useWatch(playerClipDataProvider);
  // Waits for the timecode as well as the marks; otherwise rows would first show placeholders and
  // then change their labels.
  if (!marks.isLoaded || !timecodeLoaded) {
    return (
      <div data-mark-list="loading" style={{ height: "100%" }}>
        <Centered>
          <CircularSpinner />
        </Centered>
      </div>
    );
  }
  if (marks.error !== null) {
    return (
      <div data-mark-list="error" style={{ height: "100%" }}>
        <Centered>
          <div style={styles.body3}>{texts.app_internal_error_message}</div>
          <div
            style={{
              ...styles.body2,
              color: "rgba(255, 255, 255, 0.7)",
              marginTop: 8,
              overflowWrap: "anywhere",
            }}
          >
            {marks.error}
          </div>
        </Centered>
      </div>
    );
  }
  const packets = marks.klvPacketTable.packets;
  if (packets.length === 0) {
    return (
      <div data-mark-list="empty" style={{ height: "100%" }}>
        <Centered>
          <div style={styles.body3}>{texts.player_essence_marks_empty}</div>
        </Centered>
      </div>
    );
  }
  // Whether editing is allowed depends on both the marks' state and the clip, and is worked out
  // once here for all the rows.
  return <MarkRows packets={packets} table={table} editable={marksEditable(marks, clip)} />;
}

/**
 * Builds a window of rows inside a spacer as tall as the full list. The spacer keeps the scroll
 * bar right, while each row is placed absolutely at its index times the row height, so all rows
 * must have that same height.
 */
function MarkRows({
  packets,
  table,
  editable,
}: {
  readonly packets: readonly KlvPacket[];
  readonly table: LtcChangeTable | null;
  readonly editable: boolean;
}): ReactElement {
  const scale = useScreenScale();
  const rowHeight = scale.h(40);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // Starts at the page height, so the first build, before anything is measured, already has enough
  // rows to fill the panel.
  const [viewport, setViewport] = useState(() => scale.pageSize.height);
  const [overflows, setOverflows] = useState(false);
  const keys = markKeys(packets);

  // A layout effect, so the measured size is applied before the browser paints. It runs again when
  // the number of marks or the row height changes, since both decide whether the list overflows.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const measure = () => {
      const height = element.clientHeight;
      // A height of zero, as for an element that is not laid out, is ignored; taking it would
      // shrink the window to little more than the extra rows.
      if (height > 0) setViewport(height);
      // `clientHeight` is a whole number while row heights may be fractions, so 1 px of slack
      // keeps rounding from counting as overflow: ten rows of 40 in a height of 400 do not
      // overflow.
      setOverflows(packets.length * rowHeight > height + 1);
    };
    measure();
    // Without a `ResizeObserver` the one measurement above has to do until the effect runs again.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [packets.length, rowHeight]);

  // With rows of 40, a scroll position of 400 and a viewport of 300, the first is 10 - 6 = 4 and
  // the last, which is exclusive, is 18 + 6 = 24: twenty rows are built however long the list is.
  // Both ends are clamped to the list.
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN);
  const last = Math.min(packets.length, Math.ceil((scrollTop + viewport) / rowHeight) + OVERSCAN);
  const rows: ReactElement[] = [];
  // `index` counts from the start of the full list, not of the window, because the row's place and
  // the edit calls depend on it.
  for (let index = first; index < last; index++) {
    const packet = packets[index]!;
    rows.push(
      <EssenceMarkListItem
        key={keys[index]}
        packet={packet}
        index={index}
        table={table}
        editable={editable}
        top={index * rowHeight}
        height={rowHeight}
      />,
    );
  }
  return (
    <div
      ref={scroller}
      data-mark-list="list"
      data-mark-count={packets.length}
      {...{ [PANEL_SCROLL_ATTRIBUTE]: "" }}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      style={{
        height: "100%",
        overflowY: "auto",
        overscrollBehavior: "contain",
        // While the list can scroll, a vertical drag on it scrolls it instead of the panel.
        touchAction: overflows ? "pan-y" : "none",
      }}
    >
      <div style={{ position: "relative", height: packets.length * rowHeight }}>{rows}</div>
    </div>
  );
}

/**
 * Asks first, then deletes. The index and packet are those of the moment the menu was opened, and
 * both are handed over because the list can change while the dialog is up.
 */
async function deleteMark(
  container: ProviderContainer,
  navigator: AppNavigator,
  texts: AppLocalizations,
  packet: KlvPacket,
  index: number,
): Promise<void> {
  // The dialog can also close without an answer; only an explicit true deletes.
  const confirmed = await ConfirmDialog.show(
    navigator,
    texts.delete_confirm_message_for_essence_mark(packet.getValue()),
    texts.cancel,
    texts.ok,
  );
  // Through the container: the row may have been replaced meanwhile; the mark is found again.
  if (confirmed === true) {
    container.read(essenceMarkProvider.notifier).deleteEssenceMark(index, packet);
  }
}

async function editMark(
  container: ProviderContainer,
  navigator: AppNavigator,
  texts: AppLocalizations,
  packet: KlvPacket,
  index: number,
  label: string,
): Promise<void> {
  const text = await EditTextDialog.show(
    navigator,
    texts.edit_essence_mark_dialog_title,
    label,
    texts.player_essence_mark_input_placeholder,
    texts.cancel,
    texts.ok,
    { initialValue: packet.getValue() },
  );
  // Undefined means the dialog gave no text, and nothing changes. An empty string is passed on
  // like any other text.
  if (text !== undefined) {
    container.read(essenceMarkProvider.notifier).updateEssenceMark(index, text, packet);
  }
}

export interface EssenceMarkListItemProps {
  readonly packet: KlvPacket;
  readonly index: number;
  readonly table: LtcChangeTable | null;
  readonly editable: boolean;
  readonly top: number;
  readonly height: number;
}

/**
 * Memoised because each scroll event rebuilds `MarkRows`. Rows that stay in the window get the
 * same packet, table and numbers and are skipped; a new packet or table object makes its rows
 * render again.
 */
export const EssenceMarkListItem = memo(function EssenceMarkListItem({
  packet,
  index,
  table,
  editable,
  top,
  height,
}: EssenceMarkListItemProps): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const texts = AppLocalizations.of();
  const container = useContainer();
  const navigator = useNavigator();
  const overlay = useOverlay();
  const menuButton = useRef<HTMLButtonElement>(null);
  const label = markTimecodeLabel(table, packet.frameCount);
  const value = packet.getValue();

  const openMenu = () => {
    const anchor = menuButton.current;
    // The anchor is null while the button is not mounted, and the menu needs it for its position.
    if (anchor === null || !editable) return;
    const entry = (icon: string, text: string) => (
      <div style={{ display: "flex", alignItems: "center", gap: scale.w(8) }}>
        <VectorIcon asset={icon} width={scale.r(20)} height={scale.r(20)} />
        <span style={styles.body3}>{text}</span>
      </div>
    );
    showPopupMenu(overlay, {
      anchor,
      items: [
        {
          value: "delete",
          key: "delete",
          child: entry("assets/Svg/ic_delete.svg.vec", texts.delete),
        },
        {
          value: "edit",
          key: "edit",
          child: entry("assets/Svg/ic_edit.svg.vec", texts.camera_edit),
        },
      ],
      itemHeight: 48,
      itemPadding: `0 ${scale.w(16)}px`,
      // The choice handler cannot wait for a dialog, so the work runs detached. The label goes
      // along for editing only, where it tells the user which mark is being changed.
      onSelected: (choice: string) => {
        if (choice === "delete")
          runDetached(deleteMark(container, navigator, texts, packet, index));
        else runDetached(editMark(container, navigator, texts, packet, index, label));
      },
    });
  };

  return (
    <div
      data-mark-row={index}
      data-frame={packet.frameCount}
      onClick={() =>
        container.read(essenceMarkProvider.notifier).seekToEssenceMark(packet.frameCount)
      }
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top,
        height,
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        paddingLeft: scale.w(24),
        paddingRight: scale.w(16),
        cursor: "pointer",
      }}
    >
      <div
        data-mark-timecode=""
        style={{
          ...styles.body3,
          width: scale.w(80),
          flex: "none",
          whiteSpace: "nowrap",
          fontFeatureSettings: '"tnum" 1',
        }}
      >
        {label}
      </div>
      <div data-mark-text="" style={{ flex: "1 1 auto", minWidth: 0, paddingLeft: scale.w(8) }}>
        <TextWidget text={value} style={styles.body3} maxLines={1} softWrap={false} />
      </div>
      <DimmableIconButton
        ref={menuButton}
        aria-label="menu"
        data-mark-menu={editable ? "enabled" : "disabled"}
        enabled={editable}
        onClick={(event) => {
          // The button lies inside the row, so without this the click would bubble up and also
          // jump the video to the mark.
          event.stopPropagation();
          openMenu();
        }}
        layout={{
          width: scale.w(24),
          height: scale.h(24),
          flex: "none",
          alignItems: "center",
          justifyContent: "center",
        }}
        asset="assets/Svg/ic_more.svg.vec"
        iconSize={scale.w(20)}
      />
    </div>
  );
});
