/**
 * The panel's top row: grab handle, title and, while the panel is open, the add-mark button.
 * It never depends on the playback position.
 */
import type { ReactElement } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { type AppNavigator, useNavigator } from "../../../../platform/navigation";
import { type ProviderContainer, useContainer, useWatch } from "../../../../platform/provider";
import { runDetached } from "../../../../platform/scheduler";
import { useScreenScale } from "../../../../platform/screen";
import { EditTextDialog } from "../../../common/widgets";
import { useTextStyles } from "../../../style";
import { essenceMarkProvider, marksEditable } from "../providers/essence_mark";
import { panelProvider } from "../providers/panel";
import { playerClipDataProvider } from "../providers/player_clip_data";
import { playerDataProvider } from "../providers/player_data";
import type { LtcChangeTable } from "../providers/state/ltc_change_table";
import type { PlayerClipDataState } from "../providers/state/player_clip_data_state";
import { type PlayerDataState, PlayerOperationState } from "../providers/state/player_data_state";
import { timecodeProvider } from "../providers/timecode";
import { DimmableIconButton } from "./dimmable_icon_button";

/** Design height of the header, also the collapsed panel's height. */
export const PANEL_HEADER_HEIGHT = 65;

/** Longest wait for the picture to stop before the dialog opens anyway. */
const PAUSE_WAIT_MS = 300;

function sameClip(a: PlayerClipDataState | null, b: PlayerClipDataState | null): boolean {
  return a !== null && b !== null && a.jobId === b.jobId && a.movieFilePath === b.movieFilePath;
}

/** The frame at the playhead, kept inside the clip, with its timecode; null without one. */
function markAt(
  state: PlayerDataState,
  table: LtcChangeTable,
  clip: PlayerClipDataState | null,
): { frame: number; label: string } | null {
  let frame = table.durationToFrameCount(state.virtualPosition);
  const durationFrames = clip?.durationFrames ?? null;
  if (durationFrames !== null && frame >= durationFrames) frame = durationFrames - 1;
  try {
    return {
      frame,
      label: table.getTimecodeAt(frame).toTimecodeString({ isDropFrame: table.isDropFrame }),
    };
  } catch {
    return null;
  }
}

/** Resolves once the instance has stopped (or after a short while), and its frame is drawn. */
function playbackStopped(container: ProviderContainer): Promise<void> {
  const scheduler = container.scheduler;
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      subscription.close();
      scheduler.clearTimeout(timer);
      scheduler.endOfFrame(resolve);
    };
    const subscription = container.listen(
      playerDataProvider,
      (_previous, next) => {
        if (next === null || !next.controllerIsPlaying) finish();
      },
      {},
    );
    const timer = scheduler.setTimeout(finish, PAUSE_WAIT_MS);
    if (!(container.read(playerDataProvider)?.controllerIsPlaying ?? false)) finish();
  });
}

/**
 * The add-mark road: playback is paused through the engine, the mark's frame and timecode are
 * those of the paused picture, and the answer is stored through the container, so a rotation
 * that replaced the header loses nothing. The mark goes to the frame the dialog showed, and
 * only for the same clip while the host still allows editing.
 */
export async function showAddEssenceMarkDialog(
  container: ProviderContainer,
  navigator: AppNavigator,
  texts: AppLocalizations,
): Promise<void> {
  const clip = container.read(playerClipDataProvider);
  const table = container.read(timecodeProvider).ltcChangeTable;
  const before = container.read(playerDataProvider);
  if (before === null || table === null) return;
  // A frame without a timecode opens nothing and leaves playback alone.
  let mark = markAt(before, table, clip);
  if (mark === null) return;
  // Paused through the engine: a seek or switch that runs keeps the pause as the user's wish.
  if (before.isPlaying && before.operationState !== PlayerOperationState.panning) {
    container.read(playerDataProvider.notifier).togglePlayPause();
    await playbackStopped(container);
    const paused = container.read(playerDataProvider);
    // The frame the paused picture shows, which is the one the overlay names.
    if (paused !== null) mark = markAt(paused, table, clip) ?? mark;
  }
  if (!sameClip(clip, container.read(playerClipDataProvider))) return;
  const { frame, label } = mark;
  const text = await EditTextDialog.show(
    navigator,
    texts.player_add_essence_mark,
    label,
    texts.player_essence_mark_input_placeholder,
    texts.cancel,
    texts.ok,
  );
  if (text === undefined) return;
  const now = container.read(playerDataProvider);
  const marks = container.read(essenceMarkProvider);
  const currentClip = container.read(playerClipDataProvider);
  if (now === null || !now.isInitialized || !container.read(timecodeProvider).isLoaded) return;
  if (!sameClip(clip, currentClip) || !marksEditable(marks, currentClip)) return;
  container.read(essenceMarkProvider.notifier).addEssenceMark(frame, text);
}

export function PanelHeader(): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const texts = AppLocalizations.of();
  const container = useContainer();
  const navigator = useNavigator();
  const expanded = useWatch(panelProvider.select((s) => s.isExpanded));
  const marks = useWatch(essenceMarkProvider);
  const clip = useWatch(playerClipDataProvider);
  const enabled = marksEditable(marks, clip);
  return (
    <div
      data-panel-header=""
      style={{
        boxSizing: "border-box",
        height: scale.h(PANEL_HEADER_HEIGHT),
        flex: "none",
        paddingLeft: scale.w(24),
        paddingRight: scale.w(24),
        paddingTop: scale.h(16),
        position: "relative",
      }}
    >
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        <div
          data-grab-handle=""
          style={{
            position: "absolute",
            top: 0,
            left: "50%",
            transform: "translateX(-50%)",
            width: scale.w(45),
            height: scale.h(5),
            borderRadius: scale.r(12),
            background: "rgba(255, 255, 255, 0.24)",
          }}
        />
        <div
          data-panel-title=""
          style={{
            ...styles.buttonSelect,
            position: "absolute",
            left: 0,
            right: expanded ? scale.r(24) + scale.w(8) : 0,
            top: "50%",
            transform: "translateY(-50%)",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {texts.player_essence_marks}
        </div>
        {expanded ? (
          <div
            style={{
              position: "absolute",
              right: 0,
              top: "50%",
              transform: "translateY(-50%)",
              display: "flex",
            }}
          >
            <DimmableIconButton
              aria-label={texts.player_add_essence_mark}
              data-add-essence-mark={enabled ? "enabled" : "disabled"}
              enabled={enabled}
              onClick={() => runDetached(showAddEssenceMarkDialog(container, navigator, texts))}
              asset="assets/Svg/ic_add_essence_mark.svg.vec"
              iconSize={scale.r(24)}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
